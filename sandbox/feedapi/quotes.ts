// FeedAPI market-data reads answered from the simulated market: quotes, contract tickers, depth,
// expiries, strikes, lot sizes, search, market status, movers, index lists and constituents.
// Feed operations take plain query pairs and answer the JSON rows as text in `data`.

import type { HandlerTable, Instrument, Market, Reply, SandboxRequest, SandboxState } from '../core/types';
import { marketStatusRows } from '../trading/exchange-sessions';
import {
  canonicalSymbol,
  derivativeSegmentOf,
  expiryDateText,
  expiryKeyOf,
  feedExchangeCode,
} from '../market/market';
import { DERIVATIVES, INDICES } from '../market/seed-data';
import { istDateTime } from '../users';

/** The column list a quote call gets when it names none. */
export const DEFAULT_COLUMNS =
  'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice,StrikePrice,OptionType,OpenInterest,Volume,TTQ,LTQ,PQFactor,52WeekHigh,52WeekLow,WeightedAverage,LastTradeTime,Instrument'.split(',');

/**
 * Index names in the feed's spelling, which is what a constituents request has to use.
 */
const INDEX_NAMES = new Set(INDICES.map((i) => i.ticker));
/**
 * Symbols whose contracts count as index contracts; this set is what separates FUTIDX from FUTSTK
 * and OPTIDX from OPTSTK.
 */
const INDEX_UNDERLYINGS = new Set(DERIVATIVES.filter((d) => d.index).map((d) => d.symbol));

/**
 * Success is the text "0" and not a number; callers compare it as text.
 */
function ok(members: Reply): Reply {
  return { ErrorCode: '0', Message: '', ...members };
}

/**
 * Refusals still carry an empty `data`, so the member exists in both kinds of reply.
 */
function fail(message: string): Reply {
  return { ErrorCode: '-1', Message: message, data: '' };
}

/** A query value by key; callers spell some keys in lower case ("columns", "exchange"). */
function param(req: SandboxRequest, name: string): string | undefined {
  // An exact key wins even when its value is empty; the search without letter case runs only if
  // that key is absent, and then takes the first match.
  const exact = req.query.get(name);
  if (exact !== null) return exact;
  const lower = name.toLowerCase();
  for (const [k, v] of req.query) if (k.toLowerCase() === lower) return v;
  return undefined;
}

const price = (p: number): string => p.toFixed(2);

/**
 * A close of zero would divide to Infinity or NaN, so it reads as no change. With a last price of
 * 102.50 and a close of 100 the result is "2.50".
 */
function percentChange(inst: Instrument): string {
  return inst.close === 0 ? '0.00' : (((inst.ltp - inst.close) / inst.close) * 100).toFixed(2);
}

/**
 * Contracts are classed by exchange first: on MCX a future is FUTCOM and an option OPTFUT whatever
 * the symbol, and only elsewhere does the index set decide.
 */
function instrumentType(inst: Instrument): string {
  const index = INDEX_UNDERLYINGS.has(inst.symbol);
  switch (inst.kind) {
    case 'EQ':
      return 'EQ';
    case 'IDX':
      return 'INDEX';
    case 'FUT':
      return inst.exchange === 'MCX' ? 'FUTCOM' : index ? 'FUTIDX' : 'FUTSTK';
    case 'OPT':
      return inst.exchange === 'MCX' ? 'OPTFUT' : index ? 'OPTIDX' : 'OPTSTK';
  }
}

function sideTotal(levels: Instrument['buy']): number {
  let sum = 0;
  for (const l of levels) sum += l.qty;
  return sum;
}

/** The value of one quote column, matched without letter case; "" for a column the service does not know. */
export function columnValue(inst: Instrument, column: string): string {
  switch (column.toLowerCase()) {
    case 'ltp': return price(inst.ltp);
    case '%change': return percentChange(inst);
    case 'change': return price(inst.ltp - inst.close);
    case 'bidqty': return String(inst.buy[0]!.qty);
    case 'bidprice': return price(inst.buy[0]!.price);
    case 'offerqty': return String(inst.sell[0]!.qty);
    case 'offerprice': return price(inst.sell[0]!.price);
    case 'high': return price(inst.high);
    case 'low': return price(inst.low);
    case 'open': return price(inst.open);
    case 'close': return price(inst.close);
    case 'datetime':
    case 'lasttradetime': return istDateTime(inst.lastTradeTime);
    case 'strikeprice': return inst.strike === undefined ? '' : price(inst.strike);
    case 'optiontype': return inst.optionType ?? '';
    case 'openinterest': return String(inst.openInterest);
    case 'volume':
    case 'ttq': return String(inst.volume);
    case 'ltq': return String(inst.ltq);
    // Turnover is estimated as the volume times the average traded price.
    case 'value': return price(inst.volume * inst.atp);
    case 'pqfactor': return '1';
    case '52weekhigh': return price(inst.week52High);
    case '52weeklow': return price(inst.week52Low);
    case 'weightedaverage': return price(inst.atp);
    case 'instrument': return instrumentType(inst);
    case 'totalbuyqty': return String(sideTotal(inst.buy));
    case 'totalsellqty': return String(sideTotal(inst.sell));
    case 'upperckt':
    case 'uppercktlimit': return price(inst.upperCircuit);
    case 'lowerckt':
    case 'lowercktlimit': return price(inst.lowerCircuit);
    // An index has its own ticker here, while a contract gives the symbol it is written on.
    case 'underlying': return inst.kind === 'IDX' ? inst.ticker : inst.symbol;
    case 'expirydate': return inst.expiry ? expiryDateText(inst.expiry) : '';
    default: return '';
  }
}

/**
 * One quote row: `exchange`, `ticker`, `isIndex`, `ExpiryDate` for a contract, then one member per
 * requested column under the name as requested. The ticker is the contract's own spelling, so a
 * caller that asked with another spelling subscribes the feed with the one the feed knows.
 */
export function quoteRow(inst: Instrument, columns: readonly string[]): Record<string, string> {
  const row: Record<string, string> = { exchange: inst.exchange, ticker: inst.ticker, isIndex: inst.kind === 'IDX' ? 'True' : 'False' };
  if (inst.expiry) row['ExpiryDate'] = expiryDateText(inst.expiry);
  // Empty names, as a trailing comma leaves them, are skipped. An unknown column still gets a
  // member with an empty value, so callers find every name they asked for.
  for (const c of columns) if (c !== '') row[c] = columnValue(inst, c);
  return row;
}

export interface ScripKey {
  exchange: string;
  ticker: string;
}

/**
 * Scrip keys of a `Tickers` value: "EXCH.TICKER" items joined by "^" (lists) or "," (option chain),
 * a trailing separator allowed; an item without "." takes the fallback exchange.
 */
export function parseScripKeys(text: string, fallbackExchange = ''): ScripKey[] {
  const keys: ScripKey[] = [];
  // Both separators are accepted in one text, so a ticker can contain neither.
  // "NSE.TCS^FONSE.RELIANCE~F:2-MON^" gives two keys; the empty item after the last "^" is
  // dropped.
  for (const raw of text.split(/[\^,]/)) {
    const item = raw.trim();
    if (item === '') continue;
    const dot = item.indexOf('.');
    // Only the first dot separates, so later dots stay in the ticker. An item with no exchange
    // before a dot is dropped unless there is a fallback.
    if (dot > 0) keys.push({ exchange: item.slice(0, dot).trim(), ticker: item.slice(dot + 1).trim() });
    else if (fallbackExchange !== '') keys.push({ exchange: fallbackExchange, ticker: item });
  }
  return keys;
}

function columnsOf(req: SandboxRequest): string[] {
  const text = param(req, 'Columns');
  // A missing or blank list returns the shared default array itself, so callers must only read it.
  return text === undefined || text.trim() === '' ? DEFAULT_COLUMNS : text.split(',').map((c) => c.trim());
}

// ---- contracts of an underlying ----

interface Expiry {
  /**
   * The month key, such as "1-MON".
   */
  key: string;
  /**
   * The same expiry as a date, such as "28-AUG-2025".
   */
  date: string;
}

/**
 * Accepts the cash exchange as well as the segment, and any spelling that canonicalSymbol knows:
 * NSE with "NIFTY 50" finds the NIFTY contracts on FONSE. Futures and options come back mixed, in
 * market order, so callers filter by kind.
 */
function derivativesOf(market: Market, exchange: string, symbol: string): Instrument[] {
  const seg = derivativeSegmentOf(exchange.trim().toUpperCase());
  const sym = canonicalSymbol(symbol);
  return market.instruments.filter((i) => (i.kind === 'FUT' || i.kind === 'OPT') && i.exchange === seg && i.symbol === sym);
}

/**
 * Reduces many contracts to one entry per expiry key. Each contract passed in must have an expiry.
 */
function expiriesOf(contracts: Instrument[]): Expiry[] {
  const seen = new Map<string, Expiry>();
  for (const c of contracts) {
    const key = expiryKeyOf(c);
    if (!seen.has(key)) seen.set(key, { key, date: expiryDateText(c.expiry!) });
  }
  // Numeric comparison puts "2-MON" before "10-MON", which plain text order would reverse.
  return [...seen.values()].sort((a, b) => a.key.localeCompare(b.key, 'en', { numeric: true }));
}

/** Whether a month value names this contract's expiry: the key, its first character (the depth page sends only that), or the date. */
function sameExpiry(c: Instrument, month: string): boolean {
  const m = month.trim().toUpperCase();
  const key = expiryKeyOf(c);
  const date = expiryDateText(c.expiry!);
  // For the contract that expires on 28 August 2025, "1-MON", "1", "28-AUG-2025" and "28AUG2025"
  // all match, as does the expiry in the form the instrument stores.
  return m === key || m === key.split('-')[0] || m === date || m === date.replace(/-/g, '') || m === c.expiry;
}

// ---- handlers ----

function getSpecifiedQuote(req: SandboxRequest, { market }: { market: Market }): Reply {
  const tickers = param(req, 'Tickers');
  if (tickers === undefined || tickers.trim() === '') return fail('Tickers required');
  const columns = columnsOf(req);
  const rows: Record<string, string>[] = [];
  // Items without their own exchange fall back to the Exchange parameter. Rows keep the order of
  // the request, and an unknown scrip is left out without failing the rest, so the reply can be an
  // empty list.
  for (const key of parseScripKeys(tickers, param(req, 'Exchange') ?? '')) {
    const inst = market.find(key.exchange, key.ticker);
    if (inst) rows.push(quoteRow(inst, columns));
  }
  return ok({ data: JSON.stringify(rows) });
}

function getTicker(req: SandboxRequest, { market }: { market: Market }): Reply {
  const exchange = param(req, 'Exchange') ?? '';
  const ticker = param(req, 'Ticker') ?? '';
  const inst = market.find(exchange, ticker);
  // Returns the listed spelling as bare text, so a date such as "NIFTY~F:28-AUG-2025" becomes
  // "NIFTY~F:1-MON".
  return inst ? ok({ data: inst.ticker }) : fail('Ticker not found');
}

function getMDepth(req: SandboxRequest, { market }: { market: Market }): Reply {
  const exchange = param(req, 'Exchange') ?? '';
  const tickers = param(req, 'Tickers') ?? '';
  if (exchange.trim() === '' || tickers.trim() === '') return fail('Exchange and Tickers required');
  const records = [];
  // One exchange applies to all tickers here, and only "^" separates them.
  for (const ticker of tickers.split('^')) {
    const t = ticker.trim();
    if (t === '') continue;
    const inst = market.find(exchange, t);
    if (!inst) continue;
    // The key is built from the exchange and ticker as requested, not from the instrument found,
    // because the page matches it against its own subscription. BSE with TCS gives "1.2!TCS".
    records.push({
      // the key the feed's depth rows carry for the page's own subscription of this scrip
      Ticker: `${feedExchangeCode(exchange.trim())}.2!${t.toUpperCase()}`,
      DateTime: istDateTime(inst.lastTradeTime),
      depth: inst.buy.map((b, i) => {
        // Pairs the two sides by position, so the sell side must have at least as many levels as
        // the buy side.
        const s = inst.sell[i]!;
        return { BBR: price(b.price), BBQ: String(b.qty), BO: String(b.orders), BSR: price(s.price), BSQ: String(s.qty), SO: String(s.orders) };
      }),
    });
  }
  // Unlike the quote call, this one refuses when no ticker was found; a partly known list still
  // succeeds.
  return records.length === 0 ? fail('Scrip not found') : ok({ data: JSON.stringify(records) });
}

function getLongTermExpiryDate(req: SandboxRequest, { market }: { market: Market }): Reply {
  const symbol = param(req, 'Symbol') ?? '';
  if (symbol.trim() === '') return fail('Symbol required');
  const type = (param(req, 'InstrumentType') ?? '').trim().toUpperCase();
  const contracts = derivativesOf(market, param(req, 'Exchange') ?? '', symbol);
  // screens send the record's own instrument type whatever the tab, so only options are told apart
  const wanted = contracts.filter((c) => (type.startsWith('OPT') ? c.kind === 'OPT' : c.kind === 'FUT'));
  // ExpVal joins both forms, as in "1-MON=28-AUG-2025". No contracts gives an empty list and still
  // succeeds.
  const list = expiriesOf(wanted).map((e) => ({ ExpKey: e.key, ExpVal: `${e.key}=${e.date}` }));
  return ok({ data: JSON.stringify(list) });
}

function getStrikePrices(req: SandboxRequest, { market }: { market: Market }): Reply {
  const security = param(req, 'Security') ?? '';
  const month = param(req, 'Month') ?? '';
  const type = (param(req, 'Type') ?? '').trim().toUpperCase();
  if (security.trim() === '' || month.trim() === '') return fail('Security and Month required');
  // A set, because a call and a put share each strike and a blank Type lets both through.
  const strikes = new Set<number>();
  for (const c of derivativesOf(market, param(req, 'Exchange') ?? '', security)) {
    if (c.kind === 'OPT' && sameExpiry(c, month) && (type === '' || c.optionType === type)) strikes.add(c.strike!);
  }
  // bracketed and comma-separated: one caller parses it as JSON, another splits it as text
  return ok({ data: `[${[...strikes].sort((a, b) => a - b).join(',')}]` });
}

function getMarketLot(req: SandboxRequest, { market }: { market: Market }): Reply {
  const security = (param(req, 'Security') ?? '').trim();
  const exchange = (param(req, 'Exchange') ?? '').trim();
  if (security === '') return fail('Security required');
  let inst = market.find(exchange, security);
  // "NIFTY~F:31-DEC-2030" matches no contract, so the part before "~" picks NIFTY and its first
  // contract supplies the lot. If the symbol has no contracts either, the call is refused.
  if (!inst && security.indexOf('~') > 0) {
    // a contract spelt with an expiry the list does not know: the lot is the underlying's
    inst = derivativesOf(market, exchange, security.slice(0, security.indexOf('~')))[0];
  }
  return inst ? ok({ data: String(inst.lotSize) }) : fail('Scrip not found');
}

function getMarketStatus(_req: SandboxRequest, state: SandboxState): Reply {
  // open until a test closes an exchange or opens its after-market session (admin "exchange")
  return ok({ data: JSON.stringify(marketStatusRows(state)) });
}

interface SearchHit {
  ID: string;
  Name: string;
  Token: string;
  Indices: string;
  FI: string;
  OI: string;
}

function searchTicker(req: SandboxRequest, { market }: { market: Market }): Reply {
  const exchange = (param(req, 'exchange') ?? '').trim().toUpperCase();
  const text = (param(req, 'searchString') ?? '').trim().toUpperCase();
  // Keeps the limit between 1 and 50. Zero, missing or unreadable text becomes 10, since each is
  // falsy after Number; -5 becomes 1 and 80 becomes 50.
  const max = Math.max(1, Math.min(50, Number(param(req, 'maxRows')) || 10));
  const fno = (param(req, 'isFAndO') ?? 'false').trim().toLowerCase();
  // An empty search has to stop here, because every name includes the empty string and the whole
  // list would match.
  if (text.length < 1 || fno === 'spread') return ok({ data: '' });
  const hits: SearchHit[] = [];
  const seen = new Set<string>();
  for (let n = 0; n < market.instruments.length && hits.length < max; n++) {
    const inst = market.instruments[n]!;
    if (inst.exchange !== exchange) continue;
    // With isFAndO "true" only futures and options pass; any other value leaves shares and
    // indices.
    if (fno === 'true' ? inst.kind !== 'FUT' && inst.kind !== 'OPT' : inst.kind !== 'EQ' && inst.kind !== 'IDX') continue;
    // Contracts are searched by underlying, so the many expiries and strikes of one symbol
    // collapse into a single hit through `seen`.
    const id = inst.kind === 'FUT' || inst.kind === 'OPT' ? inst.symbol : inst.ticker;
    if (seen.has(id) || !(id.includes(text) || inst.name.toUpperCase().includes(text))) continue;
    seen.add(id);
    if (fno === 'true') {
      // At least the current instrument should be in this list, which relies on the segment
      // mapping to itself and the symbol already being canonical; otherwise `first` would be
      // undefined.
      const contracts = derivativesOf(market, exchange, id);
      const first = contracts[0]!;
      // Of the contract types only FUTIDX and OPTIDX end this way.
      const index = instrumentType(first).endsWith('IDX');
      const option = contracts.find((c) => c.kind === 'OPT');
      hits.push({
        ID: id,
        // an index contract's ticker starts with the index name the feed uses for it
        Name: index ? INDICES.find((i) => canonicalSymbol(i.ticker) === id)?.ticker ?? id : first.name,
        Token: String(n + 1),
        Indices: index ? '1' : '0',
        FI: instrumentType(first),
        OI: option ? instrumentType(option) : '',
      });
    } else {
      // Token is the one-based position in the market's list, so it changes if the list is
      // reordered.
      hits.push({ ID: id, Name: inst.kind === 'IDX' ? inst.ticker : inst.name, Token: String(n + 1), Indices: inst.kind === 'IDX' ? '1' : '0', FI: '', OI: '' });
    }
  }
  return ok({ data: hits.length === 0 ? '' : JSON.stringify(hits) });
}

/**
 * Changes are compared as rounded for display, so 1.231 and 1.234 tie at 1.23 and keep their
 * market order, the sort being stable. The order on screen then never contradicts the figures
 * shown.
 */
const MOVER_SORT: Record<string, (a: Instrument, b: Instrument) => number> = {
  GAINER: (a, b) => Number(percentChange(b)) - Number(percentChange(a)),
  LOSER: (a, b) => Number(percentChange(a)) - Number(percentChange(b)),
  VOLUME: (a, b) => b.volume - a.volume,
  VALUE: (a, b) => b.volume * b.atp - a.volume * a.atp,
};

/**
 * Picks a pool, ranks it and cuts it to the requested count, so the limit applies after sorting.
 * Any instrument type other than FUTURE is treated as cash.
 */
function loadTopGainerLoser(req: SandboxRequest, { market }: { market: Market }): Reply {
  const exchange = (param(req, 'Exchange') ?? '').trim().toUpperCase();
  const type = (param(req, 'InstrumentType') ?? 'CASH').trim().toUpperCase();
  const report = (param(req, 'ReportType') ?? '').trim().toUpperCase();
  const count = Math.max(1, Math.min(100, Number(param(req, 'NoOfRecs')) || 10));
  const sort = MOVER_SORT[report];
  if (!sort) return fail('Unknown report type');
  let pool: Instrument[];
  if (type === 'FUTURE') {
    const seg = derivativeSegmentOf(exchange);
    pool = market.instruments.filter((i) => i.kind === 'FUT' && i.exchange === seg);
  } else if (exchange === 'NIFTY50') {
    // "NIFTY50" arrives in place of an exchange and selects the shares of that index, whatever
    // exchange they are on.
    pool = market.instruments.filter((i) => i.kind === 'EQ' && i.indices.includes('NIFTY 50'));
  } else {
    pool = market.instruments.filter((i) => i.kind === 'EQ' && i.exchange === exchange);
  }
  const rows = [...pool].sort(sort).slice(0, count).map((inst) => {
    const row: Record<string, string> = quoteRow(inst, DEFAULT_COLUMNS);
    row['optType'] = inst.kind === 'FUT' ? 'F' : inst.optionType ?? '';
    // Sits beside the StrikePrice column, which has two decimals; this one is the bare number as
    // text, empty for a share or a future without a strike.
    row['strikePrice'] = inst.strike === undefined ? '' : String(inst.strike);
    return row;
  });
  return ok({ data: JSON.stringify(rows) });
}

function getIndicesDetails(req: SandboxRequest): Reply {
  const exchange = (param(req, 'Exchange') ?? '').trim().toUpperCase();
  // Answers from the seed list without touching the market; an exchange with no index gives an
  // empty list.
  return ok({ data: JSON.stringify(INDICES.filter((i) => i.exchange === exchange).map((i) => ({ DisplayIndex: i.ticker }))) });
}

function loadMWatchFromUserset(req: SandboxRequest, { market }: { market: Market }): Reply {
  const exchange = (param(req, 'Exchange') ?? '').trim().toUpperCase();
  const index = (param(req, 'UsersetName') ?? '').trim().toUpperCase();
  const max = Math.max(1, Math.min(500, Number(param(req, 'NumRow')) || 100));
  // The name was upper-cased above, so it matches only index names that are themselves in
  // capitals. An unknown one is refused here, while a known index with no shares on the given
  // exchange gives an empty list.
  if (!INDEX_NAMES.has(index)) return fail('Unknown index');
  const columns = columnsOf(req);
  const rows = market.instruments
    .filter((i) => i.kind === 'EQ' && i.exchange === exchange && i.indices.includes(index))
    .slice(0, max)
    .map((i) => quoteRow(i, columns));
  return ok({ data: JSON.stringify(rows) });
}

/**
 * The keys are the operation names as requests carry them; a handler can be reached only through
 * its entry here.
 */
export const quoteHandlers: HandlerTable = {
  'Services.GetSpecifiedQuote': getSpecifiedQuote,
  'Services.GetTicker': getTicker,
  'Services.GetMDepth': getMDepth,
  'Services.GetLongTermExpiryDate': getLongTermExpiryDate,
  'Services.GetStrikePrices': getStrikePrices,
  'Services.GetMarketLot': getMarketLot,
  'Services.GetMarketStatus': getMarketStatus,
  'Services.SearchTicker': searchTicker,
  'Services.LoadTopGainerLoser': loadTopGainerLoser,
  'Services.GetIndicesDetails': getIndicesDetails,
  'Services.LoadMWatchFromUserset': loadMWatchFromUserset,
};
