/**
 * Numeric value of a feed or record field: numbers as they are, texts read as numbers with the
 * empty text counting as 0; an absent field or anything else gives NaN.
 */
export function fieldNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/**
 * Two decimals of the exact double value, a tie going away from zero; a small negative value
 * keeps its sign ("-0.00"). toFixed does exactly this on the binary value.
 */
export function round2(value: number): string {
  return value.toFixed(2);
}

/** `%Change` against Close: text with two decimals, or the number 0 when there is no ratio or Close is zero. */
export function percentChange(ltp: unknown, close: unknown): string | 0 {
  return percentChangeOf(fieldNumber(ltp), fieldNumber(close));
}

export function percentChangeOf(l: number, c: number): string | 0 {
  const r = (l - c) / c;
  if (Number.isNaN(r) || c === 0) return 0;
  return round2(r * 100);
}

/** `Change` against Close with two decimals; the number 0 when either value is not a number. */
export function absoluteChange(ltp: unknown, close: unknown): string | 0 {
  return absoluteChangeOf(fieldNumber(ltp), fieldNumber(close));
}

export function absoluteChangeOf(l: number, c: number): string | 0 {
  const d = l - c;
  return Number.isNaN(d) ? 0 : round2(d);
}

/** Mark-to-market of a net-position row at its LTP, unrounded; 0 for an open position that is neither "B" nor "S". */
export function markToMarket(row: Record<string, unknown>): number {
  return markToMarketOf(row['OpenPosition'], fieldNumber(row['LTP']), fieldNumber(row['OpenPrice']), fieldNumber(row['OpenQuantity']), fieldNumber(row['ContractSize']));
}

/** The same from values already read as numbers. */
export function markToMarketOf(position: unknown, ltp: number, price: number, qty: number, size: number): number {
  // left to right, as written, so the product rounds the same way every time
  switch (position) {
    case 'B':
      return (ltp - price) * qty * size;
    case 'S':
      return (price - ltp) * qty * size;
    default:
      return 0;
  }
}
