/*
 * Fixes the exact results of the feed's price formulas, including the type returned. A computed
 * change is text with two decimals, while a change that cannot be computed is the number 0, and
 * toBe keeps the two apart. Mark-to-market instead gives exact decimal text, or NaN when a needed
 * field is missing or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { absoluteChange, markToMarket, percentChange, round2 } from './feed-formulas';

describe('rounding to two decimals', () => {
  // The sign survives for -0.001 because it is below zero, but not for -0, which toFixed treats as
  // plain zero.
  it.each([
    [1.125, '1.13'], // exactly half: away from zero
    [-1.125, '-1.13'],
    [1.005, '1.00'], // the double is just below the half
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-0.001, '-0.00'],
    [-0, '0.00'],
    [123456.785, '123456.79'],
  ])('%s gives %s', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });
});

describe('percent change', () => {
  // A zero Close is caught separately because 5 / 0 is Infinity, not NaN. An empty LTP counts as
  // 0, hence a full -100.00.
  it.each<[unknown, unknown, unknown]>([
    ['101.5', '100', '1.50'],
    ['99.996', '100', '-0.00'],
    ['99.75', 100, '-0.25'],
    ['0', '0', 0],
    ['5', '0', 0],
    ['5', 0, 0],
    ['5', '', 0], // the empty text counts as 0
    ['5', undefined, 0],
    ['abc', '100', 0],
    ['', '100', '-100.00'],
  ])('LTP %s against Close %s gives %s', (ltp, close, expected) => {
    expect(percentChange(ltp, close)).toBe(expected);
  });
});

describe('change', () => {
  it.each<[unknown, unknown, unknown]>([
    ['101.5', '100', '1.50'],
    ['100', '100.004', '-0.00'],
    ['0.3', '0.1', '0.20'],
    [undefined, '100', 0],
    ['x', '100', 0],
  ])('LTP %s against Close %s gives %s', (ltp, close, expected) => {
    expect(absoluteChange(ltp, close)).toBe(expected);
  });
});

describe('mark-to-market', () => {
  // The first row is a sell: (100 - 98) * 2 * 50 = 200; the same prices on a buy give -200.
  it.each<[Record<string, unknown>, string | number]>([
    [{ OpenPosition: 'S', OpenPrice: '100', OpenQuantity: '2', ContractSize: '50', LTP: '98' }, '200'],
    [{ OpenPosition: 'B', OpenPrice: 100, OpenQuantity: 2, ContractSize: 50, LTP: '98' }, '-200'],
    // exact where doubles drift: (0.3 - 0.1) * 3 is 0.6000000000000001 in binary
    [{ OpenPosition: 'B', OpenPrice: '0.1', OpenQuantity: '3', ContractSize: '1', LTP: '0.3' }, '0.6'],
    [{ OpenPosition: 'B', OpenPrice: '1', OpenQuantity: '5', ContractSize: '1', LTP: '1.0001' }, '0.0005'],
    [{ OpenPosition: 'S', OpenPrice: '100', OpenQuantity: '10', ContractSize: '1', LTP: '90' }, '100'],
    [{ OpenPosition: 'B', OpenPrice: '100', OpenQuantity: '', ContractSize: '1', LTP: '90' }, '0'], // empty counts as 0
    [{ OpenPosition: 'X', OpenPrice: '100', OpenQuantity: '2', ContractSize: '50', LTP: '98' }, '0'],
    [{ OpenPosition: '', OpenPrice: '100', OpenQuantity: '2', ContractSize: '50', LTP: '98' }, '0'],
    [{ OpenPosition: 'B', OpenPrice: '100', OpenQuantity: '2', LTP: '98' }, NaN], // missing ContractSize
    [{ OpenPosition: 'S', OpenPrice: 'abc', OpenQuantity: '2', ContractSize: '1', LTP: '98' }, NaN],
  ])('%o gives %s', (row, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN.
    expect(markToMarket(row)).toBe(expected);
  });
});
