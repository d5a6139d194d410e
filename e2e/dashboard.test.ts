/*
 * Checks the dashboard's index tiles and its summaries in a real browser. The tile tests add,
 * remove and reopen tiles, comparing the screen with the list the app stores under
 * userIndicesMaster, and watch the prices change to show that the feed is connected. The summary
 * test recomputes its expected figures from the sandbox's reports and the app's own holdings
 * table, so no amounts are written into the test. The sandbox is reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { TRADING_API, app, sandboxAdmin, signInByHelper, waitForApp } from './session';
import { OPEN_DIALOG } from './dialogs';

/**
 * Ionic can keep a covered page in the document with the ion-page-hidden class, so the selector
 * leaves out such copies. The locator is evaluated anew on each use and stays valid when the page
 * is left and reopened.
 */
const dash = (page: Page) => page.locator('page-dashboard:not(.ion-page-hidden)');

/**
 * Asks the sandbox for a report directly, giving the test figures that do not pass through the
 * page under test. Session and client code come from the signed-in user's record.
 */
async function reportRows(user: Record<string, unknown>, reportName: string): Promise<Record<string, string>[]> {
  const report = {
    Action: 'LOGIN', Source: '5', TranID: '', ReportName: reportName, SessionNo: String(user['SessionNo']), ClientCode: user['ClientCode'],
    RequestedBy: user['ClientCode'], Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL',
    Scrip: 'ALL', ClientIPAddress: '1',
  };
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(report))}`);
  const reply = (await res.json()) as Record<string, string>;
  // An empty table becomes an empty list, as JSON.parse would throw on an empty string.
  return reply['reportTable'] ? JSON.parse(reply['reportTable']) : [];
}

/** Waits until every one of the locators' texts has moved from what it shows now. */
async function allMove(texts: Locator): Promise<void> {
  // Each text is compared with the one at the same position in this snapshot: from 100 and 200, a
  // reading of 101 and 200 is not enough, as both must differ in one reading. With no elements the
  // check passes at once, so callers first make sure that the tiles are there.
  const before = await texts.allTextContents();
  await expect
    .poll(async () => (await texts.allTextContents()).every((t, i) => t !== before[i]), { timeout: 20_000 })
    .toBe(true);
}

/** Chooses an option of an ion-select through its popover. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  // The exact match keeps 'NIFTY BANK' from also selecting a longer name that contains it.
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

function dialog(page: Page, text: string) {
  return page.locator(OPEN_DIALOG).filter({ hasText: text });
}

const tickers = (page: Page) => dash(page).locator('.dash-tile-name');

// This resets the sandbox only. The stored tile list starts empty because Playwright gives each
// test a fresh browser context.
test.beforeEach(() => sandboxAdmin('reset'));

test.describe('dashboard', () => {
  test('the default tiles follow the feed; an added index goes first, is stored and survives a reload; a second add is a duplicate', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'DashboardPage');
    // Given a list, toHaveText checks the number of tiles, their order and their full text
    // together.
    await expect(tickers(page)).toHaveText(['NIFTY 50', 'SENSEX']);
    await expect(dash(page).locator('.dash-call')).toHaveText('Call & Trade number:-022-0000 0000');
    await allMove(dash(page).locator('.dash-tile-ltp'));
    // nothing is stored for the defaults
    expect(await app(page, `return await app.keyValue.get('userIndicesMaster');`)).toBeNull();

    await dash(page).locator('.dash-add-toggle').click();
    // The exchange is already NSE, so the test needs to choose only the index. The value is a
    // property of ion-select, not an attribute.
    await expect(dash(page).locator('.dash-exchange')).toHaveJSProperty('value', 'NSE');
    await choose(page, dash(page).locator('.dash-index'), 'NIFTY BANK');
    await dash(page).getByRole('button', { name: 'ADD' }).click();
    await expect(tickers(page)).toHaveText(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    await expect(dash(page).locator('.dash-add')).toHaveCount(0);
    // Adding one index stores the complete list, the two defaults included, in the order shown.
    const stored = await app<{ ticker: string }[]>(page, `return await app.keyValue.get('userIndicesMaster');`);
    expect(stored.map((t) => t.ticker)).toEqual(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    await allMove(dash(page).locator('.dash-tile-ltp'));

    await dash(page).locator('.dash-add-toggle').click();
    await choose(page, dash(page).locator('.dash-index'), 'NIFTY BANK');
    await dash(page).getByRole('button', { name: 'ADD' }).click();
    await expect(dialog(page, 'Indices Already exists')).toBeVisible();
    // After a refused duplicate the form stays open, unlike after a successful add, and the tiles
    // are unchanged.
    await expect(dash(page).locator('.dash-add')).toBeVisible();
    await expect(tickers(page)).toHaveText(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);

    // The reload drops everything held in memory, so the added tile can come back only from
    // storage.
    await page.reload();
    await waitForApp(page);
    await openPageByName(page, 'DashboardPage');
    await expect(tickers(page)).toHaveText(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    // after the stored values, the fresh quotes and then the feed
    await allMove(dash(page).locator('.dash-tile-ltp'));
  });

  test('remove mode removes only removable tiles; a tile opens its constituents, and back on the dashboard the tiles move again', async ({ page }) => {
    await signInByHelper(page);
    // Stored before the page opens so that it starts with three tiles. The prices of '1' are only
    // starting values.
    await app(page, `await app.keyValue.set('userIndicesMaster', arg);`, [
      { exchange: 'NSE', ticker: 'NIFTY BANK', LTP: '1', Close: '1' },
      { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '1', Close: '1' },
      { exchange: 'BSE', ticker: 'SENSEX', LTP: '1', Close: '1' },
    ]);
    await openPageByName(page, 'DashboardPage');
    await expect(tickers(page)).toHaveText(['NIFTY BANK', 'NIFTY 50', 'SENSEX']);
    await dash(page).locator('.dash-remove-mode').click();
    // Three tiles but one close mark: only the added index can be removed.
    await expect(dash(page).locator('.dash-tile-close')).toHaveCount(1);
    // the third tile is not removable: it opens the constituents instead
    await dash(page).locator('.dash-tile').nth(2).click();
    await expect.poll(() => activePageName(page)).toBe('QuotesPage');
    await app(page, 'await app.navigator.pop();');
    await expect.poll(() => activePageName(page)).toBe('DashboardPage');
    // Remove mode has survived the visit to the other page, so this tap on NIFTY BANK removes it
    // instead of opening it.
    await dash(page).locator('.dash-tile').first().click();
    await expect(tickers(page)).toHaveText(['NIFTY 50', 'SENSEX']);
    // With only the two default tiles left there is nothing to remove, so the mode's button goes
    // away too.
    await expect(dash(page).locator('.dash-remove-mode')).toHaveCount(0);
    const stored = await app<{ ticker: string }[]>(page, `return await app.keyValue.get('userIndicesMaster');`);
    expect(stored.map((t) => t.ticker)).toEqual(['NIFTY 50', 'SENSEX']);

    // two tiles: every tap opens the constituents, with the tile's record
    await app(page, `const nav = app.navigator; const push = (nav.__push ??= nav.push.bind(nav)); window.__pushes = []; nav.push = (n, p) => { window.__pushes.push([n, p]); return push(n, p); };`);
    await dash(page).locator('.dash-tile').first().click();
    await expect.poll(() => activePageName(page)).toBe('QuotesPage');
    // The wrapped push noted each page name with its parameters before passing the call on. A
    // single entry shows that one tap opened one page, with the record of the tile that was
    // tapped.
    const pushed = await page.evaluate(() => (window as any).__pushes as [string, { Quotes: { ticker: string } }][]);
    expect(pushed.map(([n, p]) => [n, p.Quotes.ticker])).toEqual([['QuotesPage', 'NIFTY 50']]);
    await app(page, 'await app.navigator.pop();');
    await expect.poll(() => activePageName(page)).toBe('DashboardPage');
    await allMove(dash(page).locator('.dash-tile-ltp'));
  });

  test('the summaries match the book: cash overview per segment, holdings sums, drawn pies, and a live Integrated M2M', async ({ page }) => {
    const user = await signInByHelper(page);
    // Promise.all keeps the order of the names, so the three results match the three variables
    // whichever reply comes first.
    const [power, orders, trades] = await Promise.all(
      ['ClientBuyingPowerReport', 'PendingOrder', 'TradeLog'].map((name) => reportRows(user, name)),
    );
    await openPageByName(page, 'DashboardPage');
    const d = dash(page);
    // cash overview: the first segment, then another chosen
    expect(power.length).toBeGreaterThan(1);
    await expect(d.locator('.dash-segment')).toHaveJSProperty('value', power[0]!['SEGMENTACCOUNT']);
    await expect(d.locator('.dash-bar')).toHaveCount(1);
    // Remembered before the segment changes, for the comparison below.
    const firstCash = await d.locator('.dash-cash-available').textContent();
    await choose(page, d.locator('.dash-segment'), power[1]!['SEGMENTACCOUNT']!);
    await expect(d.locator('.dash-segment')).toHaveJSProperty('value', power[1]!['SEGMENTACCOUNT']);
    await expect(d.locator('.dash-bar')).toHaveCount(1);
    // Two segments may have the same cash available, and then the text cannot change; a different
    // text is required only when the report's figures differ.
    expect(power[0]!['CASHAVAILABLE'] === power[1]!['CASHAVAILABLE'] || (await d.locator('.dash-cash-available').textContent()) !== firstCash).toBe(true);

    // holdings: the sums of the table the page showed (the market values move with the prices)
    const holdings = await app<Record<string, string>[]>(page, 'return app.globalVar.holdingReport;');
    expect(holdings.length).toBeGreaterThan(0);
    // Drops the fraction of each value before adding: '10.9' and '5.9' give 15, not 16. A missing
    // or unreadable value counts as 0.
    const whole = (v: string | undefined) => parseInt(v ?? '', 10) || 0;
    const sum = (field: string) => String(holdings.reduce((t, r) => t + whole(r[field]), 0));
    // The four cells are, in order, the market value, the collateral value, the number of holdings
    // and the available quantity.
    await expect(d.locator('.dash-holdings .dash-columns > div > div:nth-child(2)')).toHaveText([sum('MarketValue'), sum('CollateralValue'), String(holdings.length), sum('AvailableQty')]);

    // pies, by their drawn state
    const count = (rows: Record<string, string>[], field: string) => {
      // Counts rows by the value of one field and sorts by that value, so the result does not
      // depend on row order: B, S, B gives B 2 and S 1.
      const m = new Map<string, number>();
      for (const r of rows) m.set(r[field]!, (m.get(r[field]!) ?? 0) + 1);
      return [...m.keys()].sort().map((k) => [k, m.get(k)!] as const);
    };
    const orderLabels = count(orders, 'OrderStatus').map(([k, n]) => `${k}(${n})`);
    // Sorting happens on the raw code before it is renamed, so a count of two for B becomes
    // "BUY(2)" and comes ahead of the sells. A code other than B or S is shown as it is.
    const tradeLabels = count(trades, 'B/S').map(([k, n]) => `${k === 'B' ? 'BUY' : k === 'S' ? 'SELL' : k}(${n})`);
    expect(orderLabels.length).toBeGreaterThan(0);
    expect(tradeLabels.length).toBeGreaterThan(0);
    await d.locator('.dash-trades').scrollIntoViewIfNeeded();
    // Polled because the charts may still be drawing. Canvas pixels are stored as four bytes, so
    // starting at index 3 and stepping by 4 reads only the opacity; more than 100 pixels that are
    // not fully transparent count as a drawn pie. Labels and data are compared with the counts
    // from the reports.
    await expect
      .poll(() =>
        app(page, `const charts = await app.charts();
          return charts.map((c) => {
            const { width, height } = c.canvas;
            const px = c.canvas.getContext('2d').getImageData(0, 0, width, height).data;
            let inked = 0;
            for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked++;
            return [c.config.type, c.data.labels, c.data.datasets[0].data, c.options.plugins.legend.position, c.options.plugins.legend.labels.color, inked > 100];
          });`),
      )
      .toEqual([
        ['pie', orderLabels, count(orders, 'OrderStatus').map(([, n]) => n), 'right', '#141415', true],
        ['pie', tradeLabels, count(trades, 'B/S').map(([, n]) => n), 'right', '#141415', true],
      ]);

    // Integrated M2M moves with the ticks
    const m2m = d.locator('.dash-m2m-value');
    // Waits for a digit before remembering the text; otherwise the first number to appear would
    // already count as a change.
    await expect(m2m).toHaveText(/\d/);
    const before = await m2m.textContent();
    // Asks the sandbox for five ticks, so the value has prices to react to while the poll waits
    // for it to change.
    await sandboxAdmin('tick', { count: 5 });
    await expect.poll(() => m2m.textContent(), { timeout: 15_000 }).not.toBe(before);
    await expect(d.locator('.dash-bpl-value')).toHaveText(/\d/);
  });
});
