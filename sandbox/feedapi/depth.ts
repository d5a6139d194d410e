// FeedAPI reads of the scrip detail page answered from the simulated market: the intraday chart
// points, kept from the market's own ticks, and the company or contract information in the three
// layouts the exchanges answer with.

import type { HandlerTable, Instrument, Reply, SandboxRequest, SandboxState } from '../core/types';
import { istDateTime } from '../users';

/** One intraday point: a tick on which the scrip traded. */
export interface TickPoint {
  time: number;
  price: number;
  /** Quantity of that tick's trade. */
  qty: number;
  /** Total traded quantity of the day after it. */
  ttq: number;
}

/** More than a day's worth of points at one tick a second is not kept. */
export const MAX_KEPT_POINTS = 1000;
const DEFAULT_POINTS = 250;

// keyed by the instrument itself: a re-seeded market starts with no history
const history = new WeakMap<Instrument, TickPoint[]>();

/** The intraday points recorded for a scrip, oldest first. */
export function tickHistory(inst: Instrument): readonly TickPoint[] {
  return history.get(inst) ?? [];
}

/** Records every trade of the market's ticks from now on, also across re-seeds of the same market. */
export function recordTickHistory(state: SandboxState): () => void {
  return state.market.onTick((changed) => {
    for (const inst of changed) {
      let points = history.get(inst);
      if (!points) history.set(inst, (points = []));
      points.push({ time: inst.lastTradeTime, price: inst.ltp, qty: inst.kind === 'IDX' ? 0 : inst.ltq, ttq: inst.volume });
      if (points.length > MAX_KEPT_POINTS) points.splice(0, points.length - MAX_KEPT_POINTS);
    }
  });
}

function ok(members: Reply): Reply {
  return { ErrorCode: '0', Message: '', ...members };
}

function fail(message: string): Reply {
  return { ErrorCode: '-1', Message: message, data: '' };
}

function param(req: SandboxRequest, name: string): string {
  const exact = req.query.get(name);
  if (exact !== null) return exact.trim();
  for (const [k, v] of req.query) if (k.toLowerCase() === name.toLowerCase()) return v.trim();
  return '';
}

function chartData(req: SandboxRequest, { market }: SandboxState): Reply {
  const exchange = param(req, 'Exchange');
  const scrip = param(req, 'Scrip');
  if (exchange === '' || scrip === '') return fail('Exchange and Scrip required');
  const type = param(req, 'ChartType').toUpperCase();
  if (type !== '' && type !== 'I') return fail('Only intraday charts (ChartType I) are served');
  const wanted = param(req, 'NumofDataPoints');
  const count = wanted === '' ? DEFAULT_POINTS : Number(wanted);
  if (!Number.isInteger(count) || count < 1) return fail('NumofDataPoints must be a positive whole number');
  const inst = market.find(exchange, scrip);
  if (!inst) return fail('Scrip not found');
  const points = tickHistory(inst).slice(-count);
  const rows = points.map((p) => ({ PriceDate: istDateTime(p.time), CurrentPrice: p.price.toFixed(2), TradedQty: String(p.qty), TTQ: String(p.ttq) }));
  return ok({ data: JSON.stringify(rows) });
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const expiryText = (yyyymmdd: string) => `${yyyymmdd.slice(6, 8)}-${MONTHS[Number(yyyymmdd.slice(4, 6)) - 1]}-${yyyymmdd.slice(0, 4)}`;

/**
 * The first record by the scrip's kind: an NSE equity in the price-range layout, a contract in the
 * circuit layout, a BSE equity in the layout whose field names carry blanks (and no `Name`).
 */
export function companyRecord(inst: Instrument, cashIsin = ''): Record<string, string> {
  const p = (n: number) => n.toFixed(2);
  if (inst.kind === 'FUT' || inst.kind === 'OPT') {
    const record: Record<string, string> = {
      Name: inst.name, Symbol: inst.symbol, Instrument: inst.kind === 'FUT' ? 'FUTURE' : 'OPTION',
      ExpiryDate: inst.expiry ? expiryText(inst.expiry) : '',
    };
    if (inst.kind === 'OPT') {
      record['OptionType'] = inst.optionType ?? '';
      record['StrikePrice'] = p(inst.strike ?? 0);
    }
    return { ...record, ISIN: cashIsin, MarketLot: String(inst.lotSize), TickSize: String(inst.tickSize), LowerCircuit: p(inst.lowerCircuit), UpperCircuit: p(inst.upperCircuit) };
  }
  if (inst.exchange === 'BSE') {
    return {
      ScripName: inst.name, ScripCode: inst.ticker, Group: 'A', ISIN_No: inst.isin ?? '', MarketLot: String(inst.lotSize), FaceValue: '10',
      'Price Tick (in Rs.)': String(inst.tickSize), 'Lower Circuit': p(inst.lowerCircuit), 'Upper Circuit': p(inst.upperCircuit),
    };
  }
  return {
    Name: inst.name, Symbol: inst.ticker, Series: 'EQ', ISIN: inst.isin ?? '', MarketLot: String(inst.lotSize), FaceValue: '10',
    TickSize: String(inst.tickSize), LowPriceRange: p(inst.lowerCircuit), HighPriceRange: p(inst.upperCircuit),
  };
}

function getCompanyInformation(req: SandboxRequest, { market }: SandboxState): Reply {
  const scrip = param(req, 'Scrip');
  const exchange = param(req, 'Exchange');
  if (scrip === '' || exchange === '') return fail('Scrip and Exchange required');
  const inst = market.find(exchange, scrip);
  if (!inst || inst.kind === 'IDX') return fail('Scrip not found');
  // a stock contract carries its company's ISIN; index contracts have none
  const cash = inst.kind === 'EQ' ? undefined : market.find('NSE', inst.symbol) ?? market.find('BSE', inst.symbol);
  return ok({ data: JSON.stringify([companyRecord(inst, cash?.isin ?? '')]) });
}

export const depthHandlers: HandlerTable = {
  'Services.ChartData': chartData,
  'Services.GetCompanyInformation': getCompanyInformation,
};
