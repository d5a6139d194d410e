/*
 * Checks how feed text ends up in the page's own records. A structure message becomes a table of
 * value names by structure id; quote and depth rows name a structure, and the table tells which
 * value stands where. Records are changed in place, so the cases hold on to an object, apply rows
 * and inspect that same object. The cap checks work on the text alone, without table or records.
 * Quote rows serve both list records and the header beside the depth levels, under different rules
 * for Close and for empty values.
 */
import { describe, expect, it } from 'vitest';
import { BoundList, applyDepthRows, applyQuoteRows, keyTicker, parseDataRows, rowsWithinCaps, type DepthRecord } from './feed-rows';
import { GetExchangeName, getIndexByArray, parseStructures, readStructures } from './feed-structure';
import { FeedCounts, type DropReason } from './frame-decoder';

/**
 * The field and row caps are tiny so that short literals can cross them; the payload cap is wide
 * enough to play no part in these cases.
 */
const CAPS = { maxPayloadBytes: 1 << 20, maxFieldLength: 8, maxRowLength: 40 };

describe('structure message', () => {
  it('reads ids and names, dropping what follows the last "|" and the last "^"', () => {
    // Structure 16 has no "|" after it and is lost whole; in structure 15 only Close is lost,
    // since no "^" ends it.
    const t = parseStructures('14#LTP^Close^BidPrice^|15#LTP^Close|16#A^B^');
    expect([...t.keys()]).toEqual(['14', '15']);
    expect(t.get('14')!.names).toEqual(['LTP', 'Close', 'BidPrice']);
    expect(t.get('15')!.names).toEqual(['LTP']);
  });

  it('gives a repeated name its later position and skips parts without "#"', () => {
    const t = parseStructures('14#LTP^Close^LTP^|junk|21#X^#extra|');
    // Position 0 is a real answer elsewhere, so callers have to tell it from undefined, which
    // stands for both an unknown name and an unknown id.
    expect(getIndexByArray(t, '14', 'LTP')).toBe(2);
    expect(getIndexByArray(t, '14', 'Close')).toBe(1);
    expect(getIndexByArray(t, '14', 'High')).toBeUndefined();
    expect(getIndexByArray(t, '99', 'LTP')).toBeUndefined();
    expect(t.get('21')!.names).toEqual(['X']);
    expect(t.has('junk')).toBe(false);
  });

  it('an empty message gives an empty table', () => {
    expect(parseStructures('').size).toBe(0);
  });

  // Ids are matched as text, so 014 is not 14. The word constructor guards the lookup: on a plain
  // object it would find an inherited member instead of nothing.
  it.each([
    ['15', 'NSE'],
    ['1', 'BSE'],
    ['22', 'FONSE'],
    ['46', 'CDBSE'],
    ['58', 'COMBSE'],
    ['014', ''],
    ['5', ''],
    ['constructor', ''],
  ])('structure %s belongs to "%s"', (id, exchange) => {
    expect(GetExchangeName(id)).toBe(exchange);
  });
});

describe('structure messages that are dropped whole', () => {
  // The last three rows each cross one cap: a name of nine characters against 8, an id of nine
  // digits against 8, and a structure of 43 characters against 40 although its names are short.
  it.each<[string, string, DropReason]>([
    ['empty', '', 'noStructure'],
    ['without "|"', '14#LTP^Close^', 'noStructure'],
    ['without "#"', 'LTP^Close^|', 'noStructure'],
    ['with ids that are not numbers', 'x#LTP^|1 4#LTP^|', 'noStructure'],
    ['with a name over the cap', '14#LTP^123456789^|', 'overCap'],
    ['with an id over the cap', '123456789#LTP^|', 'overCap'],
    ['with a structure over the cap', `14#${'LTP^'.repeat(10)}|`, 'overCap'],
  ])('%s', (_name, text, reason) => {
    const counts = new FeedCounts();
    expect(readStructures(text, CAPS, counts)).toBeUndefined();
    // The reason and the total both rise by one for the message as a whole, not for each bad part
    // in it.
    expect(counts).toMatchObject({ [reason]: 1, dropped: 1 });
  });

  it('keeps the valid structures of a message, those without names included, and leaves out the rest', () => {
    const counts = new FeedCounts();
    // Only x, which is not a number, and junk, which has no "#", are left out. Nothing is counted
    // as dropped, because the message still gave a table.
    const table = readStructures('14#LTP^Close^|x#LTP^|15#|junk|21#LTP^|', CAPS, counts)!;
    expect([...table.keys()]).toEqual(['14', '15', '21']);
    expect(table.get('15')!.names).toEqual([]);
    expect(counts.dropped).toBe(0);
  });

  it('a message of structures with no names is a table of its own, not a message to drop', () => {
    const counts = new FeedCounts();
    const table = readStructures('14#|15#|', CAPS, counts)!;
    expect([...table.keys()]).toEqual(['14', '15']);
    // A known id without names answers like an unknown one, so rows of that structure find no
    // value.
    expect(getIndexByArray(table, '14', 'LTP')).toBeUndefined();
    expect(counts.dropped).toBe(0);
  });
});

describe('row and value caps', () => {
  // The cap applies to single values, not to the value field: the depth row's field has 15
  // characters and passes. The key counts as a field too, and 4.1!ABCDE has nine. The final row is
  // measured even when no line end closes it.
  it.each([
    ['rows within both caps', '1$14$4.1!A$$1^2\n1$14$4.1!B$$3^4\n', true],
    ['a depth row of short levels', '2$15$4.2!A$$1^2|3^4|5^6|7^8\n', true],
    ['a value at the cap', '1$14$4.1!A$$12345678^\n', true],
    ['a value over the cap', '1$14$4.1!A$$123456789^1\n', false],
    ['a key over the cap', '1$14$4.1!ABCDE$$1\n', false],
    ['a last value over the cap, no final "\\n"', '1$14$4.1!A$$1^123456789', false],
    ['a row over the cap', '1$14$4.1!A$$' + '1^'.repeat(20) + '\n', false],
    ['a short message', '123456', true],
  ])('%s: %s', (_name, text, within) => {
    expect(rowsWithinCaps(text, CAPS)).toBe(within);
  });
});

describe('data rows', () => {
  it('splits at "\\n", skipping empty rows and rows short of five fields', () => {
    // The values are the fifth field. The fourth is skipped whether empty or x, a sixth is
    // ignored, and the 4.1!B row stops at three fields and gives nothing.
    expect(parseDataRows('1$14$4.1!A$$1^2\n\n1$14$4.1!B\n2$15$4.2!C$x$1|2$extra\n')).toEqual([
      { kind: '1', structureId: '14', key: '4.1!A', values: '1^2' },
      { kind: '2', structureId: '15', key: '4.2!C', values: '1|2' },
    ]);
  });

  it.each([
    ['4.2!ABC', 'ABC'],
    ['4.1!NIFTY 50', 'NIFTY 50'],
    ['4.1!A!B', 'A'],
    ['4.1ABC', undefined],
  ])('key %s has ticker %s', (key, ticker) => {
    expect(keyTicker(key)).toBe(ticker);
  });
});

/**
 * The structures differ on purpose: 21 swaps Close and LTP, so reading by fixed position would
 * show; 5 belongs to no exchange; 2 has no Close and puts High at position 0; 16 starts with a
 * name that moves LTP to position 1.
 */
const TABLE = parseStructures(
  '14#LTP^BidPrice^BidQty^OfferPrice^OfferQty^Close^LastTradeTime^TotalBuyQty^TotalSellQty^|' +
    '15#BestBuyQty^BuyOrders^BestBuyRate^BestSellRate^BestSellQty^SellOrders^|' +
    '5#LTP^Close^|' +
    '21#Close^LTP^|' +
    '16#Token^LTP^High^Low^Open^TTQ^Value^WeightedAverage^OpenInterest^UpperCKTLimit^LowerCKTLimit^52WeekHigh^52WeekLow^TotalBuyQty^TotalSellQty^LastTradeTime^Close^|' +
    '2#High^LTP^|',
);

/**
 * The two dollars before the values placeholder are literal and enclose the empty fourth field:
 * ABC with 5 gives 1$14$4.1!ABC$$5.
 */
const quote = (ticker: string, values: string, id = '14', code = '4') => `1$${id}$${code}.1!${ticker}$$${values}`;

describe('quote rows on list slots', () => {
  it('writes non-empty values and recomputes the changes on every record of that ticker, whatever its exchange', () => {
    const nse = { exchange: 'NSE', ticker: 'abc', Close: '100', BidQty: '7' };
    const bse = { exchange: 'BSE', ticker: 'ABC', Close: 200 };
    const other = { exchange: 'NSE', ticker: 'XYZ', LTP: '1' };
    const list = new BoundList([nse, bse, other]);
    // The third value is empty, so BidQty keeps its 7. The 999 stands at the Close position, yet
    // list records keep their own Close and the change is worked out from that.
    const n = applyQuoteRows(quote('ABC', '101.5^101.4^^101.6^20^999^10:00:00^500^600') + '\n', TABLE, [list]);
    // One row yields 2 here, because both ABC records were updated.
    expect(n).toBe(2);
    expect(nse).toMatchObject({ LTP: '101.5', BidPrice: '101.4', BidQty: '7', OfferPrice: '101.6', OfferQty: '20', Close: '100', LastTradeTime: '10:00:00', TotalBuyQty: '500', TotalSellQty: '600', '%Change': '1.50', Change: '1.50' });
    // Same price against this record's own Close: 101.5 - 200 = -98.50, and -98.50 / 200 gives
    // -49.25 percent. Close may be a number or text.
    expect(bse).toMatchObject({ LTP: '101.5', '%Change': '-49.25', Change: '-98.50' });
    expect(other).toEqual({ exchange: 'NSE', ticker: 'XYZ', LTP: '1' });
  });

  it('recomputes the changes even when the row writes nothing', () => {
    const rec = { ticker: 'ABC', LTP: '99', Close: '100' };
    applyQuoteRows(quote('ABC', ''), TABLE, [new BoundList([rec])]);
    expect(rec).toMatchObject({ LTP: '99', '%Change': '-1.00', Change: '-1.00' });
  });

  it('gives %Change 0 for a Close of 0 or no Close', () => {
    const zero = { ticker: 'ABC', Close: '0' };
    const none = { ticker: 'ABC' };
    applyQuoteRows(quote('ABC', '10'), TABLE, [new BoundList([zero, none])]);
    // The result is the number 0, not the text "0.00" that a computed change would have; it stands
    // in for a division by zero.
    expect(zero['%Change' as keyof typeof zero]).toBe(0);
    expect(none['%Change' as keyof typeof none]).toBe(0);
  });

  it('finds values by the row structure, a structure without the name giving no value', () => {
    const rec = { ticker: 'ABC', Close: '1', BidPrice: 'kept' };
    // Structure 21 lists Close first, so the 7 is the price. The 5 is not written, and BidPrice
    // stays because the structure does not name it.
    applyQuoteRows(quote('ABC', '5^7', '21'), TABLE, [new BoundList([rec])]);
    expect(rec).toMatchObject({ LTP: '7', Close: '1', BidPrice: 'kept' });
  });

  it('ignores rows of unknown structures, of structures without an exchange, and keys without "!"', () => {
    const rec: Record<string, unknown> = { ticker: 'ABC', LTP: 'old' };
    // Each row fails for a different reason: id 99 is not in the table, structure 5 is known but
    // has no exchange, and the last key has no "!".
    const n = applyQuoteRows([quote('ABC', '1', '99'), quote('ABC', '2', '5'), '1$14$4.1ABC$$3'].join('\n'), TABLE, [new BoundList([rec])]);
    expect(n).toBe(0);
    expect(rec['LTP']).toBe('old');
  });

  it('writes LTP and M2M on a record whose ContractName matches, only for a non-empty LTP', () => {
    // The ticker differs from the contract name so that only the ContractName match can apply;
    // that match writes no %Change even though a Close is present.
    const pos = { Exchange: 'FONSE', ticker: 'XYZ', ContractName: 'abc~F:1-MON', OpenPosition: 'S', OpenPrice: '100', OpenQuantity: '2', ContractSize: '50', Close: '100' };
    const list = new BoundList([pos]);
    applyQuoteRows(quote('ABC~F:1-MON', '^1^2'), TABLE, [list]);
    expect(pos).not.toHaveProperty('M2M');
    applyQuoteRows(quote('ABC~F:1-MON', '98'), TABLE, [list]);
    // A short position gains when the price falls: (100 - 98) * 2 * 50 = 200.
    expect(pos).toMatchObject({ LTP: '98', M2M: '200' });
    expect(pos).not.toHaveProperty('%Change');
  });

  it('reprices a position only from keys of its own exchange', () => {
    const nse = { Exchange: 'NSE', ticker: 'ACC', ContractName: 'ACC', OpenPosition: 'B', OpenPrice: '100', OpenQuantity: '1', ContractSize: '1' };
    const bse = { Exchange: 'BSE', ticker: 'ACC', ContractName: 'ACC', OpenPosition: 'B', OpenPrice: '100', OpenQuantity: '1', ContractSize: '1' };
    const list = new BoundList([nse, bse]);
    applyQuoteRows(quote('ACC', '110', '14', '4'), TABLE, [list]);
    // Both records share ticker and contract name, so only the exchange code in the key separates
    // them: code 4 reprices the NSE position to 110 - 100 = 10 and leaves the BSE one without M2M.
    expect([nse['M2M' as keyof typeof nse], bse['M2M' as keyof typeof bse]]).toEqual(['10', undefined]);
    applyQuoteRows(quote('ACC', '95', '14', '1'), TABLE, [list]);
    // The NSE result of 10 must survive the BSE row, which gives 95 - 100 = -5 for its own record.
    expect([nse['M2M' as keyof typeof nse], bse['M2M' as keyof typeof bse]]).toEqual(['10', '-5']);
  });

  it('skips records without a ticker, their ContractName included', () => {
    const rec: Record<string, unknown> = { ContractName: 'ABC', OpenPosition: 'B' };
    // The null and the 7 stand for list entries that are not records; they have to be passed over
    // without an error.
    applyQuoteRows(quote('ABC', '5'), TABLE, [new BoundList([rec, null, 7])]);
    expect(rec).not.toHaveProperty('LTP');
  });

  it('sees records that the page added, removed or re-tickered between frames', () => {
    const a = { ticker: 'AAA' };
    const b: Record<string, unknown> = { ticker: 'BBB' };
    const rows: Record<string, unknown>[] = [a, b];
    // The list is bound once to the page's array and never rebound, so all later edits to that
    // array have to be noticed through it.
    const list = new BoundList(rows);
    applyQuoteRows(quote('AAA', '1') + '\n' + quote('BBB', '1'), TABLE, [list]);
    const c: Record<string, unknown> = { ticker: 'CCC' };
    // A check of the array's length alone would miss this exchange of records.
    rows.splice(0, 1, c); // same length, another record
    // The record keeps its place and identity and only its ticker changes, so comparing object
    // references alone would not reveal it.
    b['ticker'] = 'DDD';
    applyQuoteRows([quote('AAA', '2'), quote('BBB', '2'), quote('CCC', '2'), quote('DDD', '2')].join('\n'), TABLE, [list]);
    // The removed record keeps its old price: it is no longer in the array when the second AAA row
    // arrives.
    expect(a).toMatchObject({ LTP: '1' });
    expect(b).toMatchObject({ LTP: '2' });
    expect(c).toMatchObject({ LTP: '2' });
    rows.push({ ticker: 'EEE' });
    applyQuoteRows(quote('EEE', '3'), TABLE, [list]);
    expect(rows[2]).toMatchObject({ LTP: '3' });
  });

  it('applies rows in order, the last row for a ticker winning', () => {
    const rec = { ticker: 'ABC', Close: '100' };
    // The second key is in lower case and still reaches the record, so tickers are compared
    // without regard to case, and the change is 102 - 100.
    applyQuoteRows([quote('ABC', '101'), quote('abc', '102')].join('\n') + '\n', TABLE, [new BoundList([rec])]);
    expect(rec).toMatchObject({ LTP: '102', Change: '2.00' });
  });
});

function depthRecord(ticker: string): DepthRecord {
  // Each level is a separate object filled with x, so a level that was left alone can be told from
  // one that was cleared, and a write to one cannot show up in another.
  return { Ticker: ticker, depth: Array.from({ length: 5 }, () => ({ BBR: 'x', BBQ: 'x', BO: 'x', BSR: 'x', BSQ: 'x', SO: 'x' })) };
}

/**
 * The first digit is the level and the second the position, so a misplaced value shows where it
 * came from: level 1 starts with 10 and ends with 15.
 */
const level = (i: number) => `${i}0^${i}1^${i}2^${i}3^${i}4^${i}5`;

describe('depth slot rows', () => {
  it('fills the levels the row sends and leaves the others; a trailing "|" after four levels adds nothing', () => {
    const rec = depthRecord('4.2!ABC');
    // A plain split at "|" gives a fifth, empty part here; taking it for a level would wipe the
    // last one.
    applyDepthRows(`2$15$4.2!ABC$$${[0, 1, 2, 3].map(level).join('|')}|`, TABLE, { records: [rec] });
    expect(rec.depth![0]).toEqual({ BBQ: '00', BO: '01', BBR: '02', BSR: '03', BSQ: '04', SO: '05' });
    expect(rec.depth![3]).toEqual({ BBQ: '30', BO: '31', BBR: '32', BSR: '33', BSQ: '34', SO: '35' });
    expect(rec.depth![4]).toEqual({ BBR: 'x', BBQ: 'x', BO: 'x', BSR: 'x', BSQ: 'x', SO: 'x' });
  });

  // Only a single final "|" closes the list; an empty part before it is a level that was sent
  // empty. So level 0 followed by "||" clears level 1, and a lone "|" clears level 0.
  it.each([
    ['a middle "||"', `${level(0)}||${level(2)}`, [1], [3, 4]],
    ['two levels and a trailing "|"', `${level(0)}|${level(1)}|`, [], [2, 3, 4]],
    ['an empty level before a trailing "|"', `${level(0)}||`, [1], [2, 3, 4]],
    ['a lone "|"', '|', [0], [1, 2, 3, 4]],
    ['an empty value field', '', [0], [1, 2, 3, 4]],
  ])('%s clears only the empty levels sent and keeps those not sent', (_what, levels, cleared, kept) => {
    const rec = depthRecord('4.2!ABC');
    applyDepthRows(`2$15$4.2!ABC$$${levels}`, TABLE, { records: [rec] });
    // An empty level splits into one empty value, which lands in BBQ; the other fields have none.
    // The comparison treats undefined and absent fields alike, so either form would pass.
    for (const i of cleared) expect(rec.depth![i]).toEqual({ BBQ: '' });
    for (const i of kept) expect(rec.depth![i]).toEqual({ BBR: 'x', BBQ: 'x', BO: 'x', BSR: 'x', BSQ: 'x', SO: 'x' });
  });

  it('matches the whole key exactly, ignores levels beyond five and consults no exchange', () => {
    const rec = depthRecord('4.2!ABC');
    // Depth records are matched by the full key in its exact case, unlike the ticker match of
    // quote rows.
    applyDepthRows(`2$15$4.2!abc$$${level(9)}`, TABLE, { records: [rec] });
    expect(rec.depth![0].BBQ).toBe('x');
    applyDepthRows(`2$15$4.2!ABC$$${[0, 1, 2, 3, 4, 5].map(level).join('|')}`, TABLE, { records: [rec] });
    // Six levels were sent; the fifth must hold its own last value, 45, and not one from the
    // sixth.
    expect(rec.depth![4].SO).toBe('45');
  });

  it('takes empty values as they come', () => {
    const rec = depthRecord('4.2!ABC');
    applyDepthRows('2$15$4.2!ABC$$^^7', TABLE, { records: [rec] });
    // Here an empty value overwrites the old one, whereas quote rows keep what was there; fields
    // beyond the values sent become undefined.
    expect(rec.depth![0]).toMatchObject({ BBQ: '', BO: '', BBR: '7', BSR: undefined });
  });

  it('fills the header from quote rows, position 0 never counting for the day figures', () => {
    const header: Record<string, unknown> = { ticker: 'abc', High: 'old', LTP: '1', Close: '100' };
    const values = ['T', '101', '105', '95', '99', '', '1000', '100.5', '12', '110', '90', '120', '80', '5', '6', '10:00', '100'].join('^');
    // With no depth records at all the header is still filled, so the two targets work
    // independently.
    applyDepthRows(`1$16$4.1!ABC$$${values}`, TABLE, { records: [], header });
    expect(header).toMatchObject({ LTP: '101', High: '105', Low: '95', Open: '99', Value: '1000', TotalBuyQty: '5', LastTradeTime: '10:00', Close: '100', '%Change': '1.00', Change: '1.00' });
    // The day's TTQ came empty, so the field is not created, not even as an empty text.
    expect(header['TTQ']).toBeUndefined();
    applyDepthRows('1$2$4.1!ABC$$200^102', TABLE, { records: [], header });
    // Structure 2 has High at position 0, so its 200 is passed over and 105 remains, while LTP at
    // position 1 is taken.
    expect(header).toMatchObject({ LTP: '102', High: '105' });
  });

  it('keeps LTP and Close when a row brings none, and reaches the page\'s current record through a getter', () => {
    let current: Record<string, unknown> = { ticker: 'ABC', LTP: '10', Close: '8' };
    // The header is given as a function, so each call looks up the record of the moment; binding
    // the object itself would keep writing to the one shown earlier.
    const binding = { records: [], header: () => current };
    // a structure without Close: Close stays, the change is worked out from it
    applyDepthRows('1$2$4.1!ABC$$12^11', TABLE, binding);
    // Worked out from the Close already held: 11 - 8 = 3, and 3 / 8 gives 37.50 percent.
    expect(current).toMatchObject({ LTP: '11', Close: '8', '%Change': '37.50', Change: '3.00' });
    expect(current).not.toHaveProperty('High');
    // an empty LTP leaves the price shown
    applyDepthRows('1$5$4.1!ABC$$^10', TABLE, binding);
    // Close is written on the header, unlike on list records, so the change now starts from 10.
    // Structure 5 has no exchange, which does not stop a header row.
    expect(current).toMatchObject({ LTP: '11', Close: '10', '%Change': '10.00', Change: '1.00' });
    // a full row
    current = { ticker: 'XYZ' };
    // The page has moved to another record in the meantime, and the unchanged binding has to fill
    // the new one.
    applyDepthRows('1$5$4.1!XYZ$$3^2', TABLE, binding);
    expect(current).toMatchObject({ LTP: '3', Close: '2', '%Change': '50.00', Change: '1.00' });
  });
});

describe('malformed data messages', () => {
  // each of these rows lacks "$" and "^": searching from every row to the far end of the 2 MB
  // text would run for minutes and end in the test time-out
  it('are read in one pass when rows lack their delimiters', () => {
    const rec = { ticker: 'ABC' };
    const list = new BoundList([rec]);
    const junk = 'x'.repeat(20) + '\n';
    // The two valid rows stand behind 100,000 junk rows, so the final check also proves that the
    // junk was passed over and that the later 9 replaced the 7.
    const text = junk.repeat(100_000) + '1$14$4.1!ABC$$7\n1$14$4.1!ABC$$9^9^9^\n';
    applyQuoteRows(text, TABLE, [list]);
    // The depth reader goes over the same long text; nothing is asserted about its result, as
    // finishing in time is the test.
    applyDepthRows(text, TABLE, { records: [{ Ticker: '4.2!ABC', depth: [{}] }], header: { ticker: 'ABC' } });
    expect(rec).toMatchObject({ LTP: '9', BidPrice: '9', BidQty: '9' });
  });
});
