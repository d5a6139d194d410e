/*
 * Checks the helpers behind three groups of scrip tabs: orders and trades, price alerts, and
 * futures with the option chain. Plain row objects go in, and the cells, keys, tickers and
 * messages that come out are compared with literals, so a change of one space or letter case
 * fails. toggleOpenRow works by marking the rows it is given, which is why its case reads the rows
 * after each call. The alert cases follow a form from newAlertForm, through loadRowIntoForm for an
 * existing row, to alertObject, which gives the record to save. No injector or mock is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  alertFormProblem, alertKey, alertListKey, alertObject, channelSummary, loadRowIntoForm, newAlertForm, rowChannels, splitExpression, statusSwitch,
} from './price-alerts';
import { orderActionsEnabled, toggleOpenRow, tradeScripCell, tradeSideCell, typeBarImage } from './scrip-books';
import {
  contractBase, expiryCaption, expiryInstrumentType, expirySymbol, futuresOiCell, futuresTicker, optionTicker, percentChange, strikeOf,
} from './derivatives';

describe('scrip orders and trades', () => {
  // The match is exact: neither letter case nor a trailing space is forgiven, and an absent status
  // disables both actions.
  it.each([
    ['ACCEPTED', true], ['AMO', true], ['accepted', false], ['ACCEPTED ', false], ['INPROCESS', false], [undefined, false],
  ])('status %j allows modify and cancel: %s', (status, enabled) => {
    expect(orderActionsEnabled({ OrderStatus: status })).toBe(enabled);
  });

  it('keeps at most one row open: a tap on another closes the first, a second tap closes it', () => {
    const rows = [{}, {}, {}] as Record<string, unknown>[];
    toggleOpenRow(rows, 0);
    toggleOpenRow(rows, 1);
    // `!!` counts a row that never received `isOpen` as closed, so the case holds whether closing
    // writes false or removes the field.
    expect(rows.map((r) => !!r['isOpen'])).toEqual([false, true, false]);
    toggleOpenRow(rows, 1);
    expect(rows.map((r) => !!r['isOpen'])).toEqual([false, false, false]);
  });

  // A future shows its expiry key as `second`, an option its strike: "USDINR~O:1-MON:CE:83" gives
  // "83". An MCX row without "~" has an empty name and its whole scrip in `second`. These legends
  // are not those of GetExchangeLegend: NCDEX appears in full here, not as "X".
  it.each([
    [{ Exchange: 'FONSE', Scrip: 'nifty~F:2-MON' }, { name: 'NIFTY', legend: ': N, F', second: '2-MON' }],
    [{ Exchange: 'CDNSE', Scrip: 'USDINR~O:1-MON:CE:83' }, { name: 'USDINR', legend: ': N, CU, F', second: '83' }],
    [{ Exchange: 'MCX', Scrip: 'GOLD' }, { name: '', legend: ': M, F', second: 'GOLD' }],
    [{ Exchange: 'NSE', Scrip: 'infy' }, { name: 'INFY', legend: ': N' }],
    [{ Exchange: 'BSE', Scrip: 'TCS' }, { name: 'TCS', legend: ': B' }],
    [{ Exchange: 'NCDEX', Scrip: 'JEERA' }, { name: 'JEERA', legend: ': NCDEX' }],
  ])('trade scrip cell of %j', (row, cell) => {
    expect(tradeScripCell(row)).toEqual(cell);
  });

  it('trade side and type bar by B/S', () => {
    // A side code outside the known ones still yields a cell: "Unknown" above and, with no account
    // on the row, the raw code below. The buy row shows its account in capitals instead.
    expect([tradeSideCell({ 'B/S': 'B', TradingAccount: 'cnc' }), tradeSideCell({ 'B/S': 'X' })]).toEqual([
      { upper: 'BUY', lower: 'CNC' },
      { upper: 'Unknown', lower: 'X' },
    ]);
    // `map` also passes the index as a second argument, so an optional second parameter added to
    // typeBarImage would receive 0 to 3 here.
    expect(['S', 'B', '', undefined].map(typeBarImage)).toEqual(['redHeatMap.png', 'blueHeatMap.png', 'inprocess.png', 'inprocess.png']);
  });
});

describe('price alerts', () => {
  // Two-character operators must win over their first character: "LTP>=2500" splits at ">=", not
  // into ">" and "=2500". The minus of "%Change<-2" belongs to the value.
  it.each([
    ['LTP>=2500', { column: 'LTP', operator: '>=', value: '2500' }],
    ['%Change<-2', { column: '%Change', operator: '<', value: '-2' }],
    ['High<=100', { column: 'High', operator: '<=', value: '100' }],
    ['Open=50', { column: 'Open', operator: '=', value: '50' }],
    ['LTP', undefined],
  ])('splits %s', (expression, split) => {
    expect(splitExpression(expression)).toEqual(split);
  });

  it('an expression without an operator leaves the form\'s column, operator and value', () => {
    // In a form `AlertExpression` holds the operator alone; in a row it is the whole expression.
    // "High" differs from a new form's "LTP", so a reset to the defaults would show.
    const form = { ...newAlertForm(), ColumnList: 'High', AlertExpression: '<', altValue: '9' };
    expect(loadRowIntoForm(form, { AlertExpression: 'junk', Status: 'True' }, 'keep')).toMatchObject({ ColumnList: 'High', AlertExpression: '<', altValue: '9' });
  });

  it('builds both keys from the page record: the list key cuts the ticker, the alert key keeps the underlying', () => {
    // The leading number is 4 for NSE and 1 for BSE, as in GetExchangeCode. The list key drops
    // everything from "~" on, while the alert key below keeps even the letter case of the name it
    // is given.
    expect(alertListKey('NSE', 'NIFTY~F:2-MON')).toBe('4.1!NIFTY');
    expect(alertKey('NSE', 'Nifty')).toBe('4.1!Nifty');
    expect(alertKey('BSE', 'TCS')).toBe('1.1!TCS');
  });

  it('summarises only the channels written "True", in the list\'s order', () => {
    // Rows carry a chosen channel as "True", whereas alertObject writes "1". Neither "true" nor
    // "1" counts when a row is read.
    const row = { SMSNotification: 'True', EmailNotification: 'True', PushNotification: 'true', ApplicationNotification: '1' };
    // Each name brings its own ", ", so the summary ends with one. It also spells "E-mail", while
    // rowChannels gives the "E-Mail" that a form's `altNotification` uses; the two texts are not
    // interchangeable.
    expect(channelSummary(row)).toBe('SMS, E-mail, ');
    expect(rowChannels({ ...row, ApplicationNotification: 'True' })).toEqual(['SMS', 'E-Mail', 'Application']);
    expect(channelSummary({})).toBe('');
  });

  it('offers the opposite switch, and none for a status that is neither', () => {
    // The label names the state a tap leads to, and `target` is its code. "1" is how a status is
    // saved, not how a row reports it, so it offers no switch.
    expect([statusSwitch({ Status: 'True' }), statusSwitch({ Status: 'False' }), statusSwitch({ Status: '1' })]).toEqual([
      { label: 'Inactive', target: '0' }, { label: 'Active', target: '1' }, undefined,
    ]);
  });

  // Each row repairs the field the previous one failed on, which moves the message to the next
  // check: column, value, name, channel, remark. The value "0" counts as filled in.
  it.each([
    [{ ColumnList: '' }, 'Plz Select Column List'],
    [{}, 'Required Alert Value '],
    [{ altValue: '0' }, 'Required Alert Name'],
    [{ altValue: '0', AlertName: 'a' }, 'Plz Select Alert Notification'],
    [{ altValue: '0', AlertName: 'a', altNotification: ['SMS'], Remark: '' }, 'Plz Select Alert Remark'],
    [{ altValue: '0', AlertName: 'a', altNotification: ['SMS'] }, undefined],
  ])('checks %j in order', (patch, problem) => {
    expect(alertFormProblem({ ...newAlertForm(), ...patch })).toBe(problem);
  });

  it('saves a new form with its keys in order and the status "1" (active)', () => {
    const form = { ...newAlertForm(), AlertExpression: '>=', altValue: '2500', AlertName: 'up', altNotification: ['E-Mail', 'Push'] };
    // Compared as text because toEqual ignores key order, while JSON.stringify keeps the order in
    // which the keys were written.
    const text = JSON.stringify(alertObject(form, 'C1', '4.1!ABC'));
    expect(text).toBe(
      '{"AlertId":"","ClientCode":"C1","AlertName":"up","Ticker":"4.1!ABC","AlertExpression":"LTP>=2500","ColumnList":"LTP",' +
        '"EmailNotification":"1","SMSNotification":"0","PushNotification":"1","ApplicationNotification":"0","Status":"1","Remark":"blue"}',
    );
  });

  it('a modified row keeps its numeric id and remark; a switch of a row without remark saves "blue"', () => {
    const row = { AlertId: 7, AlertName: 'n', AlertExpression: 'High<=100', SMSNotification: 'True', ApplicationNotification: 'True', Status: 'False', Remarks: 'red' };
    // The id is set after loading, under the form's key `aleartId`, and alertObject saves it as
    // `AlertId`, still the number 7. The row's `Remarks` likewise becomes `Remark`.
    const modified = { ...loadRowIntoForm(newAlertForm(), row, 'keep'), aleartId: row.AlertId };
    expect(alertObject(modified, 'C1', 'k')).toMatchObject({ AlertId: 7, AlertExpression: 'High<=100', Status: '0', Remark: 'red', SMSNotification: '1', ApplicationNotification: '1', EmailNotification: '0' });
    // Starts from "green" because "blue" is a new form's default: only then does a "blue" result
    // prove that the third argument supplied it.
    const red = { ...newAlertForm(), Remark: 'green' };
    const { Remarks: _, ...bare } = row;
    expect(loadRowIntoForm(red, bare, 'blue').Remark).toBe('blue');
    // The same form is loaded a second time, so this also shows that the first load left its
    // remark untouched.
    expect(loadRowIntoForm(red, bare, 'keep').Remark).toBe('green');
  });
});

describe('futures and option chain', () => {
  // A filled `Instrument` wins over both the tab and `isIndex`; an empty one falls back to them.
  // Without it, "True" alone selects the index types, and an absent flag counts as a stock.
  it.each([
    [{ isIndex: 'True' }, 'future', 'FUTIDX'],
    [{ isIndex: 'True' }, 'option', 'OPTIDX'],
    [{}, 'future', 'FUTSTK'],
    [{ isIndex: 'False' }, 'option', 'OPTSTK'],
    [{ Instrument: 'FUTSTK', isIndex: 'True' }, 'option', 'FUTSTK'],
    [{ Instrument: '' }, 'option', 'OPTSTK'],
  ] as const)('instrument type of %j on %s', (record, tab, type) => {
    expect(expiryInstrumentType(record, tab)).toBe(type);
  });

  it('cuts "EQ" only after the first character for the symbol and the contract base', () => {
    // "EQ" at index 3 of "ABCEQ" is cut. In "EQX" below it stands at index 0, so cutting there
    // would leave an empty name.
    expect([expirySymbol({ ticker: 'ABCEQ', underlying: 'ABCEQ' }), contractBase({ ticker: 'ABCEQ' }), futuresTicker({ ticker: 'ABCEQ' }, '2-MON')]).toEqual(['ABC', 'ABC', 'ABC~F:2-MON']);
    expect([expirySymbol({ ticker: 'NIFTY~F:1-MON', underlying: 'NIFTY' }), contractBase({ ticker: 'NIFTY~F:1-MON' })]).toEqual(['NIFTY', 'NIFTY']);
    expect([expirySymbol({ ticker: 'EQX', underlying: 'EQX LTD' }), contractBase({ ticker: 'EQX' })]).toEqual(['EQX LTD', 'EQX']);
  });

  it('option tickers carry the whole expiry key, the type and the strike', () => {
    expect(optionTicker({ exchange: 'NSE', underlying: 'NIFTY' }, '25-SEP-2025', 'PE', 24000)).toBe('NSE.NIFTY~O:25-SEP-2025:PE:24000');
    // A ticker ending in ":" has an empty strike, and a text without any ":" comes back whole.
    expect([strikeOf('NSE.X~O:1:CE:250'), strikeOf('NSE.X~O:1:CE:'), strikeOf('950')]).toEqual(['250', '', '950']);
  });

  // A fall from 300 to 100 is -200 / 300, or -66.67 after rounding to two decimals. A zero close
  // or an unreadable price gives 0 instead of Infinity or NaN.
  it.each([
    [{ LTP: '110', Close: '100' }, 10],
    [{ LTP: '100', Close: '300' }, -66.67],
    [{ LTP: '5', Close: '0' }, 0],
    [{ LTP: 'x', Close: '10' }, 0],
    [{}, 0],
  ])('change of %j is %s', (row, change) => {
    // toBe demands a number, unlike the text that computeScripDetails writes to `%Change`, and it
    // would reject -0 for the zero rows.
    expect(percentChange(row)).toBe(change);
  });

  // The number 0 and the empty text show "0", but the text "0" shows a blank, as do negative and
  // absent values. Positive values keep their type: 75 stays a number, "75" a text.
  it.each([
    [0, '0'], ['', '0'], ['0', ''], [75, 75], ['75', '75'], [-3, ''], [undefined, ''],
  ])('futures OI cell of %j is %j', (oi, cell) => {
    expect(futuresOiCell(oi)).toBe(cell);
  });

  it('captions an expiry by the text after its first "="', () => {
    // A second "=" ends the caption, so "a=b=c" gives "b"; without any "=" the caption is empty.
    expect([expiryCaption({ ExpVal: '2-MON=27 Feb 2027' }), expiryCaption({ ExpVal: 'a=b=c' }), expiryCaption({ ExpVal: '27FEB' })]).toEqual(['27 Feb 2027', 'b', '']);
  });
});
