import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { openApp } from './app';
import { STATE_FILE, TRADING_BASE, type E2EBuild } from './builds';

export const TRADING_API = `${TRADING_BASE}/TradingAPI`;
export const DEMO_PASSWORD = 'Demo@123';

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
