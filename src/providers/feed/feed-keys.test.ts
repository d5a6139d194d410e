/*
 * Pins the exact text a feed client sends: the subscription keys, the ADD^ and DELETE^ frames
 * built from them, and the connect address. Whole strings are compared, because separators, count
 * and letter case are all part of the message. The ledger case feeds one instance a sequence of
 * frames, so each of its expectations rests on the frames recorded before it.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionLedger, buildSubscribeFrame, connectAddress, feedKey, unsubscribeFrameOf } from './feed-keys';

describe('subscription keys and frames', () => {
  // The XYZ row shows that an exchange name without a code still gives a key, under code 0,
  // instead of failing.
  it.each([
    ['NSE', 'nifty 50', '1', '4.1!NIFTY 50'],
    ['BSE', 'SENSEX', '1', '1.1!SENSEX'],
    ['FONSE', 'abc~F:1-MON', '2', '4.2!ABC~F:1-MON'],
    ['XYZ', 'A', '1', '0.1!A'],
  ] as const)('%s %s stream %s is %s', (exchange, ticker, stream, key) => {
    expect(feedKey(exchange, ticker, stream)).toBe(key);
  });

  it('counts only rows with an exchange and ends every key with "^"', () => {
    const rows = [
      { exchange: 'NSE', ticker: 'nifty 50' },
      { exchange: '', ticker: 'SKIPPED' },
      { ticker: 'ALSO SKIPPED' },
      { exchange: 'BSE', ticker: 'SENSEX' },
    ];
    expect(buildSubscribeFrame(rows)).toBe('ADD^2^4.1!NIFTY 50^1.1!SENSEX^');
  });

  it('reads report rows by Exchange and ContractName, and appends counted extra keys', () => {
    // No stream is passed on for rows, so the key falls to stream 1; the extra key is appended as
    // given and raises the count to 2.
    const frame = buildSubscribeFrame([{ Exchange: 'FONSE', ContractName: 'abc~F:1-MON' }], {
      exchangeField: 'Exchange',
      tickerField: 'ContractName',
      extraKeys: ['4.1!NIFTY 50'],
    });
    expect(frame).toBe('ADD^2^4.1!ABC~F:1-MON^4.1!NIFTY 50^');
  });

  it('gives the single key of the quote header without a following "^", and an empty list the count 0', () => {
    expect(buildSubscribeFrame([{ exchange: 'NSE', ticker: 'ABC' }], { omitLastCaret: true })).toBe('ADD^1^4.1!ABC');
    expect(buildSubscribeFrame([])).toBe('ADD^0^');
  });

  it('forms the unsubscribe frame from the kept subscribe frame', () => {
    expect(unsubscribeFrameOf('ADD^2^4.1!A^1.1!B^')).toBe('DELETE^2^4.1!A^1.1!B^');
  });
});

describe('what the server holds', () => {
  it('adds the keys of every ADD^ and removes those of DELETE^; DELETE^* ends all', () => {
    const ledger = new SubscriptionLedger();
    // Lower case on purpose: the ledger upper-cases the whole frame first, so the later DELETE^ of
    // A finds this a.
    ledger.record('add^2^4.1!a^4.1!b^');
    ledger.record('ADD^1^4.2!C');
    ledger.record('DELETE^1^4.1!A^');
    // The count comes from the set's size, not from the recorded frames: A, B and C less A leaves
    // 2, in the order they were added.
    expect(ledger.restoreFrame()).toBe('ADD^2^4.1!B^4.2!C^');
    ledger.record('DELETE^*');
    expect(ledger.restoreFrame()).toBeUndefined();
    ledger.record('ADD^1^1.1!SENSEX^');
    expect(ledger.current()).toEqual(['1.1!SENSEX']);
  });
});

describe('connect address', () => {
  const device = { deviceUUID: 'uuid-1', oneSignalPlayerId: 'p-9', deviceModel: 'Pixel 7', devicePlatform: 'Android' };

  it('is formed to the letter', () => {
    expect(connectAddress('WS://10.0.0.5:6005', 'WS', { ClientCode: 'DEMO01', SessionNo: '123456789' }, device)).toBe(
      'WS://10.0.0.5:6005/WebSocket/Connect?UserId=demo01&Password=123456789&ClientIP=uuid-1&Source=5&protocol=WS' +
        '&OneSignalPlayerId=p-9&DeviceModel=Pixel 7&DevicePlatform=Android',
    );
  });

  it('lower-cases the encoded client code, escapes included, and encodes the session number as it stands', () => {
    // The slash is encoded to %2F and only then lower-cased to %2f, while the session number keeps
    // its upper-case escapes.
    const url = connectAddress('WSS://h:1', 'WSS', { ClientCode: 'AB/Cd é', SessionNo: 'S+1/X' }, device);
    expect(url).toContain('UserId=ab%2fcd%20%c3%a9&Password=S%2B1%2FX&');
  });

  it('sends missing device values as the empty text', () => {
    const url = connectAddress('WS://h:1', 'WS', { ClientCode: 'A', SessionNo: '1' }, { deviceUUID: 'u' });
    expect(url).toContain('&OneSignalPlayerId=&DeviceModel=&DevicePlatform=');
    expect(url.endsWith('&DevicePlatform=')).toBe(true);
  });
});
