/*
 * Drives the account pages in a browser against a sandbox broker: guest registration, settings,
 * password change and recovery, and the information screens. Pages are reached by tapping or by
 * name through the app's own navigator, and a few helpers find the fields, buttons and dialogs of
 * the page on screen. Some checks go round the screens, to the trading service or the app's stored
 * records, to prove that a change took effect beyond the display. The sandbox is reset before each
 * test, so a password changed in one does not carry into the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { activePageName, openApp, openPageByName } from './app';
import { ROOT, STATE_FILE, TRADING_BASE } from './builds';
import { DEMO_PASSWORD, app, sandboxAdmin, signInByHelper, trading } from './session';
import { OPEN_DIALOG } from './dialogs';

/**
 * Fetches from the sandbox's admin side what the browser is not shown, such as the one-time code.
 * The address comes from the state file; when that holds no adminUrl, the admin path under the
 * trading base is used.
 */
async function adminAnswer(action: string): Promise<Record<string, unknown>> {
  const { adminUrl } = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8'));
  // One trailing slash is dropped, so that a base ending in "/admin/" and the action "guest-otp"
  // join as "/admin/guest-otp" with a single slash between them.
  const base = (adminUrl ?? `${TRADING_BASE}/admin`).replace(/\/$/, '');
  const res = await fetch(`${base}/${action}`, { method: 'POST' });
  // fetch also resolves for an HTTP error status, so the status is checked before the body is read
  // as an answer.
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

async function onPage(page: Page, name: string): Promise<void> {
  // Navigation is asynchronous: a single read could still see the page being left, so the name is
  // polled until it matches.
  await expect.poll(() => activePageName(page)).toBe(name);
}

/** The native input with this placeholder on the page on screen. */
function field(page: Page, placeholder: string) {
  // Pages lower in the stack stay in the DOM, and several forms share placeholders, so only
  // visible inputs count. The match is on the whole placeholder: "Password" does not find "Confirm
  // Password".
  return page.locator(`input[placeholder="${placeholder}"]:visible`);
}

/**
 * The name becomes part of a regular expression, so callers must escape special characters
 * themselves. It is anchored at both ends: "Change" does not match a "Change Password" button. If
 * several match, the last in document order is taken.
 */
function button(page: Page, name: string) {
  // the sign-in pages draw plain buttons, the others the framework's
  return page.locator('.ion-page:not(.ion-page-hidden) :is(ion-button, button):visible', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).last();
}

/**
 * Waits until the dialog is on screen and returns its locator, so that a caller can look for
 * buttons inside that dialog alone.
 */
async function dialog(page: Page, text: string | RegExp) {
  const alert = page.locator(OPEN_DIALOG).filter({ hasText: text });
  await expect(alert).toBeVisible();
  return alert;
}

async function closeDialog(page: Page, text: string | RegExp): Promise<void> {
  await (await dialog(page, text)).getByRole('button', { name: 'OK' }).click();
  // Waits for every alert to leave the DOM, not just the one tapped, so the next step neither
  // meets an overlay nor reads an old message.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function signIn(page: Page, userId: string, password: string): Promise<void> {
  // Other pages have a "Password" field too, so nothing is typed until the sign-in page is the
  // active one.
  await onPage(page, 'LoginPage');
  await field(page, 'User ID').fill(userId);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

/**
 * Asks the trading service directly, without the app, and gives its error code as text. A reply
 * without the field yields the string "undefined", which matches no expected code.
 */
const loginReply = (userId: string, password: string) =>
  trading('Services.Login', { userId, password, Source: 5, Action: 'LOGIN', ClientIPAddress: '' }).then((r) => String(r['ErrorCode']));

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('guest road', () => {
  test('a person registers with the one-time code, signs in as a guest and lands on the home tiles', async ({ page }) => {
    await openApp(page);
    await openPageByName(page, 'GuestRegistrationPage');
    await button(page, 'Submit').click();
    await closeDialog(page, 'Please Enter Mobile Number');
    // Checked after the alert has closed, since an open alert keeps the focus to itself.
    await expect(field(page, 'Mobile Number')).toBeFocused();

    await field(page, 'Mobile Number').fill('9876501234');
    await field(page, 'Name').fill('Asha Guest');
    await field(page, 'Email Id').fill('asha@example.in');
    await field(page, 'Password').fill('Guest@123');
    await field(page, 'Confirm Password').fill('Guest@123');
    await field(page, 'PAN Number').fill('ABCDE1234F');
    await button(page, 'Submit').click();
    await expect(page.getByText('OTP sent Successful on your mobile number')).toBeVisible();

    // The code is asked for only after the success text has shown, when the registration request
    // has been answered and a code exists.
    const { OTP } = await adminAnswer('guest-otp');
    await field(page, 'Enter OTP').fill(String(OTP));
    await button(page, 'Validate OTP').click();
    await onPage(page, 'GuestLogin');
    await closeDialog(page, 'Guest User registration successful');

    await field(page, 'Mobile').fill('9876501234');
    await field(page, 'Password').fill('Guest@123');
    await button(page, 'Login').click();
    await onPage(page, 'HomePage');
    await dialog(page, 'Login Successful');
    // The session is read from the app's own storage and globals. The optional chaining turns an
    // address not yet known into undefined, which then fails the comparison below.
    const kept = await app<[boolean, string, string | undefined]>(
      page,
      `const u = await app.keyValue.get('userMaster'); return [u.guestLogin, u.userId, app.globalVar.getUserIP()?.ip];`,
    );
    // the address the echo saw: the browser's own loopback address
    expect(kept).toEqual([true, '9876501234', expect.stringMatching(/^127\.\d+\.\d+\.\d+$/)]);
  });

  test('a wrong code is refused on the code form; BACK shows the form as typed', async ({ page }) => {
    await openApp(page);
    await openPageByName(page, 'GuestRegistrationPage');
    // The form goes on to the code step even with a one-letter name and "X" as PAN, so these
    // values only need to be non-empty here.
    for (const [placeholder, value] of [['Mobile Number', '9876501299'], ['Name', 'B'], ['Email Id', 'b@example.in'], ['Password', 'Guest@123'], ['Confirm Password', 'Guest@123'], ['PAN Number', 'X']]) {
      await field(page, placeholder!).fill(value!);
    }
    await button(page, 'Submit').click();
    // fill waits for the code field to appear, so it also serves as the wait for the registration
    // reply.
    await field(page, 'Enter OTP').fill('000000');
    await button(page, 'Validate OTP').click();
    await closeDialog(page, 'Invalid OTP');
    expect(await activePageName(page)).toBe('GuestRegistrationPage');
    // Without exact, the text would match any element containing "back" in whatever case.
    await page.getByText('BACK', { exact: true }).click();
    await expect(field(page, 'Mobile Number')).toHaveValue('9876501299');
  });
});

test.describe('settings', () => {
  test('the details show, a gallery picture is stored and reaches the menu header, and Get Help opens the help desk', async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, 'SettingPage');
    await page.getByText('User Profile').click();
    await expect(page.getByText('ABCPS1234K')).toBeVisible();
    await expect(page.getByText('12 Marine Lines, Fort')).toBeVisible();

    await page.locator('img[alt="Profile picture"]').click();
    // The wait is set up before the tap that opens the chooser; set up afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Choose photo from Gallery' }).click();
    await (await chooser).setFiles(path.join(ROOT, 'src/assets/Mirrow/logo.png'));
    await closeDialog(page, 'Profile Image Uploaded Successful');

    const stored = await app<string>(page, `return await app.keyValue.get('userProfilePic');`);
    // A PNG goes in and a JPEG data URL is stored, so the app converts the picture. The pattern
    // needs at least one base64 character, so an empty picture fails.
    expect(stored).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    await expect(page.locator('img[alt="Profile picture"]')).toHaveAttribute('src', stored);
    // The menu header must show the very string that was stored, without the app being reloaded.
    await expect(page.locator('img.side-menu-picture')).toHaveAttribute('src', stored);

    await page.getByLabel('Get Help').click();
    await onPage(page, 'HelpPage');
    await expect(page.getByText('Technical Support Number')).toBeVisible();
    await expect(page.locator('a[href^="mailto:"]')).toHaveAttribute('href', /\?subject=Re:Mirrow Mobile App$/);
  });

  test('the password changed from settings is the one that signs in next; the old one is refused', async ({ page }) => {
    await signInByHelper(page, 'mirrow', 'DEMO02');
    await openPageByName(page, 'SettingPage');
    await button(page, 'Change').click();
    await onPage(page, 'ChangePasswordPage');
    await expect(field(page, 'User ID/Email')).toHaveValue('DEMO02');
    await expect(field(page, 'User ID/Email')).toBeDisabled();
    await field(page, 'Old Password').fill(DEMO_PASSWORD);
    await field(page, 'New Password').fill('Fresh@456');
    // Differs from the new password only in the case of the first letter, so the form must compare
    // case-sensitively to refuse it.
    await field(page, 'Confirm Password').fill('fresh@456');
    await button(page, 'Change Password').click();
    await closeDialog(page, 'Password and Confirm Password mismatch !');
    // A mismatch keeps the new password as typed, which is why only the confirmation is filled
    // again below.
    await expect(field(page, 'New Password')).toHaveValue('Fresh@456');

    await field(page, 'Confirm Password').fill('Fresh@456');
    await button(page, 'Change Password').click();
    await onPage(page, 'SettingPage');
    await closeDialog(page, 'Password Changed');

    // The old password is tried on the service itself, so the refusal comes from the broker and
    // not from a check in the app.
    expect(await loginReply('DEMO02', DEMO_PASSWORD)).toBe('-1008001');
    // Ends the session by hand: the stored user record is removed before the sign-in page becomes
    // the root.
    await app(page, `await app.keyValue.remove('userMaster'); await app.navigator.setRoot('LoginPage');`);
    await signIn(page, 'DEMO02', 'Fresh@456');
    await onPage(page, 'HomePage');
  });
});

test.describe('password pages from the sign-in screen', () => {
  test('an expired password is changed and the new one signs in', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'DEMOEXP', DEMO_PASSWORD);
    await onPage(page, 'ChangePasswordFirstPage');
    await closeDialog(page, 'Password Expired');
    await expect(field(page, 'User ID/Email')).toHaveValue('DEMOEXP');
    // Both fields agree, so only the length rule can refuse them: "abc" has 3 characters and the
    // minimum is 6.
    await field(page, 'Password').fill('abc');
    await field(page, 'Confirm Password').fill('abc');
    await button(page, 'Change Password').click();
    await closeDialog(page, 'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.');
    // Unlike the mismatch in settings, a refused length empties the password, so both fields are
    // filled anew.
    await expect(field(page, 'Password')).toHaveValue('');

    await field(page, 'Password').fill('Fresh@456');
    await field(page, 'Confirm Password').fill('Fresh@456');
    await button(page, 'Change Password').click();
    await onPage(page, 'LoginPage');
    await closeDialog(page, 'Password Changed');
    await signIn(page, 'DEMOEXP', 'Fresh@456');
    await onPage(page, 'HomePage');
  });

  test('recovery takes the typed user id, shows "Reset Successful" and returns to the sign-in', async ({ page }) => {
    await openApp(page);
    await onPage(page, 'LoginPage');
    await field(page, 'User ID').fill('DEMO01');
    // The string holds a backslash before the question mark, so the pattern in button reads it
    // literally; unescaped, it would make the "d" optional and never match the label.
    await button(page, 'Forgot Password\\?').click();
    await onPage(page, 'ForgotPasswordPage');
    await expect(field(page, 'User ID/Email')).toHaveValue('DEMO01');
    await expect(field(page, 'Bank Account Number')).toHaveCount(0);
    await field(page, 'Enter PAN').fill('ABCPS1234K');
    const sent = page.waitForRequest((req) => req.url().includes('Services.ForgotPassword'));
    await button(page, 'Reset Password').click();
    // The form travels as JSON in one query parameter. The "{}" fallback makes a missing parameter
    // show up as a plain mismatch in the next check.
    const form = JSON.parse(new URL((await sent).url()).searchParams.get('LoginObject') ?? '{}');
    expect(form).toMatchObject({ userId: 'DEMO01', password: '', PAN: 'ABCPS1234K', ValidateThrough: 'U', TagType: 'L', bankaccount: '' });
    await dialog(page, 'Reset Successful');
    await onPage(page, 'LoginPage');
  });

  test('the generation page opened by name signs in, asks, shows "Success" and hands the password to the sign-in', async ({ page }) => {
    await openApp(page);
    await openPageByName(page, 'GenerateTradePasswordPage');
    await expect(field(page, 'Login ID')).toHaveValue('');
    await field(page, 'Login ID').fill('DEMO01');
    await field(page, 'Login Password').fill(DEMO_PASSWORD);
    await button(page, 'Generate Password').click();
    const confirm = await dialog(page, 'Want to process your request..');
    // Set up only once the question is showing, so a request sent before the user's answer would
    // not satisfy this wait.
    const generation = page.waitForRequest((req) => req.url().includes('Services.GenerateTradePassword'));
    await confirm.getByRole('button', { name: 'Yes, Process!' }).click();
    await generation;
    await dialog(page, 'Success');
    await onPage(page, 'LoginPage');
    await expect(field(page, 'Password')).toHaveValue(DEMO_PASSWORD);
  });
});

test.describe('information screens', () => {
  test('terms, broker information, about-us and help open; the broker-information back button leads to the sign-in', async ({ page }) => {
    await openApp(page);
    await onPage(page, 'LoginPage');
    await button(page, 'Terms & Conditions').click();
    await onPage(page, 'TermsAndConditionPage');
    await expect(page.getByText('Terms of Use')).toBeVisible();
    await expect(page.getByText('2. PROPRIETARY RIGHTS')).toBeVisible();
    await page.evaluate(() => (window as any).__appTest.navigator.pop());

    await openPageByName(page, 'MpinLoginPage');
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'More information' }).click();
    await onPage(page, 'MoreInformationPage');
    await expect(page.getByText('Registered Address :')).toBeVisible();
    await page.getByRole('tab', { name: 'Slide 2' }).click();
    await expect(page.getByText('SEBI Registration Number')).toBeVisible();
    // The page was opened from MpinLoginPage, yet its back button must lead to LoginPage, so
    // simply popping the stack would not pass.
    await page.getByRole('button', { name: 'Back' }).click();
    await onPage(page, 'LoginPage');

    await openPageByName(page, 'AboutUsPage');
    await expect(page.getByText('Company Profile')).toBeVisible();
    await expect(page.getByText('Mirrow Securities Limited (MSL)')).toBeVisible();
  });

  test('a Wexmar build asks recovery for the bank account and loads the user manual in its frame', async ({ page }) => {
    await openApp(page, 'wexmar');
    await openPageByName(page, 'ForgotPasswordPage', 'push');
    await field(page, 'User ID/Email').fill('DEMO01');
    await field(page, 'Enter PAN').fill('ABCPS1234K');
    await button(page, 'Reset Password').click();
    // The other two fields are filled, so the missing bank account is the only thing left to ask
    // for.
    await closeDialog(page, 'Please Enter Bank Account number');
    await expect(field(page, 'Bank Account Number')).toBeFocused();
    await field(page, 'Bank Account Number').fill('50100123456789');
    await button(page, 'Reset Password').click();
    await dialog(page, 'Reset Successful');
    await onPage(page, 'LoginPage');

    await openPageByName(page, 'InfoPage');
    // Locators on the page do not look inside an iframe, so the manual's text is sought through a
    // frame locator.
    const frame = page.frameLocator('iframe.info-frame');
    await expect(frame.getByText('User manual')).toBeVisible();
    await expect(frame.locator('.viewer-document')).toHaveText('appmanual.pdf');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
