// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { UserMaster } from '../user-master';
import { checkOrder, isUnchangedModify } from './order-checks';
import { bed, ok, open, type Bed } from './order-ticket-fakes';
import type { TicketParams } from './order-ticket-flow';
import { SELL_TICKET_RULES } from './ticket-rules';
import { SELL_SIDE } from './ticket-setup';

/**
 * A seller with five NSE products. In the list "^" parts the exchanges, "~" the products and ","
 * an account from its delivery flag. A customer name of this form leaves the default source at
 * "DPH"; the automatic-depository test swaps in a name ending in "-1".
 */
const SELLER: UserMaster = {
  ClientCode: 'DEMO01',
  SessionNo: '555',
  CustomerName: 'Demo Client-0-X',
  TradingAccountExchangeList: 'NSE$CM|INTRADAY,MAR~DELIVERY,DEL~OBLIG,OBL~LATEDEL,DEL~MARGINPLUS,MPT|CM^NCDEX$CO|COMM,MAR|CO',
  ExchangeTermsList: 'NSE^DAY~IOC~GTD~VTD^NCDEX^DAY~GTD',
  VTDAllowedToProducts: 'DELIVERY',
};
/**
 * Bid and offer differ on purpose: a new sale is priced at the bid, so an expected 2499.95 also
 * proves that the offer 2500.05 was not taken.
 */
const QUOTE = { exchange: 'NSE', ticker: 'RELIANCE', BidPrice: '2499.95', OfferPrice: '2500.05' };

const sellBed = (client = 'Fenmoor') => bed(client, 'true', SELL_TICKET_RULES);
/**
 * Opens the ticket on a fresh copy of the user, so a change made by one test cannot reach SELLER.
 * The quote answer follows the record's exchange only for NCDEX; otherwise it stays NSE.
 */
const openSell = (b: Bed, params: Partial<TicketParams> = {}, user: UserMaster = SELLER) =>
  open(b, { user: { ...user }, ...params }, ok([{ ...QUOTE, ...(params.record?.['exchange'] === 'NCDEX' ? { exchange: 'NCDEX' } : {}) }]));

// TestBed takes no new configuration once its injector exists, so each test must hand back an
// empty one.
afterEach(() => TestBed.resetTestingModule());

/**
 * Numbers arrive as text, as in a report row. Quantity equals RemainingQty, so an untouched modify
 * counts as unchanged. Mind the crossed ids: LatestOrderID "41" becomes TranID, while BrokerTranID
 * "B77" becomes OrderId.
 */
const ORDER_ROW = {
  exchange: 'NSE', ticker: 'RELIANCE', Scrip: 'RELIANCE', BrokerTranID: 'B77', LatestOrderID: '41', Price: '2510', Quantity: '10', RemainingQty: '10',
  OrderTerms: 'DAY', TriggerPrice: '0', DisclosedQuantity: '0', OrderStatus: 'PENDING', TermValidity: '', TradingAccount: 'DELIVERY', OrderCategory: 'NORMAL',
};
const POSITION = { exchange: 'NSE', ticker: 'RELIANCE', Scrip: 'RELIANCE', TradingAccount: 'INTRADAY', OpenQuantity: '30', OpenPosition: 'B' };
/**
 * The quantity to sell prefills the ticket and is also the plus button's limit. Source "BEN"
 * replaces the usual "DPH" as the default source.
 */
const HOLDING = { exchange: 'NSE', ticker: 'RELIANCE', totalQtyToSell: 120, Source: 'BEN', TradingAccount: 'DELIVERY' };
const OBLIGATION = { exchange: 'NSE', ticker: 'RELIANCE', totalQtyToSell: 40, TradingAccount: 'OBLIG' };

describe('sell ticket set-up per entry kind', () => {
  // Each row gives a name, the opening parameters, the expected part of the order record and the
  // expected part of the screen. The two seed rows hold the same record: without
  // isVoiceSearchOrder its price and quantity are dropped for the quote's 2499.95 and 0, with it
  // they are kept, still as text.
  it.each<[string, Partial<TicketParams>, Record<string, unknown>, Record<string, unknown>]>([
    ['quote row', {}, { Price: 2499.95, Quantity: 0, TradingAccount: 'INTRADAY', DeliveryFlag: 'MAR' }, { button: 'Sell', source: 'DPH', showSource: false, advance: false, trigger: false }],
    ['research seed', { record: { exchange: 'NSE', ticker: 'RELIANCE', OfferPrice: '2400', Quantity: '7' } }, { Price: 2499.95, Quantity: 0 }, { button: 'Sell' }],
    ['voice seed', { record: { exchange: 'NSE', ticker: 'RELIANCE', OfferPrice: '2400', Quantity: '7' }, isVoiceSearchOrder: true }, { Price: '2400', Quantity: '7' }, { button: 'Sell' }],
    ['modify', { record: ORDER_ROW, ismodify: true }, { Price: 2510, Quantity: 10, TradingAccount: 'DELIVERY', AddModifyFlag: '1', TranID: '41', OrderId: 'B77' }, { button: 'Modify', advance: true, trigger: false, showSource: true, locked: false }],
    ['stop-loss modify', { record: { ...ORDER_ROW, TriggerPrice: '2520' }, ismodify: true }, { TriggerPrice: 2520 }, { button: 'Modify', advance: true, trigger: true, locked: true }],
    ['AMO modify', { record: { ...ORDER_ROW, OrderStatus: 'AMO' }, ismodify: true }, { AMOBulkIndicator: 'AMO' }, { button: 'Modify', amo: false }],
    ['square-off', { record: POSITION, isSquareOfOrder: true }, { Price: 2499.95, Quantity: 30, TradingAccount: 'INTRADAY', isSquareoffOrder: true }, { button: 'Square Off', products: ['INTRADAY'] }],
    ['square-off at the last price', { record: { ...POSITION, LastTradedPrice: '2490.5' }, isSquareOfOrder: true }, { Price: 2490.5 }, { button: 'Square Off' }],
    ['holding', { record: HOLDING, fromHoldings: true }, { Quantity: 120, TradingAccount: 'DELIVERY', DeliveryFlag: 'DEL' }, { button: 'Sell', source: 'BEN', showSource: true }],
    ['obligation', { record: OBLIGATION, fromObligations: true }, { Quantity: 40, TradingAccount: 'OBLIG', DeliveryFlag: 'DPF' }, { button: 'Sell', showSource: false }],
  ])('%s', async (_, params, record, shown) => {
    const flow = await openSell(sellBed(), params);
    expect(flow.orderObject).toMatchObject(record);
    // "locked" is the negation of amoOrderFromModify, so a stop-loss modify, where that flag is
    // false, reads as locked.
    const screen: Record<string, unknown> = {
      button: flow.buttonText, source: flow.defaultSourceAccount.Source, showSource: flow.showSource, advance: flow.showAdvanceOptions,
      trigger: flow.showTriggerPrice, locked: !flow.amoOrderFromModify, amo: flow.AMOallowed, products: flow.products.availableOptions.map((p) => p.TradingAccount),
    };
    // Only the keys a row names are compared, so a key left out of a row asserts nothing about
    // that part of the screen.
    expect(Object.fromEntries(Object.keys(shown).map((k) => [k, screen[k]]))).toEqual(shown);
  });

  // A holding is a new sale, so the full list is offered, in the order of the user's product list
  // and with the "OBL" product that the buy rules leave out. The "AUTO" source wins even over the
  // holding's own "BEN".
  it('lists the obligation products on a new sale, and an automatic-depository customer sells from "AUTO"', async () => {
    const flow = await openSell(sellBed(), { record: HOLDING, fromHoldings: true }, { ...SELLER, CustomerName: 'Demo Client-1' });
    expect(flow.products.availableOptions.map((p) => p.TradingAccount)).toEqual(['INTRADAY', 'DELIVERY', 'OBLIG', 'LATEDEL', 'MARGINPLUS']);
    expect(flow.defaultSourceAccount.Source).toBe('AUTO');
  });

  // Virora starts on the last "DEL" product even from a plain quote. Wexmar and Lorrent do so from
  // a holding, though the holding itself names DELIVERY; from a quote, Lorrent takes the first
  // product. The "%#" index keeps the titles of the two Lorrent rows apart.
  it.each([
    ['Virora', {}, 'LATEDEL'],
    ['Fenmoor', { record: HOLDING, fromHoldings: true }, 'DELIVERY'],
    ['Wexmar', { record: HOLDING, fromHoldings: true }, 'LATEDEL'],
    ['Lorrent', { record: HOLDING, fromHoldings: true }, 'LATEDEL'],
    ['Lorrent', {}, 'INTRADAY'],
  ] as const)('default product in %s %#', async (client, params, account) => {
    const flow = await openSell(sellBed(client), params);
    // The default product and the order record are separate state and must agree, or the screen
    // would show one product and the order carry another.
    expect([flow.defaultTradingAccount.TradingAccount, flow.orderObject['TradingAccount']]).toEqual([account, account]);
  });

  it('an exchange the user has no products on: "Exchange Not Allowed", no default product', async () => {
    const b = sellBed();
    // Only BSE is listed, so the NSE quote has no mapping. The sell rules have an empty
    // unmappedPrefix, hence a text that starts straight with "Exchange".
    const flow = await openSell(b, {}, { ...SELLER, TradingAccountExchangeList: 'BSE$CM|DELIVERY,DEL|CM' });
    expect(b.dialogs.shown[0]).toMatchObject({ title: 'Exchange Not Allowed', text: 'Exchange NSE is not mapped to the user.', timerMs: 2000, cancelText: 'Close' });
    expect([flow.products.availableOptions, flow.defaultTradingAccount.TradingAccount]).toEqual([[], '']);
  });

  it('the plus button stops at the holding, and minus or a tap on the field frees it', async () => {
    const flow = await openSell(sellBed(), { record: HOLDING, fromHoldings: true });
    // The ticket already opens at 120, the whole holding. A step up would pass that limit, so the
    // quantity stays and the button is disabled; one step down gives 119 and enables it again.
    flow.qtyPlus();
    expect([flow.orderObject['Quantity'], flow.disablePlusButton]).toEqual([120, true]);
    flow.qtyMinus();
    expect([flow.orderObject['Quantity'], flow.disablePlusButton]).toEqual([119, false]);
  });
});

describe('sell placement', () => {
  it('sends the chosen source for a delivery product and "0" as the profit price', async () => {
    const b = sellBed();
    const flow = await openSell(b, { record: HOLDING, fromHoldings: true });
    // Overrides the holding's "BEN". The chosen source travels in DeliveryFlag, taking the place
    // of the product's "DEL", so the sent text must show "DPF".
    flow.changeSourceType({ Source: 'DPF' });
    await flow.placeOrder('addOrder');
    const confirm = b.dialogs.shown.find((d) => d.title === 'Place Order?')!;
    expect(confirm.html).toContain('You are placing an order to sell<br>RELIANCE : 120 @ 2499.95<br>Product : DELIVERY');
    const text = b.orders.sent()[0]!.text;
    expect(text).toMatchObject({ BuySellIndicator: 'S', BuySellType: 'Sell', DeliveryFlag: 'DPF', MPLOPrice: '0', OrderType: 'NORMAL', AddModifyFlag: '0' });
    // An ordinary sale must lack the key altogether; a false value would not pass.
    expect('isSquareOff' in text).toBe(false);
  });

  it('a square-off carries "isSquareOff" after the remarks', async () => {
    const b = sellBed();
    const flow = await openSell(b, { record: POSITION, isSquareOfOrder: true });
    await flow.placeOrder('addOrder');
    const keys = Object.keys(b.orders.sent()[0]!.text);
    // Object keys keep their insertion order, so this slice pins the order in which the last
    // fields are put into the request.
    expect(keys.slice(keys.indexOf('Remarks'))).toEqual(['Remarks', 'isSquareOff', 'MPLOPrice', 'AMOBulkIndicator']);
  });

  it('an unchanged modify is refused also by "Margin Required"', async () => {
    const b = sellBed();
    const flow = await openSell(b, { record: ORDER_ROW, ismodify: true });
    // The sell rules set marginReportChecksModify, so the comparison with the opened row runs
    // before a margin request too, and nothing is sent.
    await flow.placeOrder('marginReport');
    expect(b.dialogs.shown.at(-1)).toMatchObject({ title: 'Info!', text: 'No attribute changes' });
    expect(b.orders.sent()).toEqual([]);
  });

  // The row was placed for 20 with 10 remaining, and the ticket opens with 10. A client that
  // compares with the remaining quantity sees no change and refuses; one that compares with the
  // original 20 sees a change and goes on. For Wexmar the page the user came from decides.
  it.each([
    ['Zelmar', 'OrderBookPage', true],
    ['OrnelNew', 'MarketWatchPage', true],
    ['Wexmar', 'OrderBookPage', true],
    ['Wexmar', 'MarketWatchPage', false],
    ['Fenmoor', 'OrderBookPage', false],
  ] as const)('%s from %s: the remaining quantity of a part-filled order counts as unchanged: %s', async (client, prvPage, refused) => {
    const b = sellBed(client);
    const flow = await openSell(b, { record: { ...ORDER_ROW, Quantity: '20' }, ismodify: true, prvPage });
    await flow.placeOrder('addOrder');
    expect(b.dialogs.shown.some((d) => d.text === 'No attribute changes')).toBe(refused);
  });

  it('the trade password is asked in the sell builds only', async () => {
    for (const [client, asks] of [['Brantwell', true], ['Kolstad', true], ['Fenmoor', false]] as const) {
      const b = bed(client, 'false', SELL_TICKET_RULES);
      const flow = await openSell(b);
      // A quote ticket opens with quantity 0, so one is entered before placing.
      flow.setField('Quantity', '1');
      await flow.placeOrder('addOrder');
      // The client name is compared along with the result so that a failure inside the loop tells
      // which build it was.
      expect([client, b.asked.length > 0]).toEqual([client, asks]);
    }
  });
});

describe('sell checks where they differ from the buy side', () => {
  const ctx = { showTriggerPrice: true, checkboxModelrlsl: false, tickSize: '0.05', lotSize: 1, reconstructedTicker: 'GUARSEED~F:20JAN2027', side: SELL_SIDE };
  const base = { Exchange: 'NSE', Scrip: 'RELIANCE', Quantity: '10', Price: '100', Market: 0, OrderTerms: 'DAY', DeliveryFlag: 'MAR', OrderType: 'NORMAL', TriggerPrice: '101' };
  // A null message means the check found nothing to refuse. With the price at 100, a sell trigger
  // of 101 passes and 99 fails. The last two rows show that OrderType, not OrderCategory, makes an
  // order a spread.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a trigger above the price passes', {}, null],
    ['a trigger below the price fails', { TriggerPrice: '99' }, 'Invalid Trigger Price entered.Trigger price cannot be less than order price.'],
    ['a spread is known by its order type', { OrderType: 'SPREAD', OrderCategory: 'NORMAL' }, 'Trigger Price Not allowed'],
    ['a category alone makes no spread', { OrderType: 'NORMAL', OrderCategory: 'SPREAD' }, null],
  ])('%s', (_, change, message) => {
    expect(checkOrder({ ...base, ...change }, ctx)?.text ?? null).toBe(message);
  });

  it('rewrites the scrip on NCDEX and sends the source in place of "DEL"', () => {
    // checkOrder changes the record it is given, so the record is kept in a variable and read
    // again after the call.
    const r: Record<string, unknown> = { ...base, Exchange: 'NCDEX', DeliveryFlag: 'DEL' };
    expect(checkOrder(r, { ...ctx, source: 'BEN' })).toBeNull();
    expect([r['Scrip'], r['DeliveryFlag']]).toEqual(['GUARSEED~F:20JAN2027', 'BEN']);
  });

  // As a number "2027-01-05" is NaN, which equals nothing, not even itself, so an untouched dated
  // order counts as changed in "numbers" mode. "20270105" converts cleanly and matches.
  it('compares a modify validity as numbers: a date never matches', () => {
    const row = { Quantity: '5', Price: '10', OrderTerms: 'GTD', TriggerPrice: '0', DisclosedQuantity: '0', TermValidity: '2027-01-05' };
    const record = { ...row, Quantity: 5, Price: 10 };
    expect([isUnchangedModify(record, row, 'C', 'dates'), isUnchangedModify(record, row, 'C', 'numbers')]).toEqual([true, false]);
    expect(isUnchangedModify({ ...record, TermValidity: '20270105' }, { ...row, TermValidity: '20270105' }, 'C', 'numbers')).toBe(true);
  });
});
