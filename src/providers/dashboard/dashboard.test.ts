/*
 * Pins how the dashboard's tile lists and account summaries are worked out, by calling their
 * functions with literal rows and replies. The tile cases hand a list in and check the list, the
 * refusal or the request text that comes back. The summary cases go from report rows to pie
 * slices, totals and the cash bar, where the ratio is passed straight on to the width. Build
 * differences enter through the client name, so a change in the client rules can break cases here.
 * The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { positionAmount } from '../amounts';
import { decimalText } from '../amounts';
import type { QuoteItem } from '../quote-item';
import { addTile, allowedExchanges, isRemovable, refreshTickers, removeTile, storedTiles } from './index-tiles';
import { cashBarWidth, cashOverviewOf, cashRatio, holdingSums, integratedBPL, integratedM2M, legendColor, openingCashRow, orderSlices, tradeSlices } from './summaries';

/**
 * Each call makes a fresh object, so the assertions below compare tiles by value, not by identity.
 */
const tile = (exchange: string, ticker: string): QuoteItem => ({ exchange, ticker, LTP: '100' });

describe('index tiles', () => {
  it.each([
    ['NSE^NSE_CASH^BSE^BSE_CASH^MCX^MCX_FO^NCDEX^NX^NSEFO^F', 'Mirrow', ['NSE', 'BSE', 'MCX', 'NCDEX']],
    ['NSE^NSE_CASH^BSE^BSE_CASH^MCX^MCX_FO', 'Wexmar', ['NSE', 'BSE']],
    // the odd positions are segment names, never offered even when they read as an exchange
    ['FONSE^NSE^CDNSE^BSE', 'Mirrow', []],
    ['', 'Mirrow', []],
    [undefined, 'Mirrow', []],
  ])('allowed exchanges of %j in %s', (list, client, expected) => {
    // Two filters apply: position, then the build's own list. In the first case NSEFO sits at even
    // position 8 and is still dropped, as it is not among the exchanges offered; for Wexmar, MCX
    // at position 4 goes the same way. The match is on the whole entry, so FONSE does not pass as
    // NSE.
    expect(allowedExchanges(list, client)).toEqual(expected);
  });

  it('add puts the new tile first, keeps four, and refuses a ticker already shown on any exchange', () => {
    const four = [tile('NSE', 'A'), tile('NSE', 'B'), tile('NSE', 'C'), tile('NSE', 'D')];
    // Five tiles E, A, B, C, D are cut to the first four, so D, the last one, makes room.
    expect(addTile(four, tile('BSE', 'E'))).toEqual({ kind: 'added', tiles: [tile('BSE', 'E'), ...four.slice(0, 3)] });
    // Only the ticker is compared: C of BSE collides with C of NSE. The duplicate result carries
    // no list, so the caller goes on with the one it has.
    expect(addTile(four, tile('BSE', 'C'))).toEqual({ kind: 'duplicate' });
    expect(addTile([], tile('NSE', 'NIFTY BANK'))).toEqual({ kind: 'added', tiles: [tile('NSE', 'NIFTY BANK')] });
  });

  it.each([
    [2, []],
    [3, [0]],
    [4, [0, 1]],
  ])('with %i tiles the removable positions are %j', (count, removable) => {
    // A position must be below count - 2: with 3 tiles that leaves 0, with 4 it leaves 0 and 1,
    // and with 2 nothing.
    expect([0, 1, 2, 3].filter((i) => i < count && isRemovable(i, count))).toEqual(removable);
  });

  it('removal takes a tile out only while more than two are shown', () => {
    const three = [tile('NSE', 'A'), tile('NSE', 'B'), tile('BSE', 'C')];
    expect(removeTile(three, 0)).toEqual(three.slice(1));
    // The slice leaves two tiles, the minimum, so the answer is undefined rather than an unchanged
    // list; the caller uses that to tell a refusal from a removal.
    expect(removeTile(three.slice(1), 0)).toBeUndefined();
  });

  it('stored tiles: a missing value, an empty list or no list are none; the refresh asks for every tile', () => {
    expect([null, undefined, '', [], {}].map(storedTiles)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The caret ends an entry rather than separating two, so the last tile has one as well.
    expect(refreshTickers([tile('NSE', 'NIFTY 50'), tile('BSE', 'SENSEX')])).toBe('NSE.NIFTY 50^BSE.SENSEX^');
  });
});

describe('account summaries', () => {
  it.each([
    [[{ OrderStatus: 'EXECUTED' }, { OrderStatus: 'ACCEPTED' }, { OrderStatus: 'EXECUTED' }], orderSlices, ['ACCEPTED(1)', 'EXECUTED(2)'], [1, 2]],
    // by character code: upper case before lower case
    [[{ OrderStatus: 'open' }, { OrderStatus: 'REJECTED' }], orderSlices, ['REJECTED(1)', 'open(1)'], [1, 1]],
    [[{ 'B/S': 'S' }, { 'B/S': 'S' }, { 'B/S': 'S' }], tradeSlices, ['SELL(3)'], [3]],
    [[{ 'B/S': 'S' }, { 'B/S': 'B' }], tradeSlices, ['BUY(1)', 'SELL(1)'], [1, 1]],
    [[], orderSlices, [], []],
  ])('pie of %j', (rows, slices, labels, data) => {
    // Sorting happens on the raw values before they are renamed, and labels and counts are both
    // read from that one sorted list, so slice i of one belongs to slice i of the other. In the
    // upper case example "R" (82) comes before "o" (111).
    expect(slices(rows)).toEqual({ labels, data });
  });

  it('holdings sums add whole-number parts, sign kept, non-numbers as 0', () => {
    const rows = [
      { MarketValue: '1234.99', CollateralValue: '', AvailableQty: ' 10' },
      { MarketValue: -12.5, CollateralValue: '500.5', AvailableQty: 'n/a' },
    ];
    // Fractions are cut row by row, towards zero: 1234 + (-12) = 1222. The empty collateral adds 0
    // to 500, and the blank before 10 is skipped.
    expect(holdingSums(rows)).toEqual({ marketValue: 1222, collateral: 500, availableQty: 10 });
    expect(holdingSums([])).toEqual({ marketValue: 0, collateral: 0, availableQty: 0 });
  });

  it.each([
    [{ CASHUSED: '250', CASHDEPOSITED: '1000' }, 25, 25],
    [{ CASHUSED: '1500', CASHDEPOSITED: '1000' }, 150, 100],
    [{ CASHUSED: '10', CASHDEPOSITED: '0' }, undefined, 0],
    [{ CASHUSED: '0', CASHDEPOSITED: '0' }, undefined, 0],
    [{ CASHUSED: 'x', CASHDEPOSITED: '10' }, undefined, 0],
  ])('cash ratio of %j', (row, ratio, width) => {
    // 250 / 1000 * 100 gives 25. Dividing 10 by 0 gives Infinity, while 0 / 0 and the text "x"
    // give NaN; these become undefined, which the next line turns into width 0. A ratio of 150 is
    // kept as it is here and capped at 100 only for drawing.
    expect(cashRatio(row)).toBe(ratio);
    expect(cashBarWidth(cashRatio(row))).toBe(width);
  });

  it.each([
    [5.2, '05.2'],
    [0, '00'],
    [-0.4567, '-00.457'],
    [12345.6, '12,345.6'],
    [44.35, '44.35'],
    ['abc', ''],
  ])('two-digit format of %j is %j', (value, text) => {
    // The cases fix at least two digits before the point, grouped thousands and no padding after
    // the point. -0.4567 is rounded to three decimals and keeps its sign before the padded zero;
    // text that is no number gives an empty string.
    expect(positionAmount(value)).toBe(text);
  });

  it('legend colour and the opening cash row per build', () => {
    expect(['Kolstad', 'Tarbell', 'Senlow', 'Mirrow'].map(legendColor)).toEqual(['#ffffff', '#333', '#141415', '#141415']);
    // The second row needs both the build's rule and more than one row, so a single row in Virora
    // still opens on "a" and an empty list gives undefined.
    expect(openingCashRow(['a', 'b'], 'Virora')).toBe('b');
    expect(openingCashRow(['a'], 'Virora')).toBe('a');
    expect(openingCashRow(['a', 'b'], 'Mirrow')).toBe('a');
    expect(openingCashRow([], 'Virora')).toBeUndefined();
  });

  it('integrated totals count empty and non-numeric values as 0, exactly', () => {
    const rows = [{ M2M: '0.1', BPL: '0.2' }, { M2M: '0.2', BPL: 'x' }, { M2M: '', BPL: '-0.2' }];
    // With binary floating point 0.1 + 0.2 would come out as 0.30000000000000004; the decimal sum
    // keeps it at 0.3.
    expect(decimalText(integratedM2M(rows))).toBe('0.3');
    expect(decimalText(integratedBPL(rows))).toBe('0');
  });
});

describe('cash overview', () => {
  // The report table arrives as JSON text inside the reply, hence the stringify.
  const table = JSON.stringify([{ SEGMENTACCOUNT: 'CASH' }, { SEGMENTACCOUNT: 'FNO' }]);
  it.each([
    ['Mirrow', { ErrorCode: 0, reportTable: table }, { segment: 'CASH' }],
    ['Virora', { ErrorCode: 0, reportTable: table }, { segment: 'FNO' }],
    ['Mirrow', { ErrorCode: 0, reportTable: '', Message: 'No data' }, { items: '' }],
    ['Mirrow', { ErrorCode: 1, Message: 'Session expired' }, { items: '', refusal: 'Session expired' }],
    ['Mirrow', { ErrorCode: 0, reportTable: '[]' }, { items: [] }],
  ])('%s, reply %j', (client, reply, expected) => {
    // toMatchObject compares only the keys listed, so the segment cases need not repeat the rows.
    // The last two cases differ on purpose: a refused reply has the empty text as items, while a
    // table without rows keeps its empty array and gets no segment.
    expect(cashOverviewOf(reply, client)).toMatchObject(expected);
  });
});
