/*
 * Drives the watchlist and the pages reached from it against the sandbox: loading, switching and
 * editing lists, adding scrips, filtering, and the constituents page of an index. Three views are
 * compared: what the screen draws, which frames went out on the feed socket, and which tickers the
 * server has stored. The socket hook has to be in place before the app loads, so it is installed
 * ahead of sign-in. The tests change the stored lists of one shared user, which is why the sandbox
 * is reset before each of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { app, sandboxAdmin, signInByHelper } from './session';
import { OPEN_DIALOG } from './dialogs';
import { row, swipe } from './watchlist';

/** Records every frame the app sends on the live feed. */
async function recordFrames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the hook is there when the
  // app opens its socket. A full reload would start again with an empty list.
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sentFrames: string[] }).__sentFrames = sent;
    const original = WebSocket.prototype.send;
    // A plain function, not an arrow, because `this` must be the socket that is sending; the frame
    // then goes out through the original send.
    WebSocket.prototype.send = function (data: string) {
      sent.push(String(data));
      return original.call(this, data);
    };
  });
}

/**
 * Gives a snapshot of the frames sent so far, so a test that waits for a later frame has to poll
 * this call.
 */
const frames = (page: Page) => page.evaluate(() => (window as unknown as { __sentFrames: string[] }).__sentFrames.slice());

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/**
 * Matches rows of every watchlist page in the document, not just the one on top; with two such
 * pages open, a test has to narrow the locator itself.
 */
const rows = (page: Page) => page.locator('page-marketwatch ion-item.mw-row');
const dialog = (page: Page, text: string | RegExp) => page.locator(OPEN_DIALOG).filter({ hasText: text });

/** Signs in and opens the watchlist as the side menu does. */
async function openWatchlist(page: Page): Promise<void> {
  // Must come before sign-in: a hook added after the app has loaded would miss the first
  // subscription.
  await recordFrames(page);
  await signInByHelper(page);
  await openPageByName(page, 'MarketWatchPage');
  await onPage(page, 'MarketWatchPage');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Asks the trading service directly for the stored list, in its stored order, so that a change
 * seen on screen can be told from one that was really saved.
 */
async function savedTickers(listName: string): Promise<string[]> {
  const { TRADING_BASE } = await import('./builds');
  // The name is encoded because one test stores a list whose name holds an ampersand and quotes;
  // unencoded, the ampersand would cut the name short.
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.LoadMWatch?UserID=DEMO01&Columns=LTP&TemplateName=${encodeURIComponent(listName)}`);
  const reply = (await res.json()) as { TickerList?: string };
  // TickerList is itself a JSON string inside the JSON reply, hence the second parse. A missing or
  // empty one gives an empty array.
  return reply.TickerList ? (JSON.parse(reply.TickerList) as { ticker: string }[]).map((r) => r.ticker) : [];
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('watchlist', () => {
  test('shows the first list with its tabs, subscribes its rows with the three indices, and the prices move', async ({ page }) => {
    await openWatchlist(page);
    await expect(page.getByRole('tab')).toHaveText(['MyWatch', 'Banks', 'default']);
    await expect(page.getByRole('tab', { name: 'MyWatch' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(5);
    await expect(row(page, 'RELIANCE').locator('.mw-line3')).toHaveText('NSE');
    await expect(row(page, 'NIFTY~F:1-MON').locator('.mw-line3')).toHaveText('FONSE F');
    // The number after ADD counts the keys that follow: five rows and three indices make 8. The
    // comparison is on the whole frame, so the order of the keys matters too.
    const added = 'ADD^8^4.1!RELIANCE^4.1!TCS^1.1!INFY^4.1!ITC^4.1!NIFTY~F:1-MON^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK';
    await expect.poll(() => frames(page)).toContain(added);
    // the bar stands still once the list is in: nothing in it keeps animating
    await expect(page.locator('page-marketwatch .page-progress')).toHaveAttribute('data-colour', 'Green');
    // Only CSS animations are counted, inside the bar's shadow root; a transition still running
    // there does not fail the check.
    expect(await page.locator('page-marketwatch .page-progress').evaluate((bar) => bar.shadowRoot!.getAnimations().filter((a) => a instanceof CSSAnimation).length)).toBe(0);
    const prices = page.locator('page-marketwatch .mw-ltp');
    const first = await prices.allTextContents();
    await expect.poll(() => prices.allTextContents(), { timeout: 15_000 }).not.toEqual(first);
    // another tab: the earlier keys go first, then the new list's
    await page.getByRole('tab', { name: 'Banks' }).click();
    await expect(rows(page)).toHaveCount(4);
    const sent = await frames(page);
    // Checked without polling: by the time the four new rows are drawn, the old list's keys must
    // already have been dropped, all 8 in the order they were added.
    expect(sent).toContain('DELETE^8^4.1!RELIANCE^4.1!TCS^1.1!INFY^4.1!ITC^4.1!NIFTY~F:1-MON^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
    // Four rows and three indices make 7. NIFTY BANK stands in it twice, once as a row of this
    // list and once as an index, so duplicates are kept and counted.
    await expect.poll(() => frames(page)).toContain('ADD^7^4.1!HDFCBANK^4.1!ICICIBANK^4.1!SBIN^4.1!NIFTY BANK^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
    expect(await app(page, 'return app.local.getItem("current_watch");')).toContain('"Template_Name":"Banks"');
  });

  test('a load answered after a newer one started is dropped; a refused load shows its message', async ({ page }) => {
    await openWatchlist(page);
    // With a count of 1 the delay hits only the next load, that of "default"; the load of "Banks"
    // right after it is answered at once and so overtakes it.
    await sandboxAdmin('fault', { operation: 'Services.LoadMWatch', mode: 'delay', delayMs: 2500, count: 1 });
    await page.getByRole('tab', { name: 'default' }).click();
    await page.getByRole('tab', { name: 'Banks' }).click();
    await expect(rows(page)).toHaveCount(4);
    // Longer than the 2500 ms delay, so the late reply has come in before the rows are counted
    // again.
    await page.waitForTimeout(3000);
    await expect(rows(page)).toHaveCount(4);
    await expect(row(page, 'HDFCBANK')).toHaveCount(1);
    // The "default" list has six rows, so its subscription would start with ADD^9 (six and three
    // indices). No such frame may have been sent for the dropped reply.
    expect((await frames(page)).filter((f) => f.startsWith('ADD^9^4.1!NIFTY 50^1.1!SENSEX^'))).toEqual([]);

    await sandboxAdmin('fault', { operation: 'Services.LoadMWatch', mode: 'nonjson', count: 1 });
    await page.getByRole('tab', { name: 'Banks' }).click();
    await expect(dialog(page, 'Network Issue...')).toBeVisible();
    await expect(page.locator('page-marketwatch .page-progress')).toHaveAttribute('data-colour', 'Red');
    // Nothing is tapped here: the message goes away by itself, and the next step waits for that.
    await expect(dialog(page, 'Network Issue...')).toBeHidden();

    // The HTTP status is 200, so the refusal can be told only from the ErrorCode in the body, and
    // the text shown must be the server's own.
    await sandboxAdmin('fault', { operation: 'Services.LoadMWatch', mode: 'status', status: 200, body: '{"ErrorCode":"-1","Message":"Market watch is busy"}', count: 1 });
    await page.getByRole('tab', { name: 'MyWatch' }).click();
    await expect(dialog(page, 'Market watch is busy')).toBeVisible();
    await expect(page.locator('page-marketwatch .page-progress')).toHaveAttribute('data-colour', 'Red');
    // A refused load leaves no rows of the earlier list under the newly chosen tab.
    await expect(rows(page)).toHaveCount(0);
  });

  test('a list without rows says so and subscribes the indices alone; the system list takes no scrip from the menu', async ({ page }) => {
    await openWatchlist(page);
    const { TRADING_BASE } = await import('./builds');
    // An empty TickersList overwrites the stored "Banks" with a list without rows. No value in it
    // holds an ampersand or a hash, so the JSON can stand in the query as it is.
    const empty = JSON.stringify({ UserId: 'DEMO01', TemplateName: 'Banks', Exchange: 'NSE', TickersList: '', ColumnsList: 'Ind^LTP^BidQty^BidPrice^OfferPrice^OfferQty^LTQ', TriggersList: 'BidPrice', AlertsFiltersList: 'BidPrice', Font: '', DefaultMarketwatch: '1', DefaultGrid: '0' });
    await fetch(`${TRADING_BASE}/FeedAPI/Services.SaveMWatch?&MWatch=${empty}`);
    await page.getByRole('tab', { name: 'Banks' }).click();
    await expect(dialog(page, 'Zero Records')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // A third colour besides Green and Red: an empty list is neither a normal load nor a failed
    // one.
    await expect(page.locator('page-marketwatch .page-progress')).toHaveAttribute('data-colour', 'blue');
    await expect(dialog(page, 'Zero Records')).toBeHidden();
    // With no rows, the three indices are still subscribed, so the count is 3.
    await expect.poll(() => frames(page)).toContain('ADD^3^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');

    await page.getByRole('tab', { name: 'default' }).click();
    await expect(rows(page)).toHaveCount(6);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover').getByText('Add Scrip').click();
    await expect(dialog(page, 'Load / Create Marketwatch to add scrip')).toBeVisible();
    await dialog(page, 'Load / Create Marketwatch to add scrip').getByRole('button', { name: 'OK' }).click();
    expect(await activePageName(page)).toBe('MarketWatchPage');
  });

  test('the open side menu holds the rows still; closing it lets them move again', async ({ page }) => {
    await openWatchlist(page);
    // Deliberately not awaited here: the listener has to be attached before the tap, and waiting
    // for the event before tapping would hang the test.
    const opened = page.evaluate(() => new Promise((resolve) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', resolve, { once: true })));
    await page.locator('page-marketwatch ion-menu-button').click();
    await opened;
    // The flag reads true for as long as the menu is open, and that is what holds the rows still.
    expect(await app(page, 'return app.globalVar.getclosingMWatch();')).toBe(true);
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
    await expect.poll(() => app(page, 'return app.globalVar.getclosingMWatch();')).toBe(false);
  });
});

test.describe('watchlist edits', () => {
  test('rows carry no hidden buttons until swiped; a swipe reveals and acts, delete mode and reorder mode show theirs on every row', async ({ page }) => {
    await openWatchlist(page);
    const screen = page.locator('page-marketwatch');
    await expect(rows(page)).toHaveCount(5);
    await expect(screen.locator('ion-item-option')).toHaveCount(0);
    await expect(screen.locator('ion-reorder')).toHaveCount(0);

    // a swipe to the left builds that row's options alone and shows them
    await swipe(page, 'TCS', 'left');
    // The options are siblings of the row's item, not children, so the locator first steps up to
    // the sliding element that holds both.
    const options = row(page, 'TCS').locator('xpath=..').locator('ion-item-options[side="end"] ion-item-option');
    await expect(options).toHaveText(['Buy', 'Sell', 'Depth']);
    await expect(options.first()).toBeVisible();
    // Exactly one sliding element has options: the swipe built them for TCS and for no other row.
    await expect(screen.locator('ion-item-sliding').filter({ has: page.locator('ion-item-option') })).toHaveCount(1);
    await options.filter({ hasText: 'Buy' }).click();
    await onPage(page, 'BuyPage');
    await page.evaluate(() => (window as any).__appTest.navigator.pop());
    await onPage(page, 'MarketWatchPage');
    await expect(rows(page)).toHaveCount(5);

    // delete mode: every row shows its "Delete"
    await page.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover').getByText('Delete Scrip').click();
    await expect(page.getByRole('button', { name: 'Done deleting' })).toBeVisible();
    // all() takes the rows present at that moment without waiting, so the count of 5 awaited
    // earlier is what keeps this loop from running over too few.
    for (const r of await rows(page).all()) await expect(r.getByText('Delete')).toBeVisible();
    await page.getByRole('button', { name: 'Done deleting' }).click();
    await expect(screen.locator('.mw-row-delete')).toHaveCount(0);

    // reorder mode: every row shows its handle, and they go with the mode
    await page.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover').getByText('Reorder Scrip').click();
    await expect(screen.locator('ion-reorder')).toHaveCount(5);
    for (const r of await rows(page).all()) await expect(r.locator('ion-reorder')).toBeVisible();
    await page.getByRole('button', { name: 'Done reordering' }).click();
    await expect(screen.locator('ion-reorder')).toHaveCount(0);
  });

  test('a reorder is saved; a removal undone keeps the row, one left to run out is saved when the page changes', async ({ page }) => {
    await openWatchlist(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover').getByText('Reorder Scrip').click();
    await expect(page.getByRole('button', { name: 'Done reordering' })).toBeVisible();
    const handle = row(page, 'RELIANCE').locator('ion-reorder');
    const target = (await row(page, 'INFY').boundingBox())!;
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A short first move lets the drag begin before the long one carries the row away.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 10, { steps: 3 });
    // Dropping at 60% of INFY's height, just past its middle, puts RELIANCE after INFY; the
    // expected order is therefore TCS, INFY, RELIANCE.
    await page.mouse.move(box.x + box.width / 2, target.y + target.height * 0.6, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-ticker')))).toEqual(['TCS', 'INFY', 'RELIANCE', 'ITC', 'NIFTY~F:1-MON']);
    // The server is asked as well, while reorder mode is still on: the drop itself saves the
    // order, not the "Done" button.
    await expect.poll(() => savedTickers('MyWatch')).toEqual(['TCS', 'INFY', 'RELIANCE', 'ITC', 'NIFTY~F:1-MON']);
    await page.getByRole('button', { name: 'Done reordering' }).click();

    await swipe(page, 'ITC', 'right');
    await row(page, 'ITC').locator('xpath=..').getByText('Delete').click();
    const notice = page.locator('ion-toast');
    await expect(notice).toContainText('Are you sure you want to delete the item?');
    await notice.getByRole('button', { name: 'UNDO' }).click();
    // Gives a removal that was not really cancelled the time to go through, before the screen and
    // the stored list are checked.
    await page.waitForTimeout(3500);
    await expect(row(page, 'ITC')).toHaveCount(1);
    expect(await savedTickers('MyWatch')).toContain('ITC');

    await swipe(page, 'ITC', 'right');
    await row(page, 'ITC').locator('xpath=..').getByText('Delete').click();
    await expect(notice).toContainText('Are you sure you want to delete the item?');
    // the page changes while the notice shows: the removal goes through at once
    await page.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover').getByText('Exchange Info').click();
    await onPage(page, 'ExchangeInformationPage');
    await expect.poll(() => savedTickers('MyWatch')).toEqual(['TCS', 'INFY', 'RELIANCE', 'NIFTY~F:1-MON']);
    // A single removed row is dropped with a frame of its own: count 1, and a closing ^ that the
    // frames for whole lists do not have.
    expect(await frames(page)).toContain('DELETE^1^4.1!ITC^');
  });

  test('adds an equity, then a put option chosen by expiry, "PUT" and a strike from the picker, each at the top', async ({ page }) => {
    await openWatchlist(page);
    await page.getByRole('button', { name: 'Search scrip' }).click();
    await onPage(page, 'AddScripPage');
    const search = page.locator('page-addScrip ion-searchbar input');
    await search.fill('WIP');
    // Filtered by ticker and by exchange, so that a listing of the same scrip elsewhere is not
    // tapped.
    const result = page.locator('.as-row').filter({ hasText: 'WIPRO' }).filter({ hasText: 'NSE' });
    await result.click();
    await expect(page.locator('.as-card-ltp')).toHaveText(/\d/);
    await page.getByRole('button', { name: 'ADD' }).click();
    await expect(dialog(page, 'Added to current Marketwatch')).toBeVisible();

    await page.getByRole('tab', { name: 'Options' }).click();
    await search.fill('NIFTY');
    await page.locator('.as-row').filter({ hasText: 'NIFTY 50' }).first().click();
    const expiries = page.locator('.as-expiry');
    await expect(expiries).toHaveCount(3);
    // The second expiry is chosen on purpose: it shows up as 2-MON in the stored ticker, so a
    // choice that fell back to the first would be noticed.
    await expiries.nth(1).click();
    await page.getByRole('button', { name: 'PUT' }).click();
    await expect(page.locator('.as-range')).toContainText('Strike Price: ');
    await page.getByRole('button', { name: 'Pick strike' }).click();
    const cells = page.locator('ion-modal .strike-cell');
    await expect(cells.first()).toBeVisible();
    // Read before the tap, since the picker closes with it; the text is needed for the button's
    // label and for the stored ticker.
    const strike = (await cells.nth(2).textContent())!.trim();
    await cells.nth(2).click();
    await expect(page.getByRole('button', { name: 'Pick strike' })).toHaveText(strike);
    // The first notice has to be gone, or the check after the second ADD would pass on the old
    // one.
    await expect(dialog(page, 'Added to current Marketwatch')).toBeHidden({ timeout: 5000 });
    await page.getByRole('button', { name: 'ADD' }).click();
    await expect(dialog(page, 'Added to current Marketwatch')).toBeVisible();
    const saved = await savedTickers('MyWatch');
    // Number drops trailing zeros, as the stored ticker does: a cell reading 24600.00 must be
    // stored as NIFTY~O:2-MON:PE:24600.
    expect(saved[0]).toBe(`NIFTY~O:2-MON:PE:${Number(strike)}`);
    // Each scrip goes in at the top, so the put, added last, stands before WIPRO, and RELIANCE,
    // once the first row, is now third.
    expect(saved.slice(1, 3)).toEqual(['WIPRO', 'RELIANCE']);

    await page.locator('page-addScrip ion-back-button').click();
    await onPage(page, 'MarketWatchPage');
    await expect.poll(() => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-ticker')))).toEqual(saved);
  });

  test('a future or an option found by the search opens a live ticket for BUY and SELL, and its depth', async ({ page }) => {
    await openWatchlist(page);
    // Collects the symbol of each expiry request for the rest of the test. A request without the
    // parameter is noted as an empty string, so it counts as a blank one below.
    const expiryAsks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetLongTermExpiryDate')) expiryAsks.push(new URL(r.url()).searchParams.get('Symbol') ?? '');
    });
    await page.getByRole('button', { name: 'Search scrip' }).click();
    await onPage(page, 'AddScripPage');
    for (const [tab, side, ticketPage] of [
      ['Options', 'BUY', 'page-buy'],
      ['Options', 'SELL', 'page-sell'],
      ['Future', 'BUY', 'page-buy'],
      ['Future', 'SELL', 'page-sell'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.locator('page-addScrip ion-searchbar input').fill('NIFTY');
      const found = page.locator('.as-row').filter({ hasText: 'NIFTY 50' }).first();
      await found.click();
      await expect(page.locator('.as-card-ltp')).toHaveText(/\d/);
      if (tab === 'Options') await expect(page.locator('.as-strike')).toHaveText(/\d/);
      // Emptied in place, because the request listener holds this same array. What the search page
      // asked is thrown away, and only the ticket's requests are judged.
      expiryAsks.length = 0;
      await page.locator('.as-actions').getByRole('button', { name: side, exact: true }).click();
      await onPage(page, side === 'BUY' ? 'BuyPage' : 'SellPage');
      const ticket = page.locator(ticketPage);
      await expect(ticket.locator('.ticket-form[data-ready="true"]')).toBeVisible();
      // The lot size must start with a digit from 1 to 9, so a ticket that shows "1 lot = 0"
      // fails.
      await expect(ticket.locator('.ticket-form')).toContainText(/\(1 lot = [1-9]\d*\)/);
      await expect(ticket.locator('.ticket-submit')).toHaveText(/\S/);
      // Without this check the next one would pass on an empty list, when the ticket had asked for
      // no expiry at all.
      expect(expiryAsks.length, `${tab} ${side}`).toBeGreaterThan(0);
      expect(expiryAsks.filter((s) => s.trim() === ''), `${tab} ${side}`).toEqual([]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await ticket.getByRole('button', { name: 'Back', exact: true }).click();
      await onPage(page, 'AddScripPage');
      // the search page comes back as it was left: the row may still be open
      if (await page.locator('.as-actions').count()) await found.click();
      // The next round opens a row with one tap, and a tap on an open row closes it, so each round
      // has to end with no row open.
      await expect(page.locator('.as-actions')).toHaveCount(0);
    }
    // the depth page opened from a found option
    await page.getByRole('tab', { name: 'Options' }).click();
    await page.locator('page-addScrip ion-searchbar input').fill('NIFTY');
    await page.locator('.as-row').filter({ hasText: 'NIFTY 50' }).first().click();
    await expect(page.locator('.as-strike')).toHaveText(/\d/);
    expiryAsks.length = 0;
    await page.locator('.as-actions').getByRole('button', { name: 'DEPTH', exact: true }).click();
    await onPage(page, 'MarketDepthPage');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(expiryAsks.filter((s) => s.trim() === '')).toEqual([]);
  });

  test('the index strip over the list moves with the feed', async ({ page }) => {
    await openWatchlist(page);
    const strip = page.locator('page-marketwatch common-script-info .index-ltp');
    await expect(strip).toHaveCount(2);
    await expect(strip.first()).toHaveText(/\d/);
    await expect(strip.last()).toHaveText(/\d/);
    // Taken once both tiles show a digit; otherwise the first price to arrive would pass for a
    // movement.
    const first = await strip.allTextContents();
    // each tile on its own: both indices tick in the sandbox
    await expect.poll(async () => (await strip.allTextContents())[0], { timeout: 20_000 }).not.toBe(first[0]);
    await expect.poll(async () => (await strip.allTextContents())[1], { timeout: 20_000 }).not.toBe(first[1]);

    // the ticket binds the slot to its quote header; back on the list the strip moves again
    await swipe(page, 'RELIANCE', 'left');
    await row(page, 'RELIANCE').locator('xpath=..').getByText('Buy', { exact: true }).click();
    await onPage(page, 'BuyPage');
    await expect(page.locator('page-buy .ticket-form[data-ready="true"]')).toBeVisible();
    await page.locator('page-buy').getByRole('button', { name: 'Back', exact: true }).click();
    await onPage(page, 'MarketWatchPage');
    await expect(rows(page).first()).toBeVisible();
    // A fresh starting point after the return: prices that changed before the ticket was opened
    // prove nothing about the strip now.
    const back = await strip.allTextContents();
    await expect.poll(async () => (await strip.allTextContents())[0], { timeout: 20_000 }).not.toBe(back[0]);
    await expect.poll(async () => (await strip.allTextContents())[1], { timeout: 20_000 }).not.toBe(back[1]);
  });

  test('creates, renames and deletes a list', async ({ page }) => {
    await openWatchlist(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover').getByText('Create Market Watch').click();
    const create = dialog(page, 'Please enter Marketwatch Name');
    // Differs from the existing "MyWatch" only in case, and must still be refused as a duplicate.
    await create.getByPlaceholder('Marketwatch Name').fill('mywatch');
    await create.getByRole('button', { name: 'Create' }).click();
    await expect(create).toContainText('Marketwatch Name already Exist!');
    // The dialog has stayed open with its message, so the same field is filled again. The
    // ampersand and the quotes check that such a name survives the trip to the server and back.
    await create.getByPlaceholder('Marketwatch Name').fill('Swing & "Co"');
    await create.getByRole('button', { name: 'Create' }).click();
    await expect(dialog(page, 'New Market Watch created.')).toBeVisible();
    // Creating a list opens a second watchlist page over the first one, which is why the locators
    // below take the last page-marketwatch.
    await expect.poll(() => app(page, 'return app.navigator.depth();')).toBe(2);
    await expect(page.locator('page-marketwatch').last().getByRole('tab', { name: 'Swing & "Co"' })).toBeVisible();
    // A new list is not empty: it starts with SENSEX as its one row.
    expect(await savedTickers('Swing & "Co"')).toEqual(['SENSEX']);

    await page.locator('page-marketwatch').last().locator('.mw-title').click();
    await onPage(page, 'MarketWatchLoadPage');
    const manager = page.locator('page-marketWatchLoad');
    const entry = manager.locator('ion-item.mwl-row').filter({ hasText: 'Swing & "Co"' });
    await expect(manager.locator('ion-item.mwl-row')).toHaveCount(4);
    // The row is dragged from near its right edge to near its left one, in steps, so that the move
    // is taken as a swipe and uncovers the options.
    const box = (await entry.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await manager.locator('ion-item-sliding', { has: page.locator('ion-item.mwl-row', { hasText: 'Swing & "Co"' }) }).getByText('Rename').click();
    const rename = dialog(page, 'Please enter Marketwatch New Name');
    // Renaming refuses a name in use as creating does, again whatever its case ("Banks" exists).
    await rename.getByPlaceholder('Marketwatch Name').fill('banks');
    await rename.getByRole('button', { name: 'Create' }).click();
    await expect(rename).toContainText('Marketwatch Name already Exist!');
    await rename.getByPlaceholder('Marketwatch Name').fill('Swing 2');
    await rename.getByRole('button', { name: 'Create' }).click();
    await expect(dialog(page, 'Market Watch renamed Successfully.')).toBeVisible();
    // Each name becomes a pattern with its special characters escaped, because a row's text may
    // hold more than the name. The order counts: the renamed list keeps its place before
    // "default".
    await expect(manager.locator('ion-item.mwl-row')).toHaveText(['MyWatch', 'Banks', 'Swing 2', 'default'].map((n) => new RegExp(n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))));
    expect(await savedTickers('Swing 2')).toEqual(['SENSEX']);

    await expect(dialog(page, 'Market Watch renamed Successfully.')).toBeHidden();
    // Found by its exact data-name, and measured anew, since the rows may have been redrawn after
    // the rename.
    const renamed = manager.locator('ion-item.mwl-row[data-name="Swing 2"]');
    const box2 = (await renamed.boundingBox())!;
    await page.mouse.move(box2.x + box2.width - 20, box2.y + box2.height / 2);
    await page.mouse.down();
    await page.mouse.move(box2.x + 40, box2.y + box2.height / 2, { steps: 10 });
    await page.mouse.up();
    await manager.locator('ion-item-sliding', { has: page.locator('ion-item.mwl-row', { hasText: 'Swing 2' }) }).getByText('Delete').click();
    const confirm = dialog(page, 'Are you sure you want to delete the market watch-Swing 2');
    await confirm.getByRole('button', { name: 'Yes, Delete!' }).click();
    await expect(dialog(page, 'Market Watch deleted Successfully.')).toBeVisible();
    await expect(manager.locator('ion-item.mwl-row')).toHaveCount(3);
    // a system list offers only the open action
    const system = manager.locator('ion-item-sliding', { has: page.locator('ion-item.mwl-row[data-name="default"]') });
    // The one-element array also fixes the number of options: a second one, such as Rename or
    // Delete, would fail the check.
    await expect(system.locator('ion-item-option')).toHaveText([/Marqueeze/]);
  });

  test('filters by exchange and flips the change column to rupees', async ({ page }) => {
    await openWatchlist(page);
    await page.getByRole('button', { name: 'Filter and messages' }).click();
    // An exact match is needed, because the button tapped just before also has "Filter" in its
    // name.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.fm-heading')).toHaveText('FILTER MARKET WATCH REPORT');
    await expect(modal.locator('.fm-index')).toHaveCount(2);
    await expect(modal.locator('.fm-index').first()).toContainText(/%$/);
    await modal.locator('ion-select').first().click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Exchange' }).click();
    // Choosing "Exchange" sets the second select to NSE by itself, so the filter is applied
    // without another choice.
    await expect(modal.locator('ion-select').nth(1)).toHaveJSProperty('value', 'NSE');
    await expect(modal.locator('ion-select').nth(1).locator('ion-select-option')).toHaveText(['All', 'NSE', 'BSE', 'FONSE']);
    await modal.getByRole('button', { name: 'APPLY FILTER' }).click();
    await expect(modal).toBeHidden();
    // INFY and the future drop out, as neither is an NSE row; the three that stay keep their
    // order.
    await expect.poll(() => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-ticker')))).toEqual(['RELIANCE', 'TCS', 'ITC']);

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(modal.getByText('Change Value (%)')).toBeVisible();
    await modal.locator('ion-toggle').click();
    await expect(modal.getByText('Change Value (Rs)')).toBeVisible();
    await expect(modal.locator('.fm-index').first()).toContainText(/₹$/);
    // Closed without applying anything: the switch to rupees takes effect all the same.
    await modal.getByRole('button', { name: 'Close' }).click();
    // At least two characters are required before the decimal point, as small values are padded:
    // "-04.35 ₹" matches, "-4.35 ₹" does not.
    await expect(page.locator('page-marketwatch .mw-change').first()).toHaveText(/^-?[\d,]{2,}(\.\d{1,3})? ₹$/);
  });
});

test.describe('index constituents', () => {
  test('draws 25 live rows of NIFTY 50, stops them under a page pushed over it, and takes them up again after a pull-to-refresh', async ({ page }) => {
    await recordFrames(page);
    await signInByHelper(page);
    await openPageByName(page, 'DashboardPage');
    await app(page, `await app.navigator.push('QuotesPage', { Quotes: { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '24601.5', Close: '24550', exchangeLegend: 'N' } });`);
    await onPage(page, 'QuotesPage');
    const quotes = page.locator('page-quotes');
    await expect(quotes.locator('.quotes-line1')).toHaveText(/NIFTY 50\s*\(N\)\s*24601.5/);
    // Worked out from the parameters pushed above: 24601.5 - 24550 = 51.5, and 51.5 / 24550 is
    // about 0.21%, shown with two digits before the point.
    await expect(quotes.locator('.quotes-line2')).toHaveText('51.5 (00.21%)');
    await expect(quotes.locator('ion-item.quotes-row')).toHaveCount(25);
    // The frame counts 29 keys, four more than the 25 rows drawn. Exactly one such frame may have
    // gone out, so a double subscription fails here.
    await expect.poll(async () => (await frames(page)).filter((f) => f.startsWith('ADD^29^')).length).toBe(1);
    const prices = quotes.locator('.quotes-row-ltp');
    const first = await prices.allTextContents();
    await expect.poll(() => prices.allTextContents(), { timeout: 15_000 }).not.toEqual(first);

    // Pushed, not opened as a new root, so that the constituents page stays in the stack beneath
    // it and can be returned to.
    await openPageByName(page, 'ExchangeInformationPage', 'push');
    await onPage(page, 'ExchangeInformationPage');
    await expect.poll(async () => (await frames(page)).some((f) => f.startsWith('DELETE^29^4.1!'))).toBe(true);
    // Marks the frames sent up to now, so that only those sent after the return are looked at.
    const before = (await frames(page)).length;
    await app(page, 'await app.navigator.pop();');
    await onPage(page, 'QuotesPage');
    await page.waitForTimeout(1500);
    // Going back does not subscribe again; the wait before it gives a late ADD time to show up.
    expect((await frames(page)).slice(before).filter((f) => f.startsWith('ADD^'))).toEqual([]);
    const still = await prices.allTextContents();
    await page.waitForTimeout(2500);
    // The rows keep their last prices and stand still, which confirms on screen what the missing
    // ADD shows on the socket.
    expect(await prices.allTextContents()).toEqual(still);

    // The refresher's event is dispatched directly in place of a pull gesture, so the test covers
    // what the page does on a refresh, not the gesture.
    await quotes.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // Counted over the whole test: the first subscription and the one made by the refresh.
    await expect.poll(async () => (await frames(page)).filter((f) => f.startsWith('ADD^29^')).length).toBe(2);
    await expect.poll(() => prices.allTextContents(), { timeout: 15_000 }).not.toEqual(still);
  });
});
