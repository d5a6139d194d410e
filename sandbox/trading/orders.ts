// TradingAPI order desk: `Services.AddOrder`, `Services.ModifyOrder`, `Services.PlaceMarginPlusOrder`
// and `Services.getMarginComputation`, each with the ticket's `OrderObject` JSON text. Orders are checked as an exchange gateway would, then matched
// against the seeded market: market orders fill at the last price, limit and stop-loss orders rest
// until a tick crosses them, AMO orders wait for the exchange to open. Fills become trades in the
// client's book, so the order, trade and position reports show them, and each fill is told to the
// client's feed sockets as an order-status notice.

import type { DemoUser, HandlerTable, Instrument, Reply, SandboxRequest, SandboxState } from '../core/types';
import { INVALID_SESSION, liveSession } from '../core/sessions';
import { expiryDateText } from '../market/market';
import { EXCHANGES, istDateTime, productsOf, type DeliveryFlag, type SandboxUser } from '../users';
import { bookOf, cashAvailable, reportScrip, type Book, type BookOrder, type Side } from './book';
import { sessionOf, setSession, type ExchangeSession } from './exchange-sessions';
import { SALE_SOURCES, saleRefusal, takeFromHolding } from './sales';

type Obj = Record<string, unknown>;

const DESK_AREA = 'orderDesk';
/** Notices wait a little, as an exchange confirms after the order reply. */
const NOTICE_DELAY_MS = 1000;

/**
 * What the desk must remember about an order beyond its row in the book, looked up by order id. An
 * open order without an entry is left alone by ticks and by the opening of an exchange until a
 * modification gives it one.
 */
interface OrderExtra {
  /** Session number of the placing request (the notices go to the client's sockets). */
  amo: boolean;
  /** Stop-loss orders rest untriggered until the last price crosses the trigger. */
  triggered: boolean;
  /** Margin-plus legs: the main order and the legs that cancel each other. */
  legs?: string[];
  /**
   * The amount this order added to the client's used cash. A modification takes it out again
   * before adding the new one, so it must match what was really blocked; it is 0 for cash delivery
   * sales and for the legs of a cover order.
   */
  marginBlocked: number;
  /**
   * Kept here because a fill caused by a tick has no request to tell whose feed should get the
   * notice.
   */
  user: DemoUser;
  /** A sale out of the depository: the source it named. */
  source?: string;
}

interface Desk {
  extra: Map<string, OrderExtra>;
  /**
   * The last order number handed out. One counter serves all books of the sandbox, and it only
   * moves up.
   */
  serial: number;
}

/**
 * The desk is created on first use and lives in the state's areas, so it goes together with the
 * books when the areas are replaced. Code that merely looks for existing orders reads the area
 * directly and does not create one.
 */
function deskOf(state: SandboxState): Desk {
  let desk = state.areas[DESK_AREA] as Desk | undefined;
  if (!desk) {
    desk = { extra: new Map(), serial: 0 };
    state.areas[DESK_AREA] = desk;
  }
  return desk;
}

// ---- notices to the feed ----

export type NoticeSink = (user: DemoUser, text: string) => void;
/**
 * Sinks are kept by state and outside its areas, so a reset that replaces the areas keeps the feed
 * connected, while a discarded state can still be collected.
 */
const sinks = new WeakMap<SandboxState, NoticeSink>();

/** The feed server's way to reach a client's sockets; set once when the sandbox starts. */
export function setOrderNoticeSink(state: SandboxState, sink: NoticeSink): void {
  sinks.set(state, sink);
}

/** "5^<order>~<time>~<text>^<client>^": one order-status triple, closed by "^" so it is read. */
export function orderStatusNotice(order: BookOrder, clientCode: string, text: string, at: number): string {
  // The caret and tilde separate the fields, so either one inside the text would shift what a
  // reader takes for the next field; both become spaces. The slice drops the date and its
  // following character, leaving the time.
  return `5^${order.orderId}~${istDateTime(at).slice(11)}~${text.replace(/[\^~]/g, ' ')}^${clientCode}^`;
}

function notify(state: SandboxState, user: DemoUser, order: BookOrder, text: string, at: number): void {
  const sink = sinks.get(state);
  if (!sink) return;
  // The notice is written now and not inside the timer, so it describes the order as it stood at
  // the fill.
  const notice = orderStatusNotice(order, user.clientCode, text, at);
  // a reset in between replaces the areas: the order is gone, and so is its notice
  const areas = state.areas;
  // Comparing the areas object by identity detects a reset. Unref lets the process end without
  // waiting for a pending notice, and the optional call allows for timer handles that have no such
  // method.
  setTimeout(() => state.areas === areas && sink(user, notice), NOTICE_DELAY_MS).unref?.();
}

// ---- request decoding ----

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * TranId "0" tells the client that no order was made or changed by the request.
 */
const refuse = (message: string, code = '-1'): Reply => ({ ErrorCode: code, Message: message, TranId: '0' });

/**
 * Blank text has to be caught first because Number("") is 0, which would make a missing price look
 * like a price of zero. "2.5" gives 2.5, and text that is no finite number gives undefined.
 */
function numberOf(v: unknown): number | undefined {
  const t = str(v);
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The `OrderObject` of a request, decoded once by the query parser; anything but a JSON object is refused. */
export function readOrderObject(req: SandboxRequest): { ok: true; o: Obj } | { ok: false; reply: Reply } {
  const text = req.query.get('OrderObject');
  if (text === null || text.trim() === '') return { ok: false, reply: refuse('OrderObject required') };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reply: refuse('OrderObject is not valid JSON') };
  }
  // Null, lists and bare values are valid JSON but carry no named fields, so they are turned away
  // before the cast below.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, reply: refuse('OrderObject is not valid JSON') };
  return { ok: true, o: parsed as Obj };
}

/** The order as the desk understands it, after every field check. */
interface OrderIntent {
  user: SandboxUser;
  inst: Instrument;
  exchange: string;
  side: Side;
  /**
   * A positive whole number of units, not of lots, and a multiple of the instrument's lot size.
   */
  quantity: number;
  /**
   * Stays 0 for a market order, even when the form sent a price.
   */
  price: number;
  marketOrder: boolean;
  /**
   * 0 means that the order has no stop.
   */
  trigger: number;
  disclosed: number;
  terms: string;
  validity: string;
  /**
   * Spelled as in the client's product list, not as the form sent it, so later comparisons need
   * not care about case.
   */
  tradingAccount: string;
  /**
   * For a sale that names a depository source this is the matched product's flag. A form with
   * "DPH" on a delivery product ends up with "DEL" here and "DPH" in the source.
   */
  deliveryFlag: DeliveryFlag;
  amo: boolean;
  /**
   * 0 means no profit leg. Tick and side are checked when a cover order is placed, since that is
   * where the value is used.
   */
  profitPrice: number;
  /** A delivery sale's depository source ("DPH", "DPF", "BEN", "AUTO"). */
  source?: string;
  squareOff: boolean;
}

const roundCents = (n: number) => Math.round(n * 100) / 100;
/**
 * A step like 0.05 has no exact binary form, so a remainder test would reject good prices. The
 * price is compared with its nearest tick instead: 100.03 is nearest to 100.05 and fails by 0.02,
 * while 100.05 passes within the tolerance.
 */
const onTick = (price: number, tick: number) => Math.abs(Math.round(price / tick) * tick - price) < 1e-6;
/** Share of the order value blocked: in full for delivery of cash, less for intraday and derivatives. */
function marginRate(exchange: string, flag: string): number {
  const cash = exchange === 'NSE' || exchange === 'BSE';
  // The product flag is tested before the exchange, so these two rates hold everywhere. For 10
  // units at 2900 the margin is 2900 with MPT and 5800 with MAR; otherwise it is 29000 on a cash
  // exchange and 4350 elsewhere.
  if (flag === 'MPT') return 0.1;
  if (flag === 'MAR') return 0.2;
  return cash ? 1 : 0.15;
}

/**
 * Wants four, two and two digits joined by hyphens, so a blank field fails. Date.UTC counts months
 * from 0, hence the subtraction.
 */
function validityOk(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return !!m && !Number.isNaN(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

/**
 * Checks an `OrderObject` as the broker's gateway does: session and client, required fields, the
 * contract, product and term on the exchange, lot, tick, circuit band, trigger and disclosed quantity.
 * `forEnquiry` skips the session-of-exchange checks (margins are asked about at any time).
 */
function readIntent(state: SandboxState, o: Obj, forEnquiry: boolean): { ok: true; intent: OrderIntent } | { ok: false; reply: Reply } {
  // The const assertion keeps ok as the literal false, which lets callers narrow the result to
  // either the intent or the reply.
  const no = (message: string, code?: string) => ({ ok: false as const, reply: refuse(message, code) });
  const clientCode = str(o['ClientCode']);
  const session = clientCode === '' ? undefined : liveSession(state, o['SessionNo'], clientCode);
  // The shared reply is copied before TranId is added, so the constant itself stays as it is.
  if (!session) return { ok: false, reply: { ...INVALID_SESSION, TranId: '0' } };
  const user = session.user as SandboxUser;
  if (user.guest) return no('Guest users are not allowed to trade');
  const placedBy = str(o['OrderPlacedBy']);
  if (placedBy !== '' && placedBy.toUpperCase() !== user.clientCode.toUpperCase()) return no('OrderPlacedBy does not match the client');

  // The order of this list decides which missing field is named first. Price is not in it, because
  // a market order may leave it out.
  for (const key of ['Exchange', 'Scrip', 'Quantity', 'BuySellIndicator', 'TradingAccount', 'DeliveryFlag', 'OrderTerms', 'Market']) {
    if (str(o[key]) === '') return no(`${key} required`);
  }
  const exchange = str(o['Exchange']).toUpperCase();
  const profile = user.exchanges.find((p) => p.exchange === exchange);
  if (!profile) return no(`Exchange ${exchange} is not enabled for the client`);
  const inst = state.market.find(exchange, str(o['Scrip']));
  // An instrument of kind IDX can be found in the market but takes no orders, so it is answered
  // like an unknown scrip.
  if (!inst || inst.kind === 'IDX') return no('Invalid Scrip');

  const side = str(o['BuySellIndicator']).toUpperCase();
  if (side !== 'B' && side !== 'S') return no('Invalid BuySellIndicator');

  const account = str(o['TradingAccount']).toUpperCase();
  const flag = str(o['DeliveryFlag']).toUpperCase();
  // a sale of a delivery product names where the stock comes from in place of "DEL"
  const source = side === 'S' && SALE_SOURCES.includes(flag) ? flag : undefined;
  // A sale with a source matches the client's DEL product of the same account. With side S,
  // account DELIVERY and flag DPH, the pair DELIVERY and DEL is found; a buy with DPH would need a
  // product that carries that very flag.
  const product = productsOf(user, exchange).find(([a, f]) => a.toUpperCase() === account && (f === flag || (source !== undefined && f === 'DEL')));
  if (!product) return no(`Product ${account} (${flag}) is not allowed on ${exchange}`);

  const terms = str(o['OrderTerms']).toUpperCase();
  // The term must be open both on the exchange and to this client. An exchange without an entry in
  // the table falls back to the client's own list for both tests.
  if (!(EXCHANGES[exchange]?.terms ?? profile.terms).includes(terms) || !profile.terms.includes(terms)) return no(`Order term ${terms} is not allowed on ${exchange}`);
  if (terms === 'VTD' && !user.vtdProducts.includes(product[0])) return no(`VTD is not allowed for ${product[0]}`);
  const validity = str(o['TermValidity']);
  if ((terms === 'GTD' || terms === 'VTD') && !validityOk(validity)) return no('Invalid validity date');

  const quantity = numberOf(o['Quantity']);
  if (quantity === undefined || quantity <= 0 || !Number.isInteger(quantity)) return no('Invalid Quantity');
  // With a lot of 50, a quantity of 120 leaves 20 and is refused, while 150 passes.
  if (quantity % inst.lotSize !== 0) return no(`Quantity must be in multiples of the market lot ${inst.lotSize}`);

  const commodity = exchange === 'MCX' || exchange === 'NCDEX';
  // This may still change below, so code after that point must use this variable and not the
  // form's Market field.
  let marketOrder = str(o['Market']) === '1';
  const priceValue = numberOf(o['Price']);
  // commodity desks take a limit order without price at the market
  if (!marketOrder && commodity && str(o['Price']) === '') marketOrder = true;
  let price = 0;
  if (!marketOrder) {
    if (priceValue === undefined || priceValue <= 0) return no('Invalid Price');
    if (!onTick(priceValue, inst.tickSize)) return no(`Price must be in multiples of the tick size ${inst.tickSize}`);
    // Both limits belong to the band, so a price exactly at a circuit is accepted.
    if (priceValue < inst.lowerCircuit || priceValue > inst.upperCircuit) {
      return no(`Price is outside the circuit band ${inst.lowerCircuit.toFixed(2)} - ${inst.upperCircuit.toFixed(2)}`);
    }
    price = priceValue;
  }

  const trigger = numberOf(o['TriggerPrice']) ?? 0;
  if (trigger < 0) return no('Invalid Trigger Price');
  if (trigger > 0) {
    if (!onTick(trigger, inst.tickSize)) return no(`Trigger price must be in multiples of the tick size ${inst.tickSize}`);
    // A buy stop wakes when the price rises to the trigger and then pays at most the limit. With
    // trigger 101 and limit 100 it would wake above what it may pay. A sale mirrors this, and
    // equal values pass in both directions.
    if (!marketOrder && side === 'B' && trigger > price) return no('Trigger price cannot be greater than the order price');
    if (!marketOrder && side === 'S' && trigger < price) return no('Trigger price cannot be less than the order price');
    if (terms === 'GTD' || terms === 'GTC') return no(`${terms} is not allowed in a stop-loss order`);
  }

  const disclosed = numberOf(o['DisclosedQuantity']) ?? 0;
  if (disclosed < 0 || !Number.isInteger(disclosed)) return no('Invalid Disclosed Quantity');
  // The tenth is not rounded: for 100 units the least is 10, and for 15 units it is 1.5, so 1 is
  // refused and 2 accepted. Zero means nothing was asked for and skips the test.
  if (disclosed > 0 && (disclosed < quantity / 10 || disclosed > quantity)) return no('Disclosed quantity must be from 10% of the quantity up to the quantity');

  const amo = str(o['AMOBulkIndicator']).toUpperCase() === 'AMO';
  // Modifications skip this as well as enquiries, because which session they need depends on the
  // status of the order found, and modifyOrder tests that itself.
  if (!forEnquiry) {
    const s: ExchangeSession = sessionOf(state, exchange);
    if (amo && s !== 'AMO') return no(`After-market orders are not accepted now on ${exchange}`);
    if (!amo && s !== 'OPEN') return no(`Market is closed for ${exchange}`);
  }
  const profitPrice = numberOf(o['MPLOPrice']) ?? 0;
  return {
    ok: true,
    intent: {
      user, inst, exchange, side, quantity, price, marketOrder, trigger, disclosed, terms,
      validity: terms === 'GTD' || terms === 'VTD' ? validity : '', tradingAccount: product[0], deliveryFlag: product[1], amo, profitPrice,
      source, squareOff: str(o['isSquareOff']) === '1',
    },
  };
}

function requiredMargin(intent: OrderIntent): number {
  // A market order has price 0 in the intent, so its value is taken from the last price at this
  // moment.
  const at = intent.marketOrder ? intent.inst.ltp : intent.price;
  // a delivery sale is paid for by the shares; everything else blocks margin
  if (intent.side === 'S' && intent.deliveryFlag === 'DEL' && (intent.exchange === 'NSE' || intent.exchange === 'BSE')) return 0;
  return roundCents(at * intent.quantity * marginRate(intent.exchange, intent.deliveryFlag));
}

function fundsOf(book: Book, exchange: string) {
  // Returns the first funds entry that covers the exchange, or undefined. Callers that book margin
  // then leave the funds alone.
  return book.funds.find((f) => f.exchanges.includes(exchange));
}

function availableFor(book: Book, exchange: string): number {
  const f = fundsOf(book, exchange);
  // Without a funds entry nothing is available, so an order that needs margin ends as a shortfall.
  return f ? cashAvailable(f) : 0;
}

// ---- the book ----

function nextIds(state: SandboxState, book: Book): { orderId: string; brokerTranId: string } {
  const desk = deskOf(state);
  let max = 0;
  // An id that is not a number counts as 0; as NaN it would turn the maximum and each later number
  // into NaN.
  for (const o of book.orders) max = Math.max(max, Number(o.orderId) || 0);
  // Both the counter and the highest id in this book count, since a book can come with seeded
  // orders. With the counter at 100 and a highest id of 120, the next is 121 and the broker number
  // 900000000121.
  desk.serial = Math.max(desk.serial, max) + 1;
  const n = desk.serial;
  return { orderId: String(n), brokerTranId: `9${String(n).padStart(11, '0')}` };
}

/**
 * Orders and trades are stamped with the instrument's last trade time instead of the wall clock,
 * so both follow the simulated market.
 */
function marketNow(inst: Instrument): number {
  return inst.lastTradeTime;
}

/**
 * A limit is a bound and not the price paid: a buy limited to 100 fills at 98 when that is the
 * last price. Undefined means the order has to go on resting.
 */
function fillPrice(order: BookOrder, inst: Instrument): number | undefined {
  if (order.marketOrder) return inst.ltp;
  if (order.side === 'B' && inst.ltp <= order.price) return inst.ltp;
  if (order.side === 'S' && inst.ltp >= order.price) return inst.ltp;
  return undefined;
}

/**
 * A buy stop wakes at or above its trigger and a sell stop at or below it, the opposite directions
 * of the limit tests in fillPrice.
 */
function triggerCrossed(order: BookOrder, inst: Instrument): boolean {
  return order.side === 'B' ? inst.ltp >= order.triggerPrice : inst.ltp <= order.triggerPrice;
}

/** Tries to fill a resting order against the last price; returns whether it filled. */
function tryFill(state: SandboxState, book: Book, order: BookOrder): boolean {
  // An AMO order must be switched to ACCEPTED before it comes here, and a leg cancelled earlier in
  // the same tick stops at this point.
  if (order.status !== 'ACCEPTED') return false;
  const desk = deskOf(state);
  const extra = desk.extra.get(order.orderId);
  const inst = state.market.find(order.exchange, order.ticker);
  if (!inst) return false;
  if (order.triggerPrice > 0 && extra && !extra.triggered) {
    if (!triggerCrossed(order, inst)) return false;
    // The crossing is remembered, so a stop-limit order whose limit is not met yet stays awake
    // even if the price moves back. A modification with a different trigger puts it to sleep
    // again.
    extra.triggered = true;
  }
  const at = fillPrice(order, inst);
  if (at === undefined) return false;
  // The open rest has to be taken before the next line marks the whole quantity as traded. Fills
  // are all or nothing: there is no partial fill here.
  const qty = order.quantity - order.tradedQty;
  order.tradedQty = order.quantity;
  order.status = 'EXECUTED';
  order.message = 'Order executed';
  // A number from an earlier fill is kept, so all trades of one order share it. Broker number
  // 900000000121 gives 120000000121.
  if (!order.exchangeOrderNo) order.exchangeOrderNo = `12${order.brokerTranId.slice(-10)}`;
  const now = marketNow(inst);
  book.trades.push({
    tradeId: `7${order.orderId.padStart(7, '0')}${book.trades.length}`,
    exchangeOrderNo: order.exchangeOrderNo,
    exchange: order.exchange,
    ticker: order.ticker,
    side: order.side,
    quantity: qty,
    price: at,
    tradingAccount: order.tradingAccount,
    at: now,
  });
  // the blocked margin becomes the position's; a sale releases what the purchase used
  const funds = fundsOf(book, order.exchange);
  // A sale that blocked nothing itself, such as a cash delivery sale or the sell leg of a cover
  // order, gives funds back at the product's rate. Selling 10 at 2900 with MPT lowers the used
  // cash by 2900, and the result is held at 0 or above.
  if (funds && extra && extra.marginBlocked === 0 && order.side === 'S') {
    funds.cashUsed = Math.max(0, roundCents(funds.cashUsed - at * qty * marginRate(order.exchange, order.deliveryFlag)));
  }
  if (extra?.source) takeFromHolding(book, order, qty, extra.source);
  if (extra?.legs) {
    // one leg of a cover order filled: the other is no longer needed
    for (const id of extra.legs) {
      // Each id in the list is looked up, including the order that just filled, which the next
      // test skips.
      const other = book.orders.find((o) => o.orderId === id);
      // The lists are compared by identity: both legs hold the very same array, which proves they
      // belong to one cover order. A copy with equal ids would not pass, and the second leg would
      // stay open.
      if (other && other !== order && other.status === 'ACCEPTED' && desk.extra.get(id)?.legs === extra.legs) {
        other.status = 'CANCELLED';
        other.message = 'Cancelled: the other leg of the cover order executed';
      }
    }
  }
  if (extra) {
    const what = `${order.side === 'B' ? 'BUY' : 'SELL'} ${qty} ${reportScrip(inst)} executed @ ${at.toFixed(2)} (Order No ${order.orderId})`;
    notify(state, extra.user, order, `Order Executed: ${what}`, now);
  }
  return true;
}

/**
 * One market listener is enough for each state. Without this record every placed order would add
 * another, and each tick would try the same orders again and again.
 */
const listening = new WeakSet<SandboxState>();

/** Resting orders are tried on every tick of the market. */
function listen(state: SandboxState): void {
  if (listening.has(state)) return;
  listening.add(state);
  // Books and desk are looked up inside the callback on each tick, so after a reset the same
  // listener works on the new areas and not on the old ones.
  state.market.onTick(() => {
    const books = state.areas['book'] as Map<string, Book> | undefined;
    const desk = state.areas[DESK_AREA] as Desk | undefined;
    if (!books || !desk) return;
    for (const book of books.values()) {
      // A fill may cancel the other leg further along in this list. Its status changes in place
      // and nothing is removed, so the loop can go on and passes over that leg.
      for (const order of book.orders) if (order.status === 'ACCEPTED' && desk.extra.has(order.orderId)) tryFill(state, book, order);
    }
  });
}

/**
 * Books the order without checking it, so callers test the shortfall first. The list of legs may
 * still be empty at this point, and passing false for the last argument books an order that blocks
 * no margin.
 */
function placeIntent(state: SandboxState, intent: OrderIntent, extraLegs?: string[], blocked = true): BookOrder {
  const book = bookOf(state, intent.user);
  const ids = nextIds(state, book);
  const order: BookOrder = {
    ...ids,
    exchangeOrderNo: '',
    exchange: intent.inst.exchange,
    ticker: intent.inst.ticker,
    side: intent.side,
    quantity: intent.quantity,
    tradedQty: 0,
    price: intent.price,
    triggerPrice: intent.trigger,
    disclosedQty: intent.disclosed,
    marketOrder: intent.marketOrder,
    orderTerms: intent.terms,
    termValidity: intent.validity,
    status: intent.amo ? 'AMO' : 'ACCEPTED',
    tradingAccount: intent.tradingAccount,
    deliveryFlag: intent.deliveryFlag,
    orderType: intent.trigger > 0 ? 'SL' : intent.marketOrder ? 'MARKET' : 'LIMIT',
    placedAt: marketNow(intent.inst),
    message: intent.amo ? 'AMO order received' : 'Order accepted',
  };
  book.orders.push(order);
  // The same amount goes into the used cash and into the order's extra entry below, so that a
  // later modification can undo exactly this block.
  const margin = blocked ? requiredMargin(intent) : 0;
  const funds = fundsOf(book, order.exchange);
  if (funds && margin > 0) funds.cashUsed = roundCents(funds.cashUsed + margin);
  // An order without a trigger counts as triggered from the start. The list of legs is stored by
  // reference, because the caller adds ids to it afterwards.
  deskOf(state).extra.set(order.orderId, { amo: intent.amo, triggered: intent.trigger <= 0, legs: extraLegs, marginBlocked: margin, user: intent.user, source: intent.source });
  listen(state);
  return order;
}

/**
 * Changes nothing, so it can run before any booking. The credit is margin the same order already
 * holds: with 500 available and 2900 held, a new need of 3200 passes because 3400 can be used. A
 * need equal to the available sum passes too.
 */
function shortfall(state: SandboxState, intent: OrderIntent, credit = 0): Reply | undefined {
  const need = requiredMargin(intent);
  const have = availableFor(bookOf(state, intent.user), intent.exchange) + credit;
  if (need > have) return refuse(`RMS: Margin shortfall. Required ${need.toFixed(2)}, available ${have.toFixed(2)}`);
  return undefined;
}

function accepted(order: BookOrder, words: string): Reply {
  return { ErrorCode: '0', Message: `${words} Order No: ${order.orderId}`, TranId: order.orderId };
}

// ---- handlers ----

function addOrder(req: SandboxRequest, state: SandboxState): Reply {
  const read = readOrderObject(req);
  if (!read.ok) return read.reply;
  // Without this, a modification sent to the wrong operation would be booked as a second order.
  if (str(read.o['AddModifyFlag']) === '1') return refuse('Use Services.ModifyOrder to modify an order');
  const r = readIntent(state, read.o, false);
  if (!r.ok) return r.reply;
  const book = bookOf(state, r.intent.user);
  const desk = deskOf(state);
  // The source of an earlier sale is kept in the desk's extras and not in the order's row, so the
  // check receives a function that looks it up by order id.
  const beyond = r.intent.side === 'S' ? saleRefusal(book, state.market, { ...r.intent, ticker: r.intent.inst.ticker }, (o) => desk.extra.get(o.orderId)?.source) : undefined;
  if (beyond) return refuse(beyond);
  // Up to here nothing has been booked, so a refusal by either check leaves orders and funds as
  // they were.
  const short = shortfall(state, r.intent);
  if (short) return short;
  const order = placeIntent(state, r.intent);
  // A market order fills at once and a limit order fills if the last price already allows it. The
  // reply reads the same either way; the result shows in the reports and the notice.
  if (order.status === 'ACCEPTED') tryFill(state, bookOf(state, r.intent.user), order);
  return accepted(order, order.status === 'AMO' ? 'AMO order placed successfully.' : 'Order placed successfully.');
}

function findOwnOrder(book: Book, o: Obj): BookOrder | undefined {
  const tranId = str(o['TranID']);
  const brokerId = str(o['OrderId']);
  // Either id is enough. The tests for blank text matter because a blank id in the form must not
  // match an order whose own number is blank.
  return book.orders.find((x) => (tranId !== '' && x.orderId === tranId) || (brokerId !== '' && x.brokerTranId === brokerId));
}

function modifyOrder(req: SandboxRequest, state: SandboxState): Reply {
  const read = readOrderObject(req);
  if (!read.ok) return read.reply;
  const o = read.o;
  // Passing true leaves out the session check, which follows below once the order and its status
  // are known.
  const r = readIntent(state, o, true);
  if (!r.ok) return r.reply;
  const intent = r.intent;
  const book = bookOf(state, intent.user);
  const order = findOwnOrder(book, o);
  if (!order) return refuse('Order not found');
  if (order.status !== 'ACCEPTED' && order.status !== 'AMO') return refuse(`Order is ${order.status.toLowerCase()} and cannot be modified`);
  if (order.exchange !== intent.inst.exchange || order.ticker !== intent.inst.ticker || order.side !== intent.side) {
    return refuse('Exchange, scrip and side of an order cannot be modified');
  }
  const s = sessionOf(state, order.exchange);
  // An order still waiting as AMO can be changed in the after-market session, and an accepted one
  // while the exchange is open.
  if (order.status === 'AMO' ? s !== 'AMO' : s !== 'OPEN') return refuse(`Market is closed for ${order.exchange}`);
  if (intent.quantity < order.tradedQty) return refuse('Quantity cannot be less than the traded quantity');
  const extra = deskOf(state).extra.get(order.orderId);
  // The margin already blocked for this order counts as available, otherwise even an unchanged
  // order could be refused for lack of funds.
  const short = shortfall(state, intent, extra?.marginBlocked ?? 0);
  if (short) return short;
  const funds = fundsOf(book, order.exchange);
  const newMargin = requiredMargin(intent);
  // The old block goes out and the new one in with a single step: with 5000 used, replacing 2900
  // by 3100 gives 5200.
  if (funds) funds.cashUsed = Math.max(0, roundCents(funds.cashUsed - (extra?.marginBlocked ?? 0) + newMargin));
  // This must be worked out before the assignment below overwrites the old trigger; afterwards the
  // two values would be equal.
  const retrigger = intent.trigger > 0 && order.triggerPrice !== intent.trigger;
  // Ids, placing time, traded quantity and status stay as they are, so reports keep showing the
  // same order.
  Object.assign(order, {
    quantity: intent.quantity,
    price: intent.price,
    triggerPrice: intent.trigger,
    disclosedQty: intent.disclosed,
    marketOrder: intent.marketOrder,
    orderTerms: intent.terms,
    termValidity: intent.validity,
    orderType: intent.trigger > 0 ? 'SL' : intent.marketOrder ? 'MARKET' : 'LIMIT',
    message: 'Order modified',
  });
  if (extra) {
    extra.marginBlocked = newMargin;
    // A new trigger has to be crossed afresh, while an unchanged one keeps its state. The next
    // line covers a removed trigger, where nothing is left to wait for.
    if (retrigger) extra.triggered = false;
    if (intent.trigger <= 0) extra.triggered = true;
  } else {
    // a seeded order met for the first time: it rests from now on
    deskOf(state).extra.set(order.orderId, { amo: order.status === 'AMO', triggered: intent.trigger <= 0, marginBlocked: newMargin, user: intent.user });
    // A seeded order can be changed before any order was placed, so the market listener may not
    // exist yet.
    listen(state);
  }
  // The new price may already meet the market, so the order is tried without waiting for a tick.
  // An AMO order comes straight back unfilled.
  tryFill(state, book, order);
  return accepted(order, 'Order modified successfully.');
}

/** A cover order: the entry at market, with a stop-loss leg and, when given, a profit leg on the other side. */
function placeMarginPlusOrder(req: SandboxRequest, state: SandboxState): Reply {
  const read = readOrderObject(req);
  if (!read.ok) return read.reply;
  if (str(read.o['OrderType']).toUpperCase() !== 'MARGINPLUS') return refuse('OrderType MARGINPLUS required');
  const r = readIntent(state, read.o, false);
  if (!r.ok) return r.reply;
  const entry = r.intent;
  if (entry.deliveryFlag !== 'MPT') return refuse('A margin-plus order needs a margin-plus product');
  if (entry.trigger <= 0) return refuse('A margin-plus order needs a stop-loss trigger price');
  const ltp = entry.inst.ltp;
  // A stop on the wrong side would be crossed the moment it rests. For a buy with the last price
  // at 2900, a trigger of 2880 passes while 2900 itself is refused.
  if (entry.side === 'B' ? entry.trigger >= ltp : entry.trigger <= ltp) return refuse('The stop-loss trigger must be on the losing side of the last price');
  if (entry.profitPrice > 0) {
    if (!onTick(entry.profitPrice, entry.inst.tickSize)) return refuse(`Profit price must be in multiples of the tick size ${entry.inst.tickSize}`);
    // A profit leg at or behind the last price could fill at once, so a buy needs it above and a
    // sale below.
    if (entry.side === 'B' ? entry.profitPrice <= ltp : entry.profitPrice >= ltp) return refuse('The profit price must be on the winning side of the last price');
  }
  // Margin is tested for the entry at the last price, since that is how it is booked; the legs
  // block none of their own.
  const short = shortfall(state, { ...entry, marketOrder: true });
  if (short) return short;
  const book = bookOf(state, entry.user);
  // The form's trigger belongs to the stop leg. Left on the entry, it would make the entry rest as
  // a stop order instead of filling.
  const main = placeIntent(state, { ...entry, marketOrder: true, price: 0, trigger: 0 });
  const other: Side = entry.side === 'B' ? 'S' : 'B';
  // Both legs receive this one array before it holds any id, and the ids are added as they become
  // known. Building a separate list for each leg would break the identity test in tryFill that
  // cancels the other leg.
  const legs: string[] = [];
  // As a market order with a trigger, the leg rests until the price crosses the stop and then
  // fills at whatever the last price is.
  const stop = placeIntent(state, { ...entry, side: other, marketOrder: true, price: 0, trigger: entry.trigger }, legs, false);
  legs.push(stop.orderId);
  if (entry.profitPrice > 0) {
    const profit = placeIntent(state, { ...entry, side: other, marketOrder: false, price: entry.profitPrice, trigger: 0 }, legs, false);
    legs.push(profit.orderId);
  }
  // The entry is tried after its legs are booked. It carries no list of legs itself, so its fill
  // cancels neither of them.
  if (main.status === 'ACCEPTED') tryFill(state, book, main);
  return accepted(main, 'Margin plus order placed successfully.');
}

function esc(text: string): string {
  // All five characters are replaced in one pass, so an ampersand that a replacement brings in is
  // not escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The margin an order would block, as an HTML table in `CustomMessage`. */
function getMarginComputation(req: SandboxRequest, state: SandboxState): Reply {
  const read = readOrderObject(req);
  // Refusals are rebuilt here because this operation answers with CustomMessage and has no TranId.
  if (!read.ok) return { ErrorCode: '-1', Message: read.reply['Message'], CustomMessage: '' };
  const r = readIntent(state, read.o, true);
  if (!r.ok) return { ErrorCode: r.reply['ErrorCode'], Message: r.reply['Message'], CustomMessage: '' };
  const intent = r.intent;
  const book = bookOf(state, intent.user);
  let need = requiredMargin(intent);
  if (str(read.o['AddModifyFlag']) === '1') {
    const order = findOwnOrder(book, read.o);
    // For a change only the additional margin counts: a need of 3200 with 2900 already blocked
    // shows 300, and a cheaper order shows 0. If the order is not found, the full need is shown.
    need = Math.max(0, roundCents(need - (order ? (deskOf(state).extra.get(order.orderId)?.marginBlocked ?? 0) : 0)));
  }
  const have = availableFor(book, intent.exchange);
  const rows: Array<[string, string]> = [
    ['Scrip', `${intent.exchange} ${reportScrip(intent.inst)}`],
    ['Order Value', (intent.quantity * (intent.marketOrder ? intent.inst.ltp : intent.price)).toFixed(2)],
    ['Required Margin', need.toFixed(2)],
    ['Available Margin', have.toFixed(2)],
    ['Shortfall', Math.max(0, need - have).toFixed(2)],
  ];
  const html = `<table class="margin-table">${rows.map(([k, v]) => `<tr><td>${esc(k)}</td><td>${esc(v)}</td></tr>`).join('')}</table>`;
  // A shortfall is still answered with code "0", because the enquiry itself succeeded; the message
  // and the table carry the result.
  return { ErrorCode: '0', Message: need > have ? 'Insufficient margin' : 'Margin available', CustomMessage: html };
}

// ---- company information (FeedAPI), in the three layouts the exchanges answer with ----

function param(req: SandboxRequest, name: string): string {
  const exact = req.query.get(name);
  if (exact !== null) return exact.trim();
  for (const [k, v] of req.query) if (k.toLowerCase() === name.toLowerCase()) return v.trim();
  return '';
}

// ---- exchange sessions (admin) ----

/**
 * Opens, closes or puts an exchange into its after-market session. Opening releases the waiting AMO
 * orders to the market, where they fill or rest like any other order.
 */
export function setExchangeSession(state: SandboxState, exchange: string, session: ExchangeSession): boolean {
  // A session that could not be set ends here with false, before any order is touched.
  if (!setSession(state, exchange, session)) return false;
  if (session !== 'OPEN') return true;
  const books = state.areas['book'] as Map<string, Book> | undefined;
  const desk = state.areas[DESK_AREA] as Desk | undefined;
  // Without books or desk no order can be waiting, and the session change itself has already
  // succeeded.
  if (!books || !desk) return true;
  const key = exchange.trim().toUpperCase();
  for (const book of books.values()) {
    for (const order of book.orders) {
      // Orders of other exchanges stay as they are, and so do seeded AMO orders the desk has no
      // entry for, the same rule as on a tick.
      if (order.status !== 'AMO' || order.exchange !== key || !desk.extra.has(order.orderId)) continue;
      // The status has to change first, since tryFill passes over anything that is not ACCEPTED.
      // An order that does not fill now rests and is tried again on later ticks.
      order.status = 'ACCEPTED';
      order.message = 'Order accepted';
      tryFill(state, book, order);
    }
  }
  return true;
}

export const orderHandlers: HandlerTable = {
  'Services.AddOrder': addOrder,
  'Services.ModifyOrder': modifyOrder,
  'Services.PlaceMarginPlusOrder': placeMarginPlusOrder,
  'Services.getMarginComputation': getMarginComputation,
};
