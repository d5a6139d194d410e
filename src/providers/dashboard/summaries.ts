import { clientRules } from '../client-rules';
import { ZERO, decimalOf, leadingDecimalOf, sign, sum, type Decimal } from '../amounts';
import { reportOutcome, type ReportRow } from '../reports/report-rows';
import type { ServiceReply } from '../service-reply';

/** Labels and counts of one pie, in the same order. */
export interface PieSlices {
  labels: string[];
  data: number[];
}

/** One slice per distinct value, sorted by character code, each label ending in its count: "ACCEPTED(1)". */
export function pieSlices(rows: readonly ReportRow[], field: string, rename: (value: string) => string = (v) => v): PieSlices {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const value = String(row[field] ?? '');
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  const values = [...counts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { labels: values.map((v) => `${rename(v)}(${counts.get(v)})`), data: values.map((v) => counts.get(v)!) };
}

export const orderSlices = (rows: readonly ReportRow[]) => pieSlices(rows, 'OrderStatus');
export const tradeSlices = (rows: readonly ReportRow[]) => pieSlices(rows, 'B/S', (v) => (v === 'B' ? 'BUY' : v === 'S' ? 'SELL' : v));

/** The whole-number part of a value (sign kept, leading blanks skipped); anything that does not begin with a number is 0. */
export function wholePart(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface HoldingSums {
  marketValue: number;
  collateral: number;
  availableQty: number;
}

export function holdingSums(rows: readonly ReportRow[]): HoldingSums {
  const sums: HoldingSums = { marketValue: 0, collateral: 0, availableQty: 0 };
  for (const row of rows) {
    sums.marketValue += wholePart(row['MarketValue']);
    sums.collateral += wholePart(row['CollateralValue']);
    sums.availableQty += wholePart(row['AvailableQty']);
  }
  return sums;
}

/** The cash bar's fill: used over deposited in percent; undefined when not a finite number (the bar stays empty). */
export function cashRatio(row: ReportRow): number | undefined {
  const ratio = (Number(row['CASHUSED']) / Number(row['CASHDEPOSITED'])) * 100;
  return Number.isFinite(ratio) ? ratio : undefined;
}

/** The bar's drawn width: the ratio, full above 100, none when it is no number or below 0. */
export function cashBarWidth(ratio: number | undefined): number {
  if (ratio === undefined || ratio < 0) return 0;
  return Math.min(ratio, 100);
}

/** The row the cash overview opens on: the second in Virora's build when there are several, else the first. */
export function openingCashRow<T>(rows: readonly T[], clientName: string): T | undefined {
  return clientRules(clientName).cashOverviewOnSecondRow && rows.length > 1 ? rows[1] : rows[0];
}

/** The pies' legend text colour per build. */
export function legendColor(clientName: string): string {
  return clientRules(clientName).pieLegendColor;
}

/** A sum in which a value that is no number counts 0. */
function total(values: Iterable<Decimal | undefined>): Decimal {
  return sum([...values].map((d) => d ?? ZERO)) ?? ZERO;
}

/** The live M2M total over the positions; empty or non-numeric M2M counts 0. */
export function integratedM2M(rows: readonly ReportRow[]): Decimal {
  return total(rows.map((row) => decimalOf(row['M2M'])));
}

/** The BPL total, each read from its leading number; a value that is no number counts 0. */
export function integratedBPL(rows: readonly ReportRow[]): Decimal {
  return total(rows.map((row) => leadingDecimalOf(row['BPL'])));
}

export const isBelowZero = (d: Decimal) => sign(d) < 0;
export const isAboveZero = (d: Decimal) => sign(d) > 0;

export interface CashOverview {
  /** The buying-power rows, or the empty text when the report holds no table. */
  items: ReportRow[] | '';
  /** The segment account shown first, when there is a row. */
  segment?: string;
  /** The broker's refusal, shown as the books show theirs. */
  refusal?: string;
}

/** The cash overview of a buying-power reply. */
export function cashOverviewOf(reply: ServiceReply | null | undefined, clientName: string): CashOverview {
  const outcome = reportOutcome(reply);
  if (outcome.kind !== 'rows') return outcome.kind === 'empty' && outcome.refusal ? { items: '', refusal: outcome.refusal } : { items: '' };
  const first = openingCashRow(outcome.rows, clientName);
  return first ? { items: outcome.rows, segment: String(first['SEGMENTACCOUNT'] ?? '') } : { items: outcome.rows };
}
