// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogService, type DialogOptions } from '../platform/dialog';
import { EventBus } from '../platform/event-bus';
import { PageNavigator } from '../platform/page-navigator';
import { CredentialStore, MemoryCredentialStore } from '../platform/credential-store';
import { KeyValueStorage, MemoryKeyValueStorage } from '../platform/storage';
import { buildSubscribeFrame, type SubscribeFrameOptions } from '../providers/feed/feed-keys';
import { FeedWatch, type FeedWatchOptions } from '../providers/feed/feed-watch';
import { WebsocketService } from '../providers/feed/websocket.service';
import { WebsocketUtilityManager } from '../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../providers/global-variable.service';
import { MarketWatchManager } from '../providers/market-watch-manager';
import { QuoteHeaderManager } from '../providers/quote-header-manager';
import { ReportManager } from '../providers/report-manager';
import type { ServiceReply } from '../providers/service-reply';
import { CommonScriptInfoComponent } from './common-script-info/common-script-info';
import { PageFooterComponent } from './page-footer/page-footer';
import { QuoteHeaderComponent } from './quote-header/quote-header';

/**
 * Default listTicker reply, with every value a string. The percentages agree with the prices:
 * (22010.5 - 21896.6) / 21896.6 is about 0.52 %, and SENSEX at 72000 against 72072 gives -0.10 %.
 * The row order matters, because the tests below find the bound records by index.
 */
const INDICES = [
  { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '22010.5', '%Change': '0.52', Close: '21896.6' },
  { exchange: 'BSE', ticker: 'SENSEX', LTP: '72000', '%Change': '-0.10', Close: '72072' },
  { exchange: 'NSE', ticker: 'NIFTY BANK', LTP: '48000', '%Change': '0.00', Close: '48000' },
];

/** The feed as the pieces see it: what was sent and what was bound, and a redraw signal to move. */
class FakeFeed {
  /**
   * Frames in sending order, from subscribeRowsToFeed, sendFrame and send alike, so an assertion
   * that this is empty covers all three routes.
   */
  readonly sent: string[] = [];
  /**
   * Keeps the list by reference. Tests write into these records to play a live tick, which would
   * have no effect on a copy.
   */
  readonly bound: { slot: string; list: unknown[] }[] = [];
  /**
   * Writable for the tests only; the components get the read-only view below. Tests move it after
   * changing a record.
   */
  readonly redrawCount = signal(0);
  readonly redraw = this.redrawCount.asReadonly();
  /**
   * Records the upper-cased frame unless upperCase is exactly false, but returns the frame as
   * built. A caller that keeps the returned value can therefore hold other letter case than the
   * one in sent.
   */
  subscribeRowsToFeed(rows: Record<string, any>[], slot: string, options: SubscribeFrameOptions & { upperCase?: boolean } = {}) {
    const frame = buildSubscribeFrame(rows, options);
    this.sent.push(options.upperCase === false ? frame : frame.toUpperCase());
    this.bound.push({ slot, list: rows });
    return frame;
  }
  getFeedAfterSubscribe(list: unknown[], slot: string) {
    this.bound.push({ slot, list });
  }
  /**
   * Hands this fake to the real FeedWatch, so the timing and binding logic under test is the real
   * one and its calls land in sent and bound.
   */
  watch(rows: Record<string, any>[], slot: string, options: FeedWatchOptions = {}) {
    return new FeedWatch(this, rows, slot, options);
  }
  sendFrame(frame: string) {
    this.sent.push(frame);
  }
  /**
   * Opens no socket. It is here because the same object also stands in for WebsocketService.
   */
  connect() {}
  send(frame: string) {
    this.sent.push(frame);
  }
}

/**
 * Builds a fresh module and fresh recording arrays. It has to run before a component is created,
 * and since it resets TestBed first it may run several times within one test. The listTicker and
 * report replies have defaults; quote and ticker have none, so a test that reaches those calls
 * must supply them.
 */
function setup(replies: { listTicker?: () => Promise<ServiceReply>; quote?: () => Promise<ServiceReply>; ticker?: () => Promise<ServiceReply>; report?: () => Promise<ServiceReply> } = {}) {
  const feed = new FakeFeed();
  const calls: string[] = [];
  const dialogs: DialogOptions[] = [];
  const pushed: { name: string; params?: Record<string, unknown> }[] = [];
  const storage = new MemoryKeyValueStorage();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      GlobalVariableService,
      EventBus,
      { provide: KeyValueStorage, useValue: storage },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
      { provide: WebsocketUtilityManager, useValue: feed },
      { provide: WebsocketService, useValue: feed },
      { provide: DialogService, useValue: { show: async (o: DialogOptions) => (dialogs.push(o), { confirmed: false, reason: 'timer' }), closeAll() {}, isOpen: () => false } },
      { provide: PageNavigator, useValue: { push: async (name: string, params?: Record<string, unknown>) => (pushed.push({ name, params }), true), openModal: async (name: string) => pushed.push({ name }) } },
      { provide: MarketWatchManager, useValue: { listTicker: (t: string) => (calls.push('listTicker ' + t), (replies.listTicker ?? (async () => ({ ErrorCode: '0', data: JSON.stringify(INDICES) })))()) } },
      {
        provide: QuoteHeaderManager,
        useValue: {
          // The comma expression logs the call before the reply is asked for, so a rejected reply
          // still leaves its entry in calls.
          getSpecifiedQuoteData: (x: string, t: string) => (calls.push(`quote ${x}.${t}`), replies.quote!()),
          getTickerMonthInfo: (x: string, s: string) => (calls.push(`ticker ${x} ${s}`), replies.ticker!()),
        },
      },
      { provide: ReportManager, useValue: { getReport: (text: string) => (calls.push('report ' + text), (replies.report ?? (async () => ({ ErrorCode: '-1' })))()) } },
    ],
  });
  // the real templates, read from beside the components (the test compiler loads no template files)
  for (const [type, dir, file] of [
    [CommonScriptInfoComponent, 'common-script-info', 'common-script-info.html'],
    [QuoteHeaderComponent, 'quote-header', 'quote-header.html'],
  ] as const) {
    // The override replaces the template and clears the style references, so nothing is left for
    // the test compiler to load. It must come before the inject below, because TestBed accepts no
    // overrides once the module is instantiated.
    TestBed.overrideComponent(type as Type<unknown>, { set: { template: readFileSync(join(__dirname, dir, file), 'utf8'), templateUrl: undefined, styleUrl: undefined, styleUrls: [] } });
  }
  // This is the instance the components receive, so values a test sets on it are seen by the
  // component created afterwards.
  const globalVar = TestBed.inject(GlobalVariableService);
  return { feed, calls, dialogs, pushed, storage, globalVar };
}

/**
 * The first detectChanges runs ngOnInit, so any global state or storage a component reads on start
 * has to be filled before this is called.
 */
function render<T>(type: Type<T>, _dir?: string, _file?: string) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return fixture;
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('index tiles', () => {
  it('load once, send one frame with the three keys, show SENSEX left and NIFTY 50 right', async () => {
    const { feed, calls, globalVar } = setup();
    const fixture = render(CommonScriptInfoComponent, 'common-script-info', 'common-script-info.html');
    await fixture.whenStable();
    fixture.detectChanges();
    // One request carries all three keys joined with "^"; three separate calls would fail here.
    expect(calls).toEqual(['listTicker NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK']);
    // The number after ADD is the count of keys. The NSE rows appear as 4.1 and the BSE row as
    // 1.1, in the order of the reply.
    expect(feed.sent).toEqual(['ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^']);
    expect(feed.bound.map((b) => b.slot)).toEqual(['Footer']);
    const names = [...fixture.nativeElement.querySelectorAll('.index-name')].map((e: Element) => e.textContent!.trim());
    expect(names).toEqual(['SENSEX', 'NIFTY 50']);
    // the stored rows carry the loader's fields only; the live copy gets the derived ones
    const stored = globalVar.getFooterData()!;
    // The change is LTP minus Close, 22010.5 - 21896.6, about 113.9, computed as a number from the
    // string fields.
    expect(stored[0]).toMatchObject({ Change: 22010.5 - 21896.6 });
    // The lower-case "%change" is a fraction, about 0.0052, and a different field from the feed's
    // "%Change", which holds the percentage text "0.52".
    expect(stored[0]['%change']).toBeCloseTo((22010.5 - 21896.6) / 21896.6);
    expect(stored[0]).not.toHaveProperty('underlying');
    expect(feed.bound[0].list[0]).toHaveProperty('underlying', 'NIFTY 50');
    // The live record must be a separate object; otherwise ticks written into it would also change
    // the stored footer rows.
    expect(feed.bound[0].list[0]).not.toBe(stored[0]);
  });

  it('follow a live tick of the bound record: NIFTY 50 falling turns its arrow and style', async () => {
    const { feed } = setup();
    const fixture = render(CommonScriptInfoComponent, 'common-script-info', 'common-script-info.html');
    await fixture.whenStable();
    fixture.detectChanges();
    // Queried anew on each use, because a redraw may replace the elements. Tile 1 is the
    // right-hand one, NIFTY 50.
    const nifty = () => fixture.nativeElement.querySelectorAll('.index-tile')[1] as HTMLElement;
    expect(nifty().querySelector('img')!.getAttribute('src')).toBe('assets/Mirrow/UpArrow.svg');
    const record = feed.bound[0].list[0] as Record<string, unknown>;
    // 21800 lies 96.6 below the close of 21896.6, which is the -0.44 % written next.
    record['LTP'] = '21800';
    record['%Change'] = '-0.44';
    // Writing to a plain object notifies no one in a zoneless application. Moving the signal is
    // what makes the component render the new values.
    feed.redrawCount.update((n) => n + 1);
    await fixture.whenStable();
    expect(nifty().querySelector('.index-ltp')!.textContent).toBe('21800');
    expect(nifty().querySelector('img')!.getAttribute('src')).toBe('assets/Mirrow/DownArrow.svg');
    expect(nifty().querySelector('.index-change')!.classList).toContain('niftyLabelpurpul');
    // a change of exactly 0 shows no arrow
    const sensex = () => fixture.nativeElement.querySelectorAll('.index-tile')[0] as HTMLElement;
    // List position and tile position differ: SENSEX is record 1 in reply order but tile 0 on
    // screen. The value is the number 0 here, whereas the feed fields above are strings.
    (feed.bound[0].list[1] as Record<string, unknown>)['%Change'] = 0;
    feed.redrawCount.update((n) => n + 1);
    await fixture.whenStable();
    expect(sensex().querySelector('img')).toBeNull();
  });

  it('stay empty and send nothing after a refused or failed load', async () => {
    // The two cases fail in different ways, a resolved reply with an error code and a rejected
    // promise, and both must end in the same empty state.
    for (const listTicker of [async () => ({ ErrorCode: '-1' }), async () => Promise.reject(new Error('offline'))]) {
      const { feed, globalVar } = setup({ listTicker });
      const fixture = render(CommonScriptInfoComponent, 'common-script-info', 'common-script-info.html');
      await fixture.whenStable();
      expect(feed.sent).toEqual([]);
      expect(globalVar.getFooterData()).toBeUndefined();
      // The name element is still rendered after a failed load; only its text is blank.
      expect(fixture.nativeElement.querySelector('.index-name').textContent.trim()).toBe('');
    }
  });
});

describe('page footer', () => {
  // Columns are the page name, whether the filter button is shown, and whether the footer
  // subscribes the indices itself. HoldingsPage is the only row where the footer does so.
  it.each([
    ['DashboardPage', false, false],
    ['HoldingsPage', false, true],
    ['MarketWatchPage', true, false],
  ])('on %s the filter button is shown: %s; the footer keeps the indices live: %s', async (page, filter, live) => {
    const { globalVar, feed, pushed } = setup();
    // Set before the component is created, so the page name is known at the first render.
    globalVar.setPageName({ currentPageName: page });
    const fixture = TestBed.createComponent(PageFooterComponent);
    fixture.detectChanges();
    // The small buttons are looked up only after this click on the main button.
    (fixture.nativeElement.querySelector('.page-footer-main') as HTMLButtonElement).click();
    await fixture.whenStable();
    const labels = [...fixture.nativeElement.querySelectorAll('.page-footer-small')].map((b: Element) => b.getAttribute('aria-label'));
    expect(labels).toEqual(filter ? ['Filter', 'Messages'] : ['Messages']);
    (fixture.nativeElement.querySelector('[aria-label="Messages"]') as HTMLButtonElement).click();
    expect(pushed.at(-1)).toEqual({ name: 'ExchangeInformationPage', params: undefined });
    if (!live) {
      // the dashboard's and the watchlist's own index tiles hold the slot "Footer": the footer binds nothing over them
      expect(feed.sent).toEqual([]);
      expect(feed.bound).toEqual([]);
      return;
    }
    // the indices go live on the slot "Footer", the frame as built
    expect(feed.sent).toEqual(['ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK^']);
    expect(feed.bound.at(-1)!.slot).toBe('Footer');
  });

  it('sends no index request and no frame in the Kolstad build', async () => {
    const { globalVar, feed, calls } = setup();
    // The client name has to be in place before the footer is created, since the index request
    // would belong to its start.
    globalVar.clientName = 'Kolstad';
    const fixture = TestBed.createComponent(PageFooterComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(calls).toEqual([]);
    expect(feed.sent).toEqual([]);
  });
});

describe('quote header', () => {
  // Fake timers make the 500 ms wait before the subscription exact. Real timers come back after
  // each test so that they do not leak into others.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Wraps one row the way the service replies: data is JSON text holding an array. ErrorCode is
  // the number 0 here and the string '0' in other replies, and both count as success.
  const quote = (row: Record<string, unknown>) => async () => ({ ErrorCode: 0, data: JSON.stringify([row]) });

  it('quotes an NSE record at once, subscribes its one key 500 ms later, and shows the limit', async () => {
    const { feed, calls, globalVar, storage, pushed } = setup({
      quote: quote({ exchange: 'NSE', ticker: 'ACC', LTP: '101.5', Close: '100', BidQty: '10', BidPrice: '101.4', OfferQty: '5', OfferPrice: '101.6' }),
      report: async () => ({ ErrorCode: '0', reportTable: JSON.stringify([{ CASHAVAILABLE: 12_500_000 }]) }),
    });
    // The margin request expected below takes its ClientCode and SessionNo from this stored
    // record.
    await storage.set('userMaster', { ClientCode: 'DEMO01', SessionNo: '9' });
    globalVar.setclosingMWatch(true);
    globalVar.setQuoteHeaderData({ quoteItem: { exchange: 'NSE', ticker: 'ACC', ExpiryDate: '' } });
    const fixture = render(QuoteHeaderComponent, 'quote-header', 'quote-header.html');
    // Checked before any timer or promise has run, so the flag must be cleared synchronously
    // during the first render.
    expect(globalVar.getclosingMWatch()).toBe(false);
    // Advancing by 0 lets the pending replies arrive without reaching the 500 ms subscription.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    expect(calls).toContain('quote NSE.ACC');
    expect(calls).toContain('report {"ClientCode":"DEMO01","SessionNo":"9","Exchange":"NSE","ReportName":"GetAvailableMargin"}');
    // Derived, since the reply row has no "%Change": (101.5 - 100) / 100 is 1.5 %.
    expect(text()).toContain('( 1.5%)');
    expect(text()).toContain('BID : 10 @ 101.4');
    // A crore is 10,000,000, so 12,500,000 is shown as 1.25 Cr.
    expect(text()).toContain('Avail Limit : 1.25 Cr');
    expect(text()).toContain('BUY');
    expect(feed.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // A single key gives count 1 and, unlike the index frame, no closing "^".
    expect(feed.sent).toEqual(['ADD^1^4.1!ACC']);
    expect(feed.bound).toHaveLength(1);
    expect(feed.bound[0].slot).toBe('QuoteHeader');
    // live: the dispatcher writes into the bound record and moves the redraw signal
    (feed.bound[0].list[0] as Record<string, unknown>)['LTP'] = '99.00';
    (feed.bound[0].list[0] as Record<string, unknown>)['%Change'] = '-1.00';
    feed.redrawCount.update((n) => n + 1);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.quote-ltp').textContent).toBe('99.00');
    // A percentage that comes from the feed is shown as its text, so the two decimals of "-1.00"
    // stay.
    expect(text()).toContain('( -1.00%)');
    expect(fixture.nativeElement.querySelector('.quote-price').classList).toContain('quote-falling');
    // the buttons hand on the loaded, live record, not the one stored before the quote
    const button = (name: string) => [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: Element) => b.textContent!.trim() === name) as HTMLElement;
    button('BUY').click();
    expect(pushed.at(-1)!.name).toBe('BuyPage');
    // toBe checks identity: the ticket page must receive the very object the feed keeps writing
    // to, or its prices would stand still.
    expect(pushed.at(-1)!.params!['userbuyData']).toBe(feed.bound[0].list[0]);
    expect(globalVar.getQuoteHeaderData()!.quoteItem).toBe(feed.bound[0].list[0]);
    button('Fund Transfer').click();
    expect(pushed.at(-1)).toEqual({ name: 'FundManagementPage', params: undefined });
  });

  it('sends nothing when it goes away before its subscription, and no removal after it', async () => {
    const { feed, globalVar } = setup({ quote: quote({ exchange: 'NSE', ticker: 'ACC', LTP: '1', Close: '1' }) });
    globalVar.setQuoteHeaderData({ quoteItem: { exchange: 'NSE', ticker: 'ACC' } });
    const early = render(QuoteHeaderComponent, 'quote-header', 'quote-header.html');
    // One millisecond short of the subscription. The further 1000 ms after destroy prove that the
    // pending timer was cancelled.
    await vi.advanceTimersByTimeAsync(499);
    early.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(feed.sent).toEqual([]);
    expect(feed.bound).toEqual([]);
    const late = render(QuoteHeaderComponent, 'quote-header', 'quote-header.html');
    await vi.advanceTimersByTimeAsync(500);
    late.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    // the hosting page sends the removal when it leaves
    expect(feed.sent).toEqual(['ADD^1^4.1!ACC']);
    // keylist stays readable after the component is destroyed and holds the frame that was sent.
    expect(late.componentInstance.keylist).toBe('ADD^1^4.1!ACC');
  });

  it('on the buy ticket offers SELL; a future without month key is neither quoted nor subscribed', async () => {
    const { feed, calls, globalVar, pushed } = setup({ quote: quote({}) });
    globalVar.setPageName({ currentPageName: 'BuyPage' });
    // The ticker carries a full date, 20240125, and the record has no month key, so there is no
    // contract name to quote or subscribe.
    const record = { exchange: 'FONSE', ticker: 'NIFTY~F:20240125', underlying: 'NIFTY' };
    globalVar.setQuoteHeaderData({ quoteItem: record });
    const fixture = render(QuoteHeaderComponent, 'quote-header', 'quote-header.html');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    // The filter leaves out margin report calls, which are not the subject here.
    expect(calls.filter((c) => c.startsWith('quote') || c.startsWith('ticker'))).toEqual([]);
    expect(feed.sent).toEqual([]);
    const text = (fixture.nativeElement as HTMLElement).textContent!;
    expect(text).toContain('SELL');
    expect(text).not.toContain('BUY');
    expect(text).not.toContain('|');
    // The default report reply has ErrorCode '-1', and the limit then reads 0.
    expect(text).toContain('Avail Limit : 0');
    const sell = [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: Element) => b.textContent!.trim() === 'SELL') as HTMLElement;
    sell.click();
    expect(pushed.at(-1)!.name).toBe('SellPage');
    // No quote replaced the record, so the sell page gets the original object.
    expect(pushed.at(-1)!.params!['usersellData']).toBe(record);
  });

  it('resolves a dated option through GetTicker, and a failed quote shows "Service Not Availabe"', async () => {
    const { calls, globalVar, dialogs } = setup({ ticker: async () => ({ ErrorCode: 0, data: 'NIFTY~O:NIFTY-MON:CE:20000' }), quote: async () => Promise.reject(new Error('down')) });
    const record = { exchange: 'FONSE', ticker: 'NIFTY~O:20240125:CE:20000', Scrip: 'NIFTY~O:20240125:CE:20000' };
    globalVar.setQuoteHeaderData({ quoteItem: record });
    render(QuoteHeaderComponent, 'quote-header', 'quote-header.html');
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: GetTicker must answer first, because the quote is asked with the name it
    // returns. Here 20240125 becomes NIFTY-MON.
    expect(calls.filter((c) => !c.startsWith('report'))).toEqual(['ticker FONSE NIFTY~O:20240125:CE:20000', 'quote FONSE.NIFTY~O:NIFTY-MON:CE:20000']);
    // The resolved name is written into the caller's record itself, and it stays there although
    // the quote then fails.
    expect(record.ticker).toBe('NIFTY~O:NIFTY-MON:CE:20000');
    expect(dialogs).toEqual([{ title: 'Error!', text: 'Service Not Availabe', icon: 'error', timerMs: 2000, closeOnBackdrop: true }]);
  });
});
