// Funds: each client's banks, the ledger per segment account (the book's funds), pay-in through
// the sandbox's payment gateway page, withdrawal requests with their cancellation, transfers
// between segment accounts, and the Wexmar fund-status and lien-balance calls.
//
// Money is handled in whole paise; a ledger is written back as rupees of exactly two decimals.

import { randomBytes } from 'node:crypto';
import type { HandlerTable, Reply, SandboxRequest, SandboxState } from '../core/types';
import { INVALID_SESSION, liveSession } from '../core/sessions';
import { escapeHtml } from '../core/html';
import type { SandboxUser } from '../users';
import { bookOf, type Book, type SegmentFunds } from './book';

/**
 * Key of this module's records in `state.areas`. The ledgers themselves are not kept here but in
 * the client's book.
 */
export const FUNDS_AREA = 'funds';

/**
 * A parsed request object. Its values come from the caller, so they are read through `text` or
 * `paiseOf` and never used as they are.
 */
type Row = Record<string, unknown>;

export interface ClientBank {
  code: string;
  name: string;
  accountNo: string;
}

/**
 * While a request is 'Accepted' its amount is already out of the ledger; turning it 'Cancelled'
 * puts the amount back. That change happens once and is not undone.
 */
export interface WithdrawalRequest {
  /**
   * Decimal text of the shared counter, so it is unique across all clients of one state, starting
   * at 7001.
   */
  id: string;
  segmentAccount: string;
  bank: ClientBank;
  paise: number;
  status: 'Accepted' | 'Cancelled';
  /**
   * Milliseconds since the epoch; the reports turn it into Indian time.
   */
  at: number;
}

/**
 * A record of a finished transfer: it is written after both ledgers have moved, so it has no
 * status of its own.
 */
export interface SegmentTransfer {
  source: string;
  destination: string;
  paise: number;
  at: number;
}

/** A pay-in waiting on the gateway page for the client's "Pay" or "Cancel". */
export interface GatewayPayment {
  /**
   * Also the key of this entry in the payments map.
   */
  ref: string;
  clientCode: string;
  segmentAccount: string;
  paise: number;
  bank: ClientBank;
  /**
   * Leaves 'pending' once at most; 'paid' and 'cancelled' are final, which is what keeps a
   * repeated POST from crediting again.
   */
  status: 'pending' | 'paid' | 'cancelled';
}

/**
 * Both lists are in order of arrival. The reports reverse a copy to show the newest first.
 */
interface ClientFunds {
  withdrawals: WithdrawalRequest[];
  transfers: SegmentTransfer[];
}

interface FundsArea {
  /**
   * Keyed by the upper-case client code; go through `clientFunds` so that the key is formed the
   * same way.
   */
  clients: Map<string, ClientFunds>;
  /**
   * Keyed by `ref`. Settled payments stay in the map, so opening the link again shows the outcome
   * instead of a 404.
   */
  payments: Map<string, GatewayPayment>;
  nextRequest: number;
  /** Set through "/admin/config": the fund and depository status check refuses with these words. */
  statusRefusal: string;
}

/**
 * Creates the area on first use and stores it in the state, so later calls get the same object and
 * see each other's changes.
 */
function areaOf(state: SandboxState): FundsArea {
  let area = state.areas[FUNDS_AREA] as FundsArea | undefined;
  if (!area) {
    area = { clients: new Map(), payments: new Map(), nextRequest: 7001, statusRefusal: '' };
    state.areas[FUNDS_AREA] = area;
  }
  return area;
}

/**
 * Even a report on a client without any requests creates the empty record, so callers can push to
 * the lists or read them without a check.
 */
function clientFunds(state: SandboxState, clientCode: string): ClientFunds {
  const area = areaOf(state);
  const key = clientCode.toUpperCase();
  let funds = area.clients.get(key);
  if (!funds) {
    funds = { withdrawals: [], transfers: [] };
    area.clients.set(key, funds);
  }
  return funds;
}

/** An empty text clears it: the status check then passes. */
export function setFundStatusRefusal(state: SandboxState, message: string): void {
  areaOf(state).statusRefusal = message;
}

// ---- money ----

const PLAIN_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** Paise of a typed amount in rupees (at most two decimals); undefined for anything else. */
export function paiseOf(value: unknown): number | undefined {
  // A number is accepted through its text form: 1500.5 becomes '1500.5', while 1e21 becomes
  // '1e+21' and fails the pattern. Other types end as an empty text, which fails too.
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  // The pattern has no room for a sign, an exponent, a thousands separator or a bare point, so
  // '-5', '1e3', '1,000' and '5.' are all refused. Zero passes; callers that do not want it must
  // check.
  if (!PLAIN_AMOUNT.test(t)) return undefined;
  const [whole, fraction = ''] = t.split('.');
  // Works on the digits, not on a fractional number, so nothing is rounded. The padding gives one
  // decimal its right weight: '1500.5' has fraction '5', padded to '50', which makes 150000 + 50 =
  // 150050. Without it the result would be 150005.
  const paise = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  // Above the safe integer range neighbouring paise values can no longer be told apart, so such
  // amounts count as invalid.
  return Number.isSafeInteger(paise) ? paise : undefined;
}

/**
 * Expects whole paise. The sign is taken off first because `Math.floor` rounds down: -150 paise
 * gives '-1.50', whereas flooring -1.5 directly would give -2.
 */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const p = Math.abs(paise);
  return `${sign}${Math.floor(p / 100)}.${String(p % 100).padStart(2, '0')}`;
}

/**
 * The ledger is held in rupees as a floating-point number, so it is rounded to whole paise before
 * any arithmetic or comparison.
 */
const ledgerPaise = (f: SegmentFunds): number => Math.round(f.ledger * 100);

/**
 * Adds in whole paise and divides once, so errors do not build up over many moves: 0.1 plus 20
 * paise is 30 / 100 = 0.3, while 0.1 + 0.2 is 0.30000000000000004. A negative amount debits. The
 * balance is not checked here, so a caller that debits must compare with `withdrawablePaise`
 * first.
 */
function moveLedger(f: SegmentFunds, paise: number): void {
  f.ledger = (ledgerPaise(f) + paise) / 100;
}

/** What may leave a segment account: the ledger less the cash in use, as the buying-power report has it. */
export function withdrawablePaise(f: SegmentFunds): number {
  // Cash in use may exceed the ledger; the result is then 0, not a negative amount. A ledger of
  // 1000 with 1200 in use gives 0.
  return Math.max(0, ledgerPaise(f) - Math.round(f.cashUsed * 100));
}

// ---- the client's banks ----

/** Two banks per client: the account of the client record and a second one made from it. */
export function banksOf(user: SandboxUser): ClientBank[] {
  const account = String(user.bankAccount ?? '');
  // The second number is the first one reversed, without leading zeros, then filled with sevens on
  // the left to the old length: '12300' gives '00321', then '321', then '77321'. It depends on the
  // client record alone, so each call gives the same number and one sent back by the client still
  // matches in `bankOf`.
  const second = account.split('').reverse().join('').replace(/^0+/, '') || '1';
  return [
    { code: 'HDFCBANK', name: 'HDFC BANK LTD', accountNo: account },
    { code: 'ICICIBANK', name: 'ICICI BANK LTD', accountNo: second.padStart(account.length, '7') },
  ];
}

// ---- requests ----

function text(v: unknown): string {
  // Missing fields, null, booleans and objects all read as an empty text. Numbers become text, so
  // a request ID sent as 7001 or as '7001' matches alike.
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

const refuse = (message: string, code = '-1'): Reply => ({ ErrorCode: code, Message: message });

/**
 * A string result is the refusal message and an object is the parsed request, so callers must test
 * for a string before reading fields.
 */
function objectOf(req: SandboxRequest, key: string): Row | string {
  const raw = req.query.get(key);
  if (raw === null || raw.trim() === '') return `${key} required`;
  try {
    const parsed: unknown = JSON.parse(raw);
    // `typeof` gives 'object' for null and for arrays too, hence the two extra tests. These values
    // fall through to the same answer as broken JSON.
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Row;
  } catch {
    // answered below
  }
  return `${key} is not valid JSON`;
}

/** The client of a live session named by `SessionNo`, `ClientCode` and (when present) `RequestedBy`. */
function sessionUser(state: SandboxState, o: Row): SandboxUser | undefined {
  const session = text(o['ClientCode']) === '' ? undefined : liveSession(state, o['SessionNo'], o['ClientCode']);
  if (!session) return undefined;
  // Tests for presence, not for content: a `RequestedBy` that is sent but blank is still checked
  // against the session, and only a field left out is skipped.
  if ('RequestedBy' in o && !liveSession(state, o['SessionNo'], o['RequestedBy'])) return undefined;
  return session.user as SandboxUser;
}

/**
 * Ignores case and returns the entry of the book itself, not a copy. `moveLedger` changes that
 * entry in place.
 */
function segmentOf(book: Book, name: unknown): SegmentFunds | undefined {
  const n = text(name).toUpperCase();
  return n === '' ? undefined : book.funds.find((f) => f.segmentAccount.toUpperCase() === n);
}

/**
 * A string result is the refusal message. Unlike segment names, bank codes must match in case.
 */
function bankOf(user: SandboxUser, code: unknown, accountNo: unknown): ClientBank | string {
  const bank = banksOf(user).find((b) => b.code === text(code));
  if (!bank) return 'Bank not registered for the client';
  if (text(accountNo) !== bank.accountNo) return 'Account number does not belong to the bank';
  return bank;
}

/**
 * Both minimums are in paise: 5000 is Rs. 50 and 50000 is Rs. 500. The refusal texts repeat the
 * rupee figures, so change them together.
 */
const PAY_IN_MINIMUM = 5000;
const WITHDRAWAL_MINIMUM = 50000;

/**
 * All checks run before anything is changed, so a refused pay-in leaves no trace. After them the
 * gateway decides: 'BOI' credits the segment at once, and the other two only store a pending
 * payment that `gatewayPage` settles later.
 */
function executeFundTransfer(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'BankTrxnObject');
  if (typeof o === 'string') return refuse(o);
  const user = sessionUser(state, o);
  if (!user) return { ...INVALID_SESSION };
  const book = bookOf(state, user);
  const segment = segmentOf(book, o['SegmentAccount']);
  if (!segment) return refuse('Invalid segment account');
  // The exchange is compared as typed, apart from outer spaces, so its case matters here although
  // the segment name's does not.
  if (!segment.exchanges.includes(text(o['Exchange']))) return refuse('Exchange not in the segment account');
  const bank = bankOf(user, o['BankName'], o['AccountNo']);
  if (typeof bank === 'string') return refuse(bank);
  const paise = paiseOf(o['Amount']);
  if (paise === undefined) return refuse('Invalid amount');
  if (paise < PAY_IN_MINIMUM) return refuse('Minimum pay-in is Rs. 50');
  const gateway = text(o['PaymentGateway']);
  if (!['BOI', 'ATOM', 'TPSL'].includes(gateway)) return refuse('Unknown payment gateway');

  const ref = randomBytes(8).toString('hex').toUpperCase();
  if (gateway === 'BOI') {
    // the bank's own path takes the money at once and answers a reference
    moveLedger(segment, paise);
    return { ErrorCode: '0', Message: 'Fund transfer request received', ReferenceNumber: ref, FundTransferURL: '' };
  }
  // The amount, bank and segment are fixed now; the page later takes only the reference and the
  // action from its caller. No money has moved yet.
  areaOf(state).payments.set(ref, { ref, clientCode: user.clientCode, segmentAccount: segment.segmentAccount, paise, bank, status: 'pending' });
  // Without a local address the link is a bare path, which the caller has to resolve against the
  // host it used.
  const base = req.localAddress ? `http://${req.localAddress}` : '';
  return { ErrorCode: '0', Message: 'Redirecting to the payment gateway', ReferenceNumber: ref, FundTransferURL: `${base}/gateway/pay?ref=${ref}` };
}

/**
 * One operation with two uses: `ActionType` 'Retrive', spelled exactly so, asks for the
 * withdrawable amount, and any other value places a withdrawal request.
 */
function executeFundWithdrawal(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'BankTrxnObject');
  if (typeof o === 'string') return refuse(o);
  const enquiry = text(o['ActionType']) === 'Retrive';
  const user = sessionUser(state, o);
  // the balance enquiry names a dead session with its own code
  if (!user) return enquiry ? refuse('Invalid Session', '-1111') : { ...INVALID_SESSION };
  const book = bookOf(state, user);
  const segment = segmentOf(book, o['SegmentAccount']);
  if (!segment) return refuse('Invalid segment account');
  // Returns before the bank and amount checks, because an enquiry does not send them. Nothing is
  // changed on this path.
  if (enquiry) return { ErrorCode: '0', Message: '', WithdrawableAmount: rupees(withdrawablePaise(segment)) };

  const bank = bankOf(user, o['BankName'], o['AccountNo']);
  if (typeof bank === 'string') return refuse(bank);
  const paise = paiseOf(o['Amount']);
  if (paise === undefined) return refuse('Invalid amount');
  if (paise < WITHDRAWAL_MINIMUM) return refuse('Minimum withdrawal is Rs. 500');
  // Withdrawing the whole free amount is allowed. Requests accepted earlier have already left the
  // ledger, so several of them together cannot exceed it.
  if (paise > withdrawablePaise(segment)) return refuse('Insufficient withdrawable balance');
  const area = areaOf(state);
  // The counter moves on only after the last check, so refused requests use up no numbers.
  const request: WithdrawalRequest = { id: String(area.nextRequest++), segmentAccount: segment.segmentAccount, bank, paise, status: 'Accepted', at: Date.now() };
  clientFunds(state, user.clientCode).withdrawals.push(request);
  // the amount leaves the ledger while the request waits for payout; a cancellation brings it back
  moveLedger(segment, -paise);
  return { ErrorCode: '0', Message: `Withdrawal request ${request.id} accepted` };
}

function cancelFundWithdrawal(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'BankTrxnObject');
  if (typeof o === 'string') return refuse(o);
  const user = sessionUser(state, o);
  if (!user) return { ...INVALID_SESSION };
  // The request ID arrives in `RequestType`. Only the client's own list is searched, so another
  // client's ID is answered as unknown.
  const request = clientFunds(state, user.clientCode).withdrawals.find((w) => w.id === text(o['RequestType']));
  if (!request) return refuse('No such withdrawal request');
  // Stops a second cancellation, which would otherwise credit the same amount again.
  if (request.status !== 'Accepted') return refuse(`Request ${request.id} is ${request.status} and cannot be cancelled`);
  // Compared in paise, so '600.5' and '600.50' both match 60050. A malformed amount gives
  // undefined, which never equals the stored number.
  if (paiseOf(o['Amount']) !== request.paise) return refuse('Amount does not match the request');
  // Looked up before the status changes, so a missing segment leaves the request 'Accepted' and
  // the ledger untouched.
  const segment = segmentOf(bookOf(state, user), request.segmentAccount);
  if (!segment) return refuse('Invalid segment account');
  request.status = 'Cancelled';
  moveLedger(segment, request.paise);
  return { ErrorCode: '0', Message: `Withdrawal request ${request.id} cancelled` };
}

function executeInterSegmentTransfer(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'SegmentInfo');
  if (typeof o === 'string') return refuse(o);
  const user = sessionUser(state, o);
  if (!user) return { ...INVALID_SESSION };
  if (text(o['Action']) !== '1') return refuse('Invalid action');
  const book = bookOf(state, user);
  const source = segmentOf(book, o['SourceSegment']);
  const destination = segmentOf(book, o['DestinationSegment']);
  if (!source || !destination) return refuse('Invalid segment account');
  // Both names were resolved in the same book, so comparing the entries also catches 'EQUITY'
  // against 'equity'.
  if (source === destination) return refuse('Source and destination segment are the same');
  if (source.segmentAccount === 'COMMODITY' || destination.segmentAccount === 'COMMODITY') return refuse('Transfer not allowed for the COMMODITY segment');
  const paise = paiseOf(o['CashTransferred']);
  // `paiseOf` accepts '0', and a transfer has no minimum, so zero is excluded here.
  if (paise === undefined || paise === 0) return refuse('Invalid amount');
  if (paise > withdrawablePaise(source)) return refuse('Insufficient funds in the source segment');
  // The debit and the credit are equal and no check stands between them, so the sum over the two
  // segments stays the same.
  moveLedger(source, -paise);
  moveLedger(destination, paise);
  clientFunds(state, user.clientCode).transfers.push({ source: source.segmentAccount, destination: destination.segmentAccount, paise, at: Date.now() });
  return { ErrorCode: '0', Message: 'Transfer done' };
}

function fundDPStatus(_req: SandboxRequest, state: SandboxState): Reply {
  const refusal = areaOf(state).statusRefusal;
  return refusal ? refuse(refusal) : { ErrorCode: '0', Message: 'Fund and DP status active' };
}

function lienBalance(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'RequestObject');
  if (typeof o === 'string') return refuse(o);
  const user = state.users.find((u) => u.clientCode.toUpperCase() === text(o['ClientCode']).toUpperCase());
  if (!user) return refuse('Unknown client');
  if (!segmentOf(bookOf(state, user), o['Segment'])) return refuse('Invalid segment account');
  if (!['Hold', 'Release'].includes(text(o['Type']))) return refuse('Invalid type');
  // The balance travels in `Message`. The sandbox keeps no liens, so a valid enquiry gets zero
  // whether the type is 'Hold' or 'Release'.
  return { ErrorCode: '0', Message: '0.00' };
}

export const fundHandlers: HandlerTable = {
  'Services.ExecuteFundTransfer': executeFundTransfer,
  'Services.ExecuteFundWithdrawal': executeFundWithdrawal,
  'Services.CancelFundWithdrawal': cancelFundWithdrawal,
  'Services.ExecuteInterSegmentTransfer': executeInterSegmentTransfer,
  'Services.Wexmar.GetFundDPStatus': fundDPStatus,
  'Services.Wexmar.GetLienBalance': lienBalance,
};

// ---- reports ----

function istDateTime(ms: number): string {
  // Shifts the time by 330 minutes, 5 h 30 min, and then reads it with the UTC getters, so the
  // result is Indian time whatever the zone of the machine. 18:30 UTC becomes 00:00 on the next
  // day.
  const d = new Date(ms + 330 * 60_000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}-${p(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * No rows is still a success, with code '0', but `reportTable` is then an empty text and not '[]',
 * so a reader must test it before parsing.
 */
function table(rows: Row[]): Reply {
  return rows.length === 0 ? { ErrorCode: '0', Message: 'No records found', reportTable: '' } : { ErrorCode: '0', Message: '', reportTable: JSON.stringify(rows) };
}

type FundReport = (book: Book, report: Row, state: SandboxState, user: SandboxUser) => Reply;

/** The fund reports of `Services.DownloadReport`; newest rows first. */
export const fundReports: Record<string, FundReport> = {
  BankList(_book, report, _state, user) {
    if (text(report['Type']) !== 'ClientBankDetails') return { ErrorCode: '-1', Message: 'Type required', reportTable: '' };
    const code = text(report['TradingAccount']);
    const banks = banksOf(user);
    // Without a code the answer lists the banks by name; with one it gives that bank's account
    // number, and an unknown code ends as an empty report.
    if (code === '') return table(banks.map((b) => ({ BankCode: b.code, BankName: b.name })));
    return table(banks.filter((b) => b.code === code).map((b) => ({ BankCode: b.code, AccountNo: b.accountNo })));
  },
  FundWithdrawalReport(_book, _report, state, user) {
    // `reverse` works in place, so the list is copied first; otherwise each report would turn the
    // stored order around.
    const rows = [...clientFunds(state, user.clientCode).withdrawals].reverse().map((w) => ({
      AccountNo: w.bank.accountNo,
      'Segment Account': w.segmentAccount,
      'Request ID': w.id,
      'Request Type': 'Withdrawal',
      'To Bank': w.bank.code,
      'CASh Withdrawn': rupees(w.paise),
      Status: w.status,
      'Request Date Time': istDateTime(w.at),
    }));
    return table(rows);
  },
  InterSegmentFundTransferReport(_book, _report, state, user) {
    // The status can be fixed because only finished transfers are recorded; refused ones never
    // reach this list.
    const rows = [...clientFunds(state, user.clientCode).transfers].reverse().map((t) => ({
      TransactionDateTime: istDateTime(t.at),
      SourceSegment: t.source,
      DestinationSegment: t.destination,
      CashTransferred: rupees(t.paise),
      Status: 'Success',
    }));
    return table(rows);
  },
};

// ---- the gateway page ----

function page(title: string, body: string): string {
  // Escapes the title but inserts `body` as it is, because the body carries markup. Callers must
  // escape the values they put into it.
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

export interface GatewayAnswer {
  status: number;
  html: string;
}

/**
 * "/gateway/pay?ref=...": GET shows the payment; POST with `ref` and `action` ("pay" or
 * "cancel") settles it once: "pay" credits the segment account, "cancel" leaves it.
 */
export function gatewayPage(state: SandboxState, method: string, params: URLSearchParams): GatewayAnswer {
  const payment = areaOf(state).payments.get(params.get('ref') ?? '');
  if (!payment) return { status: 404, html: page('Payment not found', '<p>This payment link is not valid.</p>') };
  const summary =
    `<p>Amount: Rs. <span id="amount">${rupees(payment.paise)}</span></p>` +
    `<p>Segment: ${escapeHtml(payment.segmentAccount)}</p><p>Bank: ${escapeHtml(payment.bank.name)} (${escapeHtml(payment.bank.accountNo)})</p>`;
  // Only a pending payment can be settled. A repeated POST skips this block and is shown the
  // result that already stands.
  if (method === 'POST' && payment.status === 'pending') {
    const action = params.get('action');
    if (action === 'pay') {
      const user = state.users.find((u) => u.clientCode === payment.clientCode);
      const segment = user ? segmentOf(bookOf(state, user), payment.segmentAccount) : undefined;
      // The status is still 'pending' here, so the payment can be tried again or cancelled.
      if (!segment) return { status: 409, html: page('Payment failed', summary) };
      moveLedger(segment, payment.paise);
      payment.status = 'paid';
    } else if (action === 'cancel') {
      payment.status = 'cancelled';
    }
  }
  // Reached right after settling as well as by any later visit, so reloading the page gives the
  // same answer. An unknown action matches neither status and gets the form again.
  if (payment.status === 'paid') return { status: 200, html: page('Payment successful', `${summary}<p>You may close this window.</p>`) };
  if (payment.status === 'cancelled') return { status: 200, html: page('Payment cancelled', `${summary}<p>Nothing was paid.</p>`) };
  // The form carries the reference both in its target address and in a hidden field, so it is
  // present in the query as well as in the posted body.
  const ref = escapeHtml(payment.ref);
  return {
    status: 200,
    html: page(
      'Payment Gateway',
      `${summary}<form method="post" action="/gateway/pay?ref=${ref}"><input type="hidden" name="ref" value="${ref}">` +
        `<button type="submit" name="action" value="pay">Pay</button> <button type="submit" name="action" value="cancel">Cancel</button></form>`,
    ),
  };
}
