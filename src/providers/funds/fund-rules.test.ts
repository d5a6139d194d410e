/*
 * Fixes the rules of the fund screens as tables of inputs and expected results. They cover reading
 * the segment list, picking a payment gateway, judging amounts and pay-in replies, and building
 * dialog texts and report rows. The functions are called directly with plain values, without
 * Angular or a transport. Many rows exist to fix which refusal wins when several apply, so read
 * neighbouring rows together before changing an order of checks.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_RULES } from '../client-rules';
import {
  boiSuccessText,
  cancelConfirmation,
  interSegmentRefusal,
  isWebAddress,
  payInConfirmation,
  payInExchanges,
  payInOutcome,
  payInRefusal,
  paymentGateway,
  segmentNames,
  tableRows,
  transferConfirmation,
  transferSuccessText,
  withdrawConfirmation,
  withdrawSuccessText,
  withdrawalRefusal,
  withdrawalRequestRow,
} from './fund-rules';

describe('segment accounts and exchanges', () => {
  // Items are split by commas, a segment from its exchanges by "|", and exchanges by "~". EQUITY
  // appears twice with its exchanges in opposite order, which lets the test tell the last item
  // from the first. COMMODITY has nothing after the bar and must give an empty list, not a list
  // with one empty name.
  const user = { SegmentExchangeList: 'EQUITY|NSE~BSE,DERIVATIVES|FONSE,EQUITY|BSE~NSE,COMMODITY|' };

  it('lists every item\'s segment in order, duplicates kept', () => {
    expect(segmentNames(user)).toEqual(['EQUITY', 'DERIVATIVES', 'EQUITY', 'COMMODITY']);
    expect(segmentNames({})).toEqual([]);
  });

  it.each([
    ['EQUITY', ['BSE', 'NSE']], // the last item that names it
    ['DERIVATIVES', ['FONSE']],
    ['COMMODITY', []],
    ['CURRENCY', []],
  ])('pay-in exchanges of %s', (segment, exchanges) => {
    expect(payInExchanges(user, segment)).toEqual(exchanges);
  });
});

describe('payment gateway', () => {
  // The process counts for some clients and not for others: BOI changes the gateway for Virora,
  // but Senlow stays with ATOM and Mirrow with TPSL. `as const` keeps the client names as literal
  // types, so they can index CLIENT_RULES.
  it.each([
    ['Virora', 'BOI', 'BOI'],
    ['Virora', undefined, 'TPSL'],
    ['Brantwell', undefined, 'ATOM'],
    ['Senlow', 'BOI', 'ATOM'],
    ['Mirrow', 'BOI', 'TPSL'],
    ['Wexmar', undefined, 'TPSL'],
  ] as const)('%s with process %s: %s', (client, process, gateway) => {
    expect(paymentGateway(CLIENT_RULES[client], process)).toBe(gateway);
  });

  // Just http and https addresses open. A relative path is refused too, as are an empty and a
  // missing address.
  it.each([
    ['http://127.0.0.1:6030/gateway/pay?ref=1', true],
    ['https://pay.example.in/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/gateway/pay', false],
    ['', false],
    [undefined, false],
  ])('gateway address %s opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});

describe('pay-in reply', () => {
  const url = 'http://127.0.0.1:6030/gateway/pay?ref=1';
  // On the bank path a success gives the reference text even though a gateway address is present.
  // Off that path a success without a usable web address counts as refused and shows the reply's
  // own message. The success code is accepted as the text "0" and as the number 0.
  it.each([
    [{ ErrorCode: '0', Message: 'Go', FundTransferURL: url }, false, { kind: 'gateway', url }],
    [{ ErrorCode: 0, Message: 'Received', ReferenceNumber: 'R7', FundTransferURL: url }, true, { kind: 'reference', text: 'Received, Ref No: R7' }],
    [{ ErrorCode: '0', Message: 'Go', FundTransferURL: 'javascript:alert(1)' }, false, { kind: 'refused', text: 'Go' }],
    [{ ErrorCode: '0', Message: 'Go' }, false, { kind: 'refused', text: 'Go' }],
    [{ ErrorCode: '-1', Message: 'Bank is down', FundTransferURL: url }, false, { kind: 'refused', text: 'Bank is down' }],
    [{ ErrorCode: '-1', Message: 'Bank is down' }, true, { kind: 'refused', text: 'Bank is down' }],
  ])('%o on the bank path %s: %o', (reply, boiPath, outcome) => {
    expect(payInOutcome(reply, boiPath)).toEqual(outcome);
  });
});

describe('amount checks', () => {
  // The minimum is inclusive: 50 passes and 49.99 does not. An empty amount counts as below the
  // minimum, while text that is not a plain decimal with at most two places is malformed.
  it.each([
    ['50', null],
    ['1500.5', null],
    ['49.99', 'minimum'],
    ['0', 'minimum'],
    ['-5', 'minimum'],
    ['', 'minimum'],
    ['abc', 'malformed'],
    ['1e3', 'malformed'],
    ['50.555', 'malformed'],
  ])('pay-in of "%s": %s', (amount, refusal) => {
    expect(payInRefusal(amount)).toBe(refusal);
  });

  // Here the minimum is 500, and a balance equal to the amount is enough. The last row shows that
  // the form is judged first: 50.555 is also below 500, yet the answer is "malformed". Near
  // 10000000000000000 doubles are 2 apart, so the extra .01 would vanish in an ordinary number
  // comparison.
  it.each([
    ['499.99', undefined, 'minimum'],
    ['500', undefined, null], // no balance received yet: the balance refuses nothing
    ['', '2500.00', 'minimum'],
    ['2500', '2500.00', null],
    ['2500.01', '2500.00', 'aboveBalance'],
    ['900', '2500', null],
    ['2500', '900', 'aboveBalance'], // compared as numbers, not as texts
    ['10000000000000000.01', '10000000000000000', 'aboveBalance'], // exactly, past a double's digits
    ['600', '', null],
    ['50.555', '2500', 'malformed'],
  ])('withdrawal of "%s" against %s: %s', (amount, balance, refusal) => {
    expect(withdrawalRefusal(amount, balance)).toBe(refusal);
  });

  // A choice that passes, so a row needs to name just what it changes. `freeBalance` is typed
  // unknown so that a row may also leave it undefined.
  const choice = { source: 'EQUITY', destination: 'DERIVATIVES', amount: '100', freeBalance: '900' as unknown };
  // Several rows break two rules at once to fix the order: equal segments come before the amount,
  // the COMMODITY ban before a missing destination, and a missing destination before a zero
  // amount. The ban is case-sensitive, so "commodity" gets past it and fails on the blank
  // destination instead.
  it.each([
    [{ destination: 'EQUITY', amount: '' }, 'Source and Destination Segment cannot be same'],
    [{ source: 'COMMODITY', destination: undefined }, 'Intersegment Transfer Not Allowed for COMMODITY Segment'],
    [{ destination: 'COMMODITY' }, 'Intersegment Transfer Not Allowed for COMMODITY Segment'],
    [{ source: 'commodity', destination: undefined }, 'Destination Segment cannot be blank'],
    [{ destination: undefined, amount: '0' }, 'Destination Segment cannot be blank'],
    [{ amount: '2500' }, 'Requested amount cannot be greater than available amount'],
    [{ amount: '900' }, null],
    [{ amount: '0' }, 'Requested amount cannot be less than zero'],
    [{ amount: '-5' }, 'Requested amount cannot be less than zero'],
    [{ amount: '' }, 'Requested amount cannot be less than zero'],
    [{ amount: '2500', freeBalance: undefined }, null],
    [{ amount: 'abc' }, 'Invalid Amount: enter the amount in rupees, with at most two decimals'],
  ])('inter-segment %o: %s', (change, refusal) => {
    // An explicit undefined in `change` overrides the default, which is how a row removes the
    // destination or the balance.
    expect(interSegmentRefusal({ ...choice, ...change })).toBe(refusal);
  });
});

describe('dialog texts', () => {
  // The confirmations contain markup, so the values put into them must be escaped. The row with
  // the image tag covers the five characters &, <, >, and both quotes.
  it.each([
    [payInConfirmation('EQUITY', 'HDFC', '0012', '1500'), '<b>Segment:</b> EQUITY , <b>Bank:</b> HDFC, <b>A/c: </b> 0012, <b>Amount:</b> 1500'],
    [withdrawConfirmation('500', 'EQUITY'), 'You want to withdraw <b>Rs :</b> 500  from  <b>Segment :</b> EQUITY'],
    [cancelConfirmation('500.00'), 'You want to cancel withdraw request <b>Rs :</b> 500.00'],
    [transferConfirmation('1000', 'EQUITY', 'DERIVATIVES'), 'You want to transfer <b>Rs :</b> 1000 from  <b>Segment :</b>  EQUITY to DERIVATIVES'],
    [payInConfirmation('<img src=x onerror=alert(1)>', 'A&B', '"1"', "'2'"), '<b>Segment:</b> &lt;img src=x onerror=alert(1)&gt; , <b>Bank:</b> A&amp;B, <b>A/c: </b> &quot;1&quot;, <b>Amount:</b> &#39;2&#39;'],
    [withdrawSuccessText('Request accepted', 'EQUITY', '500'), 'Request accepted" from ""Segment account"EQUITY" Withdrawal balance is RS.500'],
    [transferSuccessText('1000', 'EQUITY', 'DERIVATIVES'), 'Rs.1000 is transfered from "EQUITY" to "DERIVATIVES" successfully'],
    [boiSuccessText('Received', 'AB12'), 'Received, Ref No: AB12'],
  ])('%s', (made, expected) => {
    expect(made).toBe(expected);
  });
});

describe('report rows', () => {
  // An empty list and undefined mean different things to callers: no rows against an unreadable
  // table. `BankChoice` shows "No bank code found" for the first and returns without a notice for
  // the second.
  it.each([
    ['', []],
    [null, []],
    [undefined, []],
    ['null', []],
    ['[]', []],
    ['[{"a":1}]', [{ a: 1 }]],
    ['not json', undefined],
    ['{"a":1}', undefined],
  ])('table %s', (table, rows) => {
    expect(tableRows(table)).toEqual(rows);
  });

  it('a withdrawal row takes each field from its blank-holding key', () => {
    // Most names just lose their blanks, but "Request Date Time" becomes `DateandTime`, so a
    // general rule that strips blanks would not do. The amount stays the text "500.00" with its
    // decimals.
    const row = withdrawalRequestRow({
      AccountNo: '0012', 'Segment Account': 'EQUITY', 'Request ID': '7001', 'Request Type': 'Withdrawal', 'To Bank': 'HDFC',
      'CASh Withdrawn': '500.00', Status: 'Accepted', 'Request Date Time': '01-01-2027 10:00:00',
    });
    expect(row).toEqual({
      AccountNo: '0012', SegmentAccount: 'EQUITY', RequestID: '7001', RequestType: 'Withdrawal', ToBank: 'HDFC', CAShWithdrawn: '500.00',
      Status: 'Accepted', DateandTime: '01-01-2027 10:00:00',
    });
  });
});
