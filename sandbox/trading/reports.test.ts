/*
 * Drives the report handler end to end against an in-memory state with a real market, with no
 * server involved. A test builds a request form with `common`, `download` writes it into a raw
 * query as JSON text, and `tableOf` insists on code '0' before parsing the rows. Each describe
 * block opens one state and its sessions up front and shares them among its tests, so a test that
 * changed the book or the prices would disturb the ones after it. The first block checks
 * successful tables, the second refusals and the guest's empty books.
 */
import { describe, expect, it } from 'vitest';
import type { DemoUser, Reply, SandboxRequest, SandboxState, Session } from '../core/types';
import { createMarket } from '../market/market';
import { reportHandlers } from './reports';

const profile = (exchange: string, segmentAccount: string, products: [string, string][]) => ({
  exchange, segmentAccount, marketSegment: '', accountPiece: '', products, terms: ['DAY'],
});
const CASH: [string, string][] = [['DELIVERY', 'DEL'], ['INTRADAY', 'MAR']];
const FNO: [string, string][] = [['CARRYFORWARD', 'DEL'], ['INTRADAY', 'MAR']];

/**
 * `more` is spread last, so it can add a member such as `guest: true` or replace a default. The
 * client code doubles as user id and name.
 */
function user(clientCode: string, more: Record<string, unknown> = {}): DemoUser {
  return {
    userId: clientCode, clientCode, password: 'p', tradePassword: 't', name: clientCode,
    exchanges: [profile('NSE', 'EQUITY', CASH), profile('BSE', 'EQUITY', CASH), profile('FONSE', 'DERIVATIVES', FNO)],
    ...more,
  };
}

/**
 * Two calls build the market with the same argument and the same number of ticks, which the test
 * comparing books across two states depends on. `sessionOf` opens a new session on every call, so
 * keep its result when one session should serve several requests.
 */
function stateWith(users: DemoUser[]): { state: SandboxState; sessionOf: (u: DemoUser) => string } {
  const sessions = new Map<string, Session>();
  // The counter belongs to one state: the first session of any state is "500000001", the next
  // "500000002". A number is therefore meaningful only together with the state that issued it.
  let next = 500_000_001;
  const state: SandboxState = {
    market: createMarket(21),
    users,
    sessions: {
      open: (u) => {
        const s = { sessionNo: String(next++), user: u, createdAt: 0 };
        sessions.set(s.sessionNo, s);
        return s;
      },
      lookup: (no) => sessions.get(no),
      close: (no) => void sessions.delete(no),
    },
    areas: {},
  };
  // All ticks happen before the state is handed out. The tests compare report prices with
  // `inst.ltp` read afterwards, which works because nothing here ticks the market in between.
  for (let n = 0; n < 20; n++) state.market.tick();
  return { state, sessionOf: (u) => state.sessions.open(u).sessionNo };
}

/** The common `ReportObject` form, key by key as the app writes it. */
function common(reportName: string, sessionNo: string, clientCode: string, more: Record<string, string> = {}): Record<string, string> {
  // `RequestedBy` starts out equal to the client code because the handler checks both against the
  // session. `more` comes last so that a test can override a single key, such as `Scrip`.
  return {
    Action: 'LOGIN', Source: '5', TranID: '', ReportName: reportName, SessionNo: sessionNo, ClientCode: clientCode, RequestedBy: clientCode,
    Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL', Scrip: 'ALL', ClientIPAddress: '417',
    ...more,
  };
}

/** What the app's HTTP client percent-encodes in a query: the space, quotes, "<", ">" and non-ASCII; "%" and "{" travel as they are. */
function onTheWire(text: string): string {
  // "A B" becomes "A%20B". `encodeURIComponent` leaves the apostrophe alone, hence the second
  // replace, and the `u` flag keeps a surrogate pair in one match, since encoding half of one
  // throws. "&" and "+" also pass unchanged, so test values must not contain them: the query
  // parser would end the value at the first and read the second as a space.
  return text.replace(/[\s"'<>]|[^\x00-\x7f]/gu, (c) => encodeURIComponent(c).replace(/'/g, '%27'));
}

/** The request as the app sends it: the JSON text placed unencoded after "&ReportObject=". */
async function download(state: SandboxState, reportObject: unknown): Promise<Reply> {
  // A string goes out untouched, which lets the refusal tests send broken JSON that
  // `JSON.stringify` could never produce.
  const text = typeof reportObject === 'string' ? reportObject : JSON.stringify(reportObject);
  const raw = `&ReportObject=${onTheWire(text)}`;
  // `URLSearchParams` undoes one level of percent-encoding and skips the empty piece before the
  // leading "&", while `rawQuery` keeps the text as sent.
  const req: SandboxRequest = { method: 'GET', channel: 'TradingAPI', operation: 'Services.DownloadReport', query: new URLSearchParams(raw), rawQuery: raw, body: undefined };
  return reportHandlers['Services.DownloadReport']!(req, state);
}

/**
 * The empty text stands for no rows and must be caught before parsing, because `JSON.parse('')`
 * throws.
 */
async function tableOf(state: SandboxState, reportObject: unknown): Promise<Record<string, unknown>[]> {
  const reply = await download(state, reportObject);
  expect(reply['ErrorCode']).toBe('0');
  return reply['reportTable'] === '' ? [] : JSON.parse(reply['reportTable'] as string);
}

const ORDER_FIELDS = [
  'Exchange', 'Scrip', 'B/S', 'BuySellType', 'OrderStatus', 'TradingAccount', 'Price', 'Quantity', 'RemainingQty', 'TradedQuantity',
  'DisclosedQuantity', 'TriggerPrice', 'MarketOrder', 'OrderTerms', 'TermValidity', 'DeliveryTerms', 'MarketSegment', 'TradeType',
  'AccRefCode', 'BrokerTranID', 'LatestOrderID', 'ExchangeOrderNo', 'BrokerOrderDate', 'BrokerOrderTime', 'OrderPlacedBy',
  'OrderInitiator', 'OrderType', 'OrderCategory', 'Message', 'ErrorCode',
];
const TRADE_FIELDS = [
  'Exchange', 'Scrip', 'B/S', 'ProductType', 'TradingAccount', 'Price', 'Quantity', 'Amount', 'ExchangeTradeID', 'ExchangeOrderNo',
  'ExchangeTradeDate', 'ExchangeTradeTime', 'OrderPlacedBy', 'SegmentAccount',
];
const POSITION_FIELDS = [
  'Exchange', 'Scrip', 'ContractName', 'OpenPosition', 'OpenQuantity', 'OpenPrice', 'BuyQuantity', 'BuyPrice', 'SellQuantity', 'SellPrice',
  'LTP', 'ContractSize', 'LastTradedPrice', 'BPL', 'TradingAccount', 'SegmentAccount', 'Close', 'M2M',
];
const HOLDING_FIELDS = [
  'NSECode', 'BSECode', 'NSE CODE', 'BSE CODE', 'BEN', 'DPH', 'DPF', 'AvailableQty', 'HoldAvgPrice', 'LTP', 'LastTradedPrice',
  'ClosePrice', 'Source', 'TradingAccount', 'CollateralValue', 'MarketValue',
];

describe('Services.DownloadReport tables', () => {
  const demo = user('DEMO01');
  const { state, sessionOf } = stateWith([demo]);
  const session = sessionOf(demo);

  it.each([
    ['PendingOrder', {}, ORDER_FIELDS],
    ['TradeLog', {}, TRADE_FIELDS],
    ['NetPosition', {}, POSITION_FIELDS],
    ['Assets', {}, HOLDING_FIELDS],
    ['Assets', { TradingAccount: 'MWATCH' }, ['NSECode', 'BSECode', 'AvailableQty']],
    ['ClientBuyingPowerReport', {}, ['SEGMENTACCOUNT', 'CASHDEPOSITED', 'CASHUSED', 'CASHAVAILABLE', 'MARGINUSED1', 'WithDrawable', 'FUNDSAGAINSTCOLLATERAL1']],
  ])('%s %j answers rows with the members its screens read', async (name, more, fields) => {
    const list = await tableOf(state, common(name, session, 'DEMO01', more));
    // Without this check an empty table would pass, as the loop below would have nothing to test.
    expect(list.length).toBeGreaterThan(0);
    // The array form makes `f` one literal key instead of a path. Extra members in a row are
    // accepted.
    for (const row of list) for (const f of fields) expect(row, `${name} ${f}`).toHaveProperty([f]);
  });

  it('gives the orders the open states that may be cancelled, and others, with contracts in the ticker grammar', async () => {
    const orders = await tableOf(state, common('PendingOrder', session, 'DEMO01'));
    const statuses = new Set(orders.map((o) => o['OrderStatus']));
    expect(statuses.has('ACCEPTED')).toBe(true);
    expect(statuses.has('EXECUTED')).toBe(true);
    for (const o of orders) expect(['B', 'S']).toContain(o['B/S']);
    const derivative = orders.map((o) => String(o['Scrip'])).filter((s) => s.includes('~'));
    expect(derivative.length).toBeGreaterThan(0);
    // "NIFTY~F:28-AUG-2025" fits the future branch and "NIFTY~O:28-AUG-2025:CE:24000" the option
    // branch. The symbol must be capital letters only and the strike whole digits.
    for (const s of derivative) expect(s).toMatch(/^[A-Z]+~(F:\d\d-[A-Z]{3}-\d{4}|O:\d\d-[A-Z]{3}-\d{4}:(CE|PE):\d+)$/);
  });

  it('works out net positions that agree with the trade book, and feed tickers that quote', async () => {
    const trades = await tableOf(state, common('TradeLog', session, 'DEMO01'));
    const positions = await tableOf(state, common('NetPosition', session, 'DEMO01'));
    for (const p of positions) {
      // Positions are kept per scrip and trading account, so one scrip held under two products is
      // checked as two positions, each against its own trades.
      const mine = trades.filter((t) => t['Scrip'] === p['Scrip'] && t['TradingAccount'] === p['TradingAccount']);
      const sum = (side: string) => mine.filter((t) => t['B/S'] === side).reduce((s, t) => s + Number(t['Quantity']), 0);
      expect(Number(p['BuyQuantity'])).toBe(sum('B'));
      expect(Number(p['SellQuantity'])).toBe(sum('S'));
      // The open quantity carries no sign: buys of 50 and sells of 150 give 100, and the direction
      // is left to `OpenPosition`.
      expect(Number(p['OpenQuantity'])).toBe(Math.abs(sum('B') - sum('S')));
      const inst = state.market.find(String(p['Exchange']), String(p['ContractName']))!;
      expect(inst.ticker).toBe(p['ContractName']);
      expect(p['LTP']).toBe(inst.ltp.toFixed(2));
      // `open` is the gain as if the position were long; a short one flips the sign. Short 50
      // opened at 100 with the price at 98 gives 50 * -2 = -100, so `M2M` must be 100. A closed
      // position expects 0. The precision of 1 tolerates a difference below 0.05, which leaves
      // room for rounded prices.
      const open = Number(p['OpenQuantity']) * (inst.ltp - Number(p['OpenPrice']));
      expect(Number(p['M2M'])).toBeCloseTo(p['OpenPosition'] === 'B' ? open : p['OpenPosition'] === 'S' ? -open : 0, 1);
    }
    expect(positions.some((p) => p['OpenQuantity'] === '0')).toBe(true); // a round trip closed during the day
  });

  it('narrows a book to one contract named URI-encoded inside the JSON text', async () => {
    const trades = await tableOf(state, common('TradeLog', session, 'DEMO01'));
    // A future is picked because its ticker contains a colon, which encoding changes; a plain
    // symbol would come through the same either way.
    const future = trades.find((t) => String(t['Scrip']).includes('~F:'))!;
    const scrip = encodeURIComponent(String(future['Scrip'])); // "NIFTY~F:28-AUG-2025" travels as NIFTY~F%3A28-AUG-2025
    const only = await tableOf(state, common('TradeLog', session, 'DEMO01', { Scrip: scrip }));
    expect(only.length).toBeGreaterThan(0);
    expect(new Set(only.map((t) => t['Scrip']))).toEqual(new Set([future['Scrip']]));
    expect(await tableOf(state, common('PendingOrder', session, 'DEMO01', { Scrip: 'NOSUCH' }))).toEqual([]);
  });

  it('answers the available margin of the segment that holds the exchange', async () => {
    // This short form leaves out `RequestedBy`, so it also covers the path where the handler
    // checks the client code alone.
    const limit = (exchange: string) => tableOf(state, { ClientCode: 'DEMO01', SessionNo: session, Exchange: exchange, ReportName: 'GetAvailableMargin' });
    const powers = await tableOf(state, common('ClientBuyingPowerReport', session, 'DEMO01'));
    const cash = (segment: string) => powers.find((p) => p['SEGMENTACCOUNT'] === segment)!['CASHAVAILABLE'];
    // In the profiles above NSE belongs to EQUITY and FONSE to DERIVATIVES, so the two answers
    // must come from different rows of the buying power table.
    expect(await limit('NSE')).toEqual([{ CASHAVAILABLE: cash('EQUITY') }]);
    expect(await limit('FONSE')).toEqual([{ CASHAVAILABLE: cash('DERIVATIVES') }]);
  });

  it('values holdings at the live price and keeps the book the same across reads', async () => {
    const [first] = await tableOf(state, common('Assets', session, 'DEMO01'));
    const inst = state.market.find('NSE', String(first!['NSECode']))!;
    // Holdings carry the price as a number, while net positions carry it as text with two
    // decimals; `toBe` would fail if either form changed.
    expect(first!['LTP']).toBe(inst.ltp);
    expect(Number(first!['BEN']) + Number(first!['DPH']) + Number(first!['DPF'])).toBeGreaterThanOrEqual(Number(first!['AvailableQty']));
    // A second state for the same user must yield the same orders in the same order, ids included,
    // so generating a book may not depend on the clock or on unseeded randomness in these four
    // members.
    const again = stateWith([demo]);
    const other = await tableOf(again.state, common('PendingOrder', again.sessionOf(demo), 'DEMO01'));
    expect(other.map((o) => [o['Scrip'], o['Quantity'], o['Price'], o['LatestOrderID']])).toEqual(
      (await tableOf(state, common('PendingOrder', session, 'DEMO01'))).map((o) => [o['Scrip'], o['Quantity'], o['Price'], o['LatestOrderID']]),
    );
  });
});

describe('Services.DownloadReport refusals', () => {
  const demo = user('DEMO01');
  const other = user('DEMO02');
  const guest = user('GUEST', { guest: true });
  const { state, sessionOf } = stateWith([demo, other, guest]);
  const mine = sessionOf(demo);
  const theirs = sessionOf(other);

  // "123" was never issued, since numbering starts at 500000001. The second and third cases use
  // live sessions and fail because a client code does not match the session's user.
  it.each([
    ['an unknown session', common('Assets', '123', 'DEMO01')],
    ['another client\'s session', common('Assets', theirs, 'DEMO01')],
    ['a requester other than the client', common('Assets', mine, 'DEMO01', { RequestedBy: 'DEMO02' })],
    ['no session number', { ReportName: 'Assets', ClientCode: 'DEMO01' }],
    ['no client code', { ReportName: 'Assets', SessionNo: mine }],
  ])('refuse %s with a non-zero code and a message, and no rows', async (_what, object) => {
    const reply = await download(state, object);
    expect(reply['ErrorCode']).not.toBe('0');
    // `toBe` is strict, so the text and the number zero need separate checks.
    expect(reply['ErrorCode']).not.toBe(0);
    expect(reply['Message']).toBeTruthy();
    expect(reply['reportTable'] ?? '').toBe('');
  });

  // The first case carries a valid session and so reaches the name lookup. The others stop
  // earlier: one fails to parse, and the array parses but is not accepted as a report object.
  it.each([
    ['an unknown report name', JSON.stringify(common('NoSuchReport', mine, 'DEMO01'))],
    ['a report object that is not JSON', '{"ReportName":"Assets"'],
    ['a JSON value that is no object', '[1,2]'],
  ])('refuse %s', async (_what, text) => {
    const reply = await download(state, text);
    expect(reply['ErrorCode']).not.toBe('0');
    expect(reply['Message']).toBeTruthy();
  });

  it('answers a guest\'s books with empty tables', async () => {
    // The guest has a real session, so this is a success without rows, to be told apart from a
    // refusal by its '0' code.
    const reply = await download(state, common('PendingOrder', sessionOf(guest), 'GUEST'));
    expect(reply).toMatchObject({ ErrorCode: '0', reportTable: '' });
  });
});
