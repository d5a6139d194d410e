// The client's history reports ("tradebookhistory", "clientactivityhistory") over seeded past
// sessions and today's book, and the BTST "Obligation" rows of yesterday's delivery purchase.
// Both history forms carry `SessionNo` and `ClientCode` (no `RequestedBy`), `Source` as the
// number 5 and the range in `FromDate`/`ToDate`, day first or year first.

import type { Instrument, Reply, SandboxState } from '../core/types';
import { mulberry32, SESSION_OPEN } from '../market/market';
import { reportScrip, type Book } from './book';

type Row = Record<string, unknown>;
/**
 * A builder reports bad input through the reply's ErrorCode rather than by throwing.
 */
export type HistoryBuilder = (book: Book, report: Record<string, unknown>, state: SandboxState) => Reply;

/**
 * Key under `state.areas` that holds one history per client, so the histories live exactly as long
 * as the state object.
 */
const HISTORY_AREA = 'history';
const DAY_MS = 86_400_000;
/** Past sessions seeded before today's. */
const PAST_SESSIONS = 5;

/**
 * One finished order of a past session. `at` is the placing time in epoch milliseconds; the
 * outcome is reported five seconds later. A cancelled order has `tradedQty` 0 and an empty
 * `exchangeOrderNo`.
 */
interface PastOrder {
  orderId: string;
  exchangeOrderNo: string;
  exchange: string;
  ticker: string;
  side: 'B' | 'S';
  quantity: number;
  tradedQty: number;
  price: number;
  status: 'EXECUTED' | 'CANCELLED' | 'REJECTED';
  tradingAccount: string;
  orderType: 'LIMIT' | 'MARKET';
  message: string;
  at: number;
}

interface History {
  orders: PastOrder[];
  /** The BTST purchase of the last past session, not yet delivered. */
  btst?: PastOrder;
}

/**
 * Accepts numbers as well as strings, because forms mix the two; null, undefined and other types
 * become '', which the filters treat as not given.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/**
 * Turns a text into a repeatable unsigned 32-bit seed. Math.imul keeps the product within 32 bits,
 * where plain multiplication would lose low digits, and `>>> 0` removes the sign.
 */
function hashText(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Shifts the time by 5 hours 30 minutes and reads it with the UTC getters, so the host's time zone
 * has no effect. For example, 20:00 UTC on 31 July becomes 01:30 on 1 August. `date` is for
 * display, `day` for comparing.
 */
function ist(ms: number): { date: string; time: string; day: string } {
  const d = new Date(ms + 330 * 60_000);
  const p = (n: number): string => String(n).padStart(2, '0');
  const y = d.getUTCFullYear();
  const m = p(d.getUTCMonth() + 1);
  const dd = p(d.getUTCDate());
  return { date: `${dd}-${m}-${y}`, time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`, day: `${y}-${m}-${dd}` };
}

/** Session opens of the weekdays before today's, oldest first. */
export function pastSessionOpens(count = PAST_SESSIONS): number[] {
  const out: number[] = [];
  // Steps back a day at a time until enough weekdays are found. If today is Friday 1 August 2025,
  // the result is 25, 28, 29, 30 and 31 July: the weekend is passed over without counting.
  // Exchange holidays are not considered.
  for (let t = SESSION_OPEN - DAY_MS; out.length < count; t -= DAY_MS) {
    const weekday = new Date(t + 330 * 60_000).getUTCDay();
    // Adding at the front keeps the list oldest first; seedHistory takes the last entry as
    // yesterday's session.
    if (weekday !== 0 && weekday !== 6) out.unshift(t);
  }
  return out;
}

/**
 * Seeds a client's history on first use and returns the same object afterwards, so the three
 * reports agree with each other within one state.
 */
function historyOf(state: SandboxState, book: Book): History {
  let all = state.areas[HISTORY_AREA] as Map<string, History> | undefined;
  if (!all) {
    all = new Map();
    state.areas[HISTORY_AREA] = all;
  }
  // Upper-cased like the seed text in seedHistory, so a code in another case reaches the same
  // history.
  const key = book.clientCode.toUpperCase();
  let h = all.get(key);
  if (!h) {
    h = seedHistory(state, book);
    all.set(key, h);
  }
  return h;
}

function seedHistory(state: SandboxState, book: Book): History {
  const history: History = { orders: [] };
  // a client with nothing on the books (a guest) has no history either
  if (book.holdings.length === 0 && book.orders.length === 0) return history;
  // The seed depends only on the client code, so a client gets the same orders again in a new
  // state with the same instruments. The order of the rng calls matters: adding or moving one
  // changes everything drawn after it.
  const rng = mulberry32(hashText(`history:${book.clientCode.toUpperCase()}`));
  const equities = state.market.instruments.filter((i) => i.kind === 'EQ' && i.exchange === 'NSE');
  // Needs at least one NSE equity in the market; with none, the pick is undefined and reading its
  // `close` throws.
  const pick = (): Instrument => equities[Math.floor(rng() * equities.length)]!;
  // Raised before each use, so every seeded order gets its own number.
  let serial = 7000 + Math.floor(rng() * 1000);
  const sessions = pastSessionOpens();
  for (const open of sessions) {
    for (let n = 0; n < 3; n++) {
      const inst = pick();
      const side = rng() < 0.6 ? 'B' : 'S';
      // Gives multiples of 5 from 5 to 100; a draw of 0.5 makes 5 * (1 + 10) = 55.
      const quantity = 5 * (1 + Math.floor(rng() * 20));
      // Within five percent of the close either way, rounded to two decimals. With a close of 200
      // and a draw of 0.25 the price is 200 * 0.975 = 195.
      const price = Math.round(inst.close * (0.95 + rng() * 0.1) * 100) / 100;
      // Only the third order of a session can be cancelled, and only then is the extra number
      // drawn.
      const status = n === 2 && rng() < 0.5 ? 'CANCELLED' : 'EXECUTED';
      serial++;
      // Serial 7001 gives order id 20007001 and, through 7001 * 41 = 287041, exchange number
      // 1200000000287041. The three orders fall 20 to 59, 90 to 129 and 160 to 199 minutes after
      // the open, so they are in time order without sorting.
      history.orders.push({
        orderId: String(20_000_000 + serial),
        exchangeOrderNo: status === 'EXECUTED' ? `12000000${String(serial * 41).padStart(8, '0')}` : '',
        exchange: 'NSE',
        ticker: inst.ticker,
        side,
        quantity,
        tradedQty: status === 'EXECUTED' ? quantity : 0,
        price,
        status,
        tradingAccount: 'DELIVERY',
        orderType: 'LIMIT',
        message: status === 'EXECUTED' ? 'Order executed' : 'Order cancelled by user',
        at: open + (20 + n * 70 + Math.floor(rng() * 40)) * 60_000,
      });
    }
  }
  // yesterday's delivery purchase, bought today-before-tomorrow: its shares are still an obligation
  const last = sessions[sessions.length - 1]!;
  // Drawn from the same rng after the loop, so a change in the number of sessions or orders also
  // changes which share this is.
  const inst = pick();
  serial++;
  // Placed 300 minutes after the open, later than any order of the loop, so adding it at the end
  // keeps the list in time order.
  history.btst = {
    orderId: String(20_000_000 + serial),
    exchangeOrderNo: `12000000${String(serial * 41).padStart(8, '0')}`,
    exchange: 'NSE',
    ticker: inst.ticker,
    side: 'B',
    quantity: 25,
    tradedQty: 25,
    price: Math.round(inst.close * 100) / 100,
    status: 'EXECUTED',
    tradingAccount: 'DELIVERY',
    orderType: 'LIMIT',
    message: 'Order executed',
    at: last + 300 * 60_000,
  };
  // The same object is in both places, so the purchase appears in the history reports as well as
  // the obligations.
  history.orders.push(history.btst);
  return history;
}

const DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "DD-MM-YYYY" or "YYYY-MM-DD" as "YYYY-MM-DD"; undefined for anything else. */
export function dayOf(value: unknown): string | undefined {
  const t = text(value);
  let m = DAY_FIRST.exec(t);
  // "31-07-2025" becomes "2025-07-31". With the year first and fixed widths, comparing two days as
  // text gives their calendar order, which `keeps` relies on.
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  m = YEAR_FIRST.exec(t);
  return m ? t : undefined;
}

/**
 * `from` and `to` are year-first days, both included. An empty `exchange` or `scrip` sets no
 * limit; otherwise they are upper case.
 */
interface Filter {
  from: string;
  to: string;
  exchange: string;
  scrip: string;
}

/**
 * Returns the refusal message as a string when either date is missing or malformed, so callers
 * must check the type before filtering.
 */
function filterOf(report: Record<string, unknown>): Filter | string {
  const from = dayOf(report['FromDate']);
  const to = dayOf(report['ToDate']);
  if (!from || !to) return 'FromDate and ToDate must be DD-MM-YYYY or YYYY-MM-DD';
  return { from, to, exchange: text(report['Exchange']).toUpperCase(), scrip: text(report['Scrip']).toUpperCase() };
}

/**
 * Compares the Indian calendar day, not the instant, so the whole of the last day counts. The
 * exchange must match in full, the scrip only in part. A range with its ends swapped keeps
 * nothing.
 */
function keeps(f: Filter, at: number, exchange: string, scrip: string): boolean {
  const day = ist(at).day;
  if (day < f.from || day > f.to) return false;
  if (f.exchange !== '' && exchange.toUpperCase() !== f.exchange) return false;
  return f.scrip === '' || scrip.toUpperCase().includes(f.scrip);
}

/**
 * The rows travel as JSON text inside the reply, so the receiver has to parse `reportTable`
 * separately, and must expect '' when there are none.
 */
function table(rows: Row[]): Reply {
  return rows.length === 0
    ? { ErrorCode: '0', Message: 'No records found', reportTable: '' }
    : { ErrorCode: '0', Message: '', reportTable: JSON.stringify(rows) };
}

const refuse = (message: string): Reply => ({ ErrorCode: '-1', Message: message, reportTable: '' });

/**
 * Falls back to the bare ticker when the market does not know the instrument, so the row is still
 * listed.
 */
function scripOf(state: SandboxState, exchange: string, ticker: string): string {
  const inst = state.market.find(exchange, ticker);
  return inst ? reportScrip(inst) : ticker;
}

function tradeHistory(book: Book, report: Record<string, unknown>, state: SandboxState): Reply {
  const f = filterOf(report);
  if (typeof f === 'string') return refuse(f);
  const rows: Row[] = [];
  // Filters and formats one trade, so seeded and current trades get identical rows. The filter
  // sees the same scrip text that the row displays.
  const push = (qty: number, price: number, at: number, side: string, exchange: string, ticker: string, account: string, tranId: string, exOrder: string): void => {
    const scrip = scripOf(state, exchange, ticker);
    if (!keeps(f, at, exchange, scrip)) return;
    const t = ist(at);
    rows.push({
      TradeQty: String(qty), TradePrice: price.toFixed(2), TradeDate: t.date, TradeTime: t.time, 'B/S': side, Scrip: scrip, Exchange: exchange,
      OrderPlacedBy: book.clientCode, TradingAccount: account, TranID: tranId, 'Ex.OrderNo': exOrder,
    });
  };
  for (const o of historyOf(state, book).orders) {
    // Cancelled orders never traded and are left out. The five seconds match the outcome row in
    // activityHistory, so both reports show the same time.
    if (o.status === 'EXECUTED') push(o.tradedQty, o.price, o.at + 5000, o.side, o.exchange, o.ticker, o.tradingAccount, o.orderId, o.exchangeOrderNo);
  }
  for (const t of book.trades) {
    // A trade knows only the exchange's order number, so the client's order id is looked up;
    // without a matching order the trade id takes its place.
    const order = book.orders.find((o) => o.exchangeOrderNo === t.exchangeOrderNo);
    push(t.quantity, t.price, t.at, t.side, t.exchange, t.ticker, t.tradingAccount, order?.orderId ?? t.tradeId, t.exchangeOrderNo);
  }
  return table(rows);
}

/**
 * Lists one row per step in an order's life, not one per order, each filtered by its own time.
 */
function activityHistory(book: Book, report: Record<string, unknown>, state: SandboxState): Reply {
  const f = filterOf(report);
  if (typeof f === 'string') return refuse(f);
  const rows: Row[] = [];
  const push = (o: {
    side: string; exchange: string; ticker: string; message: string; status: string; orderType: string; price: number; quantity: number;
    traded: number; account: string; orderId: string; trigger: number; exOrder: string; at: number; request: string;
  }): void => {
    const scrip = scripOf(state, o.exchange, o.ticker);
    if (!keeps(f, o.at, o.exchange, scrip)) return;
    const t = ist(o.at);
    rows.push({
      'Buy/Sell': o.side, Exchange: o.exchange, Message: o.message, OrderDate: t.date, OrderPlacedBy: book.clientCode, OrderStatus: o.status,
      OrderTime: t.time, OrderType: o.orderType, Price: o.price.toFixed(2), Qty: String(o.quantity), RequestType: o.request, Scrip: scrip,
      TradedQuantity: String(o.traded), TradingAccount: o.account, TranID: o.orderId, TriggerPrice: o.trigger.toFixed(2), 'Ex.OrderNo': o.exOrder,
    });
  };
  for (const o of historyOf(state, book).orders) {
    const base = { side: o.side, exchange: o.exchange, ticker: o.ticker, orderType: o.orderType, account: o.tradingAccount, orderId: o.orderId, trigger: 0, exOrder: o.exchangeOrderNo };
    // Each seeded order gives two rows: its acceptance with nothing traded, then its outcome five
    // seconds later. The 16 orders of a seeded history thus make 32 rows before filtering.
    push({ ...base, message: 'Order accepted', status: 'ACCEPTED', price: o.price, quantity: o.quantity, traded: 0, at: o.at, request: 'NEW' });
    push({ ...base, message: o.message, status: o.status, price: o.price, quantity: o.quantity, traded: o.tradedQty, at: o.at + 5000, request: o.status === 'CANCELLED' ? 'CANCEL' : 'NEW' });
  }
  for (const o of book.orders) {
    const base = { side: o.side, exchange: o.exchange, ticker: o.ticker, orderType: o.orderType, account: o.tradingAccount, orderId: o.orderId, trigger: o.triggerPrice, exOrder: o.exchangeOrderNo };
    // An order without recorded events is shown as a single step with its current status at the
    // time it was placed.
    const steps = o.events?.length ? o.events : [{ status: o.status, quantity: o.quantity, price: o.price, at: o.placedAt }];
    for (const e of steps) {
      const request = e.status === 'CANCELLED' ? 'CANCEL' : e.status === 'MODIFIED' ? 'MODIFY' : 'NEW';
      // The order's message belongs to its latest state, so it goes on the last step only. Steps
      // are compared by identity, which still works when two have equal contents.
      push({ ...base, message: e === steps[steps.length - 1] ? o.message : '', status: e.status, price: e.price, quantity: e.quantity, traded: o.tradedQty, at: e.at, request });
    }
  }
  return table(rows);
}

/** Yesterday's delivery purchase, not yet delivered: it may be sold today. */
function obligations(book: Book, _report: Record<string, unknown>, state: SandboxState): Reply {
  // The form is not read, so its dates and filters have no effect on this report.
  const btst = historyOf(state, book).btst;
  if (!btst) return table([]);
  // what was sold of it today leaves less to sell
  const sold = book.trades.filter((t) => t.side === 'S' && t.exchange === btst.exchange && t.ticker === btst.ticker && t.tradingAccount === btst.tradingAccount)
    .reduce((n, t) => n + t.quantity, 0);
  // Of 25 bought, 10 sold leaves 15. Selling more than 25 gives 0 rather than a negative number,
  // and the row stays listed.
  const available = Math.max(0, btst.tradedQty - sold);
  return table([{
    Scrip: btst.ticker, Exchange: btst.exchange, AvailableQuantity: String(available), TradingAccount: btst.tradingAccount,
    Status: 'PENDING DELIVERY', Price: btst.price.toFixed(2), Quantity: String(btst.tradedQty), TradeDate: ist(btst.at).date,
  }]);
}

/** The report builders of this module, joined into the "Services.DownloadReport" table. */
export const HISTORY_REPORTS: Record<string, HistoryBuilder> = {
  tradebookhistory: tradeHistory,
  clientactivityhistory: activityHistory,
  Obligation: obligations,
};

