import { rowObjects } from '../reply-rows';
import type { HistoryRequestRecord } from '../requests/report-objects';
import { formatDate, type DateOrder } from '../scrip-utils';
import type { UserMaster } from '../user-master';

/** What the filter bar holds: the pickers' "YYYY-MM-DD" values (empty until chosen), exchange and scrip as typed. */
export interface HistoryFilter {
  fromDate: string;
  toDate: string;
  selectExchange: string;
  scriptName: string;
}

export const INVALID_RANGE = 'Invalid Date Range. "To date" should be greater than "From date".';
export const SELECT_BOTH_DATES = 'Select both dates';
export const NO_USER_RECORD = 'Your sign-in record is not on this device. Please sign in again to see your history.';

/** The exchanges offered: the entries at even positions of `ExchangeMarketSegmentList` split at "^". */
export function loadAllowExchaneg(user: Pick<UserMaster, 'ExchangeMarketSegmentList'> | undefined | null): string[] {
  const list = user?.ExchangeMarketSegmentList;
  if (typeof list !== 'string' || list === '') return [];
  return list.split('^').filter((_, i) => i % 2 === 0);
}

/** A from-date later than the to-date; equal dates pass. Picker values compare as calendar days. */
export function rangeReversed(filter: Pick<HistoryFilter, 'fromDate' | 'toDate'>): boolean {
  return dayKey(filter.fromDate) > dayKey(filter.toDate);
}

function dayKey(value: string): string {
  // "YYYY-MM-DD" at the start of what the picker gives, whatever follows it
  return value.slice(0, 10);
}

export function bothDatesChosen(filter: Pick<HistoryFilter, 'fromDate' | 'toDate'>): boolean {
  return filter.fromDate !== '' && filter.toDate !== '';
}

/**
 * A copy of the user record carrying the four request values; the record the app keeps is not
 * changed. Dates are written day first ("DD-MM-YYYY") or year first ("YYYY-MM-DD").
 */
export function historyRequestRecord(user: UserMaster, filter: HistoryFilter, order: DateOrder): HistoryRequestRecord & UserMaster {
  return {
    ...user,
    ValidityFromDate: formatDate(dayKey(filter.fromDate), order),
    ValidityToDate: formatDate(dayKey(filter.toDate), order),
    exchangeName: filter.selectExchange,
    scriptName: filter.scriptName,
  };
}

/** The history tables' rows: a JSON list, none for no table, or undefined for a table that cannot be read. */
export function historyRows(table: unknown): { kind: 'none' } | { kind: 'rows'; rows: Record<string, unknown>[] } | { kind: 'unreadable' } {
  if (table === undefined || table === null || table === '') return { kind: 'none' };
  try {
    const parsed: unknown = typeof table === 'string' ? JSON.parse(table) : table;
    if (!Array.isArray(parsed)) return { kind: 'unreadable' };
    return { kind: 'rows', rows: rowObjects(parsed) };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** A cell: the value as received, the empty text for none. */
export function cell(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
