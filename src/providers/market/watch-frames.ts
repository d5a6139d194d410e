import { feedKey } from '../feed/feed-keys';

/** The three indices the watchlist subscribes with every list (it unsubscribes everything as it leaves). */
export const INDEX_KEYS = '4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK';

/** Sent once the dialog of a list without rows has closed. */
export const EMPTY_LIST_FRAME = `ADD^3^${INDEX_KEYS}`;

export const DELETE_ALL = 'DELETE^*';

const hasExchange = (row: Record<string, unknown> | null | undefined) => row?.['exchange'] !== undefined && row['exchange'] !== null && row['exchange'] !== '';

/** Quote keys of the rows that have an exchange, in list order. */
export function rowKeys(rows: readonly Record<string, unknown>[]): string[] {
  const keys: string[] = [];
  for (const row of rows) if (hasExchange(row)) keys.push(feedKey(String(row['exchange']), String(row['ticker'] ?? '')));
  return keys;
}

/** "ADD^", the key count plus 3, "^", each row key and "^", then the three index keys. */
export function watchlistSubscribeFrame(rows: readonly Record<string, unknown>[]): string {
  const keys = rowKeys(rows);
  return `ADD^${keys.length + 3}^${keys.map((k) => `${k}^`).join('')}${INDEX_KEYS}`;
}

/** The remembered subscription with its first "ADD^" turned into "DELETE^". */
export function deletionOf(keylist: string): string {
  return keylist.replace('ADD^', 'DELETE^');
}

/** A removed row's own key. */
export function rowRemovalFrame(row: Record<string, unknown>): string {
  return `DELETE^1^${feedKey(String(row['exchange'] ?? ''), String(row['ticker'] ?? ''))}^`;
}

/** The constituents' frame, "ADD^" + count + "^" + each key with "^", and the same without its head. */
export function constituentFrames(rows: readonly Record<string, unknown>[]): { keylist: string; keyListWithCount: string } {
  const keys = rowKeys(rows);
  const keyListWithCount = `${keys.length}^${keys.map((k) => `${k}^`).join('')}`;
  return { keylist: `ADD^${keyListWithCount}`, keyListWithCount };
}
