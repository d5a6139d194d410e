/*
 * Pins down the two texts made from an order record: the JSON sent as the request and the HTML
 * shown for confirmation. The request cases compare the complete string, built from a shared head
 * and a tail per kind of order, so key order counts as well as values. The confirmation cases
 * check the full body of a margin-plus market order and the escaping of markup in the values. Both
 * functions also take the same options, the margin-plus switch and the AMO mark.
 */
import { describe, expect, it } from 'vitest';
import { confirmationHtml, orderObjectText } from './order-object';
import { BUY_SIDE } from './ticket-setup';

/**
 * A new record for each call, so that cases cannot affect one another. It mixes numbers and text
 * on purpose of the comparison: Source 5 and Quantity 75 must come out as "5" and "75". Some keys,
 * such as isModifyOrder and MPSLPrice, do not appear in the request under their own names.
 */
const base = () => ({
  SessionNo: '99', ClientCode: 'DEMO01', OrderPlacedBy: 'DEMO01', Source: 5, TradingAccount: 'DELIVERY', Exchange: 'FONSE',
  Scrip: 'NIFTY 50~F:28-AUG-2025', Quantity: 75, Price: 24500.5, Market: 0, OrderTerms: 'DAY', BuySellIndicator: 'B', BuySellType: 'Buy',
  TriggerPrice: '0', DeliveryTerms: 'D', MarketSegment: 'RL', DeliveryFlag: 'DEL', OrderType: 'NORMAL', AccRefCode: 'SELF',
  TermValidity: '', DisclosedQuantity: '0', ProductType: 'FUTURE', AMOBulkIndicator: '', MinQuantity: 0, Remarks: '',
  TranID: 0, OrderId: 0, OriginalRemainingQty: 0, isModifyOrder: false, isSquareoffOrder: false, AddModifyFlag: '0', MPSLPrice: 0, MPLOPrice: '',
}) as Record<string, unknown>;

/**
 * The part of the request shared by the cases, left without a closing brace because each tail
 * begins with a comma and closes the object. In the scrip the space becomes %20 and the colon %3A,
 * while the tilde stays as it is.
 */
const HEAD =
  '{"SessionNo":"99","ClientCode":"DEMO01","OrderPlacedBy":"DEMO01","Source":"5","TradingAccount":"DELIVERY","Exchange":"FONSE",' +
  '"Scrip":"NIFTY%2050~F%3A28-AUG-2025","Quantity":"75","Price":"24500.5","Market":"0","OrderTerms":"DAY","BuySellIndicator":"B",' +
  '"BuySellType":"Buy","TriggerPrice":"0","DeliveryTerms":"D","MarketSegment":"RL","DeliveryFlag":"DEL"';

describe('order request text', () => {
  // Each row gives the change to the record, the options and the expected tail. A modify sets
  // AddModifyFlag to "1", adds three order keys between Remarks and MPLOPrice, and cuts the
  // validity to its date. A square-off adds isSquareOff at that place. The other orders send a
  // single blank as validity.
  it.each<[string, Record<string, unknown>, { marginPlus: boolean; amoIndicator: '' | 'AMO' }, string]>([
    ['a new order', {}, { marginPlus: false, amoIndicator: '' },
      ',"OrderCategory":"NORMAL","OrderType":"NORMAL","AccRefCode":"SELF","AddModifyFlag":"0","TermValidity":" ","DisclosedQuantity":"0","ProductType":"FUTURE","MinQuantity":"0","Remarks":"","MPLOPrice":"","AMOBulkIndicator":""}'],
    ['a modify of a GTD order', { isModifyOrder: true, TranID: '11', OrderId: 'B11', OriginalRemainingQty: '40', OrderCategory: 'NORMAL', OrderTerms: 'GTD', TermValidity: '2030-01-31T00:00' },
      { marginPlus: false, amoIndicator: '' },
      ',"OrderCategory":"NORMAL","OrderType":"NORMAL","AccRefCode":"SELF","AddModifyFlag":"1","TermValidity":"2030-01-31","DisclosedQuantity":"0","ProductType":"FUTURE","MinQuantity":"0","Remarks":"","TranID":"11","OrderId":"B11","OriginalRemainingQty":"40","MPLOPrice":"","AMOBulkIndicator":""}'],
    ['a square-off', { isSquareoffOrder: true }, { marginPlus: false, amoIndicator: '' },
      ',"OrderCategory":"NORMAL","OrderType":"NORMAL","AccRefCode":"SELF","AddModifyFlag":"0","TermValidity":" ","DisclosedQuantity":"0","ProductType":"FUTURE","MinQuantity":"0","Remarks":"","isSquareOff":"1","MPLOPrice":"","AMOBulkIndicator":""}'],
    ['a margin-plus AMO order', { MPLOPrice: 24600 }, { marginPlus: true, amoIndicator: 'AMO' },
      ',"OrderCategory":"NORMAL","OrderType":"MARGINPLUS","AccRefCode":"SELF","AddModifyFlag":"0","TermValidity":" ","DisclosedQuantity":"0","ProductType":"FUTURE","MinQuantity":"0","Remarks":"","MPLOPrice":"24600","AMOBulkIndicator":"AMO"}'],
  ])('%s', (_what, change, options, tail) => {
    // OrderTerms lies in the shared head, so the GTD row needs it replaced there before the
    // comparison.
    const head = HEAD.replace('"OrderTerms":"DAY"', `"OrderTerms":"${String(change['OrderTerms'] ?? 'DAY')}"`);
    expect(orderObjectText({ ...base(), ...change }, options)).toBe(head + tail);
  });

  it('drops the profit price once the product is no longer margin plus, and escapes a double quote as JSON', () => {
    const text = orderObjectText({ ...base(), MPLOPrice: 24600, AccRefCode: 'SE"LF' }, { marginPlus: false, amoIndicator: '' });
    const parsed = JSON.parse(text);
    // The profit price of 24600 goes in but comes out empty because marginPlus is false. Parsing
    // succeeds only if the double quote was escaped.
    expect([parsed.OrderType, parsed.MPLOPrice, parsed.AccRefCode]).toEqual(['NORMAL', '', 'SE"LF']);
  });
});

describe('confirmation', () => {
  it('says Market for a market order and ends a margin-plus order with its prices and the AMO mark', () => {
    // With Market 1 the text shows "@ Market" instead of the price 24500.5. The line "Limit Price"
    // takes MPSLPrice and "Profit Price" takes MPLOPrice.
    const html = confirmationHtml({ ...base(), Market: 1, TriggerPrice: 24400, MPSLPrice: 24500, MPLOPrice: 24600 }, BUY_SIDE, { marginPlus: true, amoIndicator: 'AMO' });
    expect(html).toBe(
      'You are placing an order to buy<br>NIFTY 50~F:28-AUG-2025 : 75 @ Market<br>Product : DELIVERY<br>Order Term : DAY<br>' +
        'Trigger Price : 24400<br>Limit Price : 24500<br>Profit Price : 24600<br>AMO',
    );
  });

  it('escapes every value it interpolates', () => {
    const html = confirmationHtml({ ...base(), Scrip: '<img src=x onerror=alert(1)>', Quantity: '1"' }, BUY_SIDE, { marginPlus: false, amoIndicator: '' });
    expect(html).not.toContain('<img');
    // Only the values are escaped; the line break that belongs to the message itself must remain
    // real markup.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; : 1&quot; @ 24500.5<br>');
  });
});
