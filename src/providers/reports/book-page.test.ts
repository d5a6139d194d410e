/*
 * Runs the same checks over the three book settings, with a `BookPage` wired to a recorded report
 * call, a real `EventBus` and spies for the global state. Building the page records its name and
 * subscribes the filter; `start` then waits for the user, shows the shared rows and loads the
 * report. Later steps publish filter choices, pull to refresh or end the page, and the last group
 * repeats the start with nobody signed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../platform/event-bus';
import type { GlobalVariableService } from '../global-variable.service';
import type { ServiceReply } from '../service-reply';
import type { UserMaster } from '../user-master';
import { BookPage, NET_POSITIONS, ORDER_BOOK, TRADE_BOOK, type BookSettings } from './book-page';

/**
 * Needs at least one key: an empty record counts as nobody signed in.
 */
const USER = { ClientCode: 'DEMO01', SessionNo: '77' } as UserMaster;
const table = (rows: object[]): ServiceReply => ({ ErrorCode: '0', reportTable: JSON.stringify(rows) });
/**
 * The scrip is given in small letters so that decoding can be seen: "tcs" becomes "TCS" in
 * `underlying`.
 */
const equity = (scrip: string, extra: object = {}) => ({ Exchange: 'NSE', Scrip: scrip, 'B/S': 'B', ...extra });

/**
 * The `[settings.table]` key stands after the three empty tables, so it replaces the one belonging
 * to the book under test. `settings` is spread into a new object to add the spy, which leaves the
 * exported constants unchanged for the other cases.
 */
function setUp(settings: BookSettings, user: UserMaster | null, shared: object[] = []) {
  const globalVar = {
    clientName: 'Mirrow',
    orderBookReport: [],
    tradeBookReport: [],
    netPositionReport: [],
    [settings.table]: shared,
    setPageName: vi.fn(),
    setData: vi.fn(),
  } as unknown as GlobalVariableService;
  const asked: unknown[][] = [];
  // Held as a function and looked up at each call, so `answer` can change what later loads receive
  // after the page has been built.
  let reply: () => Promise<ServiceReply> = async () => table([equity('tcs'), equity('infy', { 'B/S': 'S' })]);
  const showNetworkError = vi.fn();
  const events = new EventBus();
  const populate = vi.fn();
  const page = new BookPage(
    { ...settings, populate },
    {
      globalVar,
      reports: { getScripOrderReport: (...args: unknown[]) => (asked.push(args), reply()) } as never,
      common: { showNetworkError },
      signedIn: { restored: Promise.resolve(), user: () => user } as never,
      events,
    },
  );
  return { page, globalVar, asked, events, populate, showNetworkError, answer: (r: () => Promise<ServiceReply>) => (reply = r) };
}

const BOOKS: [string, BookSettings, string, string][] = [
  // book, settings, its page name, a filter only this kind of book takes
  ['order book', ORDER_BOOK, 'OrderBookPage', 'Status'],
  ['trade book', TRADE_BOOK, 'TradeBookPage', 'SegmentAccount'],
  ['net positions', NET_POSITIONS, 'NetPositionPage', 'SegmentAccount'],
];

// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe.each(BOOKS)('the %s page', (_name, settings, pageName, ownFilter) => {
  it('records its page, shows the shared rows, then loads its own report into the shared table', async () => {
    const shared = [equity('sbin')];
    const { page, globalVar, asked, populate } = setUp(settings, USER, shared);
    // Checked before `start`, since the constructor already records the page name.
    expect(globalVar.setPageName).toHaveBeenCalledWith({ currentPageName: pageName });
    const start = page.start();
    await start;
    expect(asked).toEqual([['ALL', settings.report, USER, '']]);
    const rows = page.book.items()!;
    expect(rows.map((r) => r['underlying'])).toEqual(['TCS', 'INFY']);
    expect(globalVar[settings.table]).toBe(rows);
    // decoded and handed to the filter dialog before the book's own step
    expect(populate).toHaveBeenCalledTimes(2);
    // The first call gets the shared array itself, not a copy, so decoding works on the shared
    // records in place. The second call gets the rows of the reply.
    expect(populate.mock.calls[0]![0]).toBe(shared);
    expect(globalVar.setData).toHaveBeenLastCalledWith({ watchlistItems: rows });
    // The second row is the sale (`B/S` is "S"), and the client name forms the folder of the image
    // path.
    expect(page.image(rows[1]!)).toBe('assets/Mirrow/redHeatMap.png');
  });

  it(`takes its own filters ("${ownFilter}") and lets the others show every row`, async () => {
    const { page, events } = setUp(settings, USER);
    await page.start();
    // Both loaded rows are on NSE, so an accepted Exchange filter for BSE leaves none.
    events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'BSE' });
    expect(page.book.shown()).toEqual([]);
    events.publish('checkFilterArgument', { indexSel: ownFilter, valueSel: 'X' });
    expect(page.book.filterargs()).not.toHaveProperty('all');
    // Picks the key that belongs to the other kind of book. It is not accepted, so the argument
    // becomes `{ all: 'X' }` and both rows stay, although neither contains X.
    events.publish('checkFilterArgument', { indexSel: ownFilter === 'Status' ? 'SegmentAccount' : 'Status', valueSel: 'X' });
    expect(page.book.filterargs()).toEqual({ all: 'X' });
    expect(page.book.shown()).toHaveLength(2);
    // gone, the page hears no more choices
    page.end();
    events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'BSE' });
    expect(page.book.shown()).toHaveLength(2);
  });

  it('closes the refresher a second after the pull, whether or not the reply has come', async () => {
    // `start` waits on promises alone, so it still finishes under fake timers; the refresher's
    // timeout is what they hold back.
    vi.useFakeTimers();
    const { page, asked, answer } = setUp(settings, USER);
    await page.start();
    // A reply that never settles proves that closing the refresher does not wait for the load.
    answer(() => new Promise(() => undefined));
    const complete = vi.fn(async () => undefined);
    page.refresh({ target: { complete } } as unknown as Event);
    expect(asked).toHaveLength(2);
    // The timeout is 1000 ms: nothing at 999, then the one remaining millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('with nobody signed in', () => {
  it.each([
    ['order book', ORDER_BOOK, 0],
    ['trade book', TRADE_BOOK, 1],
    ['net positions', NET_POSITIONS, 1],
  ] as const)('the %s asks for nothing and shows the shared rows %i times', async (_name, settings, shownTimes) => {
    const shared = [equity('sbin')];
    const { page, asked, populate } = setUp(settings, null, shared);
    await page.start();
    page.refresh({ target: null } as unknown as Event);
    expect(asked).toEqual([]);
    expect(populate).toHaveBeenCalledTimes(shownTimes);
    // The order book has `needsUser` and returns before `showShared`, so its list was never set.
    // The other two show the shared rows and then skip the load, as there is no user to ask for.
    expect(page.book.items()).toBe(shownTimes ? shared : undefined);
  });
});
