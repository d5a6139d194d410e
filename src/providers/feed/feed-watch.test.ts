// @vitest-environment jsdom
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame, escapeText } from '../../../sandbox/feed/protocol';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { KeyValueStorage, MemoryKeyValueStorage, MemoryStringStore, SessionStore } from '../../platform/storage';
import { CredentialStore, MemoryCredentialStore } from '../../platform/credential-store';
import { ClientBuildConfig } from '../client-build-config';
import { SignedInState } from '../session/signed-in-state';
import type { UserMaster } from '../user-master';
import { GlobalVariableService } from '../global-variable.service';
import { FakeSocket, PAGE_EVENTS } from './feed-fakes';
import type { FeedWatch, FeedWatchOptions } from './feed-watch';
import { WEBSOCKET_CTOR, WebsocketService } from './websocket.service';
import { FEED_REDRAW_SCHEDULER, WebsocketUtilityManager } from './websocket-utility-manager';

/**
 * The names after "14#" give the order in which a "14" quote lists its values, so the nine names
 * here match the nine slots of `ltpFrame`: the price, then eight empty values between and after
 * its carets.
 */
const STRUCTURES = '14#LTP^BidPrice^BidQty^OfferPrice^OfferQty^Close^LastTradeTime^TotalBuyQty^TotalSellQty^|';
const structureFrame = () => encodeFrame('101', escapeText(STRUCTURES), 'zlib');
/**
 * Only LTP carries a value. The "14" must equal the id in `STRUCTURES`, and each test delivers the
 * structure frame before this one, so that the fields are known when the quote arrives.
 */
const ltpFrame = (ticker: string, ltp: string) => encodeFrame('102', escapeText(`1$14$4.1!${ticker}$$${ltp}^^^^^^^^\n`), 'zlib');

const USER = { ClientCode: 'DEMO01', SessionNo: '1' } as unknown as UserMaster;

function setup() {
  // The list of sockets is shared by all tests, so it is emptied first; otherwise `ws()` would
  // hand back the socket of an earlier test.
  FakeSocket.all = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: WEBSOCKET_CTOR, useValue: FakeSocket },
      { provide: SessionStore, useValue: new MemoryStringStore() },
      { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
      { provide: DialogService, useValue: {} },
      { provide: PageNavigator, useValue: {} },
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig('TELVAR', { tradingHost: '127.0.0.1', socketHost: '' }) },
      { provide: FEED_REDRAW_SCHEDULER, useValue: () => undefined },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
      { provide: SignedInState, useValue: { user: signal(USER) } },
    ],
  });
  TestBed.inject(GlobalVariableService).setUserData({ uData: USER });
  const manager = TestBed.inject(WebsocketUtilityManager);
  const socket = TestBed.inject(WebsocketService);
  // Looked up at each call, not once here, so that a socket made later by the code under test is
  // found. Before one exists this is undefined, in spite of the "!".
  const ws = () => FakeSocket.all[0]!;
  /** An owner that a test can destroy, as a page's or component's DestroyRef. */
  const owner = () => {
    // A child injector can be destroyed alone: its DestroyRef callbacks run while the manager and
    // the socket service, held by the parent, live on.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { injector, ref: injector.get(DestroyRef), destroy: () => injector.destroy() };
  };
  return { manager, socket, ws, owner };
}

/**
 * Close is the base of the change in percent: an LTP of 101 against 100 gives the "1.00" expected
 * below.
 */
const rowsOf = (...tickers: string[]) => tickers.map((ticker) => ({ exchange: 'NSE', ticker, Close: '100' }) as Record<string, unknown>);

describe('a feed watch', () => {
  // Must be in place before a watch is built, because a watch with `delayMs` calls setTimeout in
  // its constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case gives the options and the exact frames in order. The number after "ADD^" or
  // "DELETE^" counts the keys: one row plus one extra key gives 2. With `upperCase: false` the
  // row's "acc" still comes out as ACC, while the extra key "sensex" keeps its case.
  it.each<[string, FeedWatchOptions, string[]]>([
    ['"DELETE^*" by default', {}, ['ADD^1^4.1!ACC^', 'DELETE^*']],
    ['its own keys', { removal: 'own' }, ['ADD^1^4.1!ACC^', 'DELETE^1^4.1!ACC^']],
    ['its own single key without a last "^"', { removal: 'own', omitLastCaret: true }, ['ADD^1^4.1!ACC', 'DELETE^1^4.1!ACC']],
    ['nothing', { removal: 'none' }, ['ADD^1^4.1!ACC^']],
    ['its own keys as built, extra keys included', { removal: 'own', upperCase: false, extraKeys: ['1.1!sensex'] }, ['ADD^2^4.1!ACC^1.1!sensex^', 'DELETE^2^4.1!ACC^1.1!sensex^']],
    ['"DELETE^*" after keys of other fields', { exchangeField: 'Exchange', tickerField: 'ContractName' }, ['ADD^1^1.1!NIFTY~F:1-MON^', 'DELETE^*']],
  ])('subscribes its rows and, when it ends, removes %s', (_, options, frames) => {
    const h = setup();
    // The row carries two exchange and ticker pairs, so the last case can show that the field
    // options choose the other pair.
    const rows = [{ exchange: 'NSE', ticker: 'acc', Exchange: 'FOBSE', ContractName: 'nifty~F:1-mon' }];
    const watch = h.manager.watch(rows, 'Quotes', options);
    watch.end();
    // The socket opens only after both calls, so this also checks that frames sent earlier are
    // kept and go out in their order.
    h.ws().open();
    expect(h.ws().sent).toEqual(frames);
    expect(watch.frame).toBe(frames[0]);
  });

  it('binds its rows, which the feed then updates in place', () => {
    const h = setup();
    const rows = rowsOf('ACC');
    h.manager.watch(rows, 'MWatch');
    h.ws().open();
    h.ws().receive(structureFrame());
    h.ws().receive(ltpFrame('ACC', '101'));
    expect(rows[0]).toMatchObject({ LTP: '101', '%Change': '1.00' });
  });

  it('ends once: a second end, and the owner destroyed after the leave, send nothing more', () => {
    const h = setup();
    const owner = h.owner();
    const watch = h.manager.watch(rowsOf('ACC'), 'Quotes', { owner: owner.ref });
    watch.end();
    watch.end();
    // Destruction only marks the watch finished and clears its timer. The single "DELETE^*" below
    // therefore comes from the first `end()`.
    owner.destroy();
    h.ws().open();
    expect(h.ws().sent).toEqual(['ADD^1^4.1!ACC^', 'DELETE^*']);
    expect(watch.active).toBe(false);
  });

  it('waits its delay to subscribe, and a leave or the owner destroyed before then sends and binds nothing', () => {
    const h = setup();
    const rows = rowsOf('ACC');
    const left = h.manager.watch(rows, 'Quotes', { delayMs: 500 });
    // Nothing was sent yet, so `end()` clears the timer and returns before it picks a removal
    // frame.
    left.end();
    // built in an injection context, the watch stops with the caller's DestroyRef
    const owner = h.owner();
    runInInjectionContext(owner.injector, () => h.manager.watch(rowsOf('TCS'), 'Quotes', { delayMs: 500 }));
    owner.destroy();
    const kept = h.manager.watch(rowsOf('INFY'), 'Footer', { delayMs: 500, removal: 'none' });
    // One millisecond short of the delay; the next step reaches exactly 500, where the
    // subscription must go out.
    vi.advanceTimersByTime(499);
    expect(kept.frame).toBeUndefined();
    vi.advanceTimersByTime(1);
    h.ws().open();
    // One key only: had either dropped timer fired, ACC or TCS would have a frame here too.
    expect(h.ws().sent).toEqual(['ADD^1^4.1!INFY^']);
    h.ws().receive(structureFrame());
    h.ws().receive(ltpFrame('ACC', '101'));
    expect(rows[0]).not.toHaveProperty('LTP');
  });

  it('on return sends its kept frame again in upper case and binds its rows again, when it resubscribes', () => {
    const h = setup();
    const owner = h.owner();
    const rows = rowsOf('acc');
    const watch = h.manager.watch(rows, 'Netposition', { resubscribe: true, removal: 'own', owner: owner.ref });
    watch.resume(); // already live: nothing
    watch.end();
    // the page above bound the same slot
    h.manager.watch(rowsOf('TCS'), 'Quotes').end();
    watch.resume();
    h.ws().open();
    // The last frame is the kept one, sent by `resume()`. It has to follow the "DELETE^*" of the
    // other page, which clears every key on the connection.
    expect(h.ws().sent).toEqual(['ADD^1^4.1!ACC^', 'DELETE^1^4.1!ACC^', 'ADD^1^4.1!TCS^', 'DELETE^*', 'ADD^1^4.1!ACC^']);
    h.ws().receive(structureFrame());
    h.ws().receive(ltpFrame('ACC', '102'));
    expect(rows[0]).toMatchObject({ LTP: '102' });
    owner.destroy();
    watch.resume();
    watch.end();
    // Still two removals, the own one of ACC and the "DELETE^*" of TCS: once the owner is gone,
    // both `resume()` and `end()` return at once.
    expect(h.ws().sent.filter((f) => f.startsWith('DELETE')).length).toBe(2);
  });

  it('without resubscribe sends nothing on return, and its next leave removes again', () => {
    const h = setup();
    const watch = h.manager.watch(rowsOf('ACC'), 'Quotes', { removal: 'own' });
    watch.end();
    watch.resume();
    watch.end();
    h.ws().open();
    // `resume()` makes the watch live again without an ADD, and the kept frame remains, so the
    // second `end()` builds the same removal from it.
    expect(h.ws().sent).toEqual(['ADD^1^4.1!ACC^', 'DELETE^1^4.1!ACC^', 'DELETE^1^4.1!ACC^']);
  });

  it('keeps subscribeRowsToFeed for callers that hold no watch', () => {
    const h = setup();
    expect(h.manager.subscribeRowsToFeed(rowsOf('acc'), 'MWatch', { upperCase: false })).toBe('ADD^1^4.1!ACC^');
    h.ws().open();
    expect(h.ws().sent).toEqual(['ADD^1^4.1!ACC^']);
  });
});

type PageEvent = 'init' | 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave' | 'destroy';

/** A live screen: takes its watch at one page event (again on return: resume) and ends it at will-leave. */
function livePage(h: ReturnType<typeof setup>, rows: Record<string, unknown>[], subscribeAt: PageEvent, options: FeedWatchOptions = {}) {
  const owner = h.owner();
  let watch: FeedWatch | undefined;
  return (event: PageEvent) => {
    // A page that subscribed at init or will-enter reaches `resume()` at its first did-enter as
    // well; its watch is still live then, so that call does nothing.
    if (event === subscribeAt || (event === 'didEnter' && watch)) {
      if (watch) watch.resume();
      else watch = h.manager.watch(rows, 'Quotes', { ...options, owner: owner.ref });
    }
    if (event === 'willLeave') watch?.end();
    if (event === 'destroy') owner.destroy();
  };
}

function replay(events: readonly string[], pages: Record<string, (event: PageEvent) => void>): void {
  for (const entry of events) {
    const [page, event] = entry.split(':') as [string, PageEvent];
    pages[page]!(event);
  }
}

describe("a leaving page's removal, in the screen framework's page-event order", () => {
  // The leaving page sends "DELETE^*", which takes every key subscribed so far. A page that
  // subscribes at init does so before that removal and loses its keys; from will-enter on, its ADD
  // comes after and stays.
  it.each<['push' | 'setRoot', PageEvent, boolean]>([
    ['push', 'init', false],
    ['push', 'willEnter', true],
    ['push', 'didEnter', true],
    ['setRoot', 'init', false],
    ['setRoot', 'willEnter', true],
    ['setRoot', 'didEnter', true],
  ])('on %s, leaves the keys of a page that arrives and subscribes at %s: %s', (how, subscribeAt, kept) => {
    const h = setup();
    const a = livePage(h, rowsOf('RELIANCE'), 'didEnter');
    a('init');
    a('willEnter');
    a('didEnter');
    const b = livePage(h, rowsOf('TCS'), subscribeAt);
    replay(PAGE_EVENTS[how], { A: a, B: b });
    // The socket is never opened here: the service's own record of keys already reflects the order
    // of the calls.
    expect(h.socket.subscribedKeys()).toEqual(kept ? ['4.1!TCS'] : []);
  });

  it('never removes the keys of the page returned to, nor of the page pushed', () => {
    const h = setup();
    const aRows = rowsOf('RELIANCE');
    const a = livePage(h, aRows, 'didEnter', { resubscribe: true });
    replay(['A:init', 'A:willEnter', 'A:didEnter'], { A: a });
    // Page B removes only its own keys, so going back sends "DELETE^1^4.1!TCS^" and then A's kept
    // ADD, leaving RELIANCE alone subscribed.
    const b = livePage(h, rowsOf('TCS'), 'didEnter', { removal: 'own', resubscribe: true });
    replay(PAGE_EVENTS.push, { A: a, B: b });
    expect(h.socket.subscribedKeys()).toEqual(['4.1!TCS']);
    replay(PAGE_EVENTS.pop, { A: a, B: b });
    expect(h.socket.subscribedKeys()).toEqual(['4.1!RELIANCE']);
    h.ws().open();
    expect(h.ws().sent).toEqual(['ADD^1^4.1!RELIANCE^', 'DELETE^*', 'ADD^1^4.1!TCS^', 'DELETE^1^4.1!TCS^', 'ADD^1^4.1!RELIANCE^']);
    h.ws().receive(structureFrame());
    h.ws().receive(ltpFrame('RELIANCE', '2950'));
    // Both pages use the slot "Quotes", so A's row gets this price only because `resume()` bound
    // A's rows again after B had taken the slot.
    expect(aRows[0]).toMatchObject({ LTP: '2950' });
  });
});
