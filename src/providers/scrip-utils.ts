import { decimalOf, fixedAmount, sign, subtract, type Decimal } from './amounts';
import type { QuoteItem, TickerType } from './quote-item';

/** Which legend table a screen uses; the two differ only for COMNSE. */
export type LegendTable = 'quote' | 'report';

/**
 * How `computeScripDetails` reads a row: quote lists (`exchange`, `ticker` upper-cased), report
 * rows (`Exchange`, `Scrip` as they stand, plus `ExpiryDate`), or the single search quote
 * (`exchange`, `ticker` as they stand, plus `%Change`).
 */
export type ScripForm = 'quote' | 'report' | 'search';

/** Day-first (day-month-year) or year-first (year-month-day). */
export type DateOrder = 'dmy' | 'ymd';

interface ExchangeEntry {
  code: string;
  quoteLegend: string;
  reportLegend: string;
}

const EXCHANGES: Record<string, ExchangeEntry> = {
  NSE: { code: '4', quoteLegend: 'N', reportLegend: 'N' },
  FONSE: { code: '4', quoteLegend: 'N', reportLegend: 'N' },
  BSE: { code: '1', quoteLegend: 'B', reportLegend: 'B' },
  FOBSE: { code: '1', quoteLegend: 'B', reportLegend: 'B' },
  CDNSE: { code: '13', quoteLegend: 'N, CU', reportLegend: 'N, CU' },
  CDBSE: { code: '17', quoteLegend: 'B, CU', reportLegend: 'B, CU' },
  ACE: { code: '10', quoteLegend: 'A', reportLegend: 'A' },
  MCX: { code: '7', quoteLegend: 'M', reportLegend: 'M' },
  COMNSE: { code: '5', quoteLegend: '', reportLegend: 'COM' },
  NCDEX: { code: '8', quoteLegend: 'X', reportLegend: 'X' },
  MCXSX: { code: '14', quoteLegend: 'M, CU', reportLegend: 'M, CU' },
  NSEL: { code: '36', quoteLegend: 'NS', reportLegend: 'NS' },
  MCXSXEQ: { code: '64', quoteLegend: 'M, EQ', reportLegend: 'M, EQ' },
  MCXSXFO: { code: '65', quoteLegend: 'M, FO', reportLegend: 'M, FO' },
};

function entry(exchange: unknown): ExchangeEntry | undefined {
  return typeof exchange === 'string' && Object.prototype.hasOwnProperty.call(EXCHANGES, exchange) ? EXCHANGES[exchange] : undefined;
}

/** Feed exchange code of an exchange name (exact, case-sensitive); "0" for any other name. */
export function GetExchangeCode(exchange: string): string {
  return entry(exchange)?.code ?? '0';
}

/** Short legend shown on a row; "" for names outside the table. */
export function GetExchangeLegend(exchange: string, table: LegendTable = 'quote'): string {
  const e = entry(exchange);
  if (!e) return '';
  return table === 'report' ? e.reportLegend : e.quoteLegend;
}

/** Kind of a ticker: a spread wins over an option, an option over a future; "~" at index 0 is no derivative. */
export function tickerTypeOf(ticker: string): TickerType {
  if (ticker.indexOf('~') < 1) return 'EQT';
  let kind: TickerType = 'FUT';
  const firstColon = ticker.indexOf(':');
  if (firstColon >= 0 && ticker.indexOf(':', firstColon + 1) >= 0) kind = 'OPT';
  if (ticker.indexOf('~S') >= 1) kind = 'SPD';
  return kind;
}

/**
 * A row's underlying as a quote list has it: the ticker before its "~" (the whole ticker when no
 * "~" stands after the first character), in capitals. The tickets and the depth page ask the
 * expiry service for this name, so a row that arrives without one gets it by this rule.
 */
export function underlyingOf(ticker: string): string {
  const tilde = ticker.indexOf('~');
  return (tilde < 1 ? ticker : ticker.slice(0, tilde)).toUpperCase();
}

/** The ":"-separated part at `index`, or "" when the ticker has fewer parts. */
function colonPart(text: string, index: number): string {
  return text.split(':')[index] ?? '';
}

/** Text after the third ":" (colons included). */
function afterThirdColon(text: string): string {
  const parts = text.split(':');
  return parts.length > 3 ? parts.slice(3).join(':') : '';
}

function spreadText(ticker: string): string {
  const colon = ticker.indexOf(':');
  if (colon < 0) return '';
  const rest = ticker.slice(colon + 1);
  const tilde = rest.indexOf('~');
  return tilde < 0 ? rest : rest.slice(0, tilde);
}

/** Fields that `computeScripDetails` adds to a row. */
export interface ScripDetails {
  underlying: string;
  optType: string;
  strikePrice: string;
  exchangeLegend: string;
  ExpiryDate?: string;
  '%Change'?: string | number;
}

/**
 * Classifies the row's ticker and writes `underlying`, `optType`, `strikePrice` and
 * `exchangeLegend` on the row itself (report form: also `ExpiryDate`; search form: also
 * `%Change`). Returns the same row.
 */
export function computeScripDetails<T extends object>(row: T, form: ScripForm = 'quote', table?: LegendTable): T & ScripDetails {
  const r = row as Record<string, any>;
  const raw = form === 'report' ? r['Scrip'] : r['ticker'];
  const text = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  const t = form === 'quote' ? text.toUpperCase() : text;
  const kind = tickerTypeOf(t);

  switch (kind) {
    case 'EQT':
      r['underlying'] = underlyingOf(t);
      r['optType'] = '';
      r['strikePrice'] = '';
      break;
    case 'FUT':
      r['underlying'] = underlyingOf(t);
      r['optType'] = 'F';
      r['strikePrice'] = '';
      break;
    case 'OPT':
      r['underlying'] = underlyingOf(t);
      r['optType'] = colonPart(t, 2).slice(0, 2);
      r['strikePrice'] = afterThirdColon(t);
      break;
    case 'SPD':
      r['underlying'] = t.slice(0, t.indexOf('~S')).toUpperCase();
      r['optType'] = 'S';
      r['strikePrice'] = spreadText(t);
      break;
  }

  const legendTable = table ?? (form === 'quote' ? 'quote' : 'report');
  r['exchangeLegend'] = GetExchangeLegend(form === 'report' ? r['Exchange'] : r['exchange'], legendTable);

  if (form === 'report') {
    if (kind === 'FUT' || kind === 'OPT') r['ExpiryDate'] = colonPart(t, 1);
    else if (kind === 'SPD') r['ExpiryDate'] = '';
  }
  if (form === 'search') {
    const pct = (((Number(r['LTP']) - Number(r['Close'])) / Number(r['Close'])) * 100).toFixed(2);
    r['%Change'] = pct === '-100.00' || pct === 'NaN' || pct === 'Infinity' ? 0 : pct;
  }
  return row as T & ScripDetails;
}

const SHORT_STEPS: readonly [Decimal, number, string][] = [
  [{ units: 10_000_000n, scale: 0 }, 7, ' Cr'],
  [{ units: 100_000n, scale: 0 }, 5, ' Lac'],
  [{ units: 1_000n, scale: 0 }, 3, ' K'],
];

/** Large amounts as " Cr", " Lac" or " K" with two decimals; anything smaller, negative or not numeric comes back as given. */
export function numDifferentiation<T>(amount: T): string | T {
  const d = decimalOf(amount);
  if (d === undefined) return amount;
  // divided and rounded on the decimal value: 1,005 is 1.005 thousand, a half that goes up
  for (const [step, places, suffix] of SHORT_STEPS) {
    if (sign(subtract(d, step)) >= 0) return fixedAmount({ units: d.units, scale: d.scale + places }) + suffix;
  }
  return amount;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function readDate(value: Date | string | number): Date {
  if (value instanceof Date) return value;
  // a bare "YYYY-MM-DD" from a picker means that calendar day here, not midnight in London
  const m = typeof value === 'string' ? DATE_ONLY.exec(value.trim()) : null;
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(value);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Calendar date in local time, joined by "-": day-first or year-first; "" for a date that cannot be read. */
export function formatDate(date: Date | string | number, order: DateOrder = 'dmy'): string {
  const d = readDate(date);
  if (Number.isNaN(d.getTime())) return '';
  const day = two(d.getDate());
  const month = two(d.getMonth() + 1);
  const year = String(d.getFullYear());
  return order === 'dmy' ? `${day}-${month}-${year}` : `${year}-${month}-${day}`;
}

/** The scrip and exchange helpers of every list screen, as one unit. */
export const ScripUtils = {
  GetExchangeCode,
  GetExchangeLegend,
  computeScripDetails,
  numDifferentiation,
  formatDate,
} as const;
