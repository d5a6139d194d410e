/**
 * Exact money arithmetic on the numbers and numeric texts of replies. A double cannot hold 0.1 or
 * 1.0001, so sums and products of prices drift; here a value is a whole number of units at a
 * decimal scale (value = units / 10^scale) and it is rounded once, half away from zero, where it
 * is shown.
 */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const LEADING_NUMERIC = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

export const ZERO: Decimal = { units: 0n, scale: 0 };

function fromParts(sign: string, whole: string, fraction: string, exponent: number): Decimal {
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '') || '0';
  let scale = fraction.length - exponent;
  let units = BigInt(digits);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return normalise({ units: sign === '-' ? -units : units, scale });
}

/** Drops trailing zero decimals so equal values compare equal. */
function normalise(d: Decimal): Decimal {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return { units, scale };
}

function parseText(text: string): Decimal | undefined {
  const m = NUMERIC.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return undefined;
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return undefined;
  return fromParts(sign, whole, fraction, exponent);
}

export interface ReadOptions {
  /** What an empty (or blank) text is: 0, as a reply's empty field counts in a computation, or no number. */
  empty?: 'zero' | 'none';
}

/**
 * The decimal value of a number or numeric text: a number by its shortest text (0.1 is 0.1, not the
 * binary fraction), a text read whole after trimming. Anything else, NaN and infinities give undefined.
 */
export function decimalOf(value: unknown, options: ReadOptions = {}): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? parseText(String(value)) : undefined;
  if (typeof value === 'bigint') return { units: value, scale: 0 };
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return options.empty === 'zero' ? ZERO : undefined;
  return parseText(text);
}

/** The value of the numeric text a text begins with ("12.5 Cr" is 12.5); a number as it is. */
export function leadingDecimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return decimalOf(value);
  if (typeof value !== 'string') return undefined;
  const m = LEADING_NUMERIC.exec(value);
  return m ? parseText(m[1]) : undefined;
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return normalise({ units: x + y, scale });
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return normalise({ units: x - y, scale });
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return normalise({ units: a.units * b.units, scale: a.scale + b.scale });
}

export function negate(a: Decimal): Decimal {
  return { units: -a.units, scale: a.scale };
}

export function sign(a: Decimal): -1 | 0 | 1 {
  return a.units < 0n ? -1 : a.units > 0n ? 1 : 0;
}

/** Sum of values; undefined as soon as one of them is not a number. */
export function sum(values: Iterable<Decimal | undefined>): Decimal | undefined {
  let total = ZERO;
  for (const v of values) {
    if (v === undefined) return undefined;
    total = add(total, v);
  }
  return total;
}

/** Rounds to `places` decimals, a tie going away from zero. */
export function roundHalfAway(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d;
  const divisor = 10n ** BigInt(d.scale - places);
  const negative = d.units < 0n;
  const magnitude = negative ? -d.units : d.units;
  let q = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) q += 1n;
  return normalise({ units: negative ? -q : q, scale: places });
}

/** The exact value as plain decimal text ("-0.0005", "1234.5"), no exponent, no grouping. */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = d.scale > 0 ? '.' + digits.slice(digits.length - d.scale) : '';
  return (negative ? '-' : '') + whole + fraction;
}

/** A double of the value, for comparisons and classes only, never for further money arithmetic. */
export function toNumber(d: Decimal): number {
  return Number(decimalText(d));
}

export interface AmountFormat {
  /** Decimals kept after rounding. */
  maxDecimals: number;
  /** Decimals always shown (trailing zeros kept up to here); 0 drops every trailing zero. */
  minDecimals?: number;
  /** Integer digits shown at least, with leading zeros. */
  minIntegerDigits?: number;
  /** Thousands separated by ",". */
  grouping?: boolean;
}

/** Rounds once to the format's decimals and writes the value; the sign of a value that rounds to zero goes. */
export function formatDecimal(d: Decimal, format: AmountFormat): string {
  const r = roundHalfAway(d, format.maxDecimals);
  const negative = r.units < 0n;
  const magnitude = negative ? -r.units : r.units;
  const digits = magnitude.toString().padStart(r.scale + 1, '0');
  let whole = digits.slice(0, digits.length - r.scale);
  let fraction = digits.slice(digits.length - r.scale).padEnd(format.minDecimals ?? 0, '0');
  whole = whole.padStart(format.minIntegerDigits ?? 1, '0');
  if (format.grouping) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  if (fraction.length > 0) fraction = '.' + fraction;
  return (negative ? '-' : '') + whole + fraction;
}

const POSITION_FORMAT: AmountFormat = { maxDecimals: 3, minIntegerDigits: 2, grouping: true };

/**
 * Amounts of the net positions (net price, M2M, BPL, totals): thousands separated, at least two
 * integer digits, at most three decimals (5 → "05", -3.5 → "-03.5", 1234.5678 → "1,234.568");
 * the empty text for anything that is not a number.
 */
export function positionAmount(value: unknown): string {
  const d = typeof value === 'object' && value !== null && 'units' in value ? (value as Decimal) : decimalOf(value);
  return d === undefined ? '' : formatDecimal(d, POSITION_FORMAT);
}

/** Two fixed decimals, rounded once half away from zero ("1.335" → "1.34"); the empty text for no number. */
export function fixedAmount(value: unknown, places = 2): string {
  const d = typeof value === 'object' && value !== null && 'units' in value ? (value as Decimal) : decimalOf(value);
  return d === undefined ? '' : formatDecimal(d, { maxDecimals: places, minDecimals: places });
}
