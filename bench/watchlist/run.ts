// Watchlist rendering benchmark: headless Chromium, signed in, the 50-row list open for 20 s while
// the sandbox moves every scrip several times a second. Prints frame times (median, 95th
// percentile), long tasks over 50 ms, and the JS heap at start and end after a forced collection.
// Run: npx tsx bench/watchlist/run.ts   (BENCH_HOST picks the loopback address; figures go into the README by hand)

import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';

const ROOT = path.resolve(__dirname, '..', '..');
const HOST = process.env['BENCH_HOST'] ?? '127.0.0.1';
const RUN_MS = Number(process.env['BENCH_MS'] ?? 20_000);
const TICK_MS = 200;
const OUT = 'dist/bench-watchlist';

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

async function main(): Promise<void> {
  const { build } = await import(path.join(ROOT, 'scripts/build.mjs'));
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  build(OUT, { ...process.env, TRADING_HOST: HOST, SOCKET_HOST: HOST, CLIENT_NAME: 'Mirrow', TEST_HOOKS: '1' });
  const sandbox = await startSandbox({ host: HOST, tickMs: TICK_MS, tickEveryScrip: true });
  const served = await serveStatic(path.join(ROOT, OUT, 'browser'), { host: HOST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const login = await fetch(`${sandbox.tradingUrl}/TradingAPI/Services.Login?LoginObject=${encodeURIComponent(JSON.stringify({ userId: 'BENCH01', password: sandbox.settings.demoPassword, Source: 5, Action: 'LOGIN', ClientIPAddress: '' }))}`);
    const user = { ...((await login.json()) as Record<string, unknown>), guestLogin: false };
    await page.goto(served.url);
    await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
    await page.evaluate((u) => (window as any).__appTest.keyValue.set('userMaster', u), user);
    await page.reload();
    await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
    await page.evaluate(() => (window as any).__appTest.navigator.setRoot('MarketWatchPage'));
    await page.locator('page-marketwatch ion-item.mw-row').nth(49).waitFor();
    await page.waitForTimeout(2000);

    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapStart = await heap();
    const ltpsBefore = await page.locator('page-marketwatch .mw-ltp').allTextContents();

    // a script text: the runner's transform would otherwise add helpers that the page does not have
    await page.evaluate(`(() => {
      const w = window;
      w.__bench = { frames: [], longTasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      const loop = (now) => {
        w.__bench.frames.push(now - last);
        last = now;
        if (!w.__bench.stop) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    })()`);
    await page.waitForTimeout(RUN_MS);
    const result = await page.evaluate(() => {
      const w = window as any;
      w.__bench.stop = true;
      return w.__bench as { frames: number[]; longTasks: number[] };
    });
    const ltpsAfter = await page.locator('page-marketwatch .mw-ltp').allTextContents();
    const heapEnd = await heap();

    const frames = result.frames.slice(1).sort((a, b) => a - b);
    const changed = ltpsAfter.filter((t, i) => t !== ltpsBefore[i]).length;
    console.log(`watchlist: 50 rows, every scrip moving every ${TICK_MS} ms, ${RUN_MS / 1000} s`);
    console.log(`frames: ${frames.length}, median ${percentile(frames, 50).toFixed(2)} ms, p95 ${percentile(frames, 95).toFixed(2)} ms, max ${frames.at(-1)?.toFixed(2)} ms`);
    console.log(`long tasks over 50 ms: ${result.longTasks.length}${result.longTasks.length ? ` (longest ${Math.max(...result.longTasks).toFixed(0)} ms)` : ''}`);
    console.log(`JS heap after collection: start ${mb(heapStart)} MB, end ${mb(heapEnd)} MB (${heapEnd >= heapStart ? '+' : ''}${mb(heapEnd - heapStart)} MB)`);
    console.log(`rows whose last price changed on screen during the run: ${changed} of ${ltpsAfter.length}`);
  } finally {
    await browser.close();
    await served.close();
    await sandbox.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
