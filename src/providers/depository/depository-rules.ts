import { rowObjects } from '../reply-rows';
import type { DpHoldRecord } from '../requests/report-objects';
import { codeIs } from '../service-reply';

export type DepositoryRow = Record<string, unknown>;

/** The search text that starts no request: empty or blanks only. */
export function isBlankSearch(search: string): boolean {
  return search.trim() === '';
}

/**
 * The rows of a depository list reply: undefined for an empty text, null or absent table (the list
 * is hidden or shows its no-records row), otherwise the parsed array. A table that is not a JSON
 * array counts as none.
 */
export function depositoryRows(reportTable: unknown): DepositoryRow[] | undefined {
  if (typeof reportTable !== 'string' || reportTable === '') return undefined;
  try {
    const rows: unknown = JSON.parse(reportTable);
    return Array.isArray(rows) ? rowObjects<DepositoryRow>(rows) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Each keystroke starts its own search; replies may come back in any order, and only the reply to
 * the search started last may fill the list (an earlier text's late reply would show rows that
 * no longer match the box).
 */
export class LatestSearch {
  private last = 0;

  begin(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}

/** The hold form's record for a search row: its ISIN, "NSE", nothing else until the lists arrive. */
export function holdRecordOf(row: DepositoryRow | undefined): DpHoldRecord {
  return { isin: row?.['ISIN No'] ?? '', dpid: '', segment: '', exhange: 'NSE', qunty: '' };
}

/** The release form's record for a release-list row; the quantity keeps the report's JSON type. */
export function releaseRecordOf(row: DepositoryRow | undefined): DpHoldRecord {
  return { isin: row?.['ISINCode'], dpid: row?.['DPID'], segment: row?.['SegmentAccount'], exhange: '', qunty: row?.['AvailableQty'] };
}

/** A hold or release went through: code 0 (number or text) and a service response. */
export function isDepositorySuccess(reply: { ErrorCode?: unknown; ServiceResponse?: unknown }): boolean {
  return codeIs(reply.ErrorCode, '0') && reply.ServiceResponse !== undefined && reply.ServiceResponse !== null;
}

/** A reply field as dialog text (absent fields show nothing, never "undefined"). */
export function replyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The filter dialog's choices the release list takes; the others filter nothing. */
export const RELEASE_FILTERS = ['Exchange', 'Scrip', 'TradingAccount', 'Status', 'BuySellType', 'SegmentAccount'] as const;
