/*
 * Walks the sign-in form and the pages around it in several builds: password, refusal, expired and
 * locked users, forced update, trade password, MPIN and fingerprint. The broker's behaviour is set
 * through `admin`, the form is filled by `signIn`, and the outcome is read from the page on
 * screen, the open dialog and the app's stores. Where it matters what leaves the device, the
 * request itself is caught and unpacked. MPIN and fingerprint tests build up state step by step
 * within one test, so their steps cannot be reordered.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { activePageName, openApp, openPageByName } from './app';
import { STATE_FILE, TRADING_BASE } from './builds';
import { OPEN_DIALOG } from './dialogs';

const PASSWORD = 'Demo@123';
const TRADE_PASSWORD = 'Trade@123';

/**
 * Posts one command to the sandbox's admin interface. The address is read from the state file at
 * each call and falls back to the trading address plus "/admin" when the file names none; a
 * missing file throws.
 */
async function admin(action: string, body: object = {}): Promise<void> {
  const { adminUrl } = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8'));
  const base = adminUrl ?? `${TRADING_BASE}/admin`;
  // One trailing slash is cut from the base, so "admin/" with "reset" gives "admin/reset" and not
  // "admin//reset".
  const res = await fetch(`${base.replace(/\/$/, '')}/${action}`, { method: 'POST', body: JSON.stringify(body) });
  // Fails at the command itself, before a test goes on against a broker in the wrong state.
  expect(res.ok).toBe(true);
}

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/** The native input of the page on screen with this placeholder (the framework repeats it on its host element). */
function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]:visible`);
}

/**
 * Fills and submits the form once the sign-in page is on screen, without waiting for the result;
 * the caller checks that. The trade password field is touched only when a value is passed, since
 * filling a field that a build does not show would wait until the time-out.
 */
async function signIn(page: Page, userId: string, password: string, tradePassword = ''): Promise<void> {
  await onPage(page, 'LoginPage');
  await field(page, 'User ID').fill(userId);
  await field(page, 'Password').fill(password);
  if (tradePassword) await field(page, 'Enter PAN Number').fill(tradePassword);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Waits until the dialog is visible and then returns it. That is why callers that tap a button
 * inside it write `await (await dialog(...))`.
 */
async function dialog(page: Page, text: string | RegExp) {
  const alert = page.locator(OPEN_DIALOG).filter({ hasText: text });
  await expect(alert).toBeVisible();
  return alert;
}

/**
 * The script becomes the body of an async function in the page, so it may use `await` but needs
 * its own `return`; without one the result is undefined. What it returns has to survive the trip
 * out of the browser as plain data.
 */
const app = (page: Page, script: string) => page.evaluate(`(async (app) => { ${script} })(window.__appTest)`);

// a fresh broker for every road: sign-in failures and registered MPINs do not leak between tests
test.beforeEach(() => admin('reset'));

test.describe('sign-in, default build', () => {
  test('the demo user signs in and lands on the home tiles with the report tables loaded', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'DEMO01', PASSWORD);
    await onPage(page, 'HomePage');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The reports arrive after the landing, hence the poll. Holdings must have rows, both in the
    // field and through the getter, while the order book may be empty and is checked just for
    // being an array.
    await expect
      .poll(() => app(page, 'const g = app.globalVar; return [g.holdingReport.length > 0, g.getHoldingReport().length > 0, Array.isArray(g.orderBookReport)];'))
      .toEqual([true, true, true]);
    // `login_Data` is kept as JSON text and has to be parsed, and the trade password flag is the
    // text "false", not a boolean.
    const kept = await app(page, `return [await app.keyValue.get('userLoginId'), (await app.keyValue.get('userMaster')).ClientCode, app.local.getItem('validateTradePassFlg'), JSON.parse(await app.credentials.get('login_Data')).userId];`);
    expect(kept).toEqual(['DEMO01', 'DEMO01', 'false', 'DEMO01']);
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'DEMO02', 'wrong-pass');
    await dialog(page, 'Invalid User ID or Password');
    expect(await activePageName(page)).toBe('LoginPage');
    await expect(field(page, 'User ID')).toHaveValue('DEMO02');
  });

  test('a refusal message holding handlers and tags shows as typed, and nothing in it runs', async ({ page }) => {
    const message = 'Refused: onload=alert(1) <img src=x onerror="window.__ran = 1"> <b>bold</b> & more';
    // The fault answers the sign-in call with status 200 and an error code in the body, so the app
    // sees an ordinary refusal with this message and not a failed request.
    await admin('fault', { operation: 'Services.Login', mode: 'status', status: 200, body: JSON.stringify({ ErrorCode: '-1', Message: message }) });
    await openApp(page);
    await signIn(page, 'DEMO02', PASSWORD);
    const shown = (await dialog(page, 'Refused: onload=')).locator('.alert-message');
    // The text has to equal the message with its tags as visible characters. If it were parsed as
    // markup, the tags would drop out of the text and the elements would turn up in the next
    // check.
    await expect(shown).toHaveText(message);
    await expect(shown.locator('img, b')).toHaveCount(0);
    // The image source cannot load, so a live `onerror` would have set this to 1.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await activePageName(page)).toBe('LoginPage');
  });

  test('an expired password opens the forced password change', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'DEMOEXP', PASSWORD);
    await dialog(page, 'Password Expired');
    await onPage(page, 'ChangePasswordFirstPage');
  });

  test('a locked user is told so, unlocks with the PAN, and can sign in again', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'DEMOLOCK', PASSWORD);
    await dialog(page, /is locked/);
    await page.getByRole('button', { name: 'OK' }).click();
    await openPageByName(page, 'UnlockPasswordPage');
    await field(page, 'Login ID').fill('DEMOLOCK');
    // A first try without the PAN shows that the page asks for it; the second try then fills it in
    // and unlocks the user.
    await page.getByRole('button', { name: 'Unlock Password' }).click();
    await dialog(page, 'Please Enter User PAN Number');
    await page.getByRole('button', { name: 'OK' }).click();
    await field(page, 'Enter PAN').fill('DKYPI1357Q');
    await page.getByRole('button', { name: 'Unlock Password' }).click();
    await dialog(page, 'Password Unlocked Successfully!');
    // The page has already changed while the success dialog is still open, so the dialog is closed
    // after this check and before the form is used.
    await onPage(page, 'LoginPage');
    await page.getByRole('button', { name: 'OK' }).click();
    await signIn(page, 'DEMOLOCK', PASSWORD);
    await onPage(page, 'HomePage');
  });

  test('a newer released version offers the update', async ({ page }) => {
    // The broker now announces 4.3.1. The app reports 4.3.0 in the next step and the sign-in page
    // is opened again, so the page meets a release newer than its own.
    await admin('config', { appVersionIos: '4.3.1', appUpdateFlag: 'Y' });
    try {
      await openApp(page);
      await app(page, `app.globalVar.setAppInfo({ appName: 'App', appVer: '4.3.0', appPackage: 'in.broker.test', appCodeVer: '1' }); await app.navigator.setRoot('LoginPage');`);
      const forced = await dialog(page, 'The application update is available on app store. Kindly update your application for better experience');
      // A list of one demands exactly one button: the forced update offers no way to decline.
      await expect(forced.getByRole('button')).toHaveText(['Yes']);
    } finally {
      // Put back even when a check above fails, so that later tests meet version 4.3.0 with the
      // update flag at "N".
      await admin('config', { appVersionIos: '4.3.0', appUpdateFlag: 'N' });
    }
  });
});

test.describe('sign-in roads of the other builds', () => {
  test('the trade password is checked before the record is kept', async ({ page }) => {
    await openApp(page, 'zelmar');
    // No trade password is passed, so its field stays untouched and the page has to ask for it.
    await signIn(page, 'DEMO01', PASSWORD);
    await dialog(page, 'Please Enter Trade Password');
    await page.getByRole('button', { name: 'OK' }).click();
    await field(page, 'Enter PAN Number').fill('wrong');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await dialog(page, 'Invalid Trade Password');
    // The user ID and password were right, yet nothing may be stored until the trade password has
    // passed too.
    expect(await app(page, `return await app.keyValue.get('userMaster');`)).toBeNull();
    await page.getByRole('button', { name: 'OK' }).click();
    await field(page, 'Enter PAN Number').fill(TRADE_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await dialog(page, 'Login Successful');
    await onPage(page, 'MarketWatchPage');
    expect(await app(page, `return [app.local.getItem('validateTradePassFlg'), (await app.keyValue.get('userMaster')).ClientCode];`)).toEqual(['true', 'DEMO01']);
  });

  test('an MPIN registered after sign-in is the one that signs in, from then on at every start', async ({ page }) => {
    await openApp(page, 'zelmar');
    await signIn(page, 'DEMO02', PASSWORD, TRADE_PASSWORD);
    await onPage(page, 'MarketWatchPage');
    await (await dialog(page, 'Login Successful')).getByRole('button', { name: 'OK' }).click();
    await openPageByName(page, 'MpinRegisterPage');
    await field(page, 'Enter 4-digit MPIN').fill('2580');
    // Differs from the first entry in the last digit alone, so the page must compare the whole
    // MPIN before it registers anything.
    await field(page, 'Confirm 4-digit MPIN').fill('2589');
    await page.getByRole('button', { name: 'Submit' }).click();
    await dialog(page, 'Please Enter Currect M-PIN');
    await page.getByRole('button', { name: 'OK' }).click();
    await field(page, 'Confirm 4-digit MPIN').fill('2580');
    await page.getByRole('button', { name: 'Submit' }).click();
    await dialog(page, '"MPIN Register Successful');
    await onPage(page, 'MpinLoginPage');
    await page.getByRole('button', { name: 'OK' }).click();

    // Types one character per box: "2580" puts 2 in the first box and 0 in the fourth. A shorter
    // text leaves the remaining boxes as they are, which the one-box case below uses.
    const enterMpin = async (mpin: string) => {
      for (const [i, digit] of [...mpin].entries()) await page.locator('ion-input.mpin-digit input').nth(i).fill(digit);
      await page.getByRole('button', { name: 'Submit' }).click();
    };
    // only the first box filled: the one character goes out, and the broker judges it
    const oneBox = page.waitForRequest((req) => req.url().includes('Services.Login'));
    await enterMpin('2');
    // The sign-in travels as JSON in one query parameter, and `searchParams` undoes the URL
    // encoding before the parse. If the parameter is missing, the empty object makes the next
    // check fail with a readable difference.
    const sentOne = JSON.parse(new URL((await oneBox).url()).searchParams.get('LoginObject') ?? '{}');
    // The MPIN goes out in the `password` field, and `LoginThrough: 1` accompanies it. The user ID
    // was not typed on this page; it comes from the earlier sign-in.
    expect(sentOne).toMatchObject({ userId: 'DEMO02', password: '2', LoginThrough: 1 });
    await dialog(page, 'Invalid M-PIN');
    await page.getByRole('button', { name: 'OK' }).click();
    await enterMpin('1111');
    await dialog(page, 'Invalid M-PIN');
    await page.getByRole('button', { name: 'OK' }).click();
    await enterMpin('2580');
    await onPage(page, 'HomePage');
    expect(await app(page, `return (await app.keyValue.get('userMaster')).ClientCode;`)).toBe('DEMO02');

    // Restarts the app with its storage kept. The test handle belongs to the page that is gone, so
    // the next step waits for a new one before reading the screen.
    await page.reload();
    await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
    await onPage(page, 'MpinLoginPage');
    await enterMpin('2580');
    await onPage(page, 'HomePage');
  });

  test('fingerprint sign-in is offered on a fingerprint device and then signs in without typing', async ({ page }) => {
    await openApp(page, 'zelmar');
    // the browser has no sensor: this device reports one and accepts every finger
    await app(page, `app.fingerprint.isAvailable = async () => 'finger'; app.fingerprint.show = async () => undefined; await app.navigator.setRoot('LoginPage');`);
    await signIn(page, 'DEMO01', PASSWORD, TRADE_PASSWORD);
    await dialog(page, 'Are you sure you want to enable finger print login');
    await page.getByRole('button', { name: 'Yes!' }).click();
    await onPage(page, 'HomePage');

    // Removing the record makes the check at the end meaningful: it can be there again only if a
    // new sign-in stored it. Opening the sign-in page is the sole trigger, as nothing is typed or
    // tapped.
    await app(page, `await app.keyValue.remove('userMaster'); await app.navigator.setRoot('LoginPage');`);
    await onPage(page, 'HomePage');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await app(page, `return [(await app.keyValue.get('userMaster')).ClientCode, app.local.getItem('validateTradePassFlg')];`)).toEqual(['DEMO01', 'false']);
  });
});

test.describe('sign-in, build outside the named client groups', () => {
  test('the password sign-in continues to MPIN registration, and the registered MPIN signs in after a restart', async ({ page }) => {
    await openApp(page, 'fenmoor');
    await signIn(page, 'DEMO02', PASSWORD, TRADE_PASSWORD);
    await onPage(page, 'MpinRegisterPage');
    await (await dialog(page, 'Login Successful')).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // what registration sends is on the device before it is submitted
    const kept = await app(page, `return [await app.keyValue.get('userLoginId'), JSON.parse(await app.credentials.get('login_Data')), app.local.getItem('mPinFlag')];`);
    // The original password has to be kept here because the registration request below carries it.
    // `mPinFlag` is still null and turns to "true" once the MPIN is registered.
    expect(kept).toEqual(['DEMO02', expect.objectContaining({ userId: 'DEMO02', password: PASSWORD }), null]);

    await field(page, 'Enter 4-digit MPIN').fill('4826');
    await field(page, 'Confirm 4-digit MPIN').fill('4826');
    // The wait is set up before the tap, since the request may leave before the click call
    // returns.
    const registration = page.waitForRequest((req) => req.url().includes('Services.RegisterMPIN'));
    await page.getByRole('button', { name: 'Submit' }).click();
    // Registration sends its data in the request body, unlike the sign-in, whose data is in the
    // query.
    expect((await registration).postDataJSON()).toMatchObject({ UserId: 'DEMO02', Password: PASSWORD, MPIN: '4826' });
    await (await dialog(page, 'MPIN Registered Successfully')).getByRole('button', { name: 'OK' }).click();
    // Closing the dialog leaves this build on the registration page; the MPIN sign-in page comes
    // with the next start.
    expect(await activePageName(page)).toBe('MpinRegisterPage');
    expect(await app(page, `return app.local.getItem('mPinFlag');`)).toBe('true');

    await page.reload();
    await page.waitForFunction(() => (window as any).__appTest?.navigator !== undefined);
    await onPage(page, 'MpinLoginPage');
    for (const [i, digit] of [...'4826'].entries()) await page.locator('ion-input.mpin-digit input').nth(i).fill(digit);
    const mpinSignIn = page.waitForRequest((req) => req.url().includes('Services.Login'));
    await page.getByRole('button', { name: 'Submit' }).click();
    const sent = JSON.parse(new URL((await mpinSignIn).url()).searchParams.get('LoginObject') ?? '{}');
    expect(sent).toMatchObject({ userId: 'DEMO02', password: '4826', LoginThrough: 1 });
    // This build lands on the dashboard after an MPIN, where the build in the test above lands on
    // the home page.
    await onPage(page, 'DashboardPage');
    await dialog(page, 'Login Successful');
    expect(await app(page, `return (await app.keyValue.get('userMaster')).ClientCode;`)).toBe('DEMO02');
  });
});
