// @vitest-environment node
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from './index';
import { parseQuery } from './server';

/**
 * One sandbox serves the tests that use `sb`, so its armed faults and its request list carry over
 * from test to test. A fault left unused in one test would hit a later call.
 */
let sb: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so runs do not collide. The small route
  // tables replace the full ones: the version handlers are real, `Services.Boom` exists only to
  // throw, and any other TradingAPI operation counts as unknown.
  sb = await startSandbox({
    host: '127.0.0.1', tradingPort: 0, feedPort: 0, tickMs: 0, appVersionAndroid: '4.3.1', appUpdateFlag: 'Y',
    routes: {
      TradingAPI: { 'Services.Boom': () => { throw new Error('boom'); } },
      FeedAPI: (await import('./feedapi/version')).versionHandlers,
      MFContentAPI: {},
    },
  });
});
// The optional call matters when start-up failed: `sb` is then undefined and the first error stays
// the visible one.
afterAll(() => sb?.close());

type R = Record<string, unknown>;

describe('query decoding', () => {
  it('decodes each pair once and keeps "+" as "+"', () => {
    // The leading "&" gives an empty pair to skip. The lone "%" in "5%" makes decoding the whole
    // value fail, so this value takes the path that decodes each run of escapes by itself. In
    // LoginObject, "%26" must not split the pair, because splitting comes before decoding.
    const q = parseQuery('&ReportObject={"Scrip":"M%26M","Note":"a+b %22x%22","Pct":"5%"}&LoginObject=%7B%22p%22%3A%22%2B%26%22%7D');
    expect(q.get('ReportObject')).toBe('{"Scrip":"M&M","Note":"a+b "x"","Pct":"5%"}');
    expect(q.get('LoginObject')).toBe('{"p":"+&"}');
  });
});

describe('HTTP server', () => {
  it('answers an unknown operation with a non-zero ErrorCode and status 200', async () => {
    const res = await fetch(`${sb.tradingUrl}/TradingAPI/Services.NoSuchThing?x=1`);
    expect(res.status).toBe(200);
    const r = (await res.json()) as R;
    expect(r['ErrorCode']).not.toBe('0');
    expect(r['Message']).toBe('Unknown operation Services.NoSuchThing');
  });

  it('turns a throwing handler into a non-zero ErrorCode', async () => {
    const r = (await (await fetch(`${sb.tradingUrl}/TradingAPI/Services.Boom`)).json()) as R;
    expect(r['ErrorCode']).not.toBe('0');
    expect(String(r['Message'])).toContain('boom');
  });

  it('answers the CORS preflight and marks replies for any origin', async () => {
    // `Services.Login` is not in this sandbox's table, yet the preflight succeeds, since OPTIONS
    // is answered before any routing. The header names are sent in lower case and come back in the
    // server's own spelling.
    const pre = await fetch(`${sb.tradingUrl}/TradingAPI/Services.Login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'accept, content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Accept/);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    const res = await fetch(`${sb.tradingUrl}/FeedAPI/Services.GetMobileVersion?AppType=Android`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('reports the configured app version pair', async () => {
    const r = (await (await fetch(`${sb.tradingUrl}/FeedAPI/Services.GetMobileVersion?AppType=Android`)).json()) as R;
    // The value joins the two settings passed in `beforeAll`, version and update flag, with "^".
    expect(r).toMatchObject({ ErrorCode: '0', data: '4.3.1^Y' });
  });

  it('injects faults through /admin/fault for the next N calls', async () => {
    const url = `${sb.tradingUrl}/FeedAPI/Services.GetMobileVersion?AppType=IOS`;
    // Each armed fault must be used up by a fetch before the next is armed, because the oldest
    // matching fault is taken first.
    const arm = (body: R) => fetch(`${sb.tradingUrl}/admin/fault`, { method: 'POST', body: JSON.stringify(body) });
    // With `count: 1` the first call gets 503 and removes the fault, so the second is answered
    // normally. The later calls to `arm` leave the count out, which also means one call.
    await arm({ operation: 'Services.GetMobileVersion', mode: 'status', status: 503, count: 1 });
    expect((await fetch(url)).status).toBe(503);
    expect((await fetch(url)).status).toBe(200);
    await arm({ operation: 'Services.GetMobileVersion', mode: 'nonjson' });
    await expect((await fetch(url)).json()).rejects.toThrow();
    await arm({ operation: 'Services.GetMobileVersion', mode: 'drop' });
    // The server destroys the socket without a reply, so `fetch` itself rejects instead of giving
    // a response.
    await expect(fetch(url)).rejects.toThrow();
    await arm({ operation: 'Services.GetMobileVersion', mode: 'delay', delayMs: 300 });
    const t0 = Date.now();
    expect((await fetch(url)).status).toBe(200);
    // A delayed call is still answered in the normal way. The limit is 250 for a delay of 300 ms,
    // which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
  });

  it('lists the channel requests it received by name, after a mark, and forgets them at a reset', async () => {
    const admin = async (action: string, body: R = {}) => (await (await fetch(`${sb.tradingUrl}/admin/${action}`, { method: 'POST', body: JSON.stringify(body) })).json()) as R;
    await admin('reset');
    // A reset empties the list but does not restart the numbering, so the mark is read from the
    // server and not taken as 0.
    const mark = (await admin('requests'))['last'] as number;
    expect((await admin('requests'))['requests']).toEqual([]);
    await fetch(`${sb.tradingUrl}/FeedAPI/services.getmobileversion?AppType=IOS`);
    // The session number and client code are planted here so that the check further down can show
    // that neither reaches the list.
    const report = { ReportName: 'PendingOrder', SessionNo: 'S-secret', ClientCode: 'DEMO01' };
    await fetch(`${sb.tradingUrl}/TradingAPI/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(report))}`);
    // This path names no channel, so it takes no sequence number: the calls around it are listed
    // as `mark + 2` and `mark + 3`.
    await fetch(`${sb.tradingUrl}/ipecho?format=json`);
    // A backslash and quotes have to survive both the JSON and the percent encoding unchanged.
    const search = { ReportName: 'GetISIN', Scrip: 'a\\b "q"' };
    await fetch(`${sb.tradingUrl}/TradingAPI/Services.DownloadReport?&ReportObject=${encodeURIComponent(JSON.stringify(search))}`);
    const listed = (await admin('requests', { after: mark }))['requests'] as R[];
    // The first call was sent in lower case and is listed in the handler table's spelling.
    // `Services.DownloadReport` has no handler here, so it is listed as it was sent.
    expect(listed).toEqual([
      { seq: mark + 1, channel: 'FeedAPI', operation: 'Services.GetMobileVersion' },
      { seq: mark + 2, channel: 'TradingAPI', operation: 'Services.DownloadReport', report: 'PendingOrder' },
      { seq: mark + 3, channel: 'TradingAPI', operation: 'Services.DownloadReport', report: 'GetISIN', search: 'a\\b "q"' },
    ]);
    expect(JSON.stringify(listed)).not.toMatch(/S-secret|DEMO01/);
    // `after` excludes the given number, so `mark + 2` leaves only the third entry.
    expect((await admin('requests', { after: mark + 2 }))['requests']).toHaveLength(1);
    await admin('reset');
    expect((await admin('requests'))['requests']).toEqual([]);
  });

  it('names the setting when a fixed port is taken', async () => {
    // A plain TCP server holds a port chosen by the system, and that number is then given to the
    // sandbox as a fixed port.
    const blocker = createNetServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    const port = (blocker.address() as AddressInfo).port;
    await expect(startSandbox({ host: '127.0.0.1', tradingPort: port, feedPort: 0, tickMs: 0 })).rejects.toThrow(
      `port ${port} is in use: stop the other sandbox or set SANDBOX_TRADING_PORT`,
    );
    await new Promise((r) => blocker.close(r));
  });
});

/**
 * The first IPv4 address of this machine that is not internal, or undefined when there is none, in
 * which case the suite below is skipped.
 */
const external = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe.skipIf(!external)('admin from a non-loopback peer', () => {
  it('is refused', async () => {
    const open = await startSandbox({ host: '0.0.0.0', tradingPort: 0, feedPort: 0, tickMs: 0 });
    try {
      const res = await fetch(`http://${external}:${open.tradingPort}/admin/reset`, { method: 'POST' });
      expect(res.status).toBe(403);
      const ok = await fetch(`http://127.0.0.1:${open.tradingPort}/admin/reset`, { method: 'POST' });
      expect(ok.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('logging', () => {
  it('never logs the session number or the password', async () => {
    const lines: string[] = [];
    const capture = (...a: unknown[]) => { lines.push(a.map(String).join(' ')); };
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(capture));
    // The streams are captured as well as the console methods, so text written directly to them is
    // also checked.
    const out = vi.spyOn(process.stdout, 'write').mockImplementation((c: unknown) => { lines.push(String(c)); return true; });
    const err = vi.spyOn(process.stderr, 'write').mockImplementation((c: unknown) => { lines.push(String(c)); return true; });
    // `demoPassword` equals the password in the form below, so that the login yields a real
    // session number to search for.
    const logged = await startSandbox({ host: '127.0.0.1', tradingPort: 0, feedPort: 0, tickMs: 0, logRequests: true, demoPassword: 'Secret#987' });
    try {
      const form = { userId: 'DEMO01', password: 'Secret#987', Source: 5, Action: 'LOGIN', TradePassword: 'Trade@123' };
      const r = (await (await fetch(`${logged.tradingUrl}/TradingAPI/Services.Login?LoginObject=${encodeURIComponent(JSON.stringify(form))}`)).json()) as R;
      const sessionNo = String(r['SessionNo']);
      // Guards the checks below: after a failed login the text would be "undefined", and its
      // absence from the log would prove nothing.
      expect(sessionNo).toMatch(/^\d+$/);
      await fetch(`${logged.tradingUrl}/TradingAPI/Services.ValidateSession?LoginObject=${JSON.stringify({ userId: 'DEMO01', SessionNo: sessionNo })}`);
      // Sends the session number where the operation name belongs, and the password in
      // percent-encoded form, to cover text taken from the path and the query.
      await fetch(`${logged.tradingUrl}/TradingAPI/${sessionNo}?p=Secret%23987`);
      const text = lines.join('\n');
      // Shows that request lines were captured at all; without it the negative checks would pass
      // on an empty log.
      expect(text).toContain('Services.Login');
      expect(text).not.toContain(sessionNo);
      expect(text).not.toContain('Secret#987');
      expect(text).not.toContain('Secret%23987');
      expect(text).not.toContain('127.0.0.1:');
    } finally {
      await logged.close();
      // Restored after the close, so that output written while shutting down is still captured,
      // and in `finally`, so that a failed check does not leave the console silenced.
      for (const s of [...spies, out, err]) s.mockRestore();
    }
  });
});
