// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../sign-in/sign-in-fakes';
import type { ServiceReply } from '../service-reply';
import { OrderTicketFlow } from './order-ticket-flow';
import { CLOSED_AMO, QUOTE, USER, bed, ok, open } from './order-ticket-fakes';

afterEach(() => TestBed.resetTestingModule());

describe('opening a new order', () => {
  it('takes the quote, the products and terms of the exchange, and prices at the offer', async () => {
    const b = bed('Mirrow');
    const flow = await open(b);
    // The price is the offer 2500.05 as a number, not the last price 2500.00. DELIVERY is chosen
    // because it comes first in the user's list for the exchange.
    expect(flow.orderObject).toMatchObject({ Exchange: 'NSE', Scrip: 'RELIANCE', Price: 2500.05, TradingAccount: 'DELIVERY', DeliveryFlag: 'DEL', OrderTerms: 'DAY' });
    // `AMOallowed` starts as true when the quote is asked for; the "CLOSE" status of the "NSEAMO"
    // row turns it off.
    expect([flow.buttonText, flow.AMOallowed, flow.TickSize, flow.ViewlotSize]).toEqual(['Buy', false, '0.05', '1']);
    expect(flow.orderTerms).toEqual(['DAY', 'IOC', 'GTD', 'VTD']);
    flow.changeProductType({ TradingAccount: 'INTRADAY' });
    expect(flow.orderTerms).toEqual(['DAY', 'IOC', 'GTD']); // "VTD" only for the allowed account
  });

  // Nobody touches the after-market switch here: the status reply alone sets it, and the press
  // reads it.
  it('an open after-market session makes every order of the ticket an AMO order', async () => {
    const b = bed('Mirrow');
    const flow = await open(b, {}, ok([{ ...QUOTE }]), ok([{ Exchange: 'NSEAMO', Status: 'OPEN' }]));
    flow.setField('Quantity', '1');
    await flow.placeOrder('addOrder');
    // No reply is queued for `placeOrder`, which does not matter: the fake logs the request before
    // it answers.
    expect(b.orders.sent()[0]!.text['AMOBulkIndicator']).toBe('AMO');
    // The indicator is the last thing appended to the confirmation body, hence the match at the
    // end.
    expect(b.dialogs.shown.find((d) => d.title === 'Place Order?')!.html).toMatch(/AMO$/);
  });

  it('a failed expiry look-up shows "Oops, Something went wrong." and never quotes', async () => {
    const b = bed('Mirrow');
    b.orders.answer('getExpiryDate', new Error('down'));
    const flow = TestBed.inject(OrderTicketFlow);
    // The "~F:" ticker takes the futures path, where the expiry has to be known before a quote is
    // asked for.
    flow.open({ record: { exchange: 'FONSE', ticker: 'NIFTY~F:28-AUG-2025', underlying: 'NIFTY' }, user: { ...USER } });
    await settle();
    expect(b.dialogs.shown[0]).toMatchObject({ text: 'Oops, Something went wrong.', timerMs: 2000, noButtons: true, closeOnBackdrop: true });
    expect(b.orders.calls.some((c) => c.op === 'getSpecifiedQuote')).toBe(false);
    // Only the quote step sets the button's word, so an unset word proves that step was not
    // reached.
    expect(flow.buttonText).toBeUndefined();
  });
});

describe('placing', () => {
  it('confirms, sends `Services.AddOrder` with the request text, and offers "Order Detail"', async () => {
    const b = bed('Mirrow');
    const flow = await open(b);
    flow.setField('Quantity', '10');
    // Code "0" together with a `TranId` that is neither empty nor "0" is what counts as placed.
    b.orders.answer('placeOrder', { ErrorCode: '0', Message: 'Order placed. Order No: 7', TranId: '7' });
    await flow.placeOrder('addOrder');
    const [sent] = b.orders.sent();
    expect(sent).toMatchObject({ isModify: false, kind: 'addOrder' });
    // The record holds the price as a number, but each value of the request text is a string.
    expect(sent!.text).toMatchObject({ Scrip: 'RELIANCE', Quantity: '10', Price: '2500.05', OrderType: 'NORMAL', OrderCategory: 'NORMAL', TriggerPrice: '0' });
    expect(b.dialogs.shown.map((d) => d.title)).toEqual(['Place Order?', 'Order Status']);
    // The message is shown as a JSON string, so the quotation marks are part of the expected text.
    expect(b.dialogs.shown[1]).toMatchObject({ text: '"Order placed. Order No: 7"', confirmText: 'Order Detail', cancelText: 'Close' });
    expect(b.navigator.log.map((n) => n.name)).toEqual(['OrderBookPage']);
  });

  // Each row breaks one condition of a placed order: a zero id, a missing id, and an id that comes
  // with a refusal code.
  it.each([
    ['TranId "0"', { ErrorCode: '0', Message: 'RMS: Margin shortfall', TranId: '0' }],
    ['no TranId', { ErrorCode: '0', Message: 'odd' }],
    ['an error code with a TranId', { ErrorCode: '-1', Message: 'Rejected', TranId: '9' }],
  ])('a reply with %s shows as not placed, without "Order Detail"', async (_what, reply) => {
    const b = bed('Mirrow');
    const flow = await open(b);
    flow.setField('Quantity', '10');
    b.orders.answer('placeOrder', reply);
    await flow.placeOrder('addOrder');
    // Index 1, because the confirmation was shown first.
    expect(b.dialogs.shown[1]).toMatchObject({ title: 'Order Status', text: JSON.stringify(reply.Message), noConfirm: true, cancelText: 'Close' });
    expect(b.navigator.log).toEqual([]);
  });

  // A timeout does not prove that nothing was placed, so the text must steer the user away from
  // simply pressing again.
  it('a failed request says the order may have reached the broker and points to the order book', async () => {
    const b = bed('Mirrow');
    const flow = await open(b);
    flow.setField('Quantity', '10');
    b.orders.answer('placeOrder', new Error('timeout'));
    await flow.placeOrder('addOrder');
    expect(b.dialogs.shown[1]!.text).toContain('please check the order book before you order again');
  });

  it('sends one order for presses made while the first is still out', async () => {
    const b = bed('Mirrow');
    const flow = await open(b);
    flow.setField('Quantity', '10');
    let answer!: (r: ServiceReply) => void;
    // The reply is held open so that the first press is still busy while the others arrive.
    b.orders.answer('placeOrder', new Promise<ServiceReply>((r) => (answer = r)));
    const first = flow.placeOrder('addOrder');
    // Lets the first press get through its confirmation and send its request before the next
    // presses are made.
    await settle();
    // Both buttons share one lock, so the margin enquiry is dropped as well, not queued for later.
    await Promise.all([flow.placeOrder('addOrder'), flow.placeOrder('marginReport')]);
    expect(flow.busy()).toBe(true);
    answer({ ErrorCode: '0', Message: 'ok', TranId: '1' });
    await first;
    expect(b.orders.sent()).toHaveLength(1);
    expect(flow.busy()).toBe(false);
  });

  // The first press is cancelled after its request text has been written with margin-plus values;
  // the second must not inherit any of them.
  it('writes each press from the form as it stands: no "MARGINPLUS" left after a change of product', async () => {
    const b = bed('Mirrow');
    const flow = await open(b);
    flow.setField('Quantity', '10');
    flow.changeProductType({ TradingAccount: 'MARGINPLUS' });
    // Choosing margin-plus hides the price, forces a market order and shows the trigger field.
    expect([flow.showPriceForLimitOrder, flow.orderObject['Market'], flow.showTriggerPrice]).toEqual([false, 1, true]);
    flow.setField('TriggerPrice', '2490');
    // Queues the answer "No" for the next dialog, so the first press sends nothing.
    b.dialogs.closings.push({ confirmed: false, reason: 'cancel' });
    await flow.placeOrder('addOrder');
    flow.changeProductType({ TradingAccount: 'DELIVERY' });
    flow.toggleOrderType('LIMIT');
    // The price has to be typed again, since margin-plus set it to 0 and a return to LIMIT does
    // not bring it back.
    flow.setField('Price', '2500');
    b.orders.answer('placeOrder', { ErrorCode: '0', Message: 'ok', TranId: '3' });
    await flow.placeOrder('addOrder');
    const [sent] = b.orders.sent();
    // Neither the product type nor the trigger of 2490 typed for margin-plus may show up in the
    // plain order.
    expect([sent!.kind, sent!.text['OrderType'], sent!.text['MPLOPrice'], sent!.text['TriggerPrice']]).toEqual(['addOrder', 'NORMAL', '', '0']);
  });

  it('a margin-plus order goes through `Services.PlaceMarginPlusOrder` with its prices in the confirmation', async () => {
    const b = bed('Mirrow');
    const flow = await open(b);
    flow.setField('Quantity', '10');
    flow.changeProductType({ TradingAccount: 'MARGINPLUS' });
    flow.setField('TriggerPrice', '2490');
    flow.setField('MPLOPrice', '2550');
    b.orders.answer('placeOrder', { ErrorCode: '0', Message: 'ok', TranId: '4' });
    await flow.placeOrder('addOrder');
    // Market "1" and price "0" were not typed: the change of product set them.
    expect(b.orders.sent()[0]).toMatchObject({ kind: 'marginplusOrder', text: { OrderType: 'MARGINPLUS', MPLOPrice: '2550', Market: '1', Price: '0' } });
    expect(b.dialogs.shown[0]!.html).toContain('Profit Price : 2550<br>');
  });

  it('a margin enquiry shows the server\'s HTML, or its refusal, without a confirmation', async () => {
    const b = bed('Mirrow');
    const flow = await open(b);
    flow.setField('Quantity', '10');
    // Two replies for two presses: the first is a success and shows `CustomMessage`, the second a
    // refusal and shows `Message`.
    b.orders.answer('placeOrder', { ErrorCode: '0', CustomMessage: '<table><tr><td>Required</td></tr></table>' }, { ErrorCode: '-1', Message: '<b>No</b>' });
    await flow.placeOrder('marginReport');
    await flow.placeOrder('marginReport');
    expect(b.orders.sent().map((s) => s.kind)).toEqual(['marginReport', 'marginReport']);
    // The whole list is compared, which also proves that no "Place Order?" dialog came in between.
    expect(b.dialogs.shown).toEqual([
      { title: 'Margin Requirement', html: '<table><tr><td>Required</td></tr></table>', cancelText: 'Close' },
      { title: 'Error', html: '<b>No</b>', cancelText: 'Close' },
    ]);
  });
});

describe('who may place', () => {
  it('refuses a guest on both buttons before the trade-password step', async () => {
    // The trade password is unconfirmed on purpose: if the guest check came second, the prompt
    // would be asked for and `asked` would not be empty.
    const b = bed('Mirrow', 'false');
    const flow = await open(b, { user: { ...USER, guestLogin: true } });
    await flow.placeOrder('addOrder');
    await flow.placeOrder('marginReport');
    expect(b.dialogs.shown.map((d) => d.text)).toEqual([
      'You are Guest User.You are not allowed to trade.Please contact us with our representative for further instructions.',
      'You are Guest User.You are not allowed to trade.Please contact us with our representative for further instructions.',
    ]);
    expect(b.asked).toEqual([]);
  });

  // The flag counts as confirmed only when it is exactly "true", so "garbage" asks like "false".
  // Whether an unconfirmed user is asked at all depends on the client.
  it.each([
    ['Mirrow', 'false', ['ticket']],
    ['Kolstad', 'garbage', ['ticket']],
    ['Mirrow', 'true', []],
    ['Fenmoor', 'false', []],
    ['Lorrent', 'false', []],
  ] as const)('%s with the flag %s asks %j', async (client, flag, asked) => {
    const b = bed(client, flag as 'true');
    const flow = await open(b);
    // Where no password is asked, the press goes on to the confirmation; this "No" ends it there,
    // so no row sends an order.
    b.dialogs.closings.push({ confirmed: false, reason: 'cancel' });
    await flow.placeOrder('addOrder');
    expect(b.asked).toEqual(asked);
    expect(b.orders.sent()).toEqual([]);
  });
});

describe('modify and square-off', () => {
  // Quantity 50 and remaining 40 differ on purpose, to show which of them a modify sends. The
  // non-empty `BrokerTranID` makes the flow treat the row as a modify, and the trigger 2390.00
  // makes it a stop-loss order.
  const row = {
    exchange: 'NSE', ticker: 'RELIANCE', Scrip: 'RELIANCE', BrokerTranID: 'B-1', LatestOrderID: '11', Price: '2400.00', TradingAccount: 'DELIVERY',
    Quantity: '50', RemainingQty: '40', OrderTerms: 'DAY', TriggerPrice: '2390.00', DisclosedQuantity: '0', TermValidity: '', OrderStatus: 'AMO', OrderCategory: 'NORMAL',
  };

  it('a stop-loss AMO order: locked fields, AMO kept for Lorrent from the order book only', async () => {
    // Each of the last two cases changes one thing against the first, the page below or the
    // client, and either is enough to lose `AMOallowed`.
    for (const [client, prvPage, amo] of [['Lorrent', 'OrderBookPage', true], ['Lorrent', 'MarketDepthPage', false], ['Mirrow', 'OrderBookPage', false]] as const) {
      const b = bed(client);
      // no after-market row in the status: the modify rule alone decides
      const flow = await open(b, { record: { ...row }, ismodify: true, prvPage }, ok([{ ...QUOTE }]), ok([]));
      expect([flow.buttonText, flow.amoOrderFromModify, flow.showTriggerPriceToggle, flow.showAdvanceOptions, flow.AMOallowed, flow.amo.checkedData]).toEqual(['Modify', false, true, true, amo, true]);
      // A modify cannot move to another product, so only the order's own account is offered.
      expect(flow.products.availableOptions.map((p) => p.TradingAccount)).toEqual(['DELIVERY']);
    }
  });

  it('refuses an unchanged Lorrent modify, still sends its margin enquiry, and sends a changed one as `Services.ModifyOrder`', async () => {
    const b = bed('Lorrent');
    // A trigger of 0.00 and a status other than "AMO" leave a plain order, so only the comparison
    // with the row decides.
    const flow = await open(b, { record: { ...row, TriggerPrice: '0.00', OrderStatus: 'ACCEPTED' }, ismodify: true, prvPage: 'OrderBookPage' });
    await flow.placeOrder('addOrder');
    expect(b.dialogs.shown[0]).toMatchObject({ title: 'Info!', text: 'No attribute changes', timerMs: 1500 });
    // The refused first press uses up no reply; these two belong to the enquiry and the changed
    // order.
    b.orders.answer('placeOrder', { ErrorCode: '0', CustomMessage: 'm' }, { ErrorCode: '0', Message: 'modified', TranId: '11' });
    await flow.placeOrder('marginReport');
    flow.changeFunction('2405');
    await flow.placeOrder('addOrder');
    const sent = b.orders.sent();
    expect(sent.map((s) => [s.kind, s.isModify])).toEqual([['marginReport', true], ['addOrder', true]]);
    // `TranID` takes the row's `LatestOrderID` and `OrderId` its `BrokerTranID`. The quantity is
    // the remaining 40, not the original 50.
    expect(sent[1]!.text).toMatchObject({ AddModifyFlag: '1', TranID: '11', OrderId: 'B-1', OriginalRemainingQty: '40', Price: '2405', Quantity: '40' });
  });

  it('squares off a position at its open quantity, capping the plus button there', async () => {
    const b = bed('Mirrow');
    const flow = await open(b, { record: { exchange: 'NSE', ticker: 'RELIANCE', Scrip: 'RELIANCE', TradingAccount: 'INTRADAY', OpenQuantity: '3', LastTradedPrice: '2501.00' }, isSquareOfOrder: true });
    // The price is the position's last traded 2501, not the quote's 2500.05, and quantity and
    // price arrive as numbers.
    expect([flow.buttonText, flow.orderObject['Quantity'], flow.orderObject['Price'], flow.orderObject['TradingAccount']]).toEqual(['Square Off', 3, 2501, 'INTRADAY']);
    flow.qtyPlus();
    // One more would make 4 of 3 open, so the quantity stays at 3 and the button locks.
    expect([flow.orderObject['Quantity'], flow.disablePlusButton]).toEqual([3, true]);
    b.orders.answer('placeOrder', { ErrorCode: '0', Message: 'ok', TranId: '5' });
    await flow.placeOrder('addOrder');
    expect(b.orders.sent()[0]!.text['isSquareOff']).toBe('1');
  });
});

describe('research pre-fills', () => {
  const seed = { exchange: 'NSE', ticker: 'RELIANCE', underlying: 'RELIANCE', OfferPrice: '2500', Quantity: '10', Message: 'INTRADAY call', CoverTargetPrice: '2550', CoverTriggerPrice: '2480' };

  it('wait a second, then end on the margin-plus product when both apply', async () => {
    const b = bed('Mirrow');
    // Both pre-fills are queued: INTRADAY from the message text and margin-plus from the two cover
    // prices. They run in that order, so the later one decides the product.
    const flow = await open(b, { record: { ...seed }, isVoiceSearchOrder: true, from_notification: true });
    expect(flow.defaultTradingAccount.TradingAccount).toBe('DELIVERY');
    // The wait is real time, a little over the flow's 1000 ms.
    await new Promise((r) => setTimeout(r, 1100));
    expect(flow.defaultTradingAccount.TradingAccount).toBe('MARGINPLUS');
    expect(flow.orderObject).toMatchObject({ MPLOPrice: '2550', TriggerPrice: '2480', MPSLPrice: '2500', Market: 1, Quantity: '10' });
    // The order type keeps the spelling it was set with; the flow ignores case when it compares.
    expect(flow.checkboxModel.value).toBe('Market');
  });

  it('apply once a slow quote has bound the products, and end with the ticket', async () => {
    const b = bed('Mirrow');
    let quote!: (r: ServiceReply) => void;
    const flow = await open(b, { record: { ...seed, CoverTargetPrice: '' } }, new Promise<ServiceReply>((r) => (quote = r)));
    // The second is over but no products are bound yet, so the pre-fill has to stay queued until
    // the quote comes.
    await new Promise((r) => setTimeout(r, 1100));
    quote(ok([{ ...QUOTE }]));
    await settle();
    expect(flow.defaultTradingAccount.TradingAccount).toBe('INTRADAY');

    const c = bed('Mirrow');
    const gone = await open(c, { record: { ...seed, CoverTargetPrice: '' } });
    // Destroyed before the second is over: the product must still be the default one after the
    // wait.
    gone.destroy();
    await new Promise((r) => setTimeout(r, 1100));
    expect(gone.defaultTradingAccount.TradingAccount).toBe('DELIVERY');
  });
});
