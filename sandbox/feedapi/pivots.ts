// Pivot levels of a scrip from the day's high, low and close, by the three methods the app offers.
// The answer is the JSON text of {r1..r4, s1..s4, pivot} in `data`.

import type { HandlerTable, Market, Reply, SandboxRequest } from '../core/types';

export type PivotLevels = Record<'r1' | 'r2' | 'r3' | 'r4' | 's1' | 's2' | 's3' | 's4' | 'pivot', number>;

/**
 * Every level is worked out in full precision and rounded once at the end, so no rounding error
 * carries from one level into another.
 */
const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The method name must match exactly, case included, or the result is undefined. For high 110, low
 * 100 and close 105, Classic has pivot 105 and range 10, which gives r1 110, s1 100, r2 115, s2
 * 95, r3 120, s3 90, r4 125 and s4 85. Camarilla spreads its levels around the close instead of
 * the pivot, so r1 is 105 + 11 / 12 = 105.92.
 */
export function pivotLevels(method: string, high: number, low: number, close: number): PivotLevels | undefined {
  const range = high - low;
  let p: number;
  let levels: Omit<PivotLevels, 'pivot'>;
  switch (method) {
    case 'Classic':
      p = (high + low + close) / 3;
      levels = {
        r1: 2 * p - low, s1: 2 * p - high, r2: p + range, s2: p - range,
        r3: high + 2 * (p - low), s3: low - 2 * (high - p), r4: high + 3 * (p - low), s4: low - 3 * (high - p),
      };
      break;
    case 'Woodie':
      p = (high + low + 2 * close) / 4;
      levels = {
        r1: 2 * p - low, s1: 2 * p - high, r2: p + range, s2: p - range,
        r3: high + 2 * (p - low), s3: low - 2 * (high - p), r4: high + 2 * (p - low) + range, s4: low - 2 * (high - p) - range,
      };
      break;
    case 'Camarilla':
      p = (high + low + close) / 3;
      levels = {
        r1: close + (range * 1.1) / 12, s1: close - (range * 1.1) / 12, r2: close + (range * 1.1) / 6, s2: close - (range * 1.1) / 6,
        r3: close + (range * 1.1) / 4, s3: close - (range * 1.1) / 4, r4: close + (range * 1.1) / 2, s4: close - (range * 1.1) / 2,
      };
      break;
    default:
      return undefined;
  }
  // The cast is true only after the loop has added the other eight levels.
  const out = { pivot: r2(p) } as PivotLevels;
  for (const [k, v] of Object.entries(levels)) out[k as keyof PivotLevels] = r2(v);
  return out;
}

function getPivotPoint(req: SandboxRequest, { market }: { market: Market }): Reply {
  const tickers = (req.query.get('Tickers') ?? '').trim();
  const dot = tickers.indexOf('.');
  // The split is at the first dot and needs an exchange before it; without one nothing is looked
  // up and the reply is "Scrip not found".
  const inst = dot > 0 ? market.find(tickers.slice(0, dot), tickers.slice(dot + 1)) : undefined;
  if (!inst) return { ErrorCode: '-1', Message: 'Scrip not found', data: '' };
  // The last traded price takes the place of the close.
  const levels = pivotLevels(req.query.get('PivotPointType') ?? '', inst.high, inst.low, inst.ltp);
  if (!levels) return { ErrorCode: '-1', Message: 'Unknown pivot point type', data: '' };
  return { ErrorCode: '0', Message: '', data: JSON.stringify(levels) };
}

export const pivotHandlers: HandlerTable = {
  'Services.GetPivotPoint': getPivotPoint,
};
