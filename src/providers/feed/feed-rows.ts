import { decimalOf, type Decimal } from '../amounts';
import { GetExchangeCode } from '../scrip-utils';
import { absoluteChangeOf, fieldNumber, markToMarketOf, percentChangeOf } from './feed-formulas';
import { LIST_QUOTE_FIELDS, type FeedStructure, type StructureTable } from './feed-structure';
import type { FeedLimits } from './frame-decoder';

/** One data row of a feed message, fields as sent (five "$"-separated texts). */
export interface FeedRow {
  /** "1" quote row, "2" depth row. */
  kind: string;
  structureId: string;
  /** The row's `FeedKey`, such as "4.1!NIFTY 50". */
  key: string;
  /** Quote values separated by "^", or depth levels separated by "|". */
  values: string;
}

/** Rows of a decoded data message: split at "\n", empty rows skipped, rows short of five fields dropped. */
export function parseDataRows(text: string): FeedRow[] {
  const rows: FeedRow[] = [];
  for (const line of text.split('\n')) {
    if (!line) continue;
    const f = line.split('$');
    if (f.length < 5) continue;
    rows.push({ kind: f[0], structureId: f[1], key: f[2], values: f[4] });
  }
  return rows;
}

/** Ticker of a key: after the first "!", up to a second "!" if any; undefined without "!". */
export function keyTicker(key: string): string | undefined {
  const bang = key.indexOf('!');
  if (bang < 0) return undefined;
  const next = key.indexOf('!', bang + 1);
  return key.slice(bang + 1, next < 0 ? undefined : next);
}

type Rec = Record<string, any>;

/**
 * A caller's list bound to a slot, indexed by upper-case `ticker` and `ContractName` so that a
 * frame costs its rows plus the records rather than their product. The list stays the caller's:
 * `sync` notices added, removed, moved or re-tickered records with identity checks alone and
 * rebuilds only then.
 */
export class BoundList {
  byTicker = new Map<string, Rec[]>();
  byContract = new Map<string, Rec[]>();
  private recs: unknown[] = [];
  private tickers: unknown[] = [];
  private contracts: unknown[] = [];

  constructor(readonly list: unknown[]) {
    this.rebuild();
  }

  sync(): void {
    const list = this.list;
    const n = list.length;
    if (n === this.recs.length) {
      let i = 0;
      for (; i < n; i++) {
        const r = list[i] as Rec;
        if (r !== this.recs[i]) break;
        if (r !== null && typeof r === 'object' && (r['ticker'] !== this.tickers[i] || r['ContractName'] !== this.contracts[i])) break;
      }
      if (i === n) return;
    }
    this.rebuild();
  }

  private rebuild(): void {
    const list = Array.isArray(this.list) ? this.list : [];
    const n = list.length;
    this.recs = new Array(n);
    this.tickers = new Array(n);
    this.contracts = new Array(n);
    this.byTicker = new Map();
    this.byContract = new Map();
    for (let i = 0; i < n; i++) {
      const r = list[i] as Rec;
      this.recs[i] = r;
      if (r === null || typeof r !== 'object') continue;
      const ticker = r['ticker'];
      const contract = r['ContractName'];
      this.tickers[i] = ticker;
      this.contracts[i] = contract;
      // a record without a ticker takes nothing, not even its contract's LTP
      if (typeof ticker !== 'string') continue;
      push(this.byTicker, ticker.toUpperCase(), r);
      if (typeof contract === 'string' && contract) push(this.byContract, contract.toUpperCase(), r);
    }
  }
}

function push(map: Map<string, Rec[]>, key: string, r: Rec): void {
  const bucket = map.get(key);
  if (bucket) bucket.push(r);
  else map.set(key, [r]);
}

// index of LTP in LIST_QUOTE_FIELDS; Close (5) is read, never written, by list slots
const LTP = 0;
const CLOSE = 5;

/**
 * Next position of one character at or after a position, remembering the last answer: a row
 * short of a delimiter would otherwise send every search on to the end of the message, and a
 * message of many such rows would take time in the square of its length.
 */
class NextIndex {
  private from = 0;
  private found = -2;

  constructor(
    private readonly text: string,
    private readonly ch: string,
  ) {}

  at(start: number): number {
    if (start >= this.from && (this.found >= start || this.found === -1)) return this.found;
    this.from = start;
    this.found = this.text.indexOf(this.ch, start);
    return this.found;
  }
}

/**
 * Reads the list fields of a quote row's values (text[start, end), "^"-separated) into `out`,
 * undefined where the structure lacks the name or the row does not reach it. Only the needed
 * values are cut out: splitting every value of every row was most of a frame's cost.
 */
function readQuoteValues(text: string, carets: NextIndex, start: number, end: number, structure: FeedStructure, out: (string | undefined)[]): void {
  out.fill(undefined);
  const order = structure.quoteOrder;
  const positions = structure.quotePositions;
  let p = 0;
  let at = start;
  for (let k = 0; k < order.length; k++) {
    const f = order[k];
    const target = positions[f];
    while (p < target) {
      const caret = carets.at(at);
      if (caret < 0 || caret >= end) return;
      at = caret + 1;
      p++;
    }
    const caret = carets.at(at);
    out[f] = text.slice(at, caret < 0 || caret > end ? end : caret);
  }
}

function applyQuote(rec: Rec, values: (string | undefined)[]): void {
  for (let f = 0; f < LIST_QUOTE_FIELDS.length; f++) {
    const v = values[f];
    if (f !== CLOSE && v !== undefined && v !== '') rec[LIST_QUOTE_FIELDS[f]] = v;
  }
  writeChanges(rec);
}

/**
 * Numbers last read from a record's fields, each beside the value it was read from. Rows that
 * bring no LTP still recompute the changes from the stored one, and every row of a contract
 * reads its open price and quantity: reading those again for every row would cost their length
 * each time, and one long value times many rows froze the screen for seconds. A value equal to
 * the one read before costs a comparison; a new one is read once. (Fields by name, not by a
 * table: the engine reads named fields of the records much faster.)
 */
class ReadNumbers {
  // an absent field reads as NaN, so "never read" needs no mark of its own
  private ltpText: unknown = undefined;
  private ltpValue = NaN;
  private closeText: unknown = undefined;
  private closeValue = NaN;
  // the position's figures as exact decimals (undefined: not a number)
  private priceText: unknown = undefined;
  private priceValue: Decimal | undefined;
  private qtyText: unknown = undefined;
  private qtyValue: Decimal | undefined;
  private sizeText: unknown = undefined;
  private sizeValue: Decimal | undefined;
  // the changes last written and the numbers they came from (NaN never matches: worked out again)
  private changesLtp = NaN;
  private changesClose = NaN;
  private percent: string | 0 = 0;
  private change: string | 0 = 0;

  ltp(rec: Rec): number {
    const text = rec['LTP'];
    if (text !== this.ltpText) {
      this.ltpText = text;
      this.ltpValue = fieldNumber(text);
    }
    return this.ltpValue;
  }

  close(rec: Rec): number {
    const text = rec['Close'];
    if (text !== this.closeText) {
      this.closeText = text;
      this.closeValue = fieldNumber(text);
    }
    return this.closeValue;
  }

  /** `%Change` and `Change` from the record's own LTP and Close. */
  writeChanges(rec: Rec): void {
    const ltp = this.ltp(rec);
    const close = this.close(rec);
    if (ltp !== this.changesLtp || close !== this.changesClose) {
      this.changesLtp = ltp;
      this.changesClose = close;
      this.percent = percentChangeOf(ltp, close);
      this.change = absoluteChangeOf(ltp, close);
    }
    rec['%Change'] = this.percent;
    rec['Change'] = this.change;
  }

  /** `M2M` of a position record at its LTP, as exact decimal text; the LTP is the row's own, read once. */
  markToMarket(rec: Rec): string | number {
    const side = rec['OpenPosition'];
    if (side !== 'B' && side !== 'S') return '0';
    let text = rec['OpenPrice'];
    if (text !== this.priceText) {
      this.priceText = text;
      this.priceValue = decimalOf(text, { empty: 'zero' });
    }
    text = rec['OpenQuantity'];
    if (text !== this.qtyText) {
      this.qtyText = text;
      this.qtyValue = decimalOf(text, { empty: 'zero' });
    }
    text = rec['ContractSize'];
    if (text !== this.sizeText) {
      this.sizeText = text;
      this.sizeValue = decimalOf(text, { empty: 'zero' });
    }
    return markToMarketOf(side, decimalOf(rec['LTP'], { empty: 'zero' }), this.priceValue, this.qtyValue, this.sizeValue);
  }
}

const readNumbers = new WeakMap<Rec, ReadNumbers>();

function numbersOf(rec: Rec): ReadNumbers {
  let read = readNumbers.get(rec);
  if (!read) readNumbers.set(rec, (read = new ReadNumbers()));
  return read;
}

function writeChanges(rec: Rec): void {
  numbersOf(rec).writeChanges(rec);
}

function valueAt(values: string[], p: number | undefined): string | undefined {
  return p === undefined || p < 0 || p >= values.length ? undefined : values[p];
}

/** Kind of a row whose kind field is one character, as its character code; -1 otherwise. */
const QUOTE_ROW = 0x31; // "1"
const DEPTH_ROW = 0x32; // "2"

/**
 * Walks the rows of a decoded data message without slicing it into row strings first; calls
 * `visit` with each well-formed row's fields. Rows of unknown structures are skipped here.
 */
function eachRow(
  text: string,
  table: StructureTable,
  visit: (kind: number, structure: FeedStructure, text: string, keyStart: number, keyEnd: number, valuesStart: number, valuesEnd: number) => void,
): void {
  let pos = 0;
  const len = text.length;
  // rows of one message mostly share a structure: look it up again only when the id changes
  let lastId = '';
  let last: FeedStructure | undefined;
  const dollars = new NextIndex(text, '$');
  while (pos < len) {
    let end = text.indexOf('\n', pos);
    if (end < 0) end = len;
    if (end > pos) {
      const d0 = dollars.at(pos);
      const d1 = d0 < 0 || d0 >= end ? -1 : dollars.at(d0 + 1);
      const d2 = d1 < 0 || d1 >= end ? -1 : dollars.at(d1 + 1);
      const d3 = d2 < 0 || d2 >= end ? -1 : dollars.at(d2 + 1);
      if (d3 >= 0 && d3 < end) {
        if (!(d1 - d0 - 1 === lastId.length && text.startsWith(lastId, d0 + 1)) || !last) {
          lastId = text.slice(d0 + 1, d1);
          last = table.get(lastId);
        }
        if (last) {
          let d4 = dollars.at(d3 + 1);
          if (d4 < 0 || d4 > end) d4 = end;
          const kind = d0 - pos === 1 ? text.charCodeAt(pos) : -1;
          visit(kind, last, text, d1 + 1, d2, d3 + 1, d4);
        }
      }
    }
    pos = end + 1;
  }
}

/**
 * Whether every row of a decoded data message is within `maxRowLength` and every value of those
 * rows (text between "$", "^" and "|") within `maxFieldLength`. Only rows longer than the value
 * cap are read character by character, so a message of real rows costs one search per row.
 */
export function rowsWithinCaps(text: string, limits: FeedLimits): boolean {
  const { maxRowLength, maxFieldLength } = limits;
  const len = text.length;
  if (len <= maxFieldLength) return true;
  for (let pos = 0; pos < len; ) {
    let end = text.indexOf('\n', pos);
    if (end < 0) end = len;
    if (end - pos > maxRowLength) return false;
    if (end - pos > maxFieldLength) {
      let run = 0;
      for (let i = pos; i < end; i++) {
        const c = text.charCodeAt(i);
        if (c === 0x24 || c === 0x5e || c === 0x7c) run = 0;
        else if (++run > maxFieldLength) return false;
      }
    }
    pos = end + 1;
  }
  return true;
}

/**
 * Applies the quote rows of a decoded data message to list slots, in the order given: every
 * record whose `ticker` matches the key's ticker (letter case ignored, exchange not compared)
 * takes the row's non-empty values and new `%Change` and `Change`; every record whose
 * `ContractName` matches, on the key's exchange code, takes a non-empty LTP and a new `M2M`. Rows whose structure has no
 * exchange are ignored. Returns the number of record updates made.
 */
export function applyQuoteRows(text: string, table: StructureTable, lists: readonly BoundList[]): number {
  for (const l of lists) l.sync();
  let updates = 0;
  const values: (string | undefined)[] = new Array(LIST_QUOTE_FIELDS.length);
  const carets = new NextIndex(text, '^');
  const bangs = new NextIndex(text, '!');
  eachRow(text, table, (_kind, structure, t, ks, ke, vs, ve) => {
    if (!structure.exchange) return;
    // the key's ticker, cut straight from the message (see keyTicker)
    const bang = bangs.at(ks);
    if (bang < 0 || bang >= ke) return;
    const next = bangs.at(bang + 1);
    const T = t.slice(bang + 1, next < 0 || next > ke ? ke : next).toUpperCase();
    let read = false;
    for (const l of lists) {
      const byTicker = l.byTicker.get(T);
      const byContract = l.byContract.get(T);
      if (!byTicker && !byContract) continue;
      if (!read) {
        readQuoteValues(t, carets, vs, ve, structure, values);
        read = true;
      }
      if (byTicker) {
        for (const rec of byTicker) applyQuote(rec, values);
        updates += byTicker.length;
      }
      if (byContract) {
        const ltp = values[LTP];
        if (ltp === undefined || ltp === '') continue;
        // a contract name alone is shared across exchanges: the key's exchange code must be the position's
        const dot = t.indexOf('.', ks);
        const code = dot < 0 || dot > bang ? t.slice(ks, bang) : t.slice(ks, dot);
        for (const rec of byContract) {
          if (GetExchangeCode(String(rec['Exchange'] ?? '')) !== code) continue;
          rec['LTP'] = ltp;
          rec['M2M'] = numbersOf(rec).markToMarket(rec);
          updates++;
        }
      }
    }
  });
  return updates;
}

/** One level of market depth as the depth page holds it. */
export interface DepthLevel {
  BBR?: string;
  BBQ?: string;
  BO?: string;
  BSR?: string;
  BSQ?: string;
  SO?: string;
  [field: string]: unknown;
}

export interface DepthRecord {
  Ticker?: string;
  DateTime?: string;
  depth?: DepthLevel[];
  [field: string]: unknown;
}

/** The depth slot's records; the header may be given as a getter so rows reach the page's current record. */
export interface DepthBinding {
  records: DepthRecord[];
  header?: Rec | (() => Rec | undefined);
}

const DEPTH_FIELDS: readonly [keyof DepthLevel & string, string][] = [
  ['BBQ', 'BestBuyQty'],
  ['BO', 'BuyOrders'],
  ['BBR', 'BestBuyRate'],
  ['BSR', 'BestSellRate'],
  ['BSQ', 'BestSellQty'],
  ['SO', 'SellOrders'],
];

/** Header fields taken only from a position after the first and only when not empty. */
const HEADER_FIELDS = ['High', 'Low', 'Open', 'TTQ', 'Value', 'WeightedAverage', 'OpenInterest', 'UpperCKTLimit', 'LowerCKTLimit', '52WeekHigh', '52WeekLow'];
/** Header fields taken whenever the row holds a value. */
const HEADER_PRICE_FIELDS = ['LTP', 'Close'];
const HEADER_VALUE_FIELDS = ['TotalBuyQty', 'TotalSellQty'];

/**
 * Applies a decoded data message to the depth slot: depth rows whose whole key equals the first
 * record's `Ticker` fill its levels; quote rows whose ticker equals the header's `ticker` in
 * upper case fill the header. The exchange table is not consulted. Returns the updates made.
 */
export function applyDepthRows(text: string, table: StructureTable, binding: DepthBinding): number {
  let updates = 0;
  eachRow(text, table, (kind, structure, t, ks, ke, vs, ve) => {
    const key = t.slice(ks, ke);
    if (kind === DEPTH_ROW) {
      const rec = binding.records?.[0];
      if (!rec || rec.Ticker !== key || !Array.isArray(rec.depth)) return;
      const levels = t.slice(vs, ve).split('|');
      // a trailing "|" closes the last level and opens none: what follows it is no level
      if (levels.length > 1 && levels[levels.length - 1] === '') levels.pop();
      const n = Math.min(levels.length, rec.depth.length);
      for (let y = 0; y < n; y++) {
        const level = rec.depth[y];
        // an empty level between two "|" is written as it comes: it empties what the level held
        if (level === null || typeof level !== 'object') continue;
        const values = levels[y].split('^');
        for (const [field, name] of DEPTH_FIELDS) level[field] = valueAt(values, structure.positions.get(name));
      }
      updates++;
    } else if (kind === QUOTE_ROW) {
      const header = typeof binding.header === 'function' ? binding.header() : binding.header;
      if (!header || typeof header['ticker'] !== 'string') return;
      const ticker = keyTicker(key);
      if (ticker === undefined || ticker !== header['ticker'].toUpperCase()) return;
      const values = t.slice(vs, ve).split('^');
      // a partial row (an empty LTP, a structure without Close) keeps the price the header already shows
      for (const name of HEADER_PRICE_FIELDS) {
        const v = valueAt(values, structure.positions.get(name));
        if (v !== undefined && v !== '') header[name] = v;
      }
      for (const name of HEADER_VALUE_FIELDS) {
        const v = valueAt(values, structure.positions.get(name));
        if (v !== undefined && v !== '') header[name] = v;
      }
      for (const name of HEADER_FIELDS) {
        const p = structure.positions.get(name);
        if (!p) continue; // absent, or position 0, which never counts
        const v = valueAt(values, p);
        if (v !== undefined && v !== '') header[name] = v;
      }
      writeChanges(header);
      const time = valueAt(values, structure.positions.get('LastTradeTime'));
      if (time !== undefined && time !== '') header['LastTradeTime'] = time;
      updates++;
    }
  });
  return updates;
}
