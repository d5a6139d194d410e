// Request records and checks of the guest, password and recovery pages. Every record keeps the member
// order its JSON text must have, so records are built here and members only ever assigned.

import { clientRules } from '../client-rules';
import { codeIs, isSuccess } from '../service-reply';

/** A field check that failed: its text alone in a dialog, then, where named, the field to focus 100 ms after it closes. */
export interface FieldProblem<F extends string> {
  text: string;
  focus?: F;
}

/** Only the empty text (or no value) is empty: a value of blanks passes every check. */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

/** "E" when the id is an e-mail address, "U" otherwise. */
export function validateThroughOf(userId: string): 'E' | 'U' {
  return userId.includes('@') ? 'E' : 'U';
}


function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// ---- guest registration ----

export interface GuestRegistrData {
  guestMobile: string;
  guestEmail: string;
  password: string;
  /** Compared, never sent. */
  confrPassword: string;
  guestPAN: string;
  guestOTP: string;
  guestName: string;
}

export type GuestRegistrationField = 'guestMobile' | 'guestEmail' | 'guestName' | 'password' | 'confrPassword' | 'guestPAN';

export function newGuestRegistrData(): GuestRegistrData {
  return { guestMobile: '', guestEmail: '', password: '', confrPassword: '', guestPAN: '', guestOTP: '', guestName: '' };
}

/** The registration checks, in this order (not the order of the inputs on screen). */
export function guestRegistrationProblem(r: GuestRegistrData): FieldProblem<GuestRegistrationField> | null {
  if (isEmpty(r.guestMobile)) return { text: 'Please Enter Mobile Number', focus: 'guestMobile' };
  if (isEmpty(r.guestEmail)) return { text: 'Please Enter Email Id', focus: 'guestEmail' };
  if (isEmpty(r.guestName)) return { text: 'Please Enter Name', focus: 'guestName' };
  if (isEmpty(r.password)) return { text: 'Please Enter Password', focus: 'password' };
  if (isEmpty(r.confrPassword)) return { text: 'Please Enter Confirm Password', focus: 'confrPassword' };
  if (r.password !== r.confrPassword) return { text: 'Password and Confirm Password mismatch !' };
  if (isEmpty(r.guestPAN)) return { text: 'Please Enter PAN Number', focus: 'guestPAN' };
  return null;
}

/** What the registration call's reply leads to. */
export function registrationOutcome(code: unknown): 'registered' | 'alreadyRegistered' | 'refused' {
  if (isSuccess(code)) return 'registered';
  if (codeIs(code, '-20020002')) return 'alreadyRegistered';
  return 'refused';
}

// ---- guest sign-in ----

export interface GuestLoginForm {
  userId: string;
  password: string;
  Source: number;
  Action: string;
  TradePassword: string;
  NewPassword: string;
  ClientIPAddress: string | number;
  SessionNo: string;
  PAN: string;
  ValidateThrough: string;
  DPID: string;
}

export function newGuestLoginForm(): GuestLoginForm {
  return {
    userId: '',
    password: '',
    Source: 5,
    Action: 'LOGIN',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    SessionNo: '',
    PAN: '',
    ValidateThrough: 'U',
    DPID: '',
  };
}

export type GuestLoginField = 'userId' | 'password';

export function guestLoginProblem(form: GuestLoginForm): FieldProblem<GuestLoginField> | null {
  if (isEmpty(form.userId)) return { text: 'Please Enter Mobile No', focus: 'userId' };
  if (isEmpty(form.password)) return { text: 'Please Enter Password', focus: 'password' };
  return null;
}

// ---- trade-password generation ----

/** The generation page's sign-in record: thirteen members, sent whole as the sign-in's `LoginObject`. */
export interface GenerationForm {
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
  TagType: string;
  bankaccount: string;
}

/** Opened without a sign-in record, both fields start empty. */
export function newGenerationForm(params?: { userId?: unknown; password?: unknown } | null): GenerationForm {
  return {
    userId: textOf(params?.userId),
    password: textOf(params?.password),
    Source: 5,
    Action: 'LOGIN',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    SessionNo: '',
    PAN: '',
    ValidateThrough: 'U',
    DPID: '',
    TagType: '',
    bankaccount: '',
  };
}

export type GenerationField = 'userId' | 'password';

export function generationProblem(form: GenerationForm): FieldProblem<GenerationField> | null {
  if (isEmpty(form.userId)) return { text: 'Please Enter User Id', focus: 'userId' };
  if (isEmpty(form.password)) return { text: 'Please Enter Password', focus: 'password' };
  return null;
}

/** `Services.GenerateTradePassword`'s record, built from the sign-in that preceded the confirmation. */
export function generateTradeData(form: GenerationForm, sessionNo: unknown) {
  return { userId: form.userId, password: form.password, Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: sessionNo };
}

// ---- password recovery ----

export type RecoveryForm = GenerationForm;

export function newRecoveryForm(params?: { userId?: unknown } | null): RecoveryForm {
  // the record's `ValidateThrough` is set before each request; `TagType` once the view has loaded
  return { ...newGenerationForm({ userId: params?.userId, password: '' }), ValidateThrough: '' };
}

export type RecoveryField = 'userId' | 'PAN' | 'bankaccount';

export function recoveryProblem(form: RecoveryForm, asksBankAccount: boolean): FieldProblem<RecoveryField> | null {
  if (isEmpty(form.userId)) return { text: 'Please Enter User Id', focus: 'userId' };
  if (isEmpty(form.PAN)) return { text: 'Please Enter User PAN Number', focus: 'PAN' };
  if (asksBankAccount && isEmpty(form.bankaccount)) return { text: 'Please Enter Bank Account number', focus: 'bankaccount' };
  return null;
}

// ---- password changes ----

export const FORCED_SESSION_NO = 'Forced pwdChangeonLogin';
export const PASSWORD_LENGTH_TEXT = 'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.';

/**
 * The user id of an expiry reply: its `Message` less the stretch from the first blank to the end of
 * that line (the back end begins the message with the user id).
 */
export function userIdFromExpiryMessage(message: unknown): string {
  const text = textOf(message);
  const blank = text.indexOf(' ');
  if (blank < 0) return text;
  const lineEnd = text.indexOf('\n', blank);
  return text.slice(0, blank) + (lineEnd < 0 ? '' : text.slice(lineEnd));
}

export interface ForcedChangeForm {
  userId: string;
  password: unknown;
  Source: number;
  Action: string;
  TradePassword: string;
  NewPassword: string;
  ClientIPAddress: string;
  SessionNo: unknown;
}

export function newForcedChangeForm(reply: { Message?: unknown; SessionNo?: unknown } | null | undefined, userPassword: unknown): ForcedChangeForm {
  return {
    userId: userIdFromExpiryMessage(reply?.Message),
    password: userPassword,
    Source: 5,
    Action: 'CHANGEPASSWORD',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    SessionNo: reply?.SessionNo,
  };
}

/** The two entry fields of both password pages. */
export interface NewPasswordPair {
  newPassword1: string;
  newPassword2: string;
}

export type ForcedChangeField = 'newPassword1' | 'newPassword2';

/** `clearBoth`: the mismatch empties both entries while its dialog shows. */
export function forcedChangeProblem(userId: string, pair: NewPasswordPair): (FieldProblem<ForcedChangeField> & { clearBoth?: true }) | null {
  if (isEmpty(userId)) return { text: 'All fields are required fields.' };
  if (isEmpty(pair.newPassword1)) return { text: 'Please Enter Password', focus: 'newPassword1' };
  if (isEmpty(pair.newPassword2)) return { text: 'Please Enter Confirm Password', focus: 'newPassword2' };
  if (pair.newPassword1 !== pair.newPassword2) return { text: 'Password and Confirm Password mismatch !', clearBoth: true };
  return null;
}

/** Readies the forced change's record for sending: the new password, and the marker for an empty session number. */
export function prepareForcedChange(form: ForcedChangeForm, newPassword: string): void {
  form.NewPassword = newPassword;
  // an absent session number stays absent; the marker stays for later submissions
  if (form.SessionNo === '') form.SessionNo = FORCED_SESSION_NO;
}

export interface SettingsChangeForm {
  userId: unknown;
  password: string;
  Source: number;
  Action: string;
  TradePassword: string;
  NewPassword: string;
  ClientIPAddress: string;
  TagType: string;
  SessionNo: unknown;
}

/** A user record without `ClientCode` or `SessionNo` sends the request without those members. */
export function newSettingsChangeForm(user: { ClientCode?: unknown; SessionNo?: unknown } | null | undefined): SettingsChangeForm {
  return {
    userId: user?.ClientCode,
    password: '',
    Source: 5,
    Action: 'CHANGEPASSWORD',
    TradePassword: '',
    NewPassword: '',
    ClientIPAddress: '',
    TagType: '',
    SessionNo: user?.SessionNo,
  };
}

export type SettingsChangeField = 'password' | ForcedChangeField;

/** The old password is checked first; the user id is not checked; a mismatch empties nothing. */
export function settingsChangeProblem(oldPassword: string, pair: NewPasswordPair): FieldProblem<SettingsChangeField> | null {
  if (isEmpty(oldPassword)) return { text: 'Please Enter Old Login Password', focus: 'password' };
  if (isEmpty(pair.newPassword1)) return { text: 'Please Enter New Password', focus: 'newPassword1' };
  if (isEmpty(pair.newPassword2)) return { text: 'Please Enter Confirm New Password', focus: 'newPassword2' };
  if (pair.newPassword1 !== pair.newPassword2) return { text: 'Password and Confirm Password mismatch !' };
  return null;
}

/** How both password pages report `Services.ChangePassword`'s reply. */
export type ChangeOutcome = { kind: 'changed' } | { kind: 'length'; text: string } | { kind: 'refused'; text: string };

export function changeOutcome(code: unknown, message: unknown): ChangeOutcome {
  if (isSuccess(code)) return { kind: 'changed' };
  if (codeIs(code, '-1011005')) return { kind: 'length', text: PASSWORD_LENGTH_TEXT };
  return { kind: 'refused', text: 'Could not change password.' + (message === undefined || message === null ? '' : String(message)) };
}

/** The guest sign-in's reading of a reply: an empty code is a connection fault, a missing one a refusal. */
export function guestReplyKind(code: unknown): 'success' | 'expired' | 'noCode' | 'refused' {
  if (isSuccess(code)) return 'success';
  if (codeIs(code, '-1008015')) return 'expired';
  if (code === '') return 'noCode';
  return 'refused';
}

/** Whether the build's recovery also asks for the bank account number. */
export function recoveryAsksBankAccount(clientName: string): boolean {
  return clientRules(clientName).recoveryAsksBankAccount;
}
