import { describe, expect, it } from 'vitest';
import {
  encodedLoginObject,
  getProfileImageBody,
  guestLoginBody,
  guestOtpBody,
  guestRegistrationBody,
  logoutLoginObject,
  registerMpinBody,
  saveProfileImageBody,
  sessionCheckLoginObject,
} from './login-objects';

describe('LoginObject forms', () => {
  it('logout form carries Source as a number, in the record order', () => {
    expect(JSON.stringify(logoutLoginObject({ ClientCode: 'C001', SessionNo: '55' }))).toBe(
      '{"userId":"C001","Source":5,"Action":"LOGIN","ClientIPAddress":"","SessionNo":"55"}',
    );
  });

  it('session-check form is the JSON text of userId and SessionNo', () => {
    expect(sessionCheckLoginObject({ userId: 'u1', SessionNo: 55, ClientCode: 'C001' })).toBe('{"userId":"u1","SessionNo":55}');
  });

  it('the encoded transport leaves out members without a value and encodes every separator', () => {
    const text = encodedLoginObject({ userId: 'u1', password: 'a&b=c', Source: 5, PAN: undefined });
    expect(text).toBe('%7B%22userId%22%3A%22u1%22%2C%22password%22%3A%22a%26b%3Dc%22%2C%22Source%22%3A5%7D');
    expect(decodeURIComponent(text)).toBe('{"userId":"u1","password":"a&b=c","Source":5}');
  });
});

describe('user request bodies', () => {
  const guest = { guestMobile: '98', guestEmail: 'g@x', password: 'pw', confrPassword: 'pw', guestPAN: 'P1', guestOTP: '1234', guestName: 'Ann' };

  it.each([
    ['code request', guestOtpBody(guest), '{"MobileNo":"98","EmailId":"g@x"}'],
    ['validation and registration', guestRegistrationBody(guest), '{"MobileNo":"98","EmailId":"g@x","Name":"Ann","PAN":"P1","Password":"pw","OTP":"1234"}'],
    ['guest sign-in', guestLoginBody({ userId: '98', password: 'pw', Source: 5, ClientIPAddress: 416 }), '{"MobileNo":"98","Password":"pw","Source":5,"ClientIPAddress":416}'],
    ['save picture', saveProfileImageBody('/9j/4A', 'C001'), '{"UserId":"C001","Base64ProfileImage":"/9j/4A","FileType":"","Source":5}'],
    ['get picture', getProfileImageBody('C001'), '{"UserId":"C001","Source":5}'],
    ['MPIN', registerMpinBody({ userId: 'u1', password: 'pw', MPIN: '1234' }, 'dev-1'), '{"UserId":"u1","Password":"pw","DeviceId":"dev-1","MPIN":"1234"}'],
    ['MPIN without password or device id', registerMpinBody({ userId: 'u1', MPIN: '1234' }, undefined), '{"UserId":"u1","MPIN":"1234"}'],
  ])('%s', (_label, body, expected) => {
    expect(JSON.stringify(body)).toBe(expected);
  });
});
