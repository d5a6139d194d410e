import { describe, expect, it, vi } from 'vitest';
import type { GlobalVariableService } from '../global-variable.service';
import type { ServiceReply } from '../service-reply';
import { BookList } from './book-list';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * assigned before the return, which is what the `!` on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `replies` gains one entry per `load` call, in call order, so `replies[1]` answers the second
 * load. The entry exists as soon as `book.load` returns its promise, because the list calls
 * `deps.load` before its first await.
 */
function setUp(shared: Record<string, unknown>[] = []) {
  const globalVar = { orderBookReport: shared } as unknown as GlobalVariableService;
  const replies: ReturnType<typeof deferred<ServiceReply>>[] = [];
  const showNetworkError = vi.fn();
  const populate = vi.fn();
  const book = new BookList(
    'orderBookReport',
    {
      load: () => {
        const d = deferred<ServiceReply>();
        replies.push(d);
        return d.promise;
      },
      globalVar,
      showNetworkError,
    },
    populate,
  );
  return { book, globalVar, replies, showNetworkError, populate };
}

/**
 * The report travels as JSON text inside the reply, so the rows that come back are new objects and
 * must be compared with `toEqual`, not by identity.
 */
const table = (rows: object[]): ServiceReply => ({ ErrorCode: '0', reportTable: JSON.stringify(rows) });

describe('book list loads', () => {
  it('shows the shared table at once, then replaces list and table with the reply', async () => {
    const cached = [{ id: 'old' }];
    const { book, globalVar, replies, populate } = setUp(cached);
    book.showShared();
    expect(book.items()).toBe(cached);
    expect(populate).toHaveBeenCalledWith(cached);
    const load = book.load({});
    // Read before the reply is settled: the pending count is raised synchronously, so the flag is
    // already true here and falls back to false once the load has ended.
    expect(book.loading()).toBe(true);
    replies[0]!.resolve(table([{ id: 'new' }]));
    await load;
    expect(book.items()).toEqual([{ id: 'new' }]);
    // Identity matters: list and shared table hold the same array, so a change made in place to a
    // row is seen through both.
    expect(globalVar.orderBookReport).toBe(book.items());
    expect(book.loading()).toBe(false);
  });

  it('an empty reply empties the list and keeps the shared table; a refusal keeps its message', async () => {
    const cached = [{ id: 'old' }];
    const { book, globalVar, replies } = setUp(cached);
    book.showShared();
    const load = book.load({});
    replies[0]!.resolve({ ErrorCode: '-1010001', Message: 'Invalid Session', reportTable: '' });
    await load;
    expect(book.items()).toEqual([]);
    expect(book.refusal()).toBe('Invalid Session');
    // The refusal empties the list with a new array instead of clearing the old one, so the cached
    // rows survive for the next `showShared`.
    expect(globalVar.orderBookReport).toBe(cached);
  });

  it('a failure shows the network error, turns the bar red and keeps the rows', async () => {
    const { book, replies, showNetworkError } = setUp();
    const first = book.load({});
    replies[0]!.resolve(table([{ id: 1 }]));
    await first;
    const second = book.load({});
    replies[1]!.reject(new Error('timeout'));
    // This await does not throw although the reply was rejected: `load` catches the error and
    // turns it into the network message and the red bar.
    await second;
    expect(showNetworkError).toHaveBeenCalledOnce();
    expect(book.progressBarColor()).toBe('Red');
    expect(book.items()).toEqual([{ id: 1 }]);
    const third = book.load({});
    // A new load resets the bar to white at once, before its reply is known.
    expect(book.progressBarColor()).toBe('white');
    // The call itself succeeds here, but its table text is not JSON. That counts as a failure like
    // the rejection above, hence the second network error.
    replies[2]!.resolve({ ErrorCode: '0', reportTable: 'Service Unavailable' });
    await third;
    expect(showNetworkError).toHaveBeenCalledTimes(2);
  });

  it('applies only the reply to the latest load', async () => {
    const { book, globalVar, replies, populate, showNetworkError } = setUp();
    const older = book.load({});
    const newer = book.load({});
    replies[1]!.resolve(table([{ id: 'newer' }]));
    await newer;
    // The first load carries number 1 while the latest is 2, so its rows are dropped before they
    // touch the list or the shared table, and `populate` stays at one call.
    replies[0]!.resolve(table([{ id: 'older' }]));
    replies[0]!.reject(new Error('late'));
    await older;
    expect(book.items()).toEqual([{ id: 'newer' }]);
    expect(globalVar.orderBookReport).toEqual([{ id: 'newer' }]);
    expect(populate).toHaveBeenCalledOnce();
    expect(showNetworkError).not.toHaveBeenCalled();
  });

  it('once the page has gone, a reply reaches the shared table only', async () => {
    const { book, globalVar, replies, populate } = setUp();
    const load = book.load({});
    // Ended while the reply is still on its way. `load` writes the shared table before it looks at
    // whether the page has gone, so the rows are kept for the next page that opens.
    book.end();
    replies[0]!.resolve(table([{ id: 'late' }]));
    await load;
    expect(globalVar.orderBookReport).toEqual([{ id: 'late' }]);
    expect(book.items()).toBeUndefined();
    expect(populate).not.toHaveBeenCalled();
  });

  it('filters what it shows by the dialog\'s choice, and "All" shows every row', () => {
    const rows = [{ exchange: 'NSE', OrderStatus: 'AMO' }, { exchange: 'BSE', OrderStatus: 'ACCEPTED' }];
    const { book } = setUp(rows);
    book.showShared();
    book.setFilter({ indexSel: 'Status', valueSel: 'AMO' }, ['Status']);
    expect(book.shown()).toEqual([rows[0]]);
    // "All" is not among the accepted keys, here just "Status", and such a choice keeps every row.
    book.setFilter({ indexSel: 'All', valueSel: 'All' }, ['Status']);
    expect(book.shown()).toEqual(rows);
  });
});
