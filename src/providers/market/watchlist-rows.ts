import type { QuoteItem } from '../quote-item';
import { computeScripDetails } from '../scrip-utils';
import type { ServiceReply } from '../service-reply';
import { passesZero } from './reply-codes';
import { rowObjects } from '../reply-rows';

/** One watchlist as the feed service lists it. */
export interface WatchTemplate {
  Template_Name: string;
  /** "0" the user's own list, "1" a system list. */
  SystemTag?: string;
  userId?: string;
  [field: string]: unknown;
}

export type LoadOutcome =
  | { kind: 'empty' }
  | { kind: 'rows'; rows: QuoteItem[] }
  /**
   * No list could be read (`TickerList` absent, not JSON, or JSON that is no list): not a list
   * without rows. The watchlist shows none; a rename must not take it for the list's rows.
   */
  | { kind: 'unreadable' }
  /** No readable `TickerList` and a refusing code: the service's message is shown. */
  | { kind: 'refused'; message: string };

/**
 * Reads a `Services.LoadMWatch` reply: only the empty `TickerList` is a list without rows; a JSON
 * list is read as rows whatever the code, its elements that are no objects skipped. A reply without
 * a readable `TickerList` never throws: with a refusing code it is a refusal, else unreadable.
 */
export function readLoadReply(reply: ServiceReply | null | undefined): LoadOutcome {
  const list = reply?.TickerList;
  if (list === '') return { kind: 'empty' };
  if (typeof list === 'string') {
    try {
      const parsed: unknown = JSON.parse(list);
      return Array.isArray(parsed) ? { kind: 'rows', rows: rowObjects<QuoteItem>(parsed).map(copyRow) } : { kind: 'unreadable' };
    } catch {
      // not JSON: as a reply without a list
    }
  }
  if (!passesZero(reply?.ErrorCode)) return { kind: 'refused', message: String(reply?.Message ?? '') };
  return { kind: 'unreadable' };
}

function copyRow(row: QuoteItem): QuoteItem {
  return { ...row, HoldingValue: 0 };
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The percent change a row gets at load: (LTP − Close) / Close × 100 fixed to two decimals and held
 * as a number (1.50 is 1.5); 0 for an empty or zero Close, an empty LTP or "0.00", or no number.
 */
export function loadPercentChange(row: QuoteItem): number {
  const { LTP: ltp, Close: close } = row;
  if (blank(close) || Number(close) === 0 || blank(ltp) || ltp === '0.00') return 0;
  const value = Number((((Number(ltp) - Number(close)) / Number(close)) * 100).toFixed(2));
  return Number.isNaN(value) || value === 0 ? 0 : value; // a fall that rounds to nothing shows 0, not -0
}

/** A holding of the "Assets" report as the watchlist reads it. */
export interface HoldingRef {
  NSECode?: unknown;
  BSECode?: unknown;
  AvailableQty?: unknown;
}

/**
 * Prepares loaded rows in place: percent change, quantity held (a holding whose NSE or BSE code
 * is the row's ticker, exchanges not compared, a later holding winning), legend and instrument parts.
 */
export function prepareRows(rows: QuoteItem[], holdings: readonly HoldingRef[]): QuoteItem[] {
  for (const row of rows) row['%Change'] = loadPercentChange(row);
  for (const holding of holdings ?? []) {
    for (const row of rows) {
      if (holding?.NSECode === row.ticker || holding?.BSECode === row.ticker) row['HoldingValue'] = holding.AvailableQty;
    }
  }
  // the legend table of the add page's duplicate test, where COMNSE is "COM"
  for (const row of rows) computeScripDetails(row, 'quote', 'report');
  return rows;
}

/** The templates of a `Services.ListMWatches` reply; none for anything but a JSON list. */
export function readTemplates(data: unknown): WatchTemplate[] | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) ? rowObjects<WatchTemplate>(parsed) : undefined;
  } catch {
    return undefined;
  }
}

/** What the create and rename dialogs refuse: an empty name, or any held list's name, letter case ignored. */
export function watchNameProblem(name: string, templates: readonly WatchTemplate[] | undefined): string | null {
  if (name === '') return 'Please enter market watch name!';
  const lower = name.toLowerCase();
  if ((templates ?? []).some((t) => String(t?.Template_Name ?? '').toLowerCase() === lower)) return 'Marketwatch Name already Exist!';
  return null;
}

/**
 * Applies a move reported among the rows shown to the full list, in place: the moved row lands
 * beside the row it was dropped next to; no other row moves. Without a filter both lists agree.
 */
export function moveInFullList<T>(full: T[], shown: readonly T[], from: number, to: number): void {
  const moved = shown[from];
  if (moved === undefined || from === to) return;
  const order = shown.filter((_, i) => i !== from);
  const target = Math.max(0, Math.min(to, order.length));
  order.splice(target, 0, moved);
  const at = full.indexOf(moved);
  if (at < 0) return;
  full.splice(at, 1);
  if (target > 0) {
    const before = full.indexOf(order[target - 1]!);
    full.splice(before + 1, 0, moved);
  } else {
    const after = order[1] === undefined ? -1 : full.indexOf(order[1]);
    full.splice(after < 0 ? 0 : after, 0, moved);
  }
}
