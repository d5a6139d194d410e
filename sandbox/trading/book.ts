// Per-client book: orders, trades, holdings and funds, seeded from the client code the first
// time a client's book is asked for. Net positions are worked out from the trades, so they always
// agree with the trade book; prices that move (LTP) are read from the market when a row is built.

import type { DemoUser, Instrument, Market, SandboxState } from '../core/types';
import { expiryDateText, mulberry32, SESSION_OPEN } from '../market/market';
import { productsOf, type DeliveryFlag, type SandboxUser } from '../users';

export const BOOK_AREA = 'book';

export type Side = 'B' | 'S';

export interface BookOrder {
  /** Internal order id (`LatestOrderID`). */
  orderId: string;
  /** Broker's order number (`BrokerTranID`). */
  brokerTranId: string;
  /** Exchange order number; "" until the exchange has the order. */
  exchangeOrderNo: string;
  exchange: string;
  /** The contract's ticker in the market. */
  ticker: string;
  side: Side;
  quantity: number;
  tradedQty: number;
  price: number;
  triggerPrice: number;
  disclosedQty: number;
  marketOrder: boolean;
  orderTerms: string;
  termValidity: string;
  status: 'ACCEPTED' | 'AMO' | 'EXECUTED' | 'CANCELLED' | 'REJECTED';
  tradingAccount: string;
  deliveryFlag: DeliveryFlag;
  orderType: 'LIMIT' | 'MARKET' | 'SL';
  placedAt: number;
  message: string;
  /** The order's history once something changed it: the placing step, then modified, cancelled; fills are its trades. */
  events?: BookOrderEvent[];
}

/** One step of an order's history as the order-history report shows it. */
export interface BookOrderEvent {
  status: string;
  quantity: number;
  price: number;
  at: number;
}

/**
 * Records a step of an order's history, with the order's values as they now stand. The first
 * step recorded is preceded by the placing one, with the values the order has at that moment: a
 * modification calls this once before changing the order (status "MODIFIED" goes after the change).
 */
export function noteOrderEvent(order: BookOrder, status: string, at: number = Date.now()): void {
  keepPlacingStep(order);
  order.events!.push({ status, quantity: order.quantity, price: order.price, at });
}

/** Keeps the placing step (status, quantity and price as placed) before anything else changes the order. */
export function keepPlacingStep(order: BookOrder): void {
  if (order.events?.length) return;
  order.events = [{ status: order.status, quantity: order.quantity, price: order.price, at: order.placedAt }];
}

export interface BookTrade {
  tradeId: string;
  exchangeOrderNo: string;
  exchange: string;
  ticker: string;
  side: Side;
  quantity: number;
  price: number;
  tradingAccount: string;
  at: number;
}

export interface BookHolding {
  nseCode: string;
  bseCode: string;
  isin: string;
  ben: number;
  dph: number;
  dpf: number;
  availableQty: number;
  avgPrice: number;
  source: string;
  tradingAccount: string;
}

export interface SegmentFunds {
  segmentAccount: string;
  exchanges: string[];
  ledger: number;
  collateral: number;
  cashUsed: number;
  span: number;
}

export interface Book {
  clientCode: string;
  orders: BookOrder[];
  trades: BookTrade[];
  holdings: BookHolding[];
  funds: SegmentFunds[];
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function roundTo(p: number, tick: number): number {
  return Math.round(Math.round(p / tick) * tick * 100) / 100;
}

/** The book of a user, made on first use. */
export function bookOf(state: SandboxState, user: DemoUser): Book {
  let books = state.areas[BOOK_AREA] as Map<string, Book> | undefined;
  if (!books) {
    books = new Map();
    state.areas[BOOK_AREA] = books;
  }
  const key = user.clientCode.toUpperCase();
  let book = books.get(key);
  if (!book) {
    book = seedBook(state.market, user);
    books.set(key, book);
  }
  return book;
}

/** Contract as report rows name it: the symbol, with "~F:" or "~O:" and the expiry date for a derivative. */
export function reportScrip(inst: Instrument): string {
  if (inst.kind === 'FUT') return `${inst.symbol}~F:${expiryDateText(inst.expiry!)}`;
  if (inst.kind === 'OPT') return `${inst.symbol}~O:${expiryDateText(inst.expiry!)}:${inst.optionType}:${inst.strike}`;
  return inst.ticker;
}

/** The client's segment account that holds an exchange ("" when none does). */
export function segmentAccountOf(book: Book, exchange: string): string {
  return book.funds.find((f) => f.exchanges.includes(exchange))?.segmentAccount ?? '';
}

function seedBook(market: Market, user: DemoUser): Book {
  const book: Book = { clientCode: user.clientCode, orders: [], trades: [], holdings: [], funds: [] };
  // a guest may look but not trade, so a guest has nothing on the books
  if (user['guest'] === true) return book;
  const rng = mulberry32(hashText(user.clientCode.toUpperCase()));
  const pick = <T>(list: T[]): T => list[Math.floor(rng() * list.length)]!;
  const product = (exchange: string, flag: DeliveryFlag): string | undefined => productsOf(user, exchange).find(([, f]) => f === flag)?.[0];

  const day = SESSION_OPEN;
  const d = istDate(day).date; // "DD-MM-YYYY"
  const datePrefix = `${d.slice(8, 10)}${d.slice(3, 5)}${d.slice(0, 2)}`;
  let serial = 1 + Math.floor(rng() * 9000);
  const nextSerial = (): number => ++serial;

  function addOrder(inst: Instrument, side: Side, qty: number, priceAt: number, o: Partial<BookOrder>, minutes: number): BookOrder {
    const n = nextSerial();
    const order: BookOrder = {
      orderId: String(10_000_000 + n),
      brokerTranId: `${datePrefix}00${String(n).padStart(5, '0')}`,
      exchangeOrderNo: `11000000${String(n * 37).padStart(8, '0')}`,
      exchange: inst.exchange,
      ticker: inst.ticker,
      side,
      quantity: qty,
      tradedQty: 0,
      price: roundTo(priceAt, inst.tickSize),
      triggerPrice: 0,
      disclosedQty: 0,
      marketOrder: false,
      orderTerms: 'DAY',
      termValidity: '',
      status: 'ACCEPTED',
      tradingAccount: '',
      deliveryFlag: 'DEL',
      orderType: 'LIMIT',
      placedAt: day + minutes * 60_000,
      message: 'Order accepted',
      ...o,
    };
    book.orders.push(order);
    return order;
  }

  /** An order filled at once, in one or more trades at its price. */
  function fill(order: BookOrder, parts: number[]): void {
    order.status = 'EXECUTED';
    order.tradedQty = order.quantity;
    order.message = 'Order executed';
    let t = order.placedAt;
    for (const q of parts) {
      t += 1000 + Math.floor(rng() * 20_000);
      book.trades.push({
        tradeId: String(50_000_000 + nextSerial()),
        exchangeOrderNo: order.exchangeOrderNo,
        exchange: order.exchange,
        ticker: order.ticker,
        side: order.side,
        quantity: q,
        price: order.price,
        tradingAccount: order.tradingAccount,
        at: t,
      });
    }
  }

  const has = (exchange: string): boolean => productsOf(user, exchange).length > 0;
  const equities = market.instruments.filter((i) => i.kind === 'EQ' && i.exchange === 'NSE');

  // holdings: large caps bought over time, most listed on both exchanges
  if (has('NSE') || has('BSE')) {
    const chosen = new Set<Instrument>();
    while (chosen.size < Math.min(6, equities.length)) chosen.add(pick(equities));
    for (const inst of chosen) {
      const bse = market.find('BSE', inst.ticker);
      const qty = 5 * (1 + Math.floor(rng() * 40));
      const pledged = rng() < 0.3 ? 5 * Math.floor(rng() * (qty / 10)) : 0;
      book.holdings.push({
        nseCode: inst.ticker,
        bseCode: bse ? bse.ticker : '',
        isin: inst.isin ?? '',
        ben: qty - pledged,
        dph: pledged,
        dpf: 0,
        availableQty: qty - pledged,
        avgPrice: roundTo(inst.close * (0.75 + rng() * 0.4), 0.01),
        source: 'BEN',
        tradingAccount: product('NSE', 'DEL') ?? 'DELIVERY',
      });
    }
  }

  // today's cash orders: an intraday round trip left partly open, a sale from holdings, open limit orders
  const intraday = product('NSE', 'MAR');
  const delivery = product('NSE', 'DEL');
  if (intraday && delivery) {
    const a = pick(equities);
    const buy = addOrder(a, 'B', 50, a.open * 1.001, { tradingAccount: intraday, deliveryFlag: 'MAR' }, 6);
    fill(buy, [30, 20]);
    const sell = addOrder(a, 'S', 20, a.open * 1.004, { tradingAccount: intraday, deliveryFlag: 'MAR' }, 48);
    fill(sell, [20]);

    const held = book.holdings[0];
    const heldInst = held ? market.find('NSE', held.nseCode) : undefined;
    if (held && heldInst) {
      const qty = Math.max(1, Math.floor(held.availableQty / 5));
      fill(addOrder(heldInst, 'S', qty, heldInst.open * 0.998, { tradingAccount: delivery }, 21), [qty]);
    }

    const b = pick(equities);
    addOrder(b, 'B', 10 * (1 + Math.floor(rng() * 5)), b.close * 0.97, { tradingAccount: delivery }, 33);
    const c = pick(equities);
    addOrder(c, 'S', 25, c.close * 1.04, { tradingAccount: intraday, deliveryFlag: 'MAR' }, 57);
    const d = pick(equities);
    addOrder(d, 'B', 15, d.close * 0.95, {
      tradingAccount: delivery, status: 'CANCELLED', exchangeOrderNo: '', message: 'Order cancelled by user',
    }, 74);
    const e = pick(equities);
    addOrder(e, 'B', 400, e.close, {
      tradingAccount: intraday, deliveryFlag: 'MAR', status: 'REJECTED', exchangeOrderNo: '', message: 'RMS: Margin shortfall for the order',
    }, 81);
  }

  // today's F&O: an index future bought in two fills, an option bought and sold, a stop-loss order waiting
  const carry = product('FONSE', 'DEL');
  const fnoIntraday = product('FONSE', 'MAR');
  if (carry && fnoIntraday) {
    const fut = market.find('FONSE', 'NIFTY~F:1-MON');
    if (fut) fill(addOrder(fut, 'B', fut.lotSize * 2, fut.open * 0.9995, { tradingAccount: carry }, 12), [fut.lotSize, fut.lotSize]);
    const calls = market.instruments.filter((i) => i.kind === 'OPT' && i.symbol === 'NIFTY' && i.optionType === 'CE' && i.ticker.includes('~O:1-MON:'));
    const call = calls[Math.floor(calls.length / 2)];
    if (call) {
      fill(addOrder(call, 'B', call.lotSize, call.open, { tradingAccount: fnoIntraday, deliveryFlag: 'MAR' }, 18), [call.lotSize]);
      fill(addOrder(call, 'S', call.lotSize, call.open * 1.06, { tradingAccount: fnoIntraday, deliveryFlag: 'MAR' }, 95), [call.lotSize]);
    }
    const bank = market.find('FONSE', 'BANKNIFTY~F:1-MON');
    if (bank) {
      addOrder(bank, 'S', bank.lotSize, bank.close * 0.985, {
        tradingAccount: carry, orderType: 'SL', triggerPrice: roundTo(bank.close * 0.986, bank.tickSize),
      }, 64);
    }
  }

  // funds per segment account the user trades in
  const segments = new Map<string, string[]>();
  for (const p of (user as SandboxUser).exchanges ?? []) {
    segments.set(p.segmentAccount, [...(segments.get(p.segmentAccount) ?? []), p.exchange]);
  }
  for (const [segmentAccount, exchanges] of segments) {
    const ledger = 100_000 * (5 + Math.floor(rng() * 200)) + Math.floor(rng() * 100_000);
    book.funds.push({
      segmentAccount,
      exchanges,
      ledger,
      collateral: Math.floor(ledger * rng() * 0.5),
      cashUsed: Math.floor(ledger * (0.05 + rng() * 0.3)),
      span: Math.floor(ledger * rng() * 0.1),
    });
  }

  // an after-market order waiting for the next session, and an intraday short sale left open
  if (intraday && delivery) {
    // contracts the day has not touched, so neither nets against another order or trade
    const untouched = equities.filter((e) => !book.orders.some((o) => o.exchange === e.exchange && o.ticker === e.ticker));
    const amo = untouched[untouched.length - 1];
    if (amo) addOrder(amo, 'B', 5, amo.close * 0.99, { tradingAccount: delivery, status: 'AMO', exchangeOrderNo: '', message: 'AMO order received' }, 380);
    const short = untouched[0];
    if (short && short !== amo) fill(addOrder(short, 'S', 10, short.open * 1.002, { tradingAccount: intraday, deliveryFlag: 'MAR' }, 102), [10]);
  }
  return book;
}

// ---- report rows, with the members the screens read ----

const money = (n: number): string => n.toFixed(2);

function istDate(ms: number): { date: string; time: string } {
  const d = new Date(ms + 330 * 60_000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return {
    date: `${p(d.getUTCDate())}-${p(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`,
    time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`,
  };
}

function marketSegmentOf(exchange: string): string {
  return exchange === 'FONSE' || exchange === 'FOBSE' ? 'FO' : exchange === 'MCX' ? 'COMM' : 'CM';
}

/** Product type of a trade, read from the contract ticker as the order screens read it. */
function productTypeOf(ticker: string): string {
  const i = ticker.indexOf('~');
  const c = i < 0 ? '' : ticker[i + 1];
  return c === 'F' ? 'FUTURE' : c === 'O' ? 'OPTION' : c === 'S' ? 'SPREAD' : 'CASH';
}

export function orderBookRow(o: BookOrder, market: Market, clientCode: string): Record<string, string> {
  const inst = market.find(o.exchange, o.ticker);
  const at = istDate(o.placedAt);
  return {
    Exchange: o.exchange,
    Scrip: inst ? reportScrip(inst) : o.ticker,
    'B/S': o.side,
    BuySellType: o.side === 'B' ? 'BUY' : 'SELL',
    OrderStatus: o.status,
    TradingAccount: o.tradingAccount,
    Price: money(o.price),
    Quantity: String(o.quantity),
    RemainingQty: String(o.status === 'ACCEPTED' || o.status === 'AMO' ? o.quantity - o.tradedQty : 0),
    TradedQuantity: String(o.tradedQty),
    DisclosedQuantity: String(o.disclosedQty),
    TriggerPrice: money(o.triggerPrice),
    MarketOrder: o.marketOrder ? '1' : '0',
    OrderTerms: o.orderTerms,
    TermValidity: o.termValidity,
    DeliveryTerms: '',
    MarketSegment: marketSegmentOf(o.exchange),
    TradeType: o.deliveryFlag,
    AccRefCode: '',
    BrokerTranID: o.brokerTranId,
    LatestOrderID: o.orderId,
    ExchangeOrderNo: o.exchangeOrderNo,
    BrokerOrderDate: at.date,
    BrokerOrderTime: at.time,
    OrderPlacedBy: clientCode,
    OrderInitiator: clientCode,
    OrderType: o.orderType,
    OrderCategory: 'NORMAL',
    Message: o.message,
    ErrorCode: o.status === 'REJECTED' ? '-1' : '0',
  };
}

export function tradeBookRow(t: BookTrade, market: Market, book: Book): Record<string, string> {
  const inst = market.find(t.exchange, t.ticker);
  const at = istDate(t.at);
  return {
    Exchange: t.exchange,
    Scrip: inst ? reportScrip(inst) : t.ticker,
    'B/S': t.side,
    ProductType: productTypeOf(t.ticker),
    TradingAccount: t.tradingAccount,
    Price: money(t.price),
    Quantity: String(t.quantity),
    Amount: money(t.price * t.quantity),
    ExchangeTradeID: t.tradeId,
    ExchangeOrderNo: t.exchangeOrderNo,
    ExchangeTradeDate: at.date,
    ExchangeTradeTime: at.time,
    OrderPlacedBy: book.clientCode,
    SegmentAccount: segmentAccountOf(book, t.exchange),
  };
}

/** One net position per contract and trading account, from the day's trades. */
export function netPositionRows(book: Book, market: Market): Record<string, string>[] {
  const groups = new Map<string, { t: BookTrade; bq: number; bv: number; sq: number; sv: number }>();
  for (const t of book.trades) {
    const key = `${t.exchange}|${t.ticker}|${t.tradingAccount}`;
    let g = groups.get(key);
    if (!g) {
      g = { t, bq: 0, bv: 0, sq: 0, sv: 0 };
      groups.set(key, g);
    }
    if (t.side === 'B') {
      g.bq += t.quantity;
      g.bv += t.quantity * t.price;
    } else {
      g.sq += t.quantity;
      g.sv += t.quantity * t.price;
    }
  }
  const rows: Record<string, string>[] = [];
  for (const { t, bq, bv, sq, sv } of groups.values()) {
    const inst = market.find(t.exchange, t.ticker);
    if (!inst) continue;
    const buyAvg = bq ? bv / bq : 0;
    const sellAvg = sq ? sv / sq : 0;
    const openQty = Math.abs(bq - sq);
    const side = bq > sq ? 'B' : sq > bq ? 'S' : '';
    const openPrice = side === 'B' ? buyAvg : side === 'S' ? sellAvg : 0;
    const m2m = side === 'B' ? (inst.ltp - openPrice) * openQty : side === 'S' ? (openPrice - inst.ltp) * openQty : 0;
    rows.push({
      Exchange: t.exchange,
      Scrip: reportScrip(inst),
      ContractName: inst.ticker,
      OpenPosition: side,
      OpenQuantity: String(openQty),
      OpenPrice: money(openPrice),
      BuyQuantity: String(bq),
      BuyPrice: money(buyAvg),
      SellQuantity: String(sq),
      SellPrice: money(sellAvg),
      LTP: money(inst.ltp),
      LastTradedPrice: money(inst.ltp),
      Close: money(inst.close),
      ContractSize: '1',
      BPL: money(Math.min(bq, sq) * (sellAvg - buyAvg)),
      M2M: money(m2m),
      TradingAccount: t.tradingAccount,
      SegmentAccount: segmentAccountOf(book, t.exchange),
    });
  }
  return rows;
}

export function holdingRow(h: BookHolding, market: Market): Record<string, string | number> {
  const inst = market.find(h.nseCode ? 'NSE' : 'BSE', h.nseCode || h.bseCode);
  const ltp = inst ? inst.ltp : 0;
  const total = h.ben + h.dph + h.dpf;
  return {
    NSECode: h.nseCode,
    BSECode: h.bseCode,
    'NSE CODE': h.nseCode,
    'BSE CODE': h.bseCode,
    ISIN: h.isin,
    BEN: h.ben,
    DPH: h.dph,
    DPF: h.dpf,
    AvailableQty: h.availableQty,
    HoldAvgPrice: h.avgPrice,
    LTP: ltp,
    LastTradedPrice: ltp,
    ClosePrice: inst ? inst.close : 0,
    Source: h.source,
    TradingAccount: h.tradingAccount,
    // pledged stock counts at a haircut of 20 %
    CollateralValue: Math.round(total * ltp * 0.8 * 100) / 100,
    MarketValue: Math.round(total * ltp * 100) / 100,
  };
}

export function cashAvailable(f: SegmentFunds): number {
  return f.ledger + f.collateral - f.cashUsed;
}

export function buyingPowerRow(f: SegmentFunds): Record<string, string> {
  const deposited = f.ledger + f.collateral;
  return {
    SEGMENTACCOUNT: f.segmentAccount,
    CASHDEPOSITED: money(deposited),
    CASHUSED: money(f.cashUsed),
    CASHAVAILABLE: money(cashAvailable(f)),
    MARGINUSED1: money(f.cashUsed),
    LEDGERBALANCE: money(f.ledger),
    EFFECTIVELEDGERBALANCE: money(f.ledger),
    FUNDSAGAINSTCOLLATERAL1: money(f.collateral),
    CREDITFORSALE: money(0),
    INTRADAYFUNDTRANSFERS: money(0),
    LIENFUNDS: money(0),
    ADHOCCASH: money(0),
    PremiumReceived: money(0),
    CASHUSED_EQ: money(f.segmentAccount === 'EQUITY' ? f.cashUsed : 0),
    CASHUSED_DR: money(f.segmentAccount === 'EQUITY' ? 0 : f.cashUsed),
    CASHM2M: money(0),
    FNOM2M: money(0),
    M2M: money(0),
    OBLIGATIONM2M: money(0),
    OBLIGATIONBPL: money(0),
    BPL: money(0),
    SPAN: money(f.span),
    M2MMARGIN: money(0),
    PENDINGWITHDRAWALREQUESTS: money(0),
    BLOCKEDAMOUNT: money(0),
    WithDrawable: money(Math.max(0, f.ledger - f.cashUsed)),
    IPOCASH: money(0),
    MFCASH: money(0),
  };
}
