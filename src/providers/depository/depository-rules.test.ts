/*
 * Pins the way from a depository reply to a request and back. Table text becomes rows, a chosen
 * row becomes a hold or release record, and dpHoldingObject turns that record into the JSON text
 * to send; the reply to it is then judged a success or not. The request texts are mostly compared
 * as whole strings, so the order of keys and the difference between a number and a quoted number
 * are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { dpHoldingObject } from '../requests/report-objects';
import { LatestSearch, depositoryRows, holdRecordOf, isBlankSearch, isDepositorySuccess, releaseRecordOf } from './depository-rules';

describe('depository lists and forms', () => {
  it.each([
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['not JSON', '{oops', undefined],
    ['an empty array', '[]', []],
    ['rows, in reply order', '[{"Scrip Name":"Z"},{"Scrip Name":"A"}]', [{ 'Scrip Name': 'Z' }, { 'Scrip Name': 'A' }]],
  ])('a table that is %s', (_label, table, expected) => {
    // Undefined means there was no readable table, while an empty array means a table without
    // rows; callers can tell the two apart. Rows are not sorted: Z stays before A.
    expect(depositoryRows(table)).toEqual(expected);
  });

  it.each([['', true], ['   ', true], [' tata ', false]])('search text %j is blank: %s', (text, blank) => {
    expect(isBlankSearch(text)).toBe(blank);
  });

  it('only the reply to the search started last may fill the list', () => {
    const latest = new LatestSearch();
    const first = latest.begin();
    const second = latest.begin();
    // the first search's reply arrives last
    expect(latest.isLatest(second)).toBe(true);
    // Starting the second search is what outdates the first number, whichever reply comes in
    // first.
    expect(latest.isLatest(first)).toBe(false);
  });

  it('a hold of a search row sends its ISIN, the chosen lists and the typed text', () => {
    // The typed and chosen values are spread in after the row's record, so they win over fields of
    // the same name. The spellings "qunty" and "exhange" are the record's real keys and must
    // match.
    const record = { ...holdRecordOf({ 'Scrip Name': 'TATA STEEL', 'ISIN No': 'INE081A01020', more: 1 }), dpid: '1203', segment: 'EQUITY', qunty: '5' };
    expect(dpHoldingObject('BlockQty', 'C001', record)).toBe(
      '{"AllocateService":"VIRORA","Exchange":"NSE","DPId":"1203","ISIN":"INE081A01020","BlockQty":"5","ClientCode":"C001","Segment":"EQUITY"}',
    );
    // every field empty: empty texts, never "undefined"
    expect(JSON.parse(dpHoldingObject('BlockQty', 'C001', { ...holdRecordOf(undefined), exhange: '' }))).toMatchObject({ ISIN: '', DPId: '', Segment: '', Exchange: '', BlockQty: '' });
  });

  it('an untouched release sends the row whole: no exchange, the quantity as the report\'s number', () => {
    const row = { NSECode: 'INFY', ISINCode: 'INE009A01021', AvailableQty: 15, MarketValue: 2250.5, DPID: 1203, SegmentAccount: 'EQUITY' };
    // Values pass through with their type: 1203 and 15 stay unquoted, while the typed quantity of
    // a hold is sent as "5". The first argument names the quantity key, here ReleaseQty.
    expect(dpHoldingObject('ReleaseQty', 'C001', releaseRecordOf(row))).toBe(
      '{"AllocateService":"VIRORA","Exchange":"","DPId":1203,"ISIN":"INE009A01021","ReleaseQty":15,"ClientCode":"C001","Segment":"EQUITY"}',
    );
  });

  it.each([
    [{ ErrorCode: 0, ServiceResponse: 'OK' }, true],
    [{ ErrorCode: '0', ServiceResponse: '' }, true],
    [{ ErrorCode: '0' }, false],
    [{ ErrorCode: '0', ServiceResponse: null }, false],
    [{ ErrorCode: '-1', ServiceResponse: 'OK' }, false],
    [{ ErrorCode: '', ServiceResponse: 'OK' }, false],
  ])('reply %j succeeded: %s', (reply, success) => {
    // Both parts are needed: a code of 0, as number or text, and a ServiceResponse that is
    // present. An empty response counts as present, null or a missing one does not, and an empty
    // code is no success.
    expect(isDepositorySuccess(reply)).toBe(success);
  });
});
