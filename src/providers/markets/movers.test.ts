/*
 * Checks how the market movers screens build their requests and read their replies, calling the
 * pure functions of movers directly without Angular. The request tests start from a user's
 * exchange list and a client name and follow the chosen exchange into the section and view-all
 * requests. The reply tests feed JSON text to moverRows and look at the percent change and
 * underlying it adds to the rows. No state is shared between tests beyond constant inputs.
 */
import { describe, expect, it } from 'vitest';
import { MOVER_SECTIONS, changeClass, moverPercentChange, moverRows, moversExchange, viewAllExchange, viewAllRequest, viewAllTitle } from './movers';
import type { UserMaster } from '../user-master';

/**
 * The cast lets a record with just the exchange list stand for a whole user.
 */
const user = (list: string) => ({ ExchangeMarketSegmentList: list }) as UserMaster;
/**
 * BSE comes first on purpose: an answer of NSE or NIFTY50 must then come from the client's rule
 * and not from the list.
 */
const BSE_FIRST = user('BSE^EQ$CASH^NSE^EQ$CASH^MCX^COM$FUT');

describe('market movers requests', () => {
  it.each([
    ['Brantwell', BSE_FIRST, 'NSE'],
    ['Senlow', BSE_FIRST, 'NIFTY50'],
    ['Mirrow', BSE_FIRST, 'BSE'],
    ['Fenmoor', user('MCX^COM$FUT^NSE^EQ$CASH'), 'MCX'],
    ['Mirrow', user(''), ''],
    ['Mirrow', null, ''],
  ])('%s with %j asks the first four sections for %j', (client, record, exchange) => {
    // The table puts the client first for the title, while the function takes the user first.
    // Fenmoor's list opens with MCX, which becomes its exchange; an empty or null user gives an
    // empty string.
    expect(moversExchange(record, client)).toBe(exchange);
  });

  it('gives the six sections their requests and "View All" values, in screen order', () => {
    // The word page replaces a null segment_v, the mark for sections whose "View All" uses the
    // page's exchange. Passing BSE also shows that Commodity and Currency ignore the argument and
    // keep MCX and CDNSE.
    expect(MOVER_SECTIONS.map((s) => [s.title, s.request('BSE'), s.viewAll.data, s.viewAll.segment_v ?? 'page'])).toEqual([
      ['Top Gainer', { Exchange: 'BSE', InstrumentType: 'CASH', ReportType: 'GAINER', NoofRecs: '25' }, 'GAINER', 'page'],
      ['Top Loser', { Exchange: 'BSE', InstrumentType: 'CASH', ReportType: 'LOSER', NoofRecs: '25' }, 'LOSER', 'page'],
      ['Active By Volume', { Exchange: 'BSE', InstrumentType: 'CASH', ReportType: 'VOLUME', NoofRecs: '10' }, 'VOLUME', 'page'],
      ['Active By Value', { Exchange: 'BSE', InstrumentType: 'CASH', ReportType: 'VALUE', NoofRecs: '10' }, 'VALUE', 'NIFTY50'],
      ['Commodity', { Exchange: 'MCX', InstrumentType: 'FUTURE', ReportType: 'VALUE', NoofRecs: '10' }, 'VALUE', 'MCX'],
      ['Currency', { Exchange: 'CDNSE', InstrumentType: 'FUTURE', ReportType: 'VALUE', NoofRecs: '10' }, 'VALUE', 'CDNSE'],
    ]);
    // an empty exchange list still asks, with an empty exchange
    expect(MOVER_SECTIONS[0]!.request('').Exchange).toBe('');
  });
});

describe('view all', () => {
  it.each([
    ['GAINER', 'NSE', 'Top Gainer', 'NSE', 'CASH'],
    ['LOSER', 'MCX', 'Top Loser', 'MCX', 'FUTURE'],
    ['VOLUME', 'NCDEX', 'Active By Volume', 'NCDEX', 'FUTURE'],
    ['VALUE', 'MCX', 'Commodity', 'MCX', 'FUTURE'],
    ['VALUE', 'CDNSE', 'Currency', 'CDNSE', 'FUTURE'],
    ['VALUE', 'NIFTY50', 'Active By Value', 'NIFTY50', 'CASH'],
    ['VALUE', 'MCXSX', 'Active By Value', 'MCXSX', 'FUTURE'],
    ['OTHER', 'BSE', '', 'BSE', 'CASH'],
    ['GAINER', '', 'Top Gainer', 'BSE', 'CASH'],
  ])('%s of %j: title %j, asks %s %s for 25 rows', (report, opened, title, exchange, type) => {
    expect(viewAllTitle(report, opened)).toBe(title);
    // The title is made from the opening value, the request from the resolved exchange. With an
    // empty opening value the user's first exchange, BSE, steps in, which makes the instrument
    // type CASH.
    const chosen = viewAllExchange(opened, BSE_FIRST);
    expect(viewAllRequest(chosen, report)).toEqual({ Exchange: exchange, InstrumentType: type, ReportType: report, NoofRecs: '25' });
  });

  it('with neither an opening exchange nor a user exchange, the exchange is empty', () => {
    expect(viewAllExchange(undefined, null)).toBe('');
  });
});

describe('percent change of a mover row', () => {
  it.each([
    ['105.00', '100.00', 5],
    ['99.50', '100', -0.5],
    ['101.5', '100', 1.5],
    ['0.00', '100', 0],
    ['', '100', 0],
    [0, '100', 0],
    ['120', '0', 0],
    ['120', '', 0],
    ['120', undefined, 0],
    ['100.001', '100', 0],
    ['99.999', '100', 0],
    ['x', '100', 0],
  ])('LTP %j against Close %j gives %j', (LTP, Close, expected) => {
    const change = moverPercentChange({ LTP, Close });
    // toBe compares with Object.is, which tells -0 from 0. 99.999 against 100 is -0.001 percent,
    // which toFixed turns into "-0.00" and Number into -0, so the function has to return a plain
    // 0.
    expect(change).toBe(expected);
    expect(String(change)).toBe(String(expected)); // shortest form, and never "-0"
  });

  it('reads a reply: no JSON text keeps the section, null shows no records, rows get their change', () => {
    expect(moverRows(undefined)).toBeUndefined();
    expect(moverRows('')).toBeUndefined();
    expect(moverRows('not json')).toBeUndefined();
    // JSON null is a valid answer and clears the rows, unlike undefined, which leaves the section
    // as it was.
    expect(moverRows('null')).toEqual({ rows: null });
    expect(moverRows('[]')).toEqual({ rows: [] });
    // (110 − 100) / 100 × 100 gives 10, and the missing underlying is filled from the ticker.
    expect(moverRows('[{"ticker":"A","LTP":"110","Close":"100"}]')).toEqual({ rows: [{ ticker: 'A', LTP: '110', Close: '100', '%Change': 10, underlying: 'A' }] });
  });

  // the tickets look a future's or option's expiries up by the row's underlying: never an empty one
  it.each([
    [{ ticker: 'silver~F:1-MON' }, 'SILVER'],
    [{ ticker: 'USDINR~F:1-MON' }, 'USDINR'],
    [{ ticker: 'NIFTY 50~O:1-MON:CE:24000' }, 'NIFTY 50'],
    [{ ticker: 'm&m' }, 'M&M'],
    [{ ticker: 'GOLD~F:1-MON', underlying: 'GOLDM' }, 'GOLDM'],
    [{ ticker: 'GOLD~F:1-MON', underlying: '' }, 'GOLD'],
  ])('row %j opens with the underlying %j', (row, underlying) => {
    // An underlying that came with the row wins, as GOLDM does over the ticker's GOLD; an empty
    // one counts as missing.
    expect(moverRows(JSON.stringify([row]))!.rows![0]!.underlying).toBe(underlying);
  });

  it.each([
    [1.5, 'text-up'],
    ['-0.25', 'text-down'],
    [0, ''],
    ['abc', ''],
  ])('change %j is coloured %j', (change, cls) => {
    // Text is converted first, so "-0.25" is a fall; "abc" becomes NaN, which is neither above nor
    // below zero and gets no class.
    expect(changeClass(change)).toBe(cls);
  });
});
