// Screen-open benchmark: from the tap to the screen's content at 4x CPU slow-down, for the
// watchlist (5 and 50 rows), holdings, order book and dashboard opened from the side menu, and
// market depth opened from a watchlist row's "Depth" (its depth rows; the chart may follow), each
// beside the blank app's anchor: the framework's page stack pushing a page of as many static rows.
// App and anchor runs are interleaved; medians.
// Run: npx tsx bench/screens/run.ts [--runs N] [--no-build] [--rev COMMIT] [--against COMMIT] [--only name,name] [--profile DIR]
//   (BENCH_HOST picks the loopback address; --rev builds that commit instead of the checkout;
//   --against builds a second commit and times it in the same series, the two builds taking turns
//   beside the same anchor runs; --profile writes a performance trace of each timed open, the
//   anchor's too, into DIR, for the browser's tools)

import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';
import { ANCHOR_DIR, ROOT, argValue, buildApp, buildAnchor, chromiumArgs, median, signIn, tapProbe } from '../anchor';

const HOST = process.env['BENCH_HOST'] ?? '127.0.0.1';
// BENCH_CPU_SLOWDOWN=1 times the opens at the machine's own speed, where a trace's thread time is the
// main thread's own work, little moved by a shared machine's load (default 4: a low-end phone)
const SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const args = process.argv.slice(2);
const OUT = argValue(args, '--out') ?? 'dist/bench-screens';
const RUNS = Math.max(1, Number(argValue(args, '--runs') ?? 5) || 1);
const ONLY = argValue(args, '--only')?.split(',');
const PROFILE = argValue(args, '--profile');
/** A second build (this commit) measured in the same series, turn about with the first. */
const AGAINST = argValue(args, '--against');
const AGAINST_OUT = `${OUT}-against`;

interface Screen {
  name: string;
  user: string;
  /** Menu entry tapped, or a set-up that leaves the tap target on screen. */
  menu?: string;
  prepare?(page: Page): Promise<void>;
  tap?: string;
  /** Script text: true once the content is on screen. */
  ready: string;
  /** Script text: the rows on screen, for the anchor's page of as many rows. */
  rows: string;
  /** Target ratio to the anchor. */
  target: number;
}

const shown = `const shown = (el) => !!el && el.getBoundingClientRect().height > 0 && el.checkVisibility();`;
// the text is read before the box: a layout forced at every change while the rows build would be
// the probe's own work, which the anchor's static rows never meet (the condition is the same)
const listReady = (selector: string, count: number, text: string) =>
  `(() => { ${shown} const r = document.querySelectorAll(${JSON.stringify(selector)}); return r.length >= ${count} && (r[0].querySelector(${JSON.stringify(text)})?.textContent ?? '').trim() !== '' && shown(r[0]); })()`;
const countOf = (selector: string) => `document.querySelectorAll(${JSON.stringify(selector)}).length`;

const SCREENS: Screen[] = [
  { name: 'watchlist, 5 rows', user: 'DEMO01', menu: 'Watchlist', ready: listReady('page-marketwatch ion-item.mw-row', 5, '.mw-ltp'), rows: countOf('page-marketwatch ion-item.mw-row'), target: 1.5 },
  { name: 'watchlist, 50 rows', user: 'BENCH01', menu: 'Watchlist', ready: listReady('page-marketwatch ion-item.mw-row', 50, '.mw-ltp'), rows: countOf('page-marketwatch ion-item.mw-row'), target: 1.5 },
  { name: 'holdings', user: 'DEMO01', menu: 'Holdings', ready: listReady('page-holdings ion-item-sliding.holding-row', 1, '.holding-ltp'), rows: countOf('page-holdings ion-item-sliding.holding-row'), target: 1.5 },
  { name: 'order book', user: 'DEMO01', menu: 'Order Book', ready: listReady('page-orderBook ion-item-sliding.order-row', 1, '.book-scrip'), rows: countOf('page-orderBook ion-item-sliding.order-row'), target: 1.5 },
  {
    name: 'dashboard',
    user: 'DEMO01',
    menu: 'Dashboard',
    ready: `(() => { ${shown} return shown(document.querySelector('page-dashboard .dash-trades')); })()`,
    rows: countOf('page-dashboard .dash-card > *'),
    target: 1.5,
  },
  {
    name: 'market depth rows',
    user: 'DEMO01',
    async prepare(page) {
      await page.evaluate(() => (window as any).__appTest.navigator.setRoot('MarketWatchPage'));
      const row = page.locator('page-marketwatch ion-item-sliding', { has: page.locator('ion-item.mw-row[data-ticker="RELIANCE"]') });
      await row.locator('.mw-ltp').filter({ hasText: /\d/ }).waitFor();
      // swiped as a finger does (the first touch also builds the side menu, as it would have by now)
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
      await page.mouse.move(box.x + 40, y, { steps: 5 });
      await page.mouse.up();
      await row.locator('ion-item-option', { hasText: 'Depth' }).waitFor();
      await page.waitForTimeout(1000);
    },
    tap: 'page-marketwatch ion-item-option:has-text("Depth")',
    // the figures are read before the box: a layout forced at every change while the page builds
    // would be the probe's own work, which the anchor's static rows never meet
    ready: `(() => { ${shown} const r = [...document.querySelectorAll('page-market-depth .depth-level')]; return r.length >= 5 && /\\d/.test(r[0].textContent) && shown(r[0]); })()`,
    rows: countOf('page-market-depth .depth-row'),
    target: 2,
  },
];


/** Where an open's time went, from the tap: code fetched, the first back-end request sent and answered. */
interface Open {
  ms: number;
  scripts: number;
  scriptKb: number;
  codeMs: number;
  requestMs: number;
  replyMs: number;
}

async function timed(page: Page, tap: string, ready: string): Promise<Open> {
  await page.evaluate(tapProbe(ready));
  await page.locator(tap).first().click();
  await page.waitForFunction(() => (window as any).__content !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(`(() => {
    const tap = window.__tap;
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= tap && e.startTime <= window.__content);
    const scripts = entries.filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'));
    const calls = entries.filter((e) => /Services\./.test(e.name));
    return {
      ms: window.__content - tap,
      scripts: scripts.length,
      scriptKb: scripts.reduce((s, e) => s + (e.encodedBodySize || 0), 0) / 1000,
      codeMs: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) - tap : 0,
      requestMs: calls.length ? Math.min(...calls.map((e) => e.startTime)) - tap : 0,
      replyMs: calls.length ? Math.max(...calls.map((e) => e.responseEnd)) - tap : 0,
    };
  })()`) as Promise<Open>;
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** Traces the main thread with its samples from now until the returned stop writes the file. */
async function trace(page: Page): Promise<(file: string, open: Open) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-v8.cpu_profiler'];
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
  return async (file, open) => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify({ traceEvents: events, metadata: { open } }));
  };
}

let traced = 0;

async function appOpen(browser: Browser, appUrl: string, sandbox: Awaited<ReturnType<typeof startSandbox>>, screen: Screen, tag = ''): Promise<Open & { rows: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await signIn(page, appUrl, sandbox.tradingUrl, screen.user, sandbox.settings.demoPassword);
    await page.evaluate(() => (window as any).__appTest.navigator.setRoot('HomePage'));
    await page.locator('page-home').waitFor();
    let tap = screen.tap!;
    if (screen.prepare) await screen.prepare(page);
    else {
      // the menu opens untimed; the tap on its entry starts the clock
      await page.locator('page-home ion-menu-button').click();
      tap = `ion-menu ion-item:has(.side-menu-title:text-is("${screen.menu}"))`;
      await page.locator(tap).waitFor();
      await page.locator('ion-menu.show-menu').waitFor();
    }
    await slowDown(page);
    await page.waitForTimeout(500);
    const stop = PROFILE ? await trace(page) : undefined;
    const open = await timed(page, tap, screen.ready);
    await stop?.(path.join(PROFILE!, `${tag}${screen.name.replace(/\W+/g, '-')}-${++traced}.json`), open);
    return { ...open, rows: (await page.evaluate(screen.rows)) as number };
  } finally {
    await context.close();
  }
}

async function anchorOpen(browser: Browser, blankUrl: string, rows: number, name = 'anchor'): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(`${blankUrl}/?n=${rows}`);
    await page.locator('.anchor-open').waitFor();
    await slowDown(page);
    await page.waitForTimeout(500);
    const stop = PROFILE ? await trace(page) : undefined;
    const open = await timed(page, '.anchor-open', listReady('anchor-rows ion-item.anchor-row', rows, '.anchor-ltp'));
    await stop?.(path.join(PROFILE!, `anchor-${name.replace(/\W+/g, '-')}-${++traced}.json`), open);
    return open.ms;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const env = { ...process.env, TRADING_HOST: HOST, SOCKET_HOST: HOST };
  if (!args.includes('--no-build')) {
    await buildApp(OUT, env, argValue(args, '--rev'));
    if (AGAINST) await buildApp(AGAINST_OUT, env, AGAINST);
    buildAnchor();
  }
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  const sandbox = await startSandbox({ host: HOST });
  const app = await serveStatic(path.join(ROOT, OUT, 'browser'), { host: HOST });
  const other = AGAINST ? await serveStatic(path.join(ROOT, AGAINST_OUT, 'browser'), { host: HOST }) : undefined;
  const blank = await serveStatic(ANCHOR_DIR, { host: HOST });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  const lines: string[] = [];
  try {
    for (const screen of SCREENS.filter((s) => !ONLY || ONLY.some((o) => s.name.startsWith(o)))) {
      // a warm-up of each gives the anchor its row count
      const { rows } = await appOpen(browser, app.url, sandbox, screen);
      await anchorOpen(browser, blank.url, rows);
      if (other) await appOpen(browser, other.url, sandbox, screen);
      const own: Open[] = [];
      const theirs: Open[] = [];
      const anchor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // with a second build, the two take turns at going first, the anchor between them
        if (other && i % 2 === 1) theirs.push(await appOpen(browser, other.url, sandbox, screen, 'against-'));
        own.push(await appOpen(browser, app.url, sandbox, screen));
        anchor.push(await anchorOpen(browser, blank.url, rows, screen.name));
        if (other && i % 2 === 0) theirs.push(await appOpen(browser, other.url, sandbox, screen, 'against-'));
      }
      const b = median(anchor);
      const report = (label: string, opens: Open[]) => {
        const m = (key: keyof Open) => median(opens.map((o) => o[key]));
        const a = m('ms');
        // each open against the anchor run beside it: steadier than the ratio of medians when the load moves
        const paired = median(opens.map((o, i) => o.ms / anchor[i]));
        const line = `${label.padEnd(20)} ${String(rows).padStart(4)} rows ${a.toFixed(0).padStart(7)} ms ${b.toFixed(0).padStart(7)} ms ${(a / b).toFixed(2).padStart(6)}x  (target ${screen.target}x; paired ${paired.toFixed(2)}x; app ${opens.map((v) => v.ms.toFixed(0)).join(' ')}; anchor ${anchor.map((v) => v.toFixed(0)).join(' ')})`;
        const why = `${''.padEnd(20)} app: ${m('scripts')} scripts, ${m('scriptKb').toFixed(0)} kB, code in at ${m('codeMs').toFixed(0)} ms; first request at ${m('requestMs').toFixed(0)} ms, last reply at ${m('replyMs').toFixed(0)} ms`;
        console.log(line + '\n' + why);
        lines.push(line, why);
      };
      report(screen.name, own);
      if (other) report(`  ${AGAINST}`.slice(0, 20), theirs);
    }
  } finally {
    await browser.close();
    await app.close();
    await other?.close();
    await blank.close();
    await sandbox.close();
  }
  console.log(`\nscreen open at ${SLOWDOWN}x, tap to content, median of ${RUNS} interleaved runs`);
  console.log(`${'screen'.padEnd(20)} rows        app  anchor  ratio`);
  for (const line of lines) console.log(line);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
