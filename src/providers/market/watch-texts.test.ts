/*
 * Pins the exact texts the watchlist works with: the JSON request that stores a list, the
 * caret-separated frames that subscribe and delete quotes, and the change figures shown on screen.
 * Expectations are mostly full literals, so a changed separator, key order or count fails here.
 * Request texts are also read back through asServerReads, which decodes first and parses second;
 * that order decides how names and tickers have to be escaped.
 */
import { describe, expect, it } from 'vitest';
import { MWATCH_CREATE_TICKERS, mWatchText, tickersListOf } from '../requests/mwatch-objects';
import { cardChange, formatChange, percentChangeText, rupeeChange } from './change-format';
import { buildSubscribeFrame } from '../feed/feed-keys';
import { EMPTY_LIST_FRAME, INDEX_KEYS, constituentFrames, deletionOf, rowRemovalFrame, watchlistSubscribeFrame } from './watch-frames';

/** What the service reads after its one decoding of the query value. */
const asServerReads = (text: string) => JSON.parse(decodeURIComponent(text));

describe('the MWatch text', () => {
  it('keeps the keys in order, every value a string, no blanks between tokens', () => {
    const text = mWatchText('DEMO01', 'Mine', 'NSE.TCS^');
    expect(text).toBe(
      '{"UserId":"DEMO01","TemplateName":"Mine","Exchange":"NSE","TickersList":"NSE.TCS^","ColumnsList":"Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ","TriggersList":"BidPrice","AlertsFiltersList":"BidPrice","Font":"","DefaultMarketwatch":"1","DefaultGrid":"0"}',
    );
  });

  // The name is escaped for JSON first and percent-encoded second. A quote becomes \" and then
  // %5C%22, so decoding the whole text once brings back \" and the JSON still parses; a bare quote
  // would end the string early.
  it.each([
    ['F&O picks', 'F%26O%20picks'],
    ['my "best"', 'my%20%5C%22best%5C%22'],
    ['a~b\\c', 'a~b%5C%5Cc'],
  ])('writes the name %j as a JSON string value, then encoded', (name, expected) => {
    const text = mWatchText('U1', name, '');
    expect(JSON.parse(text).TemplateName).toBe(expected);
    expect(asServerReads(text).TemplateName).toBe(name);
  });

  it('lists the rows with an exchange, tickers encoded but "~" as it stands, every entry closed by "^"', () => {
    const rows = [
      { exchange: 'NSE', ticker: 'M&M' },
      { exchange: '', ticker: 'LOST' },
      { exchange: 'FONSE', ticker: 'NIFTY~O:1-MON:CE:24500' },
      { exchange: 'BSE', ticker: 'A "B" C' },
    ];
    // The row with an empty exchange is dropped. ":" becomes %3A, while "~", "." and "^" stay
    // literal because they give the entries their structure.
    expect(tickersListOf(rows)).toBe('NSE.M%26M^FONSE.NIFTY~O%3A1-MON%3ACE%3A24500^BSE.A%20%5C%22B%5C%22%20C^');
    expect(tickersListOf([{ exchange: '', ticker: 'X' }])).toBe('');
    expect(tickersListOf([])).toBe('');
    expect(asServerReads(mWatchText('U1', 'x', tickersListOf(rows))).TickersList).toBe('NSE.M&M^FONSE.NIFTY~O:1-MON:CE:24500^BSE.A "B" C^');
  });

  it('creates a list with SENSEX alone, without the closing "^"', () => {
    expect(JSON.parse(mWatchText('U1', 'New', MWATCH_CREATE_TICKERS)).TickersList).toBe('BSE.SENSEX');
  });
});

describe('the watchlist frames', () => {
  const rows = [
    { exchange: 'NSE', ticker: 'reliance' },
    { exchange: '', ticker: 'NOKEY' },
    { exchange: 'FONSE', ticker: 'nifty~F:1-MON' },
    { exchange: 'XYZ', ticker: 'ODD' },
  ];

  // Three of the four rows have an exchange, so the count is 3 + 3 = 6. XYZ still gets a key, with
  // the prefix 0.1.
  it('subscribes the rows with an exchange, counted with the three indices', () => {
    expect(watchlistSubscribeFrame(rows)).toBe('ADD^6^4.1!RELIANCE^4.1!NIFTY~F:1-MON^0.1!ODD^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
    expect(watchlistSubscribeFrame([])).toBe(EMPTY_LIST_FRAME);
    expect(EMPTY_LIST_FRAME).toBe('ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
  });

  // The built frame is put in capitals before the comparison, so the two builders must agree on
  // keys, count and order but not on letter case.
  it('is the frame the feed watch builds with the index keys and no closing "^"', () => {
    expect(buildSubscribeFrame(rows, { extraKeys: INDEX_KEYS.split('^'), omitLastCaret: true }).toUpperCase()).toBe(watchlistSubscribeFrame(rows));
    expect(buildSubscribeFrame([], { extraKeys: INDEX_KEYS.split('^'), omitLastCaret: true })).toBe(EMPTY_LIST_FRAME);
  });

  // The key of a ticker named ADD also ends in "ADD^"; replacing every match would turn it into
  // another key. A text without "ADD^" comes back unchanged.
  it('turns only the first "ADD^" of the remembered text into "DELETE^"', () => {
    expect(deletionOf('ADD^4^4.1!ADD^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK')).toBe('DELETE^4^4.1!ADD^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
    expect(deletionOf('DELETE^3^4.1!NIFTY 50')).toBe('DELETE^3^4.1!NIFTY 50');
  });

  it('removes one row by its own key, ticker in capitals', () => {
    expect(rowRemovalFrame({ exchange: 'BSE', ticker: 'infy' })).toBe('DELETE^1^1.1!INFY^');
  });

  // The row without an exchange is missing from both the count and the keys, and no index keys are
  // added, unlike in watchlistSubscribeFrame.
  it('gives the constituents their count and keys, and the same without the head', () => {
    expect(constituentFrames([{ exchange: 'NSE', ticker: 'RELIANCE' }, { exchange: 'NSE', ticker: 'TCS' }, { exchange: '', ticker: 'X' }])).toEqual({
      keylist: 'ADD^2^4.1!RELIANCE^4.1!TCS^',
      keyListWithCount: '2^4.1!RELIANCE^4.1!TCS^',
    });
    expect(constituentFrames([]).keylist).toBe('ADD^0^');
  });
});

// At least two digits stand before the point and at most three after it. -0.0001 rounds to zero
// and loses its sign, and a value that is no number shows as dashes.
describe('the change format', () => {
  it.each([
    [0.5, '00.5'],
    [2345.6789, '2,345.679'],
    [-0.25, '-00.25'],
    [0, '00'],
    [1.5, '01.5'],
    [34.95000000000027, '34.95'],
    [-0.0001, '00'],
    [NaN, '--'],
    [undefined, '--'],
  ])('%s shows as %s', (value, expected) => {
    expect(formatChange(value)).toBe(expected);
  });

  // With a Close of 100 the percent and rupee figures coincide: 101.5 - 100 = 1.5 for both. A zero
  // Close gives dashes even for rupees, and an empty LTP is not taken as 0, which would read as a
  // fall of 100 percent.
  it.each([
    ['101.5', '100', '01.5', '01.5'],
    ['99.75', '100', '-00.25', '-00.25'],
    ['100', '100', '00', '00'],
    ['5', '0', '--', '--'],
    ['', '100', '--', '--'],
    [undefined, undefined, '--', '--'],
  ])('LTP %j against Close %j: %s %% and %s ₹ on a card', (ltp, close, pct, rupees) => {
    expect(cardChange(ltp, close, false)).toBe(pct);
    expect(cardChange(ltp, close, true)).toBe(rupees);
    expect(percentChangeText(ltp, close)).toBe(pct);
  });

  it('shows a row\'s rupee change with two zero digits when LTP equals Close', () => {
    expect(rupeeChange('2935.05', '2935.05')).toBe('00');
  });
});
