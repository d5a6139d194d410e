// Flow benchmark: from a tap to what its reply shows, through the requests between, for five flows
// walked as a user walks them in one session: sign-in (the default build, trade password typed)
// to the landing page's content, an order's confirmation to the order-status dialog, a
// cancellation's confirmation to its status, a withdrawal's confirmation to its result, and a
// watchlist add to its "Added" dialog. Beside each: the anchor, the same build with the overlay
// kit's animations off (its `animated: false` setting, given before the app starts), walked in
// turn with it, run by run, at 1x and at 4x CPU slow-down. At 1x it also prints, for each flow, the
// largest gap between a reply (the response's end) and the request or page it triggers.
// Run: npx tsx bench/flows/run.ts [--runs N] [--no-build] [--rev COMMIT] [--against COMMIT] [--rates 1,4] [--out DIR]
//   (BENCH_HOST picks the loopback address; --rev builds that commit instead of the checkout;
//   --against builds a second commit and walks it, and its own anchor, in the same series)

import path from 'node:path';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/index';
import { ROOT, argValue, buildApp, chromiumArgs, median, tapProbe } from '../anchor';

const HOST = process.env['BENCH_HOST'] ?? '127.0.0.1';
const args = process.argv.slice(2);
const OUT = argValue(args, '--out') ?? 'dist/bench-flows';
const RUNS = Math.max(1, Number(argValue(args, '--runs') ?? 5) || 1);
const RATES = (argValue(args, '--rates') ?? '1,4').split(',').map(Number);
const AGAINST = argValue(args, '--against');
const AGAINST_OUT = `${OUT}-against`;
const USER = 'DEMO01';
const PASSWORD = 'Demo@123';
const TRADE_PASSWORD = 'Trade@123';
const TARGET = 1.15;
const GAP_TARGET_MS = 80;

/** One timed step: the requests it runs through, in turn, and what their last reply opens. */
interface Step {
  name: string;
  /** The calls between the tap and the result, each the first of its name after the one before. */
  calls: [label: string, call: RegExp][];
  /** Selector of the page whose element the last reply brings, or the text of the dialog it opens. */
  opens: { page: string } | { dialog: string };
  /** Script text: true once the result is on screen. */
  ready: string;
}

const shown = `const shown = (el) => !!el && el.getBoundingClientRect().height > 0 && el.checkVisibility();`;
// a dialog still taking answers (a leaving one takes no taps) holding the text, drawn
const dialogShown = (text: string) =>
  `(() => { ${shown} return [...document.querySelectorAll('ion-alert')].some((a) => a.style.pointerEvents !== 'none' && (a.textContent ?? '').includes(${JSON.stringify(text)}) && shown(a.querySelector('.alert-wrapper'))); })()`;

const STEPS = {
  signIn: {
    name: 'sign-in -> landing',
    calls: [['Login', /Services\.Login\?/], ['ValidateTradePassword', /Services\.ValidateTradePassword\?/]],
    opens: { page: 'page-home' },
    ready: `(() => { ${shown} const t = document.querySelector('page-home:not(.ion-page-hidden) .home-tile-label'); return !!t && (t.textContent ?? '').trim() !== '' && shown(t); })()`,
  },
  order: { name: 'order confirm -> status', calls: [['AddOrder', /Services\.AddOrder\?/]], opens: { dialog: 'Order Status' }, ready: dialogShown('Order Status') },
  cancel: { name: 'cancel confirm -> status', calls: [['CancelOrder', /Services\.Cancel\w*Order\?/]], opens: { dialog: 'Cancellation Status' }, ready: dialogShown('Cancellation Status') },
  withdrawal: {
    name: 'withdrawal confirm -> result',
    calls: [['ExecuteFundWithdrawal', /Services\.ExecuteFundWithdrawal\?(?!.*Retrive)/]],
    opens: { dialog: 'Successful' },
    ready: dialogShown('Successful'),
  },
  watchAdd: {
    name: 'watchlist add -> "Added"',
    calls: [['GetSpecifiedQuote', /Services\.GetSpecifiedQuote\?/], ['SaveMWatch', /Services\.SaveMWatch\?/]],
    opens: { dialog: 'Added to current Marketwatch' },
    ready: dialogShown('Added to current Marketwatch'),
  },
} satisfies Record<string, Step>;
const ORDER = ['signIn', 'order', 'cancel', 'withdrawal', 'watchAdd'] as const;

/**
 * Stamps the tap (the first pointer down from now), the first moment the page element or the dialog
 * the last reply brings is in the document, and the first frame or change at which `ready` holds.
 */
const arm = (step: Step) => {
  const attached =
    'page' in step.opens
      ? `!!document.querySelector(${JSON.stringify(step.opens.page)})`
      : `[...document.querySelectorAll('ion-alert')].some((a) => (a.textContent ?? '').includes(${JSON.stringify(step.opens.dialog)}))`;
  return tapProbe(step.ready, attached);
};

interface Timed {
  ms: number;
  /** From the tap to the first request, then each reply to the next request, the last to the page or dialog. */
  gaps: { from: string; to: string; ms: number }[];
}

async function timed(page: Page, rate: number, step: Step, tap: () => Promise<void>): Promise<Timed> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(300);
  await page.evaluate(arm(step));
  await tap();
  await page.waitForFunction(() => (window as any).__content !== undefined, undefined, { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const seen = (await page.evaluate(`(() => {
    const text = (n) => { try { return decodeURIComponent(n); } catch { return unescape(n); } };
    return {
      tap: window.__tap, attached: window.__attached, content: window.__content,
      calls: performance.getEntriesByType('resource').filter((e) => e.startTime >= window.__tap && /Services\\./.test(e.name)).map((e) => ({ name: text(e.name), start: e.startTime, end: e.responseEnd })),
    };
  })()`)) as { tap: number; attached?: number; content: number; calls: { name: string; start: number; end: number }[] };
  const gaps: Timed['gaps'] = [];
  let from = 'tap';
  let at = seen.tap;
  for (const [label, call] of step.calls) {
    const entry = seen.calls.filter((c) => c.start >= at - 1).sort((a, b) => a.start - b.start).find((c) => call.test(c.name));
    if (!entry) throw new Error(`${step.name}: no ${label} after ${from}`);
    gaps.push({ from, to: `${label} sent`, ms: entry.start - at });
    from = `${label} reply`;
    at = entry.end;
  }
  const opened = 'page' in step.opens ? step.opens.page : 'dialog';
  gaps.push({ from, to: `${opened} in`, ms: (seen.attached ?? seen.content) - at });
  return { ms: seen.content - seen.tap, gaps };
}

async function quoteRow(tradingUrl: string, exchange: string, ticker: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${tradingUrl}/FeedAPI/Services.GetSpecifiedQuote?Tickers=${exchange}.${encodeURIComponent(ticker)}&Columns=LTP,%25Change,BidPrice,OfferPrice,Close`);
  return JSON.parse(((await res.json()) as { data: string }).data)[0];
}

const hooks = (page: Page, script: string, arg?: unknown) => page.evaluate(`(async (app, arg) => { ${script} })(window.__appTest, ${JSON.stringify(arg ?? null)})`);

/** Closes every dialog on screen and waits until none is left. */
async function noDialogs(page: Page): Promise<void> {
  for (let i = 0; ; i++) {
    await hooks(page, 'app.dialogs.closeAll();');
    const left = await page.evaluate(() => [...document.querySelectorAll('ion-alert, ion-loading')].map((e) => `${e.tagName} ${e.className} ${(e.textContent ?? '').slice(0, 60)}`));
    if (left.length === 0) return;
    if (i > 100) throw new Error(`dialogs left: ${left.join(' | ')}`);
    await page.waitForTimeout(100);
  }
}

/** The dialog taking answers that holds the text. */
const dialog = (page: Page, text: string) => page.locator('ion-alert:not([style*="pointer-events: none"])').filter({ hasText: text });

/** One session: the five flows in turn, each timed at `rate`. */
async function walk(browser: Browser, url: string, tradingUrl: string, anchor: boolean, rate: number): Promise<Record<string, Timed>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (anchor) await page.addInitScript(() => ((window as any).Ionic = { config: { animated: false } }));
  const out: Record<string, Timed> = {};
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__appTest?.navigator?.activePageName() === 'LoginPage');
    const field = (placeholder: string) => page.locator(`input[placeholder="${placeholder}"]:visible`);
    await field('User ID').fill(USER);
    await field('Password').fill(PASSWORD);
    await field('Enter PAN Number').fill(TRADE_PASSWORD);
    out['signIn'] = await timed(page, rate, STEPS.signIn, () => page.getByRole('button', { name: 'Login', exact: true }).click());
    await dialog(page, 'Login Successful').waitFor();
    await noDialogs(page);

    const user = await hooks(page, 'return app.signedIn.user();');
    const row = await quoteRow(tradingUrl, 'NSE', 'RELIANCE');
    await hooks(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); await app.navigator.push('BuyPage', { userbuyData: arg.row, clientUserData: arg.user });`, { row, user });
    const ticket = page.locator('page-buy');
    await ticket.locator('.ticket-form[data-ready="true"]').waitFor();
    const quantity = ticket.locator('input[placeholder="Input Quantity"]');
    const form = ticket.locator('.ticket-form');
    const version = Number(await form.getAttribute('data-version'));
    await quantity.click();
    // a tap empties the field and puts its value back a moment later (two redraws): type after that
    await page.waitForFunction((v) => Number(document.querySelector('page-buy .ticket-form')?.getAttribute('data-version')) >= v + 2, version);
    await quantity.fill('10');
    // well under the market, so the order rests: a fill would raise its notice over a later flow's dialog
    await ticket.locator('input[placeholder="Input Price"]').fill((Math.round(Number(row['LTP']) * 0.9 * 20) / 20).toFixed(2));
    await ticket.locator('.ticket-submit').click();
    const confirmOrder = dialog(page, 'You are placing an order to buy').getByRole('button', { name: 'Yes, confirm order!' });
    await confirmOrder.waitFor();
    out['order'] = await timed(page, rate, STEPS.order, () => confirmOrder.click());
    await noDialogs(page);

    await hooks(page, `await app.navigator.setRoot('OrderBookPage');`);
    const accepted = page.locator('page-orderbook:not(.ion-page-hidden) ion-item-sliding.order-row').filter({ hasText: 'ACCEPTED' }).first();
    await accepted.waitFor();
    const cancelOption = accepted.locator('ion-item-option', { hasText: 'Cancel' });
    for (let i = 0; !(await cancelOption.isVisible()); i++) {
      if (i > 50) throw new Error('the order row does not open');
      await accepted.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
      await page.waitForTimeout(100);
    }
    await cancelOption.click();
    const confirmCancel = dialog(page, 'Cancel Order?').getByRole('button', { name: 'Yes, Cancel order!' });
    await confirmCancel.waitFor();
    out['cancel'] = await timed(page, rate, STEPS.cancel, () => confirmCancel.click());
    // the exchange's confirmation follows on the feed a second later: let it come before going on
    await page.waitForFunction(() => [...document.querySelectorAll('ion-alert')].some((a) => (a.textContent ?? '').includes('CANCELLED')), undefined, { timeout: 15_000 });
    await noDialogs(page);

    await hooks(page, `await app.navigator.setRoot('FundManagementPage');`);
    await page.locator('page-fund-management ion-segment-button', { hasText: 'Fund Withdrawl' }).click();
    const withdrawal = page.locator('page-fund-withdrawl');
    await expect(withdrawal.getByLabel('Free Balance', { exact: true })).not.toHaveValue('', { timeout: 15_000 });
    await withdrawal.getByLabel('Enter Amount', { exact: true }).fill('500');
    await withdrawal.getByRole('button', { name: 'Withdraw' }).click();
    const confirmWithdrawal = dialog(page, 'Are you sure?').getByRole('button', { name: 'Withdraw' });
    await confirmWithdrawal.waitFor();
    out['withdrawal'] = await timed(page, rate, STEPS.withdrawal, () => confirmWithdrawal.click());
    await noDialogs(page);

    await hooks(page, `await app.navigator.setRoot('MarketWatchPage');`);
    await page.locator('page-marketwatch ion-item.mw-row .mw-ltp').filter({ hasText: /\d/ }).first().waitFor();
    await page.getByRole('button', { name: 'Search scrip' }).click();
    await page.locator('page-addScrip ion-searchbar input').fill('WIP');
    await page.locator('.as-row').filter({ hasText: 'WIPRO' }).filter({ hasText: 'NSE' }).click();
    await page.locator('.as-card-ltp').filter({ hasText: /\d/ }).waitFor();
    out['watchAdd'] = await timed(page, rate, STEPS.watchAdd, () => page.getByRole('button', { name: 'ADD' }).click());
    return out;
  } finally {
    await context.close();
  }
}

interface Variant {
  label: string;
  url: string;
  anchor: boolean;
  runs: Record<number, Record<string, Timed>[]>;
}

async function main(): Promise<void> {
  const env = { ...process.env, TRADING_HOST: HOST, SOCKET_HOST: HOST };
  if (!args.includes('--no-build')) {
    await buildApp(OUT, env, argValue(args, '--rev'));
    if (AGAINST) await buildApp(AGAINST_OUT, env, AGAINST);
  }
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  const sandbox = await startSandbox({ host: HOST });
  const app = await serveStatic(path.join(ROOT, OUT, 'browser'), { host: HOST });
  const other = AGAINST ? await serveStatic(path.join(ROOT, AGAINST_OUT, 'browser'), { host: HOST }) : undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  const variants: Variant[] = [
    { label: 'app', url: app.url, anchor: false, runs: {} },
    { label: 'anchor', url: app.url, anchor: true, runs: {} },
  ];
  if (other) variants.push({ label: `${AGAINST}`.slice(0, 12), url: other.url, anchor: false, runs: {} }, { label: `${AGAINST}`.slice(0, 7) + ' anchor', url: other.url, anchor: true, runs: {} });
  try {
    for (const rate of RATES) {
      for (const v of variants) {
        sandbox.reset();
        await walk(browser, v.url, sandbox.tradingUrl, v.anchor, rate); // warm-up
        v.runs[rate] = [];
      }
      for (let i = 0; i < RUNS; i++) {
        // each run starts with another variant, so none always walks first after the reset
        for (let k = 0; k < variants.length; k++) {
          const v = variants[(i + k) % variants.length]!;
          sandbox.reset();
          v.runs[rate]!.push(await walk(browser, v.url, sandbox.tradingUrl, v.anchor, rate));
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await other?.close();
    await sandbox.close();
  }
  for (const rate of RATES) {
    console.log(`\nflows at ${rate}x, tap to result, median of ${RUNS} interleaved runs (each with its anchor: the same build, animations off)`);
    for (let b = 0; b < variants.length; b += 2) {
      const [own, anchor] = [variants[b]!, variants[b + 1]!];
      if (variants.length > 2) console.log(`${own.label}:`);
      for (const key of ORDER) {
        const a = own.runs[rate]!.map((r) => r[key]!.ms);
        const n = anchor.runs[rate]!.map((r) => r[key]!.ms);
        const ratio = median(a) / median(n);
        const paired = median(a.map((v, i) => v / n[i]!));
        const verdict = ratio <= TARGET ? 'met' : 'not met';
        console.log(
          `  ${STEPS[key]!.name.padEnd(30)} ${median(a).toFixed(0).padStart(6)} ms ${median(n).toFixed(0).padStart(6)} ms ${ratio.toFixed(2).padStart(5)}x (paired ${paired.toFixed(2)}x; target ${TARGET}x, ${verdict}; app ${a.map((v) => v.toFixed(0)).join(' ')}; anchor ${n.map((v) => v.toFixed(0)).join(' ')})`,
        );
        if (rate !== 1) continue;
        // each reply's gap, median over the runs; the tap's own gap to the first request is shown apart
        const steps = own.runs[rate]![0]![key]!.gaps.map((g, i) => ({ ...g, ms: median(own.runs[rate]!.map((r) => r[key]!.gaps[i]!.ms)) }));
        const [tap, ...replies] = steps;
        const worst = replies.reduce((w, g) => (g.ms > w.ms ? g : w));
        const max = Math.max(...own.runs[rate]!.map((r) => Math.max(...r[key]!.gaps.slice(1).map((g) => g.ms))));
        console.log(
          `  ${''.padEnd(30)} tap -> ${tap!.to} ${tap!.ms.toFixed(0)} ms; ${replies.map((g) => `${g.from} -> ${g.to} ${g.ms.toFixed(0)} ms`).join('; ')}; largest reply gap ${worst.ms.toFixed(0)} ms (${max.toFixed(0)} ms in any run; target ${GAP_TARGET_MS} ms, ${max <= GAP_TARGET_MS ? 'met' : 'not met'})`,
        );
      }
    }
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
