// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import type { HistoryRequestRecord } from '../../providers/requests/report-objects';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { ClientActivityPage } from '../client-activity/client-activity';
import { HistoryReportPage } from './history-report';

/**
 * One request caught by the fake report manager. The test answers it by hand, so it can choose the
 * order in which replies arrive.
 */
interface Sent {
  report: string;
  record: HistoryRequestRecord;
  resolve: (r: ServiceReply) => void;
  reject: () => void;
}

/**
 * A zero timeout runs after the pending promise callbacks, so replies settled before it have been
 * applied when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Encodes the rows as the service does, as JSON text inside the reply. With no arguments the table
 * is "[]", an empty table, which differs from the empty string that means no table.
 */
const rows = (...r: object[]): ServiceReply => ({ ErrorCode: '0', reportTable: JSON.stringify(r) });

describe('history pages', () => {
  let sent: Sent[];
  let dialogs: DialogOptions[];
  let networkErrors: number;
  let user: Record<string, unknown> | null;

  afterEach(() => TestBed.resetTestingModule());

  beforeEach(() => {
    sent = [];
    dialogs = [];
    networkErrors = 0;
    user = { ClientCode: 'C1', SessionNo: '9', ExchangeMarketSegmentList: 'NSE^CM^BSE^CM' };
    // Both report calls share this recorder and differ only in the label, so a test can tell which
    // one the page used.
    const send = (report: string) => (_s: string, _n: string, record: HistoryRequestRecord) =>
      new Promise<ServiceReply>((resolve, rej) => sent.push({ report, record, resolve, reject: () => rej(new Error('network')) }));
    // The signed-in state comes from a factory, which reads `user` when it is first injected. That
    // lets a test replace `user` before it opens the page.
    TestBed.configureTestingModule({
      providers: [
        { provide: SignedInState, useFactory: () => ({ user: signal(user), restored: Promise.resolve(null) }) },
        { provide: ReportManager, useValue: { getHistoryReport: send('tradebookhistory'), getClientActivityReport: send('clientactivityhistory') } },
        { provide: CommonProvider, useValue: { showNetworkError: () => networkErrors++ } },
        { provide: DialogService, useValue: { show: (o: DialogOptions) => (dialogs.push(o), Promise.resolve({ confirmed: true, reason: 'confirm' })) } },
      ],
    });
  });

  async function openHistory(): Promise<HistoryReportPage> {
    // The page calls `inject` in its field initialisers, so it has to be built inside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new HistoryReportPage());
    page.ionViewWillEnter();
    await flush();
    return page;
  }

  // A valid range in the filter's year-first form; tests override single dates where they need a
  // bad one.
  const range = { fromDate: '2025-07-03', toDate: '2025-07-04', selectExchange: 'NSE', scriptName: 'infy' };

  it('sets the closing-watch flag while shown and clears it when left; offers the user\'s exchanges', async () => {
    const globalVar = TestBed.inject(GlobalVariableService);
    const page = await openHistory();
    expect(globalVar.getclosingMWatch()).toBe(true);
    expect(globalVar.getPageName()).toEqual({ currentPageName: 'HoldingsPage' });
    // Each exchange is taken once from the exchange and segment pairs: "NSE^CM^BSE^CM" gives NSE
    // and BSE.
    expect(page.userAllowedExchange()).toEqual(['NSE', 'BSE']);
    page.ionViewWillLeave();
    expect(globalVar.getclosingMWatch()).toBe(false);
  });

  it('a reversed range is refused with its dialog and sends nothing', async () => {
    const page = await openHistory();
    // 5 July to 4 July, one day the wrong way round.
    page.filter.set({ ...range, fromDate: '2025-07-05' });
    page.searchData();
    expect(sent).toEqual([]);
    expect(dialogs).toEqual([{ text: 'Invalid Date Range. "To date" should be greater than "From date".' }]);
  });

  it('sends the dates day first with exchange and scrip as typed, and clears the other tab at once', async () => {
    const page = await openHistory();
    page.clnt_items.set([{ Qty: '1' }]);
    page.filter.set(range);
    page.searchData();
    // Read without a flush, so the request has to leave during `searchData` itself.
    expect(sent[0]!.report).toBe('tradebookhistory');
    expect(sent[0]!.record).toMatchObject({ ValidityFromDate: '03-07-2025', ValidityToDate: '04-07-2025', exchangeName: 'NSE', scriptName: 'infy', ClientCode: 'C1' });
    // Nothing has been answered yet: the other tab is emptied on sending, not on the reply.
    expect(page.clnt_items()).toBeUndefined();
    // The dates must go on a separate record. Written onto the user record, they would stay there
    // after the request.
    expect(user).not.toHaveProperty('ValidityFromDate');
  });

  it('only the latest request of a tab fills it; a failure keeps its rows', async () => {
    const page = await openHistory();
    page.filter.set(range);
    page.searchData();
    page.searchData();
    // The second request is answered first, then the first. The late "old" reply must not replace
    // "new".
    sent[1]!.resolve(rows({ TradeQty: 'new' }));
    await flush();
    sent[0]!.resolve(rows({ TradeQty: 'old' }));
    await flush();
    expect(page.items()).toEqual([{ TradeQty: 'new' }]);
    page.searchData();
    // A failed third request is reported once and turns the bar red, and the rows from the second
    // stay.
    sent[2]!.reject();
    await flush();
    expect(networkErrors).toBe(1);
    expect(page.progressBarColor()).toBe('Red');
    expect(page.items()).toEqual([{ TradeQty: 'new' }]);
  });

  // The trade tab shows a fixed text and ignores the reply's message, while the client tab shows
  // the message it was sent.
  it.each([
    ['tradeReport', { ErrorCode: '0', Message: 'Nothing', reportTable: '' }, 'No Record Found'],
    ['clientReport', { ErrorCode: '0', Message: 'Nothing in range', reportTable: '' }, 'Nothing in range'],
  ] as const)('%s without a table shows "Message!" with %j', async (tab, reply, text) => {
    const page = await openHistory();
    // Set before the search, because the chosen tab decides which report is asked for.
    page.tabsSection.set(tab);
    page.filter.set(range);
    page.searchData();
    sent[0]!.resolve(reply);
    await flush();
    expect(dialogs.at(-1)).toEqual({ title: 'Message!', text, noButtons: true, timerMs: 3000 });
  });

  it('client rows go to the shared rows; an empty table shows its heading and hands nothing over', async () => {
    const globalVar = TestBed.inject(GlobalVariableService);
    const page = await openHistory();
    page.tabsSection.set('clientReport');
    page.filter.set(range);
    page.searchData();
    sent[0]!.resolve(rows());
    await flush();
    // An empty list rather than undefined, so the page can tell a table without rows from no table
    // at all.
    expect(page.clnt_items()).toEqual([]);
    expect(globalVar.getData()).toBeUndefined();
    page.searchData();
    sent[1]!.resolve(rows({ Qty: '5' }));
    await flush();
    // Only a table with at least one row is handed over; here the second search brings one.
    expect(globalVar.getData()?.watchlistItems).toEqual([{ Qty: '5' }]);
  });

  it('without a signed-in record says so and sends nothing', async () => {
    user = null;
    const page = await openHistory();
    expect(page.noUser()).toBe(true);
    // Both dates are filled in and in order, since `searchData` would otherwise return before it
    // looks at the user.
    page.filter.set(range);
    page.searchData();
    expect(sent).toEqual([]);
    // The single dialog comes from the search; entering the page only sets `noUser`.
    expect(dialogs).toHaveLength(1);
  });

  it('client activity: dates year first, no range check, "Select both dates" before any request', async () => {
    const globalVar = TestBed.inject(GlobalVariableService);
    const page = TestBed.runInInjectionContext(() => new ClientActivityPage());
    page.ionViewWillEnter();
    await flush();
    // Unlike the history page, this one leaves the closing-watch flag alone.
    expect(globalVar.getclosingMWatch()).toBe(false);
    page.filter.set({ ...range, toDate: '' });
    // Can be awaited because it ends without a request. The call further down stays pending until
    // its reply is settled, so it is not awaited.
    await page.loadClientActivityReport();
    expect(dialogs).toEqual([{ text: 'Select both dates' }]);
    // 9 July to 1 July is reversed, yet it is sent as typed.
    page.filter.set({ ...range, fromDate: '2025-07-09', toDate: '2025-07-01' });
    void page.loadClientActivityReport();
    expect(sent[0]!.record).toMatchObject({ ValidityFromDate: '2025-07-09', ValidityToDate: '2025-07-01' });
    sent[0]!.resolve({ ErrorCode: '-1', Message: 'x', reportTable: '' });
    await flush();
    expect(page.items()).toBeUndefined();
    // Still the one dialog from the missing date: the refused reply adds none.
    expect(dialogs).toHaveLength(1);
  });
});
