/*
 * Runs table-driven cases over the functions that turn quote records, service replies and client
 * rules into what a scrip's detail view shows. The cases need no setup and share no state, so they
 * can run in any order; the functions that write into the record they are given get a literal used
 * by one case only. Two groups follow a chain: a quote row goes through describeQuote and then
 * descriptorLine, and chart rows go through intradaySeries and then intradayChartConfig. Expected
 * values are written out as literals, so a change of spelling, order or value type (the text "0"
 * against the number 0) fails here.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_NAMES, clientRules } from '../client-rules';
import type { QuoteItem } from '../quote-item';
import { companyFacts, companyRecordsOf, isinOf } from './company-info';
import { depthRecordsOf, depthSubscribeFrame, placeholderDepth, shownLevels, totalQuantity } from './depth-feed';
import { intradayChartConfig, intradaySeries, priceTick, readPriceDate, wholeTick } from './intraday-chart';
import { fundamentalsFor, moreOptionActs } from './more-options';
import { PrepareUnderlyingAndTicker, changeSign, describeQuote, descriptorLine, readsAsZero } from './scrip-record';

// Empty text counts as zero, but undefined and null do not, so a reply without a code is kept
// apart from one whose code is empty.
describe('reads as 0', () => {
  it.each<[unknown, boolean]>([
    [0, true], ['0', true], ['', true], ['-1', false], [-1, false], [undefined, false], [null, false], ['x', false],
  ])('%j gives %s', (code, expected) => expect(readsAsZero(code)).toBe(expected));
});

describe('PrepareUnderlyingAndTicker', () => {
  // Columns are case name, record, expected underlying and expected reconstructedTicker. Renaming
  // needs an index instrument: "NIFTY BANK" becomes "BANKNIFTY" under FUTIDX but stays under
  // FUTSTK. FUTIVX is in neither instrument set, so the record's own ticker is handed over
  // unchanged, while the underlying is still cut at "~" to "TCS".
  it.each<[string, QuoteItem, string, string]>([
    ['an index future spelt as the feed names the index', { ticker: 'NIFTY BANK~F:1-MON', Instrument: 'FUTIDX', ExpiryDate: '1-MON' }, 'BANKNIFTY', 'BANKNIFTY~F:1-MON'],
    ['an index option, the same spelling', { ticker: 'NIFTY BANK~O:1-MON:CE:48000', Instrument: 'OPTIDX', ExpiryDate: '1-MON', optType: 'CE', strikePrice: '48000' }, 'BANKNIFTY', 'BANKNIFTY~O:1-MON:CE:48000'],
    ['a stock future keeps the index name', { ticker: 'X', underlying: 'NIFTY BANK', Instrument: 'FUTSTK', ExpiryDate: '2-MON' }, 'NIFTY BANK', 'NIFTY BANK~F:2-MON'],
    ['an option on a future', { ticker: 'GOLD~O:1-MON:PE:60000', Instrument: 'OPTFUT', ExpiryDate: '1-MON', optType: 'PE', strikePrice: '60000' }, 'GOLD', 'GOLD~O:1-MON:PE:60000'],
    ['an equity keeps its ticker', { ticker: 'INFY', Instrument: 'EQ' }, 'INFY', 'INFY'],
    ['an underlying already set stays', { ticker: 'NIFTY 50~F:1-MON', underlying: 'Nifty', Instrument: 'FUTSTK', ExpiryDate: '1-MON' }, 'Nifty', 'Nifty~F:1-MON'],
    ['an instrument in neither list: the plain ticker', { ticker: 'TCS~F:1-MON', Instrument: 'FUTIVX', ExpiryDate: '1-MON' }, 'TCS', 'TCS~F:1-MON'],
  ])('%s', (_what, record, underlying, reconstructed) => {
    // The call returns nothing and writes into the record, so both results are read back from the
    // same object.
    PrepareUnderlyingAndTicker(record);
    expect([record.underlying, record['reconstructedTicker']]).toEqual([underlying, reconstructed]);
  });
});

describe('the quote strip descriptor', () => {
  // The tuple holds the option type and the two separators. In the spread, the text after the
  // first ":" is "1-MON~2-MON"; cut at its "~" it leaves "1-MON" as the strike, which is why that
  // date appears twice in the line. The call's type stays "ce" in the row and turns into capitals
  // only when the line is built.
  it.each<[string, QuoteItem, string, [string, string, string], string]>([
    ['equity', { ticker: 'infy', exchange: 'NSE' }, 'INFY', ['', '', ''], 'NSE'],
    ['future', { ticker: 'nifty~F:28-aug-2025', exchange: 'FONSE', ExpiryDate: '28-aug-2025' }, 'NIFTY', ['', '|', ''], '28-AUG-2025 | FONSE'],
    ['call option', { ticker: 'RELIANCE~O:1-MON:ce:2900', exchange: 'FONSE', ExpiryDate: '1-MON' }, 'RELIANCE', ['ce', '|', '|'], '1-MON | CE | 2900 | FONSE'],
    ['spread', { ticker: 'NIFTY~S:1-MON~2-MON', exchange: 'FONSE', ExpiryDate: '1-MON' }, 'NIFTY', ['S', '|', '|'], '1-MON | S | 1-MON | FONSE'],
  ])('%s', (_kind, row, underlying, [optType, sep1, sep2], line) => {
    // With no current expiry to fall back on, the equity's expiry stays undefined and prints as
    // nothing, leaving just "NSE" once the blanks are collapsed and trimmed.
    const { itemQuote, sep1: s1, sep2: s2 } = describeQuote(row, undefined);
    expect([itemQuote.underlying, itemQuote.optType, s1, s2]).toEqual([underlying, optType, sep1, sep2]);
    expect(descriptorLine(itemQuote, s1, s2)).toBe(line);
  });

  it('takes the expiry of the current record when the row has none, and cuts the strike after the third ":"', () => {
    // The expiry comes from the second argument, not from the "1-MON" inside the ticker. Splitting
    // at ":" gives "NIFTY~O", "1-MON", "PE" and "24500.50", and everything from the fourth piece
    // on is the strike.
    const { itemQuote } = describeQuote({ ticker: 'NIFTY~O:1-MON:PE:24500.50', exchange: 'FONSE' }, '28-AUG-2025');
    expect(itemQuote).toMatchObject({ ExpiryDate: '28-AUG-2025', optType: 'PE', strikePrice: '24500.50' });
  });

  // Text that is no number gives 0 like a true zero, so an unreadable change is shown as neither
  // rise nor fall.
  it.each<[unknown, number]>([[-0.52, -1], ['1.5', 1], [0, 0], ['0.00', 0], ['', 0], [undefined, 0], ['abc', 0]])('change %j has sign %s', (v, s) => {
    expect(changeSign(v)).toBe(s);
  });
});

describe('the depth', () => {
  it.each([
    ['NSE', '4'], ['FONSE', '4'], ['BSE', '1'], ['FOBSE', '1'],
  ])('subscribes both streams of a %s scrip under code %s', (exchange, code) => {
    // One frame asks for both streams, ".1!" and ".2!", under the same exchange code, and the
    // ticker keeps its letter case.
    expect(depthSubscribeFrame(exchange, 'Abc~F:1-MON')).toBe(`ADD^2^${code}.1!Abc~F:1-MON^${code}.2!Abc~F:1-MON`);
  });

  it('starts with five empty levels that match no feed row, and always shows five rows', () => {
    const [record] = placeholderDepth();
    expect(record).toMatchObject({ Ticker: '', DateTime: '' });
    expect(record!.depth).toHaveLength(5);
    expect(Object.values(record!.depth![4]!)).toEqual(['', '', '', '', '', '']);
    const three = { Ticker: 'x', depth: [{ BBQ: '1' }, { BBQ: '2' }, { BBQ: '3' }] };
    expect(shownLevels(three).map((l) => l.BBQ)).toEqual(['1', '2', '3', undefined, undefined]);
    // Identity, not equality: existing levels are passed through as the same objects, and only the
    // lacking ones are filled in.
    expect(shownLevels(three)[0]).toBe(three.depth[0]);
  });

  it('takes only a reply that parses into records', () => {
    expect(depthRecordsOf('[{"Ticker":"4.2!A","depth":[]}]')).toHaveLength(1);
    // "{}" is valid JSON but no list, and "[]" holds no record; both count as no reply, just like
    // broken text.
    for (const data of ['[]', 'not json', undefined, '{}']) expect(depthRecordsOf(data)).toBeUndefined();
  });

  // A zero of the page's own record is a real total and wins, as number or text, with its type
  // kept. Only empty, null or undefined falls back to the quote reply, so a plain truthiness test
  // would break the second row.
  it.each<[unknown, unknown, unknown]>([
    ['120', '99', '120'], [0, '99', 0], ['0', '99', '0'], ['', 99, 99], [null, '99', '99'], [undefined, '7', '7'], [undefined, undefined, ''],
  ])('total %j of the page record, %j of the quote reply, shows %j', (own, quoted, shown) => {
    expect(totalQuantity({ TotalBuyQty: own }, { TotalBuyQty: quoted }, 'TotalBuyQty')).toBe(shown);
  });
});

describe('company information layouts', () => {
  // Expected values run: name, tick, lower bound, upper bound, lot. A LowPriceRange that is not
  // null selects the price range even when circuit fields are present, as the first row shows with
  // its LowerCircuit of "x".
  it.each<[string, Record<string, unknown>, [unknown, unknown, unknown, unknown, unknown]]>([
    ['price range (with TickSize too)', { Name: 'Infosys', LowPriceRange: '-5.10', HighPriceRange: 9, TickSize: '0.05', LowerCircuit: 'x', MarketLot: '1' }, ['Infosys', '0.05', '-5.10', 9, '1']],
    ['circuits', { Name: 'Nifty fut', TickSize: '0.05', LowerCircuit: '100', UpperCircuit: '200', MarketLot: '75' }, ['Nifty fut', '0.05', '100', '200', '75']],
    ['field names with blanks, named by ScripName', { ScripName: 'TCS', 'Price Tick (in Rs.)': '0.05', 'Lower Circuit': '1', 'Upper Circuit': '2' }, ['TCS', '0.05', '1', '2', '']],
    ['an empty Name stays empty; a missing bound shows empty', { Name: '', ScripName: 'ignored', LowPriceRange: '10' }, ['', '', '10', '', '']],
    ['a null LowPriceRange is no price range', { Name: 'N', LowPriceRange: null, TickSize: '1', LowerCircuit: '3', UpperCircuit: '4' }, ['N', '1', '3', '4', '']],
  ])('%s', (_what, row, [title, tick, lower, upper, lot]) => {
    expect(companyFacts(row)).toEqual({ headingName: title, TickSize: tick, dprArry: [lower, upper], MarketLot: lot });
  });

  it('hands over ISIN, else ISIN_No when ISIN is empty or missing; keeps the records in reply order', () => {
    expect([isinOf({ ISIN: 'A', ISIN_No: 'B' }), isinOf({ ISIN: '', ISIN_No: 'B' }), isinOf({ ISIN_No: 'B' })]).toEqual(['A', 'B', 'B']);
    expect(companyRecordsOf('[{"b":1,"a":2},{"c":3}]')!.map((r) => Object.keys(r))).toEqual([['b', 'a'], ['c']]);
    expect(companyRecordsOf('oops')).toBeUndefined();
  });
});

describe('chart series', () => {
  // Row n is n minutes past ten with price 100 + n and quantity 10n, all as text; row 8 gives
  // 10:08:00, 108 and 80. Minutes are padded because the day-first pattern demands two digits, and
  // extra is spread last so that it can override a field.
  const row = (n: number, extra: Record<string, unknown> = {}) => ({ PriceDate: `01-01-2027 10:${String(n).padStart(2, '0')}:00`, CurrentPrice: String(100 + n), TradedQty: String(n * 10), TTQ: '1', ...extra });
  const rows = (count: number) => Array.from({ length: count }, (_, n) => row(n));

  it('draws nothing below nine rows, and two series in reply order from nine', () => {
    expect(intradaySeries(rows(8))!.map((s) => s.values.length)).toEqual([0, 0]);
    // Reversed input shows that the points are not sorted by time: the first point must come from
    // row 8.
    const reversed = rows(9).reverse();
    const [quantity, price] = intradaySeries(reversed)!;
    expect([quantity!.key, price!.key]).toEqual(['Quantity', 'Price']);
    expect(price!.values.map((p) => p.y)).toEqual([108, 107, 106, 105, 104, 103, 102, 101, 100]);
    expect(quantity!.values[0]).toEqual({ x: new Date(2027, 0, 1, 10, 8, 0).getTime(), y: 80 });
  });

  it('counts empty values as 0 and stops at a row it cannot read', () => {
    // The altered row has to be the ninth: with fewer rows the loop is never entered, and a bad
    // value would go unnoticed.
    const withEmpties = [...rows(8), row(8, { CurrentPrice: '', TradedQty: '', PriceDate: '' })];
    const [quantity, price] = intradaySeries(withEmpties)!;
    expect([quantity!.values[8], price!.values[8]]).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }]);
    expect(intradaySeries([...rows(8), row(8, { CurrentPrice: 'n/a' })])).toBeUndefined();
    // The Date constructor rolls 31 February 2027 over to 3 March; the day then reads 3 instead of
    // 31, so the time becomes NaN and the whole build stops.
    expect(intradaySeries([...rows(8), row(8, { PriceDate: '31-02-2027 10:00' })])).toBeUndefined();
    expect(intradaySeries({})).toBeUndefined();
  });

  it('reads the feed service times day first, and other date texts as the platform does', () => {
    // Day first means 2 March, and month index 2 is March. The expected time is built in local
    // time too, so the case holds in any time zone.
    expect(readPriceDate('02/03/2027 09:15')).toBe(new Date(2027, 2, 2, 9, 15).getTime());
    expect(readPriceDate('2027-03-02T09:15:00Z')).toBe(Date.UTC(2027, 2, 2, 9, 15));
  });

  it('places points by position, bars from zero on Y1, the price line on Y2, ticks with separators', () => {
    const config = intradayChartConfig(intradaySeries(rows(9))!);
    const scales = config.options!.scales as Record<string, any>;
    expect(config.data.datasets.map((d) => [d.type, d.label, d.data.length, (d as any).yAxisID])).toEqual([['bar', 'Quantity', 9, 'y1'], ['line', 'Price', 9, 'y2']]);
    // Labels carry the point's index before its time, so two rows with the same time would still
    // get separate categories.
    expect(new Set(config.data.labels).size).toBe(9);
    expect([scales['y1'].title.text, scales['y1'].beginAtZero, scales['y2'].title.text, scales['y2'].beginAtZero, scales['x'].ticks.display]).toEqual(['Y1 Axis', true, 'Y2 Axis', false, false]);
    expect([wholeTick(1234567), priceTick(1234.5), priceTick('7')]).toEqual(['1,234,567', '1,234.50', '7.00']);
  });
});

describe('more options by build', () => {
  const acts = (client: string) => ['TechnicalData', 'financialData', 'News'].map((key) => fundamentalsFor(clientRules(client).fundamentals, key));
  const modal = (segment: string) => ({ segment, modal: true });
  const pushed = (segment: string) => ({ segment, modal: false });

  it.each(CLIENT_NAMES.map((c) => [c]))('%s', (client) => {
    // A client named in neither list is expected to act on the financial entry alone, so a client
    // added with another rule must be entered here as well.
    const expected = ['Kolstad', 'Senlow', 'Mirrow', 'Brantwell'].includes(client)
      ? [modal('technicalTab'), modal('financialTab'), modal('newsEventTab')]
      : ['Tarbell', 'OrnelNew'].includes(client)
        ? [pushed('technicalTab'), pushed('financialTab'), pushed('newsEventTab')]
        : [undefined, pushed('financialTab'), undefined];
    expect(acts(client)).toEqual(expected);
  });

  it('a close without a key, or with an unknown one, opens nothing and lets no entry act', () => {
    expect(fundamentalsFor('modal', undefined)).toBeUndefined();
    // "toString" is inherited by every plain object, so this fails if the own-property check is
    // replaced by a simple lookup.
    expect(fundamentalsFor('modal', 'toString')).toBeUndefined();
    expect(moreOptionActs('financialOnly', 'News')).toBe(false);
  });
});
