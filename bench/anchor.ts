// What the benchmarks share: building the app (this checkout, or an earlier
// commit for a before-and-after series) and the anchor pages, signing a user in
// on a served build, medians, and the probe that times a tap to what it brings.

import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

export const ROOT = path.resolve(__dirname, '..');
/** The anchor pages: a build of their own beside the blank app, of the same framework versions. */
export const ANCHOR_DIR = path.join(ROOT, 'dist/bench-anchor/browser');

/**
 * Builds the Mirrow app with the test hooks into `outDir`. With `rev`, builds that commit instead,
 * exported beside the checkout's own packages, so a change can be measured against what came before.
 */
export async function buildApp(outDir: string, env: Record<string, string | undefined>, rev?: string): Promise<void> {
  let root = ROOT;
  if (rev) {
    root = path.join(ROOT, 'dist', `bench-source-${rev.replace(/[^\w.-]/g, '_')}`);
    fs.rmSync(root, { recursive: true, force: true });
    fs.mkdirSync(root, { recursive: true });
    execSync(`git archive ${JSON.stringify(rev)} | tar -x -C ${JSON.stringify(root)}`, { cwd: ROOT, stdio: 'inherit', shell: '/bin/sh' });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'));
  }
  const { build } = await import(path.join(root, 'scripts/build.mjs'));
  build(path.resolve(ROOT, outDir), { ...env, CLIENT_NAME: 'Mirrow', TEST_HOOKS: '1' });
}

/** Builds the anchor pages (the blank app's workspace, project "anchor"). */
export function buildAnchor(): void {
  const anchor = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', 'anchor'], {
    cwd: path.join(ROOT, 'bench/first-screen/blank'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (anchor.status !== 0) throw new Error('build of the anchor pages failed');
}

/** Signs `userId` in on the sandbox and opens the app on its start page as a returning user. */
export async function signIn(page: Page, appUrl: string, tradingUrl: string, userId: string, password: string): Promise<void> {
  const login = await fetch(`${tradingUrl}/TradingAPI/Services.Login?LoginObject=${encodeURIComponent(JSON.stringify({ userId, password, Source: 5, Action: 'LOGIN', ClientIPAddress: '' }))}`);
  const user = { ...((await login.json()) as Record<string, unknown>), guestLogin: false };
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
  await page.evaluate((u) => (window as any).__appTest.keyValue.set('userMaster', u), user);
  await page.reload();
  await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

export const chromiumArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

/**
 * A page script that stamps, on `window`, the tap (`__tap`: the first pointer down from now), the
 * first moment `attached` holds after it (`__attached`, when given) and the first frame or change at
 * which `ready` holds (`__content`). Both are expressions evaluated in the page.
 */
export function tapProbe(ready: string, attached?: string): string {
  return `(() => {
  const w = window;
  w.__tap = undefined;
  w.__attached = undefined;
  w.__content = undefined;
  document.addEventListener('pointerdown', () => { if (w.__tap === undefined) w.__tap = performance.now(); }, { capture: true, once: true });
  const look = () => {
    if (w.__content !== undefined) return;
    if (w.__tap === undefined) return void requestAnimationFrame(look);
    ${attached === undefined ? '' : `if (w.__attached === undefined && ${attached}) w.__attached = performance.now();`}
    if (${ready}) {
      w.__content = performance.now();
      observer.disconnect();
      return;
    }
    requestAnimationFrame(look);
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  requestAnimationFrame(look);
})()`;
}
