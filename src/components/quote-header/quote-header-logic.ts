import { numDifferentiation, tickerTypeOf } from '../../providers/scrip-utils';
import type { QuoteItem } from '../../providers/quote-item';

/** How the header gets its quote: at once, through `Services.GetTicker`, or not at all. */
export type QuotePlan = { kind: 'quote'; ticker: string } | { kind: 'resolve' } | { kind: 'none' };

/** Found, but not as the first character. */
const containsAfterStart = (text: string, part: string) => text.indexOf(part) >= 1;
const hasPeriodKey = (text: string) => ['Mon', 'MON', 'Wek', 'WEK'].some((k) => text.includes(k));
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * NSE and BSE records are quoted as they stand. Others: spreads and month or week contracts are
 * quoted; options and report rows without such a key resolve their feed ticker first (a report
 * row with `ContractName` is quoted under it); the rest get no quote.
 */
export function quotePlan(record: Record<string, unknown>): QuotePlan {
  const exchange = text(record['exchange']);
  const ticker = text(record['ticker']);
  const quote = (t: string): QuotePlan => (t === '' ? { kind: 'none' } : { kind: 'quote', ticker: t });
  if (exchange === 'NSE' || exchange === 'BSE') return quote(ticker);
  if (containsAfterStart(ticker, '~S')) return quote(ticker);
  const firstColon = ticker.indexOf(':');
  if (firstColon >= 0 && ticker.indexOf(':', firstColon + 1) >= 0) return hasPeriodKey(ticker) ? quote(ticker) : { kind: 'resolve' };
  const scrip = text(record['Scrip']);
  if (scrip !== '') {
    if (!containsAfterStart(scrip, '~')) return { kind: 'none' };
    if (hasPeriodKey(scrip)) return quote(ticker);
    const contract = record['ContractName'];
    if (contract !== undefined && contract !== null && text(contract) !== '') return quote(text(contract));
    return { kind: 'resolve' };
  }
  if (ticker.endsWith('-MON') || ticker.endsWith('-Mon') || ticker.includes('-Wek') || ticker.includes('-WEK')) return quote(ticker);
  return { kind: 'none' };
}

/** `%Change` of the loaded quote, as a number: two decimals, 0 when Close is 0 or LTP is empty or 0. */
export function headerPercentChange(ltp: unknown, close: unknown): number {
  const l = Number(ltp);
  const c = Number(close);
  if (ltp === '' || l === 0 || c === 0) return 0;
  const value = Number((((l - c) / c) * 100).toFixed(2));
  return Number.isFinite(value) ? value : 0;
}

export interface HeaderDetails {
  underlying: string;
  optType: string;
  strikePrice: string;
  sep1: string;
  sep2: string;
}

/** Underlying, option type, strike and the "|" separators of the descriptive line, by the kind of ticker. */
export function headerDetails(ticker: string): HeaderDetails {
  const kind = tickerTypeOf(ticker);
  const base = ticker.indexOf('~') >= 0 ? ticker.slice(0, ticker.indexOf('~')) : ticker;
  switch (kind) {
    case 'EQT':
      return { underlying: ticker.toUpperCase(), optType: '', strikePrice: '', sep1: '', sep2: '' };
    case 'FUT':
      return { underlying: base.toUpperCase(), optType: '', strikePrice: '', sep1: '|', sep2: '' };
    case 'OPT': {
      const parts = ticker.split(':');
      return { underlying: base.toUpperCase(), optType: (parts[2] ?? '').slice(0, 2), strikePrice: parts.slice(3).join(':'), sep1: '|', sep2: '|' };
    }
    case 'SPD': {
      const colon = ticker.indexOf(':');
      const rest = colon < 0 ? '' : ticker.slice(colon + 1);
      const tilde = rest.indexOf('~');
      return { underlying: base.toUpperCase(), optType: 'S', strikePrice: tilde < 0 ? rest : rest.slice(0, tilde), sep1: '|', sep2: '|' };
    }
  }
}

/** Expiry, separators, option type, strike and exchange, single blanks between; empty parts leave no extra blanks. */
export function descriptiveLine(item: QuoteItem, sep1: string, sep2: string): string {
  const parts = [text(item.ExpiryDate).toUpperCase(), sep1, text(item.optType).toUpperCase(), sep2, text(item.strikePrice).toUpperCase(), sep2, text(item.exchange)];
  return parts.filter((p) => p !== '').join(' ');
}

/** The report object of the available limit, members in this order. */
export function availableMarginObject(user: { ClientCode?: unknown; SessionNo?: unknown }, exchange: unknown): string {
  return JSON.stringify({ ClientCode: user.ClientCode, SessionNo: user.SessionNo, Exchange: exchange, ReportName: 'GetAvailableMargin' });
}

/** `CASHAVAILABLE` in its short form, or 0 without a report or a short form. */
export function availLimit(report: Record<string, unknown> | undefined): unknown {
  if (!report) return 0;
  const short = numDifferentiation(report['CASHAVAILABLE']);
  return short === undefined || short === null || short === '' ? 0 : short;
}
