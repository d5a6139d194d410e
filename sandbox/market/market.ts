// The simulated market: a fixed scrip list whose prices move by small seeded random steps.
// Everything derives from the seed and a fixed market day, so two markets made with the same
// seed tick identically; nothing reads the wall clock.

import type { DepthLevel, Instrument, Market } from '../core/types';
import { BASE_DAY, DERIVATIVES, EQUITIES, EXPIRY_COUNT, INDICES, type DerivativeSeed } from './seed-data';

/** Feed exchange codes of the app's exchange table; any other name has "0". */
const FEED_CODES: Record<string, string> = {
  NSE: '4', FONSE: '4', BSE: '1', FOBSE: '1', CDNSE: '13', CDBSE: '17', ACE: '10', MCX: '7',
  COMNSE: '5', NCDEX: '8', MCXSX: '14', NSEL: '36', MCXSXEQ: '64', MCXSXFO: '65',
};

export function feedExchangeCode(exchange: string): string {
  return FEED_CODES[exchange] ?? '0';
}

// Screens spell a derivative's symbol in several ways: the index name ("NIFTY 50"), "BANK NIFTY", "Nifty".
const SYMBOL_ALIAS = new Map<string, string>();
for (const d of DERIVATIVES) {
  SYMBOL_ALIAS.set(d.symbol, d.symbol);
  for (const a of d.aliases) SYMBOL_ALIAS.set(a.toUpperCase(), d.symbol);
}

/** The symbol that derivative tickers carry for any spelling the app uses, upper-cased. */
export function canonicalSymbol(symbol: string): string {
  const s = symbol.trim().toUpperCase();
  return SYMBOL_ALIAS.get(s) ?? s;
}

/** The derivatives segment the app means when a screen sends a cash exchange with a contract ticker. */
const DERIVATIVE_SEGMENT: Record<string, string> = { NSE: 'FONSE', BSE: 'FOBSE' };

export function derivativeSegmentOf(exchange: string): string {
  return DERIVATIVE_SEGMENT[exchange] ?? exchange;
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "20250828" to "28-AUG-2025", the date form of expiry lists, quote rows and report scrips. */
export function expiryDateText(yyyymmdd: string): string {
  return `${yyyymmdd.slice(6, 8)}-${MONTHS[Number(yyyymmdd.slice(4, 6)) - 1]}-${yyyymmdd.slice(0, 4)}`;
}

/** The expiry key a contract ticker carries ("1-MON"), or "" for a cash scrip. */
export function expiryKeyOf(inst: Instrument): string {
  const i = inst.ticker.indexOf('~');
  if (i < 1) return '';
  const rest = inst.ticker.slice(i + 3);
  const j = rest.indexOf(':');
  return j < 0 ? rest : rest.slice(0, j);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The last Thursday of each month, from the base day's month on, skipping one already past. */
function monthlyExpiries(count: number): string[] {
  const out: string[] = [];
  let y = BASE_DAY.year;
  let m = BASE_DAY.month;
  while (out.length < count) {
    const last = new Date(Date.UTC(y, m, 0)); // day 0 of the next month: last day of month m
    const back = (last.getUTCDay() - 4 + 7) % 7;
    const day = last.getUTCDate() - back;
    if (y > BASE_DAY.year || m > BASE_DAY.month || day >= BASE_DAY.day) out.push(`${y}${pad2(m)}${pad2(day)}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return out;
}

/** 09:15 IST of the simulated market day, as epoch milliseconds; the market clock starts here. */
export const SESSION_OPEN = Date.UTC(BASE_DAY.year, BASE_DAY.month - 1, BASE_DAY.day, 9, 15) - 330 * 60_000;

/** A small seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function roundTo(p: number, tick: number): number {
  return Math.round(Math.round(p / tick) * tick * 100) / 100;
}

function clamp(p: number, lo: number, hi: number): number {
  return p < lo ? lo : p > hi ? hi : p;
}

function normCdf(x: number): number {
  // Abramowitz and Stegun 7.1.26; plenty for demo option prices
  const t = 1 / (1 + 0.3275911 * Math.abs(x) / Math.SQRT2);
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-(x * x) / 2);
  return x >= 0 ? (1 + y) / 2 : (1 - y) / 2;
}

function optionValue(spot: number, strike: number, years: number, vol: number, call: boolean): number {
  const sd = vol * Math.sqrt(years);
  const d1 = (Math.log(spot / strike) + (sd * sd) / 2) / sd;
  const d2 = d1 - sd;
  return call ? spot * normCdf(d1) - strike * normCdf(d2) : strike * normCdf(-d2) - spot * normCdf(-d1);
}

function emptyDepth(): DepthLevel[] {
  const levels: DepthLevel[] = [];
  for (let i = 0; i < 5; i++) levels.push({ price: 0, qty: 0, orders: 0 });
  return levels;
}

const CARRY_PER_MONTH = 0.0055;

/** How one instrument moves; kept beside the instrument so ticks allocate nothing per scrip. */
interface Mover {
  inst: Instrument;
  kind: 'walk' | 'twin' | 'index' | 'future' | 'option';
  /** Chance of a trade per tick. */
  activity: number;
  /** Step size of a walk, as a fraction of the price. */
  vol: number;
  /** Twin, future or option: the instrument followed; index: its members. */
  leader?: Instrument;
  members?: Instrument[];
  /** Future: months of carry; option: years to expiry and volatility. */
  months: number;
  years: number;
  optionVol: number;
  /** Quantity unit of a trade and of depth levels. */
  unit: number;
  maxUnits: number;
}

function baseInstrument(fields: Pick<Instrument, 'exchange' | 'ticker' | 'symbol' | 'name' | 'kind' | 'lotSize' | 'tickSize'> & Partial<Instrument>): Instrument {
  return {
    indices: [],
    open: 0, high: 0, low: 0, close: 0, ltp: 0, ltq: 0, atp: 0, volume: 0, openInterest: 0,
    upperCircuit: 0, lowerCircuit: 0, week52High: 0, week52Low: 0, lastTradeTime: SESSION_OPEN,
    buy: emptyDepth(), sell: emptyDepth(),
    ...fields,
  };
}

/** A deterministic, ISIN-shaped code ("INE" + 8 characters + Luhn check digit). */
function isinFor(n: number): string {
  const body = `INE${String(100 + n * 7).padStart(3, '0')}A01${String(n % 100).padStart(2, '0')}`;
  let digits = '';
  for (const ch of body) digits += /[0-9]/.test(ch) ? ch : String(ch.charCodeAt(0) - 55);
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return body + String((10 - (sum % 10)) % 10);
}

export interface MarketOptions {
  /** Every scrip trades on every tick (the rendering benchmark); the draws stay the same. */
  everyTick?: boolean;
}

export function createMarket(seed: number, options: MarketOptions = {}): Market {
  const rng = mulberry32(seed);
  const instruments: Instrument[] = [];
  const movers: Mover[] = [];
  const byKey = new Map<string, Instrument>();
  const expiryAlias = new Map<string, string>();
  const listeners = new Set<(changed: Instrument[]) => void>();
  let now = SESSION_OPEN;

  const noise = (): number => rng() + rng() + rng() - 1.5; // roughly bell-shaped in [-1.5, 1.5]

  function add(inst: Instrument, mover: Omit<Mover, 'inst' | 'months' | 'years' | 'optionVol'> & Partial<Mover>): void {
    instruments.push(inst);
    byKey.set(`${inst.exchange}|${inst.ticker.toUpperCase()}`, inst);
    movers.push({ months: 0, years: 0, optionVol: 0, ...mover, inst });
  }

  /** Sets the previous close, the day's opening trade and the price band (default ±band around the close). */
  function openDay(inst: Instrument, close: number, open: number, band: number, lower?: number, upper?: number): void {
    const tick = inst.tickSize;
    inst.close = roundTo(close, tick);
    inst.upperCircuit = upper ?? roundTo(close * (1 + band), tick);
    inst.lowerCircuit = lower ?? roundTo(close * (1 - band), tick);
    const o = clamp(roundTo(open, tick), inst.lowerCircuit, inst.upperCircuit);
    inst.open = inst.high = inst.low = inst.ltp = inst.atp = o;
    inst.week52High = roundTo(Math.max(close, o) * (1.08 + rng() * 0.3), tick);
    inst.week52Low = roundTo(Math.min(close, o) * (0.92 - rng() * 0.3), tick);
  }

  // ---- cash equities: NSE and BSE listings share one price level ----
  const cash = new Map<string, Instrument>(); // symbol to the NSE listing, else the BSE one
  const indexMembers = new Map<string, Instrument[]>(INDICES.map((x) => [x.ticker, []]));
  EQUITIES.forEach((e, n) => {
    const close = e.price * (1 + (rng() - 0.5) * 0.06);
    const open = close * (1 + noise() * 0.006);
    const isin = isinFor(n + 1);
    let leader: Instrument | undefined;
    for (const exchange of ['NSE', 'BSE'] as const) {
      if (exchange === 'NSE' ? !e.nse : !e.bse) continue;
      const inst = baseInstrument({ exchange, ticker: e.symbol, symbol: e.symbol, name: e.name, kind: 'EQ', isin, lotSize: 1, tickSize: 0.05 });
      for (const ix of INDICES) {
        if (ix.exchange === exchange && ix.member(e)) {
          inst.indices.push(ix.ticker);
          indexMembers.get(ix.ticker)!.push(inst);
        }
      }
      openDay(inst, close, leader ? leader.open : open, 0.1);
      inst.volume = 20_000 + Math.floor(rng() * 400_000);
      if (leader) {
        inst.volume = Math.floor(inst.volume / 8);
        add(inst, { kind: 'twin', leader, activity: 0.45, vol: 0, unit: 1, maxUnits: 300 });
      } else {
        add(inst, { kind: 'walk', activity: 0.6, vol: 0.0007, unit: 1, maxUnits: 1500 });
        leader = inst;
        cash.set(e.symbol, inst);
      }
    }
  });

  // ---- indices: their value follows the average move of their members ----
  for (const ix of INDICES) {
    const inst = baseInstrument({ exchange: ix.exchange, ticker: ix.ticker, symbol: ix.ticker, name: ix.name, kind: 'IDX', lotSize: 1, tickSize: 0.05 });
    const close = ix.price * (1 + (rng() - 0.5) * 0.04);
    openDay(inst, close, close, 0.1);
    const members = indexMembers.get(ix.ticker)!;
    add(inst, { kind: 'index', members, activity: 1, vol: 0, unit: 0, maxUnits: 0 });
    setIndexValue(inst, members);
    inst.open = inst.high = inst.low = inst.atp = inst.ltp;
  }

  // ---- futures and options, monthly expiries from the base day ----
  const expiries = monthlyExpiries(EXPIRY_COUNT);
  const baseMs = Date.UTC(BASE_DAY.year, BASE_DAY.month - 1, BASE_DAY.day);
  expiries.forEach((exp, i) => {
    const key = `${i + 1}-MON`;
    expiryAlias.set(expiryDateText(exp), key);
    expiryAlias.set(expiryDateText(exp).replace(/-/g, ''), key);
    expiryAlias.set(exp, key);
  });
  for (const d of DERIVATIVES) addDerivatives(d);

  function addDerivatives(d: DerivativeSeed): void {
    const spot = d.spot ? byKey.get(`${d.spot.exchange}|${d.spot.ticker}`) : undefined;
    const spotClose = spot ? spot.close : d.price! * (1 + (rng() - 0.5) * 0.04);
    const spotOpen = spot ? spot.open : spotClose * (1 + noise() * 0.004);
    let near: Instrument | undefined;
    expiries.forEach((exp, i) => {
      const months = i + 1;
      const key = `${months}-MON`;
      const carry = 1 + CARRY_PER_MONTH * months;
      const fut = baseInstrument({
        exchange: d.exchange, ticker: `${d.symbol}~F:${key}`, symbol: d.symbol, name: d.name, kind: 'FUT',
        expiry: exp, lotSize: d.lotSize, tickSize: d.tickSize,
      });
      openDay(fut, spotClose * carry, spotOpen * carry * (1 + noise() * 0.0005), 0.1);
      fut.openInterest = d.lotSize * (2_000 + Math.floor(rng() * 60_000));
      fut.volume = d.lotSize * (200 + Math.floor(rng() * 20_000));
      if (spot) {
        add(fut, { kind: 'future', leader: spot, months, activity: 0.6, vol: 0, unit: d.lotSize, maxUnits: 40 });
      } else if (!near) {
        add(fut, { kind: 'walk', activity: 0.6, vol: 0.0005, unit: d.lotSize, maxUnits: 40 });
        near = fut;
      } else {
        // later months of a commodity follow the near month with carry
        add(fut, { kind: 'future', leader: near, months: i, activity: 0.5, vol: 0, unit: d.lotSize, maxUnits: 20 });
      }
      if (d.strikesEachSide === 0 || !spot) return;
      const years = Math.max(1, (Date.parse(`${exp.slice(0, 4)}-${exp.slice(4, 6)}-${exp.slice(6, 8)}T00:00:00Z`) - baseMs) / 86_400_000) / 365;
      const vol = d.index ? 0.14 : 0.24;
      const atm = Math.round(spotClose / d.strikeStep) * d.strikeStep;
      for (let k = -d.strikesEachSide; k <= d.strikesEachSide; k++) {
        const strike = atm + k * d.strikeStep;
        for (const optionType of ['CE', 'PE'] as const) {
          const opt = baseInstrument({
            exchange: d.exchange, ticker: `${d.symbol}~O:${key}:${optionType}:${strike}`, symbol: d.symbol, name: d.name,
            kind: 'OPT', expiry: exp, strike, optionType, lotSize: d.lotSize, tickSize: d.tickSize,
          });
          const call = optionType === 'CE';
          const close = Math.max(d.tickSize, optionValue(spotClose, strike, years, vol, call));
          const open = Math.max(d.tickSize, optionValue(spotOpen, strike, years, vol, call));
          // no lower band for options below one tick; the upper band leaves room for a full spot move
          openDay(opt, close, open, 0, d.tickSize, roundTo(close + spotClose * 0.12, d.tickSize));
          opt.openInterest = d.lotSize * (500 + Math.floor(rng() * 40_000));
          opt.volume = d.lotSize * Math.floor(rng() * 30_000);
          add(opt, { kind: 'option', leader: spot, years, optionVol: vol, activity: 0.3, vol: 0, unit: d.lotSize, maxUnits: 60 });
        }
      }
    });
  }

  for (const m of movers) refreshDepth(m);

  function setIndexValue(inst: Instrument, members: Instrument[]): void {
    if (members.length === 0) return;
    let ratio = 0;
    for (const x of members) ratio += x.ltp / x.close;
    inst.ltp = clamp(roundTo((inst.close * ratio) / members.length, inst.tickSize), inst.lowerCircuit, inst.upperCircuit);
  }

  function nextPrice(m: Mover): number {
    const inst = m.inst;
    const tick = inst.tickSize;
    switch (m.kind) {
      case 'walk':
        return inst.ltp * (1 + noise() * m.vol);
      case 'twin': {
        const r = rng();
        return m.leader!.ltp + (r < 0.2 ? -tick : r > 0.8 ? tick : 0);
      }
      case 'future':
        return m.leader!.ltp * (1 + CARRY_PER_MONTH * m.months) + noise() * 2 * tick;
      case 'option': {
        const o = optionValue(m.leader!.ltp, inst.strike!, m.years, m.optionVol, inst.optionType === 'CE');
        return o * (1 + noise() * 0.004);
      }
      default:
        return inst.ltp;
    }
  }

  function trade(m: Mover, price: number): void {
    const inst = m.inst;
    inst.ltp = clamp(roundTo(price, inst.tickSize), inst.lowerCircuit, inst.upperCircuit);
    const qty = m.unit * (1 + Math.floor(rng() * m.maxUnits));
    inst.ltq = qty;
    inst.atp = Math.round(((inst.atp * inst.volume + inst.ltp * qty) / (inst.volume + qty)) * 100) / 100;
    inst.volume += qty;
    if (inst.kind === 'FUT' || inst.kind === 'OPT') {
      inst.openInterest = Math.max(m.unit, inst.openInterest + m.unit * Math.round(noise() * 4));
    }
  }

  function refreshDepth(m: Mover): void {
    const inst = m.inst;
    if (inst.kind === 'IDX') return;
    const tick = inst.tickSize;
    let bid = roundTo(inst.ltp - tick * Math.floor(rng() * 2), tick);
    let ask = roundTo(bid + tick * (1 + Math.floor(rng() * 2)), tick);
    for (let i = 0; i < 5; i++) {
      if (i > 0) {
        bid = roundTo(bid - tick * (1 + Math.floor(rng() * 3)), tick);
        ask = roundTo(ask + tick * (1 + Math.floor(rng() * 3)), tick);
      }
      fillLevel(inst.buy[i]!, bid, bid >= inst.lowerCircuit && bid > 0, m);
      fillLevel(inst.sell[i]!, ask, ask <= inst.upperCircuit, m);
    }
  }

  function fillLevel(level: DepthLevel, price: number, open: boolean, m: Mover): void {
    if (!open) {
      level.price = 0;
      level.qty = 0;
      level.orders = 0;
      return;
    }
    const units = 1 + Math.floor(rng() * m.maxUnits * 2);
    level.price = price;
    level.qty = m.unit * units;
    level.orders = Math.min(units, 1 + Math.floor(rng() * 25));
  }

  function tick(): Instrument[] {
    now += 1000;
    const changed: Instrument[] = [];
    for (const m of movers) {
      const inst = m.inst;
      if (m.kind === 'index') {
        setIndexValue(inst, m.members!);
      } else {
        if (rng() >= m.activity && !options.everyTick) continue;
        trade(m, nextPrice(m));
        refreshDepth(m);
      }
      if (inst.ltp > inst.high) inst.high = inst.ltp;
      if (inst.ltp < inst.low) inst.low = inst.ltp;
      inst.lastTradeTime = now;
      changed.push(inst);
    }
    for (const l of listeners) l(changed);
    return changed;
  }

  function find(exchange: string, ticker: string): Instrument | undefined {
    if (typeof exchange !== 'string' || typeof ticker !== 'string') return undefined;
    const ex = exchange.trim().toUpperCase();
    const t = ticker.trim().toUpperCase();
    return byKey.get(`${ex}|${t}`) ?? findContract(ex, t);
  }

  // Contracts come in several spellings: another symbol spelling ("NIFTY 50~F:..."), the expiry
  // date for the key ("...~F:28-AUG-2025"), the cash exchange for the F&O one, a strike as "24500.00".
  function findContract(ex: string, t: string): Instrument | undefined {
    const i = t.indexOf('~');
    if (i < 1 || t[i + 2] !== ':' || (t[i + 1] !== 'F' && t[i + 1] !== 'O')) return undefined;
    const symbol = canonicalSymbol(t.slice(0, i));
    const parts = t.slice(i + 3).split(':');
    const key = expiryAlias.get(parts[0]!.trim()) ?? parts[0]!.trim();
    let canonical: string;
    if (t[i + 1] === 'F') {
      if (parts.length !== 1) return undefined;
      canonical = `${symbol}~F:${key}`;
    } else {
      if (parts.length !== 3 || parts[2]!.trim() === '') return undefined;
      const strike = Number(parts[2]);
      if (!Number.isFinite(strike)) return undefined;
      canonical = `${symbol}~O:${key}:${parts[1]!.trim()}:${strike}`;
    }
    return byKey.get(`${ex}|${canonical}`) ?? byKey.get(`${derivativeSegmentOf(ex)}|${canonical}`);
  }

  return {
    instruments,
    find,
    tick,
    onTick(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
