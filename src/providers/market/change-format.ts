// made at first use: the first number format of a run costs tens of milliseconds on a slow phone,
// which the screens importing this module would otherwise pay while they open
let changeFormat: Intl.NumberFormat | undefined;

/** The change values beside prices: at least two integer digits, at most three decimals, grouped thousands; "--" for no number. */
export function formatChange(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '--';
  // a fall that rounds to nothing shows no minus sign
  changeFormat ??= new Intl.NumberFormat('en-US', { minimumIntegerDigits: 2, maximumFractionDigits: 3 });
  return changeFormat.format(Math.abs(n) < 0.0005 ? 0 : n);
}

function price(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** LTP − Close in the change format; "--" when either price is missing or not a number. */
export function rupeeChange(ltp: unknown, close: unknown): string {
  return formatChange(price(ltp) - price(close));
}

/** (LTP − Close) / Close × 100 in the change format; "--" for a Close of 0 or a missing price. */
export function percentChangeText(ltp: unknown, close: unknown): string {
  const c = price(close);
  if (c === 0) return '--';
  return formatChange(((price(ltp) - c) / c) * 100);
}

/** Same as `percentChangeText` and `rupeeChange`, but "--" for a Close of 0 also on the rupee line (filter cards). */
export function cardChange(ltp: unknown, close: unknown, rupees: boolean): string {
  if (price(close) === 0) return '--';
  return rupees ? rupeeChange(ltp, close) : percentChangeText(ltp, close);
}
