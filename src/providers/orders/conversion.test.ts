// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCommon, FakeDialogs, FakeNavigator, settle } from '../sign-in/sign-in-fakes';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { BuySellManager } from '../buy-sell-manager';
import { CommonProvider } from '../common-provider';
import { ConvertManager } from '../convert-manager';
import type { UserMaster } from '../user-master';
import { conversionObjectText, conversionProducts, conversionRefusal } from './conversion';
import { ConvertFlow } from './convert-flow';
import { FakeOrders, ok } from './order-ticket-fakes';

/**
 * The product list writes delivery in lower case while the position below has it in capitals, and
 * it holds no entry for BSE; several tests rest on both. The customer name matters too, as the
 * delivery flag tests swap it.
 */
const USER: UserMaster = {
  ClientCode: 'DEMO01',
  SessionNo: '555',
  CustomerName: 'Demo-0',
  TradingAccountExchangeList: 'NSE$CM|INTRADAY,MAR~delivery,DEL~MTF,MAR|CM^MCX$CO|COMM,MAR~COMMDEL,DEL|CO',
};
const POSITION = { Scrip: 'RELIANCE', exchange: 'NSE', ticker: 'RELIANCE', OpenQuantity: '100', OpenPosition: 'B', TradingAccount: 'DELIVERY' };
const QUOTE = { exchange: 'NSE', ticker: 'RELIANCE', OfferPrice: '2450.50' };

describe('conversion form', () => {
  it('leaves out the position\'s own product in any letter case', () => {
    // NSE offers INTRADAY, delivery and MTF; dropping the position's own product leaves two. An
    // exchange without an entry is reported as not mapped, which differs from a mapped one with
    // nothing left.
    expect(conversionProducts(USER, 'NSE', 'DELIVERY').products.map((p) => p.TradingAccount)).toEqual(['INTRADAY', 'MTF']);
    expect(conversionProducts(USER, 'BSE', 'DELIVERY')).toEqual({ mapped: false, products: [] });
  });

  it('writes every value as a string in the back end\'s order, only the scrip encoded', () => {
    // The result is compared as text, so the order of the keys counts as well as their values. The
    // quote's "2450.50" is written as "2450.5", and the ticker's "&" as %26.
    const text = conversionObjectText({ user: USER, quote: { ...QUOTE, ticker: 'M&M' }, position: POSITION, product: { TradingAccount: 'INTRADAY', DeliveryFlag: 'MAR' }, quantity: '40' });
    expect(text).toBe(
      '{"SessionNo":"555","ClientCode":"DEMO01","OrderPlacedBy":"DEMO01","Source":"5","TradingAccount":"INTRADAY","Exchange":"NSE","Scrip":"M%26M","Quantity":"40",' +
        '"Price":"2450.5","Market":"0","OrderTerms":"DAY","BuySellIndicator":"B","BuySellType":"Buy","TriggerPrice":"","DeliveryTerms":"D","MarketSegment":"RL",' +
        '"DeliveryFlag":"MAR","OrderCategory":"NORMAL","OrderType":"DELIVERY","AccRefCode":"SELF","TermValidity":"","DisclosedQuantity":"","SettlementKey":"","OldModifiedProduct":"DELIVERY"}',
    );
  });

  it.each([
    ['sell on NSE', 'NSE', 'S', 'Demo-0', 'DPF'],
    ['sell on BSE, automatic depository', 'BSE', 'S', 'Demo-1', 'Auto'],
    ['buy on NSE', 'NSE', 'B', 'Demo-1', 'MAR'],
    ['sell on MCX', 'MCX', 'S', 'Demo-1', 'MAR'],
  ])('delivery flag: %s', (_, exchange, side, name, flag) => {
    // The product brings MAR in each row. It survives for the buy and for MCX, while the sells on
    // NSE and BSE replace it with DPF or Auto.
    const text = conversionObjectText({ user: { ...USER, CustomerName: name }, quote: { ...QUOTE, exchange }, position: { ...POSITION, OpenPosition: side }, product: { TradingAccount: 'X', DeliveryFlag: 'MAR' }, quantity: 1 });
    expect(JSON.parse(text).DeliveryFlag).toBe(flag);
  });

  it.each([
    ['', 'Invalid Quantity entered, Open Quantity is 100'],
    ['0', 'Invalid Quantity entered, Open Quantity is 100'],
    ['2.5', 'Invalid Quantity entered, decimals not allowed'],
    ['101', 'Invalid Quantity entered, cannot convert more than100'],
    ['30', null],
  ])('quantity %j', (qty, message) => {
    // A null means the quantity is accepted. 2.5 is below the open 100 and still refused for its
    // decimals, and an empty text is answered like a zero.
    expect(conversionRefusal(qty, 100)).toBe(message);
  });
});

describe('conversion screen', () => {
  // Drops the configured providers, so the next test gets a new ConvertFlow without the quantity
  // or product left by the one before.
  afterEach(() => TestBed.resetTestingModule());

  function bed() {
    const orders = new FakeOrders();
    const dialogs = new FakeDialogs();
    const navigator = new FakeNavigator();
    // The reply is read when convertOrder is called, so a test can swap it between two presses.
    // Quotes are passed on to the same FakeOrders the other lookups use, which lets one answer
    // call prepare them, and sent keeps each order text for counting.
    const convert = { sent: [] as string[], reply: ok('') as unknown, getSpecifiedQuote: (...a: unknown[]) => orders.getSpecifiedQuote(...a), convertOrder: async (t: string) => { convert.sent.push(t); return convert.reply; } };
    TestBed.configureTestingModule({
      providers: [
        ConvertFlow,
        { provide: ConvertManager, useValue: convert },
        { provide: BuySellManager, useValue: orders },
        { provide: DialogService, useValue: dialogs },
        { provide: PageNavigator, useValue: navigator },
        { provide: CommonProvider, useValue: new FakeCommon(dialogs) },
      ],
    });
    return { orders, dialogs, convert, flow: TestBed.inject(ConvertFlow) };
  }

  it('steps by lots around the open quantity', async () => {
    const b = bed();
    b.orders.answer('getSpecifiedQuote', ok([QUOTE]));
    b.orders.answer('getLotSize', ok('50'));
    b.orders.answer('getCompanyInfo', ok('[]'));
    // Opening is awaited and then settled, so that lookups still running have filled in the lot
    // size before the values are read.
    await b.flow.open({ ...POSITION, OpenQuantity: '140' }, USER);
    await settle();
    // The form opens with the full open quantity, even though 140 is no multiple of the lot of 50,
    // and with the first product that is not the position's own.
    expect([b.flow.quantity(), b.flow.lotSize(), b.flow.chosen()]).toEqual([140, 50, 'INTRADAY']);
    b.flow.setQuantity('120');
    // From 120 the step goes up to the next multiple of 50, which is 150 and already past the open
    // 140.
    b.flow.qtyPlus();
    expect(b.flow.quantity()).toBe(150);
    // At 150 a further press changes nothing but disables the button.
    b.flow.qtyPlus();
    expect([b.flow.quantity(), b.flow.disablePlusButton()]).toEqual([150, true]);
    b.flow.setQuantity('120');
    // The step down from 120 lands on 50, not on 100, and afterwards the plus button is enabled
    // again.
    b.flow.qtyMinus();
    expect([b.flow.quantity(), b.flow.disablePlusButton()]).toEqual([50, false]);
  });

  it('a product-less exchange raises both dialogs and "Convert" stays held', async () => {
    const b = bed();
    // The position says NSE but the quote says BSE, and the dialogs name BSE: the quote's exchange
    // decides which products are offered.
    b.orders.answer('getSpecifiedQuote', ok([{ ...QUOTE, exchange: 'BSE' }]));
    await b.flow.open(POSITION, USER);
    await settle();
    expect(b.dialogs.shown.map((d) => d.text)).toEqual(['Exchange BSE is not mapped to the user.', 'Cannot convert product as no other options are available for this exchange']);
    await b.flow.convertOrder();
    expect(b.convert.sent).toEqual([]);
  });

  it('confirms with escaped values, sends once per press and shows the reply in quotes', async () => {
    const b = bed();
    // The confirmation is shown as HTML, so a ticker holding markup has to appear there as escaped
    // text.
    b.orders.answer('getSpecifiedQuote', ok([{ ...QUOTE, ticker: '<b>X</b>' }]));
    await b.flow.open(POSITION, USER);
    await settle();
    b.convert.reply = { ErrorCode: '0', Message: 'Converted' };
    // Both presses start before either has finished; the second must find the first still running
    // and send nothing.
    await Promise.all([b.flow.convertOrder(), b.flow.convertOrder()]);
    const confirm = b.dialogs.shown.find((d) => d.title === 'Convert Order?')!;
    expect(confirm.html).toBe('You are placing an order to convert<br>100 shares from DELIVERY to INTRADAY<br>for Scrip :&lt;b&gt;X&lt;/b&gt;');
    expect(b.convert.sent).toHaveLength(1);
    expect(b.dialogs.shown.find((d) => d.title === 'Order Status')).toMatchObject({ text: '"Converted"', confirmText: 'Net Position' });
    // The redirect notice follows the order status dialog, so it is the last one shown after a
    // success.
    expect(b.dialogs.shown.at(-1)).toMatchObject({ title: 'Redirecting', text: 'Loading Net Position Page', timerMs: 350 });
    b.convert.reply = { ErrorCode: '-1', Message: 'Refused' };
    // This press gets through because the earlier one has ended. A refusing code ends in the error
    // dialog, with no redirect after it.
    await b.flow.convertOrder();
    expect(b.dialogs.shown.at(-1)).toMatchObject({ title: 'Error!', text: '"Refused"' });
  });
});
