/*
 * Pins down the form rules for guest registration, guest sign-in, trade-password generation,
 * password recovery and the two password changes. In each flow a factory builds the record to
 * send, a check returns either null or a single problem with its text and sometimes the field to
 * focus, and, where a reply is covered, a function turns its code into an outcome. Several records
 * are compared as literal JSON text, so member order, number or string type and left-out members
 * all count, not just the values.
 */
import { describe, expect, it } from 'vitest';
import {
  changeOutcome,
  forcedChangeProblem,
  generateTradeData,
  generationProblem,
  guestLoginProblem,
  guestRegistrationProblem,
  guestReplyKind,
  newForcedChangeForm,
  newGenerationForm,
  newGuestLoginForm,
  newGuestRegistrData,
  newRecoveryForm,
  newSettingsChangeForm,
  prepareForcedChange,
  recoveryAsksBankAccount,
  recoveryProblem,
  registrationOutcome,
  settingsChangeProblem,
  userIdFromExpiryMessage,
  validateThroughOf,
  type GuestRegistrData,
} from './account-forms';
import { encodedLoginObject } from '../requests/login-objects';

/**
 * The base that each registration row overrides with a few members. The spread makes a new object
 * per row, so no row changes this one for the next.
 */
const filled: GuestRegistrData = {
  guestMobile: '9876501234',
  guestEmail: 'a@example.in',
  password: 'Guest@123',
  confrPassword: 'Guest@123',
  guestPAN: 'ABCDE1234F',
  guestOTP: '',
  guestName: 'A Guest',
};

describe('guest registration checks', () => {
  // The rows fix the order of the checks as well as their texts: mobile, e-mail, name, password,
  // confirmation, mismatch, PAN. Moving a check changes which message a form with several faults
  // shows.
  it.each<[string, Partial<GuestRegistrData>, string, string | undefined]>([
    ['every field empty', newGuestRegistrData(), 'Please Enter Mobile Number', 'guestMobile'],
    ['e-mail and name empty: the e-mail first, though the name stands above it', { guestEmail: '', guestName: '' }, 'Please Enter Email Id', 'guestEmail'],
    ['name empty', { guestName: '' }, 'Please Enter Name', 'guestName'],
    ['password empty', { password: '' }, 'Please Enter Password', 'password'],
    ['confirmation empty', { confrPassword: '' }, 'Please Enter Confirm Password', 'confrPassword'],
    ['mismatch and an empty PAN: the mismatch first, no focus', { confrPassword: 'guest@123', guestPAN: '' }, 'Password and Confirm Password mismatch !', undefined],
    ['PAN empty', { guestPAN: '' }, 'Please Enter PAN Number', 'guestPAN'],
  ])('%s', (_, change, text, focus) => {
    // toEqual treats an undefined member like an absent one, so the mismatch row accepts a problem
    // without focus or with focus undefined, but fails if a field is named.
    expect(guestRegistrationProblem({ ...filled, ...change })).toEqual(focus ? { text, focus } : { text });
  });

  it('fields of blanks pass and travel as typed', () => {
    // A blank is not an empty field: the checks do not trim. Both passwords are the same two
    // blanks, so the mismatch check passes as well.
    const blanks = { guestMobile: ' ', guestEmail: ' ', password: '  ', confrPassword: '  ', guestPAN: ' ', guestOTP: ' ', guestName: ' ' };
    expect(guestRegistrationProblem(blanks)).toBeNull();
  });

  // Codes count the same as text or as a number. The empty string must come out as refused, which
  // a plain numeric conversion would break, since Number('') is 0 and would read as registered.
  it.each([
    ['0', 'registered'],
    [0, 'registered'],
    ['-20020002', 'alreadyRegistered'],
    [-20020002, 'alreadyRegistered'],
    ['-1', 'refused'],
    ['', 'refused'],
  ])('registration reply %j is %s', (code, outcome) => {
    expect(registrationOutcome(code)).toBe(outcome);
  });
});

describe('guest sign-in', () => {
  it('the record keeps its eleven members in order, Source a number', () => {
    // Compared as text because toEqual on objects ignores member order. The unquoted 5 also shows
    // that Source is a number.
    expect(JSON.stringify(newGuestLoginForm())).toBe(
      '{"userId":"","password":"","Source":5,"Action":"LOGIN","TradePassword":"","NewPassword":"","ClientIPAddress":"","SessionNo":"","PAN":"","ValidateThrough":"U","DPID":""}',
    );
  });

  // With both fields empty the user id is reported first. The value "abc 12" passes although the
  // message speaks of a mobile number: the check asks for presence, not for a format.
  it.each([
    [{ userId: '', password: 'x' }, { text: 'Please Enter Mobile No', focus: 'userId' }],
    [{ userId: '', password: '' }, { text: 'Please Enter Mobile No', focus: 'userId' }],
    [{ userId: 'abc 12', password: '' }, { text: 'Please Enter Password', focus: 'password' }],
    [{ userId: 'abc 12', password: 'x' }, null],
  ])('checks %j', (values, problem) => {
    expect(guestLoginProblem({ ...newGuestLoginForm(), ...values })).toEqual(problem);
  });

  // An empty code and a missing one are different cases here: '' gives noCode, while undefined
  // falls in with the unknown codes as refused. A simple falsy test would merge them, and would
  // also catch the number 0, which is a success.
  it.each([
    ['0', 'success'],
    [0, 'success'],
    ['-1008015', 'expired'],
    [-1008015, 'expired'],
    ['', 'noCode'],
    [undefined, 'refused'],
    ['-1008001', 'refused'],
  ])('reply code %j reads as %s', (code, kind) => {
    expect(guestReplyKind(code)).toBe(kind);
  });
});

describe('trade-password generation records', () => {
  it('the sign-in sends all thirteen members in order, Source a number, TagType and bankaccount empty', () => {
    const form = newGenerationForm({ userId: 'DEMO01', password: 'Demo@123' });
    // The same eleven members as the guest sign-in record, followed by TagType and bankaccount.
    expect(JSON.stringify(form)).toBe(
      '{"userId":"DEMO01","password":"Demo@123","Source":5,"Action":"LOGIN","TradePassword":"","NewPassword":"","ClientIPAddress":"",' +
        '"SessionNo":"","PAN":"","ValidateThrough":"U","DPID":"","TagType":"","bankaccount":""}',
    );
  });

  it('opened without a sign-in record, both fields start empty', () => {
    // Both undefined and null are accepted as "no record", and a record lacking its password
    // yields an empty string, so the checks below report a missing field instead of failing.
    expect(newGenerationForm(undefined)).toMatchObject({ userId: '', password: '' });
    expect(generationProblem(newGenerationForm(null))).toEqual({ text: 'Please Enter User Id', focus: 'userId' });
    expect(generationProblem(newGenerationForm({ userId: 'DEMO01' }))).toEqual({ text: 'Please Enter Password', focus: 'password' });
  });

  it('the generation request takes the sign-in reply session number as it came', () => {
    const form = newGenerationForm({ userId: 'DEMO01', password: 'Demo@123' });
    // Six of the thirteen members remain; the trade and new passwords, PAN, ValidateThrough, DPID,
    // TagType and bankaccount are left out. The session number stays unquoted, so it must not be
    // turned into a string on the way.
    expect(JSON.stringify(generateTradeData(form, 123456789))).toBe(
      '{"userId":"DEMO01","password":"Demo@123","Source":5,"Action":"LOGIN","ClientIPAddress":"","SessionNo":123456789}',
    );
  });

  // An "@" anywhere decides for E, even when it is the whole id; everything else, the empty id
  // included, gives U.
  it.each([
    ['DEMO01', 'U'],
    ['someone@example.in', 'E'],
    ['@', 'E'],
    ['', 'U'],
  ])('ValidateThrough of %j is %s', (id, expected) => {
    expect(validateThroughOf(id)).toBe(expected);
  });
});

describe('password recovery', () => {
  it('the record takes only the user id of the sign-in record, with an empty password', () => {
    // The cast lets a password through the parameter's type, to show that it is dropped and not
    // carried into the recovery record.
    const form = newRecoveryForm({ userId: 'DEMO01', password: 'secret' } as never);
    // Assigning to an existing member keeps its place. The key list below has TagType before
    // bankaccount, so the factory must already create it.
    form.TagType = 'L';
    expect(Object.keys(form)).toEqual(['userId', 'password', 'Source', 'Action', 'TradePassword', 'NewPassword', 'ClientIPAddress', 'SessionNo', 'PAN', 'ValidateThrough', 'DPID', 'TagType', 'bankaccount']);
    expect(form).toMatchObject({ userId: 'DEMO01', password: '', Source: 5, ValidateThrough: '', TagType: 'L', bankaccount: '' });
  });

  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['user id and PAN empty: only the user id', { userId: '', PAN: '' }, false, 'Please Enter User Id'],
    ['PAN empty', { userId: 'DEMO01', PAN: '' }, false, 'Please Enter User PAN Number'],
    ['no bank account asked outside the one build', { userId: 'DEMO01', PAN: 'ABCPS1234K' }, false, null],
    ['the bank account asked', { userId: 'DEMO01', PAN: 'ABCPS1234K' }, true, 'Please Enter Bank Account number'],
    ['all three given', { userId: 'DEMO01', PAN: 'ABCPS1234K', bankaccount: '501' }, true, null],
  ])('%s', (_, values, asksBank, text) => {
    // Compares the text alone, with null standing for no problem; the focus field is not covered
    // by these rows.
    expect(recoveryProblem({ ...newRecoveryForm(), ...values }, asksBank)?.text ?? null).toBe(text);
  });

  it('only the Wexmar build asks for the bank account', () => {
    // The match is exact, letter case included. Since map also passes the index, a second
    // parameter added to this function would receive 0, 1, 2 and so on here.
    expect(['Wexmar', 'Mirrow', 'Zelmar', 'wexmar'].map(recoveryAsksBankAccount)).toEqual([true, false, false, false]);
  });
});

describe('forced password change', () => {
  // The id is what stands before the first space, and the cut ends with that line: "DEMOEXP has
  // expired\nSecond line" loses " has expired" but keeps the line break and the second line whole.
  // A leading space therefore leaves nothing.
  it.each([
    ['DEMOEXP Your password has expired.', 'DEMOEXP'],
    ['DEMOEXP', 'DEMOEXP'],
    [' DEMOEXP expired', ''],
    ['', ''],
    [undefined, ''],
    ['DEMOEXP has expired\nSecond line', 'DEMOEXP\nSecond line'],
  ])('the user id of %j is %j', (message, userId) => {
    expect(userIdFromExpiryMessage(message)).toBe(userId);
  });

  it('an empty session number goes as the marker, and the marker stays for later submissions', () => {
    const form = newForcedChangeForm({ Message: 'DEMOEXP expired', SessionNo: '' }, 'Demo@123');
    // Changes the form in place: it stores the new password and replaces an empty session number
    // with the marker.
    prepareForcedChange(form, 'Fresh@456');
    expect(JSON.stringify(form)).toBe(
      '{"userId":"DEMOEXP","password":"Demo@123","Source":5,"Action":"CHANGEPASSWORD","TradePassword":"","NewPassword":"Fresh@456","ClientIPAddress":"","SessionNo":"Forced pwdChangeonLogin"}',
    );
    // The second call finds the marker instead of an empty string, so it replaces the password
    // alone.
    prepareForcedChange(form, 'Other@789');
    expect(form.SessionNo).toBe('Forced pwdChangeonLogin');
  });

  it.each([
    [{ SessionNo: 'S-7' }, '"SessionNo":"S-7"'],
    [{ SessionNo: 42 }, '"SessionNo":42'],
  ])('a session number %j goes as received', (reply, sent) => {
    const form = newForcedChangeForm({ Message: 'U1 x', ...reply }, '1234');
    prepareForcedChange(form, 'Fresh@456');
    expect(JSON.stringify(form)).toContain(sent);
  });

  it('without navigation parameters the record leaves out what it does not have', () => {
    const form = newForcedChangeForm(undefined, undefined);
    prepareForcedChange(form, 'Fresh@456');
    // Members that are undefined vanish in JSON, hence no password and no SessionNo. The marker
    // replaces an empty session number, not a missing one, while the user id is still sent as an
    // empty string.
    expect(decodeURIComponent(encodedLoginObject(form))).toBe('{"userId":"","Source":5,"Action":"CHANGEPASSWORD","TradePassword":"","NewPassword":"Fresh@456","ClientIPAddress":""}');
  });

  // A missing user id comes first and names no field to focus. A mismatch asks for both inputs to
  // be cleared instead of giving a focus.
  it.each<[string, string, string, string, ReturnType<typeof forcedChangeProblem>]>([
    ['no user id', '', 'a', 'a', { text: 'All fields are required fields.' }],
    ['new password empty', 'U1', '', 'a', { text: 'Please Enter Password', focus: 'newPassword1' }],
    ['confirmation empty', 'U1', 'a', '', { text: 'Please Enter Confirm Password', focus: 'newPassword2' }],
    ['letter case differs: a mismatch that empties both', 'U1', 'Fresh@456', 'fresh@456', { text: 'Password and Confirm Password mismatch !', clearBoth: true }],
    ['blanks pass', 'U1', ' ', ' ', null],
  ])('%s', (_, userId, p1, p2, problem) => {
    expect(forcedChangeProblem(userId, { newPassword1: p1, newPassword2: p2 })).toEqual(problem);
  });
});

describe('password change from settings', () => {
  it('sends nine members in order with TagType "L" and the stored session number', () => {
    // The factory must set up every member in sending order, even those still undefined: password
    // is assigned after TagType below, yet has to appear second in the text.
    const form = newSettingsChangeForm({ ClientCode: 'DEMO01', SessionNo: 987654321 });
    form.TagType = 'L';
    form.password = 'Demo@123';
    form.NewPassword = 'Fresh@456';
    expect(JSON.stringify(form)).toBe(
      '{"userId":"DEMO01","password":"Demo@123","Source":5,"Action":"CHANGEPASSWORD","TradePassword":"","NewPassword":"Fresh@456","ClientIPAddress":"","TagType":"L","SessionNo":987654321}',
    );
  });

  it('a record without client code and session number sends neither', () => {
    // The round trip through JSON checks what is really sent: a member present but undefined would
    // still count as a property on the form itself.
    expect(JSON.parse(JSON.stringify(newSettingsChangeForm({ ClientName: '' } as never)))).not.toHaveProperty('userId');
    expect(JSON.parse(JSON.stringify(newSettingsChangeForm({})))).not.toHaveProperty('SessionNo');
  });

  // Unlike the forced change, a mismatch here gives the text alone, with no request to clear the
  // inputs.
  it.each<[string, string, string, string, string | null, string | undefined]>([
    ['old password first', '', '', '', 'Please Enter Old Login Password', 'password'],
    ['new password', 'old', '', 'x', 'Please Enter New Password', 'newPassword1'],
    ['confirmation', 'old', 'x', '', 'Please Enter Confirm New Password', 'newPassword2'],
    ['letter case: a mismatch without focus', 'old', 'Fresh@456', 'FRESH@456', 'Password and Confirm Password mismatch !', undefined],
    ['blanks pass', ' ', ' ', ' ', null, undefined],
  ])('%s', (_, old, p1, p2, text, focus) => {
    const problem = settingsChangeProblem(old, { newPassword1: p1, newPassword2: p2 });
    expect(problem).toEqual(text === null ? null : focus ? { text, focus } : { text });
  });
});

describe('the reply of a password change', () => {
  // The length code brings its own text and ignores the reply's message "x". Other refusals append
  // the message directly after the full stop, without a space, and a missing message adds nothing
  // rather than the word "undefined".
  it.each([
    ['0', 'Done', { kind: 'changed' }],
    [0, undefined, { kind: 'changed' }],
    ['-1011005', 'x', { kind: 'length', text: 'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.' }],
    [-1011005, 'x', { kind: 'length', text: 'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.' }],
    ['-1011001', 'Old password is incorrect', { kind: 'refused', text: 'Could not change password.Old password is incorrect' }],
    ['-1', undefined, { kind: 'refused', text: 'Could not change password.' }],
  ])('%j with %j', (code, message, outcome) => {
    expect(changeOutcome(code, message)).toEqual(outcome);
  });
});
