/** The filter argument the list screens build from the filter dialog's choice; "All" means no filter on a key. */
export interface ListFilterArgument {
  exchange?: string;
  underlying?: string;
  TradingAccount?: string;
  OrderStatus?: string;
  BuySellType?: string;
  SegmentAccount?: string;
  all?: string;
  [key: string]: unknown;
}

/** Keys that narrow by containment, tried in this order after the exchange. */
const CONTAINS_KEYS = ['underlying', 'TradingAccount', 'OrderStatus', 'BuySellType', 'SegmentAccount'] as const;

const active = (value: unknown): value is string => typeof value === 'string' && value !== '' && value !== 'All';

/**
 * Rows narrowed to the filter dialog's choice. The exchange is a prefix, so "MCX" keeps the MCX,
 * MCXSX, MCXSXEQ and MCXSXFO rows and "NSE" the NSE and NSEL ones; the other keys match anywhere
 * in the field. Both are case-sensitive.
 */
export function listFilter<T>(rows: T[] | null | undefined, argument: ListFilterArgument | null | undefined): T[] | null | undefined {
  if (!rows || !argument) return rows;
  if (active(argument.exchange)) {
    const wanted = argument.exchange;
    return rows.filter((row) => {
      const exchange = (row as Record<string, unknown>)?.['exchange'];
      return typeof exchange === 'string' && exchange.startsWith(wanted);
    });
  }
  for (const key of CONTAINS_KEYS) {
    const wanted = argument[key];
    if (!active(wanted)) continue;
    return rows.filter((row) => {
      const value = (row as Record<string, unknown>)?.[key];
      return value !== undefined && value !== null && String(value).includes(wanted);
    });
  }
  return rows;
}
