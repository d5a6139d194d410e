import type { MarketWatchManager } from '../market-watch-manager';
import type { QuoteItem } from '../quote-item';
import { isSuccess } from '../service-reply';
import { jsonRows } from '../reply-rows';

/** The leading indices that the index tiles and the page footer load and keep live. */
export const INDEX_TICKER_LIST = 'NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK';

const zeroOrEmpty = (value: unknown) => value === undefined || value === null || Number(value) === 0;

/**
 * The index loaders' rule: `Change` as LTP − Close and `%change` as the ratio (LTP − Close) / Close;
 * with Close or LTP 0, empty or absent, `Change` is 0 and `%change` is not set.
 */
export function applyIndexChange(row: QuoteItem): QuoteItem {
  if (zeroOrEmpty(row.Close) || zeroOrEmpty(row.LTP)) {
    row.Change = 0;
    return row;
  }
  const ltp = Number(row.LTP);
  const close = Number(row.Close);
  row.Change = ltp - close;
  row['%change'] = (ltp - close) / close;
  return row;
}

/** The rows of a quote reply's `data`; anything but a JSON list gives none, an odd element is skipped. */
export function quoteRows(data: unknown): QuoteItem[] {
  return jsonRows<QuoteItem>(data) ?? [];
}

/**
 * The index loaders' request: hands the rows of a successful quote reply for the tickers to `use`, as soon
 * as the reply is in; a failed or refused request hands over nothing.
 */
export async function loadIndexRows(marketWatch: Pick<MarketWatchManager, 'listTicker'>, tickers: string, use: (rows: QuoteItem[]) => void): Promise<void> {
  let rows: QuoteItem[];
  try {
    const reply = await marketWatch.listTicker(tickers);
    if (!isSuccess(reply?.ErrorCode)) return;
    rows = quoteRows(reply.data);
  } catch {
    return;
  }
  use(rows);
}

export type TileArrow = 'UpArrow.svg' | 'DownArrow.svg' | undefined;

/** Arrow of a tile by its percent change: up above 0, down below, none at 0 (or no number). */
export function tileArrow(percent: unknown): TileArrow {
  const v = Number(percent);
  if (v > 0) return 'UpArrow.svg';
  if (v < 0) return 'DownArrow.svg';
  return undefined;
}

/** Style of the bracketed change: green above 0, the red tone otherwise (0 included). */
export function tileChangeClass(percent: unknown): 'sensixLabelGreen' | 'niftyLabelpurpul' {
  return Number(percent) > 0 ? 'sensixLabelGreen' : 'niftyLabelpurpul';
}
