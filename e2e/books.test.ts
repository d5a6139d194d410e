/*
 * Drives the order book, trade book and net positions, and holds them against what the broker
 * itself reports. The same reports are fetched directly from the trading service, so expected
 * prices, ids and row counts come from the seeded data and not from fixed values. Each test starts
 * with a reset broker and a dialog recorder, then signs in, opens a book and acts on its rows by
 * swiping. The position tests also record the frames sent on the websocket, to follow which quotes
 * are subscribed and when they are dropped.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { closeDialogs, expectDialogShown, OPEN_DIALOG, recordDialogs } from './dialogs';
import { TRADING_API, app, sandboxAdmin, signInByHelper } from './session';

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/**
 * Does not wait by itself, so it serves both to expect a dialog and to check that it has gone.
 */
function dialog(page: Page, text: string | RegExp): Locator {
  return page.locator(OPEN_DIALOG).filter({ hasText: text });
}

/** Swipes a row open, as a user's finger would, and taps one of its options. */
async function rowOption(row: Locator, option: string): Promise<void> {
  const button = row.locator('ion-item-option', { hasText: option });
  // a row still closing from its last use keeps its options untouchable if opened now
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  // a row just drawn may not take the swipe yet: swipe again until its options show
  await expect(async () => {
    await row.evaluate(async (el) => {
      await (el as HTMLIonItemSlidingElement).open('end');
    });
    // The short limit ends an attempt whose swipe was not taken, so that the block opens the row
    // again; the whole retry may last 10 seconds.
    await expect(button).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // Kept outside the retry, so an option such as Cancel is tapped once however many swipes it
  // took.
  await button.click();
}

/**
 * Pages lower in the stack stay in the DOM but are marked hidden; leaving them out keeps a
 * selector from matching a page that is not on screen.
 */
const shownPage = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Fetches a report straight from the trading service, using the session and client code of the
 * signed-in user, and gives its rows as the broker holds them.
 */
async function reportRows(user: Record<string, unknown>, reportName: string): Promise<Record<string, string>[]> {
  const report = {
    Action: 'LOGIN', Source: '5', TranID: '', ReportName: reportName, SessionNo: String(user['SessionNo']), ClientCode: user['ClientCode'],
    RequestedBy: user['ClientCode'], Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL',
    Scrip: 'ALL', ClientIPAddress: '1',
  };
  // The report request is JSON inside a query parameter, so its quotes and braces must be encoded.
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(report))}`);
  const reply = (await res.json()) as Record<string, string>;
  // The table is a JSON string inside the JSON reply and is parsed a second time. A missing or
  // empty table gives no rows.
  return reply['reportTable'] ? JSON.parse(reply['reportTable']) : [];
}

// every road starts from a freshly seeded broker
test.beforeEach(async ({ page }) => {
  await sandboxAdmin('reset');
  await recordDialogs(page);
});

test.describe('order book', () => {
  test('lists the orders, opens an order\'s detail with its history, and cancels it', async ({ page }) => {
    const user = await signInByHelper(page);
    // The order is picked from the broker's report before the book opens, so its price and id can
    // be used to find and check the row.
    const open = (await reportRows(user, 'PendingOrder')).find((r) => r['OrderStatus'] === 'ACCEPTED')!;
    await openPageByName(page, 'OrderBookPage');
    const book = shownPage(page, 'page-orderbook');
    const rows = book.locator('ion-item-sliding.order-row');
    await expect(rows.filter({ hasText: 'EXECUTED' }).first()).toBeVisible();
    await expect(book.getByText('No records found !')).toHaveCount(0);
    // the bar stands still once the book is in: nothing in it keeps animating
    const bar = book.locator('.book-progress');
    await expect.poll(() => bar.evaluate((el) => (el as HTMLElement & { type: string }).type)).toBe('determinate');
    // getAnimations on the shadow root also covers the elements within it. Only CSS animations are
    // counted, so a transition still finishing does not fail the check.
    expect(await bar.evaluate((el) => el.shadowRoot!.getAnimations().filter((a) => a instanceof CSSAnimation).length)).toBe(0);
    // The locator is looked up afresh at each use, so it still works after the detail page. Price
    // and status together single out the order, as either alone may match other rows.
    const row = rows.filter({ hasText: open['Price']! }).filter({ hasText: 'ACCEPTED' }).first();

    await rowOption(row, 'Details');
    await onPage(page, 'OrderDetailPage');
    const detail = shownPage(page, 'page-orderdetail');
    // The number of lines is fixed here: a field added to the detail table, or taken from it,
    // needs this count changed too.
    await expect(detail.locator('.detail-table tr')).toHaveCount(19);
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await expect(detail.locator('.detail-table tr', { hasText: 'Internal OrderID' })).toContainText(open['LatestOrderID']!);
    await expect(detail.locator('.history-row').first()).toContainText('ACCEPTED');
    await page.evaluate(() => (window as any).__appTest.navigator.pop());
    await onPage(page, 'OrderBookPage');

    await rowOption(row, 'Cancel');
    const confirm = dialog(page, 'Cancel Order?');
    await expect(confirm).toContainText(`You are cancelling an order`);
    await expect(confirm).toContainText(`${open['Scrip']} - ${open['RemainingQty']} Qty`);
    await expect(confirm).toContainText(`OrderID - ${open['LatestOrderID']}`);
    await confirm.getByRole('button', { name: 'Yes, Cancel order!' }).click();
    // the exchange's confirmation arrives on the feed a moment later and takes the reply's place
    await expectDialogShown(page, 'Cancellation Status', `"Order ${open['LatestOrderID']} cancelled successfully"`);
    await expectDialogShown(page, 'Order Status', `Order ${open['LatestOrderID']}`, 'CANCELLED');
    // The row is sought anew by its new status, because the earlier locator requires the text
    // ACCEPTED and no longer matches it.
    await expect(rows.filter({ hasText: open['Price']! }).filter({ hasText: 'CANCELLED' }).first()).toBeVisible();
    // The broker is asked as well, so that the cancellation is proved beyond what the screen
    // shows.
    expect((await reportRows(user, 'PendingOrder')).find((r) => r['LatestOrderID'] === open['LatestOrderID'])!['OrderStatus']).toBe('CANCELLED');
  });

  test('a cancellation the broker refuses shows its message and leaves the row', async ({ page }) => {
    const user = await signInByHelper(page);
    const amo = (await reportRows(user, 'PendingOrder')).find((r) => r['OrderStatus'] === 'AMO')!;
    await openPageByName(page, 'OrderBookPage');
    const row = shownPage(page, 'page-orderbook').locator('ion-item-sliding.order-row').filter({ hasText: 'AMO' }).first();
    await expect(row).toBeVisible();
    // meanwhile the order was cancelled elsewhere (another device of the same client)
    const form = {
      SessionNo: String(user['SessionNo']), ClientCode: user['ClientCode'], OrderPlacedBy: user['ClientCode'], Source: '5', Exchange: amo['Exchange'],
      Scrip: amo['Scrip'], OrderID: amo['BrokerTranID'], TranID: amo['LatestOrderID'], AddModifyFlag: '2',
    };
    // Sent directly to the service, so the app on screen does not know that this cancellation was
    // requested. The reply is not read; the confirmation awaited next shows that it was carried
    // out.
    await fetch(`${TRADING_API}/Services.CancelOrder?OrderObject=${encodeURIComponent(JSON.stringify(form))}`);
    // its confirmation reaches this device too, a moment later: it would replace the dialogs below
    await expectDialogShown(page, 'Order Status', `Order ${amo['LatestOrderID']}`, 'CANCELLED');
    // The dialogs seen so far must go first, or they would cover the row that is swiped next.
    await closeDialogs(page);

    await rowOption(row, 'Cancel');
    await dialog(page, 'Cancel Order?').getByRole('button', { name: 'Yes, Cancel order!' }).click();
    const refusal = dialog(page, 'Cancellation Status');
    await expect(refusal).toContainText('"Order cannot be cancelled: it is CANCELLED"');
    await refusal.getByRole('button', { name: 'Order Detail' }).click();
    await expect(refusal).toHaveCount(0);
    // Despite its label, the "Order Detail" button only closes the refusal; the book stays the
    // active page.
    expect(await activePageName(page)).toBe('OrderBookPage');
    await expect(row).toContainText('AMO'); // not reloaded
  });

  test('a cancellation whose request fails says "Network Issue..." and reloads the book', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'OrderBookPage');
    const row = shownPage(page, 'page-orderbook').locator('ion-item-sliding.order-row').filter({ hasText: 'ACCEPTED' }).first();
    await expect(row).toBeVisible();
    // The fault is set only after the book has loaded and names the cancel operation alone, so the
    // reload that follows can still succeed.
    await sandboxAdmin('fault', { operation: 'Services.CancelOrder', mode: 'status', status: 502 });
    // Counting starts after the first load, so a single reload brings the count to exactly 1. Only
    // requests for the PendingOrder report are counted.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('Services.DownloadReport') && r.url().includes('PendingOrder')) reloads++;
    });
    await rowOption(row, 'Cancel');
    await dialog(page, 'Cancel Order?').getByRole('button', { name: 'Yes, Cancel order!' }).click();
    await expect(dialog(page, 'Network Issue...')).toBeVisible();
    await expect.poll(() => reloads).toBe(1);
  });

  test('modify opens the buy ticket with the order; declining a cancellation sends nothing', async ({ page }) => {
    const user = await signInByHelper(page);
    // A buy order is needed, because the test expects Modify to open the buy ticket.
    const open = (await reportRows(user, 'PendingOrder')).find((r) => r['OrderStatus'] === 'ACCEPTED' && r['B/S'] === 'B')!;
    await openPageByName(page, 'OrderBookPage');
    const row = shownPage(page, 'page-orderbook').locator('ion-item-sliding.order-row').filter({ hasText: open['Price']! }).filter({ hasText: 'ACCEPTED' }).first();

    await rowOption(row, 'Cancel');
    await dialog(page, 'Cancel Order?').getByRole('button', { name: 'No, let it be !' }).click();
    // Declining must leave the order as it was at the broker, so the status is read from a fresh
    // report and not from the screen.
    expect((await reportRows(user, 'PendingOrder')).find((r) => r['LatestOrderID'] === open['LatestOrderID'])!['OrderStatus']).toBe('ACCEPTED');

    await rowOption(row, 'Modify');
    await onPage(page, 'BuyPage');
    // The ticket takes its order from the shared quote header, where the report's Scrip and
    // Exchange appear as ticker and exchange.
    const header = await app<Record<string, unknown>>(page, 'return app.globalVar.getQuoteHeaderData().quoteItem;');
    expect(header).toMatchObject({ LatestOrderID: open['LatestOrderID'], ticker: open['Scrip'], exchange: open['Exchange'] });
  });

  test('a failed reload says "Network Issue..." and keeps the rows; an exchange filter narrows them', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'OrderBookPage');
    const book = shownPage(page, 'page-orderbook');
    const rows = book.locator('ion-item-sliding.order-row');
    await expect(rows.first()).toBeVisible();
    // count does not wait, so the first row is awaited before this number is taken as the full
    // size of the book.
    const count = await rows.count();

    // Publishes the filter event itself, so the test does not depend on the screen where a filter
    // is chosen.
    await app(page, `app.events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'FONSE' });`);
    await expect(rows.filter({ hasText: ':N F' }).first()).toBeVisible();
    const fonse = await rows.count();
    expect(fonse).toBeGreaterThan(0);
    // Together with the check above, this shows that the filter left some rows and took others
    // away.
    expect(fonse).toBeLessThan(count);
    await app(page, `app.events.publish('checkFilterArgument', { indexSel: 'All', valueSel: 'All' });`);
    await expect(rows).toHaveCount(count);

    await sandboxAdmin('fault', { operation: 'Services.DownloadReport', mode: 'status', status: 503 });
    // The refresh event is dispatched on the element, which starts a reload without imitating the
    // pull gesture.
    await book.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(dialog(page, 'Network Issue...')).toBeVisible();
    await expect(book.locator('ion-progress-bar')).toHaveAttribute('data-color', 'Red');
    // A failed reload must not empty the list: the rows of the last good reply remain.
    await expect(rows).toHaveCount(count);
  });
});

test.describe('trade book', () => {
  test('lists the trades and opens a trade\'s detail', async ({ page }) => {
    const user = await signInByHelper(page);
    const trades = await reportRows(user, 'TradeLog');
    await openPageByName(page, 'TradeBookPage');
    const rows = shownPage(page, 'page-tradebook').locator('ion-item-sliding.trade-row');
    await expect(rows).toHaveCount(trades.length);
    const first = trades[0]!;
    await rowOption(rows.first(), 'Trade Details');
    await onPage(page, 'TradeDetailPage');
    const detail = shownPage(page, 'page-tradedetail');
    await expect(detail.locator('.detail-table tr')).toHaveCount(11);
    await expect(detail.locator('.detail-table tr', { hasText: 'Exchange Trade No.' })).toContainText(first['ExchangeTradeID']!);
    // The report holds the side as a letter, while the detail spells it out: "B" shows as BUY and
    // anything else as SELL.
    await expect(detail.locator('.detail-table tr', { hasText: 'B/S' })).toContainText(first['B/S'] === 'B' ? 'BUY' : 'SELL');
  });
});

test.describe('net positions', () => {
  test('values positions live, squares one off on the sell ticket, and converts another', async ({ page }) => {
    const frames: string[] = [];
    // The listener must be in place before sign-in, since a socket opened earlier would not be
    // reported and its frames would be missing.
    page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
    const user = await signInByHelper(page);
    const positions = await reportRows(user, 'NetPosition');
    await openPageByName(page, 'NetPositionPage');
    const net = shownPage(page, 'page-netposition');
    const rows = net.locator('ion-item-sliding.position-row');
    // The indexes found in the report are used below to pick rows, so the list must be complete
    // and in the report's order.
    await expect(rows).toHaveCount(positions.length);
    const total = net.locator('.grand-total-m2m');
    // The total is empty until it has been worked out; waiting for it gives the later comparison a
    // real starting figure.
    await expect(total).not.toHaveText('');
    await expect(net.locator('ion-back-button')).toBeHidden(); // a root page: the menu only

    // the market moves on its own timer and on demand: the figures follow
    const before = await total.textContent();
    await sandboxAdmin('tick', { count: 5 });
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).not.toBe(before);

    // a closed position offers nothing to act on
    const flat = positions.findIndex((p) => p['OpenQuantity'] === '0');
    // Opened directly and not through rowOption, which would keep swiping until an option
    // appeared.
    await rows.nth(flat).evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await expect(rows.nth(flat).locator('ion-item-option')).toHaveCount(0);

    const bought = positions.findIndex((p) => p['OpenPosition'] === 'B' && p['Exchange'] === 'NSE');
    // For a contract named "Abc" the key is "4.1!ABC^". The closing mark keeps it from matching a
    // longer name that begins the same way.
    const key = `4.1!${positions[bought]!['ContractName']!.toUpperCase()}^`;
    expect(frames.some((f) => f.startsWith('ADD^') && f.includes(key))).toBe(true);
    // Emptied in place, because the socket listener keeps adding to this same array. What it holds
    // afterwards belongs to the next step.
    frames.length = 0;
    await rowOption(rows.nth(bought), 'Squaroff');
    await onPage(page, 'SellPage');
    // Leaving the list for the ticket must drop its whole subscription, or quotes would keep
    // coming for rows no longer on screen.
    await expect.poll(() => frames).toContain('DELETE^*');
    const header = await app<Record<string, unknown>>(page, 'return app.globalVar.getQuoteHeaderData().quoteItem;');
    expect(header).toMatchObject({ ticker: positions[bought]!['Scrip'], OpenPosition: 'B', exchange: 'NSE' });

    frames.length = 0;
    await page.evaluate(() => (window as any).__appTest.navigator.pop());
    await onPage(page, 'NetPositionPage');
    // back from the ticket: the kept frame at once, then the reloaded list's own
    await expect.poll(() => frames.filter((f) => f.startsWith('ADD^') && f.includes(key)).length).toBeGreaterThanOrEqual(2);
    // Coming back must only add subscriptions; a removal sent now would also drop the ones just
    // restored.
    expect(frames).not.toContain('DELETE^*');
    await rowOption(rows.nth(bought), 'Convert');
    await onPage(page, 'ConvertPage');

    // pushed from the home tiles, it offers the way back too
    await openPageByName(page, 'HomePage');
    // The two calls differ on purpose: HomePage is made the root, then the positions are pushed on
    // top, which gives the back button a page to return to.
    await openPageByName(page, 'NetPositionPage', 'push');
    await expect(shownPage(page, 'page-netposition').locator('ion-back-button')).toBeVisible();
  });

  test('a reply that comes after the page was left subscribes nothing', async ({ page }) => {
    const frames: string[] = [];
    page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
    const user = await signInByHelper(page);
    const positions = await reportRows(user, 'NetPosition');
    await openPageByName(page, 'NetPositionPage');
    const net = shownPage(page, 'page-netposition');
    const rows = net.locator('ion-item-sliding.position-row');
    await expect(rows).toHaveCount(positions.length);
    // The first subscription must be out before the page is left, so that later frames can be told
    // apart from it.
    await expect.poll(() => frames.some((f) => f.startsWith('ADD^'))).toBe(true);

    // Set after the first load, so the delay of 1500 ms falls on the refresh and leaves time to
    // move to the ticket before the reply arrives.
    await sandboxAdmin('fault', { operation: 'Services.DownloadReport', mode: 'delay', delayMs: 1500 });
    const late = page.waitForResponse((r) => r.url().includes('Services.DownloadReport') && decodeURIComponent(r.url()).includes('NetPosition'));
    await net.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    const bought = positions.findIndex((p) => p['OpenPosition'] === 'B' && p['Exchange'] === 'NSE');
    await rowOption(rows.nth(bought), 'Squaroff');
    await onPage(page, 'SellPage');
    await expect.poll(() => frames).toContain('DELETE^*');
    // Marks the place of the last removal; only frames sent after it are examined below.
    const left = frames.lastIndexOf('DELETE^*');
    // the delayed reply comes after the page has gone; the app has read it once its next task has run
    await late;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // the ticket's own quote strip subscribes its one scrip; nothing else may follow the removal
    const strip = `ADD^1^4.1!${String(positions[bought]!['Scrip']).toUpperCase()}`;
    // The strip's frame is excused only when it matches in full. For scrip "Abc" that is
    // "ADD^1^4.1!ABC", so a frame subscribing several scrips would still be caught.
    expect(frames.slice(left + 1).filter((f) => f.startsWith('ADD^') && f.includes('4.1!') && f !== strip)).toEqual([]);
  });

  test('a sold position values its M2M the other way round, and the total covers every row whatever the filter', async ({ page }) => {
    const user = await signInByHelper(page);
    const positions = await reportRows(user, 'NetPosition');
    // Without a sold position in the seeded data, the reversed rule would pass without ever being
    // used.
    expect(positions.some((p) => p['OpenPosition'] === 'S')).toBe(true);
    await openPageByName(page, 'NetPositionPage');
    const net = shownPage(page, 'page-netposition');
    const rows = net.locator('ion-item-sliding.position-row');
    await expect(rows).toHaveCount(positions.length);
    await expect(rows.filter({ has: page.locator('.position-net .book-loss') }).first()).toContainText('-');

    // on the shared records themselves, as the feed leaves them: every M2M by its side's rule, and the total their sum
    const consistent = () =>
      page.evaluate(() => {
        // Records and displayed total are read in one synchronous run inside the page, so no feed
        // message can change one between the two reads.
        const rows = (window as any).__appTest.globalVar.netPositionReport as Record<string, string>[];
        // Fields are strings, hence the unary plus. With an open price of 100, a last price of
        // 103, quantity 10 and contract size 1, a bought position gives (103 - 100) * 10 * 1 = 30
        // and a sold one -30. Any other side counts as 0.
        const m2m = (r: Record<string, string>) =>
          r['OpenPosition'] === 'B' ? (+r['LTP']! - +r['OpenPrice']!) * +r['OpenQuantity']! * +r['ContractSize']!
          : r['OpenPosition'] === 'S' ? (+r['OpenPrice']! - +r['LTP']!) * +r['OpenQuantity']! * +r['ContractSize']! : 0;
        // The values are products of decimal fractions, so they are compared within a tiny
        // tolerance and not for equality.
        const rule = rows.every((r) => Math.abs(+r['M2M']! - m2m(r)) < 1e-6);
        const sum = rows.reduce((t, r) => t + +r['M2M']!, 0);
        // Thousands separators are removed before the conversion: "1,234.50" becomes 1234.5,
        // whereas Number would give NaN with the comma in place.
        const shown = Number(document.querySelector('page-netposition .grand-total-m2m')!.textContent!.replace(/,/g, ''));
        return rule && Math.abs(shown - sum) < 0.001;
      });
    // Polled, because the figure on screen may lag behind the records for a moment after a tick.
    await expect.poll(consistent).toBe(true);

    await app(page, `app.events.publish('checkFilterArgument', { indexSel: 'Exchange', valueSel: 'FONSE' });`);
    await expect(rows).toHaveCount(positions.filter((p) => p['Exchange'] === 'FONSE').length);
    // The sum still runs over all the shared records while the list shows only one exchange, so a
    // total narrowed to the filtered rows would fail here.
    await expect.poll(consistent).toBe(true);
  });
});
