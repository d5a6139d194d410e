import type { TopGainersRequest } from '../market-movers-manager';
import { rowObjects } from '../reply-rows';
import type { QuoteItem } from '../quote-item';
import { clientRules } from '../client-rules';
import { underlyingOf } from '../scrip-utils';
import { userExchanges, type UserMaster } from '../user-master';

/** The rows field of one section, as the market movers page names them. */
export type MoverField =
  | 'user_marketMover_resultData'
  | 'user_marketMover_resultData2'
  | 'user_marketMover_resultData3'
  | 'user_marketMover_resultData4'
  | 'user_marketMover_resultData5'
  | 'user_marketMover_resultData6';

export interface MoverSection {
  title: string;
  field: MoverField;
  /** Futures rows show the expiry instead of the legend and volume. */
  layout: 'mover' | 'futures';
  /** The section's request for the page's exchange. */
  request: (exchange: string) => TopGainersRequest;
  /** What its "View All" passes: the report type and the exchange (`null`: the page's exchange). */
  viewAll: { data: string; segment_v: string | null };
  /** The commodity load leaves the progress bar alone and only shows the dialog on a failure. */
  quiet?: boolean;
}

const cash = (ReportType: string, NoofRecs: string) => (Exchange: string): TopGainersRequest => ({ Exchange, InstrumentType: 'CASH', ReportType, NoofRecs });
const futures = (Exchange: string): TopGainersRequest => ({ Exchange, InstrumentType: 'FUTURE', ReportType: 'VALUE', NoofRecs: '10' });

/** The six mover sections in screen order; the first is loaded first, the other five after its reply. */
export const MOVER_SECTIONS: readonly MoverSection[] = [
  { title: 'Top Gainer', field: 'user_marketMover_resultData', layout: 'mover', request: cash('GAINER', '25'), viewAll: { data: 'GAINER', segment_v: null } },
  { title: 'Top Loser', field: 'user_marketMover_resultData2', layout: 'mover', request: cash('LOSER', '25'), viewAll: { data: 'LOSER', segment_v: null } },
  { title: 'Active By Volume', field: 'user_marketMover_resultData3', layout: 'mover', request: cash('VOLUME', '10'), viewAll: { data: 'VOLUME', segment_v: null } },
  { title: 'Active By Value', field: 'user_marketMover_resultData4', layout: 'mover', request: cash('VALUE', '10'), viewAll: { data: 'VALUE', segment_v: 'NIFTY50' } },
  { title: 'Commodity', field: 'user_marketMover_resultData5', layout: 'futures', request: () => futures('MCX'), viewAll: { data: 'VALUE', segment_v: 'MCX' }, quiet: true },
  { title: 'Currency', field: 'user_marketMover_resultData6', layout: 'futures', request: () => futures('CDNSE'), viewAll: { data: 'VALUE', segment_v: 'CDNSE' } },
];

/** The exchange of the first four sections: the build's own, else the user's first exchange ("" with none). */
export function moversExchange(user: UserMaster | null | undefined, clientName?: string): string {
  return clientRules(clientName).moversExchange ?? userExchanges(user)[0] ?? '';
}

/** The exchanges of the view-all bar, whose texts are also their values. */
export const VIEW_ALL_EXCHANGES = ['NIFTY50', 'BSE', 'NCDEX', 'CDNSE', 'MCX'] as const;

const FUTURES_EXCHANGES = new Set(['NCDEX', 'MCXSX', 'MCX', 'CDNSE']);

/** The view-all page asks futures of the commodity and currency exchanges, cash of the others. */
export function viewAllInstrumentType(exchange: string): 'FUTURE' | 'CASH' {
  return FUTURES_EXCHANGES.has(exchange) ? 'FUTURE' : 'CASH';
}

/** The view-all page's exchange: the one it was opened with, else the user's first. */
export function viewAllExchange(openedWith: unknown, user: UserMaster | null | undefined): string {
  return typeof openedWith === 'string' && openedWith !== '' ? openedWith : userExchanges(user)[0] ?? '';
}

/** Every view-all request asks 25 rows of the report it was opened with. */
export function viewAllRequest(exchange: string, reportType: string): TopGainersRequest {
  return { Exchange: exchange, InstrumentType: viewAllInstrumentType(exchange), ReportType: reportType, NoofRecs: '25' };
}

/** The view-all title, set once from the opening values. */
export function viewAllTitle(reportType: unknown, exchange: unknown): string {
  switch (reportType) {
    case 'GAINER':
      return 'Top Gainer';
    case 'LOSER':
      return 'Top Loser';
    case 'VOLUME':
      return 'Active By Volume';
    case 'VALUE':
      return exchange === 'MCX' ? 'Commodity' : exchange === 'CDNSE' ? 'Currency' : 'Active By Value';
    default:
      return '';
  }
}

const isZeroLtp = (ltp: unknown) => ltp === '' || ltp === 0 || ltp === '0.00';

/**
 * A mover row's change in percent, rounded to two decimals and kept as a number, so it shows in
 * its shortest form (1.5, 0). 0 when Close is zero or empty, or LTP is "", 0 or "0.00".
 */
export function moverPercentChange(row: Pick<QuoteItem, 'LTP' | 'Close'>): number {
  const close = Number(row.Close ?? 0);
  if (close === 0 || isZeroLtp(row.LTP)) return 0;
  const change = ((Number(row.LTP) - close) / close) * 100;
  // a row with a price that is no number shows no change rather than "NaN"
  if (!Number.isFinite(change)) return 0;
  const rounded = Number(change.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A mover reply's rows: `undefined` when `data` is no JSON text (the section keeps what it had),
 * otherwise the parsed value (null, an empty list or the rows, each given its `%Change`; an element
 * that is no object is skipped). The
 * report sends no underlying, which a ticket or the depth page opened from a futures row asks the
 * expiry service for: a row without one gets it as a watchlist row has it.
 */
export function moverRows(data: unknown): { rows: QuoteItem[] | null } | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return { rows: null };
  const rows = rowObjects<QuoteItem>(parsed);
  for (const row of rows) {
    row['%Change'] = moverPercentChange(row);
    if (row.underlying === undefined || row.underlying === null || row.underlying === '') row.underlying = underlyingOf(String(row.ticker ?? ''));
  }
  return { rows };
}

/** Rise and fall colouring by the numeric value of the change. */
export function changeClass(change: unknown): 'text-up' | 'text-down' | '' {
  const v = Number(change);
  if (v > 0) return 'text-up';
  if (v < 0) return 'text-down';
  return '';
}
