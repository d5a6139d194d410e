// How an order ticket turns its opening record into a scrip it can quote and an order record it
// can send: ticker kind, expiry resolution, the quote set-up, products, terms and quantity steps.
// Pure functions over plain records; both tickets pass their side.

import { tickerTypeOf } from '../scrip-utils';
import type { TickerType } from '../quote-item';
import { vtdAllowed, type Product, type UserMaster } from '../user-master';
import { feedUnderlying, orderUnderlying } from '../market/index-names';

export type Scrip = Record<string, any>;
export type OrderRecord = Record<string, any>;

/** What differs between the two tickets in the record and its texts. */
export interface TicketSide {
  indicator: 'B' | 'S';
  /** `BuySellType` of the request. */
  word: 'Buy' | 'Sell';
  /** The verb of the confirmations: "buy" or "sell". */
  verb: 'buy' | 'sell';
  /** A stop-loss trigger must not pass the price: 'above' it (buy) or 'below' it (sell). */
  triggerLimit: 'above' | 'below';
  /** Exchanges whose orders send the scrip as the ticket rebuilt it. */
  rebuiltScripExchanges: readonly string[];
  /** What marks a spread order: the order category (new orders: the type) or the order type alone. */
  spreadBy: 'category' | 'orderType';
  /** A modify's validity compared with the row's as dates or as numbers. */
  validityCompared: 'dates' | 'numbers';
  /** The margin-plus confirmation also shows the limit price. */
  showsLimitPrice: boolean;
  /** The request always carries a profit price ("0" when none), not only for margin plus. */
  sendsProfitPrice: boolean;
}

export const BUY_SIDE: TicketSide = {
  indicator: 'B', word: 'Buy', verb: 'buy', triggerLimit: 'above', rebuiltScripExchanges: ['FONSE', 'FOBSE', 'CDNSE', 'CDBSE'],
  spreadBy: 'category', validityCompared: 'dates', showsLimitPrice: true, sendsProfitPrice: false,
};
export const SELL_SIDE: TicketSide = {
  indicator: 'S', word: 'Sell', verb: 'sell', triggerLimit: 'below', rebuiltScripExchanges: ['FONSE', 'FOBSE', 'NCDEX', 'CDNSE', 'CDBSE'],
  spreadBy: 'orderType', validityCompared: 'numbers', showsLimitPrice: false, sendsProfitPrice: true,
};

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The text that decides the kind of scrip: a report row's `Scrip`, else the `ticker`. */
export function kindText(record: Scrip): string {
  return present(record['Scrip']) ? str(record['Scrip']) : str(record['ticker']);
}

export function scripKind(record: Scrip): { kind: TickerType; isIndex: boolean } {
  const text = kindText(record);
  const upper = text.toUpperCase();
  return { kind: tickerTypeOf(text), isIndex: upper.includes('NIFTY') || upper.includes('SENSEX') };
}

const INSTRUMENT_TYPES: Record<string, { future: (index: boolean) => string; option: (index: boolean) => string }> = {};
for (const e of ['NSE', 'BSE', 'FONSE', 'FOBSE']) {
  INSTRUMENT_TYPES[e] = { future: (i) => (i ? 'FUTIDX' : 'FUTSTK'), option: (i) => (i ? 'OPTIDX' : 'OPTSTK') };
}
for (const e of ['MCX', 'NCDEX', 'COMNSE']) INSTRUMENT_TYPES[e] = { future: () => 'FUTCOM', option: () => 'OPTFUT' };
for (const e of ['CDNSE', 'CDBSE']) INSTRUMENT_TYPES[e] = { future: () => 'FUTCUR', option: () => 'OPTCUR' };

/** The expiry service's instrument type; none for an exchange outside the table. */
export function instrumentType(exchange: string, kind: 'FUT' | 'OPT', isIndex: boolean): string | undefined {
  const row = INSTRUMENT_TYPES[exchange];
  if (!row) return undefined;
  return kind === 'FUT' ? row.future(isIndex) : row.option(isIndex);
}

/** The query text of the expiry look-up ("?Exchange=..."). */
export function expiryQuery(record: Scrip, kind: 'FUT' | 'OPT', isIndex: boolean): string {
  const exchange = str(record['exchange']);
  const type = instrumentType(exchange, kind, isIndex);
  return `?Exchange=${encodeURIComponent(exchange)}${type ? `&InstrumentType=${type}` : ''}&Symbol=${encodeURIComponent(str(record['underlying']))}`;
}

export interface ExpiryEntry {
  ExpKey?: unknown;
  ExpVal?: unknown;
}

/**
 * Expiry text, option type and strike of the record's ticker text: a future's expiry is all after the
 * first ":"; an option is cut at its first three ":" (the strike keeps any later ":"). Each part is
 * trimmed and upper-cased, since the rebuilt ticker must spell them as the feed does.
 */
export function expiryParts(text: string, kind: 'FUT' | 'OPT'): { expiry: string; optType: string; strike: string } {
  const clean = (part: string | undefined) => str(part).trim().toUpperCase();
  const parts = text.split(':');
  if (kind === 'FUT') return { expiry: clean(parts.length > 1 ? parts.slice(1).join(':') : ''), optType: '', strike: '' };
  return { expiry: clean(parts[1]), optType: clean(parts[2]), strike: clean(parts.length > 3 ? parts.slice(3).join(':') : '') };
}

/** The expiry an entry stands for: its `ExpVal` between the first "=" and the next; undefined without "=". */
export function expiryOfEntry(entry: ExpiryEntry | null | undefined): string | undefined {
  const pieces = str(entry?.ExpVal).split('=');
  return pieces.length < 2 ? undefined : pieces[1];
}

/** Rewrites the record's ticker (and an index's underlying) for every expiry that matches its own. */
export function applyExpiries(record: Scrip, kind: 'FUT' | 'OPT', isIndex: boolean, expiries: ExpiryEntry[]): void {
  const { expiry, optType, strike } = expiryParts(kindText(record), kind);
  for (const entry of expiries) {
    const listed = expiryOfEntry(entry);
    if (listed === undefined || listed.toUpperCase() !== expiry) continue;
    record['expiryKey'] = str(entry.ExpKey);
    const contract = kind === 'FUT' ? 'future' : 'option';
    if (isIndex) record['underlying'] = feedUnderlying(str(record['underlying']), contract);
    const underlying = str(record['underlying']);
    record['ticker'] =
      kind === 'FUT'
        ? `${underlying}~F:${underlying === 'BANK NIFTY' ? str(record['ExpiryDate']) : record['expiryKey']}`
        : `${underlying}~O:${record['expiryKey']}:${optType}:${strike}`;
  }
}

/** Where the lot size and the company information of a scrip are asked for. */
export interface ScripLookups {
  lot: { security: string; exchange: string };
  company: { scrip: string; exchange: string };
}

const isIndexInstrument = (scrip: Scrip) => scrip['Instrument'] === 'FUTIDX' || scrip['Instrument'] === 'OPTIDX';

/** Futures and options of FONSE and FOBSE are looked up on NSE and BSE. */
export function lookupExchange(exchange: string, kind: TickerType): string {
  if (kind !== 'FUT' && kind !== 'OPT') return exchange;
  return exchange === 'FONSE' ? 'NSE' : exchange === 'FOBSE' ? 'BSE' : exchange;
}

/**
 * Completes the scrip record with underlying, option type, strike and the ticker the order and the
 * lot look-up use, and says where to look up lot and company information.
 */
export function completeScrip(scrip: Scrip, kind: TickerType): ScripLookups {
  const ticker = str(scrip['ticker']);
  const exchange = lookupExchange(str(scrip['exchange']), kind);
  const base = ticker.includes('~') ? ticker.slice(0, ticker.indexOf('~')) : ticker;
  scrip['tickertype'] = kind;
  switch (kind) {
    case 'EQT':
    case 'SPD': {
      scrip['underlying'] = kind === 'EQT' ? ticker.toUpperCase() : ticker;
      scrip['optType'] = '';
      scrip['strikePrice'] = '';
      scrip['reconstructedTicker'] = scrip['underlying'];
      const own = present(scrip['Scrip']) ? str(scrip['Scrip']) : ticker;
      return { lot: { security: own, exchange }, company: { scrip: own, exchange } };
    }
    case 'FUT': {
      let underlying = base.toUpperCase();
      if (isIndexInstrument(scrip)) underlying = orderUnderlying(underlying, 'future');
      scrip['underlying'] = underlying;
      scrip['optType'] = '';
      scrip['strikePrice'] = '';
      scrip['reconstructedTicker'] = present(scrip['ExpiryDate']) ? `${underlying}~F:${str(scrip['ExpiryDate'])}` : ticker;
      return { lot: { security: scrip['reconstructedTicker'], exchange }, company: { scrip: ticker, exchange } };
    }
    case 'OPT': {
      let underlying = base.toUpperCase();
      if (isIndexInstrument(scrip)) underlying = orderUnderlying(underlying, 'option');
      const parts = kindText(scrip).split(':');
      scrip['underlying'] = underlying;
      scrip['optType'] = str(parts[2]).slice(0, 2);
      scrip['strikePrice'] = parts.length > 3 ? parts.slice(3).join(':') : '';
      scrip['reconstructedTicker'] = `${underlying}~O:${str(scrip['ExpiryDate'])}:${scrip['optType']}:${scrip['strikePrice']}`;
      return { lot: { security: scrip['reconstructedTicker'], exchange }, company: { scrip: ticker, exchange } };
    }
  }
}

/** FUTURE, OPTION, SPREAD or CASH, from the character after the "~" of the ticker's first ":" part. */
export function productTypeOf(ticker: string): 'FUTURE' | 'OPTION' | 'SPREAD' | 'CASH' {
  const first = ticker.split(':')[0] ?? '';
  const tilde = first.indexOf('~');
  const c = tilde < 0 ? '' : first.charAt(tilde + 1);
  return c === 'F' ? 'FUTURE' : c === 'S' ? 'SPREAD' : c === 'O' ? 'OPTION' : 'CASH';
}

/** A new order's record, in the order its fields are built; products and terms come later. */
export function newOrderRecord(user: UserMaster, scrip: Scrip, opening: Scrip, side: TicketSide, priceField: 'OfferPrice' | 'BidPrice' = 'OfferPrice'): OrderRecord {
  const productType = productTypeOf(str(scrip['ticker']));
  const quoted = Number(scrip[priceField]);
  const record: OrderRecord = {
    SessionNo: user.SessionNo,
    ClientCode: user.ClientCode,
    OrderPlacedBy: user.ClientCode,
    Source: 5,
    TradingAccount: '',
    Exchange: scrip['exchange'],
    Scrip: scrip['reconstructedTicker'],
    Quantity: 0,
    Price: Number.isFinite(quoted) && quoted !== 0 ? quoted : '',
    Market: 0,
    OrderTerms: '',
    BuySellIndicator: side.indicator,
    BuySellType: side.word,
    TriggerPrice: '',
    DeliveryTerms: 'D',
    MarketSegment: 'RL',
    DeliveryFlag: '',
  };
  if (present(opening['OrderCategory'])) record['OrderCategory'] = opening['OrderCategory'];
  Object.assign(record, {
    OrderType: productType === 'SPREAD' ? 'SPREAD' : 'NORMAL',
    AccRefCode: 'SELF',
    TermValidity: '',
    DisclosedQuantity: '',
    ProductType: productType,
    AMOBulkIndicator: '',
    MinQuantity: 0,
    Remarks: '',
    TranID: 0,
    OrderId: 0,
    OriginalRemainingQty: 0,
    isModifyOrder: false,
    isSquareoffOrder: false,
    AddModifyFlag: '0',
    MPSLPrice: 0,
    MPLOPrice: '',
  });
  return record;
}

/** A number read from a row ("" and missing read as 0). */
export function num(value: unknown): number {
  if (value === '' || value === undefined || value === null) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Takes an open order's values into the record; says whether it is a stop-loss or AMO order. */
export function applyModifyRow(record: OrderRecord, row: Scrip): { stopLoss: boolean; amo: boolean } {
  record['TradingAccount'] = row['TradingAccount'];
  record['Scrip'] = row['Scrip'];
  record['OrderTerms'] = row['OrderTerms'];
  record['Quantity'] = num(row['RemainingQty']);
  record['Price'] = num(row['Price']);
  record['Market'] = 0;
  record['TriggerPrice'] = num(row['TriggerPrice']);
  record['isModifyOrder'] = true;
  record['TranID'] = row['LatestOrderID'];
  record['OrderId'] = row['BrokerTranID'];
  record['OriginalRemainingQty'] = row['RemainingQty'];
  record['DisclosedQuantity'] = num(row['DisclosedQuantity']);
  record['TermValidity'] = str(row['TermValidity']);
  record['AddModifyFlag'] = '1';
  const amo = row['OrderStatus'] === 'AMO';
  if (amo) record['AMOBulkIndicator'] = 'AMO';
  return { stopLoss: num(row['TriggerPrice']) > 0, amo };
}

/** Takes a position's product, open quantity and last price into the record. */
export function applySquareOffRow(record: OrderRecord, row: Scrip): void {
  record['TradingAccount'] = row['TradingAccount'];
  if (present(row['OpenQuantity'])) record['Quantity'] = num(row['OpenQuantity']);
  if (present(row['LastTradedPrice'])) record['Price'] = num(row['LastTradedPrice']);
  record['isSquareoffOrder'] = true;
}

function listItems(list: unknown, separator: string): string[] {
  return typeof list === 'string' && list !== '' ? list.split(separator) : [];
}

export interface ProductBinding {
  /** False: the exchange has no product list for this user. */
  mapped: boolean;
  products: Product[];
}

/**
 * The products offered: every product of the exchange but the obligation account "OBL", or, for
 * a modify or square-off, only the record's own product.
 */
export function offeredProducts(user: UserMaster | null | undefined, exchange: string, ownAccount?: string, withObligations = false): ProductBinding {
  const item = listItems(user?.TradingAccountExchangeList, '^').find((it) => (it.includes('$') ? it.slice(0, it.indexOf('$')) : it) === exchange);
  if (item === undefined) return { mapped: false, products: [] };
  const list = str(item.slice(item.indexOf('$') + 1).split('|')[1]);
  const products = listItems(list, '~')
    .filter((entry) => entry !== '')
    .map((entry) => {
      const comma = entry.indexOf(',');
      return comma < 0 ? { TradingAccount: entry, DeliveryFlag: '' } : { TradingAccount: entry.slice(0, comma), DeliveryFlag: entry.slice(comma + 1) };
    })
    .filter((p) => withObligations || p.DeliveryFlag !== 'OBL')
    .filter((p) => ownAccount === undefined || p.TradingAccount.toUpperCase() === str(ownAccount).toUpperCase());
  return { mapped: true, products };
}

/** The last "DEL" product offered, if any. */
export function lastDelivery(products: Product[]): Product | undefined {
  const del = products.filter((p) => p.DeliveryFlag === 'DEL');
  return del[del.length - 1];
}

/** The product chosen first: the first offered, or the last "DEL" product where the client starts there. */
export function defaultProduct(products: Product[], lastDeliveryFirst: boolean): Product | undefined {
  if (lastDeliveryFirst) {
    const del = products.filter((p) => p.DeliveryFlag === 'DEL');
    if (del.length) return del[del.length - 1];
  }
  return products[0];
}

/** The exchange's terms; undefined when the exchange is not listed. */
export function exchangeTerms(user: UserMaster | null | undefined, exchange: string): string[] | undefined {
  const list = listItems(user?.ExchangeTermsList, '^');
  const at = list.indexOf(exchange);
  return at < 0 ? undefined : listItems(list[at + 1], '~');
}

/**
 * The terms for a chosen product: "VTD" stays for an account allowed it, and for every account when
 * no allowed account is among the products offered.
 */
export function termsForProduct(user: UserMaster | null | undefined, terms: string[], account: string, products: Product[]): string[] {
  if (vtdAllowed(user, account)) return terms;
  const allowedOffered = products.some((p) => vtdAllowed(user, p.TradingAccount));
  return allowedOffered ? terms.filter((t) => t !== 'VTD') : terms;
}

export function formatDate(date: unknown): string {
  const text = str(date);
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  const d = date instanceof Date ? date : new Date(text);
  if (Number.isNaN(d.getTime())) return text;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The quantity after the plus button; `disablePlus` when it has reached a cap (open, held or obligation quantity). */
export function qtyPlus(quantity: unknown, lotSize: number, ...caps: unknown[]): { quantity: unknown; disablePlus: boolean } {
  const qty = num(quantity);
  if (caps.some((cap) => present(cap) && Math.trunc(qty) >= Math.trunc(num(cap)))) return { quantity, disablePlus: true };
  return { quantity: qty + lotSize - (qty % lotSize), disablePlus: false };
}

/** The quantity after the minus button; `enablePlus` once it is at or below a cap. */
export function qtyMinus(quantity: unknown, lotSize: number, ...caps: unknown[]): { quantity: unknown; enablePlus: boolean } {
  const qty = num(quantity);
  const enablePlus = caps.some((cap) => present(cap) && Math.trunc(qty) <= Math.trunc(num(cap)));
  return { quantity: qty - lotSize >= 0 ? qty - lotSize - (qty % lotSize) : quantity, enablePlus };
}
