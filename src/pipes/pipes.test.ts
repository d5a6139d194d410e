/*
 * Pins what the list helpers return for fixed inputs, mostly by calling plain functions; the
 * key-listing cases go through a pipe instance. The filter cases share one table of rows and
 * compare the names left over, so both membership and order count. Where a result must be the very
 * list passed in, the check is on identity, not on equal content.
 */
import { describe, expect, it } from 'vitest';
import { listFilter } from './list-filter';
import { orderBy } from './order-by';
import { KeysPipe } from './keys';
import { amountShort } from './amount-short';

/**
 * The exchange codes overlap at the front: NSE begins NSEL, and MCX begins MCXSX, MCXSXFO and
 * MCXSXEQ, while FONSE only ends in NSE. The expected lists rest on these overlaps and on the
 * fields some rows lack, so a new or changed row can alter several cases.
 */
const rows = [
  { exchange: 'NSE', underlying: 'RELIANCE', TradingAccount: 'DELIVERY', OrderStatus: 'Pending' },
  { exchange: 'FONSE', underlying: 'NIFTY', TradingAccount: 'CARRYFORWARD', OrderStatus: 'Executed' },
  { exchange: 'MCX', underlying: 'GOLD', TradingAccount: 'MARGIN' },
  { exchange: 'MCXSX', underlying: 'GOLDM', TradingAccount: 'DELIVERY' },
  { exchange: 'MCXSXFO', underlying: 'USDINR' },
  { exchange: 'NSEL', underlying: 'CASTOR' },
  { exchange: 'MCXSXEQ', underlying: 'MCXEQ' },
  { underlying: 'NOEXCHANGE' },
];
const names = (list: typeof rows | null | undefined) => list?.map((r) => r.underlying);

describe('list filter', () => {
  it.each([
    ['exchange NSE is a prefix: NSE and NSEL, not FONSE', { exchange: 'NSE' }, ['RELIANCE', 'CASTOR']],
    ['exchange MCX keeps MCX and its three siblings', { exchange: 'MCX' }, ['GOLD', 'GOLDM', 'USDINR', 'MCXEQ']],
    ['exchange FONSE', { exchange: 'FONSE' }, ['NIFTY']],
    ['exchange MCXSXFO keeps only itself', { exchange: 'MCXSXFO' }, ['USDINR']],
    ['the exchange prefix is case-sensitive', { exchange: 'nse' }, []],
    ['underlying matches anywhere in the text', { underlying: 'GOLD' }, ['GOLD', 'GOLDM']],
    ['exchange wins over underlying', { exchange: 'MCXSX', underlying: 'NIFTY' }, ['GOLDM', 'USDINR', 'MCXEQ']],
    ['exchange "All" falls through to underlying', { exchange: 'All', underlying: 'NIFTY' }, ['NIFTY']],
    ['trading account', { TradingAccount: 'DELIVERY' }, ['RELIANCE', 'GOLDM']],
    ['a row without the field does not match', { OrderStatus: 'Pend' }, ['RELIANCE']],
    ['filtering is case-sensitive', { underlying: 'gold' }, []],
    ['an "all" argument changes nothing', { all: 'Anything' }, names(rows)],
    ['empty and "All" values change nothing', { underlying: '', TradingAccount: 'All' }, names(rows)],
  ])('%s', (_label, argument, expected) => {
    expect(names(listFilter(rows, argument))).toEqual(expected);
  });

  it('returns the same list when the rows or the argument are missing', () => {
    // Identity matters here: an equal copy would fail.
    expect(listFilter(rows, undefined)).toBe(rows);
    expect(listFilter(rows, {})).toBe(rows);
    expect(listFilter(undefined, { exchange: 'NSE' })).toBeUndefined();
  });
});

describe('order by', () => {
  // As text, "10" would come before "9"; the expected 2, 9, 10, 100 holds only if the values are
  // compared as numbers, with the spaces around 100 ignored.
  const list = [{ v: '10' }, { v: '9' }, { v: ' 100 ' }, { v: 2 }];
  it.each([
    ['numbers by value, also when both are text', list, true, ['2', '9', '10', ' 100 ']],
    ['descending reverses', list, false, [' 100 ', '10', '9', '2']],
    ['a value with a letter after its digits makes both compare as text', [{ v: '9' }, { v: '1a' }, { v: '10b' }], true, ['10b', '1a', '9']],
    ['text compares in lower case', [{ v: 'beta' }, { v: 'Alpha' }, { v: 'alpha2' }], true, ['Alpha', 'alpha2', 'beta']],
  ])('%s', (_label, input, ascending, expected) => {
    // The number 2 is turned into text for the comparison, while " 100 " keeps its spaces because
    // the rows come back unaltered.
    expect(orderBy(input as { v: unknown }[], 'v', ascending as boolean)!.map((r) => String(r.v))).toEqual(expected);
  });

  it('sorts a copy and leaves the list alone without a key', () => {
    const sorted = orderBy(list, 'v');
    expect(sorted).not.toBe(list);
    // The smallest value is 2, so a sort in place would have moved "10" off the first position.
    expect(list[0].v).toBe('10');
    expect(orderBy(list, '  ')).toBe(list);
    expect(orderBy(list, undefined)).toBe(list);
  });
});

describe('keys', () => {
  it('gives whole-number names first, ascending, then the rest in received order', () => {
    // JavaScript itself lists whole-number names first, in numeric order, so "2" precedes "10"
    // although it was received last; "b" and "a" keep their order.
    expect(new KeysPipe().transform(JSON.parse('{"b":1,"10":2,"a":3,"2":4}'))).toEqual(['2', '10', 'b', 'a']);
    expect(new KeysPipe().transform(null)).toEqual([]);
  });
});

describe('amount short', () => {
  // 12,345,678 / 10,000,000 = 1.2345678, shown as 1.23 Cr, and the text "250000" / 100,000 gives
  // 2.50 Lac. Below that, and for negative or non-numeric input, the value comes back unchanged in
  // its own type.
  it.each([
    [12_345_678, '1.23 Cr'],
    [10_000_000, '1.00 Cr'],
    ['250000', '2.50 Lac'],
    [99_999, 99_999],
    [-5_000_000, -5_000_000],
    ['abc', 'abc'],
  ])('%s gives %s', (amount, expected) => {
    expect(amountShort(amount)).toBe(expected);
  });
});
