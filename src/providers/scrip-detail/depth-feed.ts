import type { DepthLevel, DepthRecord } from '../feed/feed-rows';
import { GetExchangeCode } from '../scrip-utils';

export type { DepthLevel, DepthRecord };

/** Before the depth reply: one record of five empty levels, which no feed row matches. */
export function placeholderDepth(): DepthRecord[] {
  const depth: DepthLevel[] = [];
  for (let i = 0; i < 5; i++) depth.push({ BBR: '', BBQ: '', BO: '', BSR: '', BSQ: '', SO: '' });
  return [{ Ticker: '', DateTime: '', depth }];
}

/** The scrip's quote stream and depth stream as one "ADD^" frame of two keys, as built (sent upper-cased). */
export function depthSubscribeFrame(exchange: string, ticker: string): string {
  const code = GetExchangeCode(exchange);
  return `ADD^2^${code}.1!${ticker}^${code}.2!${ticker}`;
}

/** The records of a depth reply's `data`; undefined when it does not parse or holds no record. */
export function depthRecordsOf(data: unknown): DepthRecord[] | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  return parsed as DepthRecord[];
}

/** The five rows the grid always shows: levels 0 to 4 of the record, an absent level as an empty one. */
export function shownLevels(record: DepthRecord | undefined): DepthLevel[] {
  const levels = Array.isArray(record?.depth) ? record!.depth : [];
  const out: DepthLevel[] = [];
  for (let i = 0; i < 5; i++) {
    const level = levels[i];
    out.push(level && typeof level === 'object' ? level : {});
  }
  return out;
}

/** The grid's total: the page record's, unless it has none (empty or missing); then the quote reply's. A live 0 is a total. */
export function totalQuantity(item: Record<string, unknown> | undefined, quoteItem: Record<string, unknown> | undefined, field: 'TotalBuyQty' | 'TotalSellQty'): unknown {
  const own = item?.[field];
  if (own !== undefined && own !== null && own !== '') return own;
  const other = quoteItem?.[field];
  return other === undefined || other === null ? '' : other;
}
