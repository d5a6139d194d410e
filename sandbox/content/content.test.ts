/*
 * Tests the sandbox's content, pivot and quote handlers by calling them directly, without a
 * server. `call` builds a request and picks the handler from its table, and `table` adds the
 * success check and unpacks the report. All tests read one shared market and state, so the
 * instruments they ask for are the ones the handlers know.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerTable, Reply, SandboxRequest, SandboxState } from '../core/types';
import { createMarket } from '../market/market';
import { pivotHandlers, pivotLevels } from '../feedapi/pivots';
import { quoteHandlers } from '../feedapi/quotes';
import { HOSTILE_FLAG, NEWS_TYPES, contentHandlers } from './content';

const market = createMarket(3);
/**
 * No users and no sessions: a handler that tried to open a session would throw and fail its test.
 */
const state: SandboxState = { market, users: [], sessions: { open: () => { throw new Error('unused'); }, lookup: () => undefined, close: () => {} }, areas: {} };
const reliance = market.find('NSE', 'RELIANCE')!;

/**
 * Hands over the query both decoded and raw, as the request type has both. An operation missing
 * from the table makes the returned promise reject.
 */
async function call(table: HandlerTable, operation: string, query: string): Promise<Reply> {
  const req: SandboxRequest = { method: 'GET', channel: 'MFContentAPI', operation, query: new URLSearchParams(query), rawQuery: query, body: undefined };
  return table[operation]!(req, state);
}

/**
 * For replies expected to succeed: the broker's message becomes the label of a failed check.
 * Refusals are tested through `call`, since their error code would fail here.
 */
const table = async (operation: string, query: string) => {
  const reply = await call(contentHandlers, operation, query);
  expect(reply['ErrorCode'], String(reply['Message'])).toBe('0');
  return JSON.parse(reply['ReportTable'] as string);
};

describe('content service', () => {
  it('answers every news category with stories of its own; one story is hostile', async () => {
    const headings = new Set<string>();
    let hostile = 0;
    for (const type of NEWS_TYPES) {
      const rows = await table('ContentService.GetAllNews', `NewsType=${type}`);
      expect(rows.length).toBeGreaterThanOrEqual(3);
      for (const row of rows) {
        expect(Object.keys(row)).toEqual(['Heading', 'NDate', 'NewsDetails']);
        // The set lives outside the loop over categories, so a heading repeated in another
        // category fails too.
        expect(headings.has(row.Heading)).toBe(false);
        headings.add(row.Heading);
        if (String(row.NewsDetails).includes(HOSTILE_FLAG)) hostile++;
      }
    }
    // Exactly one over all categories together, not one per category.
    expect(hostile).toBe(1);
    expect((await call(contentHandlers, 'ContentService.GetAllNews', 'NewsType=Gossip'))['ErrorCode']).toBe('-1');
  });

  it('gives the two statement types different periods, with a section, an empty label, a missing amount and markup', async () => {
    const c = (await table('ContentService.FinancialData', `ISIN=${reliance.isin}&FinanceType=c`)).IncomeStatement;
    const s = (await table('ContentService.FinancialData', `ISIN=${reliance.isin}&FinanceType=s`)).IncomeStatement;
    expect(Object.keys(c[0])).toEqual(['Particulars', 'Mar 25', 'Mar 24']);
    expect(Object.keys(s[0])).toEqual(['Particulars', 'Dec 24', 'Sep 24']);
    expect(c[0]['Mar 25']).toBeNull();
    expect(c.some((r: Record<string, unknown>) => r['Particulars'] === '')).toBe(true);
    // The missing amount is an absent key, not a null: the row has a label and a "Mar 25" value
    // but no "Mar 24" at all. The null in the first row above is a different case.
    expect(c.some((r: Record<string, unknown>) => r['Particulars'] !== '' && r['Mar 25'] !== null && !('Mar 24' in r))).toBe(true);
    expect(c.some((r: Record<string, unknown>) => String(r['Particulars']).includes('onerror'))).toBe(true);
    expect((await call(contentHandlers, 'ContentService.FinancialData', `ISIN=${reliance.isin}&FinanceType=x`))['ErrorCode']).toBe('-1');
  });

  it('answers price analysis with one null return, volume analysis and company news with its stories', async () => {
    const [price] = await table('ContentService.PriceAnalysis', `ISIN=${reliance.isin}&Exchange=NSE`);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(price)).toEqual(['Return1Week', 'Return1Month', 'Return3Months', 'Return6Months', 'ReturnYTD']);
    expect(Object.values(price).filter((v) => v === null)).toHaveLength(1);
    const [volume] = await table('ContentService.VolumeAnalysis', `ISIN=${reliance.isin}&Exchange=NSE`);
    expect(Object.keys(volume)).toHaveLength(13);
    const news = await table('ContentService.CompanyNews', `ISIN=${reliance.isin}`);
    expect(news).toHaveLength(3);
    // Follows the id of the second story, so a handler that answered with the first one regardless
    // would fail the heading check.
    const [story] = await table('ContentService.CompanyNewsDetails', `NewsId=${news[1].NewsId}`);
    expect(story.NewsText).toContain(news[1].Heading);
    // An unknown story is a successful reply with an empty table, whereas the unknown ISIN below
    // is refused with "-1".
    expect(await table('ContentService.CompanyNewsDetails', 'NewsId=1')).toEqual([]);
    expect((await call(contentHandlers, 'ContentService.CompanyNews', 'ISIN=INE000000000'))['ErrorCode']).toBe('-1');
  });
});

describe('pivot points', () => {
  // All three methods give pivot 100 here: Classic takes (110 + 90 + 100) / 3, Woodie (110 + 90 +
  // 2 × 100) / 4. Classic and Woodie part at the fourth level, 140 against 150. Camarilla works
  // from the close and the range of 20: r1 is 100 + 20 × 1.1 / 12 = 101.83 after rounding.
  it.each([
    ['Classic', { pivot: 100, r1: 110, s1: 90, r2: 120, s2: 80, r3: 130, s3: 70, r4: 140, s4: 60 }],
    ['Woodie', { pivot: 100, r1: 110, s1: 90, r2: 120, s2: 80, r3: 130, s3: 70, r4: 150, s4: 50 }],
    ['Camarilla', { pivot: 100, r1: 101.83, s1: 98.17, r2: 103.67, s2: 96.33, r3: 105.5, s3: 94.5, r4: 111, s4: 89 }],
  ])('%s from high 110, low 90, close 100', (method, levels) => {
    expect(pivotLevels(method, 110, 90, 100)).toEqual(levels);
  });

  it('answers a future named with an encoded colon, and refuses an unknown method', async () => {
    // `%3A` is the encoded colon, so the decoded ticker is "MCX.GOLD~F:1-MON".
    const ok = await call(pivotHandlers, 'Services.GetPivotPoint', 'Tickers=MCX.GOLD~F%3A1-MON&PivotPointType=Woodie');
    // Sorted, so the order of the keys in the reply does not matter.
    expect(Object.keys(JSON.parse(ok['data'] as string)).sort()).toEqual(['pivot', 'r1', 'r2', 'r3', 'r4', 's1', 's2', 's3', 's4']);
    expect((await call(pivotHandlers, 'Services.GetPivotPoint', 'Tickers=NSE.RELIANCE&PivotPointType=Fibonacci'))['ErrorCode']).toBe('-1');
  });

  it('lists commodity and currency futures among the movers by value', async () => {
    for (const exchange of ['MCX', 'CDNSE']) {
      const reply = await call(quoteHandlers, 'Services.LoadTopGainerLoser', `Exchange=${exchange}&InstrumentType=FUTURE&OptionType=&ReportType=VALUE&NoOfRecs=10`);
      const rows = JSON.parse(reply['data'] as string);
      expect(rows.length).toBeGreaterThanOrEqual(4);
      // `every` is true for an empty list, so the length check before it is needed to give this
      // one meaning.
      expect(rows.every((r: Record<string, string>) => r['exchange'] === exchange && r['ticker']!.includes('~F:'))).toBe(true);
    }
  });
});
