// First-screen benchmark: what the sign-in page costs a phone before the user can type, beside a
// blank standalone app of the same framework versions showing the same form.
// Run: npx tsx bench/first-screen/run.ts [--runs N] [--no-build] [--files]
// Figures: the bytes (gzip -9) of every script and style fetched until the page is idle, and the
// time from navigation to the first visible input with the CPU slowed 4x, median of interleaved runs.
// E2E_HOST picks the loopback address of the sandbox and the served builds (default 127.0.0.1).

import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';

const ROOT = path.resolve(__dirname, '../..');
const HOST = process.env['E2E_HOST'] ?? '127.0.0.1';
const CPU_SLOWDOWN = 4;
const APP_DIR = 'dist/bench-first-screen';
const BLANK_DIR = 'dist/bench-blank';

const args = process.argv.slice(2);
const runs = args.includes('--runs') ? Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 1) : 7;

interface Sample {
  bytes: number;
  raw: number;
  files: number;
  ms: number;
}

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
  const loaded = await Promise.all(bodies);
  if (args.includes('--files')) {
    const sizes = loaded.map((b, i) => [names[i]!, b ? gzipSync(b, { level: 9 }).length : 0] as const).sort((x, y) => y[1] - x[1]);
    for (const [name, size] of sizes) console.log(`  ${kB(size).padStart(9)}  ${url}${name}`);
  }
  const files = loaded.filter((b): b is Buffer => b !== undefined);
  await context.close();
  return {
    ms,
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
  if (!args.includes('--no-build')) await buildAll();
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  const sandbox = await startSandbox({ host: HOST });
  const app = await serveStatic(path.join(ROOT, APP_DIR, 'browser'), { host: HOST });
  const blank = await serveStatic(path.join(ROOT, BLANK_DIR, 'browser'), { host: HOST });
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
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
