/*
 * Checks the history and obligation reports by calling the download handler directly, with no
 * server running. Each test builds its own state around a seeded market and one signed-in client,
 * sends a form through the same encoding the pages use, and parses the table text out of the
 * reply. The past sessions are computed rather than written down, so the ranges follow the
 * market's session day, while the literal 2025-08-01 stands for today and must match that day.
 */
import { describe, expect, it } from 'vitest';
import type { DemoUser, Reply, SandboxRequest, SandboxState, Session } from '../core/types';
import { createMarket } from '../market/market';
import { pastSessionOpens } from './history';
import { reportHandlers } from './reports';

const profile = (exchange: string, segmentAccount: string, products: [string, string][]) => ({ exchange, segmentAccount, marketSegment: '', accountPiece: '', products, terms: ['DAY'] });
const CASH: [string, string][] = [['DELIVERY', 'DEL'], ['INTRADAY', 'MAR']];
const client: DemoUser = { userId: 'H1', clientCode: 'H1', password: 'p', tradePassword: 't', name: 'H1', exchanges: [profile('NSE', 'EQUITY', CASH), profile('BSE', 'EQUITY', CASH)] };

/**
 * Builds a separate state for each test, because the history is seeded once and then cached in
 * `areas`. The sessions live in a Map closed over by the three functions; the first one opened
 * gets number 600000000.
 */
function setUp(): { state: SandboxState; sessionNo: string } {
  const sessions = new Map<string, Session>();
  const state: SandboxState = {
    market: createMarket(21),
    users: [client],
    sessions: {
      open: (u) => {
        const s = { sessionNo: String(600_000_000 + sessions.size), user: u, createdAt: 0 };
        sessions.set(s.sessionNo, s);
        return s;
      },
      lookup: (no) => sessions.get(no),
      close: (no) => void sessions.delete(no),
    },
    areas: {},
  };
  return { state, sessionNo: state.sessions.open(client).sessionNo };
}

/** The history form as the pages send it: encoded as a whole, `Source` a number, no `RequestedBy`. */
async function history(state: SandboxState, form: Record<string, unknown>): Promise<Reply> {
  // The leading "&" gives an empty first pair, which URLSearchParams skips, so `query` and
  // `rawQuery` carry the same single parameter.
  const raw = `&ReportObject=${encodeURIComponent(JSON.stringify(form))}`;
  const req: SandboxRequest = { method: 'GET', channel: 'TradingAPI', operation: 'Services.DownloadReport', query: new URLSearchParams(raw), rawQuery: raw, body: undefined };
  return reportHandlers['Services.DownloadReport']!(req, state);
}

/**
 * An empty result has '' as its table, which JSON.parse would reject, so it is turned into an
 * empty list here.
 */
const rows = (reply: Reply): Record<string, string>[] => (reply['reportTable'] ? JSON.parse(String(reply['reportTable'])) : []);
/**
 * Adds 330 minutes before reading the UTC date, so the day is the Indian one whatever the time
 * zone of the test machine.
 */
const istDay = (ms: number): string => new Date(ms + 330 * 60_000).toISOString().slice(0, 10);

describe('history reports', () => {
  const form = (sessionNo: string, more: Record<string, unknown>) => ({
    ReportName: 'tradebookhistory', SessionNo: sessionNo, ClientCode: 'H1', Exchange: '', Scrip: '', Source: 5, ReportType: '3', FromDate: '', ToDate: '', ...more,
  });
  // Takes the first and fifth entries, so it relies on pastSessionOpens returning five sessions by
  // default, oldest first.
  const [first, , , , last] = pastSessionOpens().map(istDay);

  it('answer trades of the past sessions within the range, day first or year first alike', async () => {
    const { state, sessionNo } = setUp();
    // Reversing the parts turns 2025-07-31 into 31-07-2025, the form in which the rows show their
    // dates.
    const dayFirst = (d: string) => d.split('-').reverse().join('-');
    const a = rows(await history(state, form(sessionNo, { FromDate: dayFirst(first!), ToDate: dayFirst(last!) })));
    const b = rows(await history(state, form(sessionNo, { FromDate: first, ToDate: last })));
    // Five sessions of three orders plus the extra purchase make 16 orders. At most one order per
    // session is cancelled, so at least 11 trades remain.
    expect(a.length).toBeGreaterThan(5);
    expect(b).toEqual(a);
    const days = new Set(a.map((r) => r['TradeDate']));
    expect(days.size).toBeGreaterThan(1);
    // The keys are compared unsorted, so the order of the fields in the row literal is part of
    // what is tested.
    expect(Object.keys(a[0]!)).toEqual(['TradeQty', 'TradePrice', 'TradeDate', 'TradeTime', 'B/S', 'Scrip', 'Exchange', 'OrderPlacedBy', 'TradingAccount', 'TranID', 'Ex.OrderNo']);
    // one day narrows the rows to that day
    const one = rows(await history(state, form(sessionNo, { FromDate: last, ToDate: last })));
    // The last session holds at least two executed orders and the extra purchase, so a range of
    // one day still has rows; both ends are inclusive.
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((r) => r['TradeDate'] === dayFirst(last!))).toBe(true);
  });

  it('narrow by exchange and by scrip text, any case; an empty range answers no table', async () => {
    const { state, sessionNo } = setUp();
    const all = rows(await history(state, form(sessionNo, { FromDate: first, ToDate: '2025-08-01' })));
    const scrip = all[0]!['Scrip']!;
    // Three lower-case letters of a known scrip must still match, since both sides are upper-cased
    // before the substring test.
    const bySc = rows(await history(state, form(sessionNo, { FromDate: first, ToDate: '2025-08-01', Scrip: scrip.slice(0, 3).toLowerCase() })));
    expect(bySc.length).toBeGreaterThan(0);
    expect(bySc.every((r) => r['Scrip']!.includes(scrip.slice(0, 3)))).toBe(true);
    // The seeded orders are all on NSE, so asking for BSE leaves nothing from the past sessions.
    expect(rows(await history(state, form(sessionNo, { FromDate: first, ToDate: '2025-08-01', Exchange: 'BSE' })))).toEqual([]);
    // today's trades of the book are in the history too
    expect(all.some((r) => r['TradeDate'] === '01-08-2025')).toBe(true);
    // A range without records is a success with code 0 and an empty table, unlike a refused form.
    const empty = await history(state, form(sessionNo, { FromDate: '2020-01-01', ToDate: '2020-01-31' }));
    expect(empty).toMatchObject({ ErrorCode: '0', reportTable: '' });
  });

  it('list order history with the order fields, including cancelled orders', async () => {
    const { state, sessionNo } = setUp();
    const list = rows(await history(state, form(sessionNo, { ReportName: 'clientactivityhistory', FromDate: first, ToDate: last })));
    expect(list.length).toBeGreaterThan(0);
    // Both lists are sorted, so only the set of fields matters here.
    expect(Object.keys(list[0]!).sort()).toEqual(
      ['Buy/Sell', 'Exchange', 'Message', 'OrderDate', 'OrderPlacedBy', 'OrderStatus', 'OrderTime', 'OrderType', 'Price', 'Qty', 'RequestType', 'Scrip', 'TradedQuantity', 'TradingAccount', 'TranID', 'TriggerPrice', 'Ex.OrderNo'].sort(),
    );
    expect(list.some((r) => r['OrderStatus'] === 'EXECUTED')).toBe(true);
  });

  // The slashed date matches neither accepted pattern and gets the general code -1. H2 does not
  // own the session opened for H1, so that form gets the session code although its dates are
  // valid.
  it.each([
    ['a date in another form', { FromDate: '07/29/2025', ToDate: '2025-07-31' }, { ErrorCode: '-1' }],
    ['another client code (invalid session)', { ClientCode: 'H2', FromDate: '2025-07-29', ToDate: '2025-07-31' }, { ErrorCode: '-1010001', reportTable: '' }],
  ])('refuse %s', async (_, more, expected) => {
    const { state, sessionNo } = setUp();
    expect(await history(state, form(sessionNo, more))).toMatchObject(expected);
  });
});

describe('obligations', () => {
  it('hold the last session\'s delivery purchase with its quantity to sell', async () => {
    const { state, sessionNo } = setUp();
    const common = {
      Action: 'LOGIN', Source: '5', TranID: '', ReportName: 'Obligation', SessionNo: sessionNo, ClientCode: 'H1', RequestedBy: 'H1', Group: 'ALL', Period: 'DAY',
      OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL', Scrip: 'ALL', ClientIPAddress: '7',
    };
    // The form has no dates, as the obligation builder does not filter by range. The quantity
    // stays at the full 25 as long as today's book holds no delivery sale of that share.
    const [row, ...more] = rows(await history(state, common));
    expect(more).toEqual([]);
    expect(row).toMatchObject({ Exchange: 'NSE', AvailableQuantity: '25', TradingAccount: 'DELIVERY' });
    // This report gives the plain ticker as Scrip, so the market can look it up directly.
    expect(state.market.find('NSE', row!['Scrip']!)).toBeDefined();
  });
});
