import { escapeHtml } from '../../platform/dialog';
import { ZERO, add, decimalOf, formatDecimal, multiply, sign, subtract, type Decimal } from '../amounts';
import type { ReportRow } from '../reports/report-rows';

/** A row of the "Assets" report, with the fields this screen adds. */
export type HoldingRow = ReportRow;

export type Trend = 'gain' | 'loss' | '';

const AMOUNT = { maxDecimals: 2, minDecimals: 2, grouping: true } as const;

/** Two decimals, thousands separated, rounded once half away from zero; "" for no number. */
export function holdingAmount(d: Decimal | undefined): string {
  return d === undefined ? '' : formatDecimal(d, AMOUNT);
}

/**
 * The price a holding is valued at: `LTP`, or the report's `LastTradedPrice` where `LTP` is absent,
 * empty or the number 0 (the feed writes `LTP` as text, so a text "0" is a price).
 */
export function priceOf(row: HoldingRow): unknown {
  const ltp = row['LTP'];
  const missing = ltp === undefined || ltp === null || ltp === '' || (typeof ltp === 'number' && (ltp === 0 || Number.isNaN(ltp)));
  return missing ? row['LastTradedPrice'] : ltp;
}

const num = (value: unknown): Decimal | undefined => decimalOf(value);
/** In the totals a missing or unreadable value counts as 0. */
const orZero = (value: unknown): Decimal => decimalOf(value) ?? ZERO;

function product(a: Decimal | undefined, b: Decimal | undefined): Decimal | undefined {
  return a === undefined || b === undefined ? undefined : multiply(a, b);
}

function difference(a: Decimal | undefined, b: Decimal | undefined): Decimal | undefined {
  return a === undefined || b === undefined ? undefined : subtract(a, b);
}

/**
 * (part ÷ base) × 100, rounded once to two decimals half away from zero; undefined when either is
 * no number or the base is 0 (the screen shows "-" then).
 */
export function percentOf(part: Decimal | undefined, base: Decimal | undefined): Decimal | undefined {
  if (part === undefined || base === undefined || sign(base) === 0) return undefined;
  const places = 2;
  // part/base × 100 × 10^places = (pu × 10^bs × 10^(2+places)) / (bu × 10^ps)
  let numerator = part.units * 10n ** BigInt(base.scale + 2 + places);
  let denominator = base.units * 10n ** BigInt(part.scale);
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let q = magnitude / denominator;
  if ((magnitude % denominator) * 2n >= denominator) q += 1n;
  return { units: negative ? -q : q, scale: places };
}

export function trendOf(d: Decimal | undefined): Trend {
  if (d === undefined) return '';
  const s = sign(d);
  return s > 0 ? 'gain' : s < 0 ? 'loss' : '';
}

/** What one holding row shows, in its caption positions. */
export interface HoldingLine {
  title: string;
  totalQty: string;
  freeQty: string;
  invested: string;
  price: string;
  priceTrend: Trend;
  close: string;
  dayChange: string;
  dayTrend: Trend;
  current: string;
  mtm: string;
  mtmTrend: Trend;
  avgPrice: string;
  netChange: string;
  netTrend: Trend;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function percentText(d: Decimal | undefined): string {
  return d === undefined ? '-' : `${holdingAmount(d)}%`;
}

/** The row's values, computed exactly from the row as it stands now (the feed writes `LTP` into it). */
export function holdingLine(row: HoldingRow): HoldingLine {
  const qty = num(row['AvailableQty']);
  const avg = num(row['HoldAvgPrice']);
  const close = num(row['ClosePrice']);
  const price = num(priceOf(row));
  const nse = present(row['NSECode']);
  const totalQty = sum3(row['BEN'], row['DPF'], row['DPH']);
  const day = percentOf(difference(price, close), close);
  const net = percentOf(difference(price, avg), avg);
  const mtm = product(qty, difference(price, avg));
  return {
    title: nse ? `${row['NSECode']}:N` : `${row['BSECode'] ?? ''}:B`,
    totalQty: totalQty === undefined ? '' : formatDecimal(totalQty, { maxDecimals: 20 }),
    freeQty: present(row['AvailableQty']) ? String(row['AvailableQty']) : '',
    invested: holdingAmount(product(avg, qty)),
    price: holdingAmount(price),
    priceTrend: close === undefined ? '' : trendOf(difference(price, close)),
    close: holdingAmount(close),
    dayChange: percentText(day),
    dayTrend: trendOf(day),
    current: holdingAmount(product(price, qty)),
    mtm: holdingAmount(mtm),
    mtmTrend: trendOf(mtm),
    avgPrice: holdingAmount(avg),
    netChange: percentText(net),
    netTrend: trendOf(net),
  };
}

/** A missing or empty quantity adds 0 (a row may hold no DPF at all); only an unreadable one blanks the sum. */
function sum3(...quantities: unknown[]): Decimal | undefined {
  let total: Decimal = ZERO;
  for (const q of quantities) {
    if (q === undefined || q === null || q === '') continue;
    const value = num(q);
    if (value === undefined) return undefined;
    total = add(total, value);
  }
  return total;
}

/** Sum of `AvailableQty` × `HoldAvgPrice`: the invested total. */
export function totalInvestment(rows: readonly HoldingRow[]): Decimal {
  return rows.reduce<Decimal>((total, row) => add(total, multiply(orZero(row['AvailableQty']), orZero(row['HoldAvgPrice']))), ZERO);
}

/** Sum of price × `AvailableQty`: the current value. */
export function TotalHoldings(rows: readonly HoldingRow[]): Decimal {
  return rows.reduce<Decimal>((total, row) => add(total, multiply(orZero(priceOf(row)), orZero(row['AvailableQty']))), ZERO);
}

/** Sum of (price − `HoldAvgPrice`) × `AvailableQty`. */
export function TotalMTM(rows: readonly HoldingRow[]): Decimal {
  return rows.reduce<Decimal>((total, row) => add(total, multiply(subtract(orZero(priceOf(row)), orZero(row['HoldAvgPrice'])), orZero(row['AvailableQty']))), ZERO);
}

/** `ticker` and `exchange` for the feed and the next pages: the NSE ticker when there is one. */
export function assignTickers(rows: HoldingRow[]): void {
  for (const row of rows) {
    const nse = present(row['NSECode']);
    row['ticker'] = nse ? row['NSECode'] : row['BSECode'];
    row['exchange'] = nse ? 'NSE' : 'BSE';
  }
}

export const NO_QUANTITY_FOR_SALE = 'You does not have available quantity for sell';
/** The customer whose sales take the tickers under the spaced keys. */
export const SPACED_CODES_CUSTOMER = 'HbqlDKO-5';

/**
 * Prepares a sale from a holding on one exchange: writes `ticker`, `exchange` and `totalQtyToSell`
 * into the row itself. Refused (nothing written) unless `AvailableQty` reads as a number above 0.
 */
export function prepareHoldingSale(row: HoldingRow, exchange: 'NSE' | 'BSE', customerName: unknown): boolean {
  const qty = decimalOf(row['AvailableQty']);
  if (qty === undefined || sign(qty) <= 0) return false;
  const spaced = customerName === SPACED_CODES_CUSTOMER;
  row['ticker'] = exchange === 'NSE' ? (spaced ? row['NSE CODE'] : row['NSECode']) : spaced ? row['BSE CODE'] : row['BSECode'];
  row['exchange'] = exchange;
  row['totalQtyToSell'] = Number(String(row['AvailableQty']).trim());
  return true;
}

/** The title of the detail popup: "Detail Stock On" in italics and " Hold Quantity" underlined. */
export const DETAIL_TITLE_HTML = '<i>Detail Stock On</i> <u> Hold Quantity</u>';

/** The detail popup's body: each value as its JSON text, escaped, since the row comes from the server. */
export function holdingDetailHtml(row: HoldingRow): string {
  const json = (value: unknown): string => escapeHtml(JSON.stringify(value) ?? '');
  return (
    '<p>' +
    `BEN:${json(row['BEN'])}<br>` +
    `DPH:${json(row['DPH'])}<br>` +
    `DPF:${json(row['DPF'])}<br>` +
    `LTP:${json(priceOf(row))}<br>` +
    '</p>'
  );
}

/** An obligation row of a BTST purchase. */
export type ObligationRow = ReportRow;

export const NO_OBLIGATION_QUANTITY = 'You does not have available qyantity for sell';

/** Prepares the sale of an obligation: `ticker`, `exchange` and `totalQtyToSell` written into the row; refused unless the quantity is above 0. */
export function prepareObligationSale(row: ObligationRow): boolean {
  const qty = decimalOf(row['AvailableQuantity']);
  if (qty === undefined || sign(qty) <= 0) return false;
  row['ticker'] = row['Scrip'];
  row['exchange'] = row['Exchange'];
  row['totalQtyToSell'] = Number(String(row['AvailableQuantity']).trim());
  return true;
}
