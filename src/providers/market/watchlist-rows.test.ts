/*
 * Checks the rules that lead from a load reply to the list on screen: readLoadReply sorts the
 * reply into an outcome, prepareRows fills in holdings and derived fields, and moveInFullList
 * carries a move among the visible rows over to the full list. The rules for names, filters and
 * grid view follow. prepareRows and moveInFullList change the array they are given, so their tests
 * inspect that same array afterwards.
 */
import { describe, expect, it } from 'vitest';
import { filterSetup, filterValues, watchlistFilterArgs } from './filter-options';
import { clientRules } from '../client-rules';
import { gridViewAtEvent } from './watch-client-rules';
import { loadPercentChange, moveInFullList, prepareRows, readLoadReply, watchNameProblem } from './watchlist-rows';

// The TickerList is tried first, and the code matters only when no JSON can be read from it: a
// refusing code then gives its message, code 0 gives "unreadable". An empty text and "[]" are
// different outcomes, since only the first means a list without rows.
describe('reading a load reply', () => {
  it.each([
    ['the empty TickerList: a list without rows', { ErrorCode: '0', TickerList: '' }, { kind: 'empty' }],
    ['an empty JSON list: rows, none of them', { TickerList: '[]' }, { kind: 'rows', rows: [] }],
    ['a TickerList is read whatever the code', { ErrorCode: '-1', TickerList: '[{"ticker":"TCS"}]' }, { kind: 'rows', rows: [{ ticker: 'TCS', HoldingValue: 0 }] }],
    ['JSON that is no list: no readable rows, not a list without rows', { TickerList: '{"a":1}' }, { kind: 'unreadable' }],
    ['no TickerList and a refusing code: its message', { ErrorCode: '-1', Message: 'Market watch X not found' }, { kind: 'refused', message: 'Market watch X not found' }],
    ['a TickerList that is not JSON and a refusing code', { ErrorCode: '-5', Message: 'Down', TickerList: '<html>' }, { kind: 'refused', message: 'Down' }],
    ['no TickerList with code 0: no readable rows', { ErrorCode: 0 }, { kind: 'unreadable' }],
    ['a TickerList that is not JSON with code 0', { ErrorCode: '0', TickerList: '<html>' }, { kind: 'unreadable' }],
    ['odd elements are skipped, the rows kept', { TickerList: '[null,3,"x",[1],{"ticker":"TCS"}]' }, { kind: 'rows', rows: [{ ticker: 'TCS', HoldingValue: 0 }] }],
  ])('%s', (_what, reply, expected) => {
    expect(readLoadReply(reply as never)).toEqual(expected);
  });

  // The 9 sent by the server gives way to 0; the held quantity is filled in later by prepareRows
  // from the holdings.
  it('copies each row, so the reply\'s records are never the list\'s', () => {
    const outcome = readLoadReply({ TickerList: '[{"ticker":"TCS","HoldingValue":9}]' });
    expect(outcome).toEqual({ kind: 'rows', rows: [{ ticker: 'TCS', HoldingValue: 0 }] });
  });
});

// The result is a number rounded to two decimals: 3.456 / 120 gives 2.88. An LTP of zero or empty
// would compute to -100 and a zero Close would divide by zero, so both give 0 instead.
describe('preparing loaded rows', () => {
  it.each([
    ['101.5', '100', 1.5],
    ['99.996', '100', 0],
    ['0.00', '100', 0],
    ['', '100', 0],
    ['105', '0.00', 0],
    ['105', '', 0],
    ['abc', '100', 0],
    ['123.456', '120', 2.88],
  ])('LTP %j against Close %j gives a percent change of %s', (LTP, Close, expected) => {
    // toBe tells -0 from 0, so the small fall from 100 to 99.996 must come out as plain 0, without
    // a negative sign.
    expect(loadPercentChange({ LTP, Close })).toBe(expected);
  });

  it('takes the quantity of a holding whose NSE or BSE code is the ticker, on any exchange, the later holding winning', () => {
    const rows = [
      { exchange: 'NSE', ticker: 'INFY', LTP: '10', Close: '10', HoldingValue: 0 },
      { exchange: 'BSE', ticker: 'INFY', LTP: '10', Close: '10', HoldingValue: 0 },
      { exchange: 'NSE', ticker: 'TCS', HoldingValue: 0 },
      { exchange: 'COMNSE', ticker: 'gold~F:1-MON', HoldingValue: 0 },
    ];
    // Both INFY rows match the first holding by BSECode and the second by NSECode, so 7 replaces
    // 5. The code "tcs" does not match the ticker "TCS", as letter case counts here, and that row
    // keeps 0.
    prepareRows(rows, [{ BSECode: 'INFY', AvailableQty: 5 }, { NSECode: 'INFY', AvailableQty: 7 }, { NSECode: 'tcs', AvailableQty: 1 }]);
    expect(rows.map((r) => r.HoldingValue)).toEqual([7, 7, 0, 0]);
    expect(rows[3]).toMatchObject({ exchangeLegend: 'COM', underlying: 'GOLD', optType: 'F', '%Change': 0 });
  });
});

// Letter case is ignored when names are compared, but blanks are not trimmed: "Banks " differs
// from "Banks", and a name of blanks alone is not empty. Null means no problem, which is what lets
// the create dialog accept the name.
describe('list names', () => {
  const held = [{ Template_Name: 'MyWatch' }, { Template_Name: 'Banks' }];
  it.each([
    ['', 'Please enter market watch name!'],
    ['mywatch', 'Marketwatch Name already Exist!'],
    ['BANKS', 'Marketwatch Name already Exist!'],
    ['Banks ', null],
    ['   ', null],
    ['F&O "x"', null],
  ])('%j: %s', (name, problem) => {
    expect(watchNameProblem(name, held)).toBe(problem);
  });

  it('passes any non-empty name when no list is held', () => {
    expect(watchNameProblem('MyWatch', [])).toBeNull();
  });
});

// The indices count positions among the rows shown, while the move is made in the full list, where
// hidden rows lie between them. Those hidden rows keep their order relative to each other.
describe('a move among the rows shown', () => {
  const rows = () => ['A1', 'B1', 'A2', 'B2', 'A3'];

  // In the second case A1 goes from 0 to 1 among A1, A2, A3, so it lands right behind A2 and ahead
  // of the hidden B2. At index 0 no row precedes it, so the first row shown serves as the anchor.
  it.each([
    ['unfiltered: as the list reports it', rows(), 0, 2, ['B1', 'A2', 'A1', 'B2', 'A3']],
    ['filtered, moved down: lands after the row it was dropped behind', ['A1', 'A2', 'A3'], 0, 1, ['B1', 'A2', 'A1', 'B2', 'A3']],
    ['filtered, moved to the top: lands before the first row shown', ['A1', 'A2', 'A3'], 2, 0, ['A3', 'A1', 'B1', 'A2', 'B2']],
    ['filtered, moved to the end', ['A1', 'A2', 'A3'], 0, 2, ['B1', 'A2', 'B2', 'A3', 'A1']],
  ])('%s', (_what, shown, from, to, expected) => {
    // A fresh array for each case, because the move rearranges it in place.
    const full = rows();
    moveInFullList(full, shown, from, to);
    expect(full).toEqual(expected);
  });
});

// An unknown or absent page gets an empty heading and the same keys as the trade book.
describe('the filter dialog', () => {
  it.each([
    ['MarketWatchPage', 'FILTER MARKET WATCH REPORT', ['All', 'Scrip', 'Exchange']],
    ['OrderBookPage', 'FILTER ORDER BOOK REPORT', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'Status', 'BuySellType']],
    ['TradeBookPage', 'FILTER TRADE BOOK REPORT', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount']],
    ['NetPositionPage', 'FILTER NETPOSITION REPORT', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount']],
    ['QuotesPage', '', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount']],
    [undefined, '', ['All', 'Scrip', 'Exchange', 'TradingAccount', 'SegmentAccount']],
  ])('over %s: heading %j and its keys', (page, heading, keys) => {
    expect(filterSetup(page)).toEqual({ heading, keys });
  });

  // The page decides which field is read: the watchlist uses "exchange", the order book
  // "Exchange". The second row lacks the latter and "OrderStatus", so an empty text joins the
  // choices. "TCS" and "tcs" count as two values.
  it.each([
    ['Exchange', 'MarketWatchPage', ['NSE', 'BSE']],
    ['Exchange', 'OrderBookPage', ['NSE', '']],
    ['Scrip', 'MarketWatchPage', ['TCS', 'INFY', 'tcs']],
    ['Status', 'OrderBookPage', ['Pending', '']],
    ['BuySellType', 'OrderBookPage', ['BUY']],
    ['All', 'MarketWatchPage', []],
  ])('%s over %s offers the distinct values in order of first occurrence', (key, page, values) => {
    const rows = [
      { exchange: 'NSE', Exchange: 'NSE', underlying: 'TCS', OrderStatus: 'Pending', BuySellType: 'BUY' },
      { exchange: 'BSE', underlying: 'INFY', BuySellType: 'BUY' },
      { exchange: 'NSE', Exchange: 'NSE', underlying: 'tcs', OrderStatus: 'Pending', BuySellType: 'BUY' },
    ];
    expect(filterValues(key, page, rows)).toEqual(values);
  });

  // A key without a watchlist field of its own, such as TradingAccount, passes its value under
  // "all".
  it.each([
    ['Exchange', 'NSE', { exchange: 'NSE' }],
    ['Scrip', 'TCS', { underlying: 'TCS' }],
    ['All', undefined, { all: undefined }],
    ['TradingAccount', 'X', { all: 'X' }],
  ])('the watchlist maps %s = %j to %j', (key, value, args) => {
    expect(watchlistFilterArgs(key, value)).toEqual(args);
  });
});

// With the flipping rule the flag counts only while nothing has been read; after that the view is
// the opposite of the last read, so a false flag with false read shows the grid. Without the rule
// the last read is ignored.
describe('grid view at a preference event', () => {
  it.each([
    ['OrnelNew', true, undefined, true],
    ['OrnelNew', true, true, false],
    ['OrnelNew', false, false, true],
    ['Mirrow', true, false, true],
    ['Mirrow', false, true, false],
  ])('%s with %s, having read %s, shows grid view %s', (client, flag, lastRead, grid) => {
    expect(gridViewAtEvent(clientRules(client), flag, lastRead)).toBe(grid);
  });
});
