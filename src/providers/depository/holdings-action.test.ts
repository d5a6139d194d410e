/*
 * Pins the pure functions behind the hold and release form: the request text, the refusals for
 * typed quantities, the confirmation markup and the splitting of a segment list. The cases share
 * no state; they pass plain values in and compare what comes back. The two refusal tables belong
 * together, because a release checks its bound first and then applies the same amount checks as a
 * hold.
 */
import { describe, expect, it } from 'vitest';
import { segmentNames } from '../funds/fund-rules';
import { ABOVE_BLOCKED_TEXT, DECIMALS_TEXT, NOT_POSITIVE_TEXT, actionConfirmation, dpActionRequestObject, holdRefusal, releaseRefusal } from './holdings-action';

describe('holdings action form', () => {
  it('the request carries five texts in order, the segment unpadded and the quantity as typed', () => {
    expect(dpActionRequestObject('EQUITY', 'C001', 'INE1', 1203, '10')).toBe('{"Segment":"EQUITY","ClientCode":"C001","ISIN":"INE1","DPID":"1203","Quantity":"10"}');
  });

  it.each([
    ['2.5', DECIMALS_TEXT],
    ['', NOT_POSITIVE_TEXT],
    ['0', NOT_POSITIVE_TEXT],
    ['-3', NOT_POSITIVE_TEXT],
    ['abc', DECIMALS_TEXT],
    ['999999', undefined],
  ])('a hold of %j: %s', (qty, refusal) => {
    expect(holdRefusal(qty)).toBe(refusal);
  });

  // An unreadable bound such as "n/a" becomes NaN and is skipped, while an undefined one becomes
  // empty text, reads as 0 and refuses "1".
  it.each([
    ['9', '10', undefined],
    ['10', '10', undefined],
    ['11', '10', ABOVE_BLOCKED_TEXT],
    ['10.5', '10', ABOVE_BLOCKED_TEXT],
    ['9.5', '10', DECIMALS_TEXT],
    ['0', '10', NOT_POSITIVE_TEXT],
    ['0', '0', NOT_POSITIVE_TEXT],
    ['5', 'n/a', undefined],
    ['1', undefined, ABOVE_BLOCKED_TEXT],
  ])('a release of %j against %j blocked: %s', (qty, blocked, refusal) => {
    expect(releaseRefusal(qty, blocked)).toBe(refusal);
  });

  it('the confirmation names the security as text', () => {
    expect(actionConfirmation('HOLD', 'A&B <LTD>')).toBe('You want to Hold  A&amp;B &lt;LTD&gt;');
    expect(actionConfirmation('RELEASE', 'INFY')).toBe('You want to Release  INFY');
  });

  it.each([
    ['EQUITY|NSE~BSE,DERIVATIVES|FONSE', ['EQUITY', 'DERIVATIVES']],
    ['EQUITY', ['EQUITY']],
  ])('segments of %j', (list, names) => {
    expect(segmentNames({ SegmentExchangeList: list })).toEqual(names);
  });
});
