/** Column lists of the quote calls, sent as they stand ("%Change" included). */
export const FULL_COLUMNS =
  'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice,StrikePrice,OptionType,' +
  'OpenInterest,Volume,TTQ,LTQ,PQFactor,52WeekHigh,52WeekLow,WeightedAverage,LastTradeTime,Instrument';
export const FULL_COLUMNS_WITH_TOTALS = `${FULL_COLUMNS},TotalBuyQty,TotalSellQty`;
export const FULL_COLUMNS_WITH_OI = `${FULL_COLUMNS},openinterest`;
export const CONSTITUENT_COLUMNS =
  'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice,StrikePrice,OptionType,underlying,' +
  'OpenInterest,Volume,TTQ,LTQ,PQFactor,52WeekHigh,52WeekLow,WeightedAverage,LastTradeTime,Instrument';
export const SHORT_COLUMNS = 'LTP,%Change,Close,high,low';
export const OPTION_CHAIN_COLUMNS = 'Volume,%Change,LTP,Close,openinterest';

/** An absent value goes as the empty text rather than "undefined". */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Percent-encoded as a URI component: every character but letters, digits and - _ . ! ~ * ' ( ). */
export function encoded(value: unknown): string {
  return encodeURIComponent(text(value));
}

const PAIR_BREAKERS: Record<string, string> = { '&': '%26', '#': '%23', '+': '%2B' };

/**
 * A value the back end takes as it stands (plain values, lists, JSON texts). Only "&", "#" and "+"
 * are escaped: raw they would add or cut query pairs, end the address or turn into a blank, and the
 * server's one decoding of the query gives the same text back. They never occur in encoded output,
 * so a text that already holds encoded parts is not encoded twice.
 */
export function placed(value: unknown): string {
  return text(value).replace(/[&#+]/g, (c) => PAIR_BREAKERS[c]);
}

/** "NSE.RELIANCE": exchange and ticker, each encoded. */
export function scripKey(exchange: unknown, ticker: unknown): string {
  return `${encoded(exchange)}.${encoded(ticker)}`;
}

/** Call name, "?" and the pairs in order; values arrive already encoded or placed. */
export function withQuery(name: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  return `${name}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`;
}
