/*
 * Checks the holdings, margin, obligation and history screens against the sandbox trading service.
 * The tests ask that service for a report themselves, then expect the screen, the navigation
 * parameters and the outgoing requests to agree with it. Listeners for feed frames and report
 * requests fill arrays while a test runs, so they are set up before sign-in. The sandbox is reset
 * before each test, since ticks would otherwise carry over from one to the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { TRADING_API, app, sandboxAdmin, signInByHelper } from './session';
import { OPEN_DIALOG } from './dialogs';

/**
 * Polls because navigation is asynchronous: right after a tap the old page may still be the active
 * one.
 */
async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

const dialog = (page: Page, text: string | RegExp): Locator => page.locator(OPEN_DIALOG).filter({ hasText: text });
/**
 * Ionic keeps covered pages in the DOM with the class `ion-page-hidden`; without this exclusion a
 * selector could also match a page lower in the stack.
 */
const shownPage = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/** The navigation parameters of the page on top, as the navigator handed them over. */
function activeParams(page: Page): Promise<Record<string, any>> {
  return page.evaluate(async () => {
    const view = await (document.querySelector('ion-nav') as HTMLIonNavElement).getActive();
    // The JSON round trip drops functions and undefined values, leaving plain data that can leave
    // the page. With no active view the result is an empty object.
    return JSON.parse(JSON.stringify(view?.params ?? {}));
  });
}

/**
 * Opens the sliding row through the component's own `open` method instead of a swipe, then taps
 * the option whose text contains `option`.
 */
async function rowOption(row: Locator, option: string): Promise<void> {
  const button = row.locator('ion-item-option', { hasText: option });
  // A row used earlier may still be sliding shut, for instance after coming back from the ticket;
  // opening it during that would compete with the closing.
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  // One `open` may not take hold, so it is repeated until the button shows: each try waits one
  // second, within ten seconds overall.
  await expect(async () => {
    await row.evaluate(async (el) => {
      await (el as HTMLIonItemSlidingElement).open('end');
    });
    await expect(button).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await button.click();
}

/**
 * Fetches a report straight from the service, past the app, to give the tests figures to compare
 * the screen with. It needs the session number and client code of the signed-in user.
 */
async function reportRows(user: Record<string, unknown>, reportName: string): Promise<Record<string, any>[]> {
  const report = {
    Action: 'LOGIN', Source: '5', TranID: '', ReportName: reportName, SessionNo: String(user['SessionNo']), ClientCode: user['ClientCode'],
    RequestedBy: user['ClientCode'], Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL',
    Scrip: 'ALL', ClientIPAddress: '1',
  };
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(report))}`);
  const reply = (await res.json()) as Record<string, string>;
  // `reportTable` is itself a JSON string inside the JSON reply, hence the second parse. A missing
  // or empty table gives an empty list.
  return reply['reportTable'] ? JSON.parse(reply['reportTable']) : [];
}

/** Opens a date picker by its label and chooses the day, as the picker's "Done" does. */
async function pickDate(page: Page, host: Locator, label: string, day: string): Promise<void> {
  await host.getByRole('button', { name: label, exact: true }).click();
  const picker = page.locator('ion-modal.history-date-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate(async (el, value) => {
    const dt = el as HTMLIonDatetimeElement;
    // Sets the value on the component instead of tapping a day, so months far from the current one
    // need no paging. The short pause lets the component take the value before `confirm(true)`
    // confirms it and closes the modal.
    dt.value = value;
    await new Promise((r) => setTimeout(r, 50));
    await dt.confirm(true);
  }, day);
  await expect(picker).toBeHidden();
}

/**
 * Returns a live array that keeps growing as requests go out. Call it before the action of
 * interest, since earlier requests are not seen.
 */
function sentReports(page: Page): Record<string, any>[] {
  const sent: Record<string, any>[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('Services.DownloadReport')) return;
    // `searchParams.get` already undoes the percent-encoding, so the text can be parsed as JSON
    // directly.
    const text = new URL(r.url()).searchParams.get('ReportObject');
    if (text) sent.push(JSON.parse(text));
  });
  return sent;
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('holdings', () => {
  test('fill and move with the market; a sale opens the ticket with the free quantity; depth and back keeps them live', async ({ page }) => {
    const frames: string[] = [];
    // Playwright reports a socket only when it opens, so the listener must be in place before
    // sign-in or the feed's first frames could be missed.
    page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
    const user = await signInByHelper(page);
    const assets = await reportRows(user, 'Assets');
    expect(assets.length).toBeGreaterThan(1);
    await openPageByName(page, 'HoldingsPage');
    const screen = shownPage(page, 'page-holdings');
    await expect(screen.locator('ion-title')).toHaveText('Stock On Hold');
    const rows = screen.locator('ion-item-sliding.holding-row');
    await expect(rows).toHaveCount(assets.length);
    await expect(rows.first().locator('.holding-title')).toHaveText(`${assets[0]!['NSECode']}:N`);
    // The closing "^" keeps a code from matching a longer one that starts the same: for TCS the
    // key is "4.1!TCS^", which is not found in "4.1!TCSX^".
    const key = `4.1!${String(assets[0]!['NSECode']).toUpperCase()}^`;
    await expect.poll(() => frames.some((f) => f.startsWith('ADD^') && f.includes(key))).toBe(true);

    const current = screen.locator('.holdings-total-current');
    const mtm = screen.locator('.holdings-total-mtm');
    await expect(current).toHaveText(/^[\d,]+\.\d\d$/);
    const ltp = rows.first().locator('.holding-ltp');
    const before = { ltp: await ltp.textContent(), current: await current.textContent(), mtm: await mtm.textContent() };
    await sandboxAdmin('tick', { count: 5 });
    // The three texts are compared as one list, so a change in any of them is enough here. The
    // check that follows then requires the current total itself to move.
    await expect.poll(async () => [await ltp.textContent(), await current.textContent(), await mtm.textContent()], { timeout: 15_000 }).not.toEqual(
      [before.ltp, before.current, before.mtm],
    );
    await expect.poll(() => current.textContent(), { timeout: 15_000 }).not.toBe(before.current);
    await expect(screen.locator('.holdings-total-investment')).toHaveText(/^[\d,]+\.\d\d$/);

    // the sale from the first holding
    const held = assets[0]!;
    await rowOption(rows.first(), 'NSE Sell');
    await onPage(page, 'SellPage');
    // Leaving the holdings must drop the feed subscriptions before the ticket takes over.
    expect(frames).toContain('DELETE^*');
    const sale = await activeParams(page);
    expect(sale['fromHoldings']).toBe(true);
    // The report's quantity is passed through `Number` because the ticket must receive a number,
    // and `toMatchObject` does not treat "10" and 10 as equal.
    expect(sale['usersellData']).toMatchObject({ ticker: held['NSECode'], exchange: 'NSE', totalQtyToSell: Number(held['AvailableQty']), TradingAccount: held['TradingAccount'] });
    expect(sale['clientUserData']['ClientCode']).toBe(user['ClientCode']);
    // Emptied in place because the socket listener holds this same array; from here on it contains
    // only frames sent after this point.
    frames.length = 0;
    await page.evaluate(() => (window as any).__appTest.navigator.pop());
    await onPage(page, 'HoldingsPage');
    // Coming back must subscribe again, with one ADD frame for this key; the removal sent on
    // leaving would otherwise leave the rows without live prices.
    await expect.poll(() => frames.filter((f) => f.startsWith('ADD^') && f.includes(key)).length).toBe(1);

    // the depth of the first holding
    frames.length = 0;
    await rowOption(rows.first(), 'Depth');
    await onPage(page, 'MarketDepthPage');
    // The array was emptied just before the tap, so the removal has to be the very first frame,
    // ahead of whatever the depth page sends.
    expect(frames[0]).toBe('DELETE^*');
    const depth = await activeParams(page);
    expect(depth['prev_page']).toBe('holdings');
    expect(depth['userMWDepthData']).toMatchObject({ ticker: held['NSECode'], exchange: 'NSE' });
    expect(await app(page, 'return app.globalVar.getQuoteHeaderData().quoteItem.NSECode;')).toBe(held['NSECode']);
    // the holdings set the closing-watch flag before they opened the depth page, which clears it as it loads
    await expect.poll(() => app(page, 'return app.globalVar.getclosingMWatch();')).toBe(false);
    frames.length = 0;
    await page.evaluate(() => (window as any).__appTest.navigator.pop());
    await onPage(page, 'HoldingsPage');
    await expect.poll(() => frames.filter((f) => f.startsWith('ADD^') && f.includes(key)).length).toBe(1);
    const back = await current.textContent();
    await sandboxAdmin('tick', { count: 5 });
    // A fresh subscription alone does not prove the rows listen again, so the total must also move
    // with new ticks after the return.
    await expect.poll(() => current.textContent(), { timeout: 15_000 }).not.toBe(back);
  });

  test('a holding without free quantity is not sold; the detail shows its depository quantities', async ({ page }) => {
    await signInByHelper(page);
    // the page shows the cached rows, then its own "Assets" reply replaces them: edit them after
    // that. The page asks "Assets" again for the list the watchlist keeps only once it has taken
    // its reply, so that second list being stored says the rows shown are the reply's.
    await app(page, `const g = app.globalVar; const set = g.setHoldingReport.bind(g); window.__holdingsStored = 0;
      g.setHoldingReport = (rows) => { set(rows); window.__holdingsStored++; };`);
    await openPageByName(page, 'HoldingsPage');
    const rows = shownPage(page, 'page-holdings').locator('ion-item-sliding.holding-row');
    await expect(rows.first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __holdingsStored: number }).__holdingsStored)).toBeGreaterThan(0);
    // the cache rows are the rows shown: a sale elsewhere took the free quantity
    await app(page, 'app.globalVar.holdingReport[0].AvailableQty = 0;');
    await rowOption(rows.first(), 'NSE Sell');
    await expect(dialog(page, 'You does not have available quantity for sell')).toBeVisible();
    // The refusal must leave the user on the holdings page, with no ticket opened behind the
    // dialog.
    expect(await activePageName(page)).toBe('HoldingsPage');

    await rows.first().locator('ion-item').click();
    const detail = dialog(page, 'Hold Quantity');
    await expect(detail).toContainText('BEN:');
    await expect(detail.locator('i')).toHaveText('Detail Stock On');
    await detail.getByRole('button', { name: 'OK!' }).click();
    await expect(detail).toHaveCount(0);
  });
});

test.describe('margin', () => {
  test('shows the first account, picking DERIVATIVES shows its figures, and a refresh keeps them', async ({ page }) => {
    const user = await signInByHelper(page);
    const accounts = await reportRows(user, 'ClientBuyingPowerReport');
    const derivatives = accounts.find((r) => r['SEGMENTACCOUNT'] === 'DERIVATIVES')!;
    // Guards the test's own premise: if DERIVATIVES were already the first account, picking it
    // below would change nothing and prove nothing.
    expect(accounts[0]!['SEGMENTACCOUNT']).not.toBe('DERIVATIVES');
    await openPageByName(page, 'MarginPage');
    const screen = shownPage(page, 'page-margin');
    const groups = screen.locator('ion-item.margin-group');
    await expect(groups).toHaveCount(3);
    const select = screen.getByLabel('Segment');
    await expect(select).toHaveValue(accounts[0]!['SEGMENTACCOUNT']);
    await expect(select.locator('option')).toHaveCount(accounts.length);
    await expect(groups.nth(0)).toContainText('+ Deposit');

    await select.selectOption('DERIVATIVES');
    await expect(select).toHaveValue('DERIVATIVES');
    // Rebuilds the header's format from the raw figure: `Number` drops trailing zeros and the
    // pattern puts a comma before each group of three digits, so "1234567.00" becomes "Rs.
    // 1,234,567".
    const grouped = (v: string) => `Rs. ${String(Number(v)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
    await expect(groups.nth(1).locator('.margin-header-amount')).toHaveText(grouped(derivatives['CASHUSED']));

    await groups.nth(0).click();
    await expect(screen.locator('ion-item.margin-line')).toHaveCount(8);
    await expect(groups.nth(0)).toContainText('- Deposit');
    // Label and amount are separate pieces of the line with no space between them in the text
    // content, so the expected string joins them directly.
    await expect(screen.locator('ion-item.margin-line').first()).toContainText(`Ledger Balance${derivatives['LEDGERBALANCE']}`);

    // Fires the refresher's event by hand instead of pulling the page down; the page reacts to it
    // as to a real pull.
    await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(screen.locator('ion-item.margin-line')).toHaveCount(0); // new groups: all closed
    // The refresh rebuilds the groups but must keep the chosen account, not fall back to the first
    // one.
    await expect(select).toHaveValue('DERIVATIVES');
    await groups.nth(2).click();
    await expect(screen.locator('ion-item.margin-line')).toHaveCount(3);
    await expect(screen.locator('ion-item.margin-line').first()).toContainText(`Cash Withdrawable${derivatives['WithDrawable']}`);
  });
});

test.describe('Virora build', () => {
  test('margin opens on the last account with the short lines; BTST lists the obligation and sells it', async ({ page }) => {
    const user = await signInByHelper(page, 'virora');
    const accounts = await reportRows(user, 'ClientBuyingPowerReport');
    await openPageByName(page, 'MarginPage');
    const margin = shownPage(page, 'page-margin');
    // This build preselects the last account, where the default build in the test above starts on
    // the first.
    await expect(margin.getByLabel('Segment')).toHaveValue(accounts[accounts.length - 1]!['SEGMENTACCOUNT']);
    await expect(margin.locator('.margin-header-amount').first()).not.toHaveText('Rs. ');
    const groups = margin.locator('ion-item.margin-group');
    await expect(groups).toHaveCount(3);
    // Pairs of group index and expected line count. Opening a group closes the one before: after
    // the second tap 8 lines show, not 4 + 8 = 12.
    for (const [i, lines] of [[0, 4], [1, 8], [2, 1]] as const) {
      await groups.nth(i).click();
      await expect(groups.nth(i)).toHaveClass(/margin-group-open/);
      await expect(margin.locator('ion-item.margin-line')).toHaveCount(lines);
    }

    // Takes the first obligation only; the row count of 1 checked below makes sure the screen
    // shows no other.
    const [obligation] = await reportRows(user, 'Obligation');
    await openPageByName(page, 'BitsotPage');
    const btst = shownPage(page, 'page-bitsot');
    await expect(btst.locator('ion-title')).toHaveText('Bit Sot');
    await expect(btst.locator('.bitsot-captions')).toContainText('SCRIP CODE');
    const row = btst.locator('ion-item-sliding.obligation-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(obligation!['Scrip']);
    await expect(row.locator('.obligation-qty')).toHaveText(obligation!['AvailableQuantity']);
    await rowOption(row, 'Sell');
    await onPage(page, 'SellPage');
    const sale = await activeParams(page);
    expect(sale).toMatchObject({ fromObligations: true, userOBligationData: { Scrip: obligation!['Scrip'], TradingAccount: 'DELIVERY' } });
    expect(sale['usersellData']).toMatchObject({ ticker: obligation!['Scrip'], exchange: 'NSE', totalQtyToSell: Number(obligation!['AvailableQuantity']) });
  });
});

test.describe('history report', () => {
  test('asks for both dates, refuses a reversed range, lists trade and client history, and says when a range is empty', async ({ page }) => {
    const sent = sentReports(page);
    await signInByHelper(page, 'zelmar');
    await openPageByName(page, 'HistoryReportPage');
    const screen = shownPage(page, 'page-history-report');
    await expect(screen.locator('ion-title')).toHaveText('History Report');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await expect(screen.getByText('No records found !')).toBeVisible();
    // The button is found by its accessible name, which stays "From Date" while its visible text
    // changes from the placeholder to the chosen day.
    await expect(screen.getByRole('button', { name: 'From Date', exact: true })).toHaveText('Date : DD-MM-YYYY');

    await pickDate(page, screen, 'From Date', '2025-07-31');
    await expect(screen.getByRole('button', { name: 'From Date', exact: true })).toHaveText('31-07-2025');
    await expect(submit).toBeDisabled();
    // 28 July lies before the 31 July chosen as start. Submit is enabled as soon as both dates are
    // set; the order of the dates is checked only on the tap.
    await pickDate(page, screen, 'To Date', '2025-07-28');
    await expect(submit).toBeEnabled();
    const before = sent.length;
    await submit.click();
    await expect(dialog(page, 'Invalid Date Range. "To date" should be greater than "From date".')).toBeVisible();
    await dialog(page, 'Invalid Date Range').getByRole('button', { name: 'OK' }).click();
    // The reversed range must be stopped in the page, so the number of reports sent stays what it
    // was before the tap.
    expect(sent.length).toBe(before);

    // Only the start changes; the end chosen earlier is still there, which makes the range 25 to
    // 28 July.
    await pickDate(page, screen, 'From Date', '2025-07-25');
    await submit.click();
    const trades = screen.locator('table.trade-history tbody tr');
    await expect(trades.first()).toBeVisible();
    const form = sent.find((r) => r['ReportName'] === 'tradebookhistory')!;
    // The dates go out day first, so the picker's "2025-07-25" becomes "25-07-2025". `Source` is
    // the number 5 here, unlike the string in `reportRows`.
    expect(form).toMatchObject({ FromDate: '25-07-2025', ToDate: '28-07-2025', Exchange: '', Scrip: '', Source: 5, ReportType: '3' });
    expect(form).not.toHaveProperty('RequestedBy');
    // 26 and 27 July 2025 are a weekend, which leaves the two ends of the range as the days a
    // trade can carry.
    await expect(trades.first()).toContainText(/(25|28)-07-2025/);

    await screen.getByRole('tab', { name: 'Client History Report' }).click();
    await expect(screen.getByText('No records found !')).toBeVisible();
    // No date is picked again: both tabs share the range, so Submit works at once on the second
    // tab.
    await submit.click();
    const orders = screen.locator('table.client-history tbody tr');
    await expect(orders.first()).toBeVisible();
    await orders.first().locator('.history-message').click();
    await expect(page.locator(OPEN_DIALOG)).toBeVisible();
    // the trade tab was cleared by the client history Submit
    await screen.getByRole('tab', { name: 'Trade History Report' }).click();
    await expect(screen.getByText('No records found !')).toBeVisible();

    // While this is set the range runs from 2020 to July 2025, which is valid; nothing is sent
    // until Submit, after both dates are changed.
    await pickDate(page, screen, 'From Date', '2020-01-01');
    await pickDate(page, screen, 'To Date', '2020-01-31');
    await submit.click();
    await expect(dialog(page, 'No Record Found')).toBeVisible();
    await expect(screen.getByText('No records found !')).toBeVisible();
  });

  test('client activity, opened by its name, sends the dates year first and lists the orders', async ({ page }) => {
    const sent = sentReports(page);
    await signInByHelper(page, 'zelmar');
    await openPageByName(page, 'ClientActivityPage', 'push');
    // Client activity uses the same page element as the history report, so the title is what tells
    // the two apart.
    const screen = shownPage(page, 'page-history-report');
    await expect(screen.locator('ion-title')).toHaveText('Client Activity');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Unlike the history report, Submit is enabled here without dates, and the missing dates are
    // reported by a dialog after the tap.
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(dialog(page, 'Select both dates')).toBeVisible();
    await dialog(page, 'Select both dates').getByRole('button', { name: 'OK' }).click();
    // The dialog must come instead of a request, so no activity report may have been sent so far.
    expect(sent.filter((r) => r['ReportName'] === 'clientactivityhistory')).toEqual([]);

    await pickDate(page, screen, 'From Date', '2025-07-29');
    await pickDate(page, screen, 'To Date', '2025-08-01');
    await submit.click();
    const rows = screen.locator('table.client-activity tbody tr');
    await expect(rows.first()).toBeVisible();
    expect(sent.find((r) => r['ReportName'] === 'clientactivityhistory')).toMatchObject({ FromDate: '2025-07-29', ToDate: '2025-08-01', Source: 5 });
    await expect(screen.locator('table.client-activity thead th')).toHaveCount(17);
  });
});
