import { describe, expect, it } from 'vitest';
import { bankTrxnQuery, cancelWithdrawalObject, freeBalanceObject, payInObject, segmentInfoObject, withdrawObject } from './fund-forms';

const user = { ClientCode: 'C001', SessionNo: 55 };
const ID = '"SessionNo":"55","Source":"5","ClientCode":"C001","RequestedBy":"C001"';

describe('fund request objects', () => {
  it.each([
    [
      'pay-in: 13 keys, the amount as typed, the exchange twice',
      payInObject(user, { segmentAccount: 'EQUITY', paymentGateway: 'TPSL', bankCode: 'HDFC', amount: '1500.5', accountNo: '0012', exchange: 'NSE' }),
      `{${ID},"SegmentAccount":"EQUITY","BranchCode":"","PaymentGateway":"TPSL","Remarks":"","BankName":"HDFC","Amount":"1500.5","AccountNo":"0012","Exchange":"NSE","ProductID":"NSE"}`,
    ],
    ['free balance', freeBalanceObject(user, 'EQUITY'), `{${ID},"ActionType":"Retrive","SegmentAccount":"EQUITY"}`],
    [
      'withdrawal: eight keys, no action type',
      withdrawObject(user, 'EQUITY', 'HDFC', '500', '0012'),
      `{${ID},"SegmentAccount":"EQUITY","BankName":"HDFC","Amount":"500","AccountNo":"0012"}`,
    ],
    ['cancel: the request id under RequestType', cancelWithdrawalObject(user, 7001, '500.00'), `{${ID},"RequestType":"7001","Amount":"500.00"}`],
    [
      'transfer: seven keys, no Source',
      segmentInfoObject(user, 'EQUITY', 'DERIVATIVES', '1000'),
      '{"RequestedBy":"C001","SessionNo":"55","ClientCode":"C001","SourceSegment":"EQUITY","DestinationSegment":"DERIVATIVES","Action":"1","CashTransferred":"1000"}',
    ],
    [
      'an absent value goes as the empty text, quotes are escaped',
      withdrawObject({ ClientCode: 'C"1' }, undefined, null, '5', undefined),
      '{"SessionNo":"","Source":"5","ClientCode":"C\\"1","RequestedBy":"C\\"1","SegmentAccount":"","BankName":"","Amount":"5","AccountNo":""}',
    ],
  ])('%s', (_label, made, expected) => {
    expect(made).toBe(expected);
  });

  it('the pay-in and withdrawal query carries the object encoded once, so one decoding gives it back', () => {
    const object = payInObject(user, { segmentAccount: 'A&B #1+2', paymentGateway: 'TPSL', bankCode: '50%', amount: '50', accountNo: '', exchange: 'NSE' });
    const query = bankTrxnQuery(object);
    expect(query.startsWith('?BankTrxnObject=%7B%22SessionNo')).toBe(true);
    expect(query.slice(1)).not.toMatch(/[&#+ "]/);
    expect(new URLSearchParams(query).get('BankTrxnObject')).toBe(object);
  });
});
