/*
 * Exercises the path of a decoded notice: readNotice splits it at "^", raises calls from the third
 * field and decides separately what goes into the message lists. A research call's text is parsed
 * into an order, which then supplies both the ticket seed and the prompt body. The last group
 * covers the bounded message list, whose array and history set belong to the caller and are
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import { addMarketMessage, orderSeedFor, orderStatusTexts, parseResearchCall, readNotice, researchPromptHtml } from './feed-notices';

const CALL = 'BuySellInd:BUY Exchange:NSE Scrip:ABC Quantity:10 Price:100';

describe('research call text', () => {
  it('reads each field between the token\'s first and second ":"; Scrip keeps its colons', () => {
    // The outer blanks are trimmed and the empty token from the double blank is skipped. The
    // second Scrip replaces ABC, and CoverTriggerPrice:95:x stops at its second colon, giving 95.
    expect(parseResearchCall(`  ${CALL} CoverTargetPrice:110 CoverTriggerPrice:95:x Validity:DAY  Scrip:ABC~F:1-MON `)).toEqual({
      BuySellInd: 'BUY',
      Exchange: 'NSE',
      Scrip: 'ABC~F:1-MON',
      Quantity: '10',
      Price: '100',
      CoverTargetPrice: '110',
      CoverTriggerPrice: '95',
      Validity: 'DAY',
    });
  });

  it('leaves out what the call does not give, and a later token wins', () => {
    // LimitPrice also contains "Price" and is not a cover price, so its 6 replaces the 5; Scrip
    // without a colon gives the empty text.
    const order = parseResearchCall('BuySellInd:SELL  Price:5 LimitPrice:6 Scrip');
    expect(order).toMatchObject({ BuySellInd: 'SELL', Price: '6', Scrip: '', Exchange: '', CoverTargetPrice: '' });
  });

  it('builds the buy seed with cover prices and the sell seed without', () => {
    expect(orderSeedFor(parseResearchCall(CALL), 'M')).toEqual({
      ticker: 'ABC', underlying: 'ABC', exchange: 'NSE', OfferPrice: '100', Quantity: '10', CoverTargetPrice: '', CoverTriggerPrice: '', Message: 'M',
    });
    const sell = orderSeedFor(parseResearchCall(CALL.replace('BUY', 'SELL')), 'M');
    // The keys must be absent, not merely empty: a buy without cover prices carries them as "".
    expect(sell).not.toHaveProperty('CoverTargetPrice');
    expect(sell).not.toHaveProperty('CoverTriggerPrice');
  });

  it('escapes the call text and values in the prompt body', () => {
    // The markup holds no blank, since tokens are split at blanks and one would cut the scrip
    // short before the escaping is reached.
    const order = parseResearchCall('BuySellInd:BUY Scrip:<img/src=x/onerror=alert(1)> Quantity:1&2');
    const html = researchPromptHtml(order, '<b>call</b>');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img/src=x/onerror=alert(1)&gt;');
    expect(html).toContain('&lt;b&gt;call&lt;/b&gt;');
    expect(html).toContain('1&amp;2');
    expect(html).toContain('order to buy');
    expect(html).toContain('color="green"');
    // Only the exact text BUY counts as a buy; everything else, such as this S, takes the sell
    // wording.
    expect(researchPromptHtml(parseResearchCall('BuySellInd:S'), 'x')).toContain('order to sell');
  });
});

describe('notice reading', () => {
  it('turns a research call into its prompt, keeping the text before the first "_"', () => {
    // The body runs from the first "] :" to the second, which drops the tail, and is then cut at
    // the first "_", which drops the note and leaves just the call.
    const n = `1^5^Intraday Calls$[#]Research Calls [10:00] : ${CALL}_note_more] : tail`;
    expect(readNotice(n)).toEqual({
      calls: [{ kind: 'research-call', message: CALL, order: parseResearchCall(CALL) }],
      listing: { kind: 'none' },
    });
  });

  // In the second row two labels match and the earlier one in the label list wins. In the third
  // only the first "Intraday Calls$" is removed, so the later "Intraday Calls" remains to be found
  // as the label.
  it.each([
    ['Intraday Calls$[#]Rms Calls [x] : body_y', 'Rms Calls: body'],
    ['Intraday Calls$[#]Other Calls RMS Calls [x] : body', 'Other Calls: body'],
    ['Intraday Calls$[-]Intraday Calls [x] :  b ', 'Intraday Calls: b'],
    ['Intraday Calls$[#]Compliance Calls [x] : c', 'Compliance Calls: c'],
  ])('labels the call alert of %s', (p2, text) => {
    expect(readNotice(`1^5^${p2}`).calls).toEqual([{ kind: 'calls', text }]);
  });

  it('reads the basket key between the first and second ":", less its last character', () => {
    expect(readNotice('1^5^Intraday Calls$[#]Research Basket Call [t] : Basket:GROWTH1:rest').calls).toEqual([
      { kind: 'basket', text: 'Research Basket Call: Basket:GROWTH1:rest', basketKey: 'GROWTH' },
    ]);
    // Without a colon there is no basket to preselect, so no call is raised at all.
    expect(readNotice('1^5^Intraday Calls$[#]Research Basket Call [t] : no colon').calls).toEqual([]);
  });

  it('gives no call without "] :" and none unless the second field is "5"', () => {
    expect(readNotice('1^5^Intraday Calls$[#]Research Calls no body').calls).toEqual([]);
    expect(readNotice(`1^4^Intraday Calls$[#]Research Calls [t] : ${CALL}`).calls).toEqual([]);
  });

  it('raises a scrip alert that is also kept as an exchange message', () => {
    // The split is at " : " with its blanks, so the colon inside 10:00 does not divide the text.
    // The listing splits the same field at "~" instead and keeps the alert prefix.
    const n = '1^5^Alert$[#]ScripAlert : ABC crossed 100 : 10:00~x';
    expect(readNotice(n)).toEqual({
      calls: [{ kind: 'scrip-alert', text: 'ABC crossed 100' }],
      listing: { kind: 'market', message: ['Alert$[#]ScripAlert : ABC crossed 100 : 10:00', 'x'] },
    });
  });

  it('keeps an exchange message split at "~" and reads order-status triples', () => {
    expect(readNotice('0^5^NSE~10:00~Market opens').listing).toEqual({ kind: 'market', message: ['NSE', '10:00', 'Market opens'] });
    // The trailing "^" leaves a seventh, empty part, which cannot start a triple because two more
    // parts would have to follow it.
    expect(readNotice('5^a~1~Filled^x^5^b~2~Rejected^y^').listing).toEqual({ kind: 'status', texts: ['a~1~Filled', 'b~2~Rejected'] });
    expect(readNotice('1^2^3').listing).toEqual({ kind: 'none' });
  });

  it('reads the last triple also without a trailing "^", but not a pair', () => {
    expect(orderStatusTexts('5^a^x^5^b^y'.split('^'))).toEqual(['a', 'b']);
    expect(orderStatusTexts('5^a^x^5^b'.split('^'))).toEqual(['a']);
    // A marker other than 5 skips its whole triple, but the reading still advances by three.
    expect(orderStatusTexts('5^a^x^4^b^y^'.split('^'))).toEqual(['a']);
  });
});

describe('exchange message list', () => {
  it('drops a notice text seen before and keeps the newest 25 in the same list', () => {
    const list: string[][] = [];
    const history = new Set<string>();
    expect(addMarketMessage(list, history, 'n0', ['m0'])).toBe(true);
    expect(addMarketMessage(list, history, 'n0', ['m0'])).toBe(false);
    // With m0 already kept, these make 26 messages, so exactly the oldest is cut from the front.
    for (let i = 1; i <= 25; i++) addMarketMessage(list, history, `n${i}`, [`m${i}`]);
    expect(list).toHaveLength(25);
    expect(list[0]).toEqual(['m1']);
    expect(list[24]).toEqual(['m25']);
    // The history is not trimmed along with the list: n0 stays known although m0 has left, so a
    // repeated notice cannot return.
    expect(addMarketMessage(list, history, 'n0', ['m0'])).toBe(false);
  });
});
