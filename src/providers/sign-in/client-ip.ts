/**
 * The client "address" of the sign-in, order and report requests: the integer part of a random
 * fraction times 1000, plus 1, so a whole number from 1 to 1000 (drawn anew for each request). The
 * back end checks nothing in it; the bound holds for a random source that can return 1 too.
 */
export function randomClientIp(random: () => number = Math.random): number {
  return Math.min(1000, Math.floor(random() * 1000) + 1);
}
