// @vitest-environment jsdom
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ClientBuildConfig } from './client-build-config';
import { FetchHttpTransport, HttpTransport } from './http-transport';
import { RecordingTransport } from './request-fakes';
import { RequestManager } from './request-manager';

/**
 * Resets the test bed first, because Angular refuses to configure a module once something has been
 * injected from it. Each call therefore yields a new manager bound to the given transport.
 */
function managerWith(transport: HttpTransport, build = 'TELVAR'): RequestManager {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpTransport, useValue: transport },
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig(build, { tradingHost: 'h.test', socketHost: 'h.test' }) },
    ],
  });
  return TestBed.inject(RequestManager);
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Contains quotes and a space on purpose: the expected addresses hold it unescaped, so the manager
 * must leave encoding to the transport.
 */
const T = '{"ClientCode":"A1","Report":"x y"}';

describe('request addresses', () => {
  it('forms the base paths from the endpoint row', () => {
    const m = managerWith(new RecordingTransport());
    // Both base paths end in a slash, so a service name can be appended directly.
    expect([m.api_url, m.APIPATH, m.APIPATH_FEED]).toEqual(['http://h.test:6030', 'http://h.test:6030/TradingAPI/', 'http://h.test:6030/FeedAPI/']);
  });

  // Each case gives a title, the call, the full address and the headers. The channel name is
  // matched exactly: "tradingapi" in small letters goes to FeedAPI. `getJSONP` puts its third
  // argument before the second, giving "UserID=AB", and a prefix that starts with "&" stays as
  // "?&". The depth and chart calls write an object's fields as a query, 100 and true as plain
  // text, and their last argument does not reach the address.
  it.each<[string, (m: RequestManager) => Promise<unknown>, string, Record<string, string> | undefined]>([
    ['get on TradingAPI', (m) => m.get('Services.GetTicker?Exchange=NSE', 'TradingAPI'), 'http://h.test:6030/TradingAPI/Services.GetTicker?Exchange=NSE', JSON_HEADERS],
    ['get on FeedAPI', (m) => m.get('Services.X', 'FeedAPI'), 'http://h.test:6030/FeedAPI/Services.X', JSON_HEADERS],
    ['get on any other channel', (m) => m.get('Services.X', 'tradingapi'), 'http://h.test:6030/FeedAPI/Services.X', JSON_HEADERS],
    ['getMfContent', (m) => m.getMfContent('ContentService.GetAllNews?A=1', 'MFContentAPI'), 'http://h.test:6030/MFContentAPI/ContentService.GetAllNews?A=1', JSON_HEADERS],
    ['getMfContent on FeedAPI', (m) => m.getMfContent('Services.X', 'FeedAPI'), 'http://h.test:6030/FeedAPI/Services.X', JSON_HEADERS],
    ['getJSONP', (m) => m.getJSONP('Services.ListMWatches', 'AB', 'UserID='), 'http://h.test:6030/FeedAPI/Services.ListMWatches?UserID=AB', undefined],
    ['getJSONPTrading', (m) => m.getJSONPTrading('Services.DownloadReport', T, '&ReportObject='), `http://h.test:6030/TradingAPI/Services.DownloadReport?&ReportObject=${T}`, JSON_HEADERS],
    ['getReserchBasket', (m) => m.getReserchBasket('Services.DownloadReport', T), `http://h.test:6030/TradingAPI/Services.DownloadReport?ReportObject=${T}`, undefined],
    ['getJSONPMarketDepth', (m) => m.getJSONPMarketDepth('Services.GetMDepth', { Exchange: '1', Tickers: 'ACC' }, 'ignored'), 'http://h.test:6030/FeedAPI/Services.GetMDepth?Exchange=1&Tickers=ACC', undefined],
    [
      'getJSONPChart',
      (m) => m.getJSONPChart('Services.GetChartData', { ChartType: 'I', Compressed: 'false', Exchange: 'NSE', NumofDataPoints: 100, Scrip: 'ACC', includeOHLC: true }, 'x'),
      'http://h.test:6030/FeedAPI/Services.GetChartData?ChartType=I&Compressed=false&Exchange=NSE&NumofDataPoints=100&Scrip=ACC&includeOHLC=true',
      undefined,
    ],
  ])('%s', async (_, call, url, headers) => {
    const transport = new RecordingTransport();
    await call(managerWith(transport));
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0]).toMatchObject({ method: 'GET', url, timeoutMs: 20000 });
    // Compared separately because `toMatchObject` would let extra headers through; `toEqual` also
    // checks that calls expected to have no headers really have none.
    expect(transport.sent[0].headers).toEqual(headers);
  });

  it('post sends the body as JSON text with the JSON headers', async () => {
    const transport = new RecordingTransport();
    await managerWith(transport).post('Services.GuestUserLogin', { MobileNo: '9', Source: 5 }, 'TradingAPI');
    expect(transport.sent[0]).toEqual({
      method: 'POST',
      url: 'http://h.test:6030/TradingAPI/Services.GuestUserLogin',
      headers: JSON_HEADERS,
      body: '{"MobileNo":"9","Source":5}',
      timeoutMs: 20000,
    });
  });
});

describe('replies', () => {
  // Both ends of the accepted range are included: 200 and 300 pass, while 199 and 301 fail.
  it.each([
    [200, true],
    [300, true],
    [199, false],
    [301, false],
    [500, false],
  ])('status %i passes: %s', async (status, passes) => {
    const transport = new RecordingTransport();
    transport.answer = async () => ({ status, body: '{"ErrorCode":"0","data":"[]"}' });
    const result = managerWith(transport).get('Services.X', 'FeedAPI');
    // `data` stays the text "[]": only the reply itself is parsed, not the JSON held inside its
    // fields.
    if (passes) await expect(result).resolves.toEqual({ ErrorCode: '0', data: '[]' });
    else await expect(result).rejects.toThrow(`Request for Services.X failed with status${status}`);
  });

  // A service error is not a transport error: the promise resolves, and the caller has to look at
  // `ErrorCode` itself.
  it('delivers any ErrorCode as a successful call', async () => {
    const transport = new RecordingTransport();
    transport.answer = async () => ({ status: 200, body: '{"ErrorCode":"-1008015","Message":"expired"}' });
    await expect(managerWith(transport).get('Services.Login', 'TradingAPI')).resolves.toEqual({ ErrorCode: '-1008015', Message: 'expired' });
  });

  it('fails on a body that is not JSON', async () => {
    const transport = new RecordingTransport();
    transport.answer = async () => ({ status: 200, body: '<html>' });
    // No message is checked, as the wording of a JSON parse error depends on the engine.
    await expect(managerWith(transport).get('Services.X', 'FeedAPI')).rejects.toThrow();
  });
});

describe('over a real socket', () => {
  let server: http.Server;
  let port = 0;
  // Request targets exactly as they arrived; Node does not decode `req.url`, so the escapes can be
  // compared literally.
  const seen: string[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push(req.url ?? '');
      if (req.url?.includes('slow')) return; // never answers
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ErrorCode":0}');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    // The slow request is never answered, and `close` alone waits for open connections to end, so
    // they are dropped first.
    server.closeAllConnections();
    server.close();
  });

  it('sends braces and separators as they are and encodes only what the URL rules require', async () => {
    const transport = new FetchHttpTransport();
    await transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/FeedAPI/Services.X?&ReportObject={"A":"b c","K":"1^2|3%25"}`, timeoutMs: 20000 });
    // Quotes become %22 and the space %20, while braces, "^" and "|" stay. The "%25" already in
    // the address is not escaped a second time to "%2525".
    expect(seen.at(-1)).toBe('/FeedAPI/Services.X?&ReportObject={%22A%22:%22b%20c%22,%22K%22:%221^2|3%25%22}');
  });

  it('abandons a request after the time-out', async () => {
    // Only these two timers are faked; the socket traffic still runs on the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = new FetchHttpTransport().send({ method: 'GET', url: `http://127.0.0.1:${port}/slow`, timeoutMs: 20000 });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens. The advance of 20001 ms goes just past the 20000 ms limit.
      const outcome = expect(pending).rejects.toThrow('timed out after 20000 ms');
      await vi.advanceTimersByTimeAsync(20001);
      await outcome;
    } finally {
      // Runs even when the expectation fails, so faked timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
