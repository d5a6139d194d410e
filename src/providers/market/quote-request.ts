import { placed, scripKey } from '../requests/query';

export const SPECIFIED_QUOTE = 'Services.GetSpecifiedQuote';

/**
 * The tickers of a quote call: with an exchange, `tickers` is one ticker and goes as the encoded
 * scrip key ("NSE.M%26M"); without one (null), it is the caller's list of scrip keys ("^" or ","
 * joined, already encoded where it must be) and goes as it stands.
 */
export function quoteTickers(exchange: string | null, tickers: string): string {
  return exchange === null ? placed(tickers) : scripKey(exchange, tickers);
}

/**
 * The request text of `Services.GetSpecifiedQuote` on the feed channel: `Tickers`, then the column
 * list under `columnsKey` (one call spells it in lower case); null columns send none.
 */
export function specifiedQuote(exchange: string | null, tickers: string, columns: string | null, columnsKey: 'Columns' | 'columns' = 'Columns'): string {
  const query = `Tickers=${quoteTickers(exchange, tickers)}`;
  return `${SPECIFIED_QUOTE}?${columns === null ? query : `${query}&${columnsKey}=${columns}`}`;
}

/** The call with a query the caller built (beginning "?Tickers="), then the columns. */
export function specifiedQuoteWithQuery(query: string, columns: string): string {
  return `${SPECIFIED_QUOTE}${query}&Columns=${columns}`;
}
