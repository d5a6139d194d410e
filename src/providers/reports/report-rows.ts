import type { ListFilterArgument } from '../list-filter';
import { computeScripDetails } from '../scrip-utils';
import { isSuccess, type ServiceReply } from '../service-reply';
import { rowObjects } from '../reply-rows';

/** A report row as the back end sends it, with the fields the screens add. */
export type ReportRow = Record<string, any>;

/**
 * What a report reply gives a list: its rows; no table (with the reply's `Message` when the
 * back end refused, so the screen can say why instead of "No records found !"); or a table that
 * is not a JSON list, which the screen treats as a failed load.
 */
export type ReportOutcome =
  | { kind: 'rows'; rows: ReportRow[] }
  | { kind: 'empty'; refusal?: string }
  | { kind: 'unreadable' };

export function reportOutcome(reply: ServiceReply | null | undefined): ReportOutcome {
  const table = reply?.reportTable;
  if (table === undefined || table === null || table === '') {
    const message = reply?.Message;
    const refused = !isSuccess(reply?.ErrorCode) && typeof message === 'string' && message.trim() !== '';
    return refused ? { kind: 'empty', refusal: message } : { kind: 'empty' };
  }
  let rows: unknown;
  try {
    rows = typeof table === 'string' ? JSON.parse(table) : table;
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(rows)) return { kind: 'unreadable' };
  return { kind: 'rows', rows: rowObjects<ReportRow>(rows) };
}

/**
 * The books' populate step, on the shared records themselves: decode `Exchange` and `Scrip`
 * (legend, underlying, option type, strike, expiry), then `exchange` and `ticker` for the feed,
 * the filter and the next pages.
 */
export function decodeReportRows(rows: ReportRow[]): void {
  for (const row of rows) computeScripDetails(row, 'report', 'report');
  for (const row of rows) {
    row['exchange'] = row['Exchange'];
    row['ticker'] = row['underlying'];
  }
}

/** The filter dialog's choices each book understands, mapped to the key of the list filter. */
const FILTER_KEYS: Record<string, keyof ListFilterArgument> = {
  Exchange: 'exchange',
  Scrip: 'underlying',
  TradingAccount: 'TradingAccount',
  Status: 'OrderStatus',
  BuySellType: 'BuySellType',
  SegmentAccount: 'SegmentAccount',
};

export const ORDER_BOOK_FILTERS = ['Exchange', 'Scrip', 'TradingAccount', 'Status', 'BuySellType'] as const;
export const POSITION_FILTERS = ['Exchange', 'Scrip', 'TradingAccount', 'SegmentAccount'] as const;

export interface FilterChoice {
  indexSel?: unknown;
  valueSel?: unknown;
}

/** The list-filter argument for a "checkFilterArgument" payload; "All" and unknown choices filter nothing. */
export function filterArgumentOf(choice: FilterChoice | null | undefined, accepted: readonly string[]): ListFilterArgument {
  const index = typeof choice?.indexSel === 'string' ? choice.indexSel : '';
  const value = choice?.valueSel as string;
  const key = accepted.includes(index) ? FILTER_KEYS[index] : undefined;
  return key ? { [key]: value } : { all: value };
}

/** The upright side image of order and trade rows. */
export function sideImage(clientName: string, side: unknown): string {
  const file = side === 'S' ? 'redHeatMap.png' : side === 'B' ? 'blueHeatMap.png' : 'inprocess.png';
  return `assets/${clientName}/${file}`;
}

/** Only these two states (exactly so written) may be cancelled or modified. */
export function isOpenOrder(row: ReportRow): boolean {
  return row['OrderStatus'] === 'ACCEPTED' || row['OrderStatus'] === 'AMO';
}

/** A field for display: the empty text for an absent field, the value as the report gave it otherwise. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Codes on rows are shown in capitals. */
export function upper(value: unknown): string {
  return shown(value).toUpperCase();
}

const text = shown;

/** The order's fields under their captions, in the order the detail card shows them. */
export function orderDetailFields(row: ReportRow): [string, string][] {
  return [
    ['Trading Account', text(row['TradingAccount'])],
    ['Order Type', `${text(row['OrderType'])} , ${text(row['OrderCategory'])}`],
    ['Status', text(row['OrderStatus'])],
    ['B/S', text(row['BuySellType'])],
    ['Price', text(row['Price'])],
    ['Trigger Price', text(row['TriggerPrice'])],
    ['Order Qty', text(row['Quantity'])],
    ['Traded Qty', text(row['TradedQuantity'])],
    ['Remaining Qty', text(row['RemainingQty'])],
    ['Disclosed Qty', text(row['DisclosedQuantity'])],
    ['Internal OrderID', text(row['LatestOrderID'])],
    ['Exchange Order No', text(row['ExchangeOrderNo'])],
    ['Date & Time', `${text(row['BrokerOrderDate'])} | ${text(row['BrokerOrderTime'])}`],
    ['Order Place by', text(row['OrderPlacedBy'])],
    ['Order OrderInitiator', text(row['OrderInitiator'])],
    ['Order Terms', text(row['OrderTerms'])],
    ['Term Validity', text(row['TermValidity'])],
    ['Message', text(row['Message'])],
    ['Error Code', text(row['ErrorCode'])],
  ];
}

/** The trade's fields under their captions; "B/S" has no value cell for a side other than "B" or "S". */
export function tradeDetailFields(row: ReportRow): [string, string | undefined][] {
  const side = row['B/S'] === 'B' ? 'BUY' : row['B/S'] === 'S' ? 'SELL' : undefined;
  return [
    ['Trading Account', text(row['TradingAccount'])],
    ['B/S', side],
    ['Price', text(row['Price'])],
    ['Quantity', text(row['Quantity'])],
    ['Amount', text(row['Amount'])],
    ['Exchange Trade No.', text(row['ExchangeTradeID'])],
    ['Exchange Order No.', text(row['ExchangeOrderNo'])],
    ['ExchangeTrade Date', text(row['ExchangeTradeDate'])],
    ['ExchangeTrade Time', text(row['ExchangeTradeTime'])],
    ['TradingAccount', text(row['TradingAccount'])],
    ['Order Place by', text(row['OrderPlacedBy'])],
  ];
}
