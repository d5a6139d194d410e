/*
 * Contrasts two readings of a reply code: isSuccess accepts just 0 and "0", readsAsZero also text
 * that converts to 0.
 */
import { describe, expect, it } from 'vitest';
import { isSuccess, readsAsZero } from './service-reply';

describe('reply codes', () => {
  // Number("") and Number("00") are both 0, which separates the columns.
  it.each([
    [0, true, true],
    ['0', true, true],
    ['', true, false],
    ['00', true, false],
    [undefined, false, false],
    [null, false, false],
    ['-1', false, false],
    [1, false, false],
    ['abc', false, false],
  ])('code %j reads as 0: %s; counts as "0": %s', (code, zero, success) => {
    expect(readsAsZero(code)).toBe(zero);
    expect(isSuccess(code)).toBe(success);
  });
});
