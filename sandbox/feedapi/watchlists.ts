// FeedAPI watchlists: list, load, save (create or replace), delete, and the user properties that
// carry the row limit. Each user keeps two lists of its own and the system list "default" for the
// life of the sandbox state (an admin reset starts them afresh).

import type { HandlerTable, Market, Reply, SandboxRequest, SandboxState } from '../core/types';
import { findUser, type SandboxUser } from '../users';
import { DEFAULT_COLUMNS, quoteRow } from './quotes';
import { dematAccountOf } from '../trading/depository';

/**
 * Key of the per-user lists in state.areas. A reset replaces the areas and keeps only the
 * settings, which is what drops the lists.
 */
export const WATCHLIST_AREA = 'watchlists';
export const SYSTEM_LIST = 'default';

interface Entry {
  exchange: string;
  ticker: string;
}

/**
 * One named list of a user. The name is matched exactly, case included, and stays unique because a
 * save under an existing name replaces its entries. The system flag blocks both save and delete.
 */
interface StoredList {
  name: string;
  system: boolean;
  entries: Entry[];
}

const e = (exchange: string, ticker: string): Entry => ({ exchange, ticker });

/**
 * This one array is shared by the system list of every user, so it must not be changed in place.
 * Saves assign a new array, and they are refused for system lists.
 */
const SYSTEM_ENTRIES: Entry[] = [e('NSE', 'NIFTY 50'), e('BSE', 'SENSEX'), e('NSE', 'NIFTY BANK'), e('NSE', 'RELIANCE'), e('NSE', 'TCS'), e('NSE', 'INFY')];

/** The lists a user starts with: its own two, then the system list. */
function seedLists(user: SandboxUser, market: Market): StoredList[] {
  // The bench user gets a single long list of its own in place of the two short ones.
  if (user.userId === 'BENCH01') {
    return [{ name: 'Bench50', system: false, entries: benchEntries(market) }, { name: SYSTEM_LIST, system: true, entries: SYSTEM_ENTRIES }];
  }
  return [
    { name: 'MyWatch', system: false, entries: [e('NSE', 'RELIANCE'), e('NSE', 'TCS'), e('BSE', 'INFY'), e('NSE', 'ITC'), e('FONSE', 'NIFTY~F:1-MON')] },
    { name: 'Banks', system: false, entries: [e('NSE', 'HDFCBANK'), e('NSE', 'ICICIBANK'), e('NSE', 'SBIN'), e('NSE', 'NIFTY BANK')] },
    { name: SYSTEM_LIST, system: true, entries: SYSTEM_ENTRIES },
  ];
}

/** Fifty live scrips: every cash listing first, then the nearest futures. */
export function benchEntries(market: Market): Entry[] {
  const cash = market.instruments.filter((i) => i.kind === 'EQ');
  const futures = market.instruments.filter((i) => i.kind === 'FUT');
  // The cut comes after the joining, so futures only fill the places that cash listings leave: 45
  // cash listings would let in five futures. A market with fewer than 50 such instruments gives a
  // shorter list.
  return [...cash, ...futures].slice(0, 50).map((i) => e(i.exchange, i.ticker));
}

/**
 * Keyed by client code.
 */
type Books = Map<string, StoredList[]>;

/**
 * Creates the map on first use and stores it in the state, so later calls with the same state find
 * the same lists.
 */
function books(state: SandboxState): Books {
  let b = state.areas[WATCHLIST_AREA] as Books | undefined;
  if (!b) {
    b = new Map();
    state.areas[WATCHLIST_AREA] = b;
  }
  return b;
}

/**
 * Seeds a user's lists on the first request only, so a deleted starting list doesn't come back.
 * The result is the stored array itself: save and delete change it in place and need no
 * write-back.
 */
function listsOf(state: SandboxState, user: SandboxUser): StoredList[] {
  const b = books(state);
  let lists = b.get(user.clientCode);
  if (!lists) {
    lists = seedLists(user, state.market);
    b.set(user.clientCode, lists);
  }
  return lists;
}

/**
 * The given members are spread last, so a caller's Message replaces the empty one while ErrorCode
 * stays '0'.
 */
function ok(members: Reply): Reply {
  return { ErrorCode: '0', Message: '', ...members };
}

function fail(message: string): Reply {
  return { ErrorCode: '-1', Message: message };
}

/**
 * The exact spelling wins; otherwise the first name that matches without regard to case is taken,
 * so UserId also serves where UserID is asked for. A parameter sent empty gives '', and only an
 * absent one gives undefined.
 */
function param(req: SandboxRequest, name: string): string | undefined {
  const exact = req.query.get(name);
  if (exact !== null) return exact;
  const lower = name.toLowerCase();
  for (const [k, v] of req.query) if (k.toLowerCase() === lower) return v;
  return undefined;
}

function userOf(state: SandboxState, id: string | undefined): SandboxUser | undefined {
  return findUser(state.users, id ?? '');
}

/** "NSE.RELIANCE^BSE.M&M^" as the query decoding left it: one entry per "^" item, split at its first ".". */
export function parseTickersList(text: string): Entry[] {
  const entries: Entry[] = [];
  for (const item of text.split('^')) {
    const dot = item.indexOf('.');
    // Drops items with no dot, nothing before it or nothing after it, including the empty item
    // left by a trailing "^". Later dots stay in the ticker: "NSE.A.B" gives NSE and "A.B".
    if (dot < 1 || dot === item.length - 1) continue;
    entries.push(e(item.slice(0, dot), item.slice(dot + 1)));
  }
  return entries;
}

function listMWatches(req: SandboxRequest, state: SandboxState): Reply {
  const user = userOf(state, param(req, 'UserID'));
  if (!user) return fail('Invalid user');
  const data = listsOf(state, user).map((l) => ({ Template_Name: l.name, SystemTag: l.system ? '1' : '0', userId: user.clientCode }));
  return ok({ data: JSON.stringify(data) });
}

function loadMWatch(req: SandboxRequest, state: SandboxState): Reply {
  const user = userOf(state, param(req, 'UserID'));
  if (!user) return fail('Invalid user');
  const name = param(req, 'TemplateName') ?? '';
  const list = listsOf(state, user).find((l) => l.name === name);
  if (!list) return fail(`Market watch ${name} not found`);
  const text = param(req, 'Columns');
  // Absent or blank Columns means the default set; blanks around each name are trimmed.
  const columns = text === undefined || text.trim() === '' ? DEFAULT_COLUMNS : text.split(',').map((c) => c.trim());
  const rows = [];
  for (const entry of list.entries) {
    // An entry the market doesn't know is left out of the reply but stays in the stored list.
    const inst = state.market.find(entry.exchange, entry.ticker);
    // the row keeps the exchange the list was saved with (NSE for a contract saved as NSE, say)
    if (inst) rows.push({ ...quoteRow(inst, columns), exchange: entry.exchange });
  }
  // No rows are sent as '' and not as "[]"; an unknown list has already failed above, so the two
  // cases stay apart.
  return ok({ TickerList: rows.length === 0 ? '' : JSON.stringify(rows) });
}

/**
 * Every check comes before the first change, so a refused save leaves the stored lists as they
 * were. The user is taken from the JSON record, not from a query parameter of its own.
 */
function saveMWatch(req: SandboxRequest, state: SandboxState): Reply {
  const text = param(req, 'MWatch');
  if (text === undefined || text === '') return fail('MWatch required');
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return fail('MWatch is not valid JSON');
  }
  // JSON.parse also accepts null and bare numbers or strings; null needs its own test because its
  // typeof is 'object'.
  if (record === null || typeof record !== 'object') return fail('MWatch is not an object');
  const user = userOf(state, typeof record['UserId'] === 'string' ? record['UserId'] : undefined);
  if (!user) return fail('Invalid user');
  const name = record['TemplateName'];
  const tickers = record['TickersList'];
  if (typeof name !== 'string' || name === '') return fail('TemplateName required');
  if (typeof tickers !== 'string') return fail('TickersList required');
  const lists = listsOf(state, user);
  const existing = lists.find((l) => l.name === name);
  if (existing?.system) return fail('System defined market watch cannot be changed');
  const entries = parseTickersList(tickers);
  // An existing list keeps its place. A new one is inserted before the last element: with MyWatch,
  // Banks and default it goes to index 2 and default moves to 3. This relies on the system list
  // being last, which holds because seeding puts it there and it can't be deleted.
  if (existing) existing.entries = entries;
  else lists.splice(lists.length - 1, 0, { name, system: false, entries });
  return ok({ Message: 'Market watch saved' });
}

function deleteMWatch(req: SandboxRequest, state: SandboxState): Reply {
  const user = userOf(state, param(req, 'UserID'));
  if (!user) return fail('Invalid user');
  const name = param(req, 'TemplateName') ?? '';
  const lists = listsOf(state, user);
  // The position is needed for the splice below, which removes the list from the stored array.
  const at = lists.findIndex((l) => l.name === name);
  if (at < 0) return fail(`Market watch ${name} not found`);
  if (lists[at]!.system) return fail('System defined market watch cannot be deleted');
  lists.splice(at, 1);
  return ok({ Message: 'Market watch deleted' });
}

/** Rows allowed in one watchlist, from the settings (SANDBOX_WATCH_ROWS). */
function rowLimit(state: SandboxState): number {
  const settings = state.areas['settings'] as { watchRows?: number } | undefined;
  // Falls back to 25 when the state has no settings area or the setting is undefined.
  return settings?.watchRows ?? 25;
}

function getUserProperties(req: SandboxRequest, state: SandboxState): Reply {
  const user = userOf(state, param(req, 'UserId'));
  if (!user) return fail('Invalid user');
  // Tables are told apart by position only, each being an array of rows. The row limit is read at
  // [3][0], so a table added before it would move it.
  const tables = [
    [{ ClientCode: user.clientCode, ClientName: user.name, DPID: dematAccountOf(state, user as SandboxUser).dpid }],
    [{ Exchange: user.exchanges.map((x) => x.exchange).join(',') }],
    [{ Alerts: '10' }],
    [{ NoOfScrip: rowLimit(state), NoOfMarketWatch: 10 }],
  ];
  return ok({ data: JSON.stringify(tables) });
}

export const watchlistHandlers: HandlerTable = {
  'Services.ListMWatches': listMWatches,
  'Services.LoadMWatch': loadMWatch,
  'Services.SaveMWatch': saveMWatch,
  'Services.DeleteMWatch': deleteMWatch,
  'Services.GetUserProperties': getUserProperties,
};
