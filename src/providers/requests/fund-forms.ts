import { text } from './query';
import type { ReportUser } from './report-objects';

/** The pay-in form's values besides the user's. */
export interface PayInValues {
  segmentAccount: unknown;
  paymentGateway: unknown;
  bankCode: unknown;
  /** As typed. */
  amount: unknown;
  accountNo: unknown;
  exchange: unknown;
}

/** The identification the fund forms begin with. */
function identification(user: ReportUser) {
  return { SessionNo: text(user.SessionNo), Source: '5', ClientCode: text(user.ClientCode), RequestedBy: text(user.ClientCode) };
}

/** `BankTrxnObject` of a pay-in: 13 keys; the chosen exchange goes as `Exchange` and `ProductID`. */
export function payInObject(user: ReportUser, v: PayInValues): string {
  return JSON.stringify({
    ...identification(user),
    SegmentAccount: text(v.segmentAccount),
    BranchCode: '',
    PaymentGateway: text(v.paymentGateway),
    Remarks: '',
    BankName: text(v.bankCode),
    Amount: text(v.amount),
    AccountNo: text(v.accountNo),
    Exchange: text(v.exchange),
    ProductID: text(v.exchange),
  });
}

/** The withdrawal call's enquiry form: its `ActionType` asks for the withdrawable amount. */
export function freeBalanceObject(user: ReportUser, segmentAccount: unknown): string {
  return JSON.stringify({ ...identification(user), ActionType: 'Retrive', SegmentAccount: text(segmentAccount) });
}

/** A withdrawal request: exactly eight keys, no `ActionType`. */
export function withdrawObject(user: ReportUser, segmentAccount: unknown, bankCode: unknown, amount: unknown, accountNo: unknown): string {
  return JSON.stringify({
    ...identification(user),
    SegmentAccount: text(segmentAccount),
    BankName: text(bankCode),
    Amount: text(amount),
    AccountNo: text(accountNo),
  });
}

/** Cancels a withdrawal request: the request's id travels under `RequestType`. */
export function cancelWithdrawalObject(user: ReportUser, requestId: unknown, amount: unknown): string {
  return JSON.stringify({ ...identification(user), RequestType: text(requestId), Amount: text(amount) });
}

/** `SegmentInfo` of a transfer between two segment accounts: seven keys and no `Source`. */
export function segmentInfoObject(user: ReportUser, source: unknown, destination: unknown, amount: unknown): string {
  return JSON.stringify({
    RequestedBy: text(user.ClientCode),
    SessionNo: text(user.SessionNo),
    ClientCode: text(user.ClientCode),
    SourceSegment: text(source),
    DestinationSegment: text(destination),
    Action: '1',
    CashTransferred: text(amount),
  });
}

/**
 * The query of the pay-in and withdrawal calls, which their service appends as it stands: the
 * object text encoded once as a whole, so the back end's one decoding gives the JSON back.
 */
export function bankTrxnQuery(objectText: string): string {
  return `?BankTrxnObject=${encodeURIComponent(objectText)}`;
}
