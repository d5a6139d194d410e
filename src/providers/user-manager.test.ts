// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingTransport, TRADING, recordingBed } from './request-fakes';
import { logoutLoginObject, sessionCheckLoginObject } from './requests/login-objects';
import { UserManager } from './user-manager';

let transport: RecordingTransport;

beforeEach(() => {
  transport = recordingBed('{"ErrorCode":"0","Message":"ok"}');
});
afterEach(() => TestBed.resetTestingModule());

const users = () => TestBed.inject(UserManager);

/** The one query value of a GET, decoded as the back end decodes it. */
function loginObjectOf(url: string): string {
  const query = url.slice(url.indexOf('?') + 1);
  expect(query.split('&')).toHaveLength(1);
  expect(query.startsWith('LoginObject=')).toBe(true);
  return decodeURIComponent(query.slice('LoginObject='.length));
}

describe('LoginObject calls', () => {
  const record = { userId: 'u1', password: 'p&ss=1+#', Source: 5, Action: 'LOGIN' };
  it.each([
    ['login', 'Services.Login'],
    ['validateTradePassword', 'Services.ValidateTradePassword'],
    ['generateTradePassword', 'Services.GenerateTradePassword'],
    ['forgotPasswrod', 'Services.ForgotPassword'],
    ['unlockPassword', 'Services.UnlockPassword'],
    ['changePasswordFirst', 'Services.ChangePassword'],
    ['changeUserPassword', 'Services.ChangePassword'],
    ['logout', 'Services.Logout'],
  ] as const)('%s sends %s with the record encoded as one query value', async (operation, call) => {
    await users()[operation](record);
    const [sent] = transport.sent;
    expect(sent.method).toBe('GET');
    expect(sent.url.startsWith(`${TRADING}${call}?LoginObject=%7B%22userId%22`)).toBe(true);
    expect(loginObjectOf(sent.url)).toBe('{"userId":"u1","password":"p&ss=1+#","Source":5,"Action":"LOGIN"}');
  });

  it('logout keeps Source a number', async () => {
    await users().logout(logoutLoginObject({ ClientCode: 'C001', SessionNo: '55' }));
    expect(loginObjectOf(transport.sent[0].url)).toBe('{"userId":"C001","Source":5,"Action":"LOGIN","ClientIPAddress":"","SessionNo":"55"}');
  });

  it('the session check goes with braces and quotes as they are', async () => {
    await users().validateSession(sessionCheckLoginObject({ userId: 'u1', SessionNo: '55' }));
    expect(transport.sent[0].url).toBe(`${TRADING}Services.ValidateSession?LoginObject={"userId":"u1","SessionNo":"55"}`);
  });
});

describe('JSON body calls', () => {
  const guest = { guestMobile: '98', guestEmail: 'g@x', password: 'pw', confrPassword: 'pw', guestPAN: 'P1', guestOTP: '1234', guestName: 'Ann' };
  const six = '{"MobileNo":"98","EmailId":"g@x","Name":"Ann","PAN":"P1","Password":"pw","OTP":"1234"}';
  it.each([
    ['code request', () => users().GuestUserGenerateOTP(guest), 'Services.GuestUserGenerateOTP', '{"MobileNo":"98","EmailId":"g@x"}'],
    ['code validation', () => users().GuestUserValidateOTP(guest), 'Services.GuestUserValidateOTP', six],
    ['registration', () => users().GuestUserRegister(guest), 'Services.GuestUserRegister', six],
    ['guest sign-in', () => users().guestlogin({ userId: '98', password: 'pw', Source: 5, ClientIPAddress: 77 }), 'Services.GuestUserLogin', '{"MobileNo":"98","Password":"pw","Source":5,"ClientIPAddress":77}'],
    ['picture save', () => users().uploadePhoto('/9j/AA', 'C001'), 'Services.SaveProfileImage', '{"UserId":"C001","Base64ProfileImage":"/9j/AA","FileType":"","Source":5}'],
    ['picture load', () => users().getUploadePhoto('C001'), 'Services.GetProfileImage', '{"UserId":"C001","Source":5}'],
    ['MPIN registration', () => users().mpinResidtration({ userId: 'u1', password: 'pw', MPIN: '4321' }, 'dev-9'), 'Services.RegisterMPIN', '{"UserId":"u1","Password":"pw","DeviceId":"dev-9","MPIN":"4321"}'],
  ])('%s posts its body to %s', async (_label, call, name, body) => {
    await call();
    const [sent] = transport.sent;
    expect([sent.method, sent.url, sent.body, !!sent.headers]).toEqual(['POST', `${TRADING}${name}`, body, true]);
  });
});

describe('replies and failures', () => {
  it('delivers the reply unchanged, whatever its code', async () => {
    transport.answer = async () => ({ status: 200, body: '{"ErrorCode":"-1008015","Message":"expired"}' });
    await expect(users().login({ userId: 'u1' })).resolves.toEqual({ ErrorCode: '-1008015', Message: 'expired' });
  });

  it('passes a failed request on unchanged', async () => {
    const failure = new Error('offline');
    transport.answer = () => Promise.reject(failure);
    await expect(users().guestlogin({ userId: '98' })).rejects.toBe(failure);
  });
});
