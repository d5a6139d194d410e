// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { FeedWatch, type FeedWatchEngine } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { HoldingsPage } from './holdings';

/** A reply the test settles by hand. */
function deferred(): { promise: Promise<ServiceReply>; resolve: (r: ServiceReply) => void; reject: () => void } {
  // The promise runs its callback at once, so both functions are assigned before they are
  // returned; the `!` tells the type checker so.
  let resolve!: (r: ServiceReply) => void;
  let reject!: () => void;
  const promise = new Promise<ServiceReply>((res, rej) => {
    resolve = res;
    reject = () => rej(new Error('network'));
  });
  return { promise, resolve, reject };
}

/**
 * A complete row with 10 free units. `more` is spread last, so a test can override any field,
 * including the empty `BSECode`.
 */
const holding = (nse: string, more: Record<string, unknown> = {}) => ({ NSECode: nse, BSECode: '', AvailableQty: 10, HoldAvgPrice: 100, LTP: 110, ClosePrice: 105, BEN: 10, DPH: 0, DPF: 0, ...more });
/**
 * Packs the rows as JSON text inside a successful reply, the form in which the page receives its
 * report.
 */
const table = (...rows: object[]): ServiceReply => ({ ErrorCode: '0', reportTable: JSON.stringify(rows) });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('holdings page', () => {
  // One entry per report request, in the order asked: index 0 is the request made when the page is
  // built.
  let assets: ReturnType<typeof deferred>[];
  // Subscriptions and "DELETE^*" go into the same list, so tests can check their order against
  // each other.
  let frames: string[];
  let bindings: { rows: unknown[]; slot: string }[];
  let dialogs: DialogOptions[];
  let pushed: [string, Record<string, any>][];
  let networkErrors: number;
  let globalVar: GlobalVariableService;

  // Drops the module after each test, so the global service and its holdings cache start afresh in
  // the next one.
  afterEach(() => TestBed.resetTestingModule());

  beforeEach(() => {
    assets = [];
    frames = [];
    bindings = [];
    dialogs = [];
    pushed = [];
    networkErrors = 0;
    // Stands in for the feed connection. The watch built on it further down is the real
    // `FeedWatch`, so these tests cover its subscribe, leave and return steps as well.
    const engine: FeedWatchEngine = {
      subscribeRowsToFeed: (rows, slot) => {
        // The row count, then one capitalised ticker per row: a single row with ticker "infy"
        // gives "ADD^1^4.1!INFY^".
        const frame = `ADD^${rows.length}^${rows.map((r) => `4.1!${String(r['ticker']).toUpperCase()}^`).join('')}`;
        frames.push(frame);
        bindings.push({ rows, slot });
        return frame;
      },
      sendFrame: (f) => void frames.push(f),
      // Records a binding without sending a frame, so tests can tell binding rows from subscribing
      // them.
      getFeedAfterSubscribe: (rows, slot) => void bindings.push({ rows, slot }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SignedInState, useValue: { user: signal({ ClientCode: 'C1', SessionNo: '9', CustomerName: 'A-0' }), restored: Promise.resolve(null) } },
        {
          provide: ReportManager,
          useValue: {
            // The main report stays open until the test settles it, while the market-watch report
            // below answers at once with the row "MW".
            getScripOrderReport: () => {
              const d = deferred();
              assets.push(d);
              return d.promise;
            },
            getHoldingReportForMwatch: () => Promise.resolve(table(holding('MW'))),
          },
        },
        { provide: CommonProvider, useValue: { showNetworkError: () => networkErrors++ } },
        { provide: DialogService, useValue: { show: (o: DialogOptions) => (dialogs.push(o), Promise.resolve({ confirmed: true, reason: 'confirm' })) } },
        { provide: PageNavigator, useValue: { push: (name: string, params: Record<string, any>) => (pushed.push([name, params]), Promise.resolve(true)) } },
        {
          provide: WebsocketUtilityManager,
          useValue: { redraw: signal(0), watch: (rows: Record<string, any>[], slot: string, options: object) => new FeedWatch(engine, rows, slot, options), sendFrame: engine.sendFrame },
        },
      ],
    });
    globalVar = TestBed.inject(GlobalVariableService);
  });

  // Goes through the whole entrance: build, will-enter, did-enter, then a flush. The main report
  // is still unanswered when this returns.
  const open = async (): Promise<HoldingsPage> => {
    const page = TestBed.runInInjectionContext(() => new HoldingsPage());
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
    return page;
  };

  it('shows the cached rows at once, then the report\'s, each subscribed on "Netposition"; the cache takes the new rows', async () => {
    const cached = [holding('OLD')];
    globalVar.holdingReport = cached;
    const page = await open();
    // Checked by identity: the page shows the cached array itself, not a copy.
    expect(page.items()).toBe(cached);
    // The fixture sets no `ticker`, so "OLD" in the frame shows that the row was given one before
    // it was subscribed; otherwise the frame would read "UNDEFINED".
    expect(frames).toEqual(['ADD^1^4.1!OLD^']);
    expect(globalVar.getData()?.watchlistItems).toBe(cached);

    assets[0]!.resolve(table(holding('INFY'), holding('', { BSECode: 'TCS' })));
    await flush();
    // The second row has an empty `NSECode`, so its ticker comes from `BSECode` and its exchange
    // becomes BSE.
    expect(page.items().map((r) => [r['ticker'], r['exchange']])).toEqual([['INFY', 'NSE'], ['TCS', 'BSE']]);
    // The cache and the page hold the same array, so a change made to a row through one is seen in
    // the other.
    expect(globalVar.holdingReport).toBe(page.items());
    // The new rows are subscribed with a frame of their own, and no "DELETE^*" is sent between the
    // two.
    expect(frames).toEqual(['ADD^1^4.1!OLD^', 'ADD^2^4.1!INFY^4.1!TCS^']);
    expect(bindings.at(-1)).toEqual({ rows: page.items(), slot: 'Netposition' });
    expect(globalVar.getHoldingReport()[0]['NSECode']).toBe('MW');
  });

  it('leaving sends "DELETE^*"; coming back sends the kept text again in capitals and binds nothing', async () => {
    const page = await open();
    assets[0]!.resolve(table(holding('infy')));
    await flush();
    page.ionViewWillLeave();
    // Counted after leaving, so that any binding made by the return shows up as a difference.
    const bound = bindings.length;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The return repeats the text of the earlier subscription and does not build a new one from
    // the rows.
    expect(frames.slice(-2)).toEqual(['DELETE^*', 'ADD^1^4.1!INFY^']);
    expect(bindings.length).toBe(bound);
    expect(assets.length).toBe(1); // no reload on return
  });

  it('a reply that comes after the page was left fills the cache and subscribes only when the page is shown again', async () => {
    const page = await open();
    page.ionViewWillLeave();
    assets[0]!.resolve(table(holding('LATE')));
    await flush();
    // The late reply is still kept: the cache takes its rows although the page is hidden.
    expect(globalVar.holdingReport[0]['NSECode']).toBe('LATE');
    // Only the leave has sent anything. A subscription here would keep quotes coming for a page
    // nobody sees.
    expect(frames).toEqual(['DELETE^*']);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(frames).toEqual(['DELETE^*', 'ADD^1^4.1!LATE^']);
  });

  it.each<[string, ServiceReply]>([
    ['a refusal without a table', { ErrorCode: '-1', Message: 'Service closed', reportTable: '' }],
    ['an empty table', { ErrorCode: '0', reportTable: '' }],
    ['rows', table(holding('INFY'))],
  ])('every leave sends "DELETE^*" after the report gave %s, the cache being empty', async (_what, reply) => {
    const page = await open();
    assets[0]!.resolve(reply);
    await flush();
    // Frames sent by the first entrance and the reply are left out, so only the two leaves are
    // counted.
    const before = frames.length;
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    // One for each leave, even when there are no rows and so nothing was subscribed.
    expect(frames.slice(before).filter((f) => f === 'DELETE^*')).toHaveLength(2);
    expect(frames.at(-1)).toBe('DELETE^*');
  });

  it('the report is asked as the page is built; a reply before the entrance subscribes only when the page is shown', async () => {
    globalVar.holdingReport = [holding('OLD')];
    // Built without the entrance hooks, unlike in `open`, to show which step sends what.
    const page = TestBed.runInInjectionContext(() => new HoldingsPage());
    await flush();
    expect(assets).toHaveLength(1);
    assets[0]!.resolve(table(holding('EARLY')));
    await flush();
    expect(page.items()[0]!['NSECode']).toBe('EARLY');
    // the leaving page's "DELETE^*" comes with its will-leave, after this page was built
    expect(frames).toEqual([]);
    page.ionViewWillEnter();
    // Will-enter alone must not subscribe: the frame goes out at did-enter, after the leaving
    // page's "DELETE^*", which would otherwise cancel it.
    expect(frames).toEqual([]);
    page.ionViewDidEnter();
    // Only the report's rows are subscribed; the cached "OLD" row was replaced before the page was
    // shown and never reaches the feed.
    expect(frames).toEqual(['ADD^1^4.1!EARLY^']);
    expect(bindings.at(-1)).toEqual({ rows: page.items(), slot: 'Netposition' });
  });

  // Each case lists the reply, the codes still shown and the refusal text. The first two empty the
  // list, while the unreadable table leaves the cached row on screen.
  it.each([
    ['a refusal without a table shows its message and empties the list', { ErrorCode: '-1', Message: 'Service closed', reportTable: '' }, [], 'Service closed'],
    ['an empty table empties the list with no message', { ErrorCode: '0', reportTable: '' }, [], undefined],
    ['a table that is no JSON is dropped', { ErrorCode: '0', reportTable: '{oops' }, ['OLD'], undefined],
  ])('%s; the cache keeps its rows', async (_, reply, shown, refusal) => {
    globalVar.holdingReport = [holding('OLD')];
    const page = await open();
    assets[0]!.resolve(reply);
    await flush();
    expect(page.items().map((r) => r['NSECode'])).toEqual(shown);
    expect(page.refusal()).toBe(refusal);
    // Only the visible list is emptied. The cache keeps its row for the next time the page is
    // opened.
    expect(globalVar.holdingReport[0]['NSECode']).toBe('OLD');
    // A refusal or an unreadable table is still an answer, so it does not count as a network
    // failure.
    expect(networkErrors).toBe(0);
  });

  it('a failed load says so once, turns the bar red and keeps the rows', async () => {
    globalVar.holdingReport = [holding('OLD')];
    const page = await open();
    // Rejected rather than answered, which is the one outcome here that reports a network error.
    assets[0]!.reject();
    await flush();
    expect(networkErrors).toBe(1);
    expect(page.progressBarColor()).toBe('Red');
    expect(page.items().map((r) => r['NSECode'])).toEqual(['OLD']);
  });

  it('only the reply to the latest load is shown', async () => {
    const page = await open();
    // A second load while the first is still open; it becomes `assets[1]`.
    void page.loadAssetReport();
    assets[1]!.resolve(table(holding('NEW')));
    await flush();
    // The older request answers last with valid rows, and they must still be dropped.
    assets[0]!.resolve(table(holding('STALE')));
    await flush();
    expect(page.items()[0]!['NSECode']).toBe('NEW');
  });

  it('depth: "DELETE^*", the closing-watch flag, the quote header, then the depth page with the row', async () => {
    const page = await open();
    assets[0]!.resolve(table(holding('INFY')));
    await flush();
    const row = page.items()[0]!;
    // Checked without a flush, so the frame, the flag, the header and the navigation all have to
    // happen within the call.
    page.marketDepth(row);
    expect(frames.at(-1)).toBe('DELETE^*');
    expect(globalVar.getclosingMWatch()).toBe(true);
    // By identity again: the header gets the row itself, as the depth page does.
    expect(globalVar.getQuoteHeaderData()?.quoteItem).toBe(row);
    expect(pushed).toEqual([['MarketDepthPage', { userMWDepthData: row, clientUserData: page.userData, prev_page: 'holdings' }]]);
    page.ionViewWillLeave();
    // Opening the depth page has already ended the subscription, so the leave that follows must
    // not send a second "DELETE^*".
    expect(frames.filter((f) => f === 'DELETE^*')).toHaveLength(1);
  });

  it('a sale opens the sell ticket with the row; without free quantity the dialog, and no ticket', async () => {
    const page = await open();
    // The first row has codes on both exchanges and its quantity as text; the second has nothing
    // free to sell.
    assets[0]!.resolve(table(holding('INFY', { BSECode: 'INFOSYS', AvailableQty: '4' }), holding('ZERO', { AvailableQty: 0 })));
    await flush();
    const [row, empty] = page.items();
    page.BSESell(row!);
    expect(pushed).toEqual([['SellPage', { usersellData: row, clientUserData: page.userData, fromHoldings: true }]]);
    // The sale changes the row itself: ticker and exchange switch to the BSE code, and the text
    // "4" becomes the number 4.
    expect(row).toMatchObject({ ticker: 'INFOSYS', exchange: 'BSE', totalQtyToSell: 4 });
    page.NSESell(empty!);
    // Still the one ticket from the first sale: a quantity of 0 leads to the dialog and opens no
    // page.
    expect(pushed).toHaveLength(1);
    expect(dialogs.at(-1)).toMatchObject({ title: 'Error!', text: 'You does not have available quantity for sell', icon: 'info', timerMs: 3000 });
  });
});
