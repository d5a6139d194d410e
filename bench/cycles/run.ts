// Page-switch benchmark: headless Chromium, signed in, cycling watchlist (50 rows, every scrip
// moving) -> market depth (from a row's swipe, as a user opens it) -> order book (from the menu's
// way in) N times. After a forced collection it reads the JS heap on the order book and on the
// watchlist every 5 cycles and compares cycle 5 with cycle 40 and the last; it counts long tasks
// over 50 ms and places each by the step it fell in. With HEAP_SNAPSHOTS set it also writes heap
// snapshots at those points (HEAP_SNAPSHOT_EVERY=n adds one every n cycles), splits their compiled
// code by tier, function and script and prints the kinds of object that grew, with a retainer path
// of each (bench/cycles/snapshot-diff.ts).
// Run: npx tsx bench/cycles/run.ts [cycles]   (default 40; BENCH_HOST picks the loopback address,
// BENCH_DWELL_MS the time on each page, default 1 s; BENCH_CPU_SLOWDOWN a CPU slow-down, default none;
// BENCH_JS_FLAGS engine flags)

import fs from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';
import { codeGrowth, codeParts, diffSnapshots, heapParts } from './snapshot-diff';

const ROOT = path.resolve(__dirname, '..', '..');
const HOST = process.env['BENCH_HOST'] ?? '127.0.0.1';
const CYCLES = Number(process.argv[2] ?? 40);
const FIRST = 5;
// the cycle the issue compares with cycle 5; a longer run reports it and its last cycle
const TARGET = 40;
// time on each page, as a user reads it (BENCH_DWELL_MS); the feed ticks meanwhile
const DWELL_MS = Number(process.env['BENCH_DWELL_MS'] ?? 1000);
const TICK_MS = 200;
// BENCH_CPU_SLOWDOWN=4 runs the cycles at a low-end phone's speed (default 1: the machine's own)
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 1);
const OUT = 'dist/bench-cycles';
const SNAPSHOTS = process.env['HEAP_SNAPSHOTS'] ? path.resolve(process.env['HEAP_SNAPSHOTS']) : undefined;
// HEAP_SNAPSHOT_EVERY=n adds a snapshot every n cycles, to follow the compiled code over a long run
const SNAPSHOT_EVERY = Number(process.env['HEAP_SNAPSHOT_EVERY'] ?? 0);

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${mb(bytes)}`;

// The bench drives the page through one small helper installed once and called with the same text
// every time, so that what the page compiles and keeps is the app's: the runner's own selector and
// polling machinery, run in the page on every frame of a wait, would be measured with it.
const DRIVER = `(() => {
  const shown = (selector) => document.querySelector(selector + ':not(.ion-page-hidden)');
  const visible = (el) => {
    if (!el || !el.isConnected) return undefined;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true }) ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
  };
  const withText = (els, text) => [...els].filter((el) => (el.textContent || '').toLowerCase().includes(text.toLowerCase()));
  const app = () => window.__appTest.navigator;
  const checks = {
    page: (name) => app().activePageName() === name || undefined,
    // the nth element matching inside the page on screen, once it is visible: its box
    nth: (page, selector, n) => visible(shown(page)?.querySelectorAll(selector)[n]),
    // a watchlist row to swipe: of the rows that have a "Depth" option, else of all rows; its box and index
    slide: (n) => {
      const slides = [...(shown('page-marketwatch')?.querySelectorAll('ion-item-sliding.mw-row-slide') ?? [])];
      const withDepth = slides.filter((s) => withText(s.querySelectorAll('ion-item-option'), 'Depth').length);
      const slide = withDepth.length ? withDepth[n % Math.min(withDepth.length, 8)] : slides[4 + (n % 8)];
      const box = visible(slide?.querySelector('ion-item.mw-row'));
      return box && { ...box, index: slides.indexOf(slide) };
    },
    depthOption: (index) => visible(withText(shown('page-marketwatch')?.querySelectorAll('ion-item-sliding.mw-row-slide')[index]?.querySelectorAll('ion-item-option') ?? [], 'Depth')[0]),
  };
  window.__cyclesDriver = {
    setRoot: (name) => Promise.resolve(app().setRoot(name)).then(() => true),
    active: () => app().activePageName(),
    // resolves with the check's first answer, looked at once a frame
    until: (check, ...args) => new Promise((resolve, reject) => {
      const give = Date.now() + 30000;
      const look = () => {
        const answer = checks[check](...args);
        if (answer !== undefined) resolve(answer);
        else if (Date.now() > give) reject(new Error('no ' + check + ' ' + JSON.stringify(args) + ' in 30 s'));
        else requestAnimationFrame(look);
      };
      look();
    }),
  };
})()`;

type Box = { x: number; y: number; width: number; height: number };

class Driver {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly objectId: string,
  ) {}

  static async install(cdp: CDPSession): Promise<Driver> {
    await cdp.send('Runtime.evaluate', { expression: DRIVER, returnByValue: true });
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__cyclesDriver' });
    return new Driver(cdp, result.objectId!);
  }

  async call<T>(name: string, ...args: unknown[]): Promise<T> {
    const reply = await this.cdp.send('Runtime.callFunctionOn', {
      functionDeclaration: 'function (name, ...args) { return this[name](...args); }',
      objectId: this.objectId,
      arguments: [name, ...args].map((value) => ({ value })),
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) throw new Error(`${name}: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
    return reply.result.value as T;
  }

  until<T = true>(check: string, ...args: unknown[]): Promise<T> {
    return this.call<T>('until', check, ...args);
  }
}

/** The watchlist as the menu opens it, its 50 rows on screen. */
async function openWatchlist(driver: Driver): Promise<void> {
  await driver.call('setRoot', 'MarketWatchPage');
  await driver.until('page', 'MarketWatchPage');
  await driver.until('nth', 'page-marketwatch', 'ion-item.mw-row', 49);
}

/** A row swiped open and its "Depth" tapped; the depth levels on screen. */
async function openDepth(page: Page, driver: Driver, cycle: number): Promise<void> {
  const box = await driver.until<Box & { index: number }>('slide', cycle);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 40, y, { steps: 5 });
  await page.mouse.up();
  // a tap by position, where the option shows
  const at = await driver.until<Box>('depthOption', box.index);
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await driver.until('page', 'MarketDepthPage');
  await driver.until('nth', 'page-market-depth', '.depth-level', 0);
}

/** The order book as the menu opens it, its rows on screen. */
async function openOrderBook(driver: Driver): Promise<void> {
  await driver.call('setRoot', 'OrderBookPage');
  await driver.until('page', 'OrderBookPage');
  await driver.until('nth', 'page-orderBook', 'ion-item-sliding.order-row, no-records-row', 0);
}

/** [start, wall-clock ms; duration, ms] */
type LongTask = [number, number];
/** [start, duration, scripts: [invoker, source file, function, duration]] */
type LongFrame = [number, number, [string, string, string, number][]];

/**
 * Long tasks by what the bench was doing when each began, and the scripts that ran longest in the
 * long frames of each step: what the tasks are.
 */
function whatTheyAre(tasks: LongTask[], frames: LongFrame[], marks: [number, string][]): string {
  const stepAt = (time: number) => {
    let label = '(before the first cycle)';
    for (const [at, name] of marks) if (at <= time) label = name;
    return label;
  };
  const steps = new Map<string, { durations: number[]; scripts: Map<string, number> }>();
  const step = (label: string) => steps.get(label) ?? steps.set(label, { durations: [], scripts: new Map() }).get(label)!;
  for (const [start, duration] of tasks) step(stepAt(start)).durations.push(duration);
  for (const [start, , scripts] of frames) {
    const s = step(stepAt(start));
    for (const [invoker, source, fn, duration] of scripts) {
      const key = `${invoker}${fn ? ` ${fn}` : ''}${source ? ` (${source})` : ''}`;
      s.scripts.set(key, (s.scripts.get(key) ?? 0) + duration);
    }
  }
  const lines = ['long tasks by what the bench was doing, and the scripts that ran longest in the long frames then:'];
  for (const [label, { durations, scripts }] of [...steps].sort((a, b) => b[1].durations.length - a[1].durations.length)) {
    if (!durations.length) continue;
    const top = [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([key, ms]) => `${key} ${ms.toFixed(0)} ms`);
    lines.push(`  ${label}: ${durations.length}, longest ${Math.max(...durations).toFixed(0)} ms${top.length ? `; ${top.join('; ')}` : ''}`);
  }
  return lines.join('\n');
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
  if (!(CYCLES >= FIRST)) throw new Error(`the bench compares cycle ${FIRST} with later ones: give at least ${FIRST} cycles`);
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
    const cdp = await page.context().newCDPSession(page);
    // long tasks and long frames leave the page as they come, through a binding: the page keeps none of them
    const tasks: LongTask[] = [];
    const frames: LongFrame[] = [];
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== '__cyclesReport') return;
      const [kind, entry] = JSON.parse(e.payload) as ['task', LongTask] | ['frame', LongFrame];
      if (kind === 'task') tasks.push(entry);
      else frames.push(entry);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__cyclesReport' });
    // a script text: the runner's transform would otherwise add helpers that the page does not have
    await page.evaluate(`(() => {
      const report = (kind, entry) => window.__cyclesReport(JSON.stringify([kind, entry]));
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) report('task', [performance.timeOrigin + e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: false });
      // a long frame says what ran in it: each script's entry point, source, function and time
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          report('frame', [performance.timeOrigin + e.startTime, e.duration, e.scripts.map((s) => [s.invoker, (s.sourceURL || '').replace(/^.*\\//, ''), s.sourceFunctionName, s.duration])]);
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
    })()`);
    // what the bench was doing, by wall clock, to place each long task
    const marks: [number, string][] = [];
    const mark = (label: string) => marks.push([Date.now(), label]);
    const driver = await Driver.install(cdp);
    if (CPU_SLOWDOWN !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // the issue's two points (cycle 5 and 40) and the last, when a run goes longer
    const points = [...new Set([FIRST, Math.min(TARGET, CYCLES), CYCLES])];
    const heap: Record<string, Map<number, number>> = { 'order book': new Map(), watchlist: new Map() };
    const trend: Record<string, string[]> = { 'order book': [], watchlist: [] };
    const snapshotAt = (cycle: number) => SNAPSHOTS !== undefined && (points.includes(cycle) || (SNAPSHOT_EVERY > 0 && cycle % SNAPSHOT_EVERY === 0));
    const snapshots: number[] = [];
    const started = performance.now();
    let tasksAtFirst = 0;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const sample = cycle % 5 === 0 || points.includes(cycle);
      mark('watchlist open');
      await openWatchlist(driver);
      mark('on the watchlist');
      await page.waitForTimeout(DWELL_MS);
      if (sample) {
        mark('forced collection');
        const used = await heapUsed(cdp);
        heap['watchlist']!.set(cycle, used);
        trend['watchlist']!.push(`${cycle}: ${mb(used)}`);
      }
      mark('depth open (swipe and tap)');
      await openDepth(page, driver, cycle);
      mark('on the depth page');
      await page.waitForTimeout(DWELL_MS);
      mark('order book open');
      await openOrderBook(driver);
      mark('on the order book');
      await page.waitForTimeout(DWELL_MS);
      if (sample) {
        mark('forced collection');
        const used = await heapUsed(cdp);
        heap['order book']!.set(cycle, used);
        trend['order book']!.push(`${cycle}: ${mb(used)}`);
      }
      if (snapshotAt(cycle)) {
        mark('heap snapshot');
        fs.mkdirSync(SNAPSHOTS!, { recursive: true });
        await snapshot(cdp, path.join(SNAPSHOTS!, `cycle-${cycle}.heapsnapshot`));
        snapshots.push(cycle);
      }
      if (cycle === FIRST) tasksAtFirst = tasks.length;
      if (cycle % 10 === 0) console.error(`cycle ${cycle} on ${await driver.call<string>('active')}, ${((performance.now() - started) / 1000).toFixed(0)} s`);
    }
    // the last reports are on their way
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    const longTasks = tasks.map(([, duration]) => duration);
    const later = longTasks.slice(tasksAtFirst);
    console.log(`${CYCLES} cycles of watchlist (50 rows, every scrip moving every ${TICK_MS} ms) -> market depth -> order book, ${DWELL_MS} ms on each page${CPU_SLOWDOWN !== 1 ? `, CPU slowed down ${CPU_SLOWDOWN}x` : ''}, in ${((performance.now() - started) / 1000).toFixed(0)} s`);
    for (const [where, at] of Object.entries(heap)) {
      const first = at.get(FIRST)!;
      for (const cycle of points.slice(1)) {
        console.log(`JS heap after collection on the ${where}: cycle ${FIRST} ${mb(first)} MB, cycle ${cycle} ${mb(at.get(cycle)!)} MB (${signed(at.get(cycle)! - first)} MB; target within 0.30 MB)`);
      }
    }
    for (const [where, samples] of Object.entries(trend)) console.log(`JS heap after collection on the ${where}, by cycle (MB): ${samples.join(', ')}`);
    const perCycle = (n: number, cycles: number) => (cycles > 0 ? (n / cycles).toFixed(1) : '-');
    console.log(`long tasks over 50 ms: ${longTasks.length} in all, ${perCycle(longTasks.length, CYCLES)} a cycle; after cycle ${FIRST}: ${later.length}, ${perCycle(later.length, CYCLES - FIRST)} a cycle${longTasks.length ? `; longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`);
    console.log(whatTheyAre(tasks, frames, marks));
    if (SNAPSHOTS) {
      const file = (cycle: number) => path.join(SNAPSHOTS, `cycle-${cycle}.heapsnapshot`);
      const parts = snapshots.map((cycle) => ({ cycle, heap: heapParts(file(cycle)), code: codeParts(file(cycle)) }));
      const mbOf = (bytes: number) => mb(bytes).padStart(6);
      console.log(`\nin the snapshots on the order book (MB): cycle, objects, compiled code, of which optimized / baseline machine code, bytecode, feedback, function records`);
      for (const p of parts) {
        const k = p.code.kinds;
        console.log(`  ${String(p.cycle).padStart(4)} ${mbOf(p.heap.objects)} ${mbOf(p.heap.code)}  ${mbOf(k['optimized code'].bytes)} ${mbOf(k['baseline code'].bytes)} ${mbOf(k['bytecode'].bytes)} ${mbOf(k['feedback'].bytes)} ${mbOf(k['function records'].bytes)}  (${k['optimized code'].count} optimized, ${k['baseline code'].count} baseline code objects, ${p.code.scripts} scripts)`);
      }
      const [before, ...afterwards] = parts;
      for (const after of afterwards.filter((p) => points.includes(p.cycle))) {
        console.log(`\ncompiled code from cycle ${before!.cycle} to cycle ${after.cycle}:\n${codeGrowth(before!.code, after.code)}`);
        console.log(`\nwhat grew from cycle ${before!.cycle} to cycle ${after.cycle} (heap snapshots in ${SNAPSHOTS}):`);
        console.log(diffSnapshots(file(before!.cycle), file(after.cycle)));
      }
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
