/*
 * Checks order cancellation and the order-history report by calling the handler tables directly,
 * without an HTTP server. Each test builds its own state with setUp and takes order rows from the
 * book. The cancellation tests turn a row into a form with the app's cancelOrderObject and send it
 * through the server's parseQuery, then judge the outcome from the reply and from rows built
 * again. The confirmation of a cancellation arrives later, by timer, through the registered notice
 * sink, so the tests that wait for it install fake timers before cancelling.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DemoUser, Reply, SandboxRequest, SandboxState, Session } from '../core/types';
import { createMarket } from '../market/market';
import { registerNoticeSink } from '../feed/notices';
import { parseQuery } from '../server';
import { cancelOrderObject, cancelOrderText } from '../../src/providers/reports/cancel-order';
import { bookOf, keepPlacingStep, noteOrderEvent, orderBookRow } from './book';
import { orderBookHandlers, orderHistoryRows } from './order-book';
import { reportHandlers } from './reports';
import { resetSandboxState } from '../index';

const CASH: [string, string][] = [['DELIVERY', 'DEL'], ['INTRADAY', 'MAR']];
/**
 * DEL pairs with CARRYFORWARD here but with DELIVERY in the cash list, so the short code alone
 * does not tell the product name. MAR means INTRADAY in both.
 */
const FNO: [string, string][] = [['CARRYFORWARD', 'DEL'], ['INTRADAY', 'MAR']];
const profile = (exchange: string, segmentAccount: string, products: [string, string][]) => ({ exchange, segmentAccount, marketSegment: '', accountPiece: '', products, terms: ['DAY'] });

/**
 * The client code doubles as user ID and name, so the 'DEMO01' written into forms and report
 * requests matches the demo user whichever of them is compared.
 */
function user(clientCode: string): DemoUser {
  return {
    userId: clientCode, clientCode, password: 'p', tradePassword: 't', name: clientCode,
    exchanges: [profile('NSE', 'EQUITY', CASH), profile('BSE', 'EQUITY', CASH), profile('FONSE', 'DERIVATIVES', FNO)],
  };
}

/**
 * Everything lives in this call's closures, so an order cancelled in one test stays open in the
 * next. Two users are signed in because the refusal cases need a live session that belongs to
 * somebody else.
 */
function setUp() {
  const sessions = new Map<string, Session>();
  // The first session opened, DEMO01's, gets 700000001 and DEMO02's gets 700000002. The '1' used
  // in the refusal cases can therefore never be live.
  let next = 700_000_001;
  const state: SandboxState = {
    market: createMarket(5),
    users: [],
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
  // The sink pushes into this one array and never replaces it, so the reference a test
  // destructures also shows notices that arrive later.
  const notices: [string, string | undefined][] = [];
  registerNoticeSink(state, (text, sessionNo) => notices.push([text, sessionNo]));
  const demo = user('DEMO01');
  const other = user('DEMO02');
  state.users.push(demo, other);
  const session = state.sessions.open(demo).sessionNo;
  const otherSession = state.sessions.open(other).sessionNo;
  // Rows are rebuilt from the book at each call. A row taken before a cancellation is a snapshot,
  // so tests call this again and find the order by LatestOrderID.
  const rows = () => bookOf(state, demo).orders.map((o) => orderBookRow(o, state.market, 'DEMO01'));
  return { state, demo, session, otherSession, notices, rows };
}

/** What the browser percent-encodes in a query: the space, quotes, "<", ">" and non-ASCII; a "%" escape travels as it is. */
function onTheWire(text: string): string {
  // encodeURIComponent leaves the apostrophe alone, hence the extra replacement by %27. The u flag
  // matches a character outside the basic plane whole; half a surrogate pair would make
  // encodeURIComponent throw. For example, the text a "b" becomes a%20%22b%22.
  return text.replace(/[\s"'<>]|[^\x00-\x7f]/gu, (c) => encodeURIComponent(c).replace(/'/g, '%27'));
}

/** The request as the app's order manager sends it: the text after "OrderObject=", only "&", "#" and "+" escaped, the browser encoding the rest. */
function request(operation: string, text: string): SandboxRequest {
  // The three delimiters are escaped first, and onTheWire then leaves "%" untouched, so nothing is
  // escaped twice: M&M becomes M%26M and stays so. A bare "&" would end the OrderObject pair
  // early.
  const raw = 'OrderObject=' + onTheWire(text.replace(/[&#+]/g, (c) => encodeURIComponent(c)));
  return { method: 'GET', channel: 'TradingAPI', operation, query: parseQuery(raw), rawQuery: raw, body: undefined };
}

/**
 * A string form is sent exactly as given, which lets a test send broken JSON; an object is
 * serialised first.
 */
const cancel = (state: SandboxState, form: object | string, operation = 'Services.CancelOrder') =>
  orderBookHandlers[operation]!(request(operation, typeof form === 'string' ? form : JSON.stringify(form)), state) as Reply;

describe('order cancellation', () => {
  it('cancels an open order sent in the app\'s own form, tells the session\'s feed, and records the step', () => {
    // Must precede the cancellation: a timer scheduled on the real clock would not be fired by
    // runAllTimers.
    vi.useFakeTimers();
    const { state, session, notices, rows } = setUp();
    // Prefers an open order whose scrip contains "~", a character neither escaping step changes,
    // and falls back to the first open order if the book has none.
    const row = rows().find((r) => r['OrderStatus'] === 'ACCEPTED' && r['Scrip'].includes('~'))
      ?? rows().find((r) => r['OrderStatus'] === 'ACCEPTED')!;
    const reply = cancel(state, JSON.parse(cancelOrderText(cancelOrderObject(row, { SessionNo: session, ClientCode: 'DEMO01' }))));
    expect(reply).toMatchObject({ ErrorCode: '0', Message: expect.stringContaining('cancelled') });
    const after = rows().find((r) => r['LatestOrderID'] === row['LatestOrderID'])!;
    expect(after).toMatchObject({ OrderStatus: 'CANCELLED', RemainingQty: '0' });
    expect(notices).toEqual([]); // the confirmation follows the reply
    vi.runAllTimers();
    vi.useRealTimers();
    expect(notices).toEqual([[expect.stringMatching(/^5\^Order .* CANCELLED\^0\^$/), session]]);
    const order = bookOf(state, state.users[0]!).orders.find((o) => o.orderId === row['LatestOrderID'])!;
    expect(orderHistoryRows(order, []).map((h) => h['OrderStatus'])).toEqual(['ACCEPTED', 'CANCELLED']);
  });

  it('sends no confirmation once a reset has replaced the book', () => {
    vi.useFakeTimers();
    const { state, session, notices, rows } = setUp();
    const row = rows().find((r) => r['OrderStatus'] === 'ACCEPTED')!;
    expect(cancel(state, cancelOrderObject(row, { SessionNo: session, ClientCode: 'DEMO01' }))['ErrorCode']).toBe('0');
    // The reset falls between the reply and the delayed confirmation, the only stretch in which a
    // notice is still pending.
    resetSandboxState(state);
    vi.runAllTimers();
    vi.useRealTimers();
    expect(notices).toEqual([]);
  });

  it('cancels the after-market order', () => {
    const { state, session, rows } = setUp();
    const amo = rows().find((r) => r['OrderStatus'] === 'AMO')!;
    const form = cancelOrderObject(amo, { SessionNo: session, ClientCode: 'DEMO01' });
    expect(form.AMOBulkIndicator).toBe('AMO');
    expect(cancel(state, form)['ErrorCode']).toBe('0');
    expect(rows().find((r) => r['LatestOrderID'] === amo['LatestOrderID'])!['OrderStatus']).toBe('CANCELLED');
  });

  it('refuses with a message what a server refuses, and changes nothing', () => {
    const { state, session, otherSession, notices, rows } = setUp();
    const open = rows().find((r) => r['OrderStatus'] === 'ACCEPTED')!;
    const executed = rows().find((r) => r['OrderStatus'] === 'EXECUTED')!;
    // The extra members are spread last, so each override spoils one field of an otherwise valid
    // form and the expected message can be tied to that field.
    const formOf = (row: Record<string, unknown>, more: object = {}) => ({ ...cancelOrderObject(row, { SessionNo: session, ClientCode: 'DEMO01' }), ...more });
    // All cases share one state, so a form wrongly accepted would also disturb the later ones. In
    // the broker-number case TranID still names the open order while OrderID comes from the
    // executed one: both must point to the same order.
    const cases: [string, object | string, RegExp][] = [
      ['an executed order', formOf(executed), /cannot be cancelled: it is EXECUTED/],
      ['another client\'s session', formOf(open, { SessionNo: otherSession }), /Invalid Session/],
      ['a session that is not live', formOf(open, { SessionNo: '1' }), /Invalid Session/],
      ['an unknown order', formOf(open, { TranID: '999' }), /Order not found/],
      ['a broker number of another order', formOf(open, { OrderID: executed['BrokerTranID'] }), /Order not found/],
      ['another exchange', formOf(open, { Exchange: 'BSE' }), /Exchange does not match/],
      ['another scrip', formOf(open, { Scrip: 'ZZZ' }), /Scrip does not match/],
      ['a modify flag', formOf(open, { AddModifyFlag: '1' }), /AddModifyFlag/],
      ['no order id', formOf(open, { OrderID: '' }), /OrderID required/],
      ['text that is not JSON', '{"SessionNo":', /not valid JSON/],
    ];
    for (const [what, form, message] of cases) {
      const reply = cancel(state, form);
      // The label is passed as the assertion message, since a failure inside the loop would not
      // otherwise say which case broke.
      expect(reply['ErrorCode'], what).not.toBe('0');
      expect(String(reply['Message']), what).toMatch(message);
    }
    expect(rows().find((r) => r['LatestOrderID'] === open['LatestOrderID'])!['OrderStatus']).toBe('ACCEPTED');
    expect(notices).toEqual([]);
  });

  it('a second cancellation of the same order is refused', () => {
    const { state, session, rows } = setUp();
    const open = rows().find((r) => r['OrderStatus'] === 'ACCEPTED')!;
    const form = cancelOrderObject(open, { SessionNo: session, ClientCode: 'DEMO01' });
    expect(cancel(state, form, 'Services.CancelInProcessOrder')['ErrorCode']).toBe('0');
    // The form was built while the order was still open, so this refusal comes from the book's
    // current status. It also shows that both operations act on the same order.
    expect(cancel(state, form)).toMatchObject({ ErrorCode: '-1', Message: 'Order cannot be cancelled: it is CANCELLED' });
  });
});

describe('order history report', () => {
  // ClientCode and RequestedBy stay DEMO01 whatever session is passed, so passing the other user's
  // session produces the mismatch the last test needs.
  async function history(state: SandboxState, session: string, tranId: string) {
    const report = {
      Action: 'LOGIN', Source: '5', TranID: tranId, ReportName: 'OrderDetails', SessionNo: session, ClientCode: 'DEMO01', RequestedBy: 'DEMO01',
      Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL', Scrip: 'ALL', ClientIPAddress: '7',
    };
    const raw = `&ReportObject=${onTheWire(JSON.stringify(report))}`;
    const req: SandboxRequest = { method: 'GET', channel: 'TradingAPI', operation: 'Services.DownloadReport', query: parseQuery(raw), rawQuery: raw, body: undefined };
    return (await reportHandlers['Services.DownloadReport']!(req, state)) as Reply;
  }

  it('lists an order filled in parts: placed, then each fill, the last one executing it', async () => {
    const { state, session, rows } = setUp();
    const filled = rows().find((r) => r['OrderStatus'] === 'EXECUTED' && r['B/S'] === 'B' && r['TradeType'] === 'MAR')!;
    const reply = await history(state, session, filled['LatestOrderID']);
    // The table is JSON text inside the reply, so it needs a parse of its own.
    const items = JSON.parse(reply['reportTable'] as string) as Record<string, string>[];
    // Quantity belongs to the step and is not a running total: 50 placed, then fills of 30 and 20,
    // which add up to 50.
    expect(items.map((i) => [i['OrderStatus'], i['Quantity']])).toEqual([['ACCEPTED', '50'], ['PARTIALLY EXECUTED', '30'], ['EXECUTED', '20']]);
    // Comparing the key list as an array fixes the column order too, not just the names.
    expect(Object.keys(items[0]!)).toEqual(['OrderStatus', 'Quantity', 'BrokerOrderTime', 'BuySellType', 'Price']);
    expect(items.every((i) => i['BuySellType'] === 'BUY' && /^\d\d:\d\d:\d\d$/.test(i['BrokerOrderTime']!))).toBe(true);
  });

  it('keeps a modified order\'s steps with the values of each: placed, modified, cancelled', () => {
    const { state, session, rows } = setUp();
    const open = rows().find((r) => r['OrderStatus'] === 'ACCEPTED')!;
    const order = bookOf(state, state.users[0]!).orders.find((o) => o.orderId === open['LatestOrderID'])!;
    const placedPrice = order.price;
    // Called before the price changes, so that the placing step keeps the old price. With a placed
    // price of 100 the history reads 100.00, 101.00, 101.00, the cancellation carrying the
    // modified price.
    keepPlacingStep(order);
    order.price = placedPrice + 1;
    noteOrderEvent(order, 'MODIFIED');
    expect(cancel(state, cancelOrderObject(orderBookRow(order, state.market, 'DEMO01'), { SessionNo: session, ClientCode: 'DEMO01' }))['ErrorCode']).toBe('0');
    expect(orderHistoryRows(order, []).map((h) => [h['OrderStatus'], h['Price']])).toEqual([
      ['ACCEPTED', placedPrice.toFixed(2)],
      ['MODIFIED', (placedPrice + 1).toFixed(2)],
      ['CANCELLED', (placedPrice + 1).toFixed(2)],
    ]);
  });

  it('answers no table for an unknown order and refuses another client\'s session', async () => {
    const { state, session, otherSession } = setUp();
    // An unknown order is not an error: the code is still '0'. The next request repeats the same
    // TranID, leaving the session as the only reason for its refusal.
    expect(await history(state, session, '42')).toMatchObject({ ErrorCode: '0', reportTable: '' });
    expect((await history(state, otherSession, '42'))['ErrorCode']).not.toBe('0');
  });
});
