/*
 * Each test builds its own sandbox, sends order forms through the desk's handler table and reads
 * the outcome back through the report handler, so what is checked is what a client would see in
 * its reports. A form travels as a percent-encoded query parsed by the server's own parser.
 * Placing a market order fills it within the call, resting orders need market ticks or a
 * modification, and notices reach the collecting sink about a second later on a real timer.
 * Refusals are recognised by their message and by the TranId "0".
 */
import { describe, expect, it } from 'vitest';
import type { Reply, SandboxRequest, SandboxState } from '../core/types';
import { createSessionTable } from '../core/sessions';
import { createMarket } from '../market/market';
import { parseQuery } from '../server';
import { createDemoUsers, type SandboxUser } from '../users';
import { marketStatusRows } from './exchange-sessions';
import { orderHandlers, orderStatusNotice, setExchangeSession, setOrderNoticeSink } from './orders';
import { reportHandlers } from './reports';

/**
 * The state is new for each caller, with its own market, sessions and empty areas, so orders,
 * blocked funds or an exchange session changed in one test cannot reach another.
 */
function sandbox() {
  const state: SandboxState = {
    market: createMarket(7),
    users: createDemoUsers({ demoPassword: 'Demo@123', demoTradePassword: 'Trade@1', demoMpin: '' }),
    sessions: createSessionTable(),
    areas: {},
  };
  for (let n = 0; n < 5; n++) state.market.tick();
  const user = state.users.find((u) => u.clientCode === 'DEMO01') as SandboxUser;
  const session = state.sessions.open(user);
  const notices: string[] = [];
  // The sink has to be registered before an order fills: the desk looks it up at the fill and
  // drops the notice when there is none.
  setOrderNoticeSink(state, (_u, text) => notices.push(text));
  return { state, user, sessionNo: session.sessionNo, notices };
}

type Desk = ReturnType<typeof sandbox>;

/**
 * Encoding the text and running it through parseQuery gives the handler a value that was decoded
 * exactly once, so characters such as "&" or "~" in a scrip survive as they would over HTTP.
 */
function request(operation: string, key: string, text: string): SandboxRequest {
  const raw = `${key}=${encodeURIComponent(text)}`;
  return { method: 'GET', channel: 'TradingAPI', operation, query: parseQuery(raw), rawQuery: raw, body: undefined };
}

/** The ticket's request form with every value a string, as the app writes it. */
function order(desk: Desk, more: Record<string, string> = {}): Record<string, string> {
  // The changes are spread last and replace the defaults. A change such as Quantity "" keeps the
  // key but blanks it, which the desk treats as a missing field. Unchanged, the form is a market
  // buy of 10 that blocks its full value.
  return {
    SessionNo: desk.sessionNo, ClientCode: 'DEMO01', OrderPlacedBy: 'DEMO01', Source: '5', TradingAccount: 'DELIVERY', Exchange: 'NSE',
    Scrip: 'RELIANCE', Quantity: '10', Price: '0', Market: '1', OrderTerms: 'DAY', BuySellIndicator: 'B', BuySellType: 'Buy',
    TriggerPrice: '0', DeliveryTerms: 'D', MarketSegment: 'RL', DeliveryFlag: 'DEL', OrderCategory: 'NORMAL', OrderType: 'NORMAL',
    AccRefCode: 'SELF', AddModifyFlag: '0', TermValidity: ' ', DisclosedQuantity: '0', ProductType: 'CASH', MinQuantity: '0', Remarks: '',
    MPLOPrice: '', AMOBulkIndicator: '', ...more,
  };
}

/**
 * A string body is sent untouched, which is how the tests deliver broken JSON; an object is turned
 * into JSON text first.
 */
async function call(desk: Desk, operation: string, body: Record<string, string> | string): Promise<Reply> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return orderHandlers[operation]!(request(operation, 'OrderObject', text), desk.state);
}

/**
 * The table arrives as JSON text inside the reply. An empty text stands for no rows and becomes an
 * empty list, so callers can compare lengths without a special case.
 */
async function report(desk: Desk, name: string): Promise<Record<string, string>[]> {
  const text = JSON.stringify({ ReportName: name, SessionNo: desk.sessionNo, ClientCode: 'DEMO01', RequestedBy: 'DEMO01', Scrip: 'ALL' });
  const reply = await reportHandlers['Services.DownloadReport']!(request('Services.DownloadReport', 'ReportObject', text), desk.state);
  return reply['reportTable'] ? JSON.parse(String(reply['reportTable'])) : [];
}

/**
 * This hands out the market's live instrument, so its last price has to be read at the moment it
 * matters; a tick changes it.
 */
const reliance = (desk: Desk) => desk.state.market.find('NSE', 'RELIANCE')!;

describe('order desk: what it refuses', () => {
  // The second case is valid JSON but a list, which has no named fields, so it gets the same
  // refusal as text that does not parse.
  it.each([
    ['a text that is not JSON', '{"SessionNo":', 'OrderObject is not valid JSON'],
    ['a JSON list', '[1,2]', 'OrderObject is not valid JSON'],
  ])('refuses %s without a crash', async (_what, text, message) => {
    const desk = sandbox();
    expect(await call(desk, 'Services.AddOrder', text)).toMatchObject({ ErrorCode: '-1', Message: message, TranId: '0' });
  });

  // The checks run in a fixed order and stop at the first failure, so each change must pass the
  // ones before its own. The price at the lower circuit, for example, is still inside the band,
  // which lets the trigger one unit above it be the reason for refusal. Changes are functions
  // because valid prices depend on the desk's market.
  it.each<[string, (d: Desk) => Record<string, string>, string]>([
    ['a session of another client', (d) => ({ ClientCode: 'DEMO02', OrderPlacedBy: 'DEMO02', SessionNo: d.sessionNo }), 'Invalid Session'],
    ['an unknown session', () => ({ SessionNo: '123' }), 'Invalid Session'],
    ['no quantity', () => ({ Quantity: '' }), 'Quantity required'],
    ['an unknown scrip', () => ({ Scrip: 'NOSUCH' }), 'Invalid Scrip'],
    ['a product of no exchange', () => ({ TradingAccount: 'MTF', DeliveryFlag: 'DEL' }), 'Product MTF (DEL) is not allowed on NSE'],
    ['a term the exchange lacks', () => ({ OrderTerms: 'GTC1' }), 'Order term GTC1 is not allowed on NSE'],
    ['VTD on a product without it', () => ({ TradingAccount: 'INTRADAY', DeliveryFlag: 'MAR', OrderTerms: 'VTD', TermValidity: '2030-01-31' }), 'VTD is not allowed for INTRADAY'],
    ['GTD without a date', () => ({ OrderTerms: 'GTD', TermValidity: ' ' }), 'Invalid validity date'],
    ['a fractional quantity', () => ({ Quantity: '2.5' }), 'Invalid Quantity'],
    ['a limit price of 0', () => ({ Market: '0', Price: '0' }), 'Invalid Price'],
    ['a price off the tick', (d) => ({ Market: '0', Price: (Math.floor(reliance(d).ltp) + 0.03).toFixed(2) }), 'Price must be in multiples of the tick size 0.05'],
    ['a price beyond the circuit', (d) => ({ Market: '0', Price: (reliance(d).upperCircuit + 5).toFixed(2) }), 'Price is outside the circuit band'],
    ['a trigger above a buy limit', (d) => ({ Market: '0', Price: reliance(d).lowerCircuit.toFixed(2), TriggerPrice: (reliance(d).lowerCircuit + 1).toFixed(2) }), 'Trigger price cannot be greater than the order price'],
    ['a disclosed quantity below a tenth', () => ({ Quantity: '100', DisclosedQuantity: '5' }), 'Disclosed quantity must be from 10% of the quantity'],
  ])('refuses %s', async (_what, change, message) => {
    const desk = sandbox();
    // The count is taken first because the book may already hold orders; comparing it afterwards
    // shows that a refused order leaves no row behind.
    const before = (await report(desk, 'PendingOrder')).length;
    const reply = await call(desk, 'Services.AddOrder', order(desk, change(desk)));
    expect(reply['TranId']).toBe('0');
    // A partial match is enough here, since some messages go on with figures that depend on the
    // market, such as the limits of the circuit band.
    expect(String(reply['Message'])).toContain(message);
    expect(await report(desk, 'PendingOrder')).toHaveLength(before);
  });

  it('refuses a lot that is not a whole multiple of the contract lot', async () => {
    const desk = sandbox();
    const fut = desk.state.market.find('FONSE', 'NIFTY~F:1-MON')!;
    // One unit more than a lot leaves a remainder of 1 for any lot above 1, so the lot check
    // refuses it before prices or margin are looked at.
    const reply = await call(desk, 'Services.AddOrder', order(desk, { Exchange: 'FONSE', Scrip: fut.ticker, TradingAccount: 'CARRYFORWARD', Quantity: String(fut.lotSize + 1) }));
    expect(reply['Message']).toBe(`Quantity must be in multiples of the market lot ${fut.lotSize}`);
  });

  it('refuses a guest', async () => {
    const desk = sandbox();
    const guest = desk.state.users.find((u) => u.clientCode === 'GUEST')!;
    // The guest gets a real session, so the refusal comes from the guest rule and not from the
    // session check that runs before it.
    const s = desk.state.sessions.open(guest);
    const reply = await call(desk, 'Services.AddOrder', order(desk, { SessionNo: s.sessionNo, ClientCode: 'GUEST', OrderPlacedBy: 'GUEST' }));
    expect(reply).toMatchObject({ ErrorCode: '-1', Message: 'Guest users are not allowed to trade', TranId: '0' });
  });
});

describe('order desk: orders, trades and positions', () => {
  it('fills a market order at the last price and shows it in the three reports, then tells the feed', async () => {
    const desk = sandbox();
    // The price is read before the order is sent, and no tick is made in between, so the trade
    // must carry exactly this price.
    const ltp = reliance(desk).ltp;
    const reply = await call(desk, 'Services.AddOrder', order(desk));
    expect(reply['ErrorCode']).toBe('0');
    const tranId = String(reply['TranId']);
    expect(tranId).not.toBe('0');
    const row = (await report(desk, 'PendingOrder')).find((r) => r['LatestOrderID'] === tranId)!;
    expect(row).toMatchObject({ Scrip: 'RELIANCE', 'B/S': 'B', OrderStatus: 'EXECUTED', Quantity: '10', TradingAccount: 'DELIVERY' });
    // The trade is tied to its order by the exchange order number, which the desk assigns when the
    // order fills.
    const trade = (await report(desk, 'TradeLog')).find((t) => t['ExchangeOrderNo'] === row['ExchangeOrderNo'])!;
    expect(trade).toMatchObject({ Quantity: '10', Price: ltp.toFixed(2) });
    expect((await report(desk, 'NetPosition')).some((p) => p['Scrip'] === 'RELIANCE' && p['TradingAccount'] === 'DELIVERY')).toBe(true);
    // The desk holds a notice back for 1000 ms, so the test waits 1100 ms of real time before it
    // counts them.
    await new Promise((r) => setTimeout(r, 1100));
    expect(desk.notices).toHaveLength(1);
    const parts = desk.notices[0]!.split('^');
    expect(parts[0]).toBe('5');
    // The third field is the notice text. The lower-case word matches "executed @" in the trade's
    // description, as the match is case-sensitive.
    expect(parts[1]!.split('~')[2]).toContain('executed');
    expect(desk.notices[0]!.endsWith('^')).toBe(true);
  });

  it('blocks the margin of a purchase in the available limit', async () => {
    const desk = sandbox();
    const limit = async () => {
      const text = JSON.stringify({ ReportName: 'GetAvailableMargin', SessionNo: desk.sessionNo, ClientCode: 'DEMO01', Exchange: 'NSE' });
      const reply = await reportHandlers['Services.DownloadReport']!(request('Services.DownloadReport', 'ReportObject', text), desk.state);
      return Number(JSON.parse(String(reply['reportTable']))[0].CASHAVAILABLE);
    };
    const before = await limit();
    await call(desk, 'Services.AddOrder', order(desk));
    // Delivery on NSE blocks the full value, so ten shares at 2900 would lower the limit by 29000.
    // Precision 0 accepts a difference below 0.5.
    expect(before - (await limit())).toBeCloseTo(reliance(desk).ltp * 10, 0);
  });

  it('rests a limit order below the market until a tick crosses it', async () => {
    const desk = sandbox();
    const inst = reliance(desk);
    // Multiplying by 20 and dividing again rounds to the 0.05 tick: 2898.37 becomes 57967.4, then
    // 57967, then 2898.35. Without it the desk could refuse the price.
    const price = Math.round((inst.ltp - 2) * 20) / 20;
    const reply = await call(desk, 'Services.AddOrder', order(desk, { Market: '0', Price: price.toFixed(2) }));
    // The report is fetched anew on each call, because a row read earlier would keep the old
    // status.
    const mine = async () => (await report(desk, 'PendingOrder')).find((r) => r['LatestOrderID'] === reply['TranId'])!;
    expect((await mine())['OrderStatus']).toBe('ACCEPTED');
    // The bound of 5000 ticks keeps the loop finite; the next check then tells a price that was
    // not reached from an order that failed to fill.
    for (let n = 0; n < 5000 && inst.ltp > price; n++) desk.state.market.tick();
    expect(inst.ltp).toBeLessThanOrEqual(price);
    expect((await mine())['OrderStatus']).toBe('EXECUTED');
  });

  it('modifies a resting order; a price at the market fills it', async () => {
    const desk = sandbox();
    const inst = reliance(desk);
    const placed = await call(desk, 'Services.AddOrder', order(desk, { Market: '0', Price: inst.lowerCircuit.toFixed(2) }));
    // The empty OrderId is ignored, so the order is found by TranID alone. Raising the limit from
    // the bottom to the top of the circuit band brings it to or above the last price, so the
    // change itself triggers the fill.
    const modify = order(desk, { Market: '0', Price: inst.upperCircuit.toFixed(2), AddModifyFlag: '1', TranID: String(placed['TranId']), OrderId: '', OriginalRemainingQty: '10' });
    const reply = await call(desk, 'Services.ModifyOrder', modify);
    expect(reply).toMatchObject({ ErrorCode: '0', TranId: placed['TranId'] });
    const row = (await report(desk, 'PendingOrder')).find((r) => r['LatestOrderID'] === placed['TranId'])!;
    expect(row['OrderStatus']).toBe('EXECUTED');
    // Sending the same form again meets an order that is now executed, which can no longer be
    // changed.
    expect(await call(desk, 'Services.ModifyOrder', modify)).toMatchObject({ TranId: '0', Message: 'Order is executed and cannot be modified' });
  });

  it('takes AMO orders only in the after-market session and sends them on when the exchange opens', async () => {
    const desk = sandbox();
    setExchangeSession(desk.state, 'NSE', 'AMO');
    expect(marketStatusRows(desk.state)).toEqual(expect.arrayContaining([{ Exchange: 'NSE', Status: 'CLOSE' }, { Exchange: 'NSEAMO', Status: 'OPEN' }]));
    expect((await call(desk, 'Services.AddOrder', order(desk)))['Message']).toBe('Market is closed for NSE');
    const amo = await call(desk, 'Services.AddOrder', order(desk, { AMOBulkIndicator: 'AMO' }));
    const status = async () => (await report(desk, 'PendingOrder')).find((r) => r['LatestOrderID'] === amo['TranId'])!['OrderStatus'];
    expect(await status()).toBe('AMO');
    // Opening the exchange releases the waiting order and tries it in the same call, so no tick is
    // needed before the next check.
    setExchangeSession(desk.state, 'NSE', 'OPEN');
    expect(await status()).toBe('EXECUTED');
    expect((await call(desk, 'Services.AddOrder', order(desk, { AMOBulkIndicator: 'AMO' })))['Message']).toBe('After-market orders are not accepted now on NSE');
  });

  it('places a cover order as a filled entry with a stop leg and a profit leg that cancel each other', async () => {
    const desk = sandbox();
    const inst = reliance(desk);
    // Stop and target lie about 20 on either side of the last price, rounded to the 0.05 tick. For
    // a buy the stop must be below that price and the target above it.
    const stop = (Math.round((inst.ltp - 20) * 20) / 20).toFixed(2);
    const target = (Math.round((inst.ltp + 20) * 20) / 20).toFixed(2);
    const mpt = { TradingAccount: 'MARGINPLUS', DeliveryFlag: 'MPT', OrderType: 'MARGINPLUS', TriggerPrice: stop, MPLOPrice: target };
    expect((await call(desk, 'Services.PlaceMarginPlusOrder', order(desk, { ...mpt, TriggerPrice: '0' })))['Message']).toBe('A margin-plus order needs a stop-loss trigger price');
    const reply = await call(desk, 'Services.PlaceMarginPlusOrder', order(desk, mpt));
    expect(reply['ErrorCode']).toBe('0');
    // Order ids rise by one, so the entry's id and those after it select the three orders of this
    // call and leave out seeded ones.
    const rows = (await report(desk, 'PendingOrder')).filter((r) => Number(r['LatestOrderID']) >= Number(reply['TranId']));
    expect(rows.map((r) => [r['B/S'], r['OrderStatus'], r['OrderType']])).toEqual([
      ['B', 'EXECUTED', 'MARKET'],
      ['S', 'ACCEPTED', 'SL'],
      ['S', 'ACCEPTED', 'LIMIT'],
    ]);
  });

  it('answers a margin enquiry with the margin as an HTML table, and sends no order', async () => {
    const desk = sandbox();
    const before = (await report(desk, 'PendingOrder')).length;
    const reply = await call(desk, 'Services.getMarginComputation', order(desk));
    expect(reply['ErrorCode']).toBe('0');
    // The dot does not match a line break, so this also requires the table to be written on a
    // single line.
    expect(String(reply['CustomMessage'])).toMatch(/^<table class="margin-table">.*Required Margin.*<\/table>$/);
    expect(await report(desk, 'PendingOrder')).toHaveLength(before);
  });

  it('writes an order-status notice as one triple closed by "^"', () => {
    // The cast allows an order with just an id, the one field the function reads. Month 7 is
    // August in Date.UTC, and 04:00 UTC is 09:30 in India.
    const notice = orderStatusNotice({ orderId: '42' } as never, 'DEMO01', 'Order Executed: BUY 1 X ^odd~', Date.UTC(2025, 7, 1, 4, 0));
    // Both separators inside the text turn into spaces, which leaves two spaces before "odd" and
    // one after it.
    expect(notice).toBe('5^42~09:30:00~Order Executed: BUY 1 X  odd ^DEMO01^');
  });
});

