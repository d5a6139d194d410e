/*
 * Drives the sell ticket and the product-conversion form in a browser, then checks the outcome on
 * screen and, where something is traded, in the sandbox broker's own reports, fetched over HTTP
 * outside the page. A test signs in, takes a row from a report or a quote, and opens the page with
 * that row as its input. Submitting raises a confirmation dialog, and the order or conversion goes
 * out once that is answered. Tests depend on the sandbox reset before each one, since they compare
 * counts and quantities taken before and after.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName } from './app';
import { TRADING_BASE } from './builds';
import { DEMO_PASSWORD, TRADING_API, app, sandboxAdmin, signInByHelper } from './session';
import { expectDialogShown, OPEN_DIALOG, recordDialogs } from './dialogs';

/**
 * Report rows, quotes and user records all pass through this type, and tests add keys of their own
 * such as `ticker`. A misspelt key therefore compiles and reads as undefined.
 */
type Row = Record<string, any>;

/**
 * The session and client come from the user record, so the caller must have signed in first. The
 * reply's `reportTable` is itself JSON text and needs a second parse.
 */
async function report(user: Row, name: string): Promise<Record<string, string>[]> {
  const object = { Action: 'LOGIN', Source: '5', TranID: '', ReportName: name, SessionNo: user['SessionNo'], ClientCode: user['ClientCode'], RequestedBy: user['ClientCode'], Scrip: 'ALL' };
  const reply = (await (await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(object))}`)).json()) as { reportTable?: string };
  // An absent or empty table becomes an empty list, so callers can use `.length` and `.find`
  // without a check.
  return reply.reportTable ? JSON.parse(reply.reportTable) : [];
}

/**
 * One ticker is asked for, so the first element of the array inside `data` is the quote. The
 * ticker is encoded because a symbol may hold a reserved character: `A&B` goes out as `A%26B` and
 * does not start a new parameter.
 */
async function quote(exchange: string, ticker: string): Promise<Row> {
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.GetSpecifiedQuote?Tickers=${exchange}.${encodeURIComponent(ticker)}&Columns=LTP,BidPrice,OfferPrice,Close`);
  return JSON.parse(((await res.json()) as { data: string }).data)[0];
}

/** Signs in on the default build; `verified` skips the trade-password prompt. */
async function signedIn(page: Page, verified: boolean): Promise<Row> {
  const user = await signInByHelper(page, 'mirrow');
  // Even with a stored user record this build starts on the login page. Waiting for it lets
  // start-up settle before anything is stored or another page is pushed.
  await expect.poll(() => activePageName(page)).toBe('LoginPage');
  // The helper stores only the user record, so the login data is written separately here. `arg` is
  // the password, handed over as JSON and not spliced into the script.
  await app(page, `await app.credentials.set('login_Data', JSON.stringify({ userId: 'DEMO01', password: arg, mpinFlag: false }));`, DEMO_PASSWORD);
  if (verified) await app(page, `app.local.setItem('validateTradePassFlg', 'true');`);
  return user;
}

/** As the opening screens do: the row becomes the quote-header record, then the page opens by name. */
async function open(page: Page, name: 'SellPage' | 'ConvertPage', params: Row, row: Row): Promise<void> {
  // The header record is set before the push, so it is already there when the new page starts.
  await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); await app.navigator.push(arg.name, arg.params);`, { name, params, row });
  await expect.poll(() => activePageName(page)).toBe(name);
}

/**
 * These locators are resolved again at each use, so they survive redraws. The `page-sell` scope
 * keeps out similar buttons on other pages in the document.
 */
const sell = (page: Page) => page.locator('page-sell');
const alert = (page: Page, text: string | RegExp) => page.locator(OPEN_DIALOG).filter({ hasText: text });
const quantityBox = (page: Page) => sell(page).locator('input[placeholder="Input Quantity"]');

/**
 * The row serves both as the ticket's input and as the quote header. `flags` is spread last, so it
 * can add to or override the parameters. No control is touched until the form marks itself ready.
 */
async function openSell(page: Page, user: Row, row: Row, flags: Row = {}): Promise<void> {
  await open(page, 'SellPage', { usersellData: row, clientUserData: user, ...flags }, row);
  await expect(sell(page).locator('.ticket-form[data-ready="true"]')).toBeVisible();
}

/**
 * Needs the trade password to be verified already, otherwise the submit tap brings up the password
 * prompt instead. `line` is the part of the summary to expect, such as `ABC : 2 @ `.
 */
async function confirmSale(page: Page, line: string | RegExp): Promise<void> {
  await sell(page).locator('.ticket-submit').click();
  const confirm = alert(page, 'You are placing an order to sell');
  await expect(confirm).toContainText(line);
  // A double tap on the confirmation must still place a single order; the first test checks this
  // by expecting exactly one more pending order.
  await confirm.getByRole('button', { name: 'Yes, confirm order!' }).dblclick();
  await expectDialogShown(page, 'Order Status');
}

/** The first holding the sandbox seeded for the client, with its free quantity. */
async function aHolding(user: Row): Promise<Record<string, string>> {
  // At least 4 free shares leave room for every sale below: 2 in one test, all but one in another.
  // A missing quantity becomes NaN, fails the comparison and is skipped.
  const held = (await report(user, 'Assets')).find((h) => Number(h['AvailableQty']) >= 4 && h['NSECode']);
  expect(held).toBeDefined();
  return held!;
}

// The reset comes first so that orders and positions from an earlier test cannot shift the counts.
// Dialog recording is set up before the test body opens the app.
test.beforeEach(async ({ page }) => {
  await sandboxAdmin('reset');
  await recordDialogs(page);
});

test.describe('sell ticket, default build', () => {
  test('a watchlist row sells held stock after the trade-password prompt', async ({ page }) => {
    const user = await signedIn(page, false);
    const held = await aHolding(user);
    const row = await quote('NSE', held['NSECode']!);
    const before = (await report(user, 'PendingOrder')).length;
    await openSell(page, user, row);
    await expect(sell(page).locator('ion-title')).toHaveText('Sell');
    // the quote strip offers the other side
    await expect(sell(page).getByRole('button', { name: 'BUY' })).toBeVisible();
    await expect(sell(page).locator('.ticket-submit')).toHaveText('Sell');
    await expect(sell(page).getByRole('button', { name: 'Margin Required' })).toBeVisible();
    // a tap empties the field and puts its value back a moment later (two redraws): type after that
    const form = sell(page).locator('.ticket-form');
    const kept = await quantityBox(page).inputValue();
    const version = Number(await form.getAttribute('data-version'));
    await quantityBox(page).click();
    // Both conditions are needed. The value equals `kept` even before the tap takes effect, so
    // alone it would pass at once; from version 7, the wait lasts until at least 9 with the value
    // restored.
    await expect.poll(async () => Number(await form.getAttribute('data-version')) >= version + 2 && (await quantityBox(page).inputValue()) === kept).toBe(true);
    await quantityBox(page).fill('2');
    // This first submit leads to the password prompt. The order itself starts from the second
    // submit, inside `confirmSale`.
    await sell(page).locator('.ticket-submit').click();
    const prompt = alert(page, 'To generate trade password');
    await expect(prompt).toBeVisible();
    await prompt.locator('input[placeholder="Trade Password"]').fill('Trade@123');
    await prompt.getByRole('button', { name: 'Verify' }).click();
    // The flag must be stored before submitting again, or the ticket could ask for the password
    // once more.
    await expect.poll(() => app(page, `return app.local.getItem('validateTradePassFlg');`)).toBe('true');
    await confirmSale(page, `${held['NSECode']} : 2 @ `);
    await expect.poll(async () => (await report(user, 'PendingOrder')).length).toBe(before + 1);
    expect((await report(user, 'PendingOrder')).at(-1)).toMatchObject({ Scrip: held['NSECode'], 'B/S': 'S', Quantity: '2' });
  });

  test('part of a holding sells from the depository, and the fill lowers its free quantity', async ({ page }) => {
    const user = await signedIn(page, true);
    const held = await aHolding(user);
    const free = Number(held['AvailableQty']);
    // The report's field names are mapped to the ones the ticket takes, and the whole free
    // quantity is offered for sale.
    const row = { ...held, exchange: 'NSE', ticker: held['NSECode'], Scrip: held['NSECode'], totalQtyToSell: free };
    await openSell(page, user, row, { fromHoldings: true });
    // the holding's quantity, no margin enquiry, the source row for its delivery product
    await expect(quantityBox(page)).toHaveValue(String(free));
    await expect(sell(page).getByRole('button', { name: 'Margin Required' })).toHaveCount(0);
    await expect(sell(page).locator('ion-select.source-select')).toBeVisible();
    // The quantity already stands at its ceiling, so this tap changes nothing and locks the
    // button. With 10 free it stays 10, then "Less" gives 9 and unlocks "More".
    await sell(page).getByRole('button', { name: 'More' }).click();
    await expect(sell(page).getByRole('button', { name: 'More' })).toBeDisabled();
    await expect(quantityBox(page)).toHaveValue(String(free));
    await sell(page).getByRole('button', { name: 'Less' }).click();
    await expect(sell(page).getByRole('button', { name: 'More' })).toBeEnabled();
    await expect(quantityBox(page)).toHaveValue(String(free - 1));
    // below the bid, so that it fills at once
    const price = Math.floor(Number((await quote('NSE', held['NSECode']!))['BidPrice']) * 0.95 * 20) / 20;
    // `price` is 95% of the bid, rounded down to a multiple of 0.05: a bid of 101.30 gives 96.235,
    // then 1924.7 steps, cut to 1924, which is 96.2.
    await sell(page).locator('input[placeholder="Input Price"]').fill(String(price));
    await confirmSale(page, `${held['NSECode']} : ${free - 1} @ ${price}`);
    await expectDialogShown(page, 'Order placed successfully');
    // Selling all but one leaves 1. The comparison is strict, so this field must arrive as a
    // number, while `OpenQuantity` is compared as text.
    await expect.poll(async () => (await report(user, 'Assets')).find((h) => h['NSECode'] === held['NSECode'])?.['AvailableQty']).toBe(1);
    const order = (await report(user, 'PendingOrder')).at(-1)!;
    // The pending-order report lists filled orders too, so the sale is still its last row.
    expect(order).toMatchObject({ Scrip: held['NSECode'], 'B/S': 'S', OrderStatus: 'EXECUTED' });
  });

  test('a long position squares off at its open quantity and leaves the net positions flat', async ({ page }) => {
    const user = await signedIn(page, true);
    const long = (await report(user, 'NetPosition')).find((p) => p['OpenPosition'] === 'B' && p['Exchange'] === 'NSE');
    expect(long).toBeDefined();
    const row = { ...long!, ticker: long!['Scrip'], exchange: long!['Exchange'] };
    // This flag turns the ticket into a square-off: another button label, no margin enquiry and a
    // fixed product.
    await openSell(page, user, row, { isSquareOfOrder: true });
    await expect(sell(page).locator('.ticket-submit')).toHaveText('Square Off');
    await expect(sell(page).getByRole('button', { name: 'Margin Required' })).toHaveCount(0);
    await expect(quantityBox(page)).toHaveValue(long!['OpenQuantity']!);
    // the position's product only, so the choice is locked
    await expect(sell(page).locator('ion-select.product-select')).toHaveClass(/select-disabled/);
    await sell(page).locator('ion-select.order-type-select').click();
    // The options open in a popover outside `page-sell`, so they are looked up from the whole
    // page.
    await page.locator('ion-popover ion-item').filter({ hasText: 'MARKET' }).click();
    await confirmSale(page, `${long!['Scrip']} : ${long!['OpenQuantity']} @ Market`);
    await expectDialogShown(page, 'Order placed successfully');
    // The product is matched as well as the scrip, since one scrip can be open under several
    // products. The row must remain with a zero quantity; a vanished row gives undefined and
    // fails.
    await expect
      .poll(async () => (await report(user, 'NetPosition')).find((p) => p['Scrip'] === long!['Scrip'] && p['TradingAccount'] === long!['TradingAccount'])?.['OpenQuantity'])
      .toBe('0');
  });
});

test.describe('product conversion', () => {
  test('part of a position moves to another product; a double tap on "Convert" converts once', async ({ page }) => {
    const user = await signedIn(page, true);
    // Two shares are the least that allow one to be converted while one stays behind.
    const position = (await report(user, 'NetPosition')).find((p) => p['OpenPosition'] === 'B' && p['Exchange'] === 'NSE' && Number(p['OpenQuantity']) >= 2)!;
    expect(position).toBeDefined();
    const open = Number(position['OpenQuantity']);
    const row = { ...position, ticker: position['Scrip'], exchange: position['Exchange'] };
    await open_(page, user, row);
    const form = page.locator('page-convert');
    await expect(form.locator('.convert-form[data-ready="true"]')).toBeVisible();
    await expect(form.locator('input[placeholder="Input Quantity"]')).toHaveValue(String(open));
    // at the open quantity the plus button locks; minus steps one lot down and frees it
    await form.getByRole('button', { name: 'More' }).click();
    await expect(form.getByRole('button', { name: 'More' })).toBeDisabled();
    await form.getByRole('button', { name: 'Less' }).click();
    await expect(form.locator('input[placeholder="Input Quantity"]')).toHaveValue(String(open - 1));
    // The form preselects a target product. It is read from the element's `value` property,
    // because `ion-select` is a custom element and not a native select.
    const target = await form.locator('ion-select.product-select').evaluate((el) => (el as HTMLIonSelectElement).value as string);
    expect(target).not.toBe(position['TradingAccount']);
    await form.locator('input[placeholder="Input Quantity"]').fill('1');
    // No row for a product counts as 0, as the target may have no position yet.
    const held = async (account: string) => Number((await report(user, 'NetPosition')).find((p) => p['Scrip'] === position['Scrip'] && p['TradingAccount'] === account)?.['OpenQuantity'] ?? 0);
    const targetBefore = await held(target);
    await form.locator('.convert-submit').dblclick();
    const confirm = alert(page, 'You are placing an order to convert');
    // A locator matching two dialogs makes this assertion fail, so a second confirmation from the
    // double tap would show up here.
    await expect(confirm).toContainText(`1 shares from ${position['TradingAccount']} to ${target}`);
    await confirm.getByRole('button', { name: 'Yes, Convert order!' }).click();
    const status = alert(page, 'Order Status');
    // The opening quote mark pins the start of the number, so `"11 ` would not match.
    await expect(status).toContainText('"1 ');
    await expect(confirm).toHaveCount(0);
    // With 10 open and none in the target this expects 9 and 1; converting twice would give 8 and
    // 2.
    expect([await held(position['TradingAccount']!), await held(target)]).toEqual([open - 1, targetBefore + 1]);
    // "Net Position" goes back to the page beneath
    await status.getByRole('button', { name: 'Net Position' }).click();
    await expect.poll(() => activePageName(page)).not.toBe('ConvertPage');
  });

  test('more than the open quantity is refused before anything is sent', async ({ page }) => {
    const user = await signedIn(page, true);
    const position = (await report(user, 'NetPosition')).find((p) => p['OpenPosition'] === 'B' && p['Exchange'] === 'NSE')!;
    await open_(page, user, { ...position, ticker: position['Scrip'], exchange: position['Exchange'] });
    const form = page.locator('page-convert');
    await expect(form.locator('.convert-form[data-ready="true"]')).toBeVisible();
    // One share over the limit is the smallest quantity that must be refused.
    await form.locator('input[placeholder="Input Quantity"]').fill(String(Number(position['OpenQuantity']) + 1));
    await form.locator('.convert-submit').click();
    await expect(alert(page, 'Error!')).toContainText(`Invalid Quantity entered, cannot convert more than${position['OpenQuantity']}`);
    // Checked after the error is on screen, so the absence is not just a dialog yet to appear.
    // Without a confirmation there is nothing to answer, and so no conversion is sent.
    await expect(alert(page, 'You are placing an order to convert')).toHaveCount(0);
  });
});

async function open_(page: Page, user: Row, row: Row): Promise<void> {
  // the positions page beneath, as the conversion returns to it
  await app(page, `await app.navigator.push('NetPositionPage', {});`);
  // The second push waits for this page to be active, which fixes the order of the stack.
  await expect.poll(() => activePageName(page)).toBe('NetPositionPage');
  await open(page, 'ConvertPage', { userConvertData: row, clientUserData: user }, row);
}
