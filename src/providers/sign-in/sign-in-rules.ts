import { clientRules, type ClientRules } from '../client-rules';
import { codeIs, isSuccess } from '../service-reply';

/** The members every `LoginObject` form starts with, in the order its JSON text keeps. */
export interface LoginObjectHead {
  userId: string;
  password: string;
  Source: number;
  Action: string;
  TradePassword: string;
  NewPassword: string;
  ClientIPAddress: string;
  SessionNo: string;
  PAN: string;
  ValidateThrough: string;
  DPID: string;
}

export function newLoginObjectHead(userId: string, password: string, validateThrough: string): LoginObjectHead {
  return {
    userId,
    password,
    Source: 5,
    Action: 'LOGIN',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    SessionNo: '',
    PAN: '',
    ValidateThrough: validateThrough,
    DPID: '',
  };
}

/**
 * The sign-in form of `LoginObject`: the head members, then `mpinFlag`. The JSON text keeps this member
 * order, so the form is always built by `newLoginForm` and members are only ever assigned, never re-created.
 */
export interface LoginForm extends Omit<LoginObjectHead, 'ClientIPAddress' | 'SessionNo'> {
  ClientIPAddress: string | number;
  SessionNo: string | number;
  mpinFlag: boolean;
  LoginThrough?: number;
  DeviceId?: string;
  [member: string]: unknown;
}

export function newLoginForm(password = '', mpinFlag = true): LoginForm {
  return { ...newLoginObjectHead('', password, 'U'), mpinFlag };
}

/**
 * 'required': verified with `Services.ValidateTradePassword`; 'optional': verified when typed, asked
 * for later by the order tickets when not; 'register': MPIN registration follows the password sign-in.
 */
export type SignInGroup = ClientRules['tradePassword'];

export function signInGroup(clientName: string): SignInGroup {
  return clientRules(clientName).tradePassword;
}

export type LoginField = 'userId' | 'password' | 'tradePassword';

export interface FormProblem {
  text: string;
  /** The input that gets the focus 100 ms after the dialog closes. */
  focus?: LoginField;
}

/** The four checks of a password sign-in, in order; only the empty text fails (blanks pass). */
export function loginFormProblem(form: LoginForm, termsAccepted: boolean, clientName: string): FormProblem | null {
  if (form.userId === '') return { text: 'Please Enter User Id', focus: 'userId' };
  if (form.password === '') return { text: 'Please Enter Password', focus: 'password' };
  if (form.TradePassword === '' && signInGroup(clientName) !== 'optional') {
    return { text: 'Please Enter Trade Password', focus: 'tradePassword' };
  }
  if (!termsAccepted) return { text: 'Please select terms and condition to proceed.' };
  return null;
}

/** What a successful `Services.Login` leads to on the password sign-in page. */
export type SuccessRoad =
  | { kind: 'checkTradePassword' }
  | { kind: 'storeAndLand'; landing: string }
  | { kind: 'storeAndRegister' };

export function successRoad(clientName: string, tradePassword: string): SuccessRoad {
  switch (signInGroup(clientName)) {
    case 'required':
      return { kind: 'checkTradePassword' };
    case 'optional':
      return tradePassword === ''
        ? { kind: 'storeAndLand', landing: clientRules(clientName).landingWithoutTradePassword }
        : { kind: 'checkTradePassword' };
    default:
      return { kind: 'storeAndRegister' };
  }
}

/** The page pushed after a successful trade-password check, or the fingerprint offer. */
export function landingAfterTradePassword(clientName: string, fingerIsAvailable: string | undefined): string | 'fingerprintOffer' {
  const rules = clientRules(clientName);
  return rules.fingerprint && fingerIsAvailable === 'finger' ? 'fingerprintOffer' : rules.landingAfterTradePassword;
}

/** The page a successful password sign-in ends on (the fingerprint offer leads to the home tiles). */
export function signInLanding(clientName: string, tradePassword: string, fingerIsAvailable: string | undefined): string {
  const road = successRoad(clientName, tradePassword);
  if (road.kind === 'storeAndLand') return road.landing;
  if (road.kind === 'storeAndRegister') return 'MpinRegisterPage';
  const landing = landingAfterTradePassword(clientName, fingerIsAvailable);
  return landing === 'fingerprintOffer' ? 'HomePage' : landing;
}

/** How a sign-in reply is reported, by `ErrorCode` compared as text. */
export type ReplyKind = 'success' | 'expired' | 'noCode' | 'refused';

export const PASSWORD_EXPIRED = '-1008015';

export function replyKind(reply: { ErrorCode?: unknown; Message?: unknown }): ReplyKind {
  const code = reply.ErrorCode;
  if (isSuccess(code)) return 'success';
  if (codeIs(code, PASSWORD_EXPIRED)) return 'expired';
  if (code === '') return 'noCode';
  // an absent code is never success; the server's words say why, and only without them is it taken for no answer
  if (code === undefined || code === null) {
    const message = reply.Message;
    return message === undefined || message === null || message === '' ? 'noCode' : 'refused';
  }
  return 'refused';
}

export const CONNECTION_ERROR_TEXT = 'Connection Error. Check Your Internet Connection / Contact Administrator.';

/**
 * The user-change test: true when the owner of the last loaded watchlist ("current_watch") is not the
 * user who just signed in. An unreadable record names no owner and wipes nothing.
 */
export function isOtherUser(currentWatch: string | null, userId: string): boolean {
  if (currentWatch === null) return false;
  let watch: unknown;
  try {
    watch = JSON.parse(currentWatch);
  } catch {
    return false;
  }
  if (!watch || typeof watch !== 'object') return false;
  return (watch as { userId?: unknown }).userId !== userId;
}

/** The fingerprint sign-in request: the page's form with the kept credentials; the form is not changed. */
export function fingerprintLoginRequest(form: LoginForm, kept: { userId?: unknown; password?: unknown }, deviceId: string, clientIp: number): LoginForm {
  const request: LoginForm = { ...form, ClientIPAddress: clientIp, userId: String(kept.userId ?? ''), password: String(kept.password ?? '') };
  // the two markers go last, after the sign-in form's own members
  delete request.LoginThrough;
  delete request.DeviceId;
  request.LoginThrough = 2;
  request.DeviceId = deviceId;
  return request;
}

/** The kept sign-in record ("login_Data"), or null when none is stored or it cannot be read. */
export function parseKeptRecord(text: string | null): LoginForm | null {
  if (!text) return null;
  try {
    const record = JSON.parse(text);
    return record && typeof record === 'object' ? (record as LoginForm) : null;
  } catch {
    return null;
  }
}

/** Builds whose MPIN sign-in lands on the home tiles without a dialog (the others: dashboard + dialog). */
export function mpinSignInLandsHome(clientName: string): boolean {
  return signInGroup(clientName) === 'required';
}

/** The page an MPIN sign-in ends on. */
export function mpinSignInLanding(clientName: string): string {
  return mpinSignInLandsHome(clientName) ? 'HomePage' : 'DashboardPage';
}

/** An MPIN is exactly four digits. */
export function isMpin(text: string): boolean {
  return /^\d{4}$/.test(text);
}
