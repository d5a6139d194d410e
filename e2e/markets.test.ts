/*
 * Drives the app in a real browser through its market movers, news, exchange information and scrip
 * fundamentals pages, and checks what the user sees against what the sandbox server was asked. The
 * sandbox is reset before each test, which then signs in by the helper or by the form and opens
 * the page under test. Helpers at the top find the visible page, drag elements and watch for
 * server text that ran as code. Where a request matters, its listener is set up before the action
 * that causes it, so that it cannot be missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, fromMenu, openApp, openPageByName } from './app';
import { FEED_ADMIN_BASE } from './builds';
import { app, sandboxAdmin, signInByHelper } from './session';
import { createMarket } from '../sandbox/market/market';
import { HOSTILE_FLAG } from '../sandbox/content/content';
import { OPEN_DIALOG } from './dialogs';
import { row, tapRowOption } from './watchlist';

/**
 * Polls, because navigation is animated and asynchronous: a single read just after a click could
 * still return the previous page's name.
 */
async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/** The page on top: pages below it stay in the document, hidden. */
function shown(page: Page): Locator {
  // Page locators must start from here, or a selector could also match a hidden page lower in the
  // stack. The locator is evaluated anew at each use, so a kept one follows whatever page is then
  // on top.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** A landing page with the side menu turned on, as the main pages leave it. */
async function land(page: Page): Promise<void> {
  // Tests signed in by the helper call this before using the menu. Those that go through
  // signInByForm reach HomePage by the app's own route and do without it.
  await openPageByName(page, 'HomePage');
  await page.evaluate(() => ((document.querySelector('ion-menu') as HTMLIonMenuElement).disabled = false));
}

/** Drags an element by the given offsets with the mouse, as a finger would. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // The target has to be visible already: boundingBox gives null for an element that is not
  // rendered, and the mouse does not scroll to it.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Grips near the top edge, at most 20 pixels down: an element 30 high is taken at 15, one 400
  // high at 20. A tall target is thus held where it is likely to be on screen.
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even steps let gesture code see movement rather than one jump. With dx = -240 the pointer
  // goes 24 pixels left per step, and the tenth step lands exactly on the full offset.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** Any sign that server text ran as code: the fixture scripts' flag or a native dialog. */
async function watchForHostileCode(page: Page): Promise<() => Promise<unknown>> {
  // Filled for as long as the page lives, so one watcher can be checked several times in a test.
  // Call it before signing in, so that dialogs during start-up count too.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves the dialog to it. An open dialog blocks the
    // page, so it must be dismissed here for the test to get as far as its check.
    void d.dismiss();
  });
  // The flag is read at the moment of the call. An unset flag is turned into null because toEqual
  // tells null from undefined, and the tests expect exactly { flag: null, dialogs: [] }.
  return async () => ({ flag: await page.evaluate((name) => (window as any)[name] ?? null, HOSTILE_FLAG), dialogs });
}

/** Signs in as a user does: the sign-in page's fields and button, no reload. */
async function signInByForm(page: Page): Promise<void> {
  await openApp(page);
  await onPage(page, 'LoginPage');
  await page.locator('input[placeholder="User ID"]:visible').fill('DEMO01');
  await page.locator('input[placeholder="Password"]:visible').fill('Demo@123');
  // Without exact, the name would match as a substring in any case, so another button whose name
  // contains "login" could make the locator ambiguous.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await onPage(page, 'HomePage');
}

// Returning the promise makes Playwright wait for the reset, so a test does not start on sandbox
// state left by the one before.
test.beforeEach(() => sandboxAdmin('reset'));

test.describe('markets', () => {
  test('Markets shows the stored indices and six mover sections; view all switches exchange; rows open the scrip detail', async ({ page }) => {
    await signInByHelper(page);
    // index tiles of an earlier screen store the index rows that the overview lists
    await app(page, `await app.mount('common-script-info');`);
    // The rows arrive after mounting, so their number is polled. The three awaited here are the
    // same three the Indices section must list further down, so unmounting earlier could leave
    // that section short.
    await expect.poll(() => app(page, 'return app.globalVar.getFooterData()?.length ?? 0;')).toBe(3);
    await app(page, 'await app.unmountAll();');
    await land(page);
    await fromMenu(page, 'Markets');
    await onPage(page, 'MarketMoversPage');
    const movers = shown(page);
    await expect(movers.locator('ion-title')).toHaveText('Market Movers');
    // An array given to toHaveText fixes number and order as well as text: an extra, missing or
    // moved section fails.
    await expect(movers.locator('.movers-title')).toHaveText(['Indices', 'Top Gainer', 'Top Loser', 'Active By Volume', 'Active By Value', 'Commodity', 'Currency']);
    await expect(movers.locator('[data-section="Indices"] ion-item')).toHaveCount(3);
    await expect(movers.locator('[data-section="Indices"] ion-item').first()).toContainText('NIFTY 50');
    for (const section of ['Top Gainer', 'Top Loser', 'Active By Volume', 'Active By Value', 'Commodity', 'Currency']) {
      // The second argument puts the section's name into the failure message, which otherwise
      // would not tell which round of the loop failed.
      await expect(movers.locator(`[data-section="${section}"] ion-item-sliding`), section).toHaveCount(4);
    }
    // the user's first exchange is NSE: its legend follows every ticker of the four exchange sections
    await expect(movers.locator('[data-section="Top Gainer"] .movers-left').first()).toContainText(' :N');
    // Matches a price, then a change with an optional minus sign and " %", for example "152.30
    // -1.25 %".
    await expect(movers.locator('[data-section="Top Gainer"] .movers-right').first()).toContainText(/^\s*[\d.]+\s*-?[\d.]+ %\s*$/);
    await expect(movers.locator('[data-section="Commodity"] .movers-left').first()).toContainText(/~F:\d-MON/);
    await expect(movers.locator('[data-section="Currency"] .movers-left').first()).toContainText(/INR~F:/);

    // an index row opens nothing
    await movers.locator('[data-section="Indices"] ion-item').first().click();
    // Nothing happening cannot be awaited, so a fixed pause gives a wrong navigation time to show.
    // Checked at once, the page name would still be right even if a page were about to open.
    await page.waitForTimeout(300);
    expect(await activePageName(page)).toBe('MarketMoversPage');

    // a row dragged to the left uncovers Buy, Sell and Depth; Depth opens the scrip detail
    const row = movers.locator('[data-section="Top Loser"] ion-item-sliding').first();
    // Keeps the part before the exchange legend, so "ABC :N" gives "ABC". It is read before the
    // drag and compared later with the ticker the detail page was opened for.
    const ticker = (await row.locator('.movers-left div').first().innerText()).split(' :')[0]!.trim();
    await drag(page, row.locator('ion-item'), -240, 0);
    await expect(row.locator('ion-item-option')).toHaveText(['Buy', 'Sell', 'Depth']);
    await row.locator('ion-item-option', { hasText: 'Depth' }).click();
    await onPage(page, 'MarketDepthPage');
    expect(await app(page, 'return app.globalVar.getQuoteHeaderData().quoteItem.ticker;')).toBe(ticker);
    await app(page, 'await app.navigator.pop();');
    await onPage(page, 'MarketMoversPage');

    // "View All" of the gainers: 25 rows of NSE cash, then MCX futures under the same title
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('Services.LoadTopGainerLoser')) loads.push(new URL(r.url()).search);
    });
    await shown(page).locator('.movers-heading', { hasText: 'Top Gainer' }).getByRole('button', { name: 'View All' }).click();
    await onPage(page, 'ViewAllPage');
    const all = shown(page);
    await expect(all.locator('ion-title')).toHaveText('Top Gainer');
    await expect(all.locator('ion-item-sliding')).toHaveCount(25);
    // The 25 rows are awaited first, so the request has surely been made by now. Comparing the
    // whole array also proves that opening the page loaded the list once.
    expect(loads).toEqual(['?Exchange=NSE&InstrumentType=CASH&OptionType=&ReportType=GAINER&NoOfRecs=25']);
    // No exchange button is marked at first, although the list already holds NSE rows. The mark
    // belongs to a button the user has tapped.
    await expect(all.locator('ion-segment-button.segment-button-checked')).toHaveCount(0);
    await all.locator('ion-segment-button', { hasText: 'MCX' }).click();
    // Waiting for a row with the MCX legend comes before reading loads[1]: until the tap has taken
    // effect, the array has just its first entry.
    await expect(all.locator('ion-item-sliding').first()).toContainText(/~F:\d-MON :M/);
    expect(loads[1]).toBe('?Exchange=MCX&InstrumentType=FUTURE&OptionType=&ReportType=GAINER&NoOfRecs=25');
    await expect(all.locator('ion-title')).toHaveText('Top Gainer');
    await expect(all.locator('ion-item-sliding').first()).toContainText(/[\d.]+ \( \d+ \)/);
  });

  test('news loads its first category after a sign-in through the sign-in page', async ({ page }) => {
    await signInByForm(page);
    await fromMenu(page, 'News');
    await onPage(page, 'NewsPage');
    const news = shown(page);
    // The category and its stories must appear without a tap, straight after a sign-in that did
    // not reload the app.
    await expect(news.locator('.news-category.red_type')).toHaveText('PreCommentary');
    await expect(news.locator('.app-slide[data-category="PreCommentary"] .news-row')).toHaveCount(4);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('news by button and by swipe, search, and a hostile story shown without running its code', async ({ page }) => {
    const hostile = await watchForHostileCode(page);
    await signInByHelper(page);
    await land(page);
    await fromMenu(page, 'News');
    await onPage(page, 'NewsPage');
    const news = shown(page);
    // Slides of several categories can be in the document together, so rows are looked up within
    // one category's slide.
    const slide = (type: string) => news.locator(`.app-slide[data-category="${type}"]`);
    // Evaluated anew at each check, so the same locator reports whichever category is marked at
    // that time.
    const pressed = news.locator('.news-category.red_type');
    await expect(pressed).toHaveText('PreCommentary');
    await expect(slide('PreCommentary').locator('.news-row')).toHaveCount(4);

    // search: headings holding "nifty" in any case; blanks alone show all
    const search = news.locator('ion-searchbar input');
    await search.fill('nifty');
    // The two headings spell the word "NIFTY" and "Nifty", which shows that case is ignored. The
    // other two of the four rows must be gone.
    await expect(slide('PreCommentary').locator('.news-heading')).toHaveText(['NIFTY seen opening higher on global cues', 'Bank Nifty to watch: lenders in focus']);
    await search.fill('   ');
    await expect(slide('PreCommentary').locator('.news-row')).toHaveCount(4);

    // the hostile story: its text shows, its script, handler and link never run
    await slide('PreCommentary').locator('.news-row', { hasText: 'Pre-open' }).click();
    const story = slide('PreCommentary').locator('.news-story');
    await expect(story).toContainText('Traders expect wide swings on expiry day.');
    // Has to follow the check of the story's text: before the story is rendered, a count of zero
    // would hold without proving anything.
    await expect(story.locator('script, [onerror]')).toHaveCount(0);
    // the link stays, its script address is made inert
    await expect(story.getByText('Full report')).toHaveAttribute('href', /^unsafe:javascript:/);
    // Handlers such as onerror fire some time after the markup is inserted, so the flag is read
    // after a pause.
    await page.waitForTimeout(500);
    expect(await hostile()).toEqual({ flag: null, dialogs: [] });
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // a category button moves to its slide and loads it once
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('ContentService.GetAllNews')) asked.push(new URL(r.url()).searchParams.get('NewsType')!);
    });
    await news.locator('.news-category', { hasText: 'Economy' }).click();
    await expect(pressed).toHaveText('Economy');
    await expect(slide('Economy').locator('.news-heading').first()).toHaveText('GDP growth estimate raised to 7.2%');
    // The story opened under PreCommentary must not carry over: the new slide starts with its
    // stories closed.
    await expect(slide('Economy').locator('.news-story')).toHaveCount(0);
    expect(asked).toEqual(['Economy']);

    // a swipe to the next slide loads the next category
    const box = (await slide('Economy').boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is first moved onto the slide.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    // One slide's width to the right moves exactly one category on, from Economy to Exchange.
    await page.mouse.wheel(box.width, 0);
    await expect(pressed).toHaveText('Exchange');
    await expect(slide('Exchange').locator('.news-heading').first()).toHaveText('Exchange extends trading hours for index options');
    // Economy still appears once, so leaving its slide did not load it again.
    expect(asked).toEqual(['Economy', 'Exchange']);
    expect(await hostile()).toEqual({ flag: null, dialogs: [] });
  });

  test('exchange information from the page footer: status styles, pull to refresh, messages as they arrive', async ({ page }) => {
    const user = await signInByHelper(page);
    await land(page);
    // the footer's index rows also open the live feed, over which the messages come
    await app(page, `app.globalVar.setPageName({ currentPageName: 'MarketWatchPage' }); await app.mount('page-footer');`);
    await page.getByRole('button', { name: 'Filter and messages' }).click();
    await page.getByRole('button', { name: 'Messages', exact: true }).click();
    await onPage(page, 'ExchangeInformationPage');
    await app(page, 'await app.unmountAll();');
    const info = shown(page);
    await expect(info.locator('ion-title')).toHaveText('Exchange Information');
    await expect(info.getByRole('tab')).toHaveText(['Exchange Status', 'Exchange Message', 'Trading Message']);
    // The anchored pattern is needed because hasText matches substrings: a plain "NSE" would also
    // find the NSEAMO row, and the two have different states.
    const status = (exchange: string) => info.locator('.status-row', { has: page.locator('.status-exchange', { hasText: new RegExp(`^${exchange}$`) }) }).locator('.status-value');
    await expect(status('NSE')).toHaveText('OPEN');
    await expect(status('NSE')).toHaveClass(/status-open/);
    await expect(status('NSEAMO')).toHaveText('CLOSE');
    await expect(status('NSEAMO')).toHaveClass(/status-closed/);

    // pull to refresh asks again and closes its indicator
    const asked = page.waitForRequest((r) => r.url().includes('Services.GetMarketStatus'));
    await drag(page, info.locator('.status-head'), 0, 260);
    await asked;
    await expect(info.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });
    await expect(status('BSE')).toHaveText('OPEN');

    // the message tabs start empty, then follow the feed
    await info.getByRole('tab', { name: 'Exchange Message' }).click();
    await expect(info.getByText('No records found !').first()).toBeVisible();
    // Sent from the test process, not from the page, with the session number of the signed-in
    // user. The connection count must be above zero, so that a missing card later points to the
    // page and not to a feed nobody was listening to.
    const notice = async (text: string) => {
      const res = await fetch(`${FEED_ADMIN_BASE}/admin/feed/notice`, { method: 'POST', body: JSON.stringify({ text, sessionNo: user['SessionNo'] }) });
      expect((await res.json()).connections).toBeGreaterThan(0);
    };
    await notice('0^5^NSE~10:15:02~Trading in <b>XYZ</b> suspended');
    const card = info.locator('.message-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.message-time')).toHaveText('10:15:02');
    // The tags must be readable as text. Had the message been inserted as HTML, they would have
    // become an element and dropped out of the text compared here.
    await expect(card.locator('.message-text')).toHaveText('Trading in <b>XYZ</b> suspended');

    await notice('5^1001~10:16:40~Order 1001 executed^x^');
    // This kind of message also opens a dialog, which would cover the tabs, so it is closed before
    // the next click.
    await page.locator(OPEN_DIALOG).getByRole('button', { name: 'Close' }).click();
    await info.getByRole('tab', { name: 'Trading Message' }).click();
    // Both message tabs use the same card class, so the search is limited to the tab that is not
    // hidden. Otherwise the earlier exchange message could be counted as well.
    const trading = info.locator('.info-tab-page:not([hidden]) .message-card');
    await expect(trading).toHaveCount(1);
    await expect(trading.locator('.message-text')).toHaveText('Order 1001 executed');
    await notice('5^1002~10:17:05~Order 1002 rejected^x^');
    await page.locator(OPEN_DIALOG).getByRole('button', { name: 'Close' }).click();
    // Later messages are added below earlier ones, and the array form checks that order.
    await expect(trading.locator('.message-text')).toHaveText(['Order 1001 executed', 'Order 1002 rejected']);
  });

  test('fundamentals of a scrip: pivots by method, the statement by type, a headline with its text', async ({ page }) => {
    const hostile = await watchForHostileCode(page);
    const user = await signInByHelper(page);
    // Looks the ISIN up in a market built in the test process, which saves writing the value down
    // here.
    const isin = createMarket(1).find('NSE', 'RELIANCE')!.isin;
    const record = { exchange: 'NSE', ticker: 'RELIANCE', ISIN: isin };
    // as the scrip detail's more options open it in this build: a modal page on the chosen tab
    await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.record }); void app.navigator.openModal('FinancialDataPage', { userMWDepthData: arg.record, clientUserData: arg.user, selected_segment: 'technicalTab' });`, { record, user });
    const fd = page.locator('ion-modal page-financial-data');
    const tab = fd.locator('ion-segment-button.segment-button-checked');
    await expect(tab).toHaveText('Technical');
    const pivot = fd.locator('[data-level="Pivot"] .fd-value');
    // Waits for a number to be shown. The innerText call below reads once without retrying, so
    // without this wait it could pick up a value not yet loaded.
    await expect(pivot).toHaveText(/^\d+(\.\d+)?$/);
    await expect(fd.locator('[data-level="R1"] .fd-value')).toHaveText(/^\d+(\.\d+)?$/);
    const classic = await pivot.innerText();

    const woodie = page.waitForResponse((r) => r.url().includes('Services.GetPivotPoint') && r.url().includes('PivotPointType=Woodie'));
    await fd.locator('ion-select.fd-pivot').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Woodie' }).click();
    const woodieReply = await woodie;
    expect(new URL(woodieReply.url()).search).toBe('?Tickers=NSE.RELIANCE&PivotPointType=Woodie');
    // the two methods give one pivot when the close sits mid-range: check the levels shown are the reply's
    const levels = JSON.parse((await woodieReply.json())['data']) as Record<string, number>;
    // Compared as numbers so that formatting does not matter: "1500.50" on the page equals 1500.5
    // in the reply. Polling covers the time between the reply's arrival and the redraw.
    await expect.poll(async () => Number(await pivot.innerText())).toBe(levels['pivot']);
    await expect.poll(async () => Number(await fd.locator('[data-level="R1"] .fd-value').innerText())).toBe(levels['r1']);
    expect(classic).toMatch(/^\d+(\.\d+)?$/);

    // the price tab: -2.50 style values with their bars, "-" for the null return
    await fd.locator('ion-segment-button', { hasText: 'Price & Vol' }).click();
    await expect(fd.locator('[data-row="6 Month"] .fd-value')).toHaveText('-');
    await expect(fd.locator('[data-row="1 Week"] .fd-value')).toHaveText(/^-?\d+\.\d\d %$/);
    // A null return has no length to draw, so its row must have no bar at all, not one of zero
    // length.
    await expect(fd.locator('[data-row="6 Month"] progress-bar')).toHaveCount(0);
    await expect(fd.locator('[data-row="Current TTQ"] .fd-value')).toHaveText(/^\d+$/);

    await fd.locator('ion-segment-button', { hasText: 'Financial' }).click();
    await expect(tab).toHaveText('Financial');
    const head = fd.locator('.fd-statement .fd-srow').first();
    await expect(head).toHaveText(/Particulars\s*Mar 25\s*Mar 24/);
    await expect(fd.locator('.fd-statement .fd-srow', { hasText: 'Net Profit' }).locator('b')).toHaveText('Net Profit');
    const standalone = page.waitForRequest((r) => r.url().includes('FinanceType=s'));
    await fd.getByRole('button', { name: 'Standalone' }).click();
    await standalone;
    await expect(fd.locator('.fd-type-on')).toHaveText('Standalone');
    // The same head locator now shows other periods, Dec 24 and Sep 24 in place of Mar 25 and Mar
    // 24, which proves that the table was replaced and not just the button's mark.
    await expect(head).toHaveText(/Particulars\s*Dec 24\s*Sep 24/);

    // a swipe back marks the tab of the slide it settles on
    await fd.locator('ion-segment-button', { hasText: 'News & Events' }).click();
    await expect(tab).toHaveText('News & Events');
    const headline = fd.locator('.fd-news').nth(1);
    await headline.click();
    await expect(headline.locator('.fd-news-text')).toContainText('clarifies on a news report');
    // As with the exchange messages, finding the tags in the text shows that they were not turned
    // into an element.
    await expect(headline.locator('.fd-news-text')).toContainText('<b>Details</b>');
    const box = (await fd.locator('.app-slide[data-slide="newsEventTab"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    // A negative width scrolls back one slide, from News & Events to Financial.
    await page.mouse.wheel(-box.width, 0);
    await expect(tab).toHaveText('Financial');
    expect(await hostile()).toEqual({ flag: null, dialogs: [] });

    await fd.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('fundamentals whose statement and headlines hold odd elements show the rest, without errors', async ({ page }) => {
    // Gathers both uncaught exceptions and errors written to the console, since an app may catch a
    // failure and merely log it. Listening begins before sign-in.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await signInByForm(page);
    await fromMenu(page, 'Watchlist');
    await expect(row(page, 'RELIANCE')).toBeVisible();
    await tapRowOption(page, 'RELIANCE', 'Depth');
    await onPage(page, 'MarketDepthPage');
    // Of the six elements, two are usable lines; the rest are null, a number, a string and a
    // nested array. A good line comes last, so a loop that stops at the first odd element would
    // lose it and be noticed.
    const IncomeStatement = [null, { Particulars: 'Net Sales', 'Mar 25': 120, 'Mar 24': 110 }, 7, 'Sales', [{ Particulars: 'Inner' }], { Particulars: 'Tax', 'Mar 25': 12, 'Mar 24': 11 }];
    const headlines = [null, { NewsId: 1, Heading: 'First headline', MDate: '01-Aug-2025' }, 7, 'Second', [], { NewsId: 2, Heading: 'Last headline', MDate: '02-Aug-2025' }];
    // Both replies are set before the page is opened, since it may ask for them straight away.
    // ReportTable is encoded separately because it travels as a JSON string inside the JSON body.
    await sandboxAdmin('fault', { operation: 'ContentService.FinancialData', mode: 'status', status: 200, count: 1, body: JSON.stringify({ ErrorCode: '0', Message: '', ReportTable: JSON.stringify({ IncomeStatement }) }) });
    await sandboxAdmin('fault', { operation: 'ContentService.CompanyNews', mode: 'status', status: 200, count: 1, body: JSON.stringify({ ErrorCode: '0', Message: '', ReportTable: JSON.stringify(headlines) }) });
    await page.locator('page-market-depth .depth-more').click();
    await page.locator('ion-popover').getByText('Financial Data').click();
    const fd = page.locator('ion-modal page-financial-data');
    await expect(fd.locator('ion-segment-button.segment-button-checked')).toHaveText('Financial');
    const lines = fd.locator('.fd-statement .fd-srow');
    // One heading line plus the two usable lines make three. The nested array's "Inner" must not
    // appear as a line of its own.
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(0)).toHaveText(/Particulars\s*Mar 25\s*Mar 24/);
    await expect(lines.nth(1)).toHaveText(/Net Sales\s*120\s*110/);
    await expect(lines.nth(2)).toHaveText(/Tax\s*12\s*11/);
    await fd.locator('ion-segment-button', { hasText: 'News & Events' }).click();
    await expect(fd.locator('.fd-headline')).toHaveText(['First headline', 'Last headline']);
    // Checked last, after both tabs have been drawn. Other logged errors do not fail the test:
    // what counts is a TypeError, the usual result of reading a property of null.
    expect(errors.filter((e) => e.includes('TypeError'))).toEqual([]);
  });
});
