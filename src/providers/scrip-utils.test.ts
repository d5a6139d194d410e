/*
 * Pins the exchange table, ticker classification, shortened amounts and date texts, mainly through
 * tables of inputs and expected results. computeScripDetails writes on the row it receives, so its
 * cases inspect that row in the quote, report and search forms. The date cases depend on local
 * calendar fields, not on UTC.
 */
import { describe, expect, it } from 'vitest';
import { computeScripDetails, formatDate, GetExchangeCode, GetExchangeLegend, numDifferentiation, tickerTypeOf } from './scrip-utils';

describe('exchange table', () => {
  // "toString" guards the own-property check: a plain lookup would find the inherited function,
  // and the legend would be undefined instead of "". COMNSE is the row where the two legend tables
  // differ.
  it.each([
    ['NSE', '4', 'N', 'N'],
    ['FONSE', '4', 'N', 'N'],
    ['BSE', '1', 'B', 'B'],
    ['CDBSE', '17', 'B, CU', 'B, CU'],
    ['COMNSE', '5', '', 'COM'],
    ['MCXSXFO', '65', 'M, FO', 'M, FO'],
    ['SPREAD', '0', '', ''],
    ['COMBSE', '0', '', ''],
    ['', '0', '', ''],
    ['nse', '0', '', ''],
    ['toString', '0', '', ''],
  ])('%s has feed code %s and legends "%s" / "%s"', (exchange, code, quoteLegend, reportLegend) => {
    expect(GetExchangeCode(exchange)).toBe(code);
    expect(GetExchangeLegend(exchange, 'quote')).toBe(quoteLegend);
    expect(GetExchangeLegend(exchange, 'report')).toBe(reportLegend);
  });
});

describe('ticker classification', () => {
  // "ABC~S:A:B:C~D" has two colons and would pass for an option if the "~S" test did not come last
  // and override it.
  it.each([
    ['NIFTY 50', 'EQT'],
    ['~F:X', 'EQT'],
    ['ABC~F:20240328', 'FUT'],
    ['ABC~O:20240328:PE:1500', 'OPT'],
    ['ABC~S:X~Y', 'SPD'],
    ['ABC~S:A:B:C~D', 'SPD'],
  ])('%s is %s', (ticker, kind) => {
    expect(tickerTypeOf(ticker)).toBe(kind);
  });

  // An option's strike is everything after the third ":", a spread's text runs from the first ":"
  // to the next "~". So "abc~S:a:b:c~d" gives "A:B:C".
  it.each([
    // ticker, underlying, optType, strikePrice
    ['nifty 50', 'NIFTY 50', '', ''],
    ['~abc', '~ABC', '', ''],
    ['abc~F:20240328', 'ABC', 'F', ''],
    ['abc~O:20240328:pe:1500.5', 'ABC', 'PE', '1500.5'],
    ['abc~S:x1~x2', 'ABC', 'S', 'X1'],
    ['abc~S:a:b:c~d', 'ABC', 'S', 'A:B:C'],
  ])('quote form of %s', (ticker, underlying, optType, strikePrice) => {
    const row: Record<string, any> = { exchange: 'NSE', ticker };
    const result = computeScripDetails(row, 'quote');
    expect(result).toBe(row);
    // `ticker` is expected in its original case: the capitals are made on a copy used for the
    // derived fields.
    expect(row).toMatchObject({ ticker, underlying, optType, strikePrice, exchangeLegend: 'N' });
  });

  it.each([
    ['ABC~F:24MAR2024', '24MAR2024'],
    ['ABC~O:24MAR2024:CE:100', '24MAR2024'],
    ['ABC~S:X~Y', ''],
  ])('report form of %s writes ExpiryDate %s', (Scrip, ExpiryDate) => {
    // The "old" date shows that a spread blanks the field and does not merely skip it.
    const row = computeScripDetails({ Exchange: 'COMNSE', Scrip, ExpiryDate: 'old' }, 'report');
    expect(row).toMatchObject({ ExpiryDate, exchangeLegend: 'COM' });
  });

  it('report form keeps the ExpiryDate of an equity and reads Scrip as it stands', () => {
    const row = computeScripDetails({ Exchange: 'NSE', Scrip: 'abc', ExpiryDate: 'kept' }, 'report');
    expect(row).toMatchObject({ ExpiryDate: 'kept', underlying: 'ABC' });
  });

  it('quote form uses the legend table the screen names', () => {
    expect(computeScripDetails({ exchange: 'COMNSE', ticker: 'X' }, 'quote').exchangeLegend).toBe('');
    expect(computeScripDetails({ exchange: 'COMNSE', ticker: 'X' }, 'quote', 'report').exchangeLegend).toBe('COM');
  });

  // LTP 0 against 100 computes to "-100.00", a zero close to Infinity and "x" to NaN; all three
  // become the number 0. Other results stay text with two decimals.
  it.each([
    ['101.5', '100', '1.50'],
    ['0', '100', 0],
    ['5', '0', 0],
    ['x', '100', 0],
    ['99.5', '100', '-0.50'],
  ])('search form: LTP %s against Close %s gives %%Change %s', (LTP, Close, pct) => {
    const row = computeScripDetails({ exchange: 'NSE', ticker: 'abc~O:K:ce:10', LTP, Close }, 'search');
    expect(row['%Change']).toBe(pct);
    // The search form does not capitalise the ticker, so `optType` stays "ce", while the
    // underlying is capitalised in every form.
    expect(row).toMatchObject({ underlying: 'ABC', optType: 'ce', exchangeLegend: 'N' });
  });
});

describe('numDifferentiation', () => {
  // The step is chosen before rounding: 99,999 is below one lac, so it is divided by 1,000 and
  // 99.999 rounds to "100.00 K".
  it.each<[unknown, unknown]>([
    [10_000_000, '1.00 Cr'],
    ['25000000', '2.50 Cr'],
    [99_999, '100.00 K'],
    [100_000, '1.00 Lac'],
    [1_005, '1.01 K'], // halfway on the decimal value goes up, though the double 1.005 lies below it
    [10_050_000, '1.01 Cr'],
    ['1015', '1.02 K'],
    [1_004.99, '1.00 K'],
    [1_125, '1.13 K'], // an exact half goes up
    [1_000, '1.00 K'],
    [999, 999],
    [-5_000_000, -5_000_000],
    ['abc', 'abc'],
    ['', ''],
  ])('%s gives %s', (amount, expected) => {
    expect(numDifferentiation(amount)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The bare "2024-03-05" must be
  // built from its parts, since `new Date` would read it as UTC and show the 4th west of
  // Greenwich. Years are not padded.
  it.each<[Date | string, string, string]>([
    [new Date(2024, 2, 5), '05-03-2024', '2024-03-05'],
    ['2024-03-05', '05-03-2024', '2024-03-05'],
    ['2024-12-25T23:30:00', '25-12-2024', '2024-12-25'],
    [new Date(987, 10, 9), '09-11-987', '987-11-09'],
  ])('%s', (date, dayFirst, yearFirst) => {
    expect(formatDate(date, 'dmy')).toBe(dayFirst);
    expect(formatDate(date, 'ymd')).toBe(yearFirst);
  });

  it('gives the empty text for a date that cannot be read', () => {
    expect(formatDate('not a date', 'dmy')).toBe('');
  });
});
