// the scrip detail's reads (quote, depth, company information, chart) take 0, "0" and the empty text
export { readsAsZero } from '../service-reply';
import { FeedIndexUnderlyingNames } from '../market/index-names';
import type { QuoteItem } from '../quote-item';
import { tickerTypeOf } from '../scrip-utils';

const FUTURES = new Set(['FUTSTK', 'FUTCUR', 'FUTCOM', 'FUTIDX']);
const OPTIONS = new Set(['OPTSTK', 'OPTCUR', 'OPTFUT', 'OPTIDX']);
const INDEX_CONTRACTS = new Set(['FUTIDX', 'OPTIDX']);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Fills a missing `underlying` from the ticker, spells an index contract's underlying as its
 * derivatives do, and sets `reconstructedTicker`, the contract ticker the scrip's reports use.
 * Changes the record given.
 */
export function PrepareUnderlyingAndTicker(record: QuoteItem): void {
  const ticker = text(record.ticker);
  if (record.underlying === undefined || record.underlying === null || record.underlying === '') {
    const tilde = ticker.indexOf('~');
    record.underlying = tilde < 0 ? ticker : ticker.slice(0, tilde);
  }
  const instrument = record.Instrument;
  // index futures and options share one spelling here, the futures column of the table
  if (typeof instrument === 'string' && INDEX_CONTRACTS.has(instrument) && Object.prototype.hasOwnProperty.call(FeedIndexUnderlyingNames, record.underlying)) {
    record.underlying = FeedIndexUnderlyingNames[record.underlying]!.future;
  }
  const underlying = text(record.underlying);
  if (typeof instrument === 'string' && FUTURES.has(instrument)) {
    record['reconstructedTicker'] = `${underlying}~F:${text(record.ExpiryDate)}`;
  } else if (typeof instrument === 'string' && OPTIONS.has(instrument)) {
    record['reconstructedTicker'] = `${underlying}~O:${text(record.ExpiryDate)}:${text(record.optType)}:${text(record.strikePrice)}`;
  } else {
    record['reconstructedTicker'] = record.ticker;
  }
}

/** The quote strip's name and exchange line: the quote row decoded, and the two separators. */
export interface QuoteDescriptor {
  itemQuote: QuoteItem;
  sep1: string;
  sep2: string;
}

/**
 * Decodes a quote row's ticker into `underlying`, `optType` and `strikePrice` of the row itself,
 * and takes `ExpiryDate` from the current record when the row has none. The option type and the
 * strike are cut as they stand; the underlying is upper-cased.
 */
export function describeQuote(row: QuoteItem, currentExpiry: unknown): QuoteDescriptor {
  if (row.ExpiryDate === undefined || row.ExpiryDate === null || row.ExpiryDate === '') row.ExpiryDate = currentExpiry as string | undefined;
  const ticker = text(row.ticker);
  const kind = tickerTypeOf(ticker);
  const tilde = ticker.indexOf('~');
  const before = (tilde < 0 ? ticker : ticker.slice(0, tilde)).toUpperCase();
  switch (kind) {
    case 'EQT':
      Object.assign(row, { underlying: ticker.toUpperCase(), optType: '', strikePrice: '' });
      return { itemQuote: row, sep1: '', sep2: '' };
    case 'FUT':
      Object.assign(row, { underlying: before, optType: '', strikePrice: '' });
      return { itemQuote: row, sep1: '|', sep2: '' };
    case 'SPD': {
      const colon = ticker.indexOf(':');
      const rest = colon < 0 ? '' : ticker.slice(colon + 1);
      const next = rest.indexOf('~');
      Object.assign(row, { underlying: before, optType: 'S', strikePrice: next < 0 ? rest : rest.slice(0, next) });
      return { itemQuote: row, sep1: '|', sep2: '|' };
    }
    case 'OPT': {
      const parts = ticker.split(':');
      Object.assign(row, { underlying: before, optType: (parts[2] ?? '').slice(0, 2), strikePrice: parts.slice(3).join(':') });
      return { itemQuote: row, sep1: '|', sep2: '|' };
    }
  }
}

/**
 * The exchange line: expiry, separator, option type, separator, strike, separator, exchange,
 * joined by blanks with runs of blanks shown as one; codes in capitals, the exchange as held.
 */
export function descriptorLine(itemQuote: QuoteItem, sep1: string, sep2: string): string {
  const parts = [text(itemQuote.ExpiryDate).toUpperCase(), sep1, text(itemQuote.optType).toUpperCase(), sep2, text(itemQuote.strikePrice).toUpperCase(), sep2, text(itemQuote.exchange)];
  return parts.join(' ').replace(/ +/g, ' ').trim();
}

/** Sign of a change held as number or text: below, above or neither (zero, empty, not a number). */
export function changeSign(value: unknown): -1 | 0 | 1 {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return 0;
  return n < 0 ? -1 : 1;
}
