/*
 * Runs the research handlers, basket reports and viewer page against a real seeded market instead
 * of a stub. The cases share one market that is never ticked, so prices stay at their opening
 * values and no case depends on another. Inbox and report rows travel as JSON text inside the
 * reply, so they are parsed before being checked.
 */
import { describe, expect, it } from 'vitest';
import { createMarket } from '../market/market';
import type { SandboxRequest } from '../core/types';
import { researchHandlers, researchPage, researchReports } from './research';

const market = createMarket(7);

describe('sandbox research', () => {
  it('answers the inbox of a client with calls on the seeded market and a plain message', async () => {
    const raw = 'ClientCode=DEMO01&formatted=1';
    const req: SandboxRequest = { method: 'GET', channel: 'FeedAPI', operation: 'Services.GetIntradayMessages', query: new URLSearchParams(raw), rawQuery: raw, body: undefined };
    // The handler reads only `market` from the state, so the cast lets a bare object stand in for
    // the rest.
    const reply = await researchHandlers['Services.GetIntradayMessages']!(req, { market } as never);
    const list = JSON.parse(String(reply['data']));
    expect(list.map((m: Record<string, unknown>) => m['Action'])).toEqual(['BUY', 'SELL', 'BUY', '']);
    // The plain message has an empty exchange and scrip, which `find` cannot resolve, so it is
    // filtered out first.
    for (const call of list.filter((m: Record<string, unknown>) => m['Action'] !== '')) expect(market.find(call.Exchange, call.Scrip)).toBeDefined();
    const none = { ...req, query: new URLSearchParams('formatted=1') };
    expect((await researchHandlers['Services.GetIntradayMessages']!(none, { market } as never))['ErrorCode']).toBe('-1');
  });

  it('lists three baskets whose lines weigh 100 in all; one line has no price', () => {
    const names = JSON.parse(String(researchReports['GetResearchBasketName']!({}, market)['reportTable'])).map((r: { BasketName: string }) => r.BasketName);
    expect(names).toEqual(['GROWTH', 'BANKING', 'VALUE']);
    const zeroes: string[] = [];
    for (const name of names) {
      const lines = JSON.parse(String(researchReports['GetResearchBasketDetails']!({ BasketName: name }, market)['reportTable']));
      // Weights are whole numbers, such as 40 + 35 + 25, so the sum can be compared exactly.
      expect(lines.reduce((s: number, l: { WeightedPercent: number }) => s + l.WeightedPercent, 0)).toBe(100);
      zeroes.push(...lines.filter((l: { LTP: number }) => l.LTP === 0).map((l: { Scrip: string }) => l.Scrip));
    }
    // An unlisted scrip falls back to a price of 0 but keeps its weight of 20.
    expect(zeroes).toEqual(['DELISTED']);
    // An unknown basket gives empty text, not "[]", so it must not be parsed.
    expect(researchReports['GetResearchBasketDetails']!({ BasketName: 'NONE' }, market)['reportTable']).toBe('');
  });

  it('the viewer renders only the trade-calls document of this sandbox, with every value escaped', () => {
    const shown = researchPage('GET', ['docviewer'], new URLSearchParams({ url: 'http://h:6030/TradingAPI/Services.Wexmar.GetTradeCalls' }), market)!;
    expect(shown.body).toContain('<table class="trade-calls">');
    const other = researchPage('GET', ['docviewer'], new URLSearchParams({ url: 'http://x/<script>' }), market)!;
    // Escapes are decimal character codes: "<" is 60 and ">" is 62.
    expect(other.body).toContain('&#60;script&#62;');
    expect(other.body).not.toContain('trade-calls');
    expect(researchPage('POST', ['docviewer'], new URLSearchParams(), market)).toBeUndefined();
  });
});
