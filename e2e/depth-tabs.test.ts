/*
 * Exercises the tabs of the scrip detail page against the sandbox: when each tab is built, the
 * order and trade books, alerts, and the futures and options lists. Most tests fetch a quote row,
 * push the page with it through openDepth and then tap a tab, while expected orders and trades
 * come from the report service. Before each test the sandbox is reset and the recording of dialogs
 * begins, because one dialog may replace another before a check sees it. Tapping a tab does not
 * wait for its content, so the checks after it do the waiting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName } from './app';
import { TRADING_BASE } from './builds';
import { closeDialogs, expectDialogShown, OPEN_DIALOG, recordDialogs } from './dialogs';
import { TRADING_API, app, sandboxAdmin, signInByHelper } from './session';

// The watchlist is built elsewhere: these tests open the scrip detail page as a watchlist row
// does, through the navigator with a quote row of the sandbox.

type Row = Record<string, string>;

/**
 * The reply carries its rows as a JSON string, so it is parsed twice and the first row returned.
 * The ticker is encoded because some, such as "NIFTY 50", contain a space, and %25Change stands
 * for the column %Change.
 */
async function watchRow(exchange: string, ticker: string): Promise<Row> {
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.GetSpecifiedQuote?Tickers=${exchange}.${encodeURIComponent(ticker)}&Columns=LTP,%25Change,Close,high,low`);
  const reply = (await res.json()) as { data: string };
  return JSON.parse(reply.data)[0];
}

async function reportRows(user: Record<string, unknown>, reportName: string): Promise<Row[]> {
  const report = {
    Action: 'LOGIN', Source: '5', TranID: '', ReportName: reportName, SessionNo: String(user['SessionNo']), ClientCode: user['ClientCode'],
    RequestedBy: user['ClientCode'], Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL',
    Scrip: 'ALL', ClientIPAddress: '1',
  };
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(report))}`);
  const reply = (await res.json()) as Row;
  // An empty or missing table means no rows, so callers can filter and count without a check of
  // their own.
  return reply['reportTable'] ? JSON.parse(reply['reportTable']) : [];
}

/**
 * Starts from HomePage so that the page stack is the same each time, and sets the quote header
 * before the push, so it is there when the page opens. The row is returned for callers that
 * compute from its price.
 */
async function openDepth(page: Page, user: Record<string, unknown>, exchange: string, ticker: string): Promise<Row> {
  await app(page, `await app.navigator.setRoot('HomePage');`);
  const row = await watchRow(exchange, ticker);
  await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); await app.navigator.push('MarketDepthPage', { userMWDepthData: arg.row, clientUserData: arg.user });`, { row, user });
  await expect.poll(() => activePageName(page)).toBe('MarketDepthPage');
  return row;
}

const screen = (page: Page) => page.locator('page-market-depth');
const dialog = (page: Page, text: string | RegExp): Locator => page.locator(OPEN_DIALOG).filter({ hasText: text });

/**
 * The label is matched as part of the button's text, whatever the case.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await screen(page).locator('ion-segment-button', { hasText: label }).click();
}

test.beforeEach(async ({ page }) => {
  await sandboxAdmin('reset');
  await recordDialogs(page);
});

test.describe('scrip detail tabs', () => {
  test('at open the four requests go in order and only MARKET DEPTH is built; a chosen tab is built then and kept', async ({ page }) => {
    const user = await signInByHelper(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      // Picks the service name out of the address. Other services give undefined and are not
      // recorded.
      const name = /Services\.(GetMDepth|GetSpecifiedQuote|GetCompanyInformation|ChartData)\b/.exec(r.url())?.[1];
      // Requests for other scrips are left out. The quote that openDepth fetches itself does not
      // count either, since it is not sent by the page.
      if (name && r.url().includes('RELIANCE')) asked.push(name);
    });
    await openDepth(page, user, 'NSE', 'RELIANCE');
    const slide = (name: string) => screen(page).locator(`[data-slide="${name}"]`);
    await expect(slide('marketDepth').locator('.depth-level')).toHaveCount(10);
    // Waits for the fourth request before comparing, so that a slow one is not taken for a missing
    // one. The next line then checks the order.
    await expect.poll(() => asked.length).toBe(4);
    expect(asked).toEqual(['GetMDepth', 'GetSpecifiedQuote', 'GetCompanyInformation', 'ChartData']);
    // An unbuilt slide is an empty element, so finding no child at all proves that its tab has not
    // been created.
    for (const name of ['companyInfo', 'orderBook', 'netPosition', 'alertShow', 'future', 'option']) {
      await expect(slide(name).locator('*')).toHaveCount(0);
    }

    // the slides passed on the way to a tapped tab stay unbuilt
    await openTab(page, 'ALERT');
    const alerts = slide('alertShow');
    // Opening the form turns the button to CLOSE. That state is used further down to show that the
    // tab was kept.
    await alerts.locator('.alert-add').click();
    await expect(alerts.locator('.alert-add')).toHaveText('CLOSE');
    await expect(slide('orderBook').locator('*')).toHaveCount(0);

    await openTab(page, 'MARKET DEPTH');
    // Waits for the switch to arrive, so that the return to ALERT really is a return from another
    // tab.
    await expect.poll(() => screen(page).locator('ion-segment').evaluate((s: HTMLIonSegmentElement) => s.value)).toBe('marketDepth');
    await openTab(page, 'ALERT');
    // A tab built anew would show ADD with its form closed, so CLOSE shows that the same one is
    // back.
    await expect(alerts.locator('.alert-add')).toHaveText('CLOSE');
    await expect(alerts.locator('ion-select.alert-status [part="text"]')).toHaveText('Active');
    // Changing tabs must not repeat any of the four opening requests.
    expect(asked).toHaveLength(4);

    // a swipe builds the slide it brings in
    await screen(page).locator('.depth-slides').evaluate((el) => el.scrollTo({ left: 5 * el.clientWidth }));
    // The scroll above moves five slide widths, which brings in the sixth slide: at a width of 400
    // it goes to 2000. The tab bar has to follow the swipe, which the next line checks.
    await expect(slide('future').locator('.deriv-captions')).toBeInViewport();
    await expect.poll(() => screen(page).locator('ion-segment').evaluate((s: HTMLIonSegmentElement) => s.value)).toBe('future');
  });

  test('ORDER BOOK lists the scrip\'s open order and cancels it; TRADE BOOK lists its trades', async ({ page }) => {
    const user = await signInByHelper(page);
    const orders = await reportRows(user, 'PendingOrder');
    // The order must still be open to be cancelled, and on NSE because the page is opened for that
    // exchange.
    const open = orders.find((r) => r['OrderStatus'] === 'ACCEPTED' && r['Exchange'] === 'NSE')!;
    // Covers the scrip's orders in any state, as the tab lists them all and not just the accepted
    // ones.
    const scripOrders = orders.filter((r) => r['Scrip'] === open['Scrip'] && r['Exchange'] === 'NSE');
    await openDepth(page, user, 'NSE', open['Scrip']!);

    // The wait is started before the tap, since the request may leave at once.
    const asked = page.waitForRequest((r) => r.url().includes('Services.DownloadReport') && r.url().includes('PendingOrder'));
    await openTab(page, 'ORDER BOOK');
    const sent = JSON.parse(new URL((await asked).url()).searchParams.get('ReportObject')!);
    expect(sent).toMatchObject({ ReportName: 'PendingOrder', Scrip: open['Scrip'], ClientCode: user['ClientCode'] });
    const rows = screen(page).locator('.order-row');
    await expect(rows).toHaveCount(scripOrders.length);
    // A scrip can have several orders, so the row is picked by its state together with price and
    // quantity.
    const row = rows.filter({ hasText: 'ACCEPTED' }).filter({ hasText: `${open['Price']} / ${open['Quantity']}` }).first();
    await expect(row.locator('.order-product')).toHaveText(open['TradingAccount']!.toUpperCase());
    await row.click();
    await row.getByRole('button', { name: 'Cancel' }).click();
    const confirm = dialog(page, 'Cancel Order?');
    // The question names the remaining quantity, which can be smaller than the ordered one after a
    // partial fill.
    await expect(confirm).toContainText(`${open['Scrip']} - ${open['RemainingQty']} Qty`);
    await confirm.getByRole('button', { name: 'Yes, Cancel order!' }).click();
    // the exchange's confirmation follows on the feed and takes the reply's place
    await expectDialogShown(page, 'Cancellation Status', `"Order ${open['LatestOrderID']} cancelled successfully"`);
    // Looked up among the dialogs shown, as the first one may already have been replaced by the
    // second.
    await expectDialogShown(page, 'Order Status', `Order ${open['LatestOrderID']}`, 'CANCELLED');
    await closeDialogs(page);

    // The earlier row locator asks for ACCEPTED and would no longer find this order, so it is
    // looked up again by its new state.
    const cancelled = rows.filter({ hasText: 'CANCELLED' }).filter({ hasText: `${open['Price']} / ${open['Quantity']}` }).first();
    await expect(cancelled).toBeVisible();
    // The row is opened to reach its buttons, which must both be disabled once the order is
    // cancelled.
    await cancelled.click();
    await expect(cancelled.getByRole('button', { name: 'Modify' })).toBeDisabled();
    await expect(cancelled.getByRole('button', { name: 'Cancel' })).toBeDisabled();

    // the trades of this scrip only
    const trades = (await reportRows(user, 'TradeLog')).filter((r) => r['Scrip'] === open['Scrip'] && r['Exchange'] === 'NSE');
    await openTab(page, 'TRADE BOOK');
    const tradeRows = screen(page).locator('.trade-row');
    // The sandbox may have no trade for the scrip whose order was chosen, and then the tab must
    // show its empty notice.
    if (trades.length === 0) {
      await expect(screen(page).locator('[data-slide="netPosition"] .empty-list')).toBeVisible();
    } else {
      await expect(tradeRows).toHaveCount(trades.length);
      await expect(tradeRows.first().locator('.trade-name')).toHaveText(open['Scrip']!.toUpperCase());
      await expect(tradeRows.first().locator('.trade-legend')).toHaveText(': N');
    }
  });

  test('ORDER BOOK of a future found by the search asks for the contract by the date its quote gives, and lists its orders', async ({ page }) => {
    const user = await signInByHelper(page);
    await app(page, `await app.navigator.setRoot('HomePage');`);
    // The ticker names the expiry by a key, and the quote gives its actual date. Orders are stored
    // under that date, so the contract name is put together from it.
    const quote = await watchRow('FONSE', 'NIFTY~F:1-MON');
    const contract = `NIFTY~F:${quote['ExpiryDate']}`;
    const orders = (await reportRows(user, 'PendingOrder')).filter((r) => r['Scrip'] === contract);
    // With no orders the count at the end would compare zero with zero and prove nothing.
    expect(orders.length).toBeGreaterThan(0);
    // the search hands over its own record: the expiry as a key, no instrument
    const quoted = page.waitForResponse((r) => r.url().includes('Services.GetSpecifiedQuote') && r.url().includes('1-MON'));
    // Bypasses openDepth, which would hand over a full quote row including the expiry date. Here
    // the page has to get the date from its own quote request.
    await app(page, `await app.navigator.push('MarketDepthPage', { userMWDepthData: arg.record, clientUserData: arg.user, prev_page: 'add_scrip' });`, {
      record: { exchange: 'FONSE', ticker: 'NIFTY~F:1-MON', underlying: 'NIFTY' },
      user,
    });
    await expect.poll(() => activePageName(page)).toBe('MarketDepthPage');
    // The order book is asked for by the contract's date, so the test waits for the quote, and
    // then for the date on the strip, before it taps the tab.
    await quoted;
    await expect(screen(page).locator('.strip-exchange')).toContainText(String(quote['ExpiryDate']).toUpperCase());

    const asked = page.waitForRequest((r) => r.url().includes('Services.DownloadReport') && r.url().includes('PendingOrder'));
    await openTab(page, 'ORDER BOOK');
    const sent = JSON.parse(new URL((await asked).url()).searchParams.get('ReportObject')!);
    expect(sent).toMatchObject({ ReportName: 'PendingOrder', Scrip: contract });
    await expect(screen(page).locator('.order-row')).toHaveCount(orders.length);
  });

  test('TRADE BOOK of a scrip with trades lists each with its side and product', async ({ page }) => {
    const user = await signInByHelper(page);
    // The first NSE trade picks the scrip, and the next line gathers all of its trades. If the log
    // has none on NSE, the test stops with an error.
    const trade = (await reportRows(user, 'TradeLog')).find((r) => r['Exchange'] === 'NSE')!;
    const trades = (await reportRows(user, 'TradeLog')).filter((r) => r['Scrip'] === trade['Scrip'] && r['Exchange'] === 'NSE');
    await openDepth(page, user, 'NSE', trade['Scrip']!);
    await openTab(page, 'TRADE BOOK');
    const rows = screen(page).locator('.trade-row');
    await expect(rows).toHaveCount(trades.length);
    // Side and product sit in one cell and their texts run together without a space, so a B trade
    // under "cash" reads BUYCASH.
    await expect(rows.first().locator('.trade-side')).toHaveText(`${trades[0]!['B/S'] === 'B' ? 'BUY' : 'SELL'}${trades[0]!['TradingAccount']!.toUpperCase()}`);
    // Price and quantity are joined the same way: 100.5 and 10 read 100.510.
    await expect(rows.first().locator('.trade-price')).toHaveText(`${trades[0]!['Price']}${trades[0]!['Quantity']}`);
    await expect(rows.first().locator('img.type-bar')).toHaveAttribute('src', /assets\/Mirrow\/(blue|red)HeatMap\.png$/);
  });

  test('ALERT sets an alert that the sandbox raises over the feed, then switches it Inactive', async ({ page }) => {
    const user = await signInByHelper(page);
    // The row is kept for its last price, from which the alert's limit is worked out.
    const row = await openDepth(page, user, 'NSE', 'RELIANCE');
    await openTab(page, 'ALERT');
    const tab = screen(page).locator('[data-slide="alertShow"]');
    await expect(tab.locator('.alert-add')).toHaveText('ADD');
    await tab.locator('.alert-add').click();
    await expect(tab.locator('.alert-add')).toHaveText('CLOSE');
    // the new alert starts active, and the Status choice shows it
    await expect(tab.locator('ion-select.alert-status [part="text"]')).toHaveText('Active');

    // the checks come before anything is sent
    await tab.locator('.alert-submit-button').click();
    await expect(dialog(page, 'Required Alert Value')).toBeVisible();
    await dialog(page, 'Required Alert Value').getByRole('button').first().click();

    // Half the last price, rounded down, so the condition is already met when the alert is saved:
    // a price of 2501 gives a limit of 1250. Only a price falling by half would stop the next tick
    // from raising it.
    const below = Math.floor(Number(row['LTP']) / 2);
    await tab.locator('ion-select.alert-operator').click();
    await page.locator('ion-popover ion-radio', { hasText: '>=' }).click();
    await tab.locator('ion-input.alert-value input').fill(String(below));
    await tab.locator('ion-input.alert-name-input input').fill('Floor');
    await tab.locator('ion-select.alert-notification').click();
    await page.locator(`${OPEN_DIALOG} button`, { hasText: 'SMS' }).click();
    await page.locator(`${OPEN_DIALOG} button`, { hasText: 'Ok' }).click();

    // every dialog text shown from now on: the raise may come with any tick after the save, and a
    // later dialog replaces it, so it is looked for among all that were shown
    await page.evaluate(() => {
      // The window and the observer share one array, so whatever is added later can be read from
      // the test. A text is stored once, however often the observer runs while it is on screen.
      const seen: string[] = ((window as any).__dialogTexts = []);
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('ion-alert')) {
          const text = el.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Started before the tap. The response gives the broker's message, and its address gives the
    // form that was sent.
    const saved = page.waitForResponse((r) => r.url().includes('Services.SaveAlertEx'));
    await tab.locator('.alert-submit-button').click();
    const reply = await saved;
    expect((await reply.json())['Message']).toBe('Alert saved successfully');
    const form = JSON.parse(new URL(reply.url()).searchParams.get('AlertObject')!);
    // Compared in full, so an extra or missing field also fails. Of the four channels SMS alone is
    // 1, matching the single choice made above.
    expect(form).toEqual({
      AlertId: '', ClientCode: user['ClientCode'], AlertName: 'Floor', Ticker: '4.1!RELIANCE', AlertExpression: `LTP>=${below}`, ColumnList: 'LTP',
      EmailNotification: '0', SMSNotification: '1', PushNotification: '0', ApplicationNotification: '0', Status: '1', Remark: 'blue',
    });
    // the sandbox ticks every second: its raise may already have replaced the "Success" dialog
    const alerts = tab.locator('.alert-item');
    await expect(alerts).toHaveCount(1);
    await expect(alerts.first()).toContainText(`Floor`);
    await expect(alerts.first().locator('.alert-exp')).toHaveText(`LTP>=${below}`);
    await expect(alerts.first().locator('.alert-channels')).toHaveText('SMS,');
    // Saving closes the form again, which turns the button back to ADD.
    await expect(tab.locator('.alert-add')).toHaveText('ADD');

    // the condition holds at once: the next tick raises it, once
    await sandboxAdmin('tick', { count: 2 });
    const raisedText = `Floor - RELIANCE LTP>=${below}`;
    // Counts the recorded texts that contain both the heading and this alert's condition, so it
    // works even if the dialog has already been replaced.
    await expect
      .poll(() => page.evaluate((text) => ((window as any).__dialogTexts as string[]).filter((t) => t.includes('Alert Message') && t.includes(text)).length, raisedText))
      .toBe(1);
    const raised = dialog(page, 'Alert Message');
    // The dialog may or may not still be open, and count does not wait, so it is closed if it is
    // there. It has to be gone before the later check that no new one appears.
    if (await raised.count()) await raised.getByRole('button', { name: 'Close' }).click();
    await expect(raised).toHaveCount(0);

    const item = alerts.first();
    // The swipe is repeated until the option is visible, as the item may not be ready or may close
    // again while the list updates.
    await expect(async () => {
      await item.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
      await expect(item.locator('ion-item-option.alert-switch')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // The option names the state it switches to: Inactive on an active alert, and Active once it
    // has been switched off. The comparison is case-sensitive, so "Inactive" would not pass for
    // "Active" in the later check.
    await expect(item.locator('ion-item-option.alert-switch')).toContainText('Inactive');
    await item.locator('ion-item-option.alert-switch').click();
    await expect(tab.locator('.alert-item.alert-inactive')).toHaveCount(1);
    await expect(tab.locator('.alert-item').first()).toHaveCSS('opacity', '0.5');
    await expect(tab.locator('.alert-item ion-item-option.alert-switch')).toContainText('Active');
    // an inactive alert is not raised
    await sandboxAdmin('tick', { count: 2 });
    // Gives a wrongly raised alert half a second after the ticks to reach the screen before its
    // absence is checked.
    await page.waitForTimeout(500);
    await expect(dialog(page, 'Alert Message')).toHaveCount(0);
  });

  test('FUTURE lists three NIFTY futures and Buy opens the ticket for that contract', async ({ page }) => {
    const user = await signInByHelper(page);
    await openDepth(page, user, 'NSE', 'NIFTY 50');
    await openTab(page, 'FUTURE');
    const rows = screen(page).locator('.future-row');
    await expect(rows).toHaveCount(3);
    // The count is checked again after a pause, so that rows added late or twice are noticed.
    await page.waitForTimeout(500);
    await expect(rows).toHaveCount(3);
    // The expiry is on the first line of its cell, and what follows is dropped.
    const expiry = (await rows.nth(1).locator('.future-expiry').innerText()).split('\n')[0]!.trim();
    // The second row is used on purpose: a ticket that fell back to the first contract would show
    // the wrong expiry.
    await rows.nth(1).click();
    await screen(page).locator('.future-buy').click();
    await expect.poll(() => activePageName(page)).toBe('BuyPage');
    // Reads what was handed to the page on top of the navigator. Without parameters it gives an
    // empty object, and the comparison below then fails.
    const params = await page.evaluate(async () => ((await (document.querySelector('ion-nav') as HTMLIonNavElement).getActive()) as any)?.params ?? {});
    expect(params['userbuyData']).toMatchObject({ ExpiryDate: expiry });
    expect(String(params['userbuyData']['ticker'])).toMatch(/^NIFTY~F:/);
  });

  test('OPTION shows the CE chain of the first expiry and Put replaces it with PE rows', async ({ page }) => {
    const user = await signInByHelper(page);
    await openDepth(page, user, 'NSE', 'NIFTY 50');
    await openTab(page, 'OPTION');
    const tab = screen(page).locator('[data-slide="option"]');
    const rows = tab.locator('.option-row');
    await expect(rows.first()).toBeVisible({ timeout: 10_000 });
    const ce = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-ticker') ?? ''));
    expect(ce.length).toBeGreaterThan(1);
    // The ticker's parts are separated by colons: the second is the expiry and the last is the
    // strike. The first row sets the expiry that the other rows must share.
    const first = ce[0]!.split(':')[1];
    for (const t of ce) expect(t).toMatch(new RegExp(`~O:${first}:CE:`));
    await expect(rows.first().locator('.option-strike')).toContainText(ce[0]!.split(':').at(-1)!);

    await tab.locator('ion-select.option-type').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Put' }).click();
    // Waits until no row is left that is not a put. An empty list also gives 0, so the next line
    // waits for a visible row before the tickers are read.
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-ticker') ?? '').filter((t) => !t.includes(':PE:')).length)).toBe(0);
    await expect(rows.first()).toBeVisible();
    const pe = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-ticker') ?? ''));
    // The expiry must stay the one the calls had, as only the option type was changed.
    for (const t of pe) expect(t).toMatch(new RegExp(`~O:${first}:PE:`));
  });
});
