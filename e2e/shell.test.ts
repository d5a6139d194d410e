/*
 * Exercises the running app's shell in a real browser against a sandbox broker: the side menu, the
 * ways a session ends, pieces mounted by hand, and the page footer. A test usually signs in
 * through a helper, puts a page on screen by its name, acts as a user would, and then compares the
 * visible page, the app's stored record and the broker's own view of the session. Scripts given to
 * `app` as strings run inside the page, where they reach the app's services through `app`. The
 * sandbox is reset before each test, so the tests do not depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName, openApp, openPageByName } from './app';
import { app, sandboxAdmin, sessionAlive, signInByHelper, waitForApp } from './session';
import { FEED_ADMIN_BASE } from './builds';
import { OPEN_DIALOG } from './dialogs';

/**
 * Polls because a page change finishes some time after the tap that starts it; a single read could
 * still see the old page.
 */
async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/**
 * Returns a locator without waiting, so the same helper serves checks that a dialog is visible and
 * checks that none is left.
 */
function dialog(page: Page, text: string | RegExp) {
  return page.locator(OPEN_DIALOG).filter({ hasText: text });
}

/** The landing page after a sign-in; its screen (a later issue) turns the side menu on, as every main page does. */
async function land(page: Page, name = 'HomePage'): Promise<void> {
  await openPageByName(page, name);
  await page.evaluate(() => ((document.querySelector('ion-menu') as HTMLIonMenuElement).disabled = false));
}

/** Taps the menu button and waits until the menu has finished opening (a menu that is moving takes no taps). */
async function openMenu(page: Page): Promise<void> {
  // The listener has to be in place before the tap. If it were added afterwards, `ionDidOpen`
  // could already have fired and the wait would hang, so the promise is started here and awaited
  // only after the click.
  const opened = page.evaluate(() => new Promise((resolve) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', resolve, { once: true })));
  await page.locator('ion-menu-button:visible').first().click();
  await opened;
}

async function closeMenu(page: Page): Promise<void> {
  // `close()` returns a promise, and `evaluate` waits for it before the hidden check runs.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
  await expect(page.locator('ion-menu .side-menu-entries')).toBeHidden();
}

/** Waits for the reload that ends a session, and for the app to be back. */
async function reloaded(page: Page, act: () => Promise<unknown>): Promise<void> {
  // Starts listening before `act` runs, since the reload may finish before `act` returns. The load
  // event does not tell that the app itself has started, so `waitForApp` comes last.
  const load = page.waitForEvent('load');
  await act();
  await load;
  await waitForApp(page);
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('side menu, default build', () => {
  // Pairs of visible title and page name, in menu order. The two often differ: "Alert Message"
  // opens ResearchPage and "My Profile" opens SettingPage.
  const MIRROW_MENU: [string, string][] = [
    ['Home', 'HomePage'],
    ['Dashboard', 'DashboardPage'],
    ['Holdings', 'HoldingsPage'],
    ['Net Position', 'NetPositionPage'],
    ['Trade Book', 'TradeBookPage'],
    ['Order Book', 'OrderBookPage'],
    ['Watchlist', 'MarketWatchPage'],
    ['Markets', 'MarketMoversPage'],
    ['Margin', 'MarginPage'],
    ['Fund Management', 'FundManagementPage'],
    ['News', 'NewsPage'],
    ['Alert Message', 'ResearchPage'],
    ['My Profile', 'SettingPage'],
  ];

  test('shows the signed-in user and its 13 entries, and each entry opens its page as the new root', async ({ page }) => {
    await signInByHelper(page);
    await land(page);
    await openMenu(page);
    const header = page.locator('ion-menu .side-menu-header');
    await expect(header).toContainText('AARAV SHARMA');
    await expect(header).toContainText('DEMO01');
    // Given a list, `toHaveText` demands the same number of entries in the same order, so an
    // extra, missing or moved entry fails here.
    await expect(page.locator('ion-menu .side-menu-entries ion-item')).toHaveText(MIRROW_MENU.map(([title]) => title));
    await closeMenu(page);
    for (const [title, pageName] of MIRROW_MENU) {
      await openMenu(page);
      // `hasText` matches part of the text, and a click needs exactly one match. This works
      // because no title in the table is contained in another; a new entry has to keep that so.
      await page.locator('ion-menu .side-menu-entries ion-item', { hasText: title }).click();
      await expect(page.locator('ion-menu .side-menu-entries')).toBeHidden();
      await onPage(page, pageName);
      // A depth of 1 shows that the page replaced the stack. If entries were pushed instead, the
      // depth would grow with the passes of this loop.
      expect(await app(page, 'return app.navigator.depth();')).toBe(1);
    }
    // the header opens the same settings page as "My Profile"
    await land(page);
    await openMenu(page);
    await header.click();
    await onPage(page, 'SettingPage');
  });
});

test.describe('ending a session', () => {
  test('logout from the menu asks, logs out at the broker and reloads onto the sign-in page', async ({ page }) => {
    // The returned record is kept because the broker is asked about this session at the end, when
    // the app has already dropped its own copy.
    const user = await signInByHelper(page);
    await land(page, 'DashboardPage');
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(dialog(page, 'Are you sure you want to logout')).toBeVisible();
    await reloaded(page, () => page.getByRole('button', { name: 'Yes, logout!' }).click());
    await onPage(page, 'LoginPage');
    expect(await app(page, `return await app.keyValue.get('userMaster');`)).toBeNull();
    // the logout status reached the sign-in page through the reload and was used up
    expect(await app(page, `return app.local.getItem('logoutStatus');`)).toBeNull();
    // Checks the broker's side as well: clearing the stored record alone would leave the session
    // open there.
    expect(await sessionAlive(user)).toBe(false);
  });

  test('the back key on a top-level page offers logout, and on the sign-in page offers to close the app', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'HomePage');
    // Not awaited yet, because the call may stay pending until its dialog is answered. The promise
    // is awaited after "No" is tapped, which also brings up any error from the script.
    const onHome = app(page, 'await app.shell.pressBackKey();');
    await expect(dialog(page, 'Are you sure you want to logout')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await onHome;
    await expect(dialog(page, 'Logout?')).toHaveCount(0);
    await onPage(page, 'HomePage');
    // Opened without a logout, so the page on screen decides which question the back key asks.
    await openPageByName(page, 'LoginPage');
    const onSignIn = app(page, 'await app.shell.pressBackKey();');
    await expect(dialog(page, 'Are you sure you want to Exit The App')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await onSignIn;
    await onPage(page, 'LoginPage');
  });

  test('an invalid session from the feed logs out without asking and ends on the sign-in page', async ({ page }) => {
    const user = await signInByHelper(page);
    await openPageByName(page, 'HomePage');
    // the index tiles open the live feed; the sandbox then ends the session over it
    await app(page, `await app.mount('common-script-info');`);
    // Waits for a price before the session is ended, because the notice travels over the feed that
    // the tiles open.
    await expect(page.locator('common-script-info.test-mounted-piece .index-ltp').first()).toHaveText(/\d/);
    // Sent from the test process and not from the page; `SessionNo` tells the sandbox which
    // session to end.
    const res = await fetch(`${FEED_ADMIN_BASE}/admin/feed/invalid-session`, { method: 'POST', body: JSON.stringify({ sessionNo: user['SessionNo'] }) });
    expect(res.ok).toBe(true);
    await expect(dialog(page, "Your session is invalid. You've been logged out!")).toBeVisible();
    await reloaded(page, () => page.getByRole('button', { name: 'Ok' }).click());
    await onPage(page, 'LoginPage');
    expect(await app(page, `return await app.keyValue.get('userMaster');`)).toBeNull();
    expect(await sessionAlive(user)).toBe(false);
  });

  test('a short idle period shows "Session Time Out!" and ends on the sign-in page without a logout request', async ({ page }) => {
    const user = await signInByHelper(page, 'mirrowIdle');
    await openPageByName(page, 'HomePage');
    // 2 s idle + 5 s time-out, with no input at all
    await expect(dialog(page, 'Session Time Out!')).toBeVisible({ timeout: 15_000 });
    await expect(dialog(page, 'You are logged out of the system.')).toBeVisible();
    await reloaded(page, () => page.getByRole('button', { name: 'OK' }).click());
    await onPage(page, 'LoginPage');
    expect(await app(page, `return await app.keyValue.get('userMaster');`)).toBeNull();
    // Still alive, unlike after the logouts above: the time-out ended the session in the app
    // alone, and the broker was not told.
    expect(await sessionAlive(user)).toBe(true);
  });
});

test.describe('live shared pieces', () => {
  test('the index tiles show SENSEX and NIFTY 50 and follow the feed', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'HomePage');
    await app(page, `await app.mount('common-script-info');`);
    const names = page.locator('common-script-info.test-mounted-piece .index-name');
    await expect(names).toHaveText(['SENSEX', 'NIFTY 50']);
    const ltp = page.locator('common-script-info.test-mounted-piece .index-ltp');
    await expect(ltp.first()).toHaveText(/\d/);
    const first = await ltp.allTextContents();
    // Compares the texts of both tiles with the first snapshot, so a move in either one is enough
    // to pass.
    await expect.poll(() => ltp.allTextContents(), { timeout: 15_000 }).not.toEqual(first);
    await expect(page.locator('common-script-info.test-mounted-piece .index-change').first()).toHaveText(/\(-?\d+(\.\d+)?\)/);
  });

  test('a quote header shows the stored scrip, the available limit, and live prices', async ({ page }) => {
    const user = await signInByHelper(page);
    await openPageByName(page, 'HomePage');
    // The page name and the scrip are stored before the mount, so the header finds them when it
    // starts. The user record is handed over separately and reaches the script as `arg`.
    await app(page, `app.globalVar.setPageName({ currentPageName: 'BuyPage' }); app.globalVar.setQuoteHeaderData({ quoteItem: { exchange: 'NSE', ticker: 'RELIANCE' } }); await app.mount('quote-header', { clientUserData: arg });`, user);
    const strip = page.locator('quote-header');
    await expect(strip.locator('.quote-underlying')).toHaveText('RELIANCE');
    await expect(strip).toContainText('NSE');
    await expect(strip).toContainText(/Avail Limit : [\d.]+( (Cr|Lac|K))?/);
    await expect(strip.getByRole('button', { name: 'SELL' })).toBeVisible();
    const ltp = strip.locator('.quote-ltp');
    await expect(ltp).toHaveText(/\d/);
    const first = await ltp.textContent();
    await expect.poll(() => ltp.textContent(), { timeout: 15_000 }).not.toBe(first);
    // DEPTH hands the same record on to the depth page
    await strip.getByRole('button', { name: 'DEPTH' }).click();
    await onPage(page, 'MarketDepthPage');
  });
});

test.describe('page footer and empty lists', () => {
  test('the footer of a list screen offers the filter and the exchange messages', async ({ page }) => {
    await signInByHelper(page);
    // the watchlist shows the footer itself
    await land(page, 'MarketWatchPage');
    await page.getByRole('button', { name: 'Filter and messages' }).click();
    // Without `exact`, "Filter" would also match the "Filter and messages" button, and a click on
    // two matches fails.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    // Dismissed through the element's own method, so the modal does not cover the footer for the
    // next tap.
    await page.evaluate(() => (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss());
    await page.getByRole('button', { name: 'Messages', exact: true }).click();
    await onPage(page, 'ExchangeInformationPage');
  });

  test('on the dashboard the footer offers only the messages; an empty list shows the no-records row', async ({ page }) => {
    await signInByHelper(page);
    await land(page, 'DashboardPage');
    await app(page, `app.globalVar.setPageName({ currentPageName: 'DashboardPage' }); await app.mount('page-footer'); await app.mount('no-records-row');`);
    // the dashboard has its own footer: this one is the mounted piece
    const footer = page.locator('page-footer.test-mounted-piece');
    await footer.getByRole('button', { name: 'Filter and messages' }).click();
    await expect(footer.getByRole('button', { name: 'Messages', exact: true })).toBeVisible();
    // Checked after "Messages" is visible: on a footer that has not opened yet, a count of zero
    // would pass and prove nothing.
    await expect(footer.getByRole('button', { name: 'Filter', exact: true })).toHaveCount(0);
    const row = page.locator('no-records-row');
    await expect(row).toContainText('No records found !');
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to show that the picture arrived.
    await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});

test('a plain browser has no push service: the app starts without it', async ({ page }) => {
  await openApp(page);
  await onPage(page, 'LoginPage');
  expect(await app(page, `return app.globalVar.getDeviceInfo().oneSignalPlayerId ?? '';`)).toBe('');
});
