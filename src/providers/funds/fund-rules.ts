import { rowObjects } from '../reply-rows';
import { decimalOf, sign, subtract, type Decimal } from '../amounts';
import type { ClientRules } from '../client-rules';
import { escapeHtml } from '../../platform/dialog';
import { isSuccess } from '../service-reply';
import { segmentAccounts, type UserMaster } from '../user-master';

// ---- segment accounts ----

/** The segment accounts of `SegmentExchangeList` in list order, duplicates kept. */
export function segmentNames(user: UserMaster | null | undefined): string[] {
  return segmentAccounts(user).map((s) => s.segment);
}

/** The pay-in's exchanges of a segment account: those of the last item that names it. */
export function payInExchanges(user: UserMaster | null | undefined, segment: string): string[] {
  return segmentAccounts(user).filter((s) => s.segment === segment).at(-1)?.exchanges ?? [];
}

// ---- the payment gateway ----

export type PaymentGateway = 'BOI' | 'ATOM' | 'TPSL';

/** The build that offers it and the process "BOI" take the reference-number path. */
export function isBoiPath(rules: Pick<ClientRules, 'boiPayIn'>, process: unknown): boolean {
  return rules.boiPayIn && process === 'BOI';
}

export function paymentGateway(rules: Pick<ClientRules, 'boiPayIn' | 'payInGateway'>, process: unknown): PaymentGateway {
  return isBoiPath(rules, process) ? 'BOI' : rules.payInGateway;
}

/** The gateway's page opens only as a web address; anything else is not followed. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What a pay-in reply leads to: the bank's reference, the gateway's page, or the reply's refusal. */
export type PayInOutcome =
  | { kind: 'reference'; text: string }
  | { kind: 'gateway'; url: string }
  | { kind: 'refused'; text: string };

export function payInOutcome(reply: { ErrorCode?: unknown; Message?: unknown; FundTransferURL?: unknown; ReferenceNumber?: unknown }, boiPath: boolean): PayInOutcome {
  if (!isSuccess(reply.ErrorCode)) return { kind: 'refused', text: text(reply.Message) };
  if (boiPath) return { kind: 'reference', text: boiSuccessText(reply.Message, reply.ReferenceNumber) };
  // an address that is not a web page is not followed, and the pay-in not taken as started
  return isWebAddress(reply.FundTransferURL) ? { kind: 'gateway', url: reply.FundTransferURL } : { kind: 'refused', text: text(reply.Message) };
}

// ---- amount checks ----

/** Rupees with at most two decimals, optionally signed: what a typed amount must look like. */
const PLAIN_AMOUNT = /^[+-]?(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** The typed amount's value; undefined for an empty field. */
function typed(amount: unknown): Decimal | undefined {
  return typeof amount === 'string' && amount.trim() !== '' ? decimalOf(amount) : undefined;
}

/** A non-empty amount that is not plain rupees and paise ("abc", "1e3", "50.555"). */
export function isMalformedAmount(amount: unknown): boolean {
  if (amount === undefined || amount === null) return false;
  const textValue = String(amount).trim();
  return textValue !== '' && !PLAIN_AMOUNT.test(textValue);
}

function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  return sign(subtract(a, b));
}

const PAY_IN_FLOOR = decimalOf('49.99')!;
const WITHDRAWAL_FLOOR = decimalOf('499.99')!;

export type AmountRefusal = 'malformed' | 'minimum' | 'aboveBalance';

/** Pay-in: at most 49.99 (or empty) is below the minimum. */
export function payInRefusal(amount: string): AmountRefusal | null {
  if (isMalformedAmount(amount)) return 'malformed';
  const value = typed(amount);
  if (value === undefined || compare(value, PAY_IN_FLOOR) <= 0) return 'minimum';
  return null;
}

/**
 * Above the free balance, once one is shown (equal passes); while none is shown, or when the
 * shown text reads as no number, the balance refuses nothing.
 */
function aboveBalance(value: Decimal, freeBalance: unknown): boolean {
  const balance = decimalOf(freeBalance);
  return balance !== undefined && compare(value, balance) > 0;
}

/** Withdrawal: the minimum of 500 first, then the free balance. */
export function withdrawalRefusal(amount: string, freeBalance: unknown): AmountRefusal | null {
  if (isMalformedAmount(amount)) return 'malformed';
  const value = typed(amount);
  if (value === undefined || compare(value, WITHDRAWAL_FLOOR) <= 0) return 'minimum';
  if (aboveBalance(value, freeBalance)) return 'aboveBalance';
  return null;
}

export const AMOUNT_RULE_TEXT = 'Enter the amount in rupees, with at most two decimals';
export const PAY_IN_MINIMUM_TEXT = 'Requested amount cannot be less than Rs. 50';
export const WITHDRAWAL_MINIMUM_TEXT = 'Requested amount cannot be less than Rs. 500';
export const ABOVE_FREE_BALANCE_TEXT = 'Requested amount cannot be greater than Free Balance';

export interface TransferChoice {
  source: string;
  destination: string | undefined;
  amount: string;
  freeBalance: unknown;
}

/** The inter-segment checks in their order; the text of the first that refuses, or null. */
export function interSegmentRefusal(c: TransferChoice): string | null {
  if (c.source === c.destination) return 'Source and Destination Segment cannot be same';
  if (c.source === 'COMMODITY' || c.destination === 'COMMODITY') return 'Intersegment Transfer Not Allowed for COMMODITY Segment';
  if (c.destination === undefined || c.destination === '') return 'Destination Segment cannot be blank';
  if (isMalformedAmount(c.amount)) return `Invalid Amount: ${AMOUNT_RULE_TEXT.toLowerCase()}`;
  const value = typed(c.amount);
  if (value !== undefined && aboveBalance(value, c.freeBalance)) return 'Requested amount cannot be greater than available amount';
  if (value === undefined || sign(value) <= 0) return 'Requested amount cannot be less than zero';
  return null;
}

// ---- dialog texts (values escaped: they come from the user record, the reply or the keyboard) ----

export function payInConfirmation(segment: unknown, bankCode: unknown, accountNo: unknown, amount: unknown): string {
  return (
    `<b>Segment:</b> ${escapeHtml(segment)} , <b>Bank:</b> ${escapeHtml(bankCode)}, ` +
    `<b>A/c: </b> ${escapeHtml(accountNo)}, <b>Amount:</b> ${escapeHtml(amount)}`
  );
}

export function boiSuccessText(message: unknown, referenceNumber: unknown): string {
  return `${text(message)}, Ref No: ${text(referenceNumber)}`;
}

export function withdrawConfirmation(amount: unknown, segment: unknown): string {
  return `You want to withdraw <b>Rs :</b> ${escapeHtml(amount)}  from  <b>Segment :</b> ${escapeHtml(segment)}`;
}

export function withdrawSuccessText(message: unknown, segment: unknown, amount: unknown): string {
  return `${text(message)}" from ""Segment account"${text(segment)}" Withdrawal balance is RS.${text(amount)}`;
}

export function cancelConfirmation(amount: unknown): string {
  return `You want to cancel withdraw request <b>Rs :</b> ${escapeHtml(amount)}`;
}

export function transferConfirmation(amount: unknown, source: unknown, destination: unknown): string {
  return `You want to transfer <b>Rs :</b> ${escapeHtml(amount)} from  <b>Segment :</b>  ${escapeHtml(source)} to ${escapeHtml(destination)}`;
}

export function transferSuccessText(amount: unknown, source: unknown, destination: unknown): string {
  return `Rs.${text(amount)} is transfered from "${text(source)}" to "${text(destination)}" successfully`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// ---- report rows ----

/**
 * The rows of a `reportTable`: a list for rows, an empty list for an empty, null or missing table,
 * undefined for a text that is not a JSON list (the screen then keeps what it shows).
 */
export function tableRows(reportTable: unknown): Record<string, unknown>[] | undefined {
  if (reportTable === undefined || reportTable === null || reportTable === '') return [];
  if (typeof reportTable !== 'string') return undefined;
  try {
    const rows: unknown = JSON.parse(reportTable);
    if (rows === null) return [];
    return Array.isArray(rows) ? rowObjects(rows) : undefined;
  } catch {
    return undefined;
  }
}

/** One shown row of the withdrawal history. */
export interface WithdrawalRequestRow {
  AccountNo: unknown;
  SegmentAccount: unknown;
  RequestID: unknown;
  RequestType: unknown;
  ToBank: unknown;
  CAShWithdrawn: unknown;
  Status: unknown;
  DateandTime: unknown;
}

export function withdrawalRequestRow(row: Record<string, unknown>): WithdrawalRequestRow {
  return {
    AccountNo: row['AccountNo'],
    SegmentAccount: row['Segment Account'],
    RequestID: row['Request ID'],
    RequestType: row['Request Type'],
    ToBank: row['To Bank'],
    CAShWithdrawn: row['CASh Withdrawn'],
    Status: row['Status'],
    DateandTime: row['Request Date Time'],
  };
}

/** Only a request still "Accepted" can be cancelled. */
export function isCancellable(row: WithdrawalRequestRow): boolean {
  return row.Status === 'Accepted';
}
