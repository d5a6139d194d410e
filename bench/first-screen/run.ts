// First-screen benchmark: what the sign-in page costs a phone before the user can type, beside a
// blank standalone app of the same framework versions showing the same form.
// Run: npx tsx bench/first-screen/run.ts [--runs N] [--no-build] [--files] [--signed-in] [--app-dir DIR]
// Figures: the bytes (gzip -9) of every script and style fetched until the page is idle, and the
// time from navigation to the first visible input with the CPU slowed 4x, median of interleaved runs.
// --signed-in: then what the first signed-in screen (the home tiles, reached by signing in on the
// sign-in page) fetches beyond start-up, and the largest chunks that a few screens' own lazy chunk
// brings beyond start-up, read from the build. --app-dir measures a build already made (no build).
// E2E_HOST picks the loopback address of the sandbox and the served builds (default 127.0.0.1).

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';

const ROOT = path.resolve(__dirname, '../..');
const HOST = process.env['E2E_HOST'] ?? '127.0.0.1';
const CPU_SLOWDOWN = 4;
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const APP_DIR = option('--app-dir') ?? 'dist/bench-first-screen';
const BLANK_DIR = 'dist/bench-blank';

const runs = args.includes('--runs') ? Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 1) : 7;

interface Sample {
  bytes: number;
  raw: number;
  files: number;
  ms: number;
  /** --signed-in: what signing in and showing the home tiles fetched beyond start-up */
  after?: { bytes: number; raw: number; files: number; names: [string, number][]; ms: number; script: number };
}

const SIGN_IN_USER = 'DEMO01';
const SIGN_IN_PASSWORD = 'Demo@123';

async function buildAll(): Promise<void> {
  const { build } = await import(path.join(ROOT, 'scripts/build.mjs'));
  build(APP_DIR, { ...process.env, TRADING_HOST: HOST, SOCKET_HOST: HOST, CLIENT_NAME: 'Mirrow' });
  const blank = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', 'blank'], {
    cwd: path.join(__dirname, 'blank'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (blank.status !== 0) throw new Error('build of the blank app failed');
}

// Stamps the moment an input is first visible: checked on every frame and on every DOM change.
const STAMP_FIRST_INPUT = `(() => {
  const look = () => {
    if (window.__firstInput !== undefined) return;
    for (const el of document.querySelectorAll('input')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__firstInput = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  requestAnimationFrame(look);
})()`;

let blankUrl = '';
const signedIn = args.includes('--signed-in');

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const bodies: Promise<Buffer | undefined>[] = [];
  const names: string[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    names.push(new URL(response.url()).pathname);
    bodies.push(response.body().catch(() => undefined));
  });
  await page.addInitScript(STAMP_FIRST_INPUT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as { __firstInput?: number }).__firstInput !== undefined, undefined, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const ms = await page.evaluate(() => (window as unknown as { __firstInput: number }).__firstInput);
  const startUp = bodies.length;
  let after: Sample['after'];
  if (signedIn && url !== blankUrl) {
    // as a user does: type on the sign-in page, tap Login, wait for the home tiles and quiet network
    const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000;
    await cdp.send('Performance.enable');
    const scriptBefore = await scriptTime();
    await page.locator('input[placeholder="User ID"]:visible').fill(SIGN_IN_USER);
    await page.locator('input[placeholder="Password"]:visible').fill(SIGN_IN_PASSWORD);
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('page-home ion-searchbar.hydrated').waitFor({ state: 'visible', timeout: 60_000 });
    const drawn = await page.evaluate(() => performance.now());
    await page.waitForLoadState('networkidle');
    const script = (await scriptTime()) - scriptBefore;
    const later = await Promise.all(bodies.slice(startUp));
    const sizes = later.map((b, i) => [names[startUp + i]!, b ? gzipSync(b, { level: 9 }).length : 0] as [string, number]).sort((x, y) => y[1] - x[1]);
    const got = later.filter((b): b is Buffer => b !== undefined);
    after = { files: got.length, raw: got.reduce((s, b) => s + b.length, 0), bytes: sizes.reduce((s, [, n]) => s + n, 0), names: sizes, ms: drawn - tapped, script };
  }
  const loaded = await Promise.all(bodies.slice(0, startUp));
  if (args.includes('--files')) {
    const sizes = loaded.map((b, i) => [names[i]!, b ? gzipSync(b, { level: 9 }).length : 0] as const).sort((x, y) => y[1] - x[1]);
    for (const [name, size] of sizes) console.log(`  ${kB(size).padStart(9)}  ${url}${name}`);
  }
  const files = loaded.filter((b): b is Buffer => b !== undefined);
  await context.close();
  return {
    ms,
    after,
    files: files.length,
    raw: files.reduce((sum, b) => sum + b.length, 0),
    bytes: files.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kB = (n: number) => (n / 1000).toFixed(1) + ' kB';

async function main(): Promise<void> {
  if (!args.includes('--no-build') && !option('--app-dir')) await buildAll();
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  const sandbox = await startSandbox({ host: HOST });
  const app = await serveStatic(path.join(ROOT, APP_DIR, 'browser'), { host: HOST });
  const blank = await serveStatic(path.join(ROOT, BLANK_DIR, 'browser'), { host: HOST });
  blankUrl = blank.url;
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const samples: Record<'app' | 'blank', Sample[]> = { app: [], blank: [] };
  try {
    // one warm-up each, then interleaved so machine load falls on both alike
    await measure(browser, app.url);
    await measure(browser, blank.url);
    for (let i = 0; i < runs; i++) {
      samples.app.push(await measure(browser, app.url));
      samples.blank.push(await measure(browser, blank.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await sandbox.close();
  }
  const row = (name: string, list: Sample[]) => {
    const last = list[list.length - 1]!;
    const ms = median(list.map((s) => s.ms));
    console.log(`${name.padEnd(6)} ${String(last.files).padStart(3)} files  ${kB(last.raw).padStart(9)} raw  ${kB(last.bytes).padStart(9)} gzip -9  ${ms.toFixed(0).padStart(6)} ms to first input at ${CPU_SLOWDOWN}x`);
    return { bytes: last.bytes, ms };
  };
  console.log(`median of ${runs} interleaved runs`);
  const a = row('app', samples.app);
  const b = row('blank', samples.blank);
  console.log(`app/blank: ${(a.bytes / b.bytes).toFixed(2)}x bytes, ${(a.ms / b.ms).toFixed(2)}x time`);
  if (signedIn) {
    const last = samples.app[samples.app.length - 1]!.after!;
    const ms = median(samples.app.map((s) => s.after!.ms));
    const script = median(samples.app.map((s) => s.after!.script));
    console.log(`first signed-in screen (HomePage) beyond start-up: ${last.files} files  ${kB(last.raw)} raw  ${kB(last.bytes)} gzip -9`);
    console.log(`  at ${CPU_SLOWDOWN}x: ${ms.toFixed(0)} ms from the Login tap to the tiles (sandbox replies included), ${script.toFixed(0)} ms of script from typing to quiet network`);
    for (const [name, size] of last.names.slice(0, 8)) console.log(`  ${kB(size).padStart(9)}  ${name}`);
    screenClosures(path.join(ROOT, APP_DIR, 'browser'));
  }
}

/** Chunk files a file imports statically, itself included. */
function closure(dir: string, file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  const code = fs.readFileSync(path.join(dir, file), 'utf8');
  for (const [, dep] of code.matchAll(/(?:from|import)\s*["'`]\.\/((?:chunk|main)-[\w-]+\.js)["'`]/g)) closure(dir, dep!, into);
  return into;
}

/** The lazy chunk of a screen of the page table, wherever the table's code landed. */
function pageChunk(dir: string, files: string[], page: string): string {
  const load = new RegExp(`import\\([\`'"]\\./(chunk-[\\w-]+\\.js)[\`'"]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${page}\\)`);
  for (const file of files) {
    const found = fs.readFileSync(path.join(dir, file), 'utf8').match(load)?.[1];
    if (found) return found;
  }
  throw new Error(`no lazy chunk of ${page}`);
}

/** What a few screens' own chunks bring beyond start-up (the main bundle and the sign-in page), read from the build. */
function screenClosures(dir: string): void {
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const main = files.find((f) => f.startsWith('main-'))!;
  const startUp = closure(dir, main);
  closure(dir, pageChunk(dir, files, 'LoginPage'), startUp);
  const gz = (file: string) => gzipSync(fs.readFileSync(path.join(dir, file)), { level: 9 }).length;
  console.log('screens, static chunks beyond start-up (gzip -9), largest three:');
  for (const page of ['HomePage', 'MarketWatchPage', 'OrderBookPage', 'HoldingsPage', 'ScripDetailsPage', 'BuyPage', 'FundTransferPage', 'ReportsPage']) {
    let own: string[];
    try {
      own = [...closure(dir, pageChunk(dir, files, page))].filter((f) => !startUp.has(f));
    } catch {
      continue;
    }
    const sizes = own.map((f) => [f, gz(f)] as const).sort((x, y) => y[1] - x[1]);
    const total = sizes.reduce((s, [, n]) => s + n, 0);
    console.log(`  ${page.padEnd(18)} ${String(own.length).padStart(2)} files ${kB(total).padStart(9)}  ${sizes.slice(0, 3).map(([f, n]) => `${f} ${kB(n)}`).join(', ')}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
