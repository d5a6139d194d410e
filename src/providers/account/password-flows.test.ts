// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ServiceReply } from '../service-reply';
import { signInBed, type SignInBed } from '../sign-in/sign-in-fakes';
import { ForcedChangeFlow, PasswordRecoveryFlow, SettingsChangeFlow, TradePasswordGenerationFlow } from './password-flows';

/**
 * An Error stands for a request that fails, a ServiceReply for one that is answered, whatever its
 * code.
 */
type Answer = ServiceReply | Error;

/**
 * The never[] parameter list lets a class with any constructor signature fit while T is inferred
 * from it. The client name matters to the recovery flow, which asks for a bank account on the
 * Wexmar build.
 */
function bedFor<T>(flowClass: new (...a: never[]) => T, client = 'Mirrow'): { bed: SignInBed; flow: T } {
  const bed = signInBed(client, [flowClass]);
  const users = bed.users as unknown as { reply(op: string, body: unknown): Promise<ServiceReply> } & Record<string, unknown>;
  // The names must match the UserManager methods letter for letter, 'forgotPasswrod' included, or
  // a flow would call an operation that the fake lacks. login needs no entry: the tests queue
  // answers for it without one.
  for (const op of ['generateTradePassword', 'forgotPasswrod', 'changePasswordFirst', 'changeUserPassword']) users[op] = (body: unknown) => users.reply(op, body);
  return { bed, flow: TestBed.inject(flowClass) };
}

const answer = (bed: SignInBed, op: string, ...replies: Answer[]) => bed.users.answer(op, ...replies);
const ops = (bed: SignInBed) => bed.users.calls.map((c) => c.op);
/**
 * A view that ignores focus, for tests that do not look at where the focus goes.
 */
const none = { focus: () => undefined };

describe('trade-password generation flow', () => {
  function generation() {
    const { bed, flow } = bedFor(TradePasswordGenerationFlow);
    flow.create({ userId: 'a@b.in', password: 'Demo@123' }, none);
    return { bed, flow };
  }

  it('signs in with ValidateThrough from the id, then generates with that sign-in session number once confirmed', async () => {
    const { bed, flow } = generation();
    // The session number is numeric here and must reach the generation request as 555, neither
    // turned into text nor replaced.
    answer(bed, 'login', { ErrorCode: '0', SessionNo: 555 });
    answer(bed, 'generateTradePassword', { ErrorCode: 0, Message: 'Sent' });
    await flow.frmForgotPasswordSubmit();
    expect(bed.users.sent('login')[0]).toMatchObject({ userId: 'a@b.in', ValidateThrough: 'E' });
    // The confirmation is the first dialog, shown after the sign-in has succeeded. With no closing
    // queued, the fake lets the request go ahead.
    expect(bed.dialogs.shown[0]).toEqual({ title: 'Are you sure ?', text: 'Want to process your request..', icon: 'warning', confirmText: 'Yes, Process!', cancelText: 'No' });
    // toEqual rejects extra keys with a value, so ValidateThrough, which the sign-in sent, must
    // not travel with the generation request.
    expect(bed.users.sent('generateTradePassword')[0]).toEqual({ userId: 'a@b.in', password: 'Demo@123', Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: 555 });
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Success', text: 'Sent', icon: 'success', timerMs: 15000 });
    // The form itself goes along as a parameter, so the sign-in page receives the id and password
    // used here.
    expect(bed.navigator.log).toEqual([{ how: 'push', name: 'LoginPage', params: { useLogindataFromGenerateTradePassword: flow.forgotFrmData } }]);
  });

  it('answering "No" sends no generation request', async () => {
    const { bed, flow } = generation();
    answer(bed, 'login', { ErrorCode: '0', SessionNo: 'S' });
    // Queued before the submission, because the flow awaits the dialog's closing within the same
    // call.
    bed.dialogs.closings.push({ confirmed: false, reason: 'cancel' });
    await flow.frmForgotPasswordSubmit();
    // The sign-in has already gone out when the question appears; "No" stops just the step after
    // it.
    expect(ops(bed)).toEqual(['login']);
    expect(bed.navigator.log).toEqual([]);
  });

  // In each row an empty object means that no dialog is expected; the check below puts {} in place
  // of a missing last dialog.
  it.each<[string, Answer, object, string[]]>([
    ['an expired password opens the forced change with the typed password', { ErrorCode: '-1008015', Message: 'U1 expired', SessionNo: '' }, { title: 'Password Expired', text: 'U1 expired', icon: 'warning' }, ['ChangePasswordFirstPage']],
    ['an empty code shows the message', { ErrorCode: '', Message: 'No answer' }, { text: 'No answer' }, []],
    ['a failed sign-in shows nothing', new Error('offline'), {}, []],
  ])('%s', async (_, reply, shown, pages) => {
    const { bed, flow } = generation();
    answer(bed, 'login', reply);
    await flow.frmForgotPasswordSubmit();
    // None of these replies gives a usable sign-in, so the generation must not follow.
    expect(ops(bed)).toEqual(['login']);
    expect(bed.dialogs.shown.at(-1) ?? {}).toEqual(shown);
    expect(bed.navigator.log.map((l) => l.name)).toEqual(pages);
    // Checked for the expired row alone: the forced change receives the whole reply and the typed
    // password, which it sends as the old one.
    if (pages.length) expect(bed.navigator.log[0]!.params).toEqual({ useLogindata: reply, userPassword: 'Demo@123' });
  });
});

describe('recovery flow', () => {
  it('sends TagType "L" once loaded, an empty password and ValidateThrough from the id', async () => {
    const { bed, flow } = bedFor(PasswordRecoveryFlow);
    flow.create({ userId: 'DEMO01' }, none);
    // Follows create and precedes the submission, the order in which the page runs them; the
    // TagType expected below depends on it.
    flow.load();
    flow.forgotFrmData.PAN = 'ABCPS1234K';
    answer(bed, 'forgotPasswrod', { ErrorCode: '0', Message: 'Sent to your e-mail' });
    await flow.frmForgotPasswordSubmit();
    // bankaccount is sent even on this build, as an empty string, and its absence from the form
    // raises no problem here.
    expect(bed.users.sent('forgotPasswrod')[0]).toMatchObject({ userId: 'DEMO01', password: '', PAN: 'ABCPS1234K', ValidateThrough: 'U', TagType: 'L', bankaccount: '' });
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Reset Successful', text: 'Sent to your e-mail', icon: 'success' });
    expect(bed.navigator.log.map((l) => l.name)).toEqual(['LoginPage']);
  });

  it('the Wexmar build asks for the bank account and sends it as typed', async () => {
    const { bed, flow } = bedFor(PasswordRecoveryFlow, 'Wexmar');
    const focused: string[] = [];
    flow.create({ userId: 'DEMO01' }, { focus: (f) => focused.push(f) });
    flow.forgotFrmData.PAN = 'ABCPS1234K';
    // The id and PAN are filled just as in the Mirrow test, so the client name alone makes the
    // empty bank account a problem.
    await flow.frmForgotPasswordSubmit();
    expect(bed.dialogs.shown).toEqual([{ text: 'Please Enter Bank Account number', closeOnBackdrop: true }]);
    // The focus follows the dialog after a delay, so the test waits in real time before it looks.
    await new Promise((r) => setTimeout(r, 120));
    expect(focused).toEqual(['bankaccount']);
    flow.forgotFrmData.bankaccount = '50100123456789';
    answer(bed, 'forgotPasswrod', { ErrorCode: '-1012004', Message: 'Bank account number does not match' });
    await flow.frmForgotPasswordSubmit();
    // Index 0 is the second submission: the first was stopped by the field check and left no
    // request.
    expect(bed.users.sent('forgotPasswrod')[0]).toMatchObject({ bankaccount: '50100123456789' });
    // A refusal shows the service's message without a title and stays on the page, so the entries
    // can be corrected.
    expect(bed.dialogs.shown.at(-1)).toEqual({ text: 'Bank account number does not match' });
    expect(bed.navigator.log).toEqual([]);
  });
});

describe('forced change flow', () => {
  // The reply has no field for the user id. The flow takes it from the start of Message, so
  // 'DEMOEXP Your password has expired.' gives 'DEMOEXP'.
  function forced(reply: object = { Message: 'DEMOEXP Your password has expired.', SessionNo: '' }) {
    const { bed, flow } = bedFor(ForcedChangeFlow);
    flow.create(reply, '1234', none);
    return { bed, flow };
  }

  it('a mismatch empties both entries and sends nothing', async () => {
    const { bed, flow } = forced();
    flow.edit('newPassword1', 'Fresh@456');
    // Differs from the first entry in the case of one letter, which shows that the comparison is
    // case-sensitive.
    flow.edit('newPassword2', 'fresh@456');
    await flow.frmSubmit();
    // Both entries are cleared, unlike in the settings change, where a mismatch leaves them as
    // typed.
    expect(flow.password()).toEqual({ newPassword1: '', newPassword2: '' });
    expect(bed.users.calls).toEqual([]);
  });

  it('sends the expired password (an MPIN here) and the marker for an empty session number; success opens the sign-in', async () => {
    const { bed, flow } = forced();
    flow.edit('newPassword1', 'Fresh@456');
    flow.edit('newPassword2', 'Fresh@456');
    answer(bed, 'changePasswordFirst', { ErrorCode: 0 });
    await flow.frmSubmit();
    // Comparing the JSON text pins the order of the keys and the type of each value, such as
    // Source as the number 5. The empty SessionNo of the reply is replaced by the marker text.
    expect(bed.users.calls[0]!.json).toBe(
      '{"userId":"DEMOEXP","password":"1234","Source":5,"Action":"CHANGEPASSWORD","TradePassword":"","NewPassword":"Fresh@456","ClientIPAddress":"","SessionNo":"Forced pwdChangeonLogin"}',
    );
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Password Changed', icon: 'success' });
    expect(bed.navigator.log.map((l) => l.name)).toEqual(['LoginPage']);
  });

  it('"-1011005" empties both entries; another refusal keeps them and joins the message', async () => {
    const { bed, flow } = forced();
    // One reply for each submission below, in this order.
    answer(bed, 'changePasswordFirst', { ErrorCode: '-1011005', Message: 'x' }, { ErrorCode: '-1011006', Message: 'Same as old' });
    // 'abc' reaches the service: if the flow stopped it, the first reply would still be queued for
    // the second submission and the message checked below would not appear.
    flow.edit('newPassword1', 'abc');
    flow.edit('newPassword2', 'abc');
    await flow.frmSubmit();
    expect(flow.password()).toEqual({ newPassword1: '', newPassword2: '' });
    flow.edit('newPassword1', 'Demo@123');
    flow.edit('newPassword2', 'Demo@123');
    await flow.frmSubmit();
    // The fixed text and the service's message are joined with no blank after the full stop.
    expect(bed.dialogs.shown.at(-1)).toEqual({ text: 'Could not change password.Same as old' });
    expect(flow.password()).toEqual({ newPassword1: 'Demo@123', newPassword2: 'Demo@123' });
    // Clearing the entries must not touch the id taken from the message, or a further attempt
    // would lack its user.
    expect(flow.changePasswordFirstFrmData.userId).toBe('DEMOEXP');
  });

  it('opened without parameters every submission ends with the required-fields text', async () => {
    const { bed, flow } = bedFor(ForcedChangeFlow);
    // With no reply there is no user id, and with no second argument no old password, so filling
    // both new entries cannot complete the form.
    flow.create(undefined, undefined, none);
    flow.edit('newPassword1', 'Fresh@456');
    flow.edit('newPassword2', 'Fresh@456');
    await flow.frmSubmit();
    expect(bed.dialogs.shown).toEqual([{ text: 'All fields are required fields.', closeOnBackdrop: true }]);
    expect(bed.users.calls).toEqual([]);
  });
});

describe('settings change flow', () => {
  function settingsChange() {
    const { bed, flow } = bedFor(SettingsChangeFlow);
    // The stored user supplies both identifiers: ClientCode becomes userId, and SessionNo goes
    // into the request unchanged.
    flow.create({ ClientCode: 'DEMO01', SessionNo: 'S-1' }, none);
    flow.load();
    // The old password lives on the form object, apart from the two new entries that edit writes.
    // That separation lets the new ones be cleared while it stays.
    flow.changePasswordFrmData.password = 'Demo@123';
    return { bed, flow };
  }

  it('sends TagType "L" with the stored session number; success opens the settings anew', async () => {
    const { bed, flow } = settingsChange();
    flow.edit('newPassword1', 'Fresh@456');
    flow.edit('newPassword2', 'Fresh@456');
    answer(bed, 'changeUserPassword', { ErrorCode: '0' });
    await flow.changePasswordSubmit();
    // Compared with the forced change, the request adds TagType and carries the real session
    // number 'S-1' instead of the marker.
    expect(bed.users.sent('changeUserPassword')[0]).toEqual({
      userId: 'DEMO01', password: 'Demo@123', Source: 5, Action: 'CHANGEPASSWORD', TradePassword: '', NewPassword: 'Fresh@456', ClientIPAddress: '', TagType: 'L', SessionNo: 'S-1',
    });
    expect(bed.navigator.log.map((l) => l.name)).toEqual(['SettingPage']);
  });

  it('a mismatch keeps every entry; "-1011005" empties the new ones and keeps the old', async () => {
    const { bed, flow } = settingsChange();
    flow.edit('newPassword1', 'Fresh@456');
    flow.edit('newPassword2', 'FRESH@456');
    await flow.changePasswordSubmit();
    expect(bed.dialogs.shown.at(-1)?.text).toBe('Password and Confirm Password mismatch !');
    expect(flow.password()).toEqual({ newPassword1: 'Fresh@456', newPassword2: 'FRESH@456' });
    // Correcting the second entry is enough, because the mismatch kept the first.
    flow.edit('newPassword2', 'Fresh@456');
    // The code is numeric here and a string in the forced-change test; both forms must lead to the
    // same clearing.
    answer(bed, 'changeUserPassword', { ErrorCode: -1011005 });
    await flow.changePasswordSubmit();
    expect(flow.password()).toEqual({ newPassword1: '', newPassword2: '' });
    expect(flow.changePasswordFrmData.password).toBe('Demo@123');
  });

  it('a second press while the change is out sends nothing', async () => {
    const { bed, flow } = settingsChange();
    flow.edit('newPassword1', 'Fresh@456');
    flow.edit('newPassword2', 'Fresh@456');
    answer(bed, 'changeUserPassword', { ErrorCode: '0' });
    // Not awaited, so the second press comes while the first is still under way. Just one reply is
    // queued, and one request is expected.
    const first = flow.changePasswordSubmit();
    await flow.changePasswordSubmit();
    await first;
    expect(ops(bed)).toEqual(['changeUserPassword']);
  });
});
