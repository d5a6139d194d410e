import fs from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { activePageName, openApp } from './app';
import { STATE_FILE, TRADING_BASE, type E2EBuild } from './builds';
import { OPEN_DIALOG } from './dialogs';

export const TRADING_API = `${TRADING_BASE}/TradingAPI`;
export const DEMO_PASSWORD = 'Demo@123';
export const DEMO_TRADE_PASSWORD = 'Trade@123';

/** Asks the sandbox broker itself, as the app would. */
export async function trading(operation: string, loginObject: object): Promise<Record<string, unknown>> {
  const res = await fetch(`${TRADING_API}/${operation}?LoginObject=${encodeURIComponent(JSON.stringify(loginObject))}`);
  return (await res.json()) as Record<string, unknown>;
}

export async function sandboxAdmin(action: string, body: object = {}): Promise<void> {
  const { adminUrl } = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8'));
  const base = (adminUrl ?? `${TRADING_BASE}/admin`).replace(/\/$/, '');
  const res = await fetch(`${base}/${action}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`sandbox admin ${action}: ${res.status}`);
}

/** A request the sandbox received, by name (`/admin/requests`). */
export interface ReceivedRequest {
  seq: number;
  channel: string;
  operation: string;
  report?: string;
  /** The text of a "GetISIN" security search. */
  search?: string;
}

/** The requests the sandbox received after the one numbered `after`, and the number of the latest. */
export async function sandboxRequests(after = 0): Promise<{ last: number; requests: ReceivedRequest[] }> {
  const { adminUrl } = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8'));
  const base = (adminUrl ?? `${TRADING_BASE}/admin`).replace(/\/$/, '');
  const res = await fetch(`${base}/requests`, { method: 'POST', body: JSON.stringify({ after }) });
  if (!res.ok) throw new Error(`sandbox admin requests: ${res.status}`);
  return (await res.json()) as { last: number; requests: ReceivedRequest[] };
}

/** Whether the sandbox still holds the session of this user record. */
export async function sessionAlive(user: Record<string, unknown>): Promise<boolean> {
  const text = JSON.stringify({ userId: user['userId'], SessionNo: user['SessionNo'] });
  const res = await fetch(`${TRADING_API}/Services.ValidateSession?LoginObject=${text}`);
  const reply = (await res.json()) as Record<string, unknown>;
  return String(reply['ErrorCode']) === '0';
}

/** Calls the app's test hooks on the page. */
export function app<T = unknown>(page: Page, script: string, arg?: unknown): Promise<T> {
  return page.evaluate(`(async (app, arg) => { ${script} })(window.__appTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
}

/**
 * Signs in without the sign-in screen: `Services.Login` over HTTP, the reply stored as the user
 * record, and a reload, so the app starts as it does for a user who signed in before.
 */
export async function signInByHelper(page: Page, build: E2EBuild = 'mirrow', userId = 'DEMO01'): Promise<Record<string, unknown>> {
  const reply = await trading('Services.Login', { userId, password: DEMO_PASSWORD, Source: 5, Action: 'LOGIN', ClientIPAddress: '' });
  if (String(reply['ErrorCode']) !== '0') throw new Error(`sign-in of ${userId} refused: ${reply['Message']}`);
  const user = { ...reply, guestLogin: false };
  await openApp(page, build);
  await app(page, `await app.keyValue.set('userMaster', arg);`, user);
  await page.reload();
  await waitForApp(page);
  return user;
}

/**
 * Signs in as a user does, on a fresh device: the sign-in page's fields and Login button, no reload.
 * The trade password goes into its field when the page has one (the builds that check it need it),
 * and the "Login Successful" dialog is closed with its OK. Resolves on the landing page, with the
 * record the app keeps.
 */
export async function signInByForm(
  page: Page,
  build: E2EBuild = 'mirrow',
  { userId = 'DEMO01', password = DEMO_PASSWORD, tradePassword = DEMO_TRADE_PASSWORD }: { userId?: string; password?: string; tradePassword?: string } = {},
): Promise<Record<string, unknown>> {
  await openApp(page, build);
  await expect.poll(() => activePageName(page)).toBe('LoginPage');
  // the titles (or texts) of the dialogs raised and closed from here on, so the road knows which ones it met
  await app(
    page,
    `const d = app.dialogs; const show = d.show.bind(d); window.__signIn = { shown: [], closed: [] };
     d.show = (o) => { const t = o.title || o.text || ''; window.__signIn.shown.push(t); return show(o).then((r) => { window.__signIn.closed.push(t); return r; }); };`,
  );
  const met = () => page.evaluate(() => (window as unknown as { __signIn: { shown: string[]; closed: string[] } }).__signIn);
  const field = (placeholder: string) => page.locator(`input[placeholder="${placeholder}"]:visible`);
  await field('User ID').fill(userId);
  await field('Password').fill(password);
  const tradeField = field('Enter PAN Number');
  if (tradePassword && (await tradeField.count()) > 0) await tradeField.fill(tradePassword);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const landed = async () => {
    const other = (await met()).shown.find((t) => t !== 'Login Successful');
    if (other !== undefined) throw new Error(`sign-in of ${userId} in ${build} met the dialog "${other}"`);
    const user = await app<Record<string, unknown> | null>(page, 'return app.signedIn.user() ?? null;');
    return user !== null && (await activePageName(page)) !== 'LoginPage';
  };
  await expect.poll(landed, { message: `signed in to ${build} as ${userId}` }).toBe(true);
  if ((await met()).shown.includes('Login Successful')) {
    // tapped OK once it is on screen; it also closes by its own timer, and then there is nothing to tap
    const ok = page.locator(OPEN_DIALOG).filter({ hasText: 'Login Successful' }).getByRole('button', { name: 'OK' });
    await expect
      .poll(async () => {
        if ((await met()).closed.includes('Login Successful')) return true;
        if (await ok.isVisible()) await ok.click({ timeout: 2_000 }).catch(() => undefined);
        return false;
      }, { message: 'the "Login Successful" dialog closed' })
      .toBe(true);
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await app(page, `delete app.dialogs.show;`);
  return (await app<Record<string, unknown>>(page, 'return app.signedIn.user();'));
}
