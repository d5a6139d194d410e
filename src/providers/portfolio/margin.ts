import { decimalOf, formatDecimal, sign } from '../amounts';
import type { ReportRow } from '../reports/report-rows';

/** One row of "ClientBuyingPowerReport": one segment account's figures, as the server sends them. */
export type BuyingPowerRow = ReportRow;

export interface MarginLine {
  itemLabel: string;
  itemValue: unknown;
}

export interface MarginGroup {
  name: 'Deposit' | 'Utilized' | 'Free';
  headerAmount: unknown;
  items: MarginLine[];
}

/** Which lines a build shows: the short set of four, eight and one, or every line. */
export type MarginLineSet = 'short' | 'full';
/** Which row a load selects: the first (and the chosen account on a reload), or always the last. */
export type MarginRowChoice = 'first' | 'last';

type LineSpec = readonly [label: string, key: string, short: boolean];

const GROUPS: readonly { name: MarginGroup['name']; header: string; lines: readonly LineSpec[] }[] = [
  {
    name: 'Deposit',
    header: 'CASHDEPOSITED',
    lines: [
      ['Ledger Balance', 'LEDGERBALANCE', true],
      ['Effective Ledger Balance', 'EFFECTIVELEDGERBALANCE', false],
      ['Funds Against Collateral', 'FUNDSAGAINSTCOLLATERAL1', false],
      ['Credit For Sale', 'CREDITFORSALE', true],
      ['Intraday Fund Transfers', 'INTRADAYFUNDTRANSFERS', false],
      ['Lien Funds', 'LIENFUNDS', true],
      ['Adhoc Cash', 'ADHOCCASH', false],
      ['Premium Received', 'PremiumReceived', true],
    ],
  },
  {
    name: 'Utilized',
    header: 'CASHUSED',
    lines: [
      ['Cash Used Equity', 'CASHUSED_EQ', true],
      ['Cash Used Derivatives', 'CASHUSED_DR', true],
      ['Cash M2M', 'CASHM2M', true],
      ['FNO M2M', 'FNOM2M', true],
      ['M2M', 'M2M', true],
      ['Obligation M2M', 'OBLIGATIONM2M', false],
      ['Obligation BPL', 'OBLIGATIONBPL', false],
      ['BPL', 'BPL', true],
      ['SPAN', 'SPAN', true],
      ['Margin M2M', 'M2MMARGIN', true],
      ['Pending Withdrawal requests', 'PENDINGWITHDRAWALREQUESTS', false],
      ['Blocked Amount', 'BLOCKEDAMOUNT', false],
    ],
  },
  {
    name: 'Free',
    header: 'CASHAVAILABLE',
    lines: [
      ['Cash Withdrawable', 'WithDrawable', true],
      ['IPO Cash', 'IPOCASH', false],
      ['MF Cash', 'MFCASH', false],
    ],
  },
];

/** Three new group records from the selected row (new records: a group open before shows closed). */
export function bindDataAccordion(row: BuyingPowerRow | undefined, lines: MarginLineSet): MarginGroup[] {
  if (!row) return [];
  return GROUPS.map((g) => ({
    name: g.name,
    headerAmount: row[g.header],
    items: g.lines.filter(([, , short]) => lines === 'full' || short).map(([itemLabel, key]) => ({ itemLabel, itemValue: row[key] })),
  }));
}

export interface MarginSelection {
  SelectedSegment: string;
  ItemsVal?: BuyingPowerRow;
}

/** Every row named so is taken in turn, so the last of them is the one shown; a name no row has changes nothing. */
export function changeSegmentType(rows: readonly BuyingPowerRow[], name: string, current: MarginSelection): MarginSelection {
  let selection: MarginSelection = { ...current, SelectedSegment: name };
  let found = false;
  for (const row of rows) {
    if (row['SEGMENTACCOUNT'] === name) {
      selection = { SelectedSegment: name, ItemsVal: row };
      found = true;
    }
  }
  return found ? selection : { ...current, SelectedSegment: name };
}

/**
 * The selection after a load. "last": the last row, whatever was chosen. "first": the first row
 * on the first load; on a reload the chosen account's row in the new list, or the first row when
 * the new list no longer holds that account.
 */
export function selectAfterLoad(rows: readonly BuyingPowerRow[], previous: MarginSelection, choice: MarginRowChoice): MarginSelection {
  if (rows.length === 0) return { SelectedSegment: '' };
  const pick = (row: BuyingPowerRow): MarginSelection => ({ SelectedSegment: String(row['SEGMENTACCOUNT'] ?? ''), ItemsVal: row });
  if (choice === 'last') return pick(rows[rows.length - 1]!);
  const chosen = previous.SelectedSegment;
  if (chosen !== '' && rows.some((r) => r['SEGMENTACCOUNT'] === chosen)) return changeSegmentType(rows, chosen, previous);
  return pick(rows[0]!);
}

const HEADER_FORMAT = { maxDecimals: 3, minIntegerDigits: 2, grouping: true } as const;

/** "Rs. " and the amount: thousands separated, at least two integer digits, at most three decimals. */
export function marginHeader(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return 'Rs. ';
  const d = decimalOf(amount);
  // a text that is no number is shown as sent
  return `Rs. ${d === undefined ? String(amount) : formatDecimal(d, HEADER_FORMAT)}`;
}

/** Red at or below zero (an empty text counts as zero), green above; a missing or unreadable value has none. */
export function marginColour(amount: unknown): 'gain' | 'loss' | '' {
  if (amount === undefined || amount === null) return '';
  const d = decimalOf(amount, { empty: 'zero' });
  if (d === undefined) return '';
  return sign(d) > 0 ? 'gain' : 'loss';
}

/** A line's value exactly as the server sent it. */
export function marginValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
