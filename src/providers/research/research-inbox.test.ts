/*
 * Checks how a feed reply becomes the inbox list, and how one message becomes an order ticket: its
 * seed, its side and whether it has a button at all. The functions are pure, so each test is a
 * table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { hasAction, inboxMessages, inboxSeed, isBuyAction } from './research-inbox';

describe('research inbox', () => {
  it('seeds the ticket from the call fields; missing, empty or zero cover prices become ""', () => {
    const call = { Title: 'Intraday', Action: 'BUY', Exchange: 'NSE', Scrip: 'RELIANCE', Price: 2450.5, Qty: 10, Message: 'Buy RELIANCE\n  target 2500' };
    // Columns are target, trigger and the two expected texts. "0.00" counts as zero because it is
    // compared as a number, while 2500 comes out as the text "2500".
    const cases: Array<[unknown, unknown, string, string]> = [
      [undefined, undefined, '', ''],
      ['', 0, '', ''],
      ['0', '0.00', '', ''],
      [2500, '2400', '2500', '2400'],
    ];
    for (const [target, trigger, wantTarget, wantTrigger] of cases) {
      expect(inboxSeed({ ...call, CoverTargetPrice: target as string, CoverTriggerPrice: trigger as string })).toEqual({
        ticker: 'RELIANCE',
        underlying: 'RELIANCE',
        exchange: 'NSE',
        OfferPrice: '2450.5',
        Quantity: '10',
        CoverTargetPrice: wantTarget,
        CoverTriggerPrice: wantTrigger,
        Message: 'Buy RELIANCE\n  target 2500',
      });
    }
  });

  it('opens the buy ticket for a buy call in any letter case, the sell ticket for anything else', () => {
    // Spaces around the word are ignored too. Even an empty or missing action counts as not a buy,
    // so hasAction has to be asked separately.
    const table: Array<[unknown, boolean]> = [['BUY', true], ['Buy', true], [' buy ', true], ['SELL', false], ['Sell', false], ['EXIT', false], ['', false], [undefined, false]];
    expect(table.map(([action]) => isBuyAction(action))).toEqual(table.map(([, buy]) => buy));
    expect([hasAction({ Action: '' }), hasAction({}), hasAction({ Action: 'SELL' })]).toEqual([false, false, true]);
  });

  it('takes the list of a success reply in its order; anything else keeps the shown list', () => {
    const list = [{ Title: 'b' }, { Title: 'a' }];
    expect(inboxMessages({ ErrorCode: 0, data: JSON.stringify(list) })).toEqual(list);
    // An empty list is an answer of its own, unlike null: it replaces the shown messages with
    // none.
    expect(inboxMessages({ ErrorCode: '0', data: '[]' })).toEqual([]);
    for (const reply of [{ ErrorCode: '-1', data: JSON.stringify(list) }, { ErrorCode: '0', data: 'not json' }, { ErrorCode: '0', data: '{"a":1}' }, { ErrorCode: '0' }, null]) {
      expect(inboxMessages(reply)).toBeNull();
    }
  });
});
