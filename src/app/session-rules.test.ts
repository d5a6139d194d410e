/*
 * Pins the pure rules that session end and push handling rest on, without any fakes: plain values
 * go in and the result is compared. The tables run one case per row, by build name, page or error
 * code, so a changed rule shows up as a single named row. Request texts are compared as strings
 * where member order counts, and notice bodies are traced to the parts read from them.
 */
import { describe, expect, it } from 'vitest';
import { backKeyAction, idleSecondsFor, loggedOut, logoutRequest, sessionCheckText } from './session-rules';
import { pushPlanFor, readOpenedNotice } from './push-notices';

describe('idle period per build', () => {
  it.each([
    ['Lorrent', 18000],
    ['OrnelNew', 18000],
    ['Kolstad', 43200],
    ['Tarbell', 2160],
    ['Ornel', 7200],
    ['Mirrow', 7200],
    ['Pendrick', 7200],
  ])('%s idles after %i seconds', (client, seconds) => {
    // The period is in seconds and leaves out the 5-second count that follows it: 7200 is two
    // hours, 43200 twelve.
    expect(idleSecondsFor(client)).toBe(seconds);
  });
});

describe('back key', () => {
  it.each([
    ['LoginPage', 'exit'],
    ['MpinLoginPage', 'exit'],
    ['HomePage', 'logout'],
    ['SettingPage', 'logout'],
    ['HistoryReportPage', 'logout'],
    ['NewsPage', 'back'],
    ['BuyPage', 'back'],
    [undefined, 'back'],
  ])('on %s: %s', (page, action) => {
    // An undefined page, as with no active page, falls through both page lists to `back`.
    expect(backKeyAction(page)).toBe(action);
  });
});

describe('logout and session check requests', () => {
  it('logout carries the client code as userId, Source as the number 5 and an empty IP, in order', () => {
    const request = logoutRequest({ ClientCode: 'DEMO01', SessionNo: '123', userId: 'demo' });
    // Compared as JSON text because `toEqual` would accept the members in another order.
    expect(JSON.stringify(request)).toBe('{"userId":"DEMO01","Source":5,"Action":"LOGIN","ClientIPAddress":"","SessionNo":"123"}');
    // Here `userId` is the user's own `userId`, while logout fills it from `ClientCode`; a numeric
    // `SessionNo` stays unquoted.
    expect(sessionCheckText({ ClientCode: 'DEMO01', SessionNo: 7, userId: 'demo' })).toBe('{"userId":"demo","SessionNo":7}');
  });

  it.each([
    ['0', true],
    [0, true],
    ['-1010002', true],
    [-1010002, true],
    ['-1010001', false],
    ['', false],
    [undefined, false],
  ])('ErrorCode %s logged out: %s', (code, expected) => {
    // Codes match as number or as string, but an empty or missing code does not count as logged
    // out.
    expect(loggedOut(code)).toBe(expected);
  });
});

describe('push set-up per build', () => {
  it.each([
    ['Wexmar', null, { start: true, routeOpened: false, storeEnabled: false }],
    ['OrnelNew', null, { start: true, routeOpened: false, storeEnabled: false }],
    ['Kolstad', null, { start: true, routeOpened: true, storeEnabled: true }],
    ['Kolstad', 'enabled', { start: true, routeOpened: true, storeEnabled: true }],
    ['Kolstad', 'disabled', { start: false, routeOpened: false, storeEnabled: false }],
    ['Mirrow', null, { start: false, routeOpened: false, storeEnabled: false }],
  ])('%s with "enable_notification" %s', (client, setting, plan) => {
    // A setting of null gives the same plan as "enabled" for Kolstad; "disabled" switches off all
    // three parts.
    expect(pushPlanFor(client, setting)).toEqual(plan);
  });
});

describe('opened push notice', () => {
  it('a "Trading Basket" body names its basket by the third word', () => {
    // Split at spaces the words are "New", "Trading" and "Basket_Alpha", so the key is the third
    // word of the whole body.
    expect(readOpenedNotice('New Trading Basket_Alpha is live')).toEqual({ basketKey: 'Basket_Alpha' });
  });

  it('a research call is read from the text before "] :" up to the first "_"', () => {
    const notice = readOpenedNotice('Research Call: BuySellInd:BUY: Exchange:NSE: Scrip:ABC Quantity:10: Price:100:_ref 7] : sent by desk');
    expect(notice.basketKey).toBeUndefined();
    // Cutting at "] :" drops "sent by desk", and cutting at the first "_" then drops "ref 7".
    expect(notice.researchCall!.heading).toBe('Research Call: BuySellInd:BUY: Exchange:NSE: Scrip:ABC Quantity:10: Price:100:');
    // `Scrip:ABC` has no closing colon, yet its value ends before the space.
    expect(notice.researchCall!.order).toMatchObject({ BuySellInd: 'BUY', Exchange: 'NSE', Scrip: 'ABC', Quantity: '10', Price: '100' });
  });

  it('a body with both parts asks for both; no body asks for nothing', () => {
    const both = readOpenedNotice('Trading Basket Growth Research Call: BuySellInd:SELL:');
    expect(both.basketKey).toBe('Growth');
    expect(both.researchCall!.order.BuySellInd).toBe('SELL');
    expect(readOpenedNotice('')).toEqual({});
    expect(readOpenedNotice(undefined)).toEqual({});
  });
});
