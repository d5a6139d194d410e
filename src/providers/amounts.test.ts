import { describe, expect, it } from 'vitest';
import { add, decimalOf, decimalText, fixedAmount, leadingDecimalOf, multiply, positionAmount, roundHalfAway, subtract, sum } from './amounts';

const d = (v: unknown) => decimalOf(v)!;

describe('reading amounts', () => {
  it.each<[unknown, string | undefined]>([
    ['12.50', '12.5'],
    [' -0.75 ', '-0.75'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+3', '3'],
    ['1e3', '1000'],
    ['1.5E-3', '0.0015'],
    [0.1, '0.1'], // the number's shortest text, not its binary fraction
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['.', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%o reads as %s', (value, expected) => {
    const v = decimalOf(value);
    expect(v === undefined ? undefined : decimalText(v)).toBe(expected);
  });

  it('counts the empty text as 0 only when asked', () => {
    expect(decimalText(decimalOf('', { empty: 'zero' })!)).toBe('0');
    expect(decimalOf('x', { empty: 'zero' })).toBeUndefined();
  });

  it.each<[unknown, string | undefined]>([
    ['12.5 Cr', '12.5'],
    ['-3abc', '-3'],
    ['  7', '7'],
    ['abc', undefined],
    ['', undefined],
    [4.25, '4.25'],
  ])('leading numeric text of %o is %s', (value, expected) => {
    const v = leadingDecimalOf(value);
    expect(v === undefined ? undefined : decimalText(v)).toBe(expected);
  });
});

describe('exact arithmetic', () => {
  it('adds, subtracts and multiplies without binary drift', () => {
    expect(decimalText(add(d('0.1'), d('0.2')))).toBe('0.3');
    expect(decimalText(subtract(d('1.0001'), d(1)))).toBe('0.0001');
    expect(decimalText(multiply(d('1.335'), d(3)))).toBe('4.005');
    expect(decimalText(multiply(d('-0.05'), d('0.05')))).toBe('-0.0025');
  });

  it('a sum with one value that is no number is no number', () => {
    expect(decimalText(sum([d('1.1'), d('2.2'), d('-0.3')])!)).toBe('3');
    expect(sum([d('1'), undefined])).toBeUndefined();
    expect(decimalText(sum([])!)).toBe('0');
  });

  it.each([
    ['1.005', 2, '1.01'], // a double would hold 1.00499999...
    ['2.675', 2, '2.68'],
    ['-2.675', 2, '-2.68'],
    ['0.0005', 3, '0.001'],
    ['-0.0004', 3, '0'],
    ['1234.5678', 3, '1234.568'],
    ['12', 3, '12'],
  ])('%s rounds half away from zero at %i decimals to %s', (value, places, expected) => {
    expect(decimalText(roundHalfAway(d(value), places))).toBe(expected);
  });
});

describe('amount formats', () => {
  it.each<[unknown, string]>([
    [5, '05'],
    [0, '00'],
    ['-3.5', '-03.5'],
    [1234.5678, '1,234.568'],
    ['1234567.1', '1,234,567.1'],
    ['-100', '-100'],
    ['0.0005', '00.001'],
    ['-0.0004', '00'], // rounds to zero: no sign
    ['100.500', '100.5'],
    ['12.30', '12.3'],
    ['', ''],
    ['abc', ''],
    [NaN, ''],
    [undefined, ''],
  ])('position amount of %o is "%s"', (value, expected) => {
    expect(positionAmount(value)).toBe(expected);
  });

  it('takes a computed value as it is', () => {
    expect(positionAmount(sum([d('0.1'), d('0.2')]))).toBe('00.3');
  });

  it.each<[unknown, string]>([
    [multiply(d('1.335'), d(3)), '4.01'], // 3 x 1.335 shows 4.01, where doubles give 4.00
    ['1.005', '1.01'],
    ['-0.004', '0.00'],
    [7, '7.00'],
    ['x', ''],
  ])('fixed amount of %o is "%s"', (value, expected) => {
    expect(fixedAmount(value)).toBe(expected);
  });
});
