/*
 * Pins down the rules the order, trade and position lists share: decoding instrument codes on the
 * row objects, sorting a reply into rows, empty or unreadable, turning a filter choice into a
 * list-filter argument, and building the captions and images shown for a row. The cases are mostly
 * tables of input and expected result that call the functions directly, with no test bed. Decoding
 * and filtering are linked through the row: decoding writes the lower-case `exchange` that the
 * list filter later compares.
 */
import { describe, expect, it } from 'vitest';
import { listFilter } from '../list-filter';
import { ORDER_BOOK_FILTERS, POSITION_FILTERS, decodeReportRows, filterArgumentOf, isOpenOrder, orderDetailFields, reportOutcome, sideImage, tradeDetailFields } from './report-rows';

describe('report rows as the books decode them', () => {
  it.each([
    ['NFO option', { Exchange: 'FONSE', Scrip: 'NIFTY~O:26JUL2018:CE:950' }, { underlying: 'NIFTY', optType: 'CE', strikePrice: '950', ExpiryDate: '26JUL2018', exchangeLegend: 'N' }],
    ['future', { Exchange: 'FONSE', Scrip: 'NIFTY~F:26JUL2018' }, { underlying: 'NIFTY', optType: 'F', strikePrice: '', ExpiryDate: '26JUL2018' }],
    ['equity in small letters', { Exchange: 'NSE', Scrip: 'reliance', ExpiryDate: 'as sent' }, { underlying: 'RELIANCE', optType: '', strikePrice: '', ExpiryDate: 'as sent' }],
    ['spread', { Exchange: 'MCX', Scrip: 'GOLD~S:05AUG2018~05OCT2018', ExpiryDate: 'x' }, { underlying: 'GOLD', optType: 'S', strikePrice: '05AUG2018', ExpiryDate: '', exchangeLegend: 'M' }],
    ['commodity legend of reports', { Exchange: 'COMNSE', Scrip: 'ABC' }, { exchangeLegend: 'COM' }],
  ])('%s', (_what, row, expected) => {
    const rows: Record<string, unknown>[] = [row];
    decodeReportRows(rows);
    expect(rows[0]).toBe(row); // the shared record itself
    // `ticker` has to equal the decoded underlying, not the full code: "NIFTY~O:26JUL2018:CE:950"
    // gives "NIFTY". The last case lists no underlying, so its plain code "ABC" is expected
    // instead.
    expect(row).toMatchObject({ ...expected, exchange: row.Exchange, ticker: (expected as { underlying?: string }).underlying ?? 'ABC' });
  });
});

describe('report replies', () => {
  // A null entry inside the list is dropped, and a message of blanks gives no refusal text.
  // '{"A":1}' is valid JSON but not a list, so it is unreadable just like "<html>".
  it.each([
    [{ ErrorCode: '0', reportTable: '[{"A":1},null]' }, { kind: 'rows', rows: [{ A: 1 }] }],
    [{ ErrorCode: '0', reportTable: '' }, { kind: 'empty' }],
    [{ ErrorCode: 0, Message: 'No records', reportTable: null }, { kind: 'empty' }],
    // a refusal says why instead of "No records found !"
    [{ ErrorCode: '-1010001', Message: 'Invalid Session', reportTable: '' }, { kind: 'empty', refusal: 'Invalid Session' }],
    [{ ErrorCode: '-1', Message: '  ' }, { kind: 'empty' }],
    [{ ErrorCode: '0', reportTable: '<html>' }, { kind: 'unreadable' }],
    [{ ErrorCode: '0', reportTable: '{"A":1}' }, { kind: 'unreadable' }],
  ])('%o gives %o', (reply, expected) => {
    expect(reportOutcome(reply as never)).toEqual(expected);
  });
});

describe('filter dialog choices', () => {
  // The same choice can give different results per book: a choice missing from the accepted list
  // falls back to the `all` key, with its value passed along unchanged.
  it.each([
    ['Exchange', 'NSE', ORDER_BOOK_FILTERS, { exchange: 'NSE' }],
    ['Scrip', 'ACC', ORDER_BOOK_FILTERS, { underlying: 'ACC' }],
    ['TradingAccount', 'INTRADAY', POSITION_FILTERS, { TradingAccount: 'INTRADAY' }],
    ['Status', 'AMO', ORDER_BOOK_FILTERS, { OrderStatus: 'AMO' }],
    ['BuySellType', 'BUY', ORDER_BOOK_FILTERS, { BuySellType: 'BUY' }],
    ['SegmentAccount', 'EQUITY', POSITION_FILTERS, { SegmentAccount: 'EQUITY' }],
    ['SegmentAccount', 'EQUITY', ORDER_BOOK_FILTERS, { all: 'EQUITY' }], // the order book has no segment choice
    ['Status', 'AMO', POSITION_FILTERS, { all: 'AMO' }],
    ['All', undefined, POSITION_FILTERS, { all: undefined }],
  ])('%s = %s', (indexSel, valueSel, accepted, expected) => {
    expect(filterArgumentOf({ indexSel, valueSel }, accepted)).toEqual(expected);
  });

  it('"All" shows every row again', () => {
    const rows = [{ exchange: 'NSE' }, { exchange: 'BSE' }];
    // These rows carry the lower-case `exchange` directly, because that is the key the "Exchange"
    // choice maps to.
    expect(listFilter(rows, filterArgumentOf({ indexSel: 'Exchange', valueSel: 'BSE' }, POSITION_FILTERS))).toEqual([{ exchange: 'BSE' }]);
    expect(listFilter(rows, filterArgumentOf({ indexSel: 'All', valueSel: 'All' }, POSITION_FILTERS))).toEqual(rows);
  });
});

describe('row rules', () => {
  // The comparison is exact, so "accepted" in small letters does not count as open, and neither
  // does a missing status.
  it.each([
    ['ACCEPTED', true],
    ['AMO', true],
    ['accepted', false],
    ['EXECUTED', false],
    [undefined, false],
  ])('status %s may be cancelled or modified: %s', (OrderStatus, open) => {
    expect(isOpenOrder({ OrderStatus })).toBe(open);
  });

  it.each([
    ['S', 'assets/Mirrow/redHeatMap.png'],
    ['B', 'assets/Mirrow/blueHeatMap.png'],
    ['X', 'assets/Mirrow/inprocess.png'],
    [undefined, 'assets/Mirrow/inprocess.png'],
  ])('side %s shows %s', (side, image) => {
    expect(sideImage('Mirrow', side)).toBe(image);
  });

  it('the order detail shows all 19 captions, even for a row without fields', () => {
    const fields = orderDetailFields({ OrderType: 'LIMIT', OrderCategory: 'NORMAL', BrokerOrderDate: '01-01-2027', BrokerOrderTime: '09:30:00' });
    // Counted on the pairs themselves, since `Object.fromEntries` below would merge two entries
    // with the same caption and hide a duplicate.
    expect(fields).toHaveLength(19);
    expect(Object.fromEntries(fields)).toMatchObject({ 'Order Type': 'LIMIT , NORMAL', 'Date & Time': '01-01-2027 | 09:30:00', 'Error Code': '' });
  });

  it.each([
    ['B', 'BUY'],
    ['S', 'SELL'],
    ['X', undefined],
  ])('trade side %s shows %s, the trading account under both captions', (side, shown) => {
    const fields = tradeDetailFields({ 'B/S': side, TradingAccount: 'DELIVERY' });
    // Order matters here: the two checks below pick cells by position, 1 for the side and 0 and 9
    // for the trading account.
    expect(fields.map(([c]) => c)).toEqual(['Trading Account', 'B/S', 'Price', 'Quantity', 'Amount', 'Exchange Trade No.', 'Exchange Order No.', 'ExchangeTrade Date', 'ExchangeTrade Time', 'TradingAccount', 'Order Place by']);
    // For side "X" the value must be undefined, not an empty text, because undefined stands for
    // having no value cell at all.
    expect(fields[1]![1]).toBe(shown);
    expect([fields[0]![1], fields[9]![1]]).toEqual(['DELIVERY', 'DELIVERY']);
  });
});
