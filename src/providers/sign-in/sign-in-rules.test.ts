import { describe, expect, it } from 'vitest';
import {
  fingerprintLoginRequest,
  isOtherUser,
  landingAfterTradePassword,
  loginFormProblem,
  newLoginForm,
  replyKind,
  signInGroup,
  successRoad,
} from './sign-in-rules';

const filled = (over: Partial<ReturnType<typeof newLoginForm>> = {}) => ({ ...newLoginForm(), userId: 'DEMO01', password: 'pw', TradePassword: 'tp', ...over });

describe('sign-in decision tables', () => {
  it.each([
    ['Zelmar', 'required', { kind: 'checkTradePassword' }, { kind: 'checkTradePassword' }],
    ['PRUVE', 'required', { kind: 'checkTradePassword' }, { kind: 'checkTradePassword' }],
    ['Mirrow', 'optional', { kind: 'checkTradePassword' }, { kind: 'storeAndLand', landing: 'HomePage' }],
    ['Senlow', 'optional', { kind: 'checkTradePassword' }, { kind: 'storeAndLand', landing: 'MarketWatchPage' }],
    ['Quimby', 'optional', { kind: 'checkTradePassword' }, { kind: 'storeAndLand', landing: 'HomePage' }],
    ['Fenmoor', 'register', { kind: 'storeAndRegister' }, { kind: 'storeAndRegister' }],
    ['mirrow', 'register', { kind: 'storeAndRegister' }, { kind: 'storeAndRegister' }],
  ])('%s is in the %s group; with and without a trade password', (client, group, withTp, withoutTp) => {
    expect(signInGroup(client)).toBe(group);
    expect(successRoad(client, 'tp')).toEqual(withTp);
    expect(successRoad(client, '')).toEqual(withoutTp);
  });

  it.each([
    ['Dellow', undefined, 'DashboardPage'],
    ['PRUVE', undefined, 'DashboardPage'],
    ['Mirrow', undefined, 'HomePage'],
    ['Kolstad', 'finger', 'HomePage'],
    ['Senlow', undefined, 'MarketWatchPage'],
    ['Quimby', undefined, 'MarketWatchPage'],
    ['Zelmar', 'finger', 'fingerprintOffer'],
    ['Zelmar', 'face', 'MarketWatchPage'],
    ['Zelmar', undefined, 'MarketWatchPage'],
    ['Wexmar', 'finger', 'HomePage'],
  ])('after a trade-password check %s (sensor %s) lands on %s', (client, sensor, landing) => {
    expect(landingAfterTradePassword(client, sensor)).toBe(landing);
  });

  it.each([
    [{ ErrorCode: '0' }, 'success'],
    [{ ErrorCode: 0 }, 'success'],
    [{ ErrorCode: '-1008015', Message: 'DEMO01 expired' }, 'expired'],
    [{ ErrorCode: -1008015 }, 'expired'],
    [{ ErrorCode: '' }, 'noCode'],
    [{ ErrorCode: '', Message: 'Account suspended' }, 'noCode'],
    [{}, 'noCode'],
    [{ Message: '' }, 'noCode'],
    [{ ErrorCode: null }, 'noCode'],
    [{ Message: 'Account suspended' }, 'refused'],
    [{ ErrorCode: '-1008001', Message: 'Invalid password' }, 'refused'],
    [{ ErrorCode: '00' }, 'refused'],
  ])('reply %j is reported as %s', (reply, kind) => {
    expect(replyKind(reply)).toBe(kind);
  });
});

describe('sign-in form checks', () => {
  it.each([
    [filled({ userId: '' }), true, 'Zelmar', { text: 'Please Enter User Id', focus: 'userId' }],
    [filled({ password: '' }), true, 'Zelmar', { text: 'Please Enter Password', focus: 'password' }],
    [filled({ TradePassword: '' }), true, 'Zelmar', { text: 'Please Enter Trade Password', focus: 'tradePassword' }],
    [filled({ TradePassword: '' }), true, 'Fenmoor', { text: 'Please Enter Trade Password', focus: 'tradePassword' }],
    [filled({ TradePassword: '' }), true, 'Mirrow', null],
    [filled({ TradePassword: '' }), false, 'Mirrow', { text: 'Please select terms and condition to proceed.' }],
    [filled({ userId: ' ', password: ' ' }), true, 'Zelmar', null],
    [filled({ userId: '', password: '' }), false, 'Zelmar', { text: 'Please Enter User Id', focus: 'userId' }],
  ])('%j, terms %s, build %s: %j', (form, terms, client, problem) => {
    expect(loginFormProblem(form, terms, client)).toEqual(problem);
  });
});

describe('sign-in records', () => {
  it('keeps the form member order in the JSON text, numbers as numbers', () => {
    expect(JSON.stringify(newLoginForm('secret'))).toBe(
      '{"userId":"","password":"secret","Source":5,"Action":"LOGIN","TradePassword":"","NewPassword":"","ClientIPAddress":"","SessionNo":"","PAN":"","ValidateThrough":"U","DPID":"","mpinFlag":true}',
    );
  });

  it('builds the fingerprint request from the kept record without touching the form', () => {
    const form = filled({ userId: 'typed', password: 'typed-pw', mpinFlag: false });
    const request = fingerprintLoginRequest(form, { userId: 'DEMO01', password: 'kept-pw' }, 'uuid-1', 77);
    expect(Object.keys(request).slice(-3)).toEqual(['mpinFlag', 'LoginThrough', 'DeviceId']);
    expect(request).toMatchObject({ userId: 'DEMO01', password: 'kept-pw', ClientIPAddress: 77, LoginThrough: 2, DeviceId: 'uuid-1' });
    expect(form).toMatchObject({ userId: 'typed', password: 'typed-pw', ClientIPAddress: '' });
  });

  it.each([
    [null, 'DEMO01', false],
    ['{"userId":"DEMO01","name":"Main"}', 'DEMO01', false],
    ['{"userId":"DEMO02"}', 'DEMO01', true],
    ['{"name":"no owner"}', 'DEMO01', true],
    ['not json', 'DEMO01', false],
  ])('watchlist owner %s against %s: another user %s', (watch, userId, other) => {
    expect(isOtherUser(watch, userId)).toBe(other);
  });
});
