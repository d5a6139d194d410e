// @vitest-environment jsdom
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { LocalStore } from '../../platform/storage';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { MarketWatchLoadPage } from './market-watch-load';

const USER = { ClientCode: 'DEMO01' };
/**
 * SystemTag '0' is the tag for which the page's template offers delete and rename.
 */
const LISTS = [{ Template_Name: 'Mine', SystemTag: '0' }];
/**
 * The fake dialog returns this without calling the validator, so the tests reach the steps after
 * the name check directly.
 */
const TYPED = 'Renamed';

/**
 * An Error stands for a call that rejects, anything else for the reply it resolves with.
 */
type Answer = ServiceReply | Error;

/** The manager over fake calls: each call answers its given reply (or fails with the error). */
function openManager(answers: { create?: Answer; load?: Answer; save?: Answer; remove?: Answer }) {
  const calls: string[] = [];
  const dialogs: DialogOptions[] = [];
  const pushed: string[] = [];
  // The name is recorded before the promise settles, so a failing call counts too. A reply left
  // out becomes code '0'; that is why the rename cases need not give one for the delete.
  const answer = (name: string, reply: Answer | undefined) => {
    calls.push(name);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? { ErrorCode: '0' });
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      GlobalVariableService,
      {
        provide: MarketWatchManager,
        useValue: {
          // The lists go out as JSON text in data, because the page hands that field to
          // readTemplates.
          listMWatch: () => answer('list', { ErrorCode: '0', data: JSON.stringify(LISTS) }),
          createMWatch: () => answer('create', answers.create),
          loadMWatch: () => answer('load', answers.load),
          saveListMWatch: () => answer('save', answers.save),
          deleteMarketWatch: () => answer('delete', answers.remove),
        },
      },
      // the name dialog is confirmed with the typed name; every other dialog only shows
      { provide: DialogService, useValue: { show: async (o: DialogOptions) => (o.input ? { confirmed: true, value: TYPED } : (dialogs.push(o), { confirmed: false, reason: 'timer' })) } },
      {
        provide: CommonProvider,
        useValue: {
          // Turns a rejection into null, the value on which the page's delete step stops without a
          // message.
          runWithLoading: async (request: () => Promise<unknown>) => request().catch(() => null),
          // Lands in the same array as the dialogs, so an unexpected network notice breaks the
          // exact comparison in a test.
          showNetworkError: () => dialogs.push({ title: 'Error!', text: 'Network Issue...' }),
        },
      },
      { provide: LocalStore, useValue: { getItem: () => null, setItem: () => undefined } },
      { provide: PageNavigator, useValue: { push: async (name: string) => (pushed.push(name), true) } },
    ],
  });
  // With an empty template no child component is rendered; the tests call the page's methods
  // themselves.
  TestBed.overrideComponent(MarketWatchLoadPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(MarketWatchLoadPage);
  // navigation parameters: the test runs without the compiler step that registers signal inputs
  Object.assign(fixture.componentInstance, { clientUserID: () => USER, userMWListData: () => LISTS, currentMarketWatch: () => 'Other' });
  // Runs ngOnInit, so it has to follow the assignment of the inputs. As those already hold a list,
  // no 'list' call is recorded before the test starts.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // A function rather than a value: it is read after the action, when the dialogs have been
  // collected.
  const shown = () => dialogs.map((d) => [d.title, d.text]);
  return { page, calls, shown, pushed };
}

// Each test configures the module with its own answers, which must not carry over to the next.
afterEach(() => TestBed.resetTestingModule());

const ROWS = JSON.stringify([{ exchange: 'NSE', ticker: 'TCS' }]);

describe('watchlist manager: create', () => {
  // Only 0, as text or number, may count as stored. An empty code is listed because Number('') is
  // 0 in JavaScript, so a plain numeric test would accept it.
  it.each([
    ['code "0"', { ErrorCode: '0' }, true],
    ['code 0', { ErrorCode: 0 }, true],
    ['an empty code', { ErrorCode: '' }, false],
    ['no code', {}, false],
    ['a refusal', { ErrorCode: '-1' }, false],
    ['a failed call', new Error('timeout'), false],
  ] as const)('%s', async (_label, reply, stored) => {
    const { page, shown, pushed } = openManager({ create: reply as Answer });
    await page.createMarketWatch();
    // The whole array is compared: exactly one dialog may appear, and a failed call gives the same
    // one as a refusal.
    expect(shown()).toEqual([stored ? ['Saved', 'New Market Watch created.'] : ['Error', 'Error in creating New Market Watch.']]);
    // The watchlist page is opened only after a stored create.
    expect(pushed).toEqual(stored ? ['MarketWatchPage'] : []);
  });
});

describe('watchlist manager: rename', () => {
  // The rename text has no closing full stop, unlike the one for create, and the comparison is
  // exact.
  const refusedSave = [['Error', 'Error in creating New Market Watch']];
  // Columns are the label, the load reply, the save reply, the calls expected in order, and the
  // dialogs expected.
  it.each([
    ['a stored save deletes the old list', { TickerList: ROWS }, { ErrorCode: '0' }, ['load', 'save', 'delete', 'list'], [['Renamed', 'Market Watch renamed Successfully.']]],
    ['a save answered with an empty code deletes nothing', { TickerList: ROWS }, { ErrorCode: '' }, ['load', 'save'], refusedSave],
    ['a save answered without a code deletes nothing', { TickerList: ROWS }, {}, ['load', 'save'], refusedSave],
    ['a load without TickerList saves and deletes nothing', { ErrorCode: '0' }, { ErrorCode: '0' }, ['load'], refusedSave],
    ['a load whose TickerList is not JSON saves and deletes nothing', { ErrorCode: '0', TickerList: '<html>' }, { ErrorCode: '0' }, ['load'], refusedSave],
    ['a load whose TickerList is no list saves and deletes nothing', { ErrorCode: '0', TickerList: '{"a":1}' }, { ErrorCode: '0' }, ['load'], refusedSave],
    ['an empty TickerList is a list without rows: nothing to copy', { ErrorCode: '0', TickerList: '' }, { ErrorCode: '0' }, ['load'], [['No Records Found!', 'Cannot duplicate Marketwatch with zero records']]],
  ] as const)('%s', async (_label, load, save, calls, dialogs) => {
    const manager = openManager({ load: load as ServiceReply, save: save as ServiceReply });
    await manager.page.renameMarketWatch('Mine', LISTS[0]!, 0);
    // Order matters here: 'delete' may appear only after 'save', and the closing 'list' is the
    // refresh after a finished rename.
    expect(manager.calls).toEqual(calls);
    expect(manager.shown()).toEqual(dialogs);
  });
});
