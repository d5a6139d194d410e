/*
 * Runs the watchlist handlers directly, without an HTTP server, on raw queries decoded by the
 * server's own parseQuery. Each test builds its own state, so lists saved or deleted in one test
 * don't reach the next. The effect of a save or delete is read back through the list and load
 * operations, which ties the checks to the replies and not to how the lists are stored.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, SandboxRequest, SandboxState } from '../core/types';
import { createMarket } from '../market/market';
import { parseQuery } from '../server';
import { getSettings } from '../settings';
import { createDemoUsers } from '../users';
import { watchlistHandlers } from './watchlists';

/**
 * An undefined watchRows leaves the row limit to the settings' default. The session stub throws on
 * open, so a handler that opened a session would fail its test.
 */
function freshState(watchRows?: number): SandboxState {
  const settings = getSettings({ watchRows }, {});
  return { market: createMarket(3), users: createDemoUsers(settings), sessions: { open: () => { throw new Error('unused'); }, lookup: () => undefined, close: () => {} }, areas: { settings } };
}

/** The query as the app puts it in the address; the server decodes each pair once. */
async function call(state: SandboxState, operation: string, rawQuery: string): Promise<Reply> {
  // The handler gets both forms: query is decoded, while rawQuery keeps the text as sent.
  const req: SandboxRequest = { method: 'GET', channel: 'FeedAPI', operation, query: parseQuery(rawQuery), rawQuery, body: undefined };
  return watchlistHandlers[operation]!(req, state);
}

/**
 * The data member is itself JSON text, hence the second parse. Pairs stay in reply order, so
 * comparisons also fix the order of the lists.
 */
const names = async (state: SandboxState, user = 'DEMO01') =>
  (JSON.parse((await call(state, 'Services.ListMWatches', `UserID=${user}`))['data'] as string) as Record<string, string>[]).map((t) => [t['Template_Name'], t['SystemTag']]);

/**
 * For lists that exist: an empty one answers '', which JSON.parse would reject, so it is mapped to
 * no rows first. A failed reply has no TickerList and makes the parse throw.
 */
async function rows(state: SandboxState, name: string, user = 'DEMO01'): Promise<Record<string, string>[]> {
  const reply = await call(state, 'Services.LoadMWatch', `UserID=${user}&Columns=LTP,Close&TemplateName=${encodeURIComponent(name)}`);
  return reply['TickerList'] === '' ? [] : JSON.parse(reply['TickerList'] as string);
}

/** The save text as the app writes it: the name JSON-escaped, then encoded; each ticker encoded. */
function mWatch(user: string, name: string, tickers: string[][]): string {
  // Every ticker ends with "^", the last one too: NSE TCS and FONSE NIFTY~F:1-MON give
  // "NSE.TCS^FONSE.NIFTY~F%3A1-MON^".
  const list = tickers.map(([ex, t]) => `${ex}.${encodeURIComponent(t!)}^`).join('');
  // The slice drops the outer quotes of the JSON string but keeps its escapes, so a double quote
  // travels as %5C%22. One decoding turns it back into \", which the handler's JSON.parse then
  // reads as a plain quote.
  const text = `{"UserId":"${user}","TemplateName":"${encodeURIComponent(JSON.stringify(name).slice(1, -1))}","Exchange":"NSE","TickersList":"${list}","ColumnsList":"Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ","TriggersList":"BidPrice","AlertsFiltersList":"BidPrice","Font":"","DefaultMarketwatch":"1","DefaultGrid":"0"}`;
  // A bare "&" would end the MWatch pair early and cut the JSON short.
  return `&MWatch=${text.replace(/&/g, '%26')}`;
}

describe('watchlists of a user', () => {
  it('lists two own lists and the system list, and loads rows with the columns asked for', async () => {
    const state = freshState();
    expect(await names(state)).toEqual([['MyWatch', '0'], ['Banks', '0'], ['default', '1']]);
    const list = await rows(state, 'MyWatch');
    expect(list.map((r) => `${r['exchange']}.${r['ticker']}`)).toEqual(['NSE.RELIANCE', 'NSE.TCS', 'BSE.INFY', 'NSE.ITC', 'FONSE.NIFTY~F:1-MON']);
    // Four fixed members come first, then the two requested columns in the order of the request.
    expect(Object.keys(list[4]!)).toEqual(['exchange', 'ticker', 'isIndex', 'ExpiryDate', 'LTP', 'Close']);
    expect((await rows(state, 'Banks')).at(-1)!['isIndex']).toBe('True');
  });

  it('saves a name and tickers with "&", blanks and double quotes whole, replaces on a second save, and keeps them across calls', async () => {
    const state = freshState();
    const name = 'F&O "picks" 1';
    expect((await call(state, 'Services.SaveMWatch', mWatch('DEMO01', name, [['NSE', 'TCS'], ['FONSE', 'NIFTY~F:1-MON']])))['ErrorCode']).toBe('0');
    // The new list goes in ahead of the system list, which stays last.
    expect(await names(state)).toEqual([['MyWatch', '0'], ['Banks', '0'], [name, '0'], ['default', '1']]);
    expect((await rows(state, name)).map((r) => r['ticker'])).toEqual(['TCS', 'NIFTY~F:1-MON']);
    // Saving no tickers empties the list but doesn't remove it.
    await call(state, 'Services.SaveMWatch', mWatch('DEMO01', name, []));
    expect(await rows(state, name)).toEqual([]);
    // The rows helper hides the difference between '' and an empty array, so the raw reply is
    // checked here.
    expect((await call(state, 'Services.LoadMWatch', `UserID=DEMO01&Columns=LTP&TemplateName=${encodeURIComponent(name)}`))['TickerList']).toBe('');
  });

  it('refuses to change or delete the system list, and answers an unknown list without rows', async () => {
    const state = freshState();
    const refusal = await call(state, 'Services.SaveMWatch', mWatch('DEMO01', 'default', [['NSE', 'TCS']]));
    expect(refusal['ErrorCode']).not.toBe('0');
    expect(refusal['Message']).toMatch(/System/);
    expect((await call(state, 'Services.DeleteMWatch', '&TemplateName=default&UserID=DEMO01'))['ErrorCode']).not.toBe('0');
    const missing = await call(state, 'Services.LoadMWatch', 'UserID=DEMO01&Columns=LTP&TemplateName=Nope');
    expect(missing['ErrorCode']).not.toBe('0');
    // An unknown list has no TickerList at all, unlike an empty list, which has ''.
    expect(missing['TickerList']).toBeUndefined();
  });

  it('deletes a list by its name as sent, one user apart from another', async () => {
    const state = freshState();
    expect((await call(state, 'Services.DeleteMWatch', '&TemplateName=Banks&UserID=DEMO01'))['ErrorCode']).toBe('0');
    expect(await names(state)).toEqual([['MyWatch', '0'], ['default', '1']]);
    // The other user's lists still hold Banks, because each user has a separate copy.
    expect(await names(state, 'DEMO02')).toEqual([['MyWatch', '0'], ['Banks', '0'], ['default', '1']]);
    expect((await call(state, 'Services.DeleteMWatch', '&TemplateName=Banks&UserID=DEMO01'))['ErrorCode']).not.toBe('0');
  });

  it('gives the bench user a 50-row list', async () => {
    const state = freshState();
    // Loading leaves out entries the market can't find, so 50 rows also show that every entry
    // resolves.
    expect((await rows(state, 'Bench50', 'BENCH01')).length).toBe(50);
  });

  // The limit is compared as a number, so the text "25" would fail.
  it.each([[undefined, 25], [40, 40]])('reports the row limit in the fourth properties table (setting %s)', async (setting, limit) => {
    const reply = await call(freshState(setting), 'Services.GetUserProperties', 'UserId=DEMO01');
    expect(JSON.parse(reply['data'] as string)[3][0]['NoOfScrip']).toBe(limit);
  });
});
