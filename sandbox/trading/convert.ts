// TradingAPI `Services.ConvertProduct`: moves all or part of an open position from one product of
// its exchange to another. The position is the net of the client's trades per product, so the
// trades that opened it are moved (split where only part of one moves).

import type { HandlerTable, Reply, SandboxRequest, SandboxState } from '../core/types';
import { INVALID_SESSION, liveSession } from '../core/sessions';
import { productsOf } from '../users';
import { bookOf, netPositionRows, type BookTrade } from './book';
import { readOrderObject } from './orders';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const refuse = (message: string): Reply => ({ ErrorCode: '-1', Message: message });

/**
 * A malformed escape makes decodeURIComponent throw, so text with a lone "%" is kept as it came
 * and the contract lookup decides whether it is valid.
 */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Moves `quantity` of the opening side's trades from one product to the other, oldest first. */
function moveTrades(trades: BookTrade[], match: (t: BookTrade) => boolean, quantity: number, to: string): void {
  // Fills of 30 and 20 with 40 to move: the first changes product whole and leaves 10, then the
  // second is cut to 10 and a new trade of 10 is added under the target product. The filter builds
  // its own list, so a trade pushed here is not visited again.
  let left = quantity;
  for (const t of trades.filter(match)) {
    if (left <= 0) break;
    if (t.quantity <= left) {
      t.tradingAccount = to;
      left -= t.quantity;
    } else {
      t.quantity -= left;
      // The overrides follow the spread because `t` already holds the reduced quantity.
      trades.push({ ...t, tradeId: `${t.tradeId}C${trades.length}`, quantity: left, tradingAccount: to });
      left = 0;
    }
  }
}

function convertProduct(req: SandboxRequest, state: SandboxState): Reply {
  const read = readOrderObject(req);
  if (!read.ok) return { ErrorCode: read.reply['ErrorCode'], Message: read.reply['Message'] };
  const o = read.o;
  const clientCode = text(o['ClientCode']);
  const session = clientCode === '' ? undefined : liveSession(state, o['SessionNo'], clientCode);
  if (!session) return INVALID_SESSION;
  const exchange = text(o['Exchange']).toUpperCase();
  const scrip = decoded(text(o['Scrip']));
  const from = text(o['OldModifiedProduct']).toUpperCase();
  const to = text(o['TradingAccount']).toUpperCase();
  const side = text(o['BuySellIndicator']).toUpperCase();
  // Missing text becomes 0 here and is refused by the range check below.
  const quantity = Number(text(o['Quantity']));
  if (!Number.isInteger(quantity) || quantity < 1) return refuse('Invalid Quantity');
  const products = productsOf(session.user, exchange).map(([account]) => account.toUpperCase());
  if (!products.includes(to)) return refuse(`Product ${to} is not allowed on ${exchange}`);
  if (to === from) return refuse('The position already has this product');

  const book = bookOf(state, session.user);
  const inst = state.market.find(exchange, scrip);
  if (!inst) return refuse('Invalid Scrip');
  const row = netPositionRows(book, state.market).find((r) => r['Exchange'] === exchange && r['ContractName'] === inst.ticker && r['TradingAccount']!.toUpperCase() === from);
  // Asking for the side opposite to the net position counts as nothing open.
  const open = row && row['OpenPosition'] === side ? Number(row['OpenQuantity']) : 0;
  if (open === 0) return refuse(`No open ${side === 'S' ? 'sell' : 'buy'} position in ${from}`);
  if (quantity > open) return refuse(`Quantity ${quantity} exceeds the open position of ${open}`);
  // The comparison ran in upper case, but trades must carry the product as the user's list spells
  // it. The earlier `includes` check guarantees a match.
  const target = productsOf(session.user, exchange).find(([account]) => account.toUpperCase() === to)![0];
  // Nothing in the trades changes before this call. The opening side's trades add up to at least
  // the open quantity: buys of 50 against sells of 20 leave 30 open, so moving 30 leaves 20
  // against 20, which is flat.
  moveTrades(book.trades, (t) => t.exchange === exchange && t.ticker === inst.ticker && t.side === side && t.tradingAccount.toUpperCase() === from, quantity, target);
  return { ErrorCode: '0', Message: `${quantity} ${inst.ticker} converted from ${from} to ${target}` };
}

export const convertHandlers: HandlerTable = {
  'Services.ConvertProduct': convertProduct,
};
