// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { KeyValueStorage, MemoryKeyValueStorage } from '../../platform/storage';
import { CommonProvider } from '../common-provider';
import { buildSubscribeFrame, type SubscribeFrameOptions } from '../feed/feed-keys';
import { FeedWatch, type FeedWatchOptions } from '../feed/feed-watch';
import { WebsocketUtilityManager } from '../feed/websocket-utility-manager';
import { GlobalVariableService } from '../global-variable.service';
import { MarketWatchManager } from '../market-watch-manager';
import { ReportManager } from '../report-manager';
import type { ServiceReply } from '../service-reply';
import type { UserMaster } from '../user-master';
import { DashboardTiles } from './dashboard-tiles';
import { USER_INDICES_KEY } from './index-tiles';

class FakeFeed {
  readonly sent: string[] = [];
  readonly bound: { slot: string; tickers: string[] }[] = [];
  subscribeRowsToFeed(rows: Record<string, any>[], slot: string, options: SubscribeFrameOptions = {}) {
    this.bound.push({ slot, tickers: rows.map((r) => r['ticker']) });
    return buildSubscribeFrame(rows, options);
  }
  getFeedAfterSubscribe(rows: Record<string, any>[], slot: string) {
    this.bound.push({ slot, tickers: rows.map((r) => r['ticker']) });
  }
  watch(rows: Record<string, any>[], slot: string, options: FeedWatchOptions = {}) {
    return new FeedWatch(this, rows, slot, options);
  }
  sendFrame(frame: string) {
    this.sent.push(frame);
  }
}

/** A request the test answers when it wants. */
function deferred() {
  let resolve!: (reply: ServiceReply) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<ServiceReply>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const quoteReply = (...tickers: [string, string][]): ServiceReply => ({
  ErrorCode: 0,
  data: JSON.stringify(tickers.map(([exchange, ticker]) => ({ exchange, ticker, LTP: '110', Close: '100', high: '111', low: '99' }))),
});
const indexReply = (...names: string[]): ServiceReply => ({ ErrorCode: '0', data: JSON.stringify(names.map((DisplayIndex) => ({ DisplayIndex }))) });

function setup() {
  const feed = new FakeFeed();
  const quotes: { tickers: string; reply: ReturnType<typeof deferred> }[] = [];
  const lists: { exchange: string; reply: ReturnType<typeof deferred> }[] = [];
  const dialogs: DialogOptions[] = [];
  const storage = new MemoryKeyValueStorage();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      DashboardTiles,
      { provide: GlobalVariableService, useValue: { clientName: 'Mirrow' } },
      { provide: WebsocketUtilityManager, useValue: feed },
      { provide: KeyValueStorage, useValue: storage },
      { provide: DialogService, useValue: { show: async (o: DialogOptions) => (dialogs.push(o), { confirmed: true, reason: 'confirm' }) } },
      { provide: CommonProvider, useValue: { showNetworkError: () => dialogs.push({ title: 'Error!', text: 'Network Issue...' }) } },
      { provide: MarketWatchManager, useValue: { listTicker: (tickers: string) => { const reply = deferred(); quotes.push({ tickers, reply }); return reply.promise; } } },
      { provide: ReportManager, useValue: { getIndicesDetilsForExchange: (exchange: string) => { const reply = deferred(); lists.push({ exchange, reply }); return reply.promise; } } },
    ],
  });
  return { tiles: TestBed.inject(DashboardTiles), feed, quotes, lists, dialogs, storage };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const user = (list: string) => ({ ExchangeMarketSegmentList: list }) as unknown as UserMaster;

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('dashboard tiles', () => {
  it('shows the defaults unstored and binds them to "Footer" only once the page is shown; a return binds them again', async () => {
    const { tiles, feed, quotes, storage } = setup();
    void tiles.start();
    await settle();
    expect(quotes.map((q) => q.tickers)).toEqual(['NSE.NIFTY 50^BSE.SENSEX']);
    quotes[0]!.reply.resolve(quoteReply(['NSE', 'NIFTY 50'], ['BSE', 'SENSEX']));
    await settle();
    expect(tiles.list().map((t) => [t.ticker, t.Change])).toEqual([['NIFTY 50', 10], ['SENSEX', 10]]);
    // the page has not entered yet: the leaving page's removal must come first
    expect(feed.bound).toEqual([]);
    tiles.shown();
    expect(feed.bound).toEqual([{ slot: 'Footer', tickers: ['NIFTY 50', 'SENSEX'] }]);
    expect(await storage.get(USER_INDICES_KEY)).toBeNull();
    tiles.left();
    tiles.shown();
    expect(feed.sent).toEqual(['ADD^2^4.1!NIFTY 50^1.1!SENSEX^']);
    expect(feed.bound.at(-1)).toEqual({ slot: 'Footer', tickers: ['NIFTY 50', 'SENSEX'] });
  });

  it('stored tiles show at once; leaving within the delay refreshes nothing until the page shows again', async () => {
    vi.useFakeTimers();
    const { tiles, feed, quotes, storage } = setup();
    await storage.set(USER_INDICES_KEY, [{ exchange: 'NSE', ticker: 'NIFTY BANK', LTP: '1', Close: '1' }]);
    tiles.shown();
    await tiles.start();
    expect(tiles.list().map((t) => t.LTP)).toEqual(['1']);
    tiles.left();
    await vi.advanceTimersByTimeAsync(3000);
    expect(quotes).toEqual([]);
    tiles.shown();
    expect(quotes.map((q) => q.tickers)).toEqual(['NSE.NIFTY BANK^']);
    quotes[0]!.reply.resolve(quoteReply(['NSE', 'NIFTY BANK']));
    await vi.advanceTimersByTimeAsync(0);
    expect(tiles.list().map((t) => t.LTP)).toEqual(['110']);
    expect(feed.bound).toEqual([{ slot: 'Footer', tickers: ['NIFTY BANK'] }]);
  });

  it('an odd element in the default quotes is skipped and the other tiles appear', async () => {
    const { tiles, quotes } = setup();
    void tiles.start();
    await settle();
    const [nifty, sensex] = JSON.parse(String(quoteReply(['NSE', 'NIFTY 50'], ['BSE', 'SENSEX']).data));
    quotes[0]!.reply.resolve({ ErrorCode: '0', data: JSON.stringify([null, nifty, 3, 'x', [nifty], sensex]) });
    await settle();
    expect(tiles.list().map((t) => [t.ticker, t.Change])).toEqual([['NIFTY 50', 10], ['SENSEX', 10]]);
  });

  it('drops a tile quote that a later request overtook', async () => {
    const { tiles, quotes, lists } = setup();
    tiles.shown();
    void tiles.start();
    await settle();
    tiles.loadIndicesValue(user('NSE^NSE_CASH'));
    lists[0]!.reply.resolve(indexReply('NIFTY BANK'));
    await settle();
    void tiles.addScrip();
    await settle();
    expect(quotes.map((q) => q.tickers)).toEqual(['NSE.NIFTY 50^BSE.SENSEX', 'NSE.NIFTY BANK']);
    quotes[1]!.reply.resolve(quoteReply(['NSE', 'NIFTY BANK']));
    await settle();
    quotes[0]!.reply.resolve(quoteReply(['NSE', 'NIFTY 50'], ['BSE', 'SENSEX']));
    await settle();
    expect(tiles.list().map((t) => t.ticker)).toEqual(['NIFTY BANK']);
  });

  it('after a failed index list the chooser returns to the exchange whose indices are listed; a late list is dropped', async () => {
    const { tiles, lists, dialogs, quotes } = setup();
    tiles.loadIndicesValue(user('NSE^NSE_CASH^BSE^BSE_CASH^MCX^MCX_FO'));
    lists[0]!.reply.resolve(indexReply('NIFTY 50', 'NIFTY BANK'));
    await settle();
    tiles.changeExchangeType('BSE');
    lists[1]!.reply.resolve({ ErrorCode: 1, Message: 'No indices', data: '' });
    await settle();
    expect(dialogs).toEqual([{ title: 'Error!', text: 'No indices', timerMs: 3000, noButtons: true }]);
    expect([tiles.exchange(), tiles.index()]).toEqual(['NSE', 'NIFTY 50']);
    // MCX chosen, then BSE: the MCX answer arriving last lists nothing
    tiles.changeExchangeType('MCX');
    tiles.changeExchangeType('BSE');
    lists[3]!.reply.resolve(indexReply('SENSEX'));
    lists[2]!.reply.resolve(indexReply('MCXCOMDEX'));
    await settle();
    expect([tiles.exchange(), tiles.indices()?.map((r) => r.DisplayIndex)]).toEqual(['BSE', ['SENSEX']]);
    void tiles.addScrip();
    await settle();
    expect(quotes.at(-1)!.tickers).toBe('BSE.SENSEX');
  });

  it.each([
    ['"0"', '0'],
    ['0', 0],
    ['the empty text', ''],
  ] as const)('an index list with the code %s and rows is listed', async (_label, code) => {
    const { tiles, lists, dialogs } = setup();
    tiles.loadIndicesValue(user('NSE^NSE_CASH^BSE^BSE_CASH'));
    lists[0]!.reply.resolve({ ...indexReply('NIFTY 50', 'NIFTY BANK'), ErrorCode: code });
    await settle();
    expect(dialogs).toEqual([]);
    expect([tiles.exchange(), tiles.indices()?.map((r) => r.DisplayIndex), tiles.index()]).toEqual(['NSE', ['NIFTY 50', 'NIFTY BANK'], 'NIFTY 50']);
  });

  it.each([
    ['refused', (r: ReturnType<typeof deferred>) => r.resolve({ ErrorCode: '-1', Message: 'No indices', data: '' }), { title: 'Error!', text: 'No indices', timerMs: 3000, noButtons: true }],
    ['answered with "[]"', (r: ReturnType<typeof deferred>) => r.resolve({ ErrorCode: '0', Message: 'None', data: '[]' }), { title: 'Error!', text: 'None', timerMs: 3000, noButtons: true }],
    ['failed', (r: ReturnType<typeof deferred>) => r.reject(new Error('timeout')), { title: 'Error!', text: 'Network Issue...' }],
  ] as const)('the first index list %s: the chooser shows the first allowed exchange and ADD stays usable', async (_label, answer, dialog) => {
    const { tiles, lists, dialogs, quotes } = setup();
    tiles.loadIndicesValue(user('BSE^BSE_CASH^NSE^NSE_CASH'));
    answer(lists[0]!.reply);
    await settle();
    expect(dialogs).toEqual([dialog]);
    expect([tiles.exchange(), tiles.indices(), tiles.index(), tiles.canAdd()]).toEqual(['BSE', undefined, '', true]);
    // no index is listed yet: a press asks for nothing
    await tiles.addScrip();
    expect(quotes).toHaveLength(0);
    // another exchange, then the first again, lists each
    tiles.changeExchangeType('NSE');
    lists[1]!.reply.resolve(indexReply('NIFTY 50'));
    await settle();
    tiles.changeExchangeType('BSE');
    lists[2]!.reply.resolve(indexReply('SENSEX'));
    await settle();
    expect([tiles.exchange(), tiles.index()]).toEqual(['BSE', 'SENSEX']);
  });

  it('a user with none of the allowed exchanges is offered none, and ADD sends nothing', async () => {
    const { tiles, lists, quotes } = setup();
    tiles.loadIndicesValue(user('NSEFO^FO^CDNSE^CD'));
    expect(tiles.exchanges()).toEqual([]);
    await tiles.addScrip();
    expect([lists.length, quotes.length]).toEqual([0, 0]);
  });

  it('a duplicate stores the tiles unchanged and keeps the add section open', async () => {
    const { tiles, lists, quotes, dialogs, storage } = setup();
    tiles.shown();
    void tiles.start();
    await settle();
    quotes[0]!.reply.resolve(quoteReply(['NSE', 'NIFTY 50'], ['BSE', 'SENSEX']));
    tiles.loadIndicesValue(user('BSE^BSE_CASH'));
    lists[0]!.reply.resolve(indexReply('NIFTY 50'));
    await settle();
    tiles.showIndicesAdd();
    void tiles.addScrip();
    await settle();
    quotes[1]!.reply.resolve(quoteReply(['BSE', 'NIFTY 50']));
    await settle();
    expect(dialogs.map((d) => [d.title, d.text])).toEqual([['Duplicate', 'Indices Already exists']]);
    expect(tiles.addOpen()).toBe(true);
    expect(((await storage.get(USER_INDICES_KEY)) as { exchange: string }[]).map((t) => t.exchange)).toEqual(['NSE', 'BSE']);
  });
});
