/*
 * Walks the fund management hub through paying in, withdrawing, cancelling and moving cash between
 * segment accounts, on a sandbox broker that is reset before each test. Opening balances are asked
 * from the broker directly, and the amounts expected on screen are worked out from them with plus,
 * so no balance is written into the tests. Faults are armed through sandboxAdmin for a limited
 * number of calls, so each one is set just before the step that should meet it. The small helpers
 * hide how the kit draws fields, selects, dialogs and swiped rows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { TRADING_API, sandboxAdmin, signInByHelper } from './session';
import { OPEN_DIALOG } from './dialogs';

type User = Record<string, unknown>;

/**
 * Searches only dialogs that still take answers. A count of 0 is therefore reached as soon as the
 * dialog starts to leave, even if its animation is still running.
 */
function dialog(page: Page, text: string | RegExp): Locator {
  return page.locator(OPEN_DIALOG).filter({ hasText: text });
}

/** The withdrawable amount of a segment account, as the broker answers it. */
async function brokerBalance(user: User, segment: string): Promise<string> {
  // The action 'Retrive' only reads the balance. The request filter in the first test looks for
  // the same spelling to tell these reads from real withdrawals, so the two must stay alike.
  const object = { SessionNo: String(user['SessionNo']), Source: '5', ClientCode: user['ClientCode'], RequestedBy: user['ClientCode'], ActionType: 'Retrive', SegmentAccount: segment };
  const res = await fetch(`${TRADING_API}/Services.ExecuteFundWithdrawal?BankTrxnObject=${encodeURIComponent(JSON.stringify(object))}`);
  const reply = (await res.json()) as Record<string, string>;
  expect(reply['ErrorCode']).toBe('0');
  return reply['WithdrawableAmount']!;
}

/** Rupees and paise as a text with two decimals, exactly. */
function plus(amount: string, rupees: number): string {
  // Counts in whole paise to avoid floating point: "1234.50" plus 1500 is 123450 + 150000 =
  // 273450, which gives "2734.50". The amount must have exactly two decimals, as "1234.5" would be
  // read as 12345 paise. Rupees may be negative, but the sum may not.
  const paise = BigInt(amount.replace('.', '')) + BigInt(rupees * 100);
  // Padding to three digits keeps one digit before the point: 5 paise become "005" and then
  // "0.05".
  const digits = paise.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * By default getByLabel also accepts part of a label, so a search for "Amount" would match "Enter
 * Amount" as well; exact prevents that.
 */
const field = (scope: Locator, label: string): Locator => scope.getByLabel(label, { exact: true });
/**
 * The select is found through the item that holds its label. hasText matches any part of the text,
 * so the label must occur in just one item of the scope.
 */
const select = (scope: Locator, label: string): Locator => scope.locator('ion-item', { hasText: label }).locator('ion-select');
/** The choice a select shows. */
const chosen = (scope: Locator, label: string): Locator => select(scope, label).locator('.select-text');

/**
 * A select can offer its options in a popover or in an alert. In a popover the tap on the option
 * is enough; an alert needs OK as well.
 */
async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await select(scope, label).click();
  const popover = page.locator('ion-popover');
  if (await popover.count()) {
    await popover.getByRole('radio', { name: option }).click();
  } else {
    const alert = page.locator(OPEN_DIALOG);
    await alert.getByRole('radio', { name: option }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
  }
  // Waits until the overlay is out of the DOM, since it would otherwise catch the next tap.
  await expect(page.locator('ion-popover, ion-alert')).toHaveCount(0);
}

async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('page-fund-management ion-segment-button', { hasText: title }).click();
}

/** Swipes a row open, as a user's finger would, and taps one of its options. */
async function rowOption(row: Locator, option: string): Promise<void> {
  const button = row.locator('ion-item-option', { hasText: option });
  // Opening and checking are repeated together, because a row that has just been drawn may not
  // react to the first attempt. The tap on the option stays outside the loop, so it happens only
  // once.
  await expect(async () => {
    await row.evaluate(async (el) => {
      await (el as HTMLIonItemSlidingElement).open('end');
    });
    await expect(button).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await button.click();
}

// every road starts from a freshly seeded broker
test.beforeEach(() => sandboxAdmin('reset'));

test.describe('fund hub', () => {
  test('pays in through the gateway page, then withdraws and cancels, each balance moving by exactly the amount', async ({ page }) => {
    const user = await signInByHelper(page);
    const before = await brokerBalance(user, 'EQUITY');
    await openPageByName(page, 'FundManagementPage');
    const hub = page.locator('page-fund-management');
    await expect(hub.locator('ion-title')).toHaveText('Fund Management');
    await expect(hub.locator('ion-segment-button.segment-button-checked')).toHaveText('Fund Transfer');

    const payIn = hub.locator('page-fund-transfer');
    await expect(chosen(payIn, 'Segment Account')).toHaveText('EQUITY');
    await expect(chosen(payIn, 'Exchange')).toHaveText('NSE');
    // Waits for the account number to be loaded; inputValue on the next line returns whatever is
    // there at that moment, even an empty text.
    await expect(field(payIn, 'Account No')).toHaveValue(/^\d+$/);
    const account = await field(payIn, 'Account No').inputValue();
    const bank = (await chosen(payIn, 'Bank Code').textContent())!.trim();

    // One paisa below the limit of 50. The notice is not tapped: it has to go away by itself
    // within five seconds.
    await field(payIn, 'Enter Amount').fill('49.99');
    await payIn.getByRole('button', { name: 'Transfer' }).click();
    await expect(dialog(page, 'Invalid Amount')).toContainText('Requested amount cannot be less than Rs. 50');
    await expect(dialog(page, 'Invalid Amount')).toHaveCount(0, { timeout: 5000 });

    await field(payIn, 'Enter Amount').fill('1500');
    await payIn.getByRole('button', { name: 'Transfer' }).click();
    const details = dialog(page, 'Transfer Details');
    await expect(details).toContainText(`Segment: EQUITY , Bank: ${bank}, A/c: ${account}, Amount: 1500`);
    // The wait for the new window starts before the tap that opens it, or the event could be
    // missed.
    const popupOpened = page.waitForEvent('popup');
    await details.getByRole('button', { name: 'Transfer' }).click();
    const gateway = await popupOpened;
    await expect(gateway.locator('#amount')).toHaveText('1500.00');
    await expect(field(payIn, 'Enter Amount')).toHaveValue('');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(gateway.locator('h1')).toHaveText('Payment successful');
    await gateway.close();

    // a tab's page is made when the tab is first shown
    await expect(hub.locator('page-fund-withdrawl')).toHaveCount(0);
    await openTab(page, 'Fund Withdrawl');
    const withdrawal = hub.locator('page-fund-withdrawl');
    await expect(field(withdrawal, 'Free Balance')).toHaveValue(plus(before, 1500));
    await expect(withdrawal.getByText('No Records Found !')).toBeVisible();

    // a double tap on the form's button and on the confirmation's sends one request
    const sent: string[] = [];
    // The operation serves balance reads too, so those are filtered out. The parameter object is
    // URL-encoded, hence the decoding before the search.
    page.on('request', (r) => {
      if (r.url().includes('Services.ExecuteFundWithdrawal') && !decodeURIComponent(r.url()).includes('Retrive')) sent.push(r.url());
    });
    await field(withdrawal, 'Enter Amount').fill('500');
    await withdrawal.getByRole('button', { name: 'Withdraw' }).dblclick();
    const confirm = dialog(page, 'Are you sure?');
    await expect(confirm).toHaveCount(1);
    await expect(confirm).toContainText('You want to withdraw Rs : 500 from Segment : EQUITY');
    // the reply is slow: the form's button stays disabled until it comes
    await sandboxAdmin('fault', { operation: 'Services.ExecuteFundWithdrawal', mode: 'delay', delayMs: 1500, count: 1 });
    // The delay applies to one call and is armed only once the confirmation is open, so the
    // withdrawal itself meets it. A double tap here must still send a single request.
    await confirm.getByRole('button', { name: 'Withdraw' }).dblclick();
    await expect(withdrawal.getByRole('button', { name: 'Withdraw' })).toBeDisabled();
    // Without force the click would wait for the button to be enabled again and then submit a
    // second withdrawal. Forced, it lands on the disabled button and must have no effect.
    await withdrawal.getByRole('button', { name: 'Withdraw' }).click({ force: true });
    const done = dialog(page, 'Successful');
    await expect(done).toContainText('" from ""Segment account"EQUITY" Withdrawal balance is RS.500');
    await done.getByRole('button', { name: 'OK' }).click();
    const rows = withdrawal.locator('ion-item-sliding.withdrawal-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Accepted');
    await expect(rows.first()).toContainText('500.00');
    await expect(rows.first()).toContainText(account);
    // 1500 paid in less 500 withdrawn leaves the opening balance plus 1000.
    await expect(field(withdrawal, 'Free Balance')).toHaveValue(plus(before, 1000));
    await expect(field(withdrawal, 'Enter Amount')).toHaveValue('');
    // Counted before the cancellation starts, so the list can hold nothing but requests of the
    // withdrawal.
    expect(sent).toHaveLength(1);

    await rowOption(rows.first(), 'Cancel');
    const cancel = dialog(page, 'Are you sure?');
    await expect(cancel).toContainText('You want to cancel withdraw request Rs : 500.00');
    await cancel.getByRole('button', { name: 'Ok' }).click();
    const cancelled = dialog(page, 'Successful');
    await expect(cancelled).toContainText('cancelled');
    await cancelled.getByRole('button', { name: 'OK' }).click();
    await expect(rows.first()).toContainText('Cancelled');
    await expect(field(withdrawal, 'Free Balance')).toHaveValue(plus(before, 1500));
    // Asks the broker itself as well, so the restored balance is proved beyond what the form
    // displays.
    expect(await brokerBalance(user, 'EQUITY')).toBe(plus(before, 1500));

    // the first tab kept what it showed
    await openTab(page, 'Fund Transfer');
    await expect(field(payIn, 'Account No')).toHaveValue(account);
  });

  test('a pay-in the broker refuses, one that fails, and a gateway address that is no web page keep the amount and open nothing', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'FundManagementPage');
    const payIn = page.locator('page-fund-management page-fund-transfer');
    await expect(field(payIn, 'Account No')).toHaveValue(/^\d+$/);
    // The counter starts before the first attempt and is read after the last one, so it covers all
    // three.
    let popups = 0;
    page.on('popup', () => popups++);
    // Does not fill in the amount. The second and third attempts run on what the one before left
    // in the field, so they would fail if a refusal cleared it.
    const payInOnce = async () => {
      await payIn.getByRole('button', { name: 'Transfer' }).click();
      await dialog(page, 'Transfer Details').getByRole('button', { name: 'Transfer' }).click();
    };

    // Exactly 50 is accepted, while 49.99 is refused in the test above.
    await field(payIn, 'Enter Amount').fill('50');
    // The reply reports success, yet its address uses the javascript scheme instead of a web one.
    // The app has to treat this as an error and show the reply's message.
    await sandboxAdmin('fault', {
      operation: 'Services.ExecuteFundTransfer', mode: 'status', status: 200, count: 1,
      body: JSON.stringify({ ErrorCode: '0', Message: 'Gateway moved', FundTransferURL: 'javascript:alert(document.cookie)' }),
    });
    await payInOnce();
    await expect(dialog(page, 'Error!')).toContainText('Gateway moved');
    // Each attempt ends in a dialog titled "Error!", so the old one must be gone before the next
    // check, which could otherwise look at the wrong dialog.
    await expect(dialog(page, 'Error!')).toHaveCount(0, { timeout: 5000 });

    await sandboxAdmin('fault', { operation: 'Services.ExecuteFundTransfer', mode: 'status', status: 503, count: 1 });
    await payInOnce();
    await expect(dialog(page, 'Error!')).toContainText('Network Issue...');
    await expect(payIn.locator('ion-progress-bar')).toHaveAttribute('data-color', 'Red');
    await expect(dialog(page, 'Error!')).toHaveCount(0, { timeout: 5000 });

    // the broker's own check: this bank account is not the chosen bank's
    await sandboxAdmin('fault', {
      operation: 'Services.ExecuteFundTransfer', mode: 'status', status: 200, count: 1,
      body: JSON.stringify({ ErrorCode: '-1', Message: 'Account number does not belong to the bank' }),
    });
    // This refusal comes with HTTP status 200 and an ErrorCode of -1 in the body, so the broker's
    // own words are shown instead of the network message.
    await payInOnce();
    await expect(dialog(page, 'Error!')).toContainText('Account number does not belong to the bank');
    await expect(field(payIn, 'Enter Amount')).toHaveValue('50');
    expect(popups).toBe(0);
  });

  test('moves cash between two segment accounts and refuses the commodity segment', async ({ page }) => {
    const user = await signInByHelper(page);
    // Both balances are read before any money moves, as the expected figures on either side are
    // derived from them.
    const equity = await brokerBalance(user, 'EQUITY');
    const derivatives = await brokerBalance(user, 'DERIVATIVES');
    await openPageByName(page, 'FundManagementPage');
    await openTab(page, 'Inter Segment Transfer');
    const tab = page.locator('page-fund-management page-inter-segment-transfer');
    await expect(field(tab, 'Available Balance')).toHaveValue(equity);
    await expect(tab.getByText('No Records Found !')).toBeVisible();

    await tab.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page, 'Error!')).toContainText('Destination Segment cannot be blank');
    await choose(page, tab, 'Destination Segment', 'DERIVATIVES');
    await field(tab, 'Amount').fill('1000');
    await tab.getByRole('button', { name: 'Submit' }).click();
    const confirm = dialog(page, 'Are you sure?');
    await expect(confirm).toContainText('You want to transfer Rs : 1000 from Segment : EQUITY to DERIVATIVES');
    await confirm.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page, 'Transfer Successful')).toContainText('Rs.1000 is transfered from "EQUITY" to "DERIVATIVES" successfully');
    // nothing reloads after a transfer
    await expect(field(tab, 'Available Balance')).toHaveValue(equity);

    // Choosing another source segment makes the form fetch that account's balance, which is how
    // the moved amount becomes visible. Going back to EQUITY then shows the other side of the
    // transfer.
    await choose(page, tab, 'Source Segment', 'DERIVATIVES');
    await expect(field(tab, 'Available Balance')).toHaveValue(plus(derivatives, 1000));
    await choose(page, tab, 'Source Segment', 'EQUITY');
    // A negative amount subtracts: "5000.00" with -1000 becomes 500000 - 100000 = 400000 paise, so
    // "4000.00".
    await expect(field(tab, 'Available Balance')).toHaveValue(plus(equity, -1000));

    await choose(page, tab, 'Source Segment', 'COMMODITY');
    await tab.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page, 'Error!')).toContainText('Intersegment Transfer Not Allowed for COMMODITY Segment');
    // Still only 1000 above the start, so the refused commodity transfer has added nothing to the
    // destination.
    expect(await brokerBalance(user, 'DERIVATIVES')).toBe(plus(derivatives, 1000));
  });
});

test.describe('fund hub, Wexmar build', () => {
  test('a refused status check shows the broker\'s words and opens the home page over the hub', async ({ page }) => {
    // The refusal is configured before the hub is opened, because the status check that meets it
    // runs on opening.
    await sandboxAdmin('config', { fundStatusRefusal: 'Your fund account is under review' });
    await signInByHelper(page, 'wexmar');
    await openPageByName(page, 'FundManagementPage');
    const wait = dialog(page, 'Please wait!');
    await expect(wait).toContainText('Your fund account is under review');
    // The home page has to come up while the dialog is still open, so this is checked before Ok is
    // tapped.
    await expect.poll(() => activePageName(page)).toBe('HomePage');
    await wait.getByRole('button', { name: 'Ok' }).click();
    await expect(wait).toHaveCount(0);
    // A depth of 2 with HomePage active means that the home page was pushed over the hub and did
    // not replace it.
    expect(await page.evaluate(() => (window as any).__appTest.navigator.depth())).toBe(2);
  });
});
