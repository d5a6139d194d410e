import type { ListFilterArgument } from '../list-filter';

export interface FilterSetup {
  heading: string;
  keys: readonly string[];
}

const REPORT_KEYS = ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount'] as const;

const SETUPS: Record<string, FilterSetup> = {
  MarketWatchPage: { heading: 'FILTER MARKET WATCH REPORT', keys: ['All', 'Scrip', 'Exchange'] },
  OrderBookPage: { heading: 'FILTER ORDER BOOK REPORT', keys: ['All', 'Scrip', 'Exchange', 'TradingAccount', 'Status', 'BuySellType'] },
  TradeBookPage: { heading: 'FILTER TRADE BOOK REPORT', keys: REPORT_KEYS },
  NetPositionPage: { heading: 'FILTER NETPOSITION REPORT', keys: REPORT_KEYS },
};

/** Heading and keys by the recorded page name; any other name gets no heading and the report keys. */
export function filterSetup(pageName: string | undefined): FilterSetup {
  return (pageName !== undefined && Object.prototype.hasOwnProperty.call(SETUPS, pageName) ? SETUPS[pageName] : undefined) ?? { heading: '', keys: REPORT_KEYS };
}

/** The row field whose values a key offers; the watchlist's rows spell the exchange in lower case. */
export function filterField(key: string, pageName: string | undefined): string | undefined {
  switch (key) {
    case 'Scrip':
      return 'underlying';
    case 'Exchange':
      return pageName === 'MarketWatchPage' ? 'exchange' : 'Exchange';
    case 'TradingAccount':
      return 'TradingAccount';
    case 'Status':
      return 'OrderStatus';
    case 'BuySellType':
      return 'BuySellType';
    case 'SegmentAccount':
      return 'SegmentAccount';
    default:
      return undefined;
  }
}

/** Distinct values of the key's field in row order, compared exactly; a row without the field adds one empty value. */
export function filterValues(key: string, pageName: string | undefined, rows: readonly Record<string, unknown>[] | undefined): string[] {
  const field = filterField(key, pageName);
  if (!field) return [];
  const values: string[] = [];
  for (const row of rows ?? []) {
    const raw = row?.[field];
    const value = raw === undefined || raw === null ? '' : String(raw);
    if (!values.includes(value)) values.push(value);
  }
  return values;
}

/** The watchlist's filter record for a published choice: an exchange prefix, a scrip, or every row. */
export function watchlistFilterArgs(indexSel: unknown, valueSel: unknown): ListFilterArgument {
  const value = valueSel as string;
  if (indexSel === 'Exchange') return { exchange: value };
  if (indexSel === 'Scrip') return { underlying: value };
  return { all: value };
}
