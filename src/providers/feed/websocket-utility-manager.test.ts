// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeFrame, escapeText, type Packing } from '../../../sandbox/feed/protocol';
import { CredentialStore, MemoryCredentialStore } from '../../platform/credential-store';
import { DialogService, type DialogOptions, type DialogResult } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator, type PageParams } from '../../platform/page-navigator';
import { KeyValueStorage, MemoryKeyValueStorage, MemoryStringStore, SessionStore } from '../../platform/storage';
import { ClientBuildConfig } from '../client-build-config';
import { GlobalVariableService } from '../global-variable.service';
import { FakeSocket } from './feed-fakes';
import type { DepthRecord } from './feed-rows';
import { WEBSOCKET_CTOR, WebsocketService } from './websocket.service';
import { FEED_REDRAW_SCHEDULER, WebsocketUtilityManager } from './websocket-utility-manager';

/**
 * Stands in for the dialogs and answers nothing by itself: each `show` leaves its promise pending
 * until a test settles it. What the dispatcher does after a dialog can thus be checked apart from
 * its showing.
 */
class FakeDialogs extends DialogService {
  shown: { options: DialogOptions; resolve: (r: DialogResult) => void }[] = [];
  show(options: DialogOptions): Promise<DialogResult> {
    return new Promise((resolve) => this.shown.push({ options, resolve }));
  }
  closeAll(): void {}
  /**
   * An answered dialog stays in `shown`, so this remains true from the first dialog on, and the
   * index of a dialog stays the same for the whole test.
   */
  isOpen(): boolean {
    return this.shown.length > 0;
  }
  titles(): (string | undefined)[] {
    return this.shown.map((d) => d.options.title);
  }
  /**
   * `i` counts all dialogs shown so far, answered ones included. Resolving only queues the code
   * that waits for the answer, so a test has to await `tick()` before it looks at the outcome.
   */
  answer(i: number, confirmed: boolean): void {
    this.shown[i].resolve({ confirmed, reason: confirmed ? 'confirm' : 'cancel' });
  }
}

/**
 * Records the pages pushed and answers every other call with a fixed value. Params are kept by
 * reference, which lets a test check that a page got the very object held elsewhere.
 */
class FakeNav extends PageNavigator {
  pushed: { name: string; params?: PageParams }[] = [];
  async push(name: string, params?: PageParams): Promise<boolean> {
    this.pushed.push({ name, params });
    return true;
  }
  async setRoot(): Promise<boolean> {
    return true;
  }
  async pop(): Promise<boolean> {
    return true;
  }
  activePageName(): string | undefined {
    return undefined;
  }
  depth(): number {
    return 1;
  }
  async openModal(): Promise<unknown> {
    return undefined;
  }
}

/**
 * Nine names, each closed by "^". Data rows carry values without names, so the order here decides
 * which field a value lands in: LTP is index 0, Close index 5.
 */
const QUOTE_NAMES = 'LTP^BidPrice^BidQty^OfferPrice^OfferQty^Close^LastTradeTime^TotalBuyQty^TotalSellQty^';
/**
 * Each structure is an id, "#", its names and a closing "|". Quote rows refer to id 14 and depth
 * rows to id 15.
 */
const STRUCTURES = `14#${QUOTE_NAMES}|15#BestBuyQty^BuyOrders^BestBuyRate^BestSellRate^BestSellQty^SellOrders^|5#LTP^Close^|`;

/**
 * Shared by all tests in the file and not reset, so consecutive frames go round zlib, gzip and
 * zip. Which packing a given frame gets depends on how many were built before it, and differs when
 * a test runs alone.
 */
let packingTurn = 0;
const nextPacking = (): Packing => (['zlib', 'gzip', 'zip'] as const)[packingTurn++ % 3];
const structureFrame = (text = STRUCTURES) => encodeFrame('101', escapeText(text), nextPacking());
const dataFrame = (...rows: string[]) => encodeFrame('102', escapeText(rows.join('\n') + '\n'), nextPacking());
const noticeFrame = (text: string) => encodeFrame('103', escapeText(text), nextPacking());
/**
 * Gives "1$14$4.1!ABC$$101^^^^^^^^" for ABC at 101: the LTP and eight empty values, one place for
 * each of the nine names of structure 14.
 */
const quoteRow = (ticker: string, ltp: string, id = '14') => `1$${id}$4.1!${ticker}$$${ltp}^^^^^^^^`;

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so one tick lets a chain of awaits on the in-memory fakes finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the services on fakes, with the user record stored and a socket created but not yet open.
 * Frames can be received in that state; what is sent waits until the test calls `open()`.
 */
async function setup(user: Record<string, unknown> = { ClientCode: 'DEMO01', SessionNo: '123', CustomerName: 'Demo' }) {
  // The list of sockets is static and outlives a test, so sockets of the test before would
  // otherwise be counted and `ws()` could return one of them.
  FakeSocket.all = [];
  const dialogs = new FakeDialogs();
  const nav = new FakeNav();
  const storage = new MemoryKeyValueStorage();
  // Has to come before the manager is injected, since the stored record is read when the
  // dispatcher starts.
  await storage.set('userMaster', user);
  // Redraw callbacks are collected here instead of being run, so a test plays each animation frame
  // by calling one itself.
  const redraws: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: WEBSOCKET_CTOR, useValue: FakeSocket },
      { provide: SessionStore, useValue: new MemoryStringStore() },
      { provide: KeyValueStorage, useValue: storage },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
      { provide: DialogService, useValue: dialogs },
      { provide: PageNavigator, useValue: nav },
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig('TELVAR', { tradingHost: '127.0.0.1', socketHost: '' }) },
      { provide: FEED_REDRAW_SCHEDULER, useValue: (cb: () => void) => redraws.push(cb) },
    ],
  });
  const globalVar = TestBed.inject(GlobalVariableService);
  globalVar.setUserData({ uData: user });
  const events = TestBed.inject(EventBus);
  const manager = TestBed.inject(WebsocketUtilityManager);
  const socket = TestBed.inject(WebsocketService);
  await tick(); // the dispatcher reads the stored user record
  socket.connect();
  // Looked up on each call, so `receive` and `open` reach the newest socket.
  const ws = () => FakeSocket.all[FakeSocket.all.length - 1];
  const receive = (frame: string) => ws().receive(frame);
  const open = () => ws().open();
  return { manager, socket, globalVar, events, dialogs, nav, storage, redraws, ws, receive, open };
}

describe('slots', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The row without an exchange gets no key and is left out of the ADD frame, whose count is
  // therefore 1. It is still bound, and a data row with its ticker updates it.
  it('binds rows, subscribes them and updates them in place from the feed', async () => {
    const h = await setup();
    const rows: Record<string, unknown>[] = [
      { exchange: 'NSE', ticker: 'abc', Close: '100' },
      { exchange: '', ticker: 'NOKEY' },
    ];
    const frame = h.manager.subscribeRowsToFeed(rows, 'MWatch');
    // The frame is the count of keys followed by the keys. The ticker goes out in upper case
    // although the row holds "abc", and the feed's "ABC" must still find that row.
    expect(frame).toBe('ADD^1^4.1!ABC^');
    h.open();
    expect(h.ws().sent).toEqual(['ADD^1^4.1!ABC^']);
    // The structure message has to come before the data, as it says which field each value of a
    // row belongs to.
    h.receive(structureFrame());
    h.receive(dataFrame(quoteRow('ABC', '101'), quoteRow('NOKEY', '5')));
    // Change is 101 - 100 = 1.00 and %Change is 1 / 100 = 1.00 percent. The row's own Close of 100
    // is the base, because the Close value in the frame is empty.
    expect(rows[0]).toMatchObject({ LTP: '101', '%Change': '1.00', Change: '1.00' });
    expect(rows[1]).toMatchObject({ LTP: '5' });
  });

  // The two names of each pair share one slot, so the second binding replaces the first. The first
  // pair runs in both orders to show that the later binding wins, not a particular name.
  it.each([
    ['QuoteHeader', 'Footer'],
    ['Footer', 'QuoteHeader'],
    ['Netposition', 'Quotes'],
    ['DPRelease', 'AnyOtherName'],
  ])('binding %s and then %s leaves only the later list live', async (first, second) => {
    const h = await setup();
    const a = [{ ticker: 'A' }];
    const b = [{ ticker: 'B' }];
    h.manager.getFeedAfterSubscribe(a, first);
    h.manager.getFeedAfterSubscribe(b, second);
    h.receive(structureFrame());
    h.receive(dataFrame(quoteRow('A', '1'), quoteRow('B', '2')));
    expect(a[0]).not.toHaveProperty('LTP');
    expect(b[0]).toMatchObject({ LTP: '2' });
  });

  // One name from each slot, each bound to a list of its own with the same ticker, so a single
  // data row has to reach four separate records.
  it('keeps the four list slots apart', async () => {
    const h = await setup();
    const lists = ['Dashboard', 'MWatch', 'Footer', 'Quotes'].map((name) => {
      const list = [{ ticker: 'X' }];
      h.manager.getFeedAfterSubscribe(list, name);
      return list;
    });
    h.receive(structureFrame());
    h.receive(dataFrame(quoteRow('X', '9')));
    for (const list of lists) expect(list[0]).toMatchObject({ LTP: '9' });
  });

  // While depth is bound, quote rows go to its header record and the lists get none. Rows of
  // structure 15 fill the depth levels under short keys, so BestBuyQty arrives as BBQ.
  it('gives the depth slot the rows while it is bound, and a later list binding ends it', async () => {
    const h = await setup();
    const list = [{ ticker: 'ABC' }];
    const header: Record<string, unknown> = { ticker: 'abc' };
    const depth: DepthRecord[] = [{ Ticker: '4.2!ABC', depth: [{}, {}, {}, {}, {}] }];
    h.manager.getFeedAfterSubscribe(list, 'Footer');
    h.manager.getFeedAfterSubscribeMDepth(depth, header);
    h.receive(structureFrame());
    h.receive(dataFrame(quoteRow('ABC', '50'), '2$15$4.2!ABC$$1^2^3^4^5^6'));
    expect(list[0]).not.toHaveProperty('LTP');
    expect(header['LTP']).toBe('50');
    expect(depth[0].depth![0]).toEqual({ BBQ: '1', BO: '2', BBR: '3', BSR: '4', BSQ: '5', SO: '6' });

    // Rebinding any list releases the depth slot, so the second frame must leave the header at 50
    // and the first depth level at 1, while the list takes 51.
    h.manager.getFeedAfterSubscribe(list, 'Quotes');
    h.receive(dataFrame(quoteRow('ABC', '51'), '2$15$4.2!ABC$$9^9^9^9^9^9'));
    expect(header['LTP']).toBe('50');
    expect(depth[0].depth![0].BBQ).toBe('1');
    expect(list[0]).toMatchObject({ LTP: '51' });
  });

  // A binding is ended by passing the array it was made with. A page that closes late can thus end
  // its own binding but not one that has since replaced it.
  it('ending a depth binding lets the list slots take quote rows again; another page\'s later binding stays', async () => {
    const h = await setup();
    const list = [{ ticker: 'ABC' }];
    h.manager.getFeedAfterSubscribe(list, 'MWatch');
    h.receive(structureFrame());
    const first = [{ Ticker: '4.2!ABC', depth: [{}] }];
    const header: Record<string, unknown> = { ticker: 'ABC' };
    h.manager.getFeedAfterSubscribeMDepth(first, header);
    h.receive(dataFrame(quoteRow('ABC', '10')));
    expect(list[0]).not.toHaveProperty('LTP');

    const second = [{ Ticker: '4.2!ABC', depth: [{}] }];
    h.manager.getFeedAfterSubscribeMDepth(second, header);
    // `first` was replaced by `second` one step before, so this must do nothing: the list still
    // gets no rows and the header moves on to 11.
    h.manager.endDepthBinding(first);
    h.receive(dataFrame(quoteRow('ABC', '11')));
    expect(list[0]).not.toHaveProperty('LTP');
    expect(header['LTP']).toBe('11');

    // Here the array is the one bound, so the slot is freed: 12 goes to the list, and the header
    // keeps 11.
    h.manager.endDepthBinding(second);
    h.receive(dataFrame(quoteRow('ABC', '12')));
    expect(list[0]).toMatchObject({ LTP: '12' });
    expect(header['LTP']).toBe('11');
  });

  // The flag holds back the list slots alone. The header record takes its LTP of 2 with the flag
  // still set.
  it('applies no quote rows to list slots while the closing-watch flag is set, but the depth slot still takes them', async () => {
    const h = await setup();
    const list = [{ ticker: 'ABC' }];
    h.manager.getFeedAfterSubscribe(list, 'MWatch');
    h.receive(structureFrame());
    h.globalVar.setclosingMWatch(true);
    h.receive(dataFrame(quoteRow('ABC', '1')));
    expect(list[0]).not.toHaveProperty('LTP');
    const header: Record<string, unknown> = { ticker: 'ABC' };
    h.manager.getFeedAfterSubscribeMDepth([], header);
    h.receive(dataFrame(quoteRow('ABC', '2')));
    expect(header['LTP']).toBe('2');
    h.globalVar.setclosingMWatch(false);
    // Clearing the flag is not enough here, since the depth slot is still bound and would take the
    // quote rows. Binding the list again ends that.
    h.manager.getFeedAfterSubscribe(list, 'MWatch');
    h.receive(dataFrame(quoteRow('ABC', '3')));
    expect(list[0]).toMatchObject({ LTP: '3' });
  });

  // Configured by hand because `setup` connects. No connect has happened here, and binding a list
  // must not create a socket by itself.
  it('leaves a slot unbound when bound before the first connect', async () => {
    TestBed.resetTestingModule();
    FakeSocket.all = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WEBSOCKET_CTOR, useValue: FakeSocket },
        { provide: SessionStore, useValue: new MemoryStringStore() },
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
        { provide: DialogService, useValue: new FakeDialogs() },
        { provide: PageNavigator, useValue: new FakeNav() },
      ],
    });
    TestBed.inject(WebsocketUtilityManager).getFeedAfterSubscribe([{ ticker: 'A' }], 'MWatch');
    expect(FakeSocket.all).toHaveLength(0);
  });

  // The keys of separate ADD frames are merged into one frame on restoring, and each structure
  // message sends that frame again.
  it('restores the subscription after every structure message, and nothing after DELETE^*', async () => {
    const h = await setup();
    h.manager.subscribeRowsToFeed([{ exchange: 'NSE', ticker: 'a' }], 'MWatch');
    h.socket.send('ADD^1^1.1!SENSEX^');
    h.open();
    h.receive(structureFrame());
    h.receive(structureFrame('14#LTP^|'));
    // The first two frames are the original ADDs, held until the socket opened. The two after them
    // answer the two structure messages.
    expect(h.ws().sent.slice(2)).toEqual(['ADD^2^4.1!A^1.1!SENSEX^', 'ADD^2^4.1!A^1.1!SENSEX^']);
    // The second message named structure 14 alone. The table is replaced and not merged, so the
    // names of structure 15 are gone.
    expect(h.manager.getIndexByArray('14', 'LTP')).toBe(0);
    expect(h.manager.getIndexByArray('15', 'BestBuyQty')).toBeUndefined();
    h.socket.send('DELETE^*');
    h.receive(structureFrame());
    // DELETE^* empties the remembered subscription, so the structure message after it has nothing
    // to restore and DELETE^* stays the last frame sent.
    expect(h.ws().sent.at(-1)).toBe('DELETE^*');
  });

  it('a structure message whose structures have no names replaces the table and restores the subscription', async () => {
    const h = await setup();
    const rows = [{ exchange: 'NSE', ticker: 'a' }];
    h.manager.subscribeRowsToFeed(rows, 'MWatch');
    h.open();
    h.receive(structureFrame());
    h.receive(dataFrame(quoteRow('A', '10')));
    expect(rows[0]).toMatchObject({ LTP: '10' });
    // Counted here because the first structure message has already caused one restore; only the
    // frames after this point belong to the empty structures.
    const sent = h.ws().sent.length;
    h.receive(structureFrame('14#|15#|'));
    expect(h.ws().sent.slice(sent)).toEqual(['ADD^1^4.1!A^']);
    // the withdrawn fields no longer write
    h.receive(dataFrame(quoteRow('A', '11')));
    expect(rows[0]).toMatchObject({ LTP: '10' });
    expect(h.manager.getIndexByArray('14', 'LTP')).toBeUndefined();
  });
});

describe('redraw', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // `redraw()` is a counter that views follow. A change moves it at once if no animation frame is
  // pending; later changes wait for that frame and share one step.
  it('moves at once for a frame after a quiet frame, then once per animation frame for the frames between, and not for frames that change nothing', async () => {
    const h = await setup();
    h.manager.getFeedAfterSubscribe([{ ticker: 'A' }], 'MWatch');
    h.receive(structureFrame());
    const before = h.manager.redraw();
    // No bound record has this ticker, so the counter stays and no animation frame is asked for.
    h.receive(dataFrame(quoteRow('OTHER', '1')));
    expect(h.redraws).toHaveLength(0);
    expect(h.manager.redraw()).toBe(before);
    // the first is drawn in the coming frame
    h.receive(dataFrame(quoteRow('A', '0')));
    expect(h.manager.redraw()).toBe(before + 1);
    // Each frame carries a new LTP, so all four are real changes, yet they add no step and no
    // second callback while the first is pending.
    for (let i = 1; i < 5; i++) h.receive(dataFrame(quoteRow('A', String(i))));
    expect(h.manager.redraw()).toBe(before + 1);
    expect(h.redraws).toHaveLength(1);
    // the four that came after it, once, at the animation frame
    h.redraws[0]();
    expect(h.manager.redraw()).toBe(before + 2);
    // The callback found changes waiting, so it moved the counter and asked for one more frame, in
    // case the data keeps coming.
    expect(h.redraws).toHaveLength(2);
    // a frame with nothing new lets the next data frame move at once again
    h.redraws[1]();
    expect(h.manager.redraw()).toBe(before + 2);
    h.receive(dataFrame(quoteRow('A', '9')));
    expect(h.manager.redraw()).toBe(before + 3);
    // The second callback had found nothing and asked for no further frame. This change therefore
    // moved the counter directly and scheduled the third callback.
    expect(h.redraws).toHaveLength(3);
  });
});

describe('notices', () => {
  beforeEach(() => TestBed.resetTestingModule());

  const CALL = 'BuySellInd:BUY Exchange:NSE Scrip:ABC Quantity:10 Price:100';
  // The call is the text after " : " up to "_". The bracketed time and the "_x" at the end must
  // not show up in the prompt or in the order ticket.
  const researchNotice = (call: string) => `1^5^Intraday Calls$[#]Research Calls [10:00] : ${call}_x`;

  it('opens the buy ticket from a confirmed research call, with the seed as quote-header record', async () => {
    const h = await setup();
    h.manager.getFeedAfterSubscribe([], 'MWatch');
    h.receive(noticeFrame(researchNotice(CALL)));
    expect(h.dialogs.shown[0].options).toMatchObject({ title: 'Want to Open OrderEntry as per below suggestion...?', confirmText: 'Yes, confirm order!', cancelText: 'No, cancel order!' });
    h.dialogs.answer(0, true);
    await tick();
    // Scrip fills both ticker and underlying, and Price becomes OfferPrice. A buy seed has the
    // cover prices even when the call names none, then as empty strings.
    const seed = { ticker: 'ABC', underlying: 'ABC', exchange: 'NSE', OfferPrice: '100', Quantity: '10', CoverTargetPrice: '', CoverTriggerPrice: '', Message: CALL };
    expect(h.nav.pushed).toEqual([
      { name: 'BuyPage', params: { userbuyData: seed, clientUserData: { ClientCode: 'DEMO01', SessionNo: '123', CustomerName: 'Demo' }, isVoiceSearchOrder: true, from_notification: true } },
    ]);
    // `toBe` asks for the same object: the ticket and the quote header share one record, so a
    // change made through one is seen by the other.
    expect(h.globalVar.getQuoteHeaderData()!.quoteItem).toBe(h.nav.pushed[0].params!['userbuyData']);
    expect(h.globalVar.getMarketMessages()).toEqual([]);
  });

  // Both prompts are open before either is answered, and they are answered in reverse order. Only
  // the call without cover prices is confirmed, so cover prices in its seed would have leaked from
  // the other prompt.
  it('keeps each prompt to its own call: the second opens the sell ticket without cover prices', async () => {
    const h = await setup();
    h.manager.getFeedAfterSubscribe([], 'MWatch');
    h.receive(noticeFrame(researchNotice(`${CALL} CoverTargetPrice:110 CoverTriggerPrice:95`)));
    // The match is case-sensitive, so it replaces the value BUY and leaves the name BuySellInd
    // alone.
    h.receive(noticeFrame(researchNotice(CALL.replace('BUY', 'SELL'))));
    h.dialogs.answer(1, true);
    h.dialogs.answer(0, false);
    await tick();
    expect(h.nav.pushed).toHaveLength(1);
    expect(h.nav.pushed[0].name).toBe('SellPage');
    expect(h.nav.pushed[0].params).not.toHaveProperty('from_notification');
    expect(h.nav.pushed[0].params!['usersellData']).not.toHaveProperty('CoverTargetPrice');
  });

  // All three alerts are confirmed but only two lead to a page: the scrip alert just closes. The
  // basket key passed on is the name without its last character, GROWTH1 becoming GROWTH.
  it('leads call and basket alerts to the research pages on "Ok" only', async () => {
    const h = await setup();
    h.manager.getFeedAfterSubscribe([], 'Footer');
    h.receive(noticeFrame('1^5^Intraday Calls$[#]Rms Calls [t] : Square off_x'));
    h.receive(noticeFrame('1^5^Intraday Calls$[#]Research Basket Call [t] : Basket:GROWTH1'));
    h.receive(noticeFrame('1^5^Alert$[#]ScripAlert : <b>ABC</b> above 100'));
    expect(h.dialogs.shown.map((d) => d.options)).toEqual([
      { title: 'Alert Message', text: 'Rms Calls: Square off', icon: 'info', cancelText: 'Close', confirmText: 'Ok' },
      { title: 'Alert Message', text: 'Research Basket Call: Basket:GROWTH1', icon: 'info', cancelText: 'Close', confirmText: 'Ok' },
      { title: 'Alert Message', text: '<b>ABC</b> above 100', icon: 'info', cancelText: 'Close', confirmText: 'Ok' },
    ]);
    h.dialogs.answer(0, true);
    h.dialogs.answer(1, true);
    h.dialogs.answer(2, true);
    await tick();
    expect(h.nav.pushed).toEqual([{ name: 'ResearchPage', params: undefined }, { name: 'ResearchBasketPage', params: { basket_key: 'GROWTH' } }]);
  });

  it('keeps exchange messages once each, newest 25, in the list the global state holds, once however many slots are bound', async () => {
    const h = await setup();
    const published: unknown[] = [];
    h.events.subscribe('checkMarketMessageData', (p) => published.push(p));
    // Four bound slots must not handle a notice four times, or the 27 events expected below would
    // be 108.
    for (const name of ['Dashboard', 'MWatch', 'Footer', 'Quotes']) h.manager.getFeedAfterSubscribe([], name);
    h.receive(noticeFrame('0^5^NSE~10:00~first'));
    h.receive(noticeFrame('0^5^NSE~10:00~first'));
    expect(h.globalVar.getMarketMessages()).toEqual([['NSE', '10:00', 'first']]);
    // With "first" that makes 27 different messages. The cap of 25 drops the two oldest, "first"
    // and m0, so the list runs from m1 to m25.
    for (let i = 0; i < 26; i++) h.receive(noticeFrame(`0^5^NSE~10:${i}~m${i}`));
    const list = h.globalVar.getMarketMessages();
    expect(list).toHaveLength(25);
    expect(list[24]).toEqual(['NSE', '10:25', 'm25']);
    expect(published).toHaveLength(27);
    // Every event carried the array that the global state still holds, so messages must be added
    // and trimmed in place: a new array would leave earlier subscribers with a stale one.
    expect(published.every((p) => p === list)).toBe(true);
  });

  it('adds order-status texts, raises "Order Status" for each and leads to the order book', async () => {
    const h = await setup();
    const published: unknown[] = [];
    h.events.subscribe('checkTradingMessageData', (p) => published.push(p));
    h.manager.getFeedAfterSubscribe([], 'MWatch');
    h.manager.getFeedAfterSubscribe([], 'Footer');
    // One notice may hold several statuses, in groups of three "^" parts with the text in the
    // middle one. This one gives two texts, hence two events and two dialogs.
    h.receive(noticeFrame('5^1~10:00~Order filled^x^5^2~10:01~Order rejected^y'));
    expect(h.globalVar.getTradingMessages()).toEqual(['1~10:00~Order filled', '2~10:01~Order rejected']);
    expect(published).toHaveLength(2);
    expect(h.dialogs.titles()).toEqual(['Order Status', 'Order Status']);
    expect(h.dialogs.shown[1].options).toMatchObject({ text: '2~10:01~Order rejected', confirmText: 'Order Detail', cancelText: 'Close' });
    h.dialogs.answer(1, true);
    await tick();
    // This third dialog is left unanswered, yet the order book is pushed: the redirect does not
    // wait for the notice to close.
    expect(h.dialogs.shown[2].options).toMatchObject({ title: 'Redirecting', text: 'loading order details', icon: 'success', timerMs: 350, noButtons: true });
    expect(h.nav.pushed).toEqual([{ name: 'OrderBookPage', params: undefined }]);
  });

  it('handles notices by the full rules while only the depth slot is bound', async () => {
    const h = await setup();
    h.manager.getFeedAfterSubscribeMDepth([], { ticker: 'ABC' });
    h.receive(noticeFrame('0^5^NSE~1~a'));
    h.receive(noticeFrame('0^5^NSE~1~a'));
    h.receive(noticeFrame(researchNotice(CALL)));
    expect(h.globalVar.getMarketMessages()).toEqual([['NSE', '1', 'a']]);
    expect(h.dialogs.titles()).toEqual(['Want to Open OrderEntry as per below suggestion...?']);
  });
});

describe('invalid session', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The feed ends as soon as the frame arrives, while the stored record and the logout event wait
  // for the dialog to close.
  it('ends the feed, shows the dialog once and, when it closes, removes the user record and asks for the logout', async () => {
    const h = await setup();
    const events: unknown[] = [];
    h.events.subscribe('invalid_session_app', (p) => events.push(p));
    const footer = [{ ticker: 'A' }];
    const watch = [{ ticker: 'A' }];
    h.manager.getFeedAfterSubscribe(footer, 'Footer');
    h.manager.getFeedAfterSubscribe(watch, 'MWatch');
    h.open();
    h.receive(structureFrame());
    h.receive('104^');
    h.receive('104^');
    // Goes past the closed socket straight to the dispatcher, which has to ignore the repeat on
    // its own account.
    h.manager.handleFrame('104^');
    expect(h.dialogs.shown.map((d) => d.options)).toEqual([
      { title: 'Invalid Session', text: "Your session is invalid. You've been logged out!", icon: 'error', confirmText: 'Ok' },
    ]);
    expect(h.manager.socket).toBeUndefined();
    h.socket.send('ADD^1^4.1!A^');
    // Nothing was sent at any time: these lists were bound without subscribing, and the ADD after
    // the end of the session is discarded.
    expect(h.ws().sent).toEqual([]);
    expect(events).toEqual([]);
    // Closed without being confirmed, as when another dialog takes its place. The logout must
    // follow all the same.
    h.dialogs.shown[0].resolve({ confirmed: false, reason: 'replaced' });
    await tick();
    expect(await h.storage.get('userMaster')).toBeNull();
    expect(events).toEqual([[]]);
    h.manager.getFeedAfterSubscribe(watch, 'MWatch');
    // Still the one socket from `setup`: a binding after the session has ended must not connect
    // again.
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('has no effect while only the depth slot is bound', async () => {
    const h = await setup();
    h.manager.getFeedAfterSubscribeMDepth([], { ticker: 'A' });
    h.receive('104^');
    expect(h.dialogs.shown).toHaveLength(0);
    expect(h.manager.socket).toBeDefined();
  });
});

describe('malformed frames', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('never throw, never stop the feed and leave the structure table as it was', async () => {
    const h = await setup();
    const list = [{ ticker: 'ABC', Close: '100' }];
    h.manager.getFeedAfterSubscribe(list, 'MWatch');
    h.receive(structureFrame());
    const good = [structureFrame(), dataFrame(quoteRow('ABC', '101')), noticeFrame('0^5^x~y~z'), noticeFrame('5^a^b^')];
    // The fixed seed makes every run draw the same numbers. The first is (7 * 1103515245 + 12345)
    // mod 2^31 = 1282168116, or about 0.597, which picks the random-body branch. An added or
    // removed draw shifts all that follow.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const alphabet = 'AZaz09+/=^$|#!~%\n\u00e9\u20ac';
    const manager = h.manager;
    let delivered = 0;
    for (let i = 0; i < 3000; i++) {
      let frame: unknown;
      const pick = rnd();
      if (pick < 0.4) {
        const g = good[Math.floor(rnd() * good.length)];
        // Loses at least the last character and may leave nothing. Lost "=" padding does no harm,
        // since the decoder skips it, so such a cut can still deliver the whole frame.
        frame = g.slice(0, Math.floor(rnd() * g.length)); // truncated
      } else if (pick < 0.8) {
        // 104 is left out on purpose: it would end the session, and the good frame at the end
        // could no longer arrive.
        const type = ['101', '102', '103', '999', ''][Math.floor(rnd() * 5)];
        let body = '';
        for (let j = Math.floor(rnd() * 60); j > 0; j--) body += alphabet[Math.floor(rnd() * alphabet.length)];
        frame = `${type}^${body}`;
      } else {
        const g = good[1];
        const at = Math.floor(rnd() * g.length);
        // "x" is itself a base64 character, so within the payload this alters the content and not
        // the length, unlike the cut above.
        frame = g.slice(0, at) + 'x' + g.slice(at + 1); // one character flipped
      }
      // Called directly so that a throw reaches the assertion; the same frame then also takes the
      // usual way through the socket.
      expect(() => manager.handleFrame(frame)).not.toThrow();
      h.receive(frame as string);
      delivered++;
    }
    for (const odd of [null, undefined, 42, {}, new ArrayBuffer(3)]) expect(() => manager.handleFrame(odd)).not.toThrow();
    expect(delivered).toBe(3000);
    // only whole copies of the good data frame could have written anything
    expect([undefined, '101']).toContain((list[0] as Record<string, unknown>)['LTP']);
    // Proves that the feed is alive and structure 14 still has its names: (105 - 100) / 100 gives
    // 5.00 percent.
    h.receive(dataFrame(quoteRow('ABC', '105')));
    expect(list[0]).toMatchObject({ LTP: '105', '%Change': '5.00' });
  });
});
