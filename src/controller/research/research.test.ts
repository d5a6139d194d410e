/*
 * Checks ResearchPage without rendering it, using the real GlobalVariableService and EventBus and
 * fakes for reports, errors, session and navigation. One test follows calls from the reply to the
 * ticket pages they open. The other covers a failed request, a refused one and a page without a
 * user.
 */
import { ElementRef, Injector, runInInjectionContext, signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { SignedInState } from '../../providers/session/signed-in-state';
import { ResearchPage } from './research';

/**
 * `reply` is a function, so a rejecting promise is created only when the page asks for it. A null
 * user means nobody is signed in, while leaving the argument out gives the default record.
 */
function setup(reply: () => Promise<unknown>, user: Record<string, unknown> | null = { ClientCode: 'DEMO01' }) {
  const pushed: { name: string; params: Record<string, unknown>; closing: boolean; header: unknown }[] = [];
  const errors: string[] = [];
  let asked = 0;
  const injector = Injector.create({
    providers: [
      GlobalVariableService,
      EventBus,
      { provide: ReportManager, useValue: { getIntradayMsg: () => (asked++, reply()) } },
      { provide: CommonProvider, useValue: { showNetworkError: () => errors.push('network') } },
      { provide: SignedInState, useValue: { user: signal(user), restored: Promise.resolve(user) } },
      { provide: ElementRef, useValue: new ElementRef(null) },
    ],
  });
  // The page's injector inherits from this one, so the page and the test share the same instance.
  const globalVar = injector.get(GlobalVariableService);
  const nav = {
    // The flag and the header record are read at the moment of the push, which proves the page set
    // them before navigating and not after.
    push: async (name: string, params: Record<string, unknown>) =>
      (pushed.push({ name, params, closing: globalVar.getclosingMWatch(), header: globalVar.getQuoteHeaderData()?.quoteItem }), true),
  };
  // The navigator fake needs `globalVar`, which exists only once the first injector is built, so
  // it is added through a child injector.
  const child = Injector.create({ providers: [{ provide: PageNavigator, useValue: nav }], parent: injector });
  const page = runInInjectionContext(child, () => new ResearchPage());
  // `asked` is returned as a function because a plain number would stay at 0, its value when setup
  // returns.
  return { page, pushed, errors, globalVar, asked: () => asked };
}

describe('research inbox screen', () => {
  it('opens the ticket of each call with the closing-watch flag and the seed as the quote-header record', async () => {
    // The two calls differ on purpose in form: mixed and upper case actions, and prices and
    // quantities as text and as numbers.
    const calls = [
      { Action: 'Buy', Exchange: 'NSE', Scrip: 'TCS', Price: '3900', Qty: '2', Message: 'm' },
      { Action: 'SELL', Exchange: 'NSE', Scrip: 'INFY', Price: 1800, Qty: 3, CoverTargetPrice: 0 },
    ];
    const { page, pushed, globalVar } = setup(async () => ({ ErrorCode: '0', data: JSON.stringify(calls) }));
    // Holds before ionViewDidLoad is called, so the page name is set during construction.
    expect(globalVar.getPageName()?.currentPageName).toBe('ResearchPage');
    await page.ionViewDidLoad();
    expect(page.InboxMessage()).toEqual(calls);
    // Awaited one by one, so the pushes are recorded in the order of the calls.
    for (const call of page.InboxMessage()) await page.buyItem(call);
    // The header must be the very object passed to the ticket page, not an equal copy. Each push
    // carries just one of the two keys, and `??` picks it.
    expect(pushed.map((p) => [p.name, Object.keys(p.params), p.closing, p.header === (p.params['userbuyData'] ?? p.params['usersellData'])])).toEqual([
      ['BuyPage', ['userbuyData', 'clientUserData'], true, true],
      ['SellPage', ['usersellData', 'clientUserData'], true, true],
    ]);
    // The number 1800 arrives as '1800' and 3 as '3'. A cover price of 0 becomes empty text, just
    // like the trigger price that the call does not have.
    expect(pushed[1]!.params['usersellData']).toMatchObject({ ticker: 'INFY', OfferPrice: '1800', Quantity: '3', CoverTargetPrice: '', CoverTriggerPrice: '' });
  });

  it('a failed request shows the network error and keeps the list; no user record asks nothing', async () => {
    const failed = setup(() => Promise.reject(new Error('timeout')));
    await failed.page.ionViewDidLoad();
    expect([failed.errors, failed.page.InboxMessage()]).toEqual([['network'], []]);
    // The data is readable here, so it is the error code alone that keeps the list empty. A
    // refusal is not reported as a network error.
    const refused = setup(async () => ({ ErrorCode: '-1', data: '[{"Title":"x"}]' }));
    await refused.page.ionViewDidLoad();
    expect([refused.errors, refused.page.InboxMessage()]).toEqual([[], []]);
    // The reply would succeed, so a count of 0 can only come from the absent user.
    const nobody = setup(async () => ({ ErrorCode: '0', data: '[]' }), null);
    await nobody.page.ionViewDidLoad();
    expect(nobody.asked()).toBe(0);
  });
});
