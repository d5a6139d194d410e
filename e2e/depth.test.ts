/*
 * Drives the scrip detail page in a browser against the sandbox backend. Before each test the
 * sandbox is reset and given 40 ticks; the test then signs in, makes HomePage the root and pushes
 * MarketDepthPage on top with a row like the watchlist's. Most tests go through openDepth, which
 * also hands back the replies the app itself received, so screen texts are compared with live
 * answers instead of fixed figures. Two tests do the opening steps by hand, because they need a
 * changed row, held requests or a failing quote.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName } from './app';
import { TRADING_BASE, type E2EBuild } from './builds';
import { app, sandboxAdmin, signInByHelper } from './session';

// The watchlist (its own issue) is not on this branch yet: these tests open the scrip detail page
// the way a watchlist row does, through the navigator with a quote row of the sandbox.

type Row = Record<string, string>;

/** A watchlist row as the sandbox's list quote answers it. */
async function watchRow(exchange: string, ticker: string): Promise<Row> {
  // The column is named %Change, so its percent sign is written as %25; a bare one would be a
  // broken escape in the query. The ticker is encoded because contract tickers hold characters
  // such as a colon.
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.GetSpecifiedQuote?Tickers=${exchange}.${encodeURIComponent(ticker)}&Columns=LTP,%25Change,Close,high,low`);
  const reply = (await res.json()) as { data: string };
  // The reply wraps its rows as JSON text inside JSON, hence the second parse. One ticker is asked
  // for, so the first row is the one; an empty list would give undefined.
  return JSON.parse(reply.data)[0];
}

/**
 * What openDepth returns. A reply whose ErrorCode is not 0 shows up here as an empty company list
 * or as 0 chart rows, not as an exception.
 */
interface Opened {
  user: Record<string, unknown>;
  row: Row;
  company: Record<string, unknown>[];
  chartRows: number;
}

/** Signs in, then opens the depth page over a list page for a scrip, as the watchlist does; the app's own replies are kept. */
async function openDepth(page: Page, exchange: string, ticker: string, build: E2EBuild = 'mirrow', prevPage?: string): Promise<Opened> {
  const user = await signInByHelper(page, build);
  await app(page, `await app.navigator.setRoot('HomePage');`);
  const row = await watchRow(exchange, ticker);
  // Both waits are registered before the push, because waitForResponse sees only replies that
  // arrive after it is called. They are not awaited here: the requests start with the push below,
  // so awaiting now would hang until the timeout.
  const company = page.waitForResponse((r) => r.url().includes('Services.GetCompanyInformation'));
  const chart = page.waitForResponse((r) => r.url().includes('Services.ChartData'));
  // The header record is set before the push, so it is in place when the page is built. The
  // prev_page key is left out altogether when no prevPage is given, instead of being passed as
  // undefined.
  await app(
    page,
    `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row });
     await app.navigator.push('MarketDepthPage', { userMWDepthData: arg.row, clientUserData: arg.user, ...(arg.prev ? { prev_page: arg.prev } : {}) });`,
    { row, user, prev: prevPage },
  );
  await expect.poll(() => activePageName(page)).toBe('MarketDepthPage');
  const companyReply = await (await company).json();
  const chartReply = await (await chart).json();
  // String() lets the check accept ErrorCode as the number 0 or the text '0'. The data field is
  // parsed only on success, since a refusal need not carry JSON there.
  return {
    user,
    row,
    company: String(companyReply.ErrorCode) === '0' ? JSON.parse(companyReply.data) : [],
    chartRows: String(chartReply.ErrorCode) === '0' ? JSON.parse(chartReply.data).length : 0,
  };
}

/** The parameters of the page on top of the stack. */
function topParams(page: Page): Promise<Record<string, any>> {
  // Reads the parameters from the active view of ion-nav. With no active view the result is an
  // empty object, so the caller's matcher fails with a readable difference instead of a thrown
  // error.
  return page.evaluate(async () => ((await (document.querySelector('ion-nav') as HTMLIonNavElement).getActive()) as any)?.params ?? {});
}

/**
 * Locators are scoped to this element because pages lower in the stack can stay in the DOM, and
 * their texts must not match.
 */
function depthPage(page: Page) {
  return page.locator('page-market-depth');
}

/**
 * Bid and ask levels together, in document order. It does not wait: before the levels are painted
 * the list is simply empty.
 */
async function levelTexts(page: Page): Promise<string[]> {
  return depthPage(page).locator('.depth-level').allTextContents();
}

/** The depth levels change while the page is shown: the feed writes into them. */
async function expectLevelsMoving(page: Page): Promise<void> {
  // Compares against one snapshot and passes at the first difference. Call it only once the levels
  // are filled, otherwise the first paint would count as movement.
  const before = await levelTexts(page);
  await expect.poll(() => levelTexts(page), { timeout: 15_000 }).not.toEqual(before);
}

// The reset comes before the ticks, so that they build on a known state. The chart test needs them
// to reach its minimum of 9 rows.
test.beforeEach(async () => {
  await sandboxAdmin('reset');
  // enough trades for the intraday chart
  await sandboxAdmin('tick', { count: 40 });
});

test.describe('scrip detail', () => {
  test('a change of exactly 0 in the header has neither the rise nor the fall colour; the quote\'s change then takes its own', async ({ page }) => {
    const user = await signInByHelper(page, 'mirrow');
    await app(page, `await app.navigator.setRoot('HomePage');`);
    // Spreads the live row into a copy and overwrites only the change, so the test does not depend
    // on what the sandbox quotes at that moment.
    const row = { ...(await watchRow('NSE', 'INFY')), '%Change': '0.00' };
    // the page's own quote and depth wait, so the header shows the entry record and no feed row reaches it
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anyone can call it; the
    // exclamation mark on its declaration tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The routes must be in place before the push, or the page's first requests would slip past.
    // The watchRow call above is not affected either way: it runs in the test process, not in the
    // page.
    await page.route(
      (url) => /Services\.(GetMDepth|GetSpecifiedQuote)$/.test(url.pathname) && url.search.includes('INFY'),
      async (route) => {
        // Each held request waits on the same promise. Once it is resolved, later requests pass
        // straight through.
        await held;
        await route.continue();
      },
    );
    await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); await app.navigator.push('MarketDepthPage', { userMWDepthData: arg.row, clientUserData: arg.user });`, { row, user });
    await expect.poll(() => activePageName(page)).toBe('MarketDepthPage');
    const change = depthPage(page).locator('.strip-change');
    await expect(change).toHaveText('( 0.00%)');
    // The text is checked first, because a negative class check would also pass on a header that
    // has not been filled yet.
    await expect(change).not.toHaveClass(/change-(rise|fall)/);
    await expect(depthPage(page).locator('.strip-arrow')).not.toHaveClass(/arrow-(rise|fall)/);

    release();
    // Text and colour are read in one evaluate, so no feed update can fall between them. For "(
    // -0.35%)" the value is -0.35 and the class must be change-fall; for 0 neither class may be
    // set.
    const shown = () =>
      change.evaluate((el) => {
        const value = Number(/-?\d+\.\d+/.exec(el.textContent ?? '')?.[0]);
        const colour = el.classList.contains('change-rise') ? 'rise' : el.classList.contains('change-fall') ? 'fall' : 'none';
        return { moved: value !== 0, agrees: colour === (value > 0 ? 'rise' : value < 0 ? 'fall' : 'none') };
      });
    // The change has to leave 0 first. While it still reads 0.00, having no colour would count as
    // agreement and prove nothing about the live quote.
    await expect.poll(async () => (await shown()).moved, { timeout: 15_000 }).toBe(true);
    expect((await shown()).agrees).toBe(true);
  });

  test('a watchlist row opens live depth, day figures, a drawn chart and the company information', async ({ page }) => {
    // The last argument becomes prev_page, marking the watchlist as the opener; the TTQ and Value
    // checks below belong to that way in.
    const { company, chartRows, row } = await openDepth(page, 'NSE', 'RELIANCE', 'mirrow', 'mwatch');
    const screen = depthPage(page);
    expect(company).toHaveLength(1);
    await expect(screen.locator('.depth-title')).toHaveText(String(company[0]!['Name']));
    await expect(screen.locator('.strip-underlying')).toHaveText('RELIANCE');
    await expect(screen.locator('.strip-exchange')).toHaveText('NSE');

    // five bid and five ask levels, filled, and moving with the sandbox
    await expect(screen.locator('.depth-bids .depth-level')).toHaveCount(5);
    await expect(screen.locator('.depth-asks .depth-level')).toHaveCount(5);
    // allTextContents does not wait, so the two count checks above make sure that all ten levels
    // exist before their prices are read.
    for (const price of await screen.locator('.depth-level .level-price').allTextContents()) expect(price).toMatch(/^\d+\.\d{2}$/);
    await expect(screen.locator('.depth-bids .level-qty').first()).toHaveText(/^\d+ \(\d+\)$/);
    await expectLevelsMoving(page);

    // the strip's price and change move; the opener's row is left as it was
    const ltp = screen.locator('.strip-ltp');
    const change = screen.locator('.strip-change');
    await expect(change).toHaveText(/^\( -?\d+\.\d{2}%\)$/);
    // Price and change are compared as a pair, so a move in either one is enough.
    const first = [await ltp.textContent(), await change.textContent()];
    await expect.poll(async () => [await ltp.textContent(), await change.textContent()], { timeout: 15_000 }).not.toEqual(first);
    expect(row).not.toHaveProperty('reconstructedTicker');

    // the day figures: circuit range, tick size and lot from the company information
    const figures = screen.locator('.day-figures');
    // Label and value are matched without a space, as their text contents run together.
    // LowerCircuit is used only when the record has no LowPriceRange.
    await expect(figures).toContainText(`Lower Ckt${company[0]!['LowPriceRange'] ?? company[0]!['LowerCircuit']}`);
    // from the watchlist, TTQ and Value are those of its row, which carries neither
    await expect(figures).toContainText('TTQTick Size');
    // A label directly followed by the next label means that nothing is shown between them, so
    // these two texts match only while the values are empty.
    await expect(figures).toContainText('ValueOI');

    // the chart, read through its drawn state once it is drawn (the library loads after the rows paint)
    expect(chartRows).toBeGreaterThanOrEqual(9);
    await expect.poll(() => app(page, `return (await app.charts()).some((c) => c.canvas.closest('.chart-main'));`)).toBe(true);
    // Canvas pixels come as four bytes each, with alpha last, so the loop starts at 3 and steps by
    // 4. It counts pixels that are not fully transparent; a blank canvas gives 0.
    const drawn = await app<{ datasets: [string, string, number][]; y1: string; y2: string; inked: number }>(
      page,
      `const charts = await app.charts();
       const chart = charts.find((c) => c.canvas.closest('.chart-main'));
       const { width, height } = chart.canvas;
       const pixels = chart.canvas.getContext('2d').getImageData(0, 0, width, height).data;
       let inked = 0;
       for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) inked++;
       return {
         datasets: chart.data.datasets.map((d) => [d.type, d.label, d.data.length]),
         y1: chart.options.scales.y1.title.text,
         y2: chart.options.scales.y2.title.text,
         inked,
       };`,
    );
    // Both series must hold exactly as many points as the chart reply had rows, so a dropped or
    // doubled row fails here.
    expect(drawn.datasets).toEqual([['bar', 'Quantity', chartRows], ['line', 'Price', chartRows]]);
    expect([drawn.y1, drawn.y2]).toEqual(['Y1 Axis', 'Y2 Axis']);
    expect(drawn.inked).toBeGreaterThan(500);
    await expect(screen.locator('.intraday-chart')).not.toContainText('No Sufficient Data Available');

    // INFO: one card per record, every key of the record listed
    await screen.locator('ion-segment-button', { hasText: 'INFO' }).click();
    const cards = screen.locator('.company-card');
    await expect(cards).toHaveCount(company.length);
    await expect(cards.first()).toContainText('Company Information');
    // Given an array, toHaveText checks the number and the order too: the keys must be listed in
    // the order the reply has them.
    await expect(cards.first().locator('.info-key')).toHaveText(Object.keys(company[0]!));
    await expect(cards.first()).toBeInViewport();
    await expect.poll(() => screen.locator('ion-segment').evaluate((s: HTMLIonSegmentElement) => s.value)).toBe('companyInfo');
    // a swipe back to the first slide selects its tab
    await screen.locator('.depth-slides').evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(() => screen.locator('ion-segment').evaluate((s: HTMLIonSegmentElement) => s.value)).toBe('marketDepth');
  });

  test('BUY opens the buy ticket with the scrip; back from it the depth moves again; Financial Data opens the fundamentals modal', async ({ page }) => {
    const { user, company } = await openDepth(page, 'NSE', 'INFY');
    const screen = depthPage(page);
    await expect(screen.locator('.depth-title')).toHaveText(String(company[0]!['Name']));
    // Waits for a real price before leaving the page, so that the movement looked for after coming
    // back cannot be the first fill.
    await expect(screen.locator('.depth-bids .level-price').first()).toHaveText(/\d/);

    await screen.getByRole('button', { name: 'BUY' }).click();
    await expect.poll(() => activePageName(page)).toBe('BuyPage');
    const params = await topParams(page);
    // For this cash scrip the ticker, underlying and reconstructed ticker are all the same text.
    // toMatchObject ignores any further fields of the record.
    expect(params['userbuyData']).toMatchObject({ exchange: 'NSE', ticker: 'INFY', underlying: 'INFY', reconstructedTicker: 'INFY' });
    expect(params['clientUserData']).toMatchObject({ ClientCode: user['ClientCode'] });
    expect(await app(page, `return app.globalVar.getQuoteHeaderData().quoteItem.ticker;`)).toBe('INFY');

    // the ticket's quote strip binds its list slot, which ends the depth binding
    await app(page, `await app.mount('quote-header', { clientUserData: arg });`, user);
    // the ticket shows its own quote strip too: the one mounted last is the test's
    await expect(page.locator('quote-header .quote-ltp').last()).toHaveText(/\d/);
    await page.waitForTimeout(800);
    // The strip is unmounted before the pop, so it is already gone when the depth page returns.
    // The levels can then move only if that page takes up its feed again.
    await app(page, `await app.unmountAll(); await app.navigator.pop();`);
    await expect.poll(() => activePageName(page)).toBe('MarketDepthPage');
    await expectLevelsMoving(page);

    await screen.locator('.depth-more').click();
    await page.locator('ion-popover').getByText('Financial Data').click();
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible();
    const props = await modal.evaluate((m: any) => m.componentProps);
    expect(props).toMatchObject({ selected_segment: 'financialTab', userMWDepthData: { ticker: 'INFY', ISIN: company[0]!['ISIN'] }, clientUserData: { ClientCode: user['ClientCode'] } });
    await modal.evaluate((m: HTMLIonModalElement) => m.dismiss());
    await expect(modal).toHaveCount(0);
    // Shows that opening and dismissing the modal did not end the depth feed.
    await expectLevelsMoving(page);
  });

  test('a pull on the page asks for the quote again, and only the quote', async ({ page }) => {
    await openDepth(page, 'NSE', 'RELIANCE');
    const screen = depthPage(page);
    await expect(screen.locator('.depth-bids .level-price').first()).toHaveText(/\d/);
    // the refresher is there once the page has come in
    await expect(screen.locator('ion-refresher.hydrated')).toHaveCount(1);
    // The listener is attached after openDepth has received the company and chart replies and a
    // price is painted, so the page's opening requests stay out of the list.
    const asked: string[] = [];
    page.on('request', (r) => {
      const name = /Services\.(GetMDepth|GetSpecifiedQuote|GetCompanyInformation|ChartData)\b/.exec(r.url())?.[1];
      if (name) asked.push(name);
    });
    const box = (await screen.locator('.depth-grid').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // The drag goes down 310 pixels in small steps, because a gesture is recognised from the moves
    // between press and release; a single jump could be missed.
    await page.mouse.move(x, box.y + 150, { steps: 10 });
    await page.mouse.move(x, box.y + 320, { steps: 10 });
    await page.mouse.up();
    // The whole list is compared, so a second quote request or one of the other three names
    // arriving before it also fails.
    await expect.poll(() => asked).toEqual(['GetSpecifiedQuote']);
  });

  test('outside the named builds only Financial Data acts, and it pushes the fundamentals page', async ({ page }) => {
    await openDepth(page, 'NSE', 'TCS', 'zelmar');
    const screen = depthPage(page);
    await expect(screen.locator('.depth-title')).not.toHaveText('');
    await screen.locator('.depth-more').click();
    const popover = page.locator('ion-popover');
    await popover.getByText('Technical Data').click();
    await popover.getByText('News').click();
    // The popover still being open on an unchanged page is the sign that the two taps before did
    // nothing.
    await expect(popover).toBeVisible();
    expect(await activePageName(page)).toBe('MarketDepthPage');
    await popover.getByText('Financial Data').click();
    await expect.poll(() => activePageName(page)).toBe('FinancialDataPage');
    expect(await topParams(page)).toMatchObject({ selected_segment: 'financialTab', userMWDepthData: { ticker: 'TCS' } });
    // The same parameters that fill a modal in the other build travel as page parameters here, so
    // no modal may exist.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a quote failure leaves the descriptor empty without a dialog; a contract reaches the ticket as NSE', async ({ page }) => {
    await sandboxAdmin('fault', { operation: 'Services.GetSpecifiedQuote', mode: 'status', status: 500, count: 2 });
    const user = await signInByHelper(page);
    await app(page, `await app.navigator.setRoot('HomePage');`);
    // The contract row is written by hand, because watchRow would call the very operation that has
    // just been set to fail.
    const contract = { exchange: 'FONSE', ticker: 'RELIANCE~F:1-MON', Instrument: 'FUTSTK', ExpiryDate: '1-MON', LTP: '2950.00', '%Change': '0.52' };
    const company = page.waitForResponse((r) => r.url().includes('Services.GetCompanyInformation'));
    await app(page, `await app.navigator.push('MarketDepthPage', { userMWDepthData: arg.contract, clientUserData: arg.user });`, { contract, user });
    // The row says FONSE, but the request must ask for NSE: the exchange is mapped before the
    // company information is fetched.
    expect(new URL((await company).url()).searchParams.get('Exchange')).toBe('NSE');
    const screen = depthPage(page);
    await expect(screen.locator('.depth-title')).toHaveText('Reliance Industries Ltd');
    await expect(screen.locator('.depth-asks .level-price').first()).toHaveText(/\d/);
    // An empty text would also match a page still loading. The title and an ask price are awaited
    // first, so by now the page has received its other data.
    await expect(screen.locator('.strip-exchange')).toHaveText('');
    await expect(screen.locator('.strip-underlying')).toHaveText('');
    // the price line shows the record it was opened with, then live rows
    await expect(screen.locator('.strip-ltp')).toHaveText(/\d/);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await screen.getByRole('button', { name: 'SELL' }).click();
    await expect.poll(() => activePageName(page)).toBe('SellPage');
    // Only the exchange is mapped for the ticket; the ticker keeps its full contract form, and the
    // reconstructed one equals it.
    expect((await topParams(page))['usersellData']).toMatchObject({ exchange: 'NSE', ticker: 'RELIANCE~F:1-MON', reconstructedTicker: 'RELIANCE~F:1-MON' });
  });
});
