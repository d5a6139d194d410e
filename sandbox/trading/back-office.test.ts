// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../index';
import type { DemoUser } from '../core/types';

/**
 * Shared by all tests below, which read and change its state directly as well as calling it over
 * HTTP.
 */
let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startSandbox({ host: '127.0.0.1', tradingPort: 0, feedPort: 0, tickMs: 0 });
});
afterAll(() => sb?.close());
beforeEach(() => sb.reset());

/** A live session of a demo user, as the sign-in opens one. */
function sessionOf(userId: string, change: Partial<DemoUser> = {}): string {
  // The id must belong to a demo user, as the result is used without a check.
  const user = sb.state.users.find((u) => u.userId === userId)!;
  // The session is opened straight in the store, with no sign-in request. Changes go into a copy,
  // so the user in sb.state.users keeps its own values.
  return sb.state.sessions.open({ ...user, ...change }).sessionNo;
}

/**
 * No status is asserted here, because the refusal tests need to read 400, 401, 404 and 405 pages
 * as well.
 */
async function open(path: string, init?: RequestInit): Promise<{ status: number; html: string; headers: Headers }> {
  const res = await fetch(`${sb.tradingUrl}${path}`, init);
  return { status: res.status, html: await res.text(), headers: res.headers };
}

describe('back-office pages', () => {
  it('Kolstad: names the client and shows the two values received, as a page that runs nothing', async () => {
    const sessionNo = sessionOf('DEMO01');
    const { status, html, headers } = await open(`/backoffice/kolstad?ClientCode=DEMO01&SessionNo=${sessionNo}`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(html).toContain('<h1>Kolstad back office</h1>');
    expect(html).toContain('<strong class="back-office-client">DEMO01</strong>');
    expect(html).toContain(`<td data-key="SessionNo">${sessionNo}</td>`);
  });

  // These two share one form, whose client key is the lower-case "clientcode"; Kolstad expects
  // "ClientCode".
  it.each(['senlow', 'tarbell'])('%s: takes the login name and source too', async (client) => {
    const sessionNo = sessionOf('DEMO02');
    const { status, html } = await open(`/backoffice/${client}?clientcode=DEMO02&SessionNo=${sessionNo}&LoginName=DEMO02&Source=5`);
    expect(status).toBe(200);
    // The title is the path name with a capital: "senlow" gives "Senlow back office".
    expect(html).toContain(`${client[0]!.toUpperCase()}${client.slice(1)} back office`);
    expect(html).toContain('<td data-key="LoginName">DEMO02</td><');
    expect(html).toContain('<td data-key="Source">5</td>');
  });

  it('writes every value it shows as text, never as markup', async () => {
    const code = `<img src=x onerror="alert(1)">&'`;
    // Both the client code and the user id carry the markup, because the page checks the two query
    // values against the session. Otherwise the answer would be a 401 page that never shows them.
    const sessionNo = sessionOf('DEMO01', { clientCode: code, userId: code });
    const { status, html } = await open(`/backoffice/tarbell?clientcode=${encodeURIComponent(code)}&SessionNo=${sessionNo}&LoginName=${encodeURIComponent(code)}&Source=5`);
    expect(status).toBe(200);
    // All five special characters appear in the value, and each is escaped once: the "&" becomes
    // "&amp;" without touching the entities around it.
    const escaped = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;';
    expect(html).toContain(`<strong class="back-office-client">${escaped}</strong>`);
    expect(html).toContain(`<td data-key="LoginName">${escaped}</td>`);
    expect(html).not.toContain('<img');
    // a refusal naming what it got escapes it too
    const refused = await open(`/backoffice/kolstad?ClientCode=DEMO01&SessionNo=1&%3Cscript%3E=1`);
    // Session 1 is not live, but query keys are checked before the session, so the answer is 400
    // and not 401.
    expect(refused.status).toBe(400);
    expect(refused.html).toContain('Unexpected query key &lt;script&gt;');
    expect(refused.html).not.toContain('<script');
  });

  it('refuses what the app never sends, a session not live or of another client, and other clients', async () => {
    const demo01 = sessionOf('DEMO01');
    const demo02 = sessionOf('DEMO02');
    // Each row holds a path, its status and a text the page must contain. The rows also pin the
    // order of checks: a wrongly cased "clientcode" is reported as unexpected, not as a missing
    // ClientCode. In the 401 rows, demo02 is live but belongs to another client, and
    // LoginName=DEMO02 fails although the client code matches.
    const cases: [string, number, string][] = [
      [`/backoffice/kolstad?ClientCode=DEMO01`, 400, 'Missing query key SessionNo'],
      [`/backoffice/kolstad?ClientCode=DEMO01&SessionNo=${demo01}&SessionNo=${demo01}`, 400, 'Query key SessionNo given 2 times'],
      [`/backoffice/kolstad?clientcode=DEMO01&SessionNo=${demo01}`, 400, 'Unexpected query key clientcode'],
      [`/backoffice/senlow?clientcode=DEMO01&SessionNo=${demo01}&LoginName=DEMO01&Source=4`, 400, 'Source must be 5'],
      [`/backoffice/kolstad?ClientCode=DEMO01&SessionNo=${demo02}`, 401, 'Session expired'],
      [`/backoffice/tarbell?clientcode=DEMO01&SessionNo=${demo01}&LoginName=DEMO02&Source=5`, 401, 'Session expired'],
      [`/backoffice/kolstad?ClientCode=DEMO01&SessionNo=123456789`, 401, 'Session expired'],
      [`/backoffice/mirrow?ClientCode=DEMO01&SessionNo=${demo01}`, 404, 'No back office at this address'],
    ];
    for (const [path, status, text] of cases) {
      const answer = await open(path);
      // Status and text are compared as a pair, with the path as the message, so a failure names
      // its case and shows which half was wrong.
      expect([answer.status, answer.html.includes(text)], path).toEqual([status, true]);
    }
    // The query is valid, so only the method can cause this 405.
    expect((await open(`/backoffice/kolstad?ClientCode=DEMO01&SessionNo=${demo01}`, { method: 'POST' })).status).toBe(405);
  });
});
