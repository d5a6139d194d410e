// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../index';

/**
 * One running server shared by all tests below; they reach it over real HTTP.
 */
let sb: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the address must be read from `sb.tradingUrl`.
  // Three failures and the MPIN 1234 are what the lock and MPIN tests count on.
  sb = await startSandbox({ host: '127.0.0.1', tradingPort: 0, feedPort: 0, tickMs: 0, demoMpin: '1234', lockAfterFailures: 3 });
});
// The optional call covers a start that failed, where `sb` was never assigned and closing it would
// hide the real error.
afterAll(() => sb?.close());
// The tests lock DEMO01, change its password and register an MPIN. Without this reset those
// changes would break later tests that sign in with the same user.
beforeEach(async () => {
  await fetch(`${sb.tradingUrl}/admin/reset`, { method: 'POST' });
});

type R = Record<string, unknown>;

/** The app's GET: the LoginObject as URI-encoded JSON text. */
async function get(op: string, lo: R, channel = 'TradingAPI'): Promise<R> {
  const res = await fetch(`${sb.tradingUrl}/${channel}/${op}?LoginObject=${encodeURIComponent(JSON.stringify(lo))}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  // Refusals also come with HTTP status 200; the outcome is in ErrorCode, so each test checks that
  // itself.
  expect(res.status).toBe(200);
  return (await res.json()) as R;
}

/**
 * Posted operations take the fields directly as the JSON body, with no LoginObject around them.
 */
async function post(op: string, body: R): Promise<R> {
  const res = await fetch(`${sb.tradingUrl}/TradingAPI/${op}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as R;
}

/**
 * `extra` is spread last, so a test can replace any default, such as ClientIPAddress, as well as
 * add fields like LoginThrough.
 */
function signInForm(userId: string, password: string, extra: R = {}): R {
  return {
    userId, password, Source: 5, Action: 'LOGIN', TradePassword: '', NewPassword: '', ClientIPAddress: '',
    SessionNo: '', PAN: '', ValidateThrough: 'U', DPID: '', mpinFlag: false, ...extra,
  };
}

const login = (userId: string, password: string, extra: R = {}) => get('Services.Login', signInForm(userId, password, extra));

describe('Services.Login', () => {
  it('answers the full UserMaster on success', async () => {
    const r = await login('DEMO01', 'Demo@123');
    expect(r['ErrorCode']).toBe('0');
    expect(typeof r['Message']).toBe('string');
    for (const m of ['ClientCode', 'SessionNo', 'ClientName', 'userId', 'CustomerName', 'SegmentExchangeList',
      'ExchangeMarketSegmentList', 'TradingAccountExchangeList', 'ExchangeTermsList', 'VTDAllowedToProducts']) {
      // The field name is passed as the message, so a failure tells which one was empty.
      expect(r[m], m).toBeTruthy();
    }
    expect(r['ClientCode']).toBe('DEMO01');
    expect(String(r['SessionNo'])).toMatch(/^\d{9,10}$/);
    // Grammar 2: exchanges at even positions; grammar 3: NSE products with delivery flags.
    const ems = String(r['ExchangeMarketSegmentList']).split('^');
    // Splitting on "^" gives exchanges at 0, 2, 4 and so on, each followed by its own entry; the
    // filter keeps the exchanges, and their order is checked too.
    expect(ems.filter((_, i) => i % 2 === 0)).toEqual(['NSE', 'BSE', 'FONSE', 'FOBSE', 'CDNSE', 'MCX', 'NCDEX']);
    // Items are separated by "^" and start with the exchange up to "$". After the "|" come the
    // products, separated by "~", with comma-separated fields of which the second is the product
    // code.
    const nse = String(r['TradingAccountExchangeList']).split('^').find((i) => i.split('$')[0] === 'NSE')!;
    const products = nse.split('|')[1]!.split('~').map((e) => e.split(','));
    expect(products.map((p) => p[1])).toEqual(['DEL', 'MAR', 'MPT']);
    const terms = String(r['ExchangeTermsList']).split('^');
    // In this list the terms of an exchange directly follow its name, hence the index plus one.
    expect(terms[terms.indexOf('NSE') + 1]).toContain('VTD');
    expect(String(r['CustomerName']).split('-')[1]).toBe('1');
    // The session is live.
    const v = await get('Services.ValidateSession', { userId: r['userId'], SessionNo: r['SessionNo'] });
    expect(v['ErrorCode']).toBe('0');
  });

  it('refuses a wrong password and locks after the configured attempts', async () => {
    // First of three wrong attempts. It must give the plain refusal, without any sign of the lock
    // yet.
    const r = await login('DEMO01', 'wrong');
    expect(r['ErrorCode']).not.toBe('0');
    expect(r['Message']).toBe('Invalid User ID or Password');
    await login('DEMO01', 'wrong');
    const third = await login('DEMO01', 'wrong');
    // The third failure already answers with the lock code, not only the attempt after it.
    expect(third['ErrorCode']).toBe('-1008016');
    // Once locked, even the correct password is refused with the same code.
    expect((await login('DEMO01', 'Demo@123'))['ErrorCode']).toBe('-1008016');
  });

  it('answers -1008015 for an expired password, then the forced change lets the user in', async () => {
    const r = await login('DEMOEXP', 'Demo@123');
    expect(r['ErrorCode']).toBe('-1008015');
    expect(String(r['Message']).startsWith('DEMOEXP ')).toBe(true);
    expect(r).toHaveProperty('SessionNo');
    // The user id for the forced change is read from the first word of the message, so the message
    // format is part of the contract.
    const userId = String(r['Message']).split(' ')[0];
    // The expired login may answer with an empty SessionNo; the form then sends a fixed text in
    // its place, and the change must be accepted either way.
    const form = (np: string) => ({
      userId, password: 'Demo@123', Source: 5, Action: 'CHANGEPASSWORD', TradePassword: '', NewPassword: np,
      ClientIPAddress: '', SessionNo: r['SessionNo'] || 'Forced pwdChangeonLogin',
    });
    // Three characters are too few and, on the next line, thirteen are too many; the eight of
    // "New@1234" pass. The refused tries must leave the old password valid, since the last change
    // still sends it.
    expect((await get('Services.ChangePassword', form('abc')))['ErrorCode']).toBe('-1011005');
    expect((await get('Services.ChangePassword', form('thirteen-char')))['ErrorCode']).toBe('-1011005');
    expect((await get('Services.ChangePassword', form('New@1234')))['ErrorCode']).toBe('0');
    expect((await login('DEMOEXP', 'New@1234'))['ErrorCode']).toBe('0');
  });

  it('refuses a locked account with its own code and message; unlock opens it', async () => {
    // The password is correct, so the refusal can only come from the account's state.
    const r = await login('DEMOLOCK', 'Demo@123');
    expect(r['ErrorCode']).not.toBe('0');
    expect(r['ErrorCode']).not.toBe('-1008001');
    expect(String(r['Message'])).toMatch(/locked/i);
    // Unlocking sends an empty password and identifies the user by the PAN instead.
    const u = await get('Services.UnlockPassword', {
      userId: 'DEMOLOCK', password: '', Source: 5, Action: 'LOGIN', TradePassword: '', NewPassword: '',
      ClientIPAddress: '', SessionNo: '', PAN: 'DKYPI1357Q', ValidateThrough: 'U', DPID: '', TagType: '', bankaccount: '',
    });
    expect(u['ErrorCode']).toBe('0');
    // The original password works again, so unlocking does not replace it.
    expect((await login('DEMOLOCK', 'Demo@123'))['ErrorCode']).toBe('0');
  });

  it('registers an MPIN that then signs in with LoginThrough 1', async () => {
    const s = await login('DEMO01', 'Demo@123');
    const reg = await post('Services.RegisterMPIN', { UserId: 'DEMO01', Password: 'Demo@123', DeviceId: 'dev-1', MPIN: '4321' });
    expect(reg['ErrorCode']).toBe('0');
    // Registering answers with the number of the session already open, not a new one.
    expect(reg['SessionNo']).toBe(s['SessionNo']);
    // The MPIN travels in the password field; LoginThrough 1 tells the server to read it as one.
    const mpin = (pin: string) => login('DEMO01', pin, { ClientIPAddress: 17, LoginThrough: 1 });
    const ok = await mpin('4321');
    expect(ok['ErrorCode']).toBe('0');
    expect(ok['ClientCode']).toBe('DEMO01');
    // 1234 is the demo MPIN given at the start of the server; registering 4321 has replaced it for
    // this user.
    expect((await mpin('1234'))['ErrorCode']).not.toBe('0');
  });

  it('signs in with the fingerprint form (LoginThrough 2)', async () => {
    const r = await login('DEMO01', 'Demo@123', { ClientIPAddress: 5, LoginThrough: 2, DeviceId: 'uuid-1' });
    expect(r['ErrorCode']).toBe('0');
  });

  it('checks the trade password, logs out and then refuses the session', async () => {
    const s = await login('DEMO01', 'Demo@123');
    const check = (tp: string) =>
      get('Services.ValidateTradePassword', signInForm('DEMO01', 'Demo@123', { TradePassword: tp, ClientIPAddress: 9, SessionNo: s['SessionNo'] }));
    // A wrong trade password is refused but does not end the session, as the correct one passes
    // right after it.
    expect((await check('nope'))['ErrorCode']).not.toBe('0');
    expect((await check('Trade@123'))['ErrorCode']).toBe('0');
    const out = await get('Services.Logout', { userId: 'DEMO01', Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: s['SessionNo'] });
    expect(out['ErrorCode']).toBe('0');
    expect((await get('Services.ValidateSession', { userId: 'DEMO01', SessionNo: s['SessionNo'] }))['ErrorCode']).not.toBe('0');
    // The same trade password passed before the logout, so this refusal comes from the closed
    // session.
    expect((await check('Trade@123'))['ErrorCode']).not.toBe('0');
  });

  it('sends the session check unencoded and keeps "&" and "=" of a password in one pair', async () => {
    const s = await login('DEMO01', 'Demo@123');
    // Put into the address without encodeURIComponent; fetch escapes the quotes itself, and the
    // server must still read the JSON.
    const raw = JSON.stringify({ userId: 'DEMO01', SessionNo: s['SessionNo'] });
    const res = await fetch(`${sb.tradingUrl}/TradingAPI/Services.ValidateSession?LoginObject=${raw}`);
    expect(((await res.json()) as R)['ErrorCode']).toBe('0');
    // `get` encodes the whole JSON text, so "&", "=", "+" and "%" inside the password arrive as
    // data and do not split the query or turn into spaces.
    const change = await get('Services.ChangePassword', {
      userId: 'DEMO01', password: 'Demo@123', Source: 5, Action: 'CHANGEPASSWORD', TradePassword: '',
      NewPassword: 'P&s=w+1 %', ClientIPAddress: '', TagType: 'L', SessionNo: s['SessionNo'],
    });
    expect(change['ErrorCode']).toBe('0');
    // Signing in with the same text proves that the password was stored character for character.
    expect((await login('DEMO01', 'P&s=w+1 %'))['ErrorCode']).toBe('0');
  });

  it('stores and answers the profile picture', async () => {
    // Before anything is saved the picture is an empty string, not a missing field.
    expect((await post('Services.GetProfileImage', { UserId: 'DEMO01', Source: 5 }))['Base64ProfileImage']).toBe('');
    const img = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
    expect((await post('Services.SaveProfileImage', { UserId: 'DEMO01', Base64ProfileImage: img, FileType: '', Source: 5 }))['ErrorCode']).toBe('0');
    // The answer must be the same base64 text that was saved, byte for byte.
    expect((await post('Services.GetProfileImage', { UserId: 'DEMO01', Source: 5 }))['Base64ProfileImage']).toBe(img);
  });
});
