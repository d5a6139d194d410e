/*
 * Pins the exact text and dialogs of an order cancellation, built from one report row and the
 * signed-in user. The row goes through `cancelOrderObject` and then `cancelOrderText` for the
 * request, and separately through `cancelConfirmation` for the question put to the user, which
 * encode the same scrip differently. Changing a key, its place or its source field breaks the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { cancelConfirmation, cancellationRefusal, cancellationSuccess, cancelOrderObject, cancelOrderText } from './cancel-order';

/**
 * Numbers and texts are mixed on purpose of the check: `Price` 12.5 and `DisclosedQuantity` 0 must
 * come out as "12.5" and "0", so a zero is not mistaken for a missing value. `Quantity` and
 * `RemainingQty` differ to show which one is sent.
 */
const ROW = {
  Exchange: 'FONSE', Scrip: 'NIFTY~O:26JUL2018:CE:950', 'B/S': 'S', BuySellType: 'SELL', OrderStatus: 'ACCEPTED', TradingAccount: 'INTRADAY',
  Price: 12.5, Quantity: '75', RemainingQty: '50', MarketOrder: '0', OrderTerms: 'DAY', TriggerPrice: '0.00', MarketSegment: 'FO',
  TradeType: 'MAR', AccRefCode: '', TermValidity: '', DisclosedQuantity: 0, BrokerTranID: '27010100123', LatestOrderID: '10000123',
};
const USER = { SessionNo: 987654, ClientCode: 'DEMO01' };

describe('cancel form', () => {
  it('has 27 keys in order, every value a JSON string, only the scrip encoded', () => {
    // Compared as text because `JSON.stringify` writes keys in the order the object was built,
    // which an object comparison would not notice. The quantity is the remaining 50, not the
    // ordered 75; `OrderID` comes from `BrokerTranID` and `TranID` from `LatestOrderID`;
    // `DeliveryTerms` is absent from the row and goes out empty.
    expect(cancelOrderText(cancelOrderObject(ROW, USER))).toBe(
      '{"SessionNo":"987654","ClientCode":"DEMO01","OrderPlacedBy":"DEMO01","Source":"5","TradingAccount":"INTRADAY","Exchange":"FONSE",' +
        '"Scrip":"NIFTY~O%3A26JUL2018%3ACE%3A950","Quantity":"50","Price":"12.5","Market":"0","OrderTerms":"DAY","BuySellIndicator":"S",' +
        '"BuySellType":"SELL","TriggerPrice":"0.00","DeliveryTerms":"","MarketSegment":"FO","DeliveryFlag":"MAR","OrderCategory":"NORMAL",' +
        '"OrderType":"NORMAL","AccrefCode":"","TermValidity":"","DisclosedQuantity":"0","OrderID":"27010100123","TranID":"10000123",' +
        '"AMOBulkIndicator":"","AddModifyFlag":"2","Remarks":"Cancelled from Mobile App"}',
    );
  });

  // The comparison is exact, so "amo" in small letters leaves the indicator empty.
  it.each([
    ['AMO', 'AMO'],
    ['ACCEPTED', ''],
    ['amo', ''],
  ])('status %s sends AMOBulkIndicator "%s"', (OrderStatus, indicator) => {
    expect(cancelOrderObject({ ...ROW, OrderStatus }, USER).AMOBulkIndicator).toBe(indicator);
  });

  it('encodes a blank in the scrip for the form and shows the scrip unencoded and escaped in the confirmation', () => {
    const row = { ...ROW, Scrip: 'M&M FIN~F:<b>x</b>' };
    // `encodeURIComponent` turns "&" into %26, the blank into %20 and ":" into %3A, but leaves "~"
    // alone.
    expect(cancelOrderObject(row, USER).Scrip).toBe('M%26M%20FIN~F%3A%3Cb%3Ex%3C%2Fb%3E');
    const confirm = cancelConfirmation(row);
    expect(confirm).toMatchObject({ title: 'Cancel Order?', icon: 'info', cancelText: 'No, let it be !', confirmText: 'Yes, Cancel order!' });
    // The number shown as OrderID is `LatestOrderID`, the one the form sends as `TranID`.
    expect(confirm.html).toBe(
      'You are cancelling an order<br>M&amp;M FIN~F:&lt;b&gt;x&lt;/b&gt; - 50 Qty<br>Product - INTRADAY<br>OrderID - 10000123<br>',
    );
  });

  it('writes a field the report lacks as the empty text', () => {
    const form = cancelOrderObject({ Scrip: 'ACC' }, {});
    // Missing fields keep their keys, so the count stays 27 even for a row with just a scrip and
    // an empty user.
    expect(Object.keys(form)).toHaveLength(27);
    expect([form.SessionNo, form.TradingAccount, form.Quantity, form.OrderID]).toEqual(['', '', '', '']);
  });
});

describe('cancellation dialogs', () => {
  it('quote the back end\'s message as a JSON string, and have no body without one', () => {
    expect(cancellationSuccess('Order cancelled')).toEqual({ title: 'Cancellation Status', text: '"Order cancelled"', confirmText: 'Close' });
    // The message is quoted by `JSON.stringify`, so quotes inside it gain a backslash.
    expect(cancellationRefusal('Not "open"')).toEqual({ title: 'Cancellation Status', text: '"Not \\"open\\""', icon: 'info', cancelText: 'Close', confirmText: 'Order Detail' });
    expect(cancellationSuccess(undefined).text).toBeUndefined();
  });
});
