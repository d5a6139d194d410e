// Research for the demo clients: the inbox of calls and messages ("Services.GetIntradayMessages" on
// the feed channel), the research baskets (two reports of "Services.DownloadReport") and the
// trade-calls document with its viewer page.

import type { Handler, HandlerTable, Market, Reply } from '../core/types';

type Row = Record<string, unknown>;

const ltp = (market: Market, ticker: string): number => market.find('NSE', ticker)?.ltp ?? 0;
const price = (value: number): string => value.toFixed(2);

/** The calls follow the seeded market, so a ticket opened from one is priced near the market. */
export function intradayMessages(market: Market): Row[] {
  const reliance = ltp(market, 'RELIANCE');
  const infy = ltp(market, 'INFY');
  const tcs = ltp(market, 'TCS');
  return [
    { Title: 'Intraday Call', Time: '01 Jan 2027 09:20:11', Message: 'BUY RELIANCE\nTarget  : ' + price(reliance * 1.02), Action: 'BUY', Exchange: 'NSE', Scrip: 'RELIANCE', Price: price(reliance), Qty: '5' },
    { Title: 'Intraday Call', Time: '01 Jan 2027 09:35:42', Message: 'SELL INFY below ' + price(infy), Action: 'SELL', Exchange: 'NSE', Scrip: 'INFY', Price: price(infy), Qty: 3, CoverTargetPrice: 0, CoverTriggerPrice: '' },
    {
      Title: 'Cover Call',
      Time: '01 Jan 2027 10:05:00',
      Message: 'BUY TCS with cover\n  target  ' + price(tcs * 1.03) + '\n  stop    ' + price(tcs * 0.98),
      Action: 'BUY',
      Exchange: 'NSE',
      Scrip: 'TCS',
      Price: price(tcs),
      Qty: 2,
      CoverTargetPrice: price(tcs * 1.03),
      CoverTriggerPrice: price(tcs * 0.98),
    },
    { Title: 'Market Update', Time: '01 Jan 2027 08:45:00', Message: 'Markets open flat.\nWatch <b>banking</b> names today.', Action: '', Exchange: '', Scrip: '', Price: '', Qty: '' },
  ];
}

const getIntradayMessages: Handler = (req, state) => {
  const client = (req.query.get('ClientCode') ?? '').trim();
  if (client === '') return { ErrorCode: '-1', Message: 'ClientCode is required', data: '' };
  return { ErrorCode: '0', Message: '', data: JSON.stringify(intradayMessages(state.market)) };
};

interface BasketSeed {
  name: string;
  lines: Array<[ticker: string, weight: number]>;
}

/** The baskets; "VALUE" holds a line without a price (a scrip the market does not list). */
const BASKETS: BasketSeed[] = [
  { name: 'GROWTH', lines: [['RELIANCE', 40], ['TCS', 35], ['INFY', 25]] },
  { name: 'BANKING', lines: [['HDFCBANK', 50], ['ICICIBANK', 30], ['SBIN', 20]] },
  { name: 'VALUE', lines: [['ITC', 60], ['DELISTED', 20], ['SBIN', 20]] },
];

type ReportBuilder = (report: Record<string, unknown>, market: Market) => Reply;

function table(rows: Row[]): Reply {
  return rows.length === 0 ? { ErrorCode: '0', Message: 'No records found', reportTable: '' } : { ErrorCode: '0', Message: '', reportTable: JSON.stringify(rows) };
}

/** The basket reports, looked up by `ReportName` once the session has been checked. */
export const researchReports: Record<string, ReportBuilder> = {
  GetResearchBasketName() {
    return table(BASKETS.map((b) => ({ BasketName: b.name })));
  },
  GetResearchBasketDetails(report, market) {
    const name = String(report['BasketName'] ?? '').trim().toUpperCase();
    const basket = BASKETS.find((b) => b.name === name);
    if (!basket) return table([]);
    return table(
      basket.lines.map(([ticker, weight]) => ({ Exchange: 'NSE', Scrip: ticker, WeightedPercent: weight, LTP: Number(ltp(market, ticker).toFixed(2)), BasketName: basket.name })),
    );
  },
};

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The trade-calls document: the calls as a small page. */
export function tradeCallsDocument(market: Market): string {
  const rows = intradayMessages(market)
    .filter((m) => m['Action'] !== '')
    .map((m) => `<tr><td>${escapeHtml(String(m['Action']))}</td><td>${escapeHtml(String(m['Scrip']))}</td><td>${escapeHtml(String(m['Price']))}</td></tr>`)
    .join('');
  return `<table class="trade-calls"><tr><th>Action</th><th>Scrip</th><th>Price</th></tr>${rows}</table>`;
}

const page = (title: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

/**
 * Plain pages: the document itself at "/TradingAPI/Services.Wexmar.GetTradeCalls" and the viewer
 * at "/docviewer", which renders the document its `url` names when that is this sandbox's.
 */
export function researchPage(method: string, segments: string[], query: URLSearchParams, market: Market): { contentType: string; body: string } | undefined {
  if (method !== 'GET') return undefined;
  const path = segments.join('/');
  if (path === 'TradingAPI/Services.Wexmar.GetTradeCalls') {
    return { contentType: 'text/html; charset=utf-8', body: page('Trade Calls', `<h1>Trade Calls</h1>${tradeCallsDocument(market)}`) };
  }
  if (path === 'docviewer') {
    const url = query.get('url') ?? '';
    const known = url.endsWith('/TradingAPI/Services.Wexmar.GetTradeCalls');
    const body = known
      ? `<h1 class="viewer-title">Trade Calls</h1>${tradeCallsDocument(market)}`
      : `<p class="viewer-missing">No document at ${escapeHtml(url)}</p>`;
    return { contentType: 'text/html; charset=utf-8', body: page('Document viewer', body) };
  }
  return undefined;
}

export const researchHandlers: HandlerTable = {
  'Services.GetIntradayMessages': getIntradayMessages,
};
