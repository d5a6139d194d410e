import type { QuoteItem } from '../quote-item';

/** One entry of the expiry list. */
export interface ExpiryEntry {
  ExpKey?: unknown;
  ExpVal?: unknown;
}

export type DerivativeTab = 'future' | 'option';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The instrument type the expiries are asked for: the record's own, else by tab and index flag. */
export function expiryInstrumentType(record: QuoteItem, tab: DerivativeTab): string {
  const own = text(record['Instrument']);
  if (own !== '') return own;
  const index = record['isIndex'] === 'True';
  if (tab === 'future') return index ? 'FUTIDX' : 'FUTSTK';
  return index ? 'OPTIDX' : 'OPTSTK';
}

// "EQ" counts only after the ticker's first character
const eqCut = (ticker: string): number => {
  const at = ticker.indexOf('EQ', 1);
  return at;
};

/** The symbol the expiries are asked for: the ticker before "EQ", else the underlying. */
export function expirySymbol(record: QuoteItem): string {
  const ticker = text(record.ticker);
  const at = eqCut(ticker);
  return at > 0 ? ticker.slice(0, at) : text(record.underlying);
}

/** What futures tickers start with: the ticker before "EQ" (else whole), cut at its first "~". */
export function contractBase(record: QuoteItem): string {
  const ticker = text(record.ticker);
  const at = eqCut(ticker);
  const base = at > 0 ? ticker.slice(0, at) : ticker;
  const tilde = base.indexOf('~');
  return tilde < 0 ? base : base.slice(0, tilde);
}

export function futuresTicker(record: QuoteItem, expKey: unknown): string {
  return `${contractBase(record)}~F:${text(expKey)}`;
}

export function optionTicker(record: QuoteItem, expKey: unknown, optionType: string, strike: unknown): string {
  return `${text(record.exchange)}.${text(record.underlying)}~O:${text(expKey)}:${optionType}:${text(strike)}`;
}

/** (LTP − Close) / Close × 100 to two decimals; 0 for a Close of 0 or a result that is no number. */
export function percentChange(row: QuoteItem): number {
  const ltp = Number(row.LTP);
  const close = Number(row.Close);
  if (close === 0) return 0;
  const change = Math.round(((ltp - close) / close) * 100 * 100) / 100;
  return Number.isFinite(change) ? change : 0;
}

/** A futures row's open interest: the value when above 0, "0" for "" or the number 0, else nothing. */
export function futuresOiCell(value: unknown): unknown {
  if (value === '' || value === 0) return '0';
  if (value !== undefined && value !== null && typeof value !== 'boolean' && Number(value) > 0) return value;
  return '';
}

/** The strike of a chain row: its ticker's text after the last ":". */
export function strikeOf(ticker: unknown): string {
  const t = text(ticker);
  return t.slice(t.lastIndexOf(':') + 1);
}

/** The expiry choice's caption: the second "="-piece of `ExpVal`. */
export function expiryCaption(entry: ExpiryEntry): string {
  return text(entry.ExpVal).split('=')[1] ?? '';
}
