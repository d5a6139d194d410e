/*
 * Drives the home page in a browser against the sandbox: its tiles, its search bar and its index
 * strip. Each test signs in, opens HomePage by name and then works through real taps. Where a tap
 * leads is checked twice: by the page that becomes active, and by the name and parameters that a
 * wrapper around the navigator's push has noted in the window. Prices are checked for movement,
 * not for set values, because the feed decides them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { app, sandboxAdmin, signInByHelper } from './session';

/** The page on top: pages below it stay in the document, hidden. */
function shown(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Records the navigator's pushes (name and parameters) without changing what they do. */
async function recordPushes(page: Page): Promise<void> {
  // The first original push is kept on the navigator, so a second call wraps that one again and
  // not the earlier wrapper; otherwise one tap would be noted twice. The list starts empty at each
  // call, and a push without parameters is noted as null.
  await app(page, `const nav = app.navigator; const push = (nav.__push ??= nav.push.bind(nav)); window.__pushes = []; nav.push = (name, params) => { window.__pushes.push([name, params ?? null]); return push(name, params); };`);
}
const pushes = (page: Page) => page.evaluate(() => (window as any).__pushes as [string, unknown][]);

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('home tiles', () => {
  test('the landing page shows the logo, a live index strip, the search bar and eight tiles that open their pages', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'HomePage');
    const home = shown(page);
    await expect(home.locator('.home-logo img')).toHaveAttribute('src', 'assets/Mirrow/client_logo.jpg');
    await expect(home.locator('.home-logo img')).toHaveJSProperty('complete', true);
    // A broken image also reports complete as true, but its natural width is 0, so both checks are
    // needed.
    expect(await home.locator('.home-logo img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // no back-office address in this build: no Back Office tile
    await expect(home.locator('.home-tile-label')).toHaveText(['Trade Book', 'Dashboard', 'Watchlist', 'Margin', 'Net Position', 'Holdings', 'Fund Mgmt.', 'Markets']);
    for (const img of await home.locator('.home-tile img').all()) {
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    // the strip is live
    await expect(home.locator('common-script-info .index-name')).toHaveText(['SENSEX', 'NIFTY 50']);
    const ltp = home.locator('common-script-info .index-ltp');
    await expect(ltp.first()).toHaveText(/\d/);
    const first = await ltp.allTextContents();
    // The whole list is compared, so one changed price is enough.
    await expect.poll(() => ltp.allTextContents(), { timeout: 15_000 }).not.toEqual(first);

    const tiles: [string, string][] = [
      ['Trade Book', 'TradeBookPage'], ['Dashboard', 'DashboardPage'], ['Watchlist', 'MarketWatchPage'], ['Margin', 'MarginPage'],
      ['Net Position', 'NetPositionPage'], ['Holdings', 'HoldingsPage'], ['Fund Mgmt.', 'FundManagementPage'], ['Markets', 'MarketMoversPage'],
    ];
    for (const [label, name] of tiles) {
      // Reopening HomePage for each tile puts it back at depth 1, which is why the tap must end at
      // exactly 2.
      await openPageByName(page, 'HomePage');
      await recordPushes(page);
      await shown(page).locator('.home-tile', { hasText: label }).click();
      await expect.poll(() => activePageName(page), label).toBe(name);
      expect(await app(page, 'return app.navigator.depth();')).toBe(2);
      expect(await pushes(page)).toEqual([[name, null]]);
    }
  });

  test('the search bar opens the scrip search in look-up mode', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'HomePage');
    await recordPushes(page);
    await shown(page).locator('ion-searchbar').click();
    await expect.poll(() => activePageName(page)).toBe('AddScripPage');
    expect(await pushes(page)).toEqual([['AddScripPage', { disbled_add: true }]]);
  });

  test('back from the dashboard, the index strip moves again', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'HomePage');
    await shown(page).locator('.home-tile', { hasText: 'Dashboard' }).click();
    await expect(page.locator('page-dashboard .dash-tile-name')).toHaveText(['NIFTY 50', 'SENSEX']);
    // The dashboard has to show a price of its own before it is popped, so that the strip is
    // tested after another page has really used the feed.
    await expect(page.locator('page-dashboard .dash-tile-ltp').first()).toHaveText(/\d/);
    await app(page, 'await app.navigator.pop();');
    await expect.poll(() => activePageName(page)).toBe('HomePage');
    const ltp = page.locator('page-home common-script-info .index-ltp');
    // Taken only after the return: a change from here on proves that the strip is being fed again.
    const first = await ltp.allTextContents();
    await expect.poll(() => ltp.allTextContents(), { timeout: 15_000 }).not.toEqual(first);
  });
});
