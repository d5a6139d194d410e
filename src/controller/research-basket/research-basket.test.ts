/*
 * Runs ResearchBasketPage as a plain object, with no template, against fakes for its services.
 * `setup` builds the page and returns it with the arrays in which the fakes record orders, dialogs
 * and page changes. Since nothing is rendered, no lifecycle hook fires and the tests call
 * ionViewDidLoad themselves. They follow a basket from calculation to order and reset, then a
 * change of basket, then the cases that must stop before any order.
 */
import { ElementRef, Injector, runInInjectionContext, signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { BuySellManager } from '../../providers/buy-sell-manager';
import { TradePasswordPrompt } from '../../providers/orders/trade-password';
import { ReportManager } from '../../providers/report-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { ResearchBasketPage } from './research-basket';

/**
 * The weights add up to 100 in both baskets. For GROWTH, 10000 gives 5000 a line: 5000 / 2500 is 2
 * RELIANCE, and 5000 / 4000 is 1.25, which comes out as 1 TCS.
 */
const LINES: Record<string, object[]> = {
  GROWTH: [{ Exchange: 'NSE', Scrip: 'RELIANCE', WeightedPercent: 50, LTP: 2500 }, { Exchange: 'NSE', Scrip: 'TCS', WeightedPercent: 50, LTP: 4000 }],
  VALUE: [{ Exchange: 'NSE', Scrip: 'ITC', WeightedPercent: 100, LTP: 500 }],
};

/**
 * Passing undefined as the user selects the default record, which lets a test change `confirmed`
 * alone. The account text holds two entries parted by '~', which the page lists as CASHA and
 * MARG1.
 */
function setup(user: Record<string, unknown> = { ClientCode: 'DEMO01', SessionNo: '9', TradingAccountExchangeList: 'NSE$1|CASHA,DEL~MARG1,MAR' }, confirmed = true) {
  const log: string[] = [];
  const dialogs: DialogOptions[] = [];
  const sent: Record<string, unknown>[] = [];
  const pushed: string[] = [];
  // Taken from the front, one per order. An Error in the queue is thrown, and an empty queue
  // answers with success.
  const replies: Array<ServiceReply | Error> = [];
  const reports = {
    getReport: async (text: string) => {
      const o = JSON.parse(text);
      // The success code is text here and a number in the next reply, so the page has to accept
      // both forms. Any other report name is answered as basket lines, and an unknown basket gives
      // an empty table.
      if (o.ReportName === 'GetResearchBasketName') return { ErrorCode: '0', reportTable: JSON.stringify([{ BasketName: 'GROWTH' }, { BasketName: 'VALUE' }]) };
      return { ErrorCode: 0, reportTable: JSON.stringify(LINES[o.BasketName] ?? []) };
    },
  };
  const orders = {
    placeOrder: async (text: string, isModify: boolean, kind: string) => {
      log.push(`order ${kind} ${isModify}`);
      // Recorded before the reply is chosen, so a refused or failed order is counted as sent too.
      sent.push(JSON.parse(text));
      const reply = replies.shift() ?? { ErrorCode: '0', Message: 'Order placed' };
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  // `ask` only logs; it does not change what `isConfirmed` answers, so a page that asks cannot go
  // on to place orders.
  const prompt = { isConfirmed: () => confirmed, ask: async (page: string) => void log.push(`ask ${page}`) };
  // The dialog fake confirms only a dialog whose button reads 'Order Detail', which is what leads
  // showPopUp to the order book. ElementRef wraps null, which is enough as long as no test calls
  // ionViewDidEnter.
  const injector = Injector.create({
    providers: [
      { provide: ReportManager, useValue: reports },
      { provide: BuySellManager, useValue: orders },
      { provide: DialogService, useValue: { show: async (o: DialogOptions) => (dialogs.push(o), { confirmed: o.confirmText === 'Order Detail', reason: 'confirm' }) } },
      { provide: PageNavigator, useValue: { push: async (name: string) => (pushed.push(name), true) } },
      { provide: SignedInState, useValue: { user: signal(user), restored: Promise.resolve(user) } },
      { provide: TradePasswordPrompt, useValue: prompt },
      { provide: ElementRef, useValue: new ElementRef(null) },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context.
  const page = runInInjectionContext(injector, () => new ResearchBasketPage());
  return { page, log, dialogs, sent, pushed, replies };
}

describe('research basket screen', () => {
  it('places the calculated lines one per request with the chosen account, then counts them', async () => {
    const { page, sent, dialogs, pushed, replies } = setup();
    await page.ionViewDidLoad();
    expect(page.select_basket()).toBe('GROWTH');
    expect(page.trading_account_list().map((a) => a.TradingAccount)).toEqual(['CASHA', 'MARG1']);
    page.calcutalQty('10000');
    expect([page.basket_list_details().map((l) => l.Qty), page.total_Qty()]).toEqual([[2, 1], 3]);
    page.openInvestment('10000');
    // Must follow the load, because the name is looked up in the account list filled there.
    page.getTradingAcc('MARG1');
    page.marketOrderChange(true);
    // Replies are used in line order: the first answers RELIANCE, the second TCS.
    replies.push({ ErrorCode: '0', Message: 'ok' }, { ErrorCode: '-1', Message: 'Refused' });
    await page.confirm_order();
    // With the market box set, Market is 1 and Price is empty. The delivery flag MAR comes with
    // the chosen account MARG1.
    expect(sent.map((o) => [o['Scrip'], o['Quantity'], o['Market'], o['Price'], o['TradingAccount'], o['DeliveryFlag']])).toEqual([
      ['RELIANCE', 2, 1, '', 'MARG1', 'MAR'],
      ['TCS', 1, 1, '', 'MARG1', 'MAR'],
    ]);
    expect(page.place_order_array().map((l) => [l.order_status, l.color])).toEqual([['ok', '#28a745'], ['Refused', '#dc3545']]);
    expect(dialogs.at(-1)).toMatchObject({ text: '1 Orders placed sucessfully' });
    expect(pushed).toEqual(['OrderBookPage']);
    // a second press sends nothing more until "Reset"
    await page.confirm_order();
    expect(sent).toHaveLength(2);
    await page.ionViewDidLoad();
    // The reset clears the flags, the total and the amount, while the basket and the account
    // survive it.
    expect([page.disable_place_order_(), page.place_order_(), page.total_Qty(), page.amount_(), page.select_basket(), page.t_account_value]).toEqual([false, false, 0, '0', 'GROWTH', 'MARG1']);
  });

  it('a new basket drops the earlier calculation, so its lines can never be placed', async () => {
    const { page } = setup();
    await page.ionViewDidLoad();
    page.calcutalQty('10000');
    // chooseBasket is protected, so the cast is needed to call it from outside the class.
    await (page as unknown as { chooseBasket(name: string): Promise<void> }).chooseBasket('VALUE');
    expect([page.place_order_array(), page.total_Qty(), page.basket_list_details().map((l) => l.Scrip)]).toEqual([[], 0, ['ITC']]);
  });

  it('asks the trade password or refuses a guest before any order; an invalid amount keeps the shown total', async () => {
    const unverified = setup(undefined, false);
    await unverified.page.ionViewDidLoad();
    unverified.page.calcutalQty('10000');
    // The refused '0' empties the lines to place but leaves the total of 3 from the calculation
    // before it.
    unverified.page.calcutalQty('0');
    expect([unverified.page.place_order_array(), unverified.page.total_Qty()]).toEqual([[], 3]);
    expect(unverified.dialogs[0]).toMatchObject({ title: 'Info!', text: 'Plese enter valid investment amount.', timerMs: 1500 });
    unverified.page.calcutalQty('10000');
    await unverified.page.confirm_order();
    expect(unverified.log).toEqual(['ask basket']);
    // The button must stay usable, since the user has to press again once the password is given.
    expect(unverified.page.disable_place_order_()).toBe(false);

    // The password counts as confirmed in this setup, so the refusal can only come from
    // `guestLogin`.
    const guest = setup({ ClientCode: 'GUEST', SessionNo: '1', guestLogin: true });
    await guest.page.ionViewDidLoad();
    guest.page.calcutalQty('10000');
    await guest.page.confirm_order();
    expect(guest.sent).toEqual([]);
    expect(guest.dialogs.at(-1)!.text).toContain('You are Guest User.');
  });
});
