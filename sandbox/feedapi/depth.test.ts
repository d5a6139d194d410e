/*
 * Checks the chart and company-information reads by calling their handlers on a simulated market.
 * Chart tests run market ticks by hand and compare the rows answered with the recorded history and
 * the instrument's present values. Company tests share one state without ticks and compare the
 * three record layouts with the instruments they describe. A common helper requires a successful
 * reply and parses the JSON text in its data field.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, SandboxRequest } from '../core/types';
import { createSandboxState, resetSandboxState } from '../index';
import { getSettings } from '../settings';
import { depthHandlers, tickHistory } from './depth';

function freshState(ticks: number) {
  const state = createSandboxState(3, getSettings({ tickMs: 0 }));
  // The points come from these ticks alone, so their number is an upper limit for a scrip's chart
  // rows.
  for (let n = 0; n < ticks; n++) state.market.tick();
  return state;
}

async function call(state: ReturnType<typeof freshState>, operation: string, query: string): Promise<Reply> {
  const req: SandboxRequest = { method: 'GET', channel: 'FeedAPI', operation, query: new URLSearchParams(query), rawQuery: query, body: undefined };
  return depthHandlers[operation]!(req, state);
}

async function rows(state: ReturnType<typeof freshState>, operation: string, query: string): Promise<Record<string, string>[]> {
  const reply = await call(state, operation, query);
  // The reply's message is passed along so that a failure shows why the handler refused.
  expect(reply['ErrorCode'], String(reply['Message'])).toBe('0');
  return JSON.parse(String(reply['data']));
}

/**
 * The scrip is encoded because contract names carry characters such as ":". The default of 250
 * points is more than the 40 ticks run here, so such a request gets the full history.
 */
const CHART = (exchange: string, scrip: string, points = '250') =>
  `ChartType=I&Compressed=false&Exchange=${exchange}&NumofDataPoints=${points}&Scrip=${encodeURIComponent(scrip)}&includeOHLC=false`;

describe('Services.ChartData', () => {
  it('answers the trades of the market ticks, oldest first, with the day total after each', async () => {
    const state = freshState(40);
    const inst = state.market.find('NSE', 'RELIANCE')!;
    const list = await rows(state, 'Services.ChartData', CHART('NSE', 'RELIANCE'));
    // A scrip does not trade on every tick, so this is a lower limit; the next check compares the
    // exact number with the history.
    expect(list.length).toBeGreaterThanOrEqual(9);
    expect(list).toHaveLength(tickHistory(inst).length);
    // Comparing the key list also fixes the order of the fields, which a comparison of objects
    // would not.
    expect(Object.keys(list[0]!)).toEqual(['PriceDate', 'CurrentPrice', 'TradedQty', 'TTQ']);
    const last = list.at(-1)!;
    // The newest point must equal the instrument's present values, as they last changed with that
    // trade.
    expect(last).toMatchObject({ CurrentPrice: inst.ltp.toFixed(2), TradedQty: String(inst.ltq), TTQ: String(inst.volume) });
    expect(last['PriceDate']).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    const totals = list.map((r) => Number(r['TTQ']));
    // Sorting a copy and comparing shows that the day total does not fall from one row to the
    // next; equal neighbours are allowed.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
  });

  it('keeps at most the points asked for (the latest), and finds a contract asked under the cash exchange', async () => {
    const state = freshState(40);
    const latest = await rows(state, 'Services.ChartData', CHART('NSE', 'RELIANCE'));
    // Asking for 5 must give the newest five, still oldest first.
    expect(await rows(state, 'Services.ChartData', CHART('NSE', 'RELIANCE', '5'))).toEqual(latest.slice(-5));
    const contract = await rows(state, 'Services.ChartData', CHART('NSE', 'NIFTY~F:1-MON'));
    expect(contract.length).toBeGreaterThan(0);
  });

  it('starts empty on a re-seeded market, and refuses what a server would refuse', async () => {
    const state = freshState(20);
    // History hangs on the instrument objects, so the new market's instruments have none although
    // 20 ticks ran before.
    resetSandboxState(state, 3);
    expect(await rows(state, 'Services.ChartData', CHART('NSE', 'TCS'))).toEqual([]);
    state.market.tick();
    // One tick adds one point if TCS traded and none if it did not.
    expect((await rows(state, 'Services.ChartData', CHART('NSE', 'TCS'))).length).toBeLessThanOrEqual(1);
    // In turn: an unknown scrip, a missing scrip, a count of zero and a chart type other than
    // intraday.
    for (const query of [CHART('NSE', 'NOSUCH'), 'ChartType=I&Exchange=NSE', CHART('NSE', 'TCS', '0'), CHART('NSE', 'TCS').replace('ChartType=I', 'ChartType=D')]) {
      expect((await call(state, 'Services.ChartData', query))['ErrorCode'], query).toBe('-1');
    }
  });
});

describe('Services.GetCompanyInformation', () => {
  // Shared by the tests of this block, which only read from it.
  const state = freshState(0);

  it.each([
    ['an NSE equity: the price-range layout', 'NSE', 'INFY', { Name: 'Infosys Ltd', MarketLot: '1', TickSize: '0.05' }, ['LowPriceRange', 'HighPriceRange', 'ISIN']],
    ['a contract: the circuit layout', 'FONSE', 'RELIANCE~F:1-MON', { Name: 'Reliance Industries Ltd', Instrument: 'FUTURE' }, ['TickSize', 'LowerCircuit', 'UpperCircuit', 'ISIN', 'MarketLot']],
    ['a BSE equity: the layout with blanks, named by ScripName', 'BSE', 'TCS', { ScripName: 'Tata Consultancy Services Ltd' }, ['Price Tick (in Rs.)', 'Lower Circuit', 'Upper Circuit', 'ISIN_No', 'MarketLot']],
  ])('%s', async (_what, exchange, scrip, fields, keys) => {
    const [row, ...more] = await rows(state, 'Services.GetCompanyInformation', `Scrip=${encodeURIComponent(scrip)}&Exchange=${exchange}`);
    // The reply is a list, but it must hold exactly one record.
    expect(more).toEqual([]);
    expect(row).toMatchObject(fields);
    for (const key of keys) expect(row![key], key).toBeTruthy();
    const inst = state.market.find(exchange, scrip)!;
    // The same two limits go by different names in the three layouts; the chain takes whichever
    // pair the record has.
    const bounds = [row!['LowPriceRange'] ?? row!['LowerCircuit'] ?? row!['Lower Circuit'], row!['HighPriceRange'] ?? row!['UpperCircuit'] ?? row!['Upper Circuit']];
    expect(bounds).toEqual([inst.lowerCircuit.toFixed(2), inst.upperCircuit.toFixed(2)]);
  });

  it('gives a stock contract its company ISIN, finds a contract asked under NSE, and knows no index', async () => {
    const [contract] = await rows(state, 'Services.GetCompanyInformation', `Scrip=${encodeURIComponent('RELIANCE~F:1-MON')}&Exchange=NSE`);
    // The contract's record must carry the ISIN of the cash scrip with the same symbol.
    expect(contract!['ISIN']).toBe(state.market.find('NSE', 'RELIANCE')!.isin);
    expect((await call(state, 'Services.GetCompanyInformation', 'Scrip=NIFTY%2050&Exchange=NSE'))['ErrorCode']).toBe('-1');
    expect((await call(state, 'Services.GetCompanyInformation', 'Exchange=NSE'))['ErrorCode']).toBe('-1');
  });
});
