/*
 * Checks the pure functions behind the quote header with plain values, without a component,
 * service or feed. The cases follow the order in which the header uses them: first the choice of
 * how to get a quote, then the fields worked out from the loaded row, then the available limit.
 * Expected results are exact, down to number versus string and the order of JSON members.
 */
import { describe, expect, it } from 'vitest';
import { availLimit, availableMarginObject, descriptiveLine, headerDetails, headerPercentChange, quotePlan } from './quote-header-logic';

describe('how the quote header gets its quote', () => {
  // The order of quotePlan's checks matters: exchange, then `~S`, then a second colon, then Scrip,
  // then the ticker's ending. The first row shows it: an option ticker is quoted as it stands
  // because NSE is tested first.
  it.each([
    ['an NSE record whatever its ticker', { exchange: 'NSE', ticker: 'NIFTY~O:X' }, { kind: 'quote', ticker: 'NIFTY~O:X' }],
    ['a BSE record', { exchange: 'BSE', ticker: 'SENSEX' }, { kind: 'quote', ticker: 'SENSEX' }],
    ['an NSE record without ticker text', { exchange: 'NSE', ticker: '' }, { kind: 'none' }],
    ['a spread', { exchange: 'FONSE', ticker: 'NIFTY~S:X~Y' }, { kind: 'quote', ticker: 'NIFTY~S:X~Y' }],
    ['an option with a month key', { exchange: 'FONSE', ticker: 'NIFTY~O:NIFTY-MON:CE:20000' }, { kind: 'quote', ticker: 'NIFTY~O:NIFTY-MON:CE:20000' }],
    ['an option with a dated key', { exchange: 'FONSE', ticker: 'NIFTY~O:20240125:CE:20000' }, { kind: 'resolve' }],
    ['a report row with a month key in Scrip', { exchange: 'FONSE', ticker: 'NIFTY', Scrip: 'NIFTY~F:NIFTY-MON' }, { kind: 'quote', ticker: 'NIFTY' }],
    ['a report row with ContractName', { exchange: 'FONSE', ticker: 'NIFTY', Scrip: 'NIFTY~F:20240125', ContractName: 'NIFTY~F:NIFTY-24JAN' }, { kind: 'quote', ticker: 'NIFTY~F:NIFTY-24JAN' }],
    ['a report row without either', { exchange: 'FONSE', ticker: 'NIFTY', Scrip: 'NIFTY~F:20240125' }, { kind: 'resolve' }],
    ['a report row whose Scrip is no derivative', { exchange: 'MCX', ticker: 'GOLD', Scrip: 'GOLD' }, { kind: 'none' }],
    ['a future ending in -MON', { exchange: 'FONSE', ticker: 'NIFTY~F:NIFTY-MON' }, { kind: 'quote', ticker: 'NIFTY~F:NIFTY-MON' }],
    ['a future with a week key', { exchange: 'FONSE', ticker: 'NIFTY~F:NIFTY-Wek1' }, { kind: 'quote', ticker: 'NIFTY~F:NIFTY-Wek1' }],
    ['a future without month or week key', { exchange: 'FONSE', ticker: 'NIFTY~F:20240125' }, { kind: 'none' }],
  ])('%s', (_label, record, plan) => {
    expect(quotePlan(record)).toEqual(plan);
  });
});

describe('quote header fields', () => {
  // The spread row takes the text after the first colon, `JAN-FEB~X`, and cuts it at the tilde,
  // leaving `JAN-FEB` as the strike.
  it.each([
    ['ACC', { underlying: 'ACC', optType: '', strikePrice: '', sep1: '', sep2: '' }],
    ['nifty~F:NIFTY-MON', { underlying: 'NIFTY', optType: '', strikePrice: '', sep1: '|', sep2: '' }],
    ['NIFTY~O:NIFTY-MON:PE:20000', { underlying: 'NIFTY', optType: 'PE', strikePrice: '20000', sep1: '|', sep2: '|' }],
    ['NIFTY~S:JAN-FEB~X', { underlying: 'NIFTY', optType: 'S', strikePrice: 'JAN-FEB', sep1: '|', sep2: '|' }],
  ])('%s', (ticker, details) => {
    expect(headerDetails(ticker)).toEqual(details);
  });

  // For 101.5 against 100 the result is 1.5 / 100 * 100 = 1.5. An empty or zero LTP would
  // otherwise read as a fall of 100%, and a zero Close would divide by zero.
  it.each([
    ['101.5', '100', 1.5],
    ['99', '100', -1],
    ['', '100', 0],
    ['0', '100', 0],
    ['105', '0', 0],
  ])('percent change of LTP %s against Close %s is the number %s', (ltp, close, expected) => {
    expect(headerPercentChange(ltp, close)).toBe(expected);
  });

  it('the descriptive line has no separators before the quote and collapses empty parts', () => {
    expect(descriptiveLine({ exchange: 'FONSE', ExpiryDate: '' }, '', '')).toBe('FONSE');
    // sep2 is used on both sides of the strike, so two separators passed in give three bars.
    expect(descriptiveLine({ exchange: 'FONSE', ExpiryDate: '25jan2024', optType: 'ce', strikePrice: '20000' }, '|', '|')).toBe('25JAN2024 | CE | 20000 | FONSE');
  });

  it('available limit: report object in order, short form of the cash, 0 without a report', () => {
    // Compared as a string, so a changed member order fails here too.
    expect(availableMarginObject({ ClientCode: 'DEMO01', SessionNo: 5 }, 'NSE')).toBe('{"ClientCode":"DEMO01","SessionNo":5,"Exchange":"NSE","ReportName":"GetAvailableMargin"}');
    // 12,500,000 divided by 10,000,000 is 1.25.
    expect(availLimit({ CASHAVAILABLE: 12_500_000 })).toBe('1.25 Cr');
    expect(availLimit({ CASHAVAILABLE: '' })).toBe(0);
    expect(availLimit(undefined)).toBe(0);
  });
});
