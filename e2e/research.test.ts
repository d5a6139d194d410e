/*
 * Follows research calls from the inbox to the order tickets, places a research basket, opens one
 * from a feed notice, and checks the embedded trade-calls document. `signedIn` prepares the
 * session and the stored sign-in record, pages are then opened by name, and results are read from
 * the screen, the navigation parameters or the sandbox's pending orders. The sandbox is reset and
 * dialog recording is started before each test, because a dialog may be replaced before a test can
 * look at it.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { FEED_ADMIN_BASE, TRADING_BASE, type E2EBuild } from './builds';
import { expectDialogShown, OPEN_DIALOG, recordDialogs } from './dialogs';
import { DEMO_PASSWORD, TRADING_API, app, sandboxAdmin, signInByHelper } from './session';

/**
 * Typed into the trade-password prompt; it is separate from `DEMO_PASSWORD`, which goes into the
 * stored sign-in record.
 */
const TRADE_PASSWORD = 'Trade@123';

const dialog = (page: Page, text: string | RegExp) => page.locator(OPEN_DIALOG).filter({ hasText: text });

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/** Signed in as the sign-in screen leaves it: the trade password unconfirmed, the sign-in record kept. */
async function signedIn(page: Page, build: E2EBuild = 'mirrow'): Promise<Record<string, unknown>> {
  const user = await signInByHelper(page, build);
  await onPage(page, 'LoginPage');
  // The string runs inside the page, where `arg` is the last argument handed to `app`; the
  // password is passed that way instead of being pasted into the code.
  await app(page, `await app.credentials.set('login_Data', JSON.stringify({ userId: 'DEMO01', password: arg, mpinFlag: false }));`, DEMO_PASSWORD);
  return user;
}

/** The name and parameters of the page on top of the stack. */
function activeView(page: Page): Promise<{ name: string; params: Record<string, any> }> {
  return app(page, `const nav = document.querySelector('ion-nav'); const view = await nav.getActive(); return { name: app.navigator.activePageName(), params: JSON.parse(JSON.stringify(view.params ?? {})) };`);
}

/**
 * Reads the pending orders from the service itself, so the basket test can count what really
 * arrived and not just what the screen claims. An empty table gives an empty list.
 */
async function pendingOrders(user: Record<string, unknown>): Promise<Record<string, string>[]> {
  const object = { Action: 'LOGIN', Source: '5', TranID: '', ReportName: 'PendingOrder', SessionNo: user['SessionNo'], ClientCode: user['ClientCode'], RequestedBy: user['ClientCode'], Scrip: 'ALL' };
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(object))}`);
  const reply = (await res.json()) as { reportTable: string };
  return reply.reportTable ? JSON.parse(reply.reportTable) : [];
}

test.beforeEach(async ({ page }) => {
  await sandboxAdmin('reset');
  await recordDialogs(page);
});

test.describe('research calls inbox, default build', () => {
  test('"Alert Message" lists the calls; a BUY call opens a pre-filled buy ticket, a SELL call the sell ticket', async ({ page }) => {
    const user = await signedIn(page);
    await openPageByName(page, 'HomePage');
    // A disabled `ion-menu` does not open, so it is enabled by hand before the menu button is
    // tapped.
    await page.evaluate(() => ((document.querySelector('ion-menu') as HTMLIonMenuElement).disabled = false));
    // Starts listening before the tap and is awaited after it; a listener added later could miss
    // the event and wait forever.
    const opened = page.evaluate(() => new Promise((resolve) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', resolve, { once: true })));
    await page.locator('ion-menu-button:visible').first().click();
    await opened;
    await page.locator('ion-menu .side-menu-entries ion-item', { hasText: 'Alert Message' }).click();
    await onPage(page, 'ResearchPage');

    const inbox = page.locator('page-research');
    const cards = inbox.locator('.research-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('.research-title')).toHaveText(['Intraday Call', 'Intraday Call', 'Cover Call', 'Market Update']);
    // the plain message has no button, and its text stays text with its line breaks
    await expect(cards.nth(3).locator('.research-action')).toHaveCount(0);
    await expect(cards.nth(3).locator('.research-message')).toHaveText('Markets open flat.\nWatch <b>banking</b> names today.');
    await expect(cards.nth(3).locator('.research-message b')).toHaveCount(0);

    await cards.nth(2).getByRole('button', { name: 'BUY' }).click();
    await onPage(page, 'BuyPage');
    const buy = await activeView(page);
    expect(buy.params['clientUserData']['ClientCode']).toBe(user['ClientCode']);
    expect(buy.params['userbuyData']).toMatchObject({ ticker: 'TCS', exchange: 'NSE', Quantity: '2' });
    expect(buy.params['userbuyData']['CoverTargetPrice']).not.toBe('');
    // A ticket opened from the inbox must carry neither the voice mark nor the notification mark,
    // so both keys have to be absent, not merely false.
    expect(buy.params).not.toHaveProperty('isVoiceSearchOrder');
    expect(buy.params).not.toHaveProperty('from_notification');
    await expect(page.locator('page-buy .ticket-form[data-ready="true"]')).toBeVisible();
    // without the voice mark the ticket takes the scrip of the seed, not its price and quantity
    await expect(page.locator('page-buy')).toContainText('TCS');

    // Goes back to the inbox, whose cards are used again for the SELL call.
    await app(page, 'await app.navigator.pop();');
    await onPage(page, 'ResearchPage');
    await cards.nth(1).getByRole('button', { name: 'SELL' }).click();
    await onPage(page, 'SellPage');
    const sell = await activeView(page);
    expect(sell.params['usersellData']).toMatchObject({ ticker: 'INFY', exchange: 'NSE', Quantity: '3', CoverTargetPrice: '', CoverTriggerPrice: '' });
    expect(sell.params['clientUserData']['ClientCode']).toBe(user['ClientCode']);
    // The quote header is global state shared between pages, so it must have moved from the
    // earlier TCS call to this one.
    expect(await app(page, 'return app.globalVar.getQuoteHeaderData().quoteItem.ticker;')).toBe('INFY');
  });
});

const basket = (page: Page) => page.locator('page-research-basket');

async function chooseFromPopover(page: Page, select: string, value: string): Promise<void> {
  await basket(page).locator(select).click();
  await page.locator('ion-popover ion-item').filter({ hasText: value }).click();
  // Waits until the popover has left the DOM, since its backdrop would catch the next tap on the
  // basket.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('research basket', () => {
  test('places a basket of three lines after the trade-password prompt, with a status per row and the count dialog', async ({ page }) => {
    const user = await signedIn(page);
    const before = (await pendingOrders(user)).length;
    await openPageByName(page, 'ResearchBasketPage');
    await onPage(page, 'ResearchBasketPage');
    await expect(basket(page).locator('.basket-line')).toHaveCount(3);
    await expect(basket(page).locator('.basket-line .basket-scrip')).toHaveText(['RELIANCE', 'TCS', 'INFY']);

    // the quantities come from the lines' prices: calculate once they are in, read once drawn
    const whole = /^\s*[1-9]\d*\s*$/;
    await expect(basket(page).locator('.basket-line .basket-row > div:nth-child(4)')).toHaveText([/\d/, /\d/, /\d/]);
    await basket(page).locator('ion-input.basket-amount input').fill('100000');
    await basket(page).getByRole('button', { name: 'Calculate Qty' }).click();
    await expect(basket(page).locator('.basket-line .basket-qty')).toHaveText([whole, whole, whole]);
    // Kept as trimmed strings because they are compared below with the `Quantity` of the stored
    // orders, which are strings too.
    const quantities = (await basket(page).locator('.basket-line .basket-qty').allTextContents()).map((q) => q.trim());
    // The total is the sum of the quantities, not of the amounts: 10, 5 and 7 would show 22.
    await expect(basket(page).locator('.basket-total-value')).toHaveText(String(quantities.reduce((s, q) => s + Number(q), 0)));

    // This first button only locks the amount and leads on to the account choice; orders go out
    // later, from "Confirm Place Order".
    await basket(page).getByRole('button', { name: 'Place Order' }).click();
    await expect(basket(page).locator('ion-input.basket-amount input')).toBeDisabled();
    await chooseFromPopover(page, 'ion-select.basket-account-select', 'DELIVERY');

    await basket(page).getByRole('button', { name: 'Confirm Place Order' }).click();
    const prompt = dialog(page, 'To generate trade password');
    await expect(prompt).toBeVisible();
    await prompt.locator('input[placeholder="Trade Password"]').fill(TRADE_PASSWORD);
    await prompt.getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => app(page, `return app.local.getItem('validateTradePassFlg');`)).toBe('true');
    // Closes the dialog that follows the verification, found by the double quote in its text, so
    // that it does not cover the confirm button.
    await dialog(page, '"').getByRole('button').first().click();
    // Verifying the password must not place the basket by itself; the user has to confirm a second
    // time.
    expect((await pendingOrders(user)).length).toBe(before);

    await basket(page).getByRole('button', { name: 'Confirm Place Order' }).click();
    // the orders' own notices from the feed may follow and take the count's place
    await expectDialogShown(page, 'Order Status', '3 Orders placed sucessfully');
    await expect(basket(page).locator('.basket-status')).toHaveCount(3);
    await expect(basket(page).locator('ion-button.basket-confirm')).toHaveAttribute('disabled', '');
    const orders = await pendingOrders(user);
    expect(orders.length).toBe(before + 3);
    // `slice(before)` takes the orders added after the earlier ones. Both sides are sorted because
    // the three lines may arrive in any order.
    expect(orders.slice(before).map((o) => [o['Scrip'], o['TradingAccount'], o['Quantity']]).sort()).toEqual(
      ['RELIANCE', 'TCS', 'INFY'].map((scrip, n) => [scrip, 'DELIVERY', quantities[n]]).sort(),
    );
    // any of those dialogs leads to the order book; one being replaced takes no tap, so tap again
    await expect(async () => {
      await dialog(page, 'Order Status').last().getByRole('button', { name: 'Order Detail' }).click({ timeout: 2000 });
      await expect.poll(() => activePageName(page), { timeout: 2000 }).toBe('OrderBookPage');
    }).toPass({ timeout: 15_000 });
  });

  test('a basket notice on the feed opens the basket on its key', async ({ page }) => {
    const user = await signedIn(page);
    // the buy ticket's quote strip connects the feed
    const quote = await (await fetch(`${TRADING_BASE}/FeedAPI/Services.GetSpecifiedQuote?Tickers=NSE.RELIANCE&Columns=LTP,%25Change,BidPrice,OfferPrice,Close`)).json();
    // `data` is a JSON string holding a list, and its first row serves twice: as the quote header
    // and as the ticket's seed. The header is set before the push so the ticket finds it on
    // loading.
    await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); await app.navigator.push('BuyPage', { userbuyData: arg.row, clientUserData: arg.user });`, { row: JSON.parse(quote.data)[0], user });
    await onPage(page, 'BuyPage');
    await page.waitForTimeout(1500);
    const text = '1^5^Intraday Calls$[#]Research Basket Call [t] : Basket:BANKING1:rest';
    // Posts the notice again on each try until the reply counts at least one connection; a notice
    // sent before the feed is connected would reach nobody.
    await expect
      .poll(async () => {
        const res = await fetch(`${FEED_ADMIN_BASE}/admin/feed/notice`, { method: 'POST', body: JSON.stringify({ text, sessionNo: user['SessionNo'] }) });
        return ((await res.json()) as { connections?: number }).connections ?? 0;
      })
      .toBeGreaterThan(0);
    const notice = dialog(page, 'Research Basket Call');
    await expect(notice).toBeVisible();
    await notice.getByRole('button').last().click();
    await onPage(page, 'ResearchBasketPage');
    // These differ from the RELIANCE, TCS and INFY shown when the page is opened without a key,
    // which proves that BANKING1 from the notice reached the page.
    await expect(basket(page).locator('.basket-line .basket-scrip')).toHaveText(['HDFCBANK', 'ICICIBANK', 'SBIN']);
  });
});

test.describe('trade calls, Wexmar build', () => {
  test('the frame loads the trade-calls document from the sandbox viewer', async ({ page }) => {
    await signedIn(page, 'wexmar');
    await openPageByName(page, 'TradecallPage');
    await onPage(page, 'TradecallPage');
    const frame = page.frameLocator('page-tradecall iframe.tradecall-frame');
    await expect(frame.locator('h1.viewer-title')).toHaveText('Trade Calls');
    await expect(frame.locator('table.trade-calls tr')).toHaveCount(4);
    // The inner address is encoded as a whole, so its colon and slashes stay inside the single
    // `url` parameter of the viewer.
    expect(await page.locator('page-tradecall iframe').getAttribute('src')).toBe(
      `${TRADING_BASE}/docviewer?embedded=true&url=${encodeURIComponent(`${TRADING_BASE}/TradingAPI/Services.Wexmar.GetTradeCalls`)}`,
    );
  });
});
