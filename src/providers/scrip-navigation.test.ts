/*
 * Runs ScripNavigation with the real GlobalVariableService, while recorders stand in for the
 * navigator and the socket. Each case calls setup, opens a page through buy, sell or depth, and
 * then reads what was left behind: frames sent, pages pushed, and the shared quote-header record
 * and closing flag. Two rules matter most: the screen's record travels on as the same object, and
 * a refused call leaves none of these traces.
 */
import { describe, expect, it } from 'vitest';
import { Injector } from '@angular/core';
import { EventBus } from '../platform/event-bus';
import { PageNavigator } from '../platform/page-navigator';
import { GlobalVariableService } from './global-variable.service';
import { WebsocketService } from './feed/websocket.service';
import { ScripNavigation } from './scrip-navigation';

function setup() {
  const log: string[] = [];
  const pushed: { name: string; params: Record<string, unknown> }[] = [];
  // The comma expression records the push and then yields true, which `open` passes back as the
  // result of buy, sell or depth.
  const nav = { push: async (name: string, params: Record<string, unknown>) => (pushed.push({ name, params }), true) };
  const socket = { send: (frame: string) => log.push(frame) };
  const injector = Injector.create({
    providers: [ScripNavigation, GlobalVariableService, EventBus, { provide: PageNavigator, useValue: nav }, { provide: WebsocketService, useValue: socket }],
  });
  return { scrips: injector.get(ScripNavigation), globalVar: injector.get(GlobalVariableService), log, pushed };
}

/**
 * MCX is left out so that a mapped-exchange check can fail, and BSE shares its entry with another
 * text across a "$".
 */
const user = { ClientCode: 'DEMO01', ExchangeMarketSegmentList: 'NSE^CM^BSE$x^CM' };

describe('scrip navigation', () => {
  it('stores the record itself as the quote-header record and hands the same record on', async () => {
    const { scrips, globalVar, pushed } = setup();
    const row = { exchange: 'NSE', ticker: 'ACC' };
    expect(await scrips.buy(row, user)).toBe(true);
    expect(globalVar.getQuoteHeaderData()!.quoteItem).toBe(row);
    expect(pushed[0]).toEqual({ name: 'BuyPage', params: { userbuyData: row, clientUserData: user } });
    // toEqual above would accept a copy; toBe insists on the screen's own object.
    expect(pushed[0].params['userbuyData']).toBe(row);
    await scrips.sell(row, user);
    expect(pushed[1].name).toBe('SellPage');
    expect(pushed[1].params['usersellData']).toBe(row);
  });

  it('the watchlist road: unsubscribe, close the watch, depth with its page name', async () => {
    const { scrips, globalVar, log, pushed } = setup();
    const row = { exchange: 'NSE', ticker: 'ACC', isIndex: 'False' };
    // `noDepthForIndex` is on, yet the page opens, because the row's `isIndex` is "False" and the
    // refusal needs exactly "True".
    await scrips.depth(row, user, { unsubscribeFirst: true, noDepthForIndex: true, closeWatch: true, prevPage: 'mwatch' });
    expect(log).toEqual(['DELETE^*']);
    expect(globalVar.getclosingMWatch()).toBe(true);
    expect(pushed[0]).toEqual({ name: 'MarketDepthPage', params: { userMWDepthData: row, clientUserData: user, prev_page: 'mwatch' } });
  });

  // Both rows also ask for the unsubscribe and the closed watch, so doing either before the
  // refusal checks would show up below.
  it.each([
    ['an index row asks for depth', { exchange: 'NSE', ticker: 'NIFTY 50', isIndex: 'True' }, { unsubscribeFirst: true, noDepthForIndex: true, closeWatch: true }],
    ['the exchange is not mapped to the user', { exchange: 'MCX', ticker: 'GOLD' }, { unsubscribeFirst: true, mappedExchange: true, closeWatch: true }],
  ])('when %s nothing opens, and the screen keeps its live rows and its watch', async (_label, row, options) => {
    const { scrips, globalVar, log, pushed } = setup();
    const refused: string[] = [];
    expect(await scrips.depth(row, user, { ...options, notAllowed: (x) => refused.push(x) })).toBe(false);
    expect(log).toEqual([]);
    expect(globalVar.getclosingMWatch()).toBe(false);
    expect(pushed).toEqual([]);
    expect(globalVar.getQuoteHeaderData()).toBeUndefined();
    // The callback belongs to the exchange check; an index row is turned away earlier, without a
    // message.
    expect(refused).toEqual(row.exchange === 'MCX' ? ['MCX'] : []);
  });

  it('a mapped exchange may stand behind a "$" at any position', async () => {
    const { scrips, pushed } = setup();
    await scrips.buy({ exchange: 'BSE', ticker: 'X' }, user, { mappedExchange: true });
    expect(pushed).toHaveLength(1);
  });
});
