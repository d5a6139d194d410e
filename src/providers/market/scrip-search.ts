import type { FandOMode } from '../add-scrip-manager';
import type { QuoteItem } from '../quote-item';
import { encoded } from '../requests/query';
import { jsonRows, rowObjects } from '../reply-rows';
import { underlyingOf } from '../scrip-utils';

export type Segment = 'Equity' | 'Currency' | 'Commodity';
export type SearchKind = 'plain' | 'future' | 'option' | 'spread' | 'spot';

export interface SearchPlan {
  exchanges: readonly string[];
  isFandO: FandOMode;
  kind: SearchKind;
  futureOptionFlag: 0 | 1 | 2;
}

const EQUITY = ['NSE', 'BSE'];
const EQUITY_FO = ['FONSE', 'FOBSE'];
const CURRENCY = ['CDNSE', 'CDBSE', 'MCXSX'];
const COMMODITY = ['MCX', 'NCDEX', 'COMNSE'];

const plan = (exchanges: readonly string[], isFandO: FandOMode, kind: SearchKind, futureOptionFlag: 0 | 1 | 2): SearchPlan => ({ exchanges, isFandO, kind, futureOptionFlag });

/** Sub-tabs of each segment, numbered from 1, with what a search on them asks for. */
export const SEARCH_PLANS: Record<Segment, readonly { label: string; plan: SearchPlan }[]> = {
  Equity: [
    { label: 'Cash', plan: plan(EQUITY, false, 'plain', 0) },
    { label: 'Future', plan: plan(EQUITY_FO, true, 'future', 1) },
    { label: 'Options', plan: plan(EQUITY_FO, true, 'option', 2) },
    { label: 'Spread', plan: plan(EQUITY_FO, 'spread', 'spread', 0) },
  ],
  Currency: [
    { label: 'Future', plan: plan(CURRENCY, true, 'future', 1) },
    { label: 'Options', plan: plan(CURRENCY, true, 'option', 2) },
    { label: 'Spread', plan: plan(CURRENCY, 'spread', 'spread', 0) },
    { label: 'Spot', plan: plan(CURRENCY, true, 'spot', 0) },
  ],
  Commodity: [
    { label: 'Future', plan: plan(COMMODITY, true, 'future', 1) },
    { label: 'Options', plan: plan(COMMODITY, true, 'option', 2) },
  ],
};

export function searchPlan(segment: Segment, subTab: number): SearchPlan {
  const tabs = SEARCH_PLANS[segment];
  return (tabs[subTab - 1] ?? tabs[0]!).plan;
}

/** The four kind flags, all set from the kind alone. */
export function kindFlags(kind: SearchKind) {
  return {
    showFutureData: kind === 'future' || kind === 'option',
    showOptionData: kind === 'option',
    showSpreadData: kind === 'spread',
    showSpotData: kind === 'spot',
  };
}

/** One scrip found; `Exchange` is the exchange the search went to. */
export interface ScripSearchRow {
  ID: string;
  Name: string;
  Indices: string;
  Exchange: string;
  FI: string;
  OI?: string;
}

/**
 * The rows of one exchange's answer, in the server's order, or null for an empty, null or absent
 * `data`. On the options tabs a scrip that is not an index and has no option type is left out.
 */
export function searchRows(data: unknown, exchange: string, futureOptionFlag: number): ScripSearchRow[] | null {
  if (data === undefined || data === null || data === '') return null;
  const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (!Array.isArray(parsed)) return [];
  const rows: ScripSearchRow[] = [];
  for (const entry of parsed) {
    if (!entry || typeof entry !== 'object') continue;
    const { ID, Name, Indices, FI, OI } = entry as Record<string, string>;
    if (futureOptionFlag === 2 && Indices !== '1' && (OI === undefined || OI === null || OI === '')) continue;
    rows.push({ ID, Name, Indices, Exchange: exchange, FI, OI });
  }
  return rows;
}

/** The choice of expiry, option type and strike, held once for the page. */
export interface ScripChoice {
  selectedExpiry: string;
  selectedOptionType: 'CE' | 'PE';
  selectedStrikePrice: string;
}

export const START_CHOICE: ScripChoice = { selectedExpiry: '1-MON', selectedOptionType: 'CE', selectedStrikePrice: '' };

/** An index goes by its name, any other scrip by its symbol. */
export function tickerBase(row: Pick<ScripSearchRow, 'ID' | 'Name' | 'Indices'>): string {
  return row.Indices === '1' ? row.Name : row.ID;
}

/** What follows the base in the ticker text; the add leaves "~F:" out for a future without expiries. */
function tickerRest(kind: SearchKind, choice: ScripChoice, forAdd: boolean): string {
  if (kind === 'future') return forAdd && choice.selectedExpiry === '' ? '' : `~F:${choice.selectedExpiry}`;
  if (kind === 'option') return `~O:${choice.selectedExpiry}:${choice.selectedOptionType}:${choice.selectedStrikePrice}`;
  return '';
}

/** The ticker text of the current choice ("ABC~O:1-MON:CE:100"). */
export function tickerText(row: ScripSearchRow, kind: SearchKind, choice: ScripChoice): string {
  return tickerBase(row) + tickerRest(kind, choice, false);
}

/**
 * The record a ticket or the depth page opens from: a found row carries no underlying of its own,
 * and both tickets ask the expiry service for it, so it is the ticker before "~" as a watchlist row has it.
 */
export function searchItem(row: ScripSearchRow, kind: SearchKind, choice: ScripChoice): QuoteItem {
  const ticker = tickerText(row, kind, choice);
  return { exchange: row.Exchange, ticker, underlying: underlyingOf(ticker) };
}

/** "?Tickers=", the encoded exchange, ".", the encoded base, then the rest of the ticker text as it stands. */
export function quoteQuery(row: ScripSearchRow, kind: SearchKind, choice: ScripChoice, forAdd = false): string {
  return `?Tickers=${encoded(row.Exchange)}.${encoded(tickerBase(row))}${tickerRest(kind, choice, forAdd)}`;
}

/** Instrument type of the expiry request: the index kinds for an index, else the row's own. */
export function expiryInstrumentType(row: ScripSearchRow, kind: SearchKind): string {
  if (kind === 'option') return row.Indices === '1' ? 'OPTIDX' : String(row.OI ?? '');
  return row.Indices === '1' ? 'FUTIDX' : String(row.FI ?? '');
}

/** One entry of the expiry list. */
export interface ExpiryEntry {
  ExpKey: string;
  /** A label, "=", then the date, such as "Expiry=28-AUG-2025". */
  ExpVal: string;
}

/** The date of an entry and its two button lines: the day before the first "-", the three letters after it. */
export function expiryLabel(entry: ExpiryEntry): { date: string; day: string; month: string } {
  const value = String(entry?.ExpVal ?? '');
  const eq = value.indexOf('=');
  const date = eq < 0 ? value : value.slice(eq + 1);
  const dash = date.indexOf('-');
  return { date, day: dash < 0 ? date : date.slice(0, dash), month: dash < 0 ? '' : date.slice(dash + 1, dash + 4) };
}

/** The expiry list of a reply's `data`; null for null or absent data, [] for anything but a list; an odd element is skipped. */
export function expiryList(data: unknown): ExpiryEntry[] | null {
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') return Array.isArray(data) ? rowObjects<ExpiryEntry>(data) : [];
  return jsonRows<ExpiryEntry>(data) ?? [];
}

/** "[a,b,c]": the first "[" and the first "]" removed, the rest split at ",", the pieces kept as texts. */
export function parseStrikes(data: unknown): string[] {
  return String(data ?? '').replace('[', '').replace(']', '').split(',');
}

/** The middle strike, the upper of the two middles for an even count. */
export function middleStrike(strikes: readonly string[]): string {
  return strikes[Math.ceil((strikes.length - 1) / 2)] ?? '';
}

/** "-" (-1) or "+" (+1): the strike before or after the chosen one, staying at the ends; none chosen takes an end. */
export function stepStrike(strikes: readonly string[] | undefined, chosen: string, step: -1 | 1): string {
  if (!strikes || strikes.length === 0) return chosen;
  if (chosen === '' || chosen === undefined || chosen === null) return step < 0 ? strikes[0]! : strikes[strikes.length - 1]!;
  const at = strikes.indexOf(chosen);
  if (at < 0) return chosen;
  return strikes[Math.max(0, Math.min(strikes.length - 1, at + step))]!;
}

const CARD_ZERO_FIELDS = ['LTP', 'Close', 'BidQty', 'BidPrice', 'LastTradeTime', 'OfferQty', 'OfferPrice', 'Volume'] as const;

/** The card's quote: empty fields shown as 0, and the percent change with two decimals (0 for -100.00, NaN, Infinity). */
export function cardQuote(row: QuoteItem): QuoteItem {
  for (const field of CARD_ZERO_FIELDS) if (row[field] === '') row[field] = 0;
  const pct = (((Number(row.LTP) - Number(row.Close)) / Number(row.Close)) * 100).toFixed(2);
  row['%Change'] = pct === '-100.00' || pct === 'NaN' || pct === 'Infinity' ? 0 : pct;
  return row;
}

/** The row limit of the fourth properties table; 25 when the reply does not give one. */
export function rowLimitOf(data: unknown): number {
  try {
    const tables: unknown = typeof data === 'string' && data !== '' ? JSON.parse(data) : undefined;
    const value = Array.isArray(tables) && Array.isArray(tables[3]) ? (tables[3][0] as Record<string, unknown> | undefined)?.['NoOfScrip'] : undefined;
    const n = Number(value);
    return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 25 : n;
  } catch {
    return 25;
  }
}

/** In the list already: same legend (NSE and FONSE are both "N") and the same ticker, letter case ignored. */
export function isDuplicateRow(rows: readonly QuoteItem[], row: QuoteItem): boolean {
  const ticker = String(row.ticker ?? '').toUpperCase();
  return rows.some((r) => r.exchangeLegend === row.exchangeLegend && String(r.ticker ?? '').toUpperCase() === ticker);
}
