import { decimalOf, leadingDecimalOf, sign, sum, type Decimal } from '../amounts';
import { buildSubscribeFrame } from '../feed/feed-keys';
import { markToMarket } from '../feed/feed-formulas';
import { productsOf, type UserMaster } from '../user-master';
import type { ReportRow } from './report-rows';

/** M2M of every row, written on the row as exact decimal text (NaN when a field is not a number). */
export function writeMarkToMarket(rows: ReportRow[]): void {
  for (const row of rows) row['M2M'] = markToMarket(row);
}

/** The M2M total over the whole list, whatever the filter; undefined when one row's M2M is no number. */
export function m2mTotal(rows: readonly ReportRow[]): Decimal | undefined {
  return sum(rows.map((row) => decimalOf(row['M2M'])));
}

/** The BPL total: each `BPL` read from its leading numeric text; undefined when one is no number. */
export function bplTotal(rows: readonly ReportRow[]): Decimal | undefined {
  return sum(rows.map((row) => leadingDecimalOf(row['BPL'])));
}

export function isNegative(d: Decimal | undefined): boolean {
  return d !== undefined && sign(d) < 0;
}

/** Squaring off and converting are offered only for an open quantity; an empty text is none, and so is a text that is no number. */
export function hasOpenQuantity(row: ReportRow): boolean {
  const q = decimalOf(row['OpenQuantity'], { empty: 'zero' });
  return q !== undefined && sign(q) !== 0;
}

/** The "ADD^" frame of the positions that have an exchange: code, ".1!", the contract name in capitals. */
export function positionsFrame(rows: readonly ReportRow[]): string {
  return buildSubscribeFrame(rows, { exchangeField: 'Exchange', tickerField: 'ContractName' });
}

/** The quote refresh asks by exchange name and the contract name as it stands. */
export function quoteRefreshTickers(rows: readonly ReportRow[]): string {
  let text = '';
  for (const row of rows) {
    const exchange = row['Exchange'];
    if (exchange === undefined || exchange === null || exchange === '') continue;
    text += `${exchange}.${row['ContractName'] ?? ''}^`;
  }
  return text;
}

/** Takes the quotes' LTP onto the rows whose contract name equals the quote's ticker exactly, M2M again. */
export function applyQuoteRefresh(rows: readonly ReportRow[], quotes: unknown): number {
  if (!Array.isArray(quotes)) return 0;
  let changed = 0;
  for (const row of rows) {
    for (const quote of quotes) {
      if (quote === null || typeof quote !== 'object') continue;
      const q = quote as Record<string, unknown>;
      if (q['ticker'] !== row['ContractName']) continue;
      row['LTP'] = q['LTP'];
      row['M2M'] = markToMarket(row);
      changed++;
    }
  }
  return changed;
}

export const ONE_PRODUCT_REFUSAL = 'Product conversion not allowed.No other trading account available for product conversion.';

/**
 * Whether a position may be converted: only to another product of its exchange, so an exchange
 * with one product, or one the user record does not list with its products, is refused.
 */
export function conversionAllowed(user: UserMaster | null | undefined, exchange: unknown): boolean {
  return productsOf(user, String(exchange ?? '')).length >= 2;
}

/** The ticket that squares a position off: a bought position is sold, any other bought back. */
export function squareOffTicket(row: ReportRow): { page: 'SellPage' | 'BuyPage'; dataKey: 'usersellData' | 'userbuyData' } {
  return row['OpenPosition'] === 'B' ? { page: 'SellPage', dataKey: 'usersellData' } : { page: 'BuyPage', dataKey: 'userbuyData' };
}
