/*
 * Runs sales and product conversions through the sandbox's request handlers and checks both the
 * reply text and what is left in the client's book. Each test builds its own state with `desk()`,
 * so a fill in one cannot shift the quantities another starts from. Expected figures are read from
 * the book and from `netPositionRows` before a request goes out, and the refusals are tried before
 * the request that succeeds.
 */
import { describe, expect, it } from 'vitest';
import type { SandboxState } from '../core/types';
import { createSessionTable } from '../core/sessions';
import { createMarket } from '../market/market';
import { parseQuery } from '../server';
import { createDemoUsers } from '../users';
import { bookOf, netPositionRows } from './book';
import { convertHandlers } from './convert';
import { orderHandlers } from './orders';

function desk() {
  const state: SandboxState = {
    market: createMarket(7),
    users: createDemoUsers({ demoPassword: 'Demo@123', demoTradePassword: 'Trade@1', demoMpin: '' }),
    sessions: createSessionTable(),
    areas: {},
  };
  // The book handed back belongs to the same user whose session number `send` puts into its
  // requests, so a test can watch the effect of what it sends.
  const user = state.users.find((u) => u.clientCode === 'DEMO01')!;
  const sessionNo = state.sessions.open(user).sessionNo;
  const send = (table: typeof orderHandlers, operation: string, o: Record<string, string>) => {
    // `o` is spread last, so a test can replace a default member. The object travels as
    // URL-encoded JSON in `OrderObject`, and the handler gets that text both parsed and raw.
    const raw = `OrderObject=${encodeURIComponent(JSON.stringify({ SessionNo: sessionNo, ClientCode: 'DEMO01', OrderPlacedBy: 'DEMO01', ...o }))}`;
    return table[operation]!({ method: 'GET', channel: 'TradingAPI', operation, query: parseQuery(raw), rawQuery: raw, body: undefined }, state);
  };
  return { state, book: bookOf(state, user), send };
}

/**
 * `more` overrides the defaults and must supply `Scrip`, which has none here.
 */
const sale = (more: Record<string, string>) => ({
  TradingAccount: 'DELIVERY', Exchange: 'NSE', Quantity: '1', Price: '0', Market: '1', OrderTerms: 'DAY', BuySellIndicator: 'S', BuySellType: 'Sell',
  TriggerPrice: '0', DeliveryFlag: 'BEN', DisclosedQuantity: '0', AMOBulkIndicator: '', ...more,
});

describe('sales on the order desk', () => {
  it('a sale from the depository is limited to the free holding, and its fill lowers it', async () => {
    const d = desk();
    const held = d.book.holdings[0]!;
    const free = held.availableQty;
    // One share above the free quantity is the smallest refusal. The order after it expects the
    // full `free` less 2, so a refused sale must take nothing.
    const over = await d.send(orderHandlers, 'Services.AddOrder', sale({ Scrip: held.nseCode, Quantity: String(free + 1) }));
    expect(over['Message']).toBe(`Sell quantity ${free + 1} exceeds the free holding quantity of ${free}`);
    const ok = await d.send(orderHandlers, 'Services.AddOrder', sale({ Scrip: held.nseCode, Quantity: '2', DeliveryFlag: 'DPH' }));
    expect(ok['ErrorCode']).toBe('0');
    expect(held.availableQty).toBe(free - 2);
  });

  it('a square-off may not pass the open long position', async () => {
    const d = desk();
    // `OpenPosition` "B" picks a long row, the kind a sale can square off.
    const long = netPositionRows(d.book, d.state.market).find((r) => r['OpenPosition'] === 'B' && r['Exchange'] === 'NSE')!;
    const o = sale({ Scrip: long['ContractName']!, TradingAccount: long['TradingAccount']!, DeliveryFlag: 'MAR', isSquareOff: '1' });
    const over = await d.send(orderHandlers, 'Services.AddOrder', { ...o, Quantity: String(Number(long['OpenQuantity']) + 1) });
    expect(over['Message']).toBe(`Square off quantity ${Number(long['OpenQuantity']) + 1} exceeds the open position of ${long['OpenQuantity']}`);
  });
});

describe('product conversion on the order desk', () => {
  it('moves part of a position to another product of the exchange, and refuses more than is open', async () => {
    const d = desk();
    // At least 2 must be open, so that moving 1 leaves a row under the old product to compare with
    // `open - 1`.
    const long = netPositionRows(d.book, d.state.market).find((r) => r['OpenPosition'] === 'B' && r['Exchange'] === 'NSE' && Number(r['OpenQuantity']) >= 2)!;
    const open = Number(long['OpenQuantity']);
    const to = long['TradingAccount'] === 'DELIVERY' ? 'INTRADAY' : 'DELIVERY';
    const form = { Exchange: 'NSE', Scrip: long['ContractName']!, BuySellIndicator: 'B', OldModifiedProduct: long['TradingAccount']!, TradingAccount: to };
    expect((await d.send(convertHandlers, 'Services.ConvertProduct', { ...form, Quantity: String(open + 1) }))['Message']).toBe(`Quantity ${open + 1} exceeds the open position of ${open}`);
    expect((await d.send(convertHandlers, 'Services.ConvertProduct', { ...form, TradingAccount: 'NOSUCH', Quantity: '1' }))['Message']).toBe('Product NOSUCH is not allowed on NSE');
    expect((await d.send(convertHandlers, 'Services.ConvertProduct', { ...form, Quantity: '1' }))['ErrorCode']).toBe('0');
    const rows = netPositionRows(d.book, d.state.market).filter((r) => r['ContractName'] === long['ContractName']);
    expect(rows.find((r) => r['TradingAccount'] === long['TradingAccount'])?.['OpenQuantity']).toBe(String(open - 1));
    expect(rows.find((r) => r['TradingAccount'] === to)).toMatchObject({ OpenPosition: 'B' });
  });
});
