// What limits a sale on the order desk: stock sold out of the depository (a "DEL" product sent with
// its source) may not pass the free quantity of the holding, and a square-off not the open long
// position. A fill takes the sold stock out of the holding.

import type { Market } from '../core/types';
import { netPositionRows, type Book, type BookHolding, type BookOrder } from './book';

/** The sources a sale of a delivery product names in place of its flag "DEL". */
export const SALE_SOURCES: readonly string[] = ['DPH', 'DPF', 'BEN', 'AUTO'];

export interface SaleIntent {
  exchange: string;
  ticker: string;
  quantity: number;
  tradingAccount: string;
  /** The depository source of a delivery sale, if any. */
  source?: string;
  squareOff: boolean;
}

export function holdingOf(book: Book, exchange: string, ticker: string): BookHolding | undefined {
  const t = ticker.toUpperCase();
  return book.holdings.find((h) => (exchange === 'BSE' ? h.bseCode : h.nseCode).toUpperCase() === t);
}

/** Quantity still to fill of the client's resting sales of that stock from the depository. */
function restingSales(book: Book, ticker: string, sourceOf: (order: BookOrder) => string | undefined): number {
  return book.orders
    .filter((o) => o.side === 'S' && (o.status === 'ACCEPTED' || o.status === 'AMO') && o.ticker.toUpperCase() === ticker.toUpperCase() && sourceOf(o) !== undefined)
    .reduce((sum, o) => sum + o.quantity - o.tradedQty, 0);
}

/** The refusal text of a sale beyond what the client holds or has open, or undefined. */
export function saleRefusal(book: Book, market: Market, sale: SaleIntent, sourceOf: (order: BookOrder) => string | undefined): string | undefined {
  if (sale.squareOff) {
    const row = netPositionRows(book, market).find(
      (r) => r['Exchange'] === sale.exchange && r['ContractName'] === sale.ticker && r['TradingAccount']!.toUpperCase() === sale.tradingAccount.toUpperCase(),
    );
    const open = row && row['OpenPosition'] === 'B' ? Number(row['OpenQuantity']) : 0;
    if (sale.quantity > open) return `Square off quantity ${sale.quantity} exceeds the open position of ${open}`;
    return undefined;
  }
  if (sale.source === undefined || (sale.exchange !== 'NSE' && sale.exchange !== 'BSE')) return undefined;
  const holding = holdingOf(book, sale.exchange, sale.ticker);
  const free = holding ? holding.availableQty - restingSales(book, sale.ticker, sourceOf) : 0;
  if (sale.quantity > free) return `Sell quantity ${sale.quantity} exceeds the free holding quantity of ${Math.max(0, free)}`;
  return undefined;
}

/** A filled sale from the depository leaves the holding: first the named pool, then the others. */
export function takeFromHolding(book: Book, order: BookOrder, quantity: number, source: string): void {
  const holding = holdingOf(book, order.exchange, order.ticker);
  if (!holding) return;
  let left = Math.min(quantity, holding.availableQty);
  holding.availableQty -= left;
  const pools: Array<'ben' | 'dph' | 'dpf'> = source === 'DPH' ? ['dph', 'ben', 'dpf'] : source === 'DPF' ? ['dpf', 'ben', 'dph'] : ['ben', 'dph', 'dpf'];
  for (const pool of pools) {
    const take = Math.min(left, holding[pool]);
    holding[pool] -= take;
    left -= take;
  }
}
