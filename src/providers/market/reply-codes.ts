/** The number test of a reply code: 0 or "0", and also an empty code. */
export function passesZero(code: unknown): boolean {
  return code === 0 || code === '0' || code === '';
}
