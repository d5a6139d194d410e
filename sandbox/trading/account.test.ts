// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../index';
import { authOf } from './login';
import type { SandboxUser } from '../users';

/**
 * One sandbox serves the whole file, so tests share its state. Several of them register the same
 * number, 9876501234, and depend on the reset before each test: a guest left over from an earlier
 * one would turn the expected "0" into "-20020002".
 */
let sb: RunningSandbox;
const logged: string[] = [];

beforeAll(async () => {
  // Port 0 takes free ports, and a tick of 0 starts no market timer. The code 135790 differs from
  // the default 246810, so a passing registration also shows that the override reaches the
  // handlers.
  sb = await startSandbox({ host: '127.0.0.1', tradingPort: 0, feedPort: 0, tickMs: 0, guestOtp: '135790' });
});
// The optional call matters when startSandbox() rejects: sb is then still undefined, and a second
// error here would hide the first.
afterAll(() => sb?.close());
beforeEach(async () => {
  await fetch(`${sb.tradingUrl}/admin/reset`, { method: 'POST' });
});

type R = Record<string, unknown>;

/**
 * Refusals also travel with HTTP status 200 and differ only in ErrorCode, which is why the status
 * can be asserted here for good and bad requests alike.
 */
async function post(op: string, body: R): Promise<R> {
  const res = await fetch(`${sb.tradingUrl}/TradingAPI/${op}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as R;
}

/**
 * The query goes out exactly as given, so callers must encode values holding characters such as
 * "&" or "#".
 */
async function get(op: string, query: string): Promise<R> {
  return (await (await fetch(`${sb.tradingUrl}/TradingAPI/${op}?${query}`)).json()) as R;
}

/**
 * The whole login object is JSON inside a single query parameter, hence the encoding.
 */
const changePassword = (lo: R) => get('Services.ChangePassword', `LoginObject=${encodeURIComponent(JSON.stringify(lo))}`);

/**
 * The extras are spread last, so they replace a default key. The default OTP must stay equal to
 * the guestOtp given to startSandbox().
 */
function registration(extra: R = {}): R {
  return { MobileNo: '9876501234', EmailId: 'new.guest@example.in', Name: 'New Guest', PAN: 'ABCDE1234F', Password: 'Guest@123', OTP: '135790', ...extra };
}

/**
 * The order is fixed: generating creates the pending entry, validating marks it, and registering
 * consumes it. The first two replies are asserted here, while the last is returned so that callers
 * can expect success or refusal. The first two steps also pass for a number that is already
 * registered, since only the registration looks for an existing guest.
 */
async function registerGuest(body: R = registration()): Promise<R> {
  expect((await post('Services.GuestUserGenerateOTP', { MobileNo: body['MobileNo'], EmailId: body['EmailId'] }))['ErrorCode']).toBe('0');
  expect((await post('Services.GuestUserValidateOTP', body))['ErrorCode']).toBe('0');
  return post('Services.GuestUserRegister', body);
}

describe('guest registration', () => {
  it('a code, its validation and the registration let the new guest sign in', async () => {
    expect(await registerGuest()).toMatchObject({ ErrorCode: '0' });
    const signIn = await post('Services.GuestUserLogin', { MobileNo: '9876501234', Password: 'Guest@123', Source: 5, ClientIPAddress: 7 });
    // The user id is the mobile number itself, and the name was stored in capitals: "New Guest"
    // comes back as "NEW GUEST".
    expect(signIn).toMatchObject({ ErrorCode: '0', userId: '9876501234', ClientName: 'NEW GUEST', UserType: 'GUEST' });
    // a guest still cannot use the client sign-in
    const client = await get('Services.Login', `LoginObject=${encodeURIComponent(JSON.stringify({ userId: '9876501234', password: 'Guest@123', Source: 5 }))}`);
    expect(client['ErrorCode']).toBe('-1008001');
  });

  // Each row breaks the pattern of ten digits starting with 6 to 9 in its own way; 1876501234 has
  // the right length but the wrong first digit. The e-mail id is valid, so the number alone causes
  // the refusal.
  it.each([
    ['letters', 'ABCDEFGHIJ'],
    ['nine digits', '987650123'],
    ['blank', ''],
    ['a leading 1', '1876501234'],
  ])('a malformed mobile number (%s) gets no code', async (_, mobile) => {
    expect(await post('Services.GuestUserGenerateOTP', { MobileNo: mobile, EmailId: 'a@example.in' })).toMatchObject({ ErrorCode: '-20020001' });
  });

  it('the code is in no reply, and a wrong one is refused and never registers', async () => {
    const sent = await post('Services.GuestUserGenerateOTP', { MobileNo: '9876501234', EmailId: 'a@example.in' });
    expect(JSON.stringify(sent)).not.toContain('135790');
    // A pending entry exists from the call above, so this is "-20020003" for a wrong code and not
    // "-20020004" for a code never sent. The entry stays unvalidated, and that is what stops both
    // registrations below, even the one with the right code.
    expect(await post('Services.GuestUserValidateOTP', registration({ OTP: '000000' }))).toMatchObject({ ErrorCode: '-20020003' });
    expect(await post('Services.GuestUserRegister', registration({ OTP: '000000' }))).toMatchObject({ ErrorCode: '-20020003' });
    // the right code sent straight to registration, without validation, does not register either
    expect(await post('Services.GuestUserRegister', registration())).toMatchObject({ ErrorCode: '-20020003' });
  });

  // The second run gets a fresh code and validates it, yet still fails, because the registration
  // looks for an existing guest before it looks at the pending entry.
  it('a mobile number already registered answers "-20020002"', async () => {
    await registerGuest();
    expect(await registerGuest()).toMatchObject({ ErrorCode: '-20020002' });
    // the demo guest's number too
    expect(await registerGuest(registration({ MobileNo: '9999900000' }))).toMatchObject({ ErrorCode: '-20020002' });
  });

  it('the loopback admin reads the code; the request log never shows it', async () => {
    const admin = (await (await fetch(`${sb.tradingUrl}/admin/guest-otp`, { method: 'POST' })).json()) as R;
    expect(admin['OTP']).toBe('135790');
    // The sandbox runs in this same process, so replacing console.log captures its request lines.
    const original = console.log;
    console.log = (line: string) => void logged.push(line);
    // This changes the running sandbox's settings in place. The finally block undoes both changes
    // even if an assertion inside registerGuest() throws, so later tests neither log nor lose
    // their console.
    sb.settings.logRequests = true;
    try {
      await registerGuest();
    } finally {
      sb.settings.logRequests = false;
      console.log = original;
    }
    // Without this check an empty log would pass the next assertion and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toMatch(/135790|9876501234|Guest@123/);
  });
});

describe('forced password change of a guest', () => {
  it('a guest answered "-1008015" changes the password, signs in with the new one, and the old one is refused', async () => {
    await registerGuest();
    const guest = (sb.state.users as SandboxUser[]).find((u) => u.mobile === '9876501234')!;
    // Expiry is set directly on the guest's sign-in record, so the test needs no clock. The guest
    // must be registered first, or the lookup above finds nobody.
    authOf(sb.state, guest).expired = true;
    const expired = await post('Services.GuestUserLogin', { MobileNo: '9876501234', Password: 'Guest@123', Source: 5, ClientIPAddress: 1 });
    expect(expired).toMatchObject({ ErrorCode: '-1008015', SessionNo: '' });
    // The refused sign-in gives no session, so the user id is taken from the first word of the
    // message.
    const userId = String(expired['Message']).split(' ')[0];
    // With no session number to send, the forced change carries a fixed text in SessionNo; the old
    // password identifies the guest.
    const changed = await changePassword({ userId, password: 'Guest@123', Source: 5, Action: 'CHANGEPASSWORD', TradePassword: '', NewPassword: 'Fresh@456', ClientIPAddress: '', SessionNo: 'Forced pwdChangeonLogin' });
    expect(changed['ErrorCode']).toBe('0');
    expect(await post('Services.GuestUserLogin', { MobileNo: '9876501234', Password: 'Fresh@456', Source: 5, ClientIPAddress: 1 })).toMatchObject({ ErrorCode: '0' });
    expect(await post('Services.GuestUserLogin', { MobileNo: '9876501234', Password: 'Guest@123', Source: 5, ClientIPAddress: 1 })).toMatchObject({ ErrorCode: '-1008001' });
  });

  // Here the guest has signed in normally and sends a session number with TagType "L", unlike the
  // forced change above, and is turned away.
  it('the settings form still refuses a guest', async () => {
    const session = await post('Services.GuestUserLogin', { MobileNo: '9999900000', Password: 'Demo@123', Source: 5, ClientIPAddress: 1 });
    const refused = await changePassword({ userId: '9999900000', password: 'Demo@123', Source: 5, Action: 'CHANGEPASSWORD', NewPassword: 'Other@123', TagType: 'L', SessionNo: session['SessionNo'] });
    expect(refused['ErrorCode']).toBe('-1008001');
  });
});

describe('client details report', () => {
  it('answers the nine details of the client code, without a session number', async () => {
    // The JSON is sent unencoded: URL parsing escapes its double quotes, and it holds no "&", "#"
    // or "+" that would alter the value. The leading "&" only adds an empty pair.
    const reply = await get('Services.DownloadReport', `&ReportObject=${JSON.stringify({ ReportName: 'ClientDetails', ClientCode: 'DEMO01', ReportType: '2' })}`);
    expect(reply['ErrorCode']).toBe('0');
    // reportTable is a JSON string inside the JSON reply, so it needs a second parse. City, state,
    // PIN code and address come from the client's branch, not from the user record.
    const rows = JSON.parse(String(reply['reportTable']));
    expect(rows).toEqual([
      { ClientName: 'AARAV SHARMA', PAN: 'ABCPS1234K', Email: 'aarav.sharma@example.in', MobileNo: '9820012345', City: 'Mumbai', State: 'Maharashtra', Country: 'India', PinCode: '400001', Address: '12 Marine Lines, Fort' },
    ]);
  });

  it('an unknown client gets no rows', async () => {
    const reply = await get('Services.DownloadReport', `&ReportObject=${JSON.stringify({ ReportName: 'ClientDetails', ClientCode: 'NOBODY', ReportType: '2' })}`);
    // The table is an empty string here, not "[]", so it must not be parsed.
    expect(reply).toMatchObject({ ErrorCode: '-20020005', reportTable: '' });
  });
});

describe('plain pages', () => {
  it('the address echo answers the caller as {ip}', async () => {
    const answer = await (await fetch(`${sb.tradingUrl}/ipecho?format=json`)).json();
    expect(answer).toEqual({ ip: '127.0.0.1' });
  });

  it('the viewer shows the document its address names, escaped', async () => {
    // The viewer keeps what follows the last "/", here "<b>appmanual.pdf". A closing tag in the
    // test value would add a slash and cut the name short.
    const page = await (await fetch(`${sb.tradingUrl}/gview?embedded=true&url=${encodeURIComponent('http://x/<b>appmanual.pdf')}`)).text();
    expect(page).toContain('User manual');
    expect(page).toContain('&lt;b&gt;appmanual.pdf');
    expect(page).not.toContain('<b>appmanual');
  });
});
