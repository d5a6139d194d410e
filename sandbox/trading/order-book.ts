// Order cancellation and the order-history report: `Services.CancelOrder` and
// `Services.CancelInProcessOrder` with their `OrderObject` JSON text, and the "OrderDetails" rows
// of `Services.DownloadReport` for one order's latest order id.

import type { HandlerTable, Reply, SandboxRequest, SandboxState } from '../core/types';
import { INVALID_SESSION, liveSession } from '../core/sessions';
import { orderStatusNotice, sendNotice } from '../feed/notices';
import { bookOf, keepPlacingStep, noteOrderEvent, reportScrip, type Book, type BookOrder, type BookTrade } from './book';

type Row = Record<string, unknown>;

const refuse = (message: string, code = '-1'): Reply => ({ ErrorCode: code, Message: message });

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function orderObjectOf(req: SandboxRequest): Row | string {
  const raw = req.query.get('OrderObject');
  if (raw === null || raw.trim() === '') return 'OrderObject required';
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return 'OrderObject is not valid JSON';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 'OrderObject is not valid JSON';
  return parsed as Row;
}

const NOTICE_DELAY_MS = 1000;
const OPEN_STATES: readonly string[] = ['ACCEPTED', 'AMO'];
const REQUIRED = ['SessionNo', 'ClientCode', 'Exchange', 'Scrip', 'OrderID', 'TranID'] as const;

function istTime(ms: number): string {
  const d = new Date(ms + 330 * 60_000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Cancels an open order of the form's client, found by its broker order number and internal id. */
function cancel(req: SandboxRequest, state: SandboxState): Reply {
  const form = orderObjectOf(req);
  if (typeof form === 'string') return refuse(form);
  const session = liveSession(state, form['SessionNo'], form['ClientCode']);
  if (!session) return { ...INVALID_SESSION };
  // the order is placed by the client itself from the app; another placer is not this session's to cancel
  if (text(form['OrderPlacedBy']) !== '' && !liveSession(state, form['SessionNo'], form['OrderPlacedBy'])) return { ...INVALID_SESSION };
  const missing = REQUIRED.filter((k) => text(form[k]) === '');
  if (missing.length > 0) return refuse(`${missing.join(', ')} required`);
  if (text(form['AddModifyFlag']) !== '2') return refuse('AddModifyFlag must be 2 for a cancellation');

  const book = bookOf(state, session.user);
  const order = book.orders.find((o) => o.orderId === text(form['TranID']) && o.brokerTranId === text(form['OrderID']));
  if (!order) return refuse('Order not found');
  if (order.exchange !== text(form['Exchange'])) return refuse('Exchange does not match the order');
  // the query's one decoding has already undone the scrip's own encoding inside the JSON text
  const scrip = text(form['Scrip']);
  const inst = state.market.find(order.exchange, order.ticker);
  if (scrip.toUpperCase() !== order.ticker.toUpperCase() && (!inst || scrip.toUpperCase() !== reportScrip(inst).toUpperCase())) {
    return refuse('Scrip does not match the order');
  }
  if (!OPEN_STATES.includes(order.status)) return refuse(`Order cannot be cancelled: it is ${order.status}`);

  keepPlacingStep(order);
  order.status = 'CANCELLED';
  order.message = 'Order cancelled by user';
  noteOrderEvent(order, 'CANCELLED');
  const notice = `Order ${order.orderId} ${scrip} ${order.side === 'B' ? 'BUY' : 'SELL'} ${order.quantity - order.tradedQty} Qty CANCELLED`;
  // the exchange's confirmation follows the reply, as it does from a real exchange (unless a reset
  // has replaced the book meanwhile)
  const areas = state.areas;
  setTimeout(() => state.areas === areas && sendNotice(state, orderStatusNotice(notice), session.sessionNo), NOTICE_DELAY_MS).unref?.();
  return { ErrorCode: '0', Message: `Order ${order.orderId} cancelled successfully`, TranId: order.orderId };
}

/** The order's history: placed, then its fills (its trades), then what was recorded later, by time. */
export function orderHistoryRows(order: BookOrder, trades: readonly BookTrade[]): Row[] {
  const side = order.side === 'B' ? 'BUY' : 'SELL';
  const steps: { status: string; quantity: number; price: number; at: number }[] = [];
  const events = order.events ?? [];
  // the placing step is recorded only once something else happened to the order
  const recordedPlacing = events.length > 0 && events[0]!.at === order.placedAt;
  if (!recordedPlacing) {
    const placed = order.status === 'REJECTED' ? 'REJECTED' : order.status === 'AMO' ? 'AMO' : 'ACCEPTED';
    steps.push({ status: placed, quantity: order.quantity, price: order.price, at: order.placedAt });
  }

  if (order.exchangeOrderNo !== '') {
    let filled = 0;
    for (const t of trades) {
      if (t.exchangeOrderNo !== order.exchangeOrderNo || t.ticker !== order.ticker) continue;
      filled += t.quantity;
      steps.push({ status: filled >= order.quantity ? 'EXECUTED' : 'PARTIALLY EXECUTED', quantity: t.quantity, price: t.price, at: t.at });
    }
  }
  for (const e of events) steps.push(e);
  // a seeded cancellation has no recorded step: it came a few minutes after the order
  if (order.status === 'CANCELLED' && !events.some((e) => e.status === 'CANCELLED')) {
    steps.push({ status: 'CANCELLED', quantity: order.quantity - order.tradedQty, price: order.price, at: order.placedAt + 7 * 60_000 });
  }
  steps.sort((a, b) => a.at - b.at);
  return steps.map((s) => ({
    OrderStatus: s.status,
    Quantity: String(s.quantity),
    BrokerOrderTime: istTime(s.at),
    BuySellType: side,
    Price: s.price.toFixed(2),
  }));
}

/** "OrderDetails" of `Services.DownloadReport`: the history of the order whose internal id is `TranID`. */
export function orderDetailsReport(book: Book, report: Row): Reply {
  const tranId = text(report['TranID']);
  if (tranId === '') return { ErrorCode: '-1', Message: 'TranID required', reportTable: '' };
  const order = book.orders.find((o) => o.orderId === tranId);
  const rows = order ? orderHistoryRows(order, book.trades) : [];
  return rows.length === 0 ? { ErrorCode: '0', Message: 'No records found', reportTable: '' } : { ErrorCode: '0', Message: '', reportTable: JSON.stringify(rows) };
}

export const orderBookHandlers: HandlerTable = {
  'Services.CancelOrder': cancel,
  // the back end's second door for orders still being processed; the same rules hold here
  'Services.CancelInProcessOrder': cancel,
};
