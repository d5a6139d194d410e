import { decimalOf, decimalText, multiply, subtract, type Decimal } from '../amounts';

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

/**
 * Mark-to-market of a net-position row at its LTP, as exact decimal text: "B" (LTP − OpenPrice),
 * "S" (OpenPrice − LTP), times OpenQuantity and ContractSize; "0" for any other open position.
 * An empty field counts as 0; a missing or non-numeric one gives NaN.
 */
export function markToMarket(row: Record<string, unknown>): string | number {
  const side = row['OpenPosition'];
  if (side !== 'B' && side !== 'S') return '0';
  const read = (name: string) => decimalOf(row[name], { empty: 'zero' });
  return markToMarketOf(side, read('LTP'), read('OpenPrice'), read('OpenQuantity'), read('ContractSize'));
}

/** The same from values already read (undefined: not a number). */
export function markToMarketOf(side: unknown, ltp: Decimal | undefined, price: Decimal | undefined, qty: Decimal | undefined, size: Decimal | undefined): string | number {
  if (side !== 'B' && side !== 'S') return '0';
  if (!ltp || !price || !qty || !size) return NaN;
  const move = side === 'B' ? subtract(ltp, price) : subtract(price, ltp);
  return decimalText(multiply(multiply(move, qty), size));
}
