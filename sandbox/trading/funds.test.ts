/*
 * Drives the fund handlers and the gateway page directly, without a server, and checks them by the
 * balance a client could withdraw before and after each step. Every test builds its own state and
 * session with `bed`, sends requests as JSON query objects through `call`, and reads the results
 * back from replies, reports or the state. Within a test the calls share that one state, so their
 * order matters: a pay-in has to exist before the page can settle it, and a withdrawal before it
 * can be cancelled. Balances are compared in whole paise, so an assertion is about the exact
 * amount moved.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, SandboxRequest, SandboxState } from '../core/types';
import { createSandboxState } from '../index';
import { getSettings } from '../settings';
import type { SandboxUser } from '../users';
import { bookOf } from './book';
import { banksOf, fundHandlers, gatewayPage, setFundStatusRefusal } from './funds';
import { reportHandlers } from './reports';

/**
 * A fresh state per test keeps ledgers, payments and request numbers from leaking between tests.
 * The cast relies on DEMO01 being among the created users.
 */
function bed(): { state: SandboxState; user: SandboxUser; sessionNo: string } {
  const state = createSandboxState(3, getSettings({}, {}));
  const user = state.users.find((u) => u.clientCode === 'DEMO01') as SandboxUser;
  return { state, user, sessionNo: state.sessions.open(user).sessionNo };
}

/**
 * The handler is looked up among the fund operations first and then among the reports, which is
 * how `Services.DownloadReport` is reached. `localAddress` matters to the pay-in tests, because
 * the handler builds the payment link from it.
 */
function call(state: SandboxState, operation: string, key: string, object: object): Reply {
  const query = new URLSearchParams({ [key]: JSON.stringify(object) });
  const req: SandboxRequest = { method: 'GET', channel: 'TradingAPI', operation, query, rawQuery: '', body: undefined, localAddress: '127.0.0.9:6030' };
  const handler = fundHandlers[operation] ?? reportHandlers[operation]!;
  return handler(req, state) as Reply;
}

/**
 * Both codes have to belong to the opened session: the fund handlers check `ClientCode`, and
 * `RequestedBy` as well whenever it is present.
 */
function who(sessionNo: string) {
  return { SessionNo: sessionNo, Source: '5', ClientCode: 'DEMO01', RequestedBy: 'DEMO01' };
}

/**
 * Uses the enquiry branch of the withdrawal call, chosen by the exact spelling 'Retrive'. That
 * branch returns before the bank and amount are checked, so neither is sent, and it moves no
 * money.
 */
function freeBalance(state: SandboxState, sessionNo: string, segment: string): string {
  const reply = call(state, 'Services.ExecuteFundWithdrawal', 'BankTrxnObject', { ...who(sessionNo), ActionType: 'Retrive', SegmentAccount: segment });
  expect(reply['ErrorCode']).toBe('0');
  return reply['WithdrawableAmount'] as string;
}

/**
 * Rounding removes the binary error of the multiplication: 1.1 * 100 is 110.00000000000001 in
 * floating point, and `toBe` would fail on it.
 */
const paise = (rupees: string): number => Math.round(Number(rupees) * 100);

/**
 * A report without rows answers an empty `reportTable`, which is not valid JSON, so it is turned
 * into an empty list here. `more` is spread last and can therefore replace the blank
 * `TradingAccount`.
 */
function report(state: SandboxState, sessionNo: string, name: string, more: object = {}): Record<string, string>[] {
  const reply = call(state, 'Services.DownloadReport', 'ReportObject', { ...who(sessionNo), ReportName: name, Type: 'ClientBankDetails', TradingAccount: '', ...more });
  return reply['reportTable'] ? JSON.parse(reply['reportTable'] as string) : [];
}

/**
 * The defaults pass every check of the handler and take the gateway path. `more` comes last, so a
 * test can spoil or replace single fields. The amount has one decimal on purpose: '1500.5' has to
 * become 150050 paise.
 */
function payIn(state: SandboxState, user: SandboxUser, sessionNo: string, more: object = {}): Reply {
  const bank = banksOf(user)[0]!;
  return call(state, 'Services.ExecuteFundTransfer', 'BankTrxnObject', {
    ...who(sessionNo), SegmentAccount: 'EQUITY', BranchCode: '', PaymentGateway: 'TPSL', Remarks: '', BankName: bank.code, Amount: '1500.5',
    AccountNo: bank.accountNo, Exchange: 'NSE', ProductID: 'NSE', ...more,
  });
}

describe('banks', () => {
  it('lists two banks, and a bank code gives its account number', () => {
    const { state, user, sessionNo } = bed();
    const banks = report(state, sessionNo, 'BankList');
    expect(banks.map((b) => b['BankCode'])).toHaveLength(2);
    // With a bank code in `TradingAccount` the same report changes shape: one row that carries the
    // account number and no bank name.
    const accounts = report(state, sessionNo, 'BankList', { TradingAccount: banks[1]!['BankCode'] });
    expect(accounts).toEqual([{ BankCode: banks[1]!['BankCode'], AccountNo: banksOf(user)[1]!.accountNo }]);
    expect(report(state, sessionNo, 'BankList', { TradingAccount: 'NOBANK' })).toEqual([]);
  });
});

describe('pay-in through the gateway page', () => {
  it('credits the segment exactly once on "Pay", and nothing on "Cancel"', () => {
    const { state, user, sessionNo } = bed();
    const before = paise(freeBalance(state, sessionNo, 'EQUITY'));
    const reply = payIn(state, user, sessionNo);
    expect(reply['ErrorCode']).toBe('0');
    const url = new URL(reply['FundTransferURL'] as string);
    expect(`${url.host}${url.pathname}`).toBe('127.0.0.9:6030/gateway/pay');
    const ref = url.searchParams;
    expect(gatewayPage(state, 'GET', ref).html).toContain('1500.50');
    // Neither creating the payment nor viewing its page with GET may touch the ledger; only a POST
    // with "pay" does.
    expect(paise(freeBalance(state, sessionNo, 'EQUITY'))).toBe(before);

    const paid = new URLSearchParams({ ref: ref.get('ref')!, action: 'pay' });
    expect(gatewayPage(state, 'POST', paid).html).toContain('Payment successful');
    // The payment is already settled, so this second "pay" and the "cancel" after it must both be
    // ignored. The balance below shows a single credit of 150050 paise.
    gatewayPage(state, 'POST', paid);
    gatewayPage(state, 'POST', new URLSearchParams({ ref: ref.get('ref')!, action: 'cancel' }));
    expect(paise(freeBalance(state, sessionNo, 'EQUITY'))).toBe(before + 150050);

    // The opposite order on a new payment: once it is cancelled, a later "pay" must not credit
    // anything, so the balance stays at the one earlier credit.
    const second = new URL(payIn(state, user, sessionNo)['FundTransferURL'] as string).searchParams.get('ref')!;
    expect(gatewayPage(state, 'POST', new URLSearchParams({ ref: second, action: 'cancel' })).html).toContain('Payment cancelled');
    gatewayPage(state, 'POST', new URLSearchParams({ ref: second, action: 'pay' }));
    expect(paise(freeBalance(state, sessionNo, 'EQUITY'))).toBe(before + 150050);
    expect(gatewayPage(state, 'GET', new URLSearchParams({ ref: 'NOPE' })).status).toBe(404);
  });

  it('the bank path credits at once and answers a reference number', () => {
    const { state, user, sessionNo } = bed();
    const before = paise(freeBalance(state, sessionNo, 'EQUITY'));
    // 50 rupees is exactly the minimum of 5000 paise, so this also shows that the limit itself is
    // accepted.
    const reply = payIn(state, user, sessionNo, { PaymentGateway: 'BOI', Amount: '50' });
    expect(reply).toMatchObject({ ErrorCode: '0', FundTransferURL: '' });
    // The reference is 8 random bytes written as upper-case hex, two digits per byte.
    expect(reply['ReferenceNumber']).toMatch(/^[0-9A-F]{16}$/);
    expect(paise(freeBalance(state, sessionNo, 'EQUITY'))).toBe(before + 5000);
  });

  // Each row spoils one point of an otherwise valid pay-in. The handler stops at its first failed
  // check, so the expected message also shows which check caught it. 49.99 is 4999 paise, one
  // below the minimum.
  it.each([
    ['a dead session', { SessionNo: '1' }, 'Invalid Session'],
    ['another client', { ClientCode: 'DEMO02', RequestedBy: 'DEMO02' }, 'Invalid Session'],
    ['an unknown segment', { SegmentAccount: 'GOLD' }, 'Invalid segment account'],
    ['an exchange of another segment', { Exchange: 'FONSE' }, 'Exchange not in the segment account'],
    ['an unregistered bank', { BankName: 'NOBANK' }, 'Bank not registered for the client'],
    ['another account number', { AccountNo: '1' }, 'Account number does not belong to the bank'],
    ['a number with three decimals', { Amount: '50.555' }, 'Invalid amount'],
    ['an exponent', { Amount: '1e3' }, 'Invalid amount'],
    ['less than 50', { Amount: '49.99' }, 'Minimum pay-in is Rs. 50'],
  ])('refuses %s', (_label, change, message) => {
    const { state, user, sessionNo } = bed();
    expect(payIn(state, user, sessionNo, change)).toMatchObject({ Message: message });
    // A refused pay-in must leave no pending payment behind that the page could settle later.
    expect(areaPayments(state)).toBe(0);
  });
});

/**
 * Looks straight into the state. The funds area is created on first use, so a pay-in refused early
 * may leave no area at all, which counts as zero payments.
 */
function areaPayments(state: SandboxState): number {
  return (state.areas['funds'] as { payments: Map<string, unknown> } | undefined)?.payments.size ?? 0;
}

describe('withdrawal requests', () => {
  it('an accepted request lowers the withdrawable amount; its cancellation restores it, once', () => {
    const { state, user, sessionNo } = bed();
    const bank = banksOf(user)[1]!;
    const before = paise(freeBalance(state, sessionNo, 'DERIVATIVES'));
    // 500.25 is 50025 paise, just above the 50000 minimum for a withdrawal.
    const withdraw = { ...who(sessionNo), SegmentAccount: 'DERIVATIVES', BankName: bank.code, Amount: '500.25', AccountNo: bank.accountNo };
    expect(call(state, 'Services.ExecuteFundWithdrawal', 'BankTrxnObject', withdraw)['ErrorCode']).toBe('0');
    expect(paise(freeBalance(state, sessionNo, 'DERIVATIVES'))).toBe(before - 50025);
    expect(bookOf(state, user).funds.find((f) => f.segmentAccount === 'DERIVATIVES')!.ledger.toFixed(2)).toMatch(/\.\d\d$/);

    const [row] = report(state, sessionNo, 'FundWithdrawalReport');
    // Comparing the key list as an array checks the order of the columns as well as their names.
    expect(Object.keys(row!)).toEqual(['AccountNo', 'Segment Account', 'Request ID', 'Request Type', 'To Bank', 'CASh Withdrawn', 'Status', 'Request Date Time']);
    expect(row).toMatchObject({ AccountNo: bank.accountNo, 'Segment Account': 'DERIVATIVES', 'To Bank': bank.code, 'CASh Withdrawn': '500.25', Status: 'Accepted' });

    // The cancellation carries the request ID in `RequestType`, and its amount has to equal the
    // request's. Both are taken from the report row, so the report's text is shown to be usable as
    // input.
    const cancel = { ...who(sessionNo), RequestType: row!['Request ID'], Amount: row!['CASh Withdrawn'] };
    expect(call(state, 'Services.CancelFundWithdrawal', 'BankTrxnObject', cancel)['ErrorCode']).toBe('0');
    // The second cancellation finds the request already cancelled. Were it accepted, the 50025
    // paise would come back twice and the balance check below would fail.
    expect(call(state, 'Services.CancelFundWithdrawal', 'BankTrxnObject', cancel)['ErrorCode']).toBe('-1');
    expect(paise(freeBalance(state, sessionNo, 'DERIVATIVES'))).toBe(before);
    expect(report(state, sessionNo, 'FundWithdrawalReport')[0]!['Status']).toBe('Cancelled');
  });

  it('refuses more than the withdrawable amount, and names a dead session on the enquiry with -1111', () => {
    const { state, user, sessionNo } = bed();
    const bank = banksOf(user)[0]!;
    const all = freeBalance(state, sessionNo, 'EQUITY');
    // The next whole rupee above the free balance is more than may leave, yet still a well-formed
    // amount. It must also reach the 500 rupee minimum, since that is checked before the balance.
    const over = `${Math.floor(Number(all)) + 1}`;
    const reply = call(state, 'Services.ExecuteFundWithdrawal', 'BankTrxnObject', { ...who(sessionNo), SegmentAccount: 'EQUITY', BankName: bank.code, Amount: over, AccountNo: bank.accountNo });
    expect(reply).toMatchObject({ ErrorCode: '-1', Message: 'Insufficient withdrawable balance' });
    expect(freeBalance(state, sessionNo, 'EQUITY')).toBe(all);
    // Only the enquiry answers a dead session with -1111; a real withdrawal gets the general
    // invalid-session reply.
    const dead = call(state, 'Services.ExecuteFundWithdrawal', 'BankTrxnObject', { ...who('1'), ActionType: 'Retrive', SegmentAccount: 'EQUITY' });
    expect(dead['ErrorCode']).toBe('-1111');
  });
});

describe('inter-segment transfer', () => {
  const transfer = (sessionNo: string, source: string, destination: string, amount: string) => ({
    RequestedBy: 'DEMO01', SessionNo: sessionNo, ClientCode: 'DEMO01', SourceSegment: source, DestinationSegment: destination, Action: '1', CashTransferred: amount,
  });

  it('moves exactly the amount between the two ledgers and lists it', () => {
    const { state, sessionNo } = bed();
    const equity = paise(freeBalance(state, sessionNo, 'EQUITY'));
    const derivatives = paise(freeBalance(state, sessionNo, 'DERIVATIVES'));
    expect(call(state, 'Services.ExecuteInterSegmentTransfer', 'SegmentInfo', transfer(sessionNo, 'EQUITY', 'DERIVATIVES', '1000.10'))['ErrorCode']).toBe('0');
    expect(paise(freeBalance(state, sessionNo, 'EQUITY'))).toBe(equity - 100010);
    expect(paise(freeBalance(state, sessionNo, 'DERIVATIVES'))).toBe(derivatives + 100010);
    // The outer array demands exactly one row, while `objectContaining` leaves out the transaction
    // time, which differs from run to run.
    expect(report(state, sessionNo, 'InterSegmentFundTransferReport')).toEqual([
      expect.objectContaining({ SourceSegment: 'EQUITY', DestinationSegment: 'DERIVATIVES', CashTransferred: '1000.10', Status: 'Success' }),
    ]);
  });

  // Zero is a well-formed amount, so it needs its own refusal. The large amount only has to exceed
  // the free balance of the source.
  it.each([
    ['COMMODITY as source', ['COMMODITY', 'EQUITY', '100'], 'Transfer not allowed for the COMMODITY segment'],
    ['COMMODITY as destination', ['EQUITY', 'COMMODITY', '100'], 'Transfer not allowed for the COMMODITY segment'],
    ['the same segment', ['EQUITY', 'EQUITY', '100'], 'Source and destination segment are the same'],
    ['more than is free', ['EQUITY', 'DERIVATIVES', '999999999'], 'Insufficient funds in the source segment'],
    ['zero', ['EQUITY', 'DERIVATIVES', '0'], 'Invalid amount'],
  ])('refuses %s', (_label, [source, destination, amount], message) => {
    const { state, sessionNo } = bed();
    const equity = freeBalance(state, sessionNo, 'EQUITY');
    expect(call(state, 'Services.ExecuteInterSegmentTransfer', 'SegmentInfo', transfer(sessionNo, source!, destination!, amount!))).toMatchObject({ ErrorCode: '-1', Message: message });
    // A refusal must come before either ledger is moved.
    expect(freeBalance(state, sessionNo, 'EQUITY')).toBe(equity);
  });
});

describe('Wexmar fund calls', () => {
  it('the status check passes until a refusal is set, and the lien balance answers in its message', () => {
    const { state } = bed();
    // The status check reads nothing from the request, so the key and the empty object are
    // arbitrary.
    expect(call(state, 'Services.Wexmar.GetFundDPStatus', 'x', {})['ErrorCode']).toBe('0');
    setFundStatusRefusal(state, 'Your fund status is under review');
    expect(call(state, 'Services.Wexmar.GetFundDPStatus', 'x', {})).toEqual({ ErrorCode: '-1', Message: 'Your fund status is under review' });
    expect(call(state, 'Services.Wexmar.GetLienBalance', 'RequestObject', { Segment: 'EQUITY', ClientCode: 'DEMO01', Type: 'Hold' })).toEqual({ ErrorCode: '0', Message: '0.00' });
  });
});
