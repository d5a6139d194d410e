// Watchlist rendering benchmark: headless Chromium, signed in, the 50-row list open for 20 s while
// the sandbox moves every scrip several times a second. Prints frame times (median, 95th
// percentile), long tasks over 50 ms, and the JS heap at start and end after a forced collection.
// Then the busy time: the same list beside the blank app's anchor page of 50 rows (OnPush, a signal
// per value) fed the same ticks over a socket of its own, interleaved: main thread busy per second
// and frames at 4x CPU slow-down, frames over 50 ms at 1x; medians of the runs.
// Run: npx tsx bench/watchlist/run.ts [--runs N] [--no-build] [--rev COMMIT] [--profile DIR]
//   (BENCH_HOST picks the loopback address; --rev builds that commit instead of the checkout;
//   --profile adds, after the series, one traced window at 4x of app and anchor each, writes the
//   trace and the CPU profile to DIR and prints where the main thread's time went; figures go into
//   the README by hand)

import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { WebSocketServer } from 'ws';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';
import type { Instrument } from '../../sandbox/core/types';
import { ANCHOR_DIR, ROOT, argValue, buildApp, buildAnchor, chromiumArgs, median, signIn } from '../anchor';

const HOST = process.env['BENCH_HOST'] ?? '127.0.0.1';
const RUN_MS = Number(process.env['BENCH_MS'] ?? 20_000);
const TICK_MS = 200;
const OUT = 'dist/bench-watchlist';
const args = process.argv.slice(2);
const RUNS = Math.max(1, Number(argValue(args, '--runs') ?? 5) || 1);
const SLOWDOWN = 4;
const WINDOW_MS = 8_000;
const PROFILE_DIR = argValue(args, '--profile');

// a script text: the runner's transform would otherwise add helpers that the page does not have
const FRAME_LOOP = `(() => {
  const w = window;
  w.__frames = [];
  let last = performance.now();
  const loop = (now) => {
    w.__frames.push(now - last);
    last = now;
    if (!w.__framesStop) requestAnimationFrame(loop);
  };
  w.__framesStop = false;
  requestAnimationFrame(loop);
})()`;

interface Busy {
  busyMsPerS: number;
  fps4x: number;
  over50At4x: number;
  over50At1x: number;
}

/** Main thread busy per second and frames at 4x, then frames over 50 ms at 1x, of the page as it stands. */
async function busyOf(page: Page): Promise<Busy> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  const frames = async () => {
    await page.evaluate(FRAME_LOOP);
    await page.waitForTimeout(WINDOW_MS);
    return page.evaluate(() => {
      (window as any).__framesStop = true;
      return ((window as any).__frames as number[]).slice(1);
    });
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.waitForTimeout(1000);
  const t0 = await taskSeconds();
  const wall0 = Date.now();
  const slow = await frames();
  const busyMsPerS = ((await taskSeconds()) - t0) * 1000 / ((Date.now() - wall0) / 1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(1000);
  const fast = await frames();
  await cdp.detach();
  return { busyMsPerS, fps4x: slow.length / (WINDOW_MS / 1000), over50At4x: slow.filter((f) => f > 50).length, over50At1x: fast.filter((f) => f > 50).length };
}

interface TraceEvent { ph: string; name: string; cat: string; ts: number; dur?: number; pid: number; tid: number; args?: any }
interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }

/**
 * One window of WINDOW_MS at 4x, traced (timeline events) and sampled (V8 profiler), not counted in
 * the busy series: the tracing itself costs time. Writes both to PROFILE_DIR and prints the main
 * thread's time per second by trace event (self time) and by script function (self time).
 */
async function profileOf(page: Page, which: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // the frame loop of the busy series runs here too: a frame is drawn at every vsync in both
  await page.evaluate(FRAME_LOOP);
  await page.waitForTimeout(1000);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await page.waitForTimeout(WINDOW_MS);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number } };
  await cdp.send('Tracing.end');
  await done;
  await page.evaluate(() => ((window as any).__framesStop = true));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  fs.mkdirSync(PROFILE_DIR!, { recursive: true });
  fs.writeFileSync(path.join(PROFILE_DIR!, `${which}.cpuprofile`), JSON.stringify(profile));
  fs.writeFileSync(path.join(PROFILE_DIR!, `${which}.trace.json`), JSON.stringify({ traceEvents: events }));

  // the renderer's main thread
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  let first = Infinity;
  let last = 0;
  for (const e of onMain) {
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    stack.push({ end: e.ts + e.dur!, name: e.name });
    first = Math.min(first, e.ts);
    last = Math.max(last, e.ts + e.dur!);
  }
  const seconds = (last - first) / 1e6;
  const top = (map: Map<string, number>, unit: number, n: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${(v / unit / seconds).toFixed(1).padStart(7)} ms/s  ${k}`).join('\n');
  console.log(`\nprofile, ${which}, ${SLOWDOWN}x: main thread self time by trace event (${seconds.toFixed(1)} s)\n${top(self, 1000, 14)}`);

  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const fn = new Map<string, number>();
  const file = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]!)!;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const url = node.callFrame.url.split('/').pop() || '';
    const key = `${node.callFrame.functionName || '(anonymous)'} ${url}:${node.callFrame.lineNumber + 1}`;
    fn.set(key, (fn.get(key) ?? 0) + dt);
    if (node.callFrame.functionName !== '(idle)') file.set(url || node.callFrame.functionName, (file.get(url || node.callFrame.functionName) ?? 0) + dt);
  }
  const profSeconds = (profile.endTime - profile.startTime) / 1e6;
  const topP = (map: Map<string, number>, n: number) =>
    [...map].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${(v / 1000 / profSeconds).toFixed(1).padStart(7)} ms/s  ${k}`).join('\n');
  console.log(`profile, ${which}: sampled self time by script file\n${topP(file, 10)}\nby function\n${topP(fn, 30)}`);
}

/** The fifty scrips of the bench list, in list order (as the sandbox's "Bench50" is made). */
function benchInstruments(instruments: Instrument[]): Instrument[] {
  return [...instruments.filter((i) => i.kind === 'EQ'), ...instruments.filter((i) => i.kind === 'FUT')].slice(0, 50);
}

async function busySeries(browser: Browser, appUrl: string, sandbox: Awaited<ReturnType<typeof startSandbox>>): Promise<void> {
  // the anchor's ticks: at every sandbox tick the fifty rows' shown values, as one JSON message
  const ticks = new WebSocketServer({ host: HOST, port: 0 });
  await new Promise<void>((resolve) => ticks.once('listening', () => resolve()));
  const listed = benchInstruments(sandbox.state.market.instruments);
  const stop = (sandbox.state.market as { onTick?(l: () => void): () => void }).onTick?.(() => {
    const text = JSON.stringify(
      listed.map((i) => [i.ltp.toFixed(2), (i.close ? ((i.ltp - i.close) / i.close) * 100 : 0).toFixed(2), (i.buy[0]?.price ?? 0).toFixed(2), String(i.buy[0]?.qty ?? 0), (i.sell[0]?.price ?? 0).toFixed(2), String(i.sell[0]?.qty ?? 0)]),
    );
    for (const client of ticks.clients) client.send(text);
  });
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  const blank = await serveStatic(ANCHOR_DIR, { host: HOST });
  const feedUrl = `ws://${HOST}:${(ticks.address() as { port: number }).port}`;
  const samples: Record<'app' | 'anchor', Busy[]> = { app: [], anchor: [] };
  const sample = async (which: 'app' | 'anchor', profile = false) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    if (which === 'app') {
      await signIn(page, appUrl, sandbox.tradingUrl, 'BENCH01', sandbox.settings.demoPassword);
      await page.evaluate(() => (window as any).__appTest.navigator.setRoot('MarketWatchPage'));
      await page.locator('page-marketwatch ion-item.mw-row').nth(49).waitFor();
    } else {
      await page.goto(`${blank.url}/?n=50&open&feed=${encodeURIComponent(feedUrl)}`);
      await page.locator('anchor-rows ion-item.anchor-row').nth(49).waitFor();
    }
    await page.waitForTimeout(2000);
    if (profile) await profileOf(page, which);
    else samples[which].push(await busyOf(page));
    await context.close();
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      await sample('app');
      await sample('anchor');
    }
    if (PROFILE_DIR) {
      await sample('app', true);
      await sample('anchor', true);
    }
  } finally {
    stop?.();
    ticks.close();
    await blank.close();
  }
  const m = (list: Busy[], key: keyof Busy) => median(list.map((b) => b[key]));
  console.log(`\nbusy: 50 rows, every scrip every ${TICK_MS} ms, median of ${RUNS} interleaved runs of ${WINDOW_MS / 1000} s`);
  console.log('           busy ms/s at 4x   frames/s at 4x   frames over 50 ms at 4x   frames over 50 ms at 1x');
  for (const which of ['app', 'anchor'] as const) {
    console.log(`${which.padEnd(8)} ${m(samples[which], 'busyMsPerS').toFixed(0).padStart(14)} ${m(samples[which], 'fps4x').toFixed(1).padStart(16)} ${m(samples[which], 'over50At4x').toFixed(0).padStart(25)} ${m(samples[which], 'over50At1x').toFixed(0).padStart(25)}`);
  }
  console.log(`app/anchor busy: ${(m(samples.app, 'busyMsPerS') / m(samples.anchor, 'busyMsPerS')).toFixed(2)}x (target at most 1.5x); each run, app: ${samples.app.map((b) => b.busyMsPerS.toFixed(0)).join(' ')}, anchor: ${samples.anchor.map((b) => b.busyMsPerS.toFixed(0)).join(' ')}`);
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

async function main(): Promise<void> {
  if (!args.includes('--no-build')) {
    await buildApp(OUT, { ...process.env, TRADING_HOST: HOST, SOCKET_HOST: HOST }, argValue(args, '--rev'));
    buildAnchor();
  }
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  const sandbox = await startSandbox({ host: HOST, tickMs: TICK_MS, tickEveryScrip: true });
  const served = await serveStatic(path.join(ROOT, OUT, 'browser'), { host: HOST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signIn(page, served.url, sandbox.tradingUrl, 'BENCH01', sandbox.settings.demoPassword);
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
    const nodes = await page.evaluate(`(() => {
      let n = 0;
      const count = (root) => {
        for (let c = root.firstChild; c; c = c.nextSibling) {
          if (c.nodeType === 1) n++;
          count(c);
        }
        if (root.shadowRoot) count(root.shadowRoot);
      };
      count(document);
      return n;
    })()`);
    console.log(`elements in the document, shadow roots included: ${nodes}`);
    await page.close();
    await busySeries(browser, served.url, sandbox);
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
