// Page-switch benchmark: headless Chromium, signed in, cycling watchlist (50 rows, every scrip
// moving) -> market depth (from a row's swipe, as a user opens it) -> order book (from the menu's
// way in) N times. After a forced collection it reads the JS heap on the order book and on the
// watchlist at cycle 5 and at the last cycle, and counts long tasks over 50 ms per cycle. With
// HEAP_SNAPSHOTS set it also writes heap snapshots at both points and prints the kinds of object
// that grew between them, with a retainer path of each (bench/cycles/snapshot-diff.ts).
// Run: npx tsx bench/cycles/run.ts [cycles]   (default 40; BENCH_HOST picks the loopback address,
// BENCH_DWELL_MS the time on each page, default 1 s)

import fs from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';
import { diffSnapshots, heapParts } from './snapshot-diff';

const ROOT = path.resolve(__dirname, '..', '..');
const HOST = process.env['BENCH_HOST'] ?? '127.0.0.1';
const CYCLES = Number(process.argv[2] ?? 40);
const FIRST = 5;
// time on each page, as a user reads it (BENCH_DWELL_MS); the feed ticks meanwhile
const DWELL_MS = Number(process.env['BENCH_DWELL_MS'] ?? 1000);
const TICK_MS = 200;
const OUT = 'dist/bench-cycles';
const SNAPSHOTS = process.env['HEAP_SNAPSHOTS'] ? path.resolve(process.env['HEAP_SNAPSHOTS']) : undefined;

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${mb(bytes)}`;

const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const active = (page: Page) => page.evaluate(() => (window as any).__appTest.navigator.activePageName() as string | undefined);

async function until(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as any).__appTest.navigator.activePageName() === n, name);
}

/** The watchlist as the menu opens it, its 50 rows on screen. */
async function openWatchlist(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__appTest.navigator.setRoot('MarketWatchPage'));
  await until(page, 'MarketWatchPage');
  await shown(page, 'page-marketwatch').locator('ion-item.mw-row').nth(49).waitFor();
}

/** A row swiped open and its "Depth" tapped; the depth levels on screen. */
async function openDepth(page: Page, cycle: number): Promise<void> {
  const rows = shown(page, 'page-marketwatch').locator('ion-item-sliding.mw-row-slide').filter({ has: page.locator('ion-item-option', { hasText: 'Depth' }) });
  const count = await rows.count();
  const slide = count ? rows.nth(cycle % Math.min(count, 8)) : shown(page, 'page-marketwatch').locator('ion-item-sliding.mw-row-slide').nth(4 + (cycle % 8));
  const box = (await slide.locator('ion-item.mw-row').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 40, y, { steps: 5 });
  await page.mouse.up();
  const option = slide.locator('ion-item-option', { hasText: 'Depth' });
  await option.waitFor({ state: 'visible' });
  // a tap by position: the driver's own click keeps a record of the element, and with it the page
  const at = (await option.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await until(page, 'MarketDepthPage');
  await shown(page, 'page-market-depth').locator('.depth-level').first().waitFor();
}

/** The order book as the menu opens it, its rows on screen. */
async function openOrderBook(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__appTest.navigator.setRoot('OrderBookPage'));
  await until(page, 'OrderBookPage');
  await shown(page, 'page-orderBook').locator('ion-item-sliding.order-row, no-records-row').first().waitFor();
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  // twice: what the first collection frees can hold more that the second one frees
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = fs.openSync(file, 'w');
  const write = (e: { chunk: string }) => fs.writeSync(out, e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', write);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', write);
  fs.closeSync(out);
}

async function main(): Promise<void> {
  const { build } = await import(path.join(ROOT, 'scripts/build.mjs'));
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  if (!process.env['BENCH_SKIP_BUILD']) build(OUT, { ...process.env, TRADING_HOST: HOST, SOCKET_HOST: HOST, CLIENT_NAME: 'Mirrow', TEST_HOOKS: '1' });
  const sandbox = await startSandbox({ host: HOST, tickMs: TICK_MS, tickEveryScrip: true });
  const served = await serveStatic(path.join(ROOT, OUT, 'browser'), { host: HOST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // BENCH_JS_FLAGS passes engine flags (e.g. "--no-opt --no-maglev --no-sparkplug" to see the heap without compiled code growing)
    args: ['--disable-gpu', '--no-first-run', ...(process.env['BENCH_JS_FLAGS'] ? [`--js-flags=${process.env['BENCH_JS_FLAGS']}`] : []), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, hasTouch: false });
    const login = await fetch(`${sandbox.tradingUrl}/TradingAPI/Services.Login?LoginObject=${encodeURIComponent(JSON.stringify({ userId: 'BENCH01', password: sandbox.settings.demoPassword, Source: 5, Action: 'LOGIN', ClientIPAddress: '' }))}`);
    const user = { ...((await login.json()) as Record<string, unknown>), guestLogin: false };
    await page.goto(served.url);
    await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
    await page.evaluate((u) => (window as any).__appTest.keyValue.set('userMaster', u), user);
    await page.reload();
    await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
    // a script text: the runner's transform would otherwise add helpers that the page does not have
    await page.evaluate(`(() => {
      const w = window;
      w.__cycles = { longTasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__cycles.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    })()`);
    const cdp = await page.context().newCDPSession(page);

    const heap: Record<string, { first: number; last: number }> = { 'order book': { first: 0, last: 0 }, watchlist: { first: 0, last: 0 } };
    const started = performance.now();
    let tasksAtFirst = 0;
    const trend: string[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await openWatchlist(page);
      const sample = cycle === FIRST || cycle === CYCLES;
      await page.waitForTimeout(DWELL_MS);
      if (sample) heap['watchlist']![cycle === FIRST ? 'first' : 'last'] = await heapUsed(cdp);
      await openDepth(page, cycle);
      await page.waitForTimeout(DWELL_MS);
      await openOrderBook(page);
      await page.waitForTimeout(DWELL_MS);
      if (cycle % 5 === 0 || cycle === CYCLES) trend.push(`${cycle}: ${mb(await heapUsed(cdp))}`);
      if (sample) {
        heap['order book']![cycle === FIRST ? 'first' : 'last'] = await heapUsed(cdp);
        if (SNAPSHOTS) {
          fs.mkdirSync(SNAPSHOTS, { recursive: true });
          await snapshot(cdp, path.join(SNAPSHOTS, `cycle-${cycle}.heapsnapshot`));
        }
        if (cycle === FIRST) tasksAtFirst = (await page.evaluate(() => (window as any).__cycles.longTasks.length)) as number;
      }
      if (cycle % 10 === 0) console.error(`cycle ${cycle} on ${await active(page)}, ${((performance.now() - started) / 1000).toFixed(0)} s`);
    }
    const longTasks = (await page.evaluate(() => (window as any).__cycles.longTasks)) as number[];
    const later = longTasks.slice(tasksAtFirst);
    console.log(`${CYCLES} cycles of watchlist (50 rows, every scrip moving every ${TICK_MS} ms) -> market depth -> order book, ${DWELL_MS} ms on each page, in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    for (const [where, { first, last }] of Object.entries(heap)) {
      console.log(`JS heap after collection on the ${where}: cycle ${FIRST} ${mb(first)} MB, cycle ${CYCLES} ${mb(last)} MB (${signed(last - first)} MB; target within 0.30 MB)`);
    }
    console.log(`JS heap after collection on the order book, by cycle (MB): ${trend.join(', ')}`);
    const perCycle = (n: number, cycles: number) => (cycles > 0 ? (n / cycles).toFixed(1) : '-');
    console.log(`long tasks over 50 ms: ${longTasks.length} in all, ${perCycle(longTasks.length, CYCLES)} a cycle; after cycle ${FIRST}: ${later.length}, ${perCycle(later.length, CYCLES - FIRST)} a cycle${longTasks.length ? `; longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`);
    if (SNAPSHOTS) {
      const [before, after] = [FIRST, CYCLES].map((c) => heapParts(path.join(SNAPSHOTS, `cycle-${c}.heapsnapshot`))) as [ReturnType<typeof heapParts>, ReturnType<typeof heapParts>];
      console.log(`in the snapshots on the order book: objects ${mb(before.objects)} -> ${mb(after.objects)} MB (${signed(after.objects - before.objects)} MB), compiled code ${mb(before.code)} -> ${mb(after.code)} MB (${signed(after.code - before.code)} MB)`);
      console.log(`\nwhat grew from cycle ${FIRST} to cycle ${CYCLES} (heap snapshots in ${SNAPSHOTS}):`);
      console.log(diffSnapshots(path.join(SNAPSHOTS, `cycle-${FIRST}.heapsnapshot`), path.join(SNAPSHOTS, `cycle-${CYCLES}.heapsnapshot`)));
    }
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
