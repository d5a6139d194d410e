import { encoded } from './query';

/** A new list starts with the SENSEX index as its only row; this entry alone has no closing "^". */
export const MWATCH_CREATE_TICKERS = 'BSE.SENSEX';

/** A text as a JSON string value (quotes and backslashes escaped), then percent-encoded. */
function jsonEncoded(value: unknown): string {
  return encoded(JSON.stringify(String(value ?? '')).slice(1, -1));
}

/**
 * The saved rows: for every row with an exchange, in list order, the exchange, ".", the ticker
 * percent-encoded and "^". Rows without an exchange are shown but never saved. Like the name, a
 * ticker is escaped as a JSON string value first, so that a double quote in it, once the service
 * has decoded the query, cannot end the text early.
 */
export function tickersListOf(rows: readonly Record<string, unknown>[] | null | undefined): string {
  let text = '';
  for (const row of rows ?? []) {
    const exchange = row?.['exchange'];
    if (exchange === undefined || exchange === null || exchange === '') continue;
    text += `${String(exchange)}.${jsonEncoded(row['ticker'])}^`;
  }
  return text;
}

/**
 * The watchlist text of `Services.SaveMWatch`. The name is written as a JSON string value and then
 * percent-encoded, so that a typed "&", blank or double quote reaches the service whole after its
 * one decoding of the query; every value is a string and the keys stand in this order.
 */
export function mWatchText(userId: unknown, templateName: string, tickersList: string): string {
  return JSON.stringify({
    UserId: String(userId ?? ''),
    TemplateName: jsonEncoded(templateName),
    Exchange: 'NSE',
    TickersList: tickersList,
    ColumnsList: 'Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ',
    TriggersList: 'BidPrice',
    AlertsFiltersList: 'BidPrice',
    Font: '',
    DefaultMarketwatch: '1',
    DefaultGrid: '0',
  });
}
