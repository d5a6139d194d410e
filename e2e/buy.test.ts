/*
 * Drives the buy ticket in a real browser against the sandbox and checks both what the screen
 * shows and what the sandbox's reports hold afterwards. A typical run signs in, takes a quote row
 * or an open order straight from the sandbox, hands it to BuyPage through the app's navigator,
 * fills and confirms the ticket, then reads the reports again. Snippets given to app run inside
 * the page, with the extra argument available there as arg. The sandbox keeps its books between
 * calls, so it is reset before each test. Tests that preset the trade-password flag must do so
 * after sign-in, because the sign-in screen marks it unconfirmed.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName, openApp } from './app';
import { FEED_ADMIN_BASE, TRADING_BASE, type E2EBuild } from './builds';
import { DEMO_PASSWORD, TRADING_API, app, sandboxAdmin, signInByHelper, waitForApp } from './session';
import { expectDialogShown, OPEN_DIALOG, recordDialogs } from './dialogs';

/**
 * Separate from the sign-in password: this one is typed into the ticket's own prompt by
 * verifyTradePassword.
 */
const TRADE_PASSWORD = 'Trade@123';

/** A quote row as the watchlist holds it. */
async function quoteRow(exchange: string, ticker: string): Promise<Record<string, unknown>> {
  // The column name is "%Change", so its percent sign travels as %25; a bare "%Ch" would be a
  // malformed escape. The ticker is encoded as well, since contract names such as NIFTY~F:1-MON
  // contain a colon.
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.GetSpecifiedQuote?Tickers=${exchange}.${encodeURIComponent(ticker)}&Columns=LTP,%25Change,BidPrice,OfferPrice,Close`);
  // The reply is JSON whose data field is itself a JSON string, hence the second parse. One ticker
  // is asked for, so the first element is the row; an empty list would give undefined.
  const reply = (await res.json()) as { data: string };
  return JSON.parse(reply.data)[0];
}

/** The client's report rows, asked of the sandbox as the books ask. */
async function reportRows(user: Record<string, unknown>, name: string): Promise<Record<string, string>[]> {
  // SessionNo and ClientCode come from the signed-in user's record, so a report can be asked for
  // only after sign-in. The whole object travels as JSON in a single query parameter.
  const object = { Action: 'LOGIN', Source: '5', TranID: '', ReportName: name, SessionNo: user['SessionNo'], ClientCode: user['ClientCode'], RequestedBy: user['ClientCode'], Scrip: 'ALL' };
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(object))}`);
  const reply = (await res.json()) as { reportTable: string };
  // An empty table arrives as a falsy value that JSON.parse could not take, so it becomes an empty
  // list and callers can still count or search the rows.
  return reply.reportTable ? JSON.parse(reply.reportTable) : [];
}

/** What a watchlist row's Buy does: the row stored as the quote-header record, then the ticket opened by name. */
async function buyFromRow(page: Page, row: Record<string, unknown>, user: Record<string, unknown>, more: Record<string, unknown> = {}): Promise<void> {
  // The quote header is set before the push so that the record is in place when the page opens.
  // Fields in more are spread last, so they can add to or replace the page's parameters; the
  // modify test passes ismodify this way.
  await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); await app.navigator.push('BuyPage', { userbuyData: arg.row, clientUserData: arg.user, ...arg.more });`, { row, user, more });
  await expect.poll(() => activePageName(page)).toBe('BuyPage');
  // The page name changes before the form is usable, so the helper returns only once the form
  // marks itself ready and callers can type at once.
  await expect(page.locator('page-buy .ticket-form[data-ready="true"]')).toBeVisible();
}

/**
 * Signs in and leaves the app on LoginPage with the login record stored. Waiting for that page
 * first matters: a trade-password flag set earlier could be overwritten when the screen opens, so
 * tests set theirs after this returns.
 */
async function signedIn(page: Page, build: E2EBuild): Promise<Record<string, unknown>> {
  const user = await signInByHelper(page, build);
  // the sign-in screen opens first and marks the trade password unconfirmed
  await expect.poll(() => activePageName(page)).toBe('LoginPage');
  // the sign-in screen keeps this record; the trade-password check sends its password
  await app(page, `await app.credentials.set('login_Data', JSON.stringify({ userId: 'DEMO01', password: arg, mpinFlag: false }));`, DEMO_PASSWORD);
  return user;
}

/**
 * Matches every buy page in the document, not just the one on top. A test that opens a second
 * ticket has to narrow it with last().
 */
const ticket = (page: Page) => page.locator('page-buy');
/**
 * A string in hasText matches any part of the dialog's text and ignores case, so a short phrase is
 * enough but may match more than one open dialog.
 */
const dialog = (page: Page, text: string | RegExp) => page.locator(OPEN_DIALOG).filter({ hasText: text });

/**
 * Types a quantity without losing it to the field's own redraws. The value and the form's version
 * are read before the tap, as they are the baseline for the wait: from version 4, typing starts
 * once the form reaches 6 and the old value is back. Checking the value alone could pass before
 * the field had even been emptied.
 */
async function typeQuantity(page: Page, qty: string): Promise<void> {
  const input = ticket(page).locator('input[placeholder="Input Quantity"]');
  const form = ticket(page).locator('.ticket-form');
  const kept = await input.inputValue();
  const version = Number(await form.getAttribute('data-version'));
  await input.click();
  // a tap empties the field and puts its value back a moment later (two redraws): type after that
  await expect.poll(async () => Number(await form.getAttribute('data-version')) >= version + 2 && (await input.inputValue()) === kept).toBe(true);
  await input.fill(qty);
}

/**
 * Picks by the text shown in the popover, ignoring case, so 'MARKET' also finds an item written
 * "Market". The wait for the popover to disappear keeps it from covering the next click.
 */
async function chooseOrderType(page: Page, value: string): Promise<void> {
  await ticket(page).locator('ion-select.order-type-select').click();
  await page.locator('ion-popover ion-item').filter({ hasText: value }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Fills the prompt and waits until the app has stored the flag as the string 'true'. The check
 * finishes some time after the click, and submitting again before then could raise the prompt a
 * second time.
 */
async function verifyTradePassword(page: Page): Promise<void> {
  const prompt = dialog(page, 'To generate trade password');
  await expect(prompt).toBeVisible();
  await prompt.locator('input[placeholder="Trade Password"]').fill(TRADE_PASSWORD);
  await prompt.getByRole('button', { name: 'Verify' }).click();
  await expect.poll(() => app(page, `return app.local.getItem('validateTradePassFlg');`)).toBe('true');
}

/**
 * The double click imitates an impatient tap. The first test expects the book to grow by exactly
 * one order, so the second click must not place another.
 */
async function confirmOrder(page: Page): Promise<void> {
  const confirm = dialog(page, 'You are placing an order to buy');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes, confirm order!' }).dblclick();
}

// Both steps run before a test opens the app, so dialogs are recorded from its first screen on and
// the books start from the same state.
test.beforeEach(async ({ page }) => {
  await sandboxAdmin('reset');
  await recordDialogs(page);
});

test.describe('buy ticket, default build', () => {
  test('a watchlist row buys after the trade-password prompt and the order reaches the order book', async ({ page }) => {
    const user = await signedIn(page, 'mirrow');
    const row = await quoteRow('NSE', 'RELIANCE');
    // The book may hold orders right after a reset, so the test compares with this count instead
    // of expecting a single row.
    const before = (await reportRows(user, 'PendingOrder')).length;
    await buyFromRow(page, row, user);
    await expect(ticket(page).locator('ion-title')).toHaveText('Buy');
    await expect(ticket(page).getByRole('button', { name: 'SELL' })).toBeVisible();
    await typeQuantity(page, '10');
    await ticket(page).locator('.ticket-submit').click();
    await verifyTradePassword(page);
    // Verifying the password does not send the order, so the ticket is submitted again, this time
    // with a double click that must still lead to one order.
    await ticket(page).locator('.ticket-submit').dblclick();
    await confirmOrder(page);
    // More than one open dialog can carry this text, and a strict locator would fail on several
    // matches, so the first is taken.
    await expect(dialog(page, 'Order Status').first()).toBeVisible();
    await expect.poll(async () => (await reportRows(user, 'PendingOrder')).length).toBe(before + 1);
    // Read only after the count has grown, so the last row is the new order. Report values are
    // strings, which is why the quantity is compared with '10'.
    const order = (await reportRows(user, 'PendingOrder')).at(-1)!;
    expect(order).toMatchObject({ Scrip: 'RELIANCE', 'B/S': 'B', Quantity: '10', TradingAccount: 'DELIVERY' });
  });

  test('a market order fills, and its order-status notice arrives over the feed', async ({ page }) => {
    const user = await signedIn(page, 'mirrow');
    // Presets the confirmed flag so that the submit goes straight to the confirmation, without the
    // password prompt.
    await app(page, `app.local.setItem('validateTradePassFlg', 'true');`);
    await buyFromRow(page, await quoteRow('NSE', 'TCS'), user);
    await chooseOrderType(page, 'MARKET');
    await expect(ticket(page).locator('input[placeholder="Input Price"]')).toHaveCount(0);
    await typeQuantity(page, '5');
    await ticket(page).locator('.ticket-submit').click();
    const confirm = dialog(page, 'You are placing an order to buy');
    // Checked before confirmOrder, since confirming closes the dialog. A market order shows
    // "Market" where a limit order shows its price.
    await expect(confirm).toContainText('TCS : 5 @ Market');
    await confirmOrder(page);
    // the exchange's confirmation follows the reply over the feed and takes its place
    await expectDialogShown(page, 'Order placed successfully');
    await expectDialogShown(page, 'Order Executed: BUY 5 TCS executed');
    expect(await app(page, `return app.globalVar.getTradingMessages().some((m) => m.includes('Order Executed: BUY 5 TCS'));`)).toBe(true);
    // Both reports are searched with some() because other rows may be present. The trade must
    // match on ticker, quantity and side together.
    const trades = await reportRows(user, 'TradeLog');
    expect(trades.some((t) => t['Scrip'] === 'TCS' && t['Quantity'] === '5' && t['B/S'] === 'B')).toBe(true);
    expect((await reportRows(user, 'NetPosition')).some((p) => p['Scrip'] === 'TCS')).toBe(true);
  });

  test('a future steps by its lot and goes to FONSE under the contract name the order desk knows', async ({ page }) => {
    const user = await signedIn(page, 'mirrow');
    await app(page, `app.local.setItem('validateTradePassFlg', 'true');`);
    // The quote is requested under a relative contract name, and the underlying, which is not
    // among the requested columns, is added by hand. The order is later expected under a dated
    // name instead.
    const row = { ...(await quoteRow('FONSE', 'NIFTY~F:1-MON')), underlying: 'NIFTY' };
    await buyFromRow(page, row, user);
    // Reads the lot size from the form's text: "(1 lot = 50)" gives 50. While the text is missing
    // the result is 0, so the poll below keeps waiting.
    const shownLot = async () => Number(/\(1 lot = (\d+)\)/.exec((await ticket(page).locator('.ticket-form').textContent()) ?? '')?.[1] ?? 0);
    await expect.poll(shownLot).toBeGreaterThan(1);
    const lot = await shownLot();
    await chooseOrderType(page, 'MARKET');
    // Each press adds a whole lot, not one unit. With a lot of 50, two presses must show 100.
    await ticket(page).getByRole('button', { name: 'More' }).click();
    await ticket(page).getByRole('button', { name: 'More' }).click();
    await expect(ticket(page).locator('input[placeholder="Input Quantity"]')).toHaveValue(String(2 * lot));
    await ticket(page).locator('.ticket-submit').click();
    await confirmOrder(page);
    await expectDialogShown(page, 'Order placed successfully');
    const order = (await reportRows(user, 'PendingOrder')).at(-1)!;
    expect(order).toMatchObject({ Exchange: 'FONSE', Quantity: String(2 * lot), 'B/S': 'B', OrderStatus: 'EXECUTED' });
    // The relative "1-MON" must have been turned into a day, month and year before the order was
    // sent: two digits, three capitals, four digits.
    expect(order['Scrip']).toMatch(/^NIFTY~F:\d{2}-[A-Z]{3}-\d{4}$/);
  });

  test('"Margin Required" shows the margin the order would block and places nothing', async ({ page }) => {
    const user = await signedIn(page, 'mirrow');
    await app(page, `app.local.setItem('validateTradePassFlg', 'true');`);
    const before = (await reportRows(user, 'PendingOrder')).length;
    await buyFromRow(page, await quoteRow('NSE', 'INFY'), user);
    await typeQuantity(page, '3');
    await ticket(page).getByRole('button', { name: 'Margin Required' }).click();
    const margin = dialog(page, 'Margin Requirement');
    await expect(margin).toContainText('Required Margin');
    await expect(margin.locator('table')).toHaveCount(1);
    // The margin reply is already on screen by now, so an unchanged count shows that the enquiry
    // left the order book alone.
    expect((await reportRows(user, 'PendingOrder')).length).toBe(before);
  });

  test('a guest is refused on both buttons before any other check', async ({ page }) => {
    const res = await fetch(`${TRADING_API}/Services.GuestUserLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ MobileNo: '9999900000', Password: DEMO_PASSWORD, Source: 5, ClientIPAddress: 7 }),
    });
    // guestLogin is not taken from the reply but added here, so the stored record marks the user
    // as a guest.
    const guest = { ...((await res.json()) as Record<string, unknown>), guestLogin: true };
    expect(guest['ErrorCode']).toBe('0');
    await openApp(page);
    // The app must be open first, because its storage belongs to the page. The reload then makes
    // it start up with the stored guest record.
    await app(page, `await app.keyValue.set('userMaster', arg);`, guest);
    await page.reload();
    await waitForApp(page);
    await buyFromRow(page, await quoteRow('NSE', 'RELIANCE'), guest);
    // No quantity is typed and no trade password is confirmed, so a refusal here shows that the
    // guest check comes ahead of those.
    for (const button of [ticket(page).locator('.ticket-submit'), ticket(page).getByRole('button', { name: 'Margin Required' })]) {
      await button.click();
      const refusal = dialog(page, 'You are Guest User.You are not allowed to trade.');
      await expect(refusal).toBeVisible();
      await refusal.getByRole('button', { name: 'OK' }).click();
      // The alert has to be gone before the next button is tried; otherwise the first refusal
      // could be mistaken for the second.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });

  test('a research call from the feed opens a margin-plus ticket at market with its cover prices', async ({ page }) => {
    const sent: string[] = [];
    // Attached before sign-in, as the listener sees only sockets opened after it is added.
    page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
    const user = await signedIn(page, 'mirrow');
    await buyFromRow(page, await quoteRow('NSE', 'RELIANCE'), user);
    // the quote strip connects the feed half a second after its quote: the notice needs the socket
    await expect.poll(() => app(page, `return app.globalVar.getPageName()?.currentPageName;`)).toBe('BuyPage');
    // A subscription frame for RELIANCE proves that the socket is open and in use. A notice posted
    // earlier could find nobody listening.
    await expect.poll(() => sent.some((f) => f.startsWith('ADD^') && f.includes('!RELIANCE'))).toBe(true);
    // For this buy the trigger of 790 lies below the price of 800 and the target of 820 above it.
    // Target and trigger fill the ticket's Profit Price and Trigger Price, while the 800 is not
    // shown, because the ticket opens at market.
    const call = 'BuySellInd:BUY: Exchange:NSE: Scrip:SBIN Quantity:20: Price:800: CoverTargetPrice:820: CoverTriggerPrice:790:';
    const text = `1^5^Intraday Calls$[#]Research Calls [10:15] : ${call}_1^`;
    const res = await fetch(`${FEED_ADMIN_BASE}/admin/feed/notice`, { method: 'POST', body: JSON.stringify({ text, sessionNo: user['SessionNo'] }) });
    expect(res.ok).toBe(true);
    const prompt = dialog(page, 'Want to Open OrderEntry as per below suggestion');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Yes, confirm order!' }).click();
    // The RELIANCE ticket can still be in the document beneath the new one, so last() selects the
    // ticket opened by the call.
    await expect(ticket(page).last().locator('input[placeholder="Profit Price"]')).toHaveValue('820');
    const last = ticket(page).last();
    await expect(last.locator('input[placeholder="Trigger Price"]')).toHaveValue('790');
    // The chosen value is a property of the ion-select element, so it is read from the element
    // instead of from its text.
    await expect.poll(() => last.locator('ion-select.product-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('MARGINPLUS');
    await expect.poll(() => last.locator('ion-select.order-type-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('Market');
    await expect(last.locator('input[placeholder="Input Price"]')).toHaveCount(0);
    await expect(last.locator('input[placeholder="Input Quantity"]')).toHaveValue('20');
  });
});

test.describe('buy ticket, after-market orders', () => {
  test('with the exchange in its AMO session every order goes as AMO and waits until the exchange opens', async ({ page }) => {
    const user = await signedIn(page, 'mirrow');
    await app(page, `app.local.setItem('validateTradePassFlg', 'true');`);
    // Set before the ticket opens, so the whole order is entered while the exchange is in its AMO
    // session.
    await sandboxAdmin('exchange', { exchange: 'NSE', session: 'AMO' });
    await buyFromRow(page, await quoteRow('NSE', 'HDFCBANK'), user);
    await chooseOrderType(page, 'MARKET');
    await typeQuantity(page, '2');
    await ticket(page).locator('.ticket-submit').click();
    await expect(dialog(page, 'You are placing an order to buy')).toContainText('Order Term : DAYAMO');
    await confirmOrder(page);
    await expect(dialog(page, 'AMO order placed successfully.')).toBeVisible();
    // Keeps only this test's order and returns its statuses as a list, so toEqual(['AMO']) checks
    // the status and also that there is exactly one such order.
    const mine = async () => (await reportRows(user, 'PendingOrder')).filter((r) => r['Scrip'] === 'HDFCBANK' && r['Quantity'] === '2').map((r) => r['OrderStatus']);
    expect(await mine()).toEqual(['AMO']);
    await sandboxAdmin('exchange', { exchange: 'NSE', session: 'OPEN' });
    // Read once without polling: the sandbox has to have executed the waiting order by the time
    // the session change returns.
    expect(await mine()).toEqual(['EXECUTED']);
  });
});

test.describe('buy ticket, modify', () => {
  test('an open buy order from the book: unchanged is refused, a new price goes out as a modify', async ({ page }) => {
    const user = await signedIn(page, 'mirrow');
    await app(page, `app.local.setItem('validateTradePassFlg', 'true');`);
    // Relies on the reset book containing an accepted buy order. The non-null assertion only
    // satisfies the compiler; the check below reports a missing row.
    const row: Record<string, unknown> = (await reportRows(user, 'PendingOrder')).find((r) => r['B/S'] === 'B' && r['OrderStatus'] === 'ACCEPTED')!;
    expect(row).toBeDefined();
    // as the order book hands a row over: its own record, with ticker and exchange added
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    await buyFromRow(page, row, user, { ismodify: true });
    await expect(ticket(page).locator('.ticket-submit')).toHaveText('Modify');
    await expect(ticket(page).locator('ion-title')).toHaveText('Buy');
    await expect(ticket(page).getByText('Hide Advance Options')).toBeVisible();
    await ticket(page).locator('.ticket-submit').click();
    await expect(dialog(page, 'No attribute changes')).toBeVisible();
    // A price of '100.10' becomes '100.15'. toFixed removes floating-point noise and gives the
    // text that is compared with the book at the end.
    const price = (Number(row['Price']) + 0.05).toFixed(2);
    await ticket(page).locator('input[placeholder="Input Price"]').fill(price);
    await ticket(page).locator('.ticket-submit').click();
    await confirmOrder(page);
    await expect(dialog(page, 'Order modified successfully.')).toBeVisible();
    // The order is found again by its LatestOrderID, so the new price must be on the same order
    // and not on a second one.
    const after = (await reportRows(user, 'PendingOrder')).find((r) => r['LatestOrderID'] === row['LatestOrderID'])!;
    expect(Number(after['Price']).toFixed(2)).toBe(price);
  });
});

test.describe('buy ticket, a build that does not ask for the trade password', () => {
  test('waits for a slow quote, then goes straight to the confirmation', async ({ page }) => {
    // Uses signInByHelper directly, since the login record that signedIn stores serves only the
    // trade-password check.
    const user = await signInByHelper(page, 'fenmoor');
    const row = await quoteRow('NSE', 'RELIANCE');
    // Set after quoteRow, which calls the same operation and would otherwise use up one of the two
    // delayed replies.
    await sandboxAdmin('fault', { operation: 'Services.GetSpecifiedQuote', mode: 'delay', delayMs: 1500, count: 2 });
    // The push is deliberately not awaited, and buyFromRow is not used, because both would wait
    // past the moment when the progress bar is visible.
    await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); void app.navigator.push('BuyPage', { userbuyData: arg.row, clientUserData: arg.user });`, { row, user });
    await expect(ticket(page).locator('ion-progress-bar.ticket-waiting')).toBeVisible();
    await expect(ticket(page).locator('.ticket-form[data-ready="true"]')).toBeVisible();
    await expect(ticket(page).locator('ion-progress-bar.ticket-waiting')).toHaveCount(0);
    await typeQuantity(page, '1');
    await ticket(page).locator('.ticket-submit').click();
    await expect(dialog(page, 'You are placing an order to buy')).toBeVisible();
    // Means something only after the confirmation is visible; earlier, the absence of a prompt
    // would prove nothing.
    await expect(dialog(page, 'Trade Password')).toHaveCount(0);
  });
});

test.describe('voice orders', () => {
  test('a spoken phrase, once picked and confirmed, opens a buy ticket with its price and quantity', async ({ page }) => {
    await signedIn(page, 'mirrow');
    await app(page, `await app.navigator.push('VoiceBuySellPage');`);
    await expect.poll(() => activePageName(page)).toBe('VoiceBuySellPage');
    const voice = page.locator('page-voiceBuySell');
    await expect(voice.getByText('This is what I understood...')).toBeVisible();
    await voice.getByRole('button', { name: 'Start listening' }).click();
    // The two strings are alternatives for one utterance. The poll repeats the call until it
    // returns true, so the page has time to start listening.
    await expect.poll(() => app(page, `return (await app.speech()).say(['Buy 7 RELIANCE at 2500 in BSE', 'by seven reliance']);`)).toBe(true);
    // This phrase has no word for buying or selling that the page accepts, so it is refused. The
    // list stays on screen, and the other phrase can be picked next.
    await voice.getByText('by seven reliance').click();
    await expect(dialog(page, 'Please mention wether you want to buy or sell the scrip.')).toBeVisible();
    await page.locator(OPEN_DIALOG).getByRole('button', { name: 'OK' }).click();
    await voice.getByText('Buy 7 RELIANCE at 2500 in BSE').click();
    const confirm = dialog(page, 'Execute Voice Order?');
    // The phrase is split into ticker RELIANCE, quantity 7, price 2500 and exchange BSE; the same
    // quantity and price must reach the ticket below.
    await expect(confirm).toContainText('RELIANCE : 7 @ 2500');
    await expect(confirm).toContainText('in exchange : BSE');
    await confirm.getByRole('button', { name: 'Yes, confirm order!' }).click();
    await expect.poll(() => activePageName(page)).toBe('BuyPage');
    await expect(ticket(page).locator('.ticket-form[data-ready="true"]')).toBeVisible();
    await expect(ticket(page).locator('input[placeholder="Input Quantity"]')).toHaveValue('7');
    await expect(ticket(page).locator('input[placeholder="Input Price"]')).toHaveValue('2500');
  });
});
