// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { KeyValueStorage } from '../../platform/storage';
import { ServiceReply } from '../service-reply';
import { SignedInState } from '../session/signed-in-state';
import { settle, signInBed, type SignInBed } from '../sign-in/sign-in-fakes';
import { GUEST_CONNECTION_ERROR, GuestRegistrationFlow, GuestSignInFlow } from './guest-flows';
import { PublicIpLookup } from './public-ip';

/**
 * A queued Error makes the request fail, while a ServiceReply is what the request resolves to,
 * refusals included.
 */
type Answer = ServiceReply | Error;

/** The sign-in bed with the guest operations answering from their queues. */
function guestBed(flowClass: unknown): SignInBed & { ipLookups: number[] } {
  // Gains one entry per getIp call, so its length counts the lookups. The stub resolves to
  // nothing, which suffices because the sign-in never reads a result from it.
  const ipLookups: number[] = [];
  const bed = signInBed('Mirrow', [flowClass, { provide: PublicIpLookup, useValue: { getIp: async () => void ipLookups.push(1) } }]);
  // The cast through unknown opens the fake to operations added by name, which its declared type
  // does not list.
  const users = bed.users as unknown as { reply(op: string, body: unknown): Promise<ServiceReply> } & Record<string, unknown>;
  // Each operation passes its body to reply under its own name, so the strings here must equal
  // both the UserManager method names the flows call and the names given to answer.
  for (const op of ['GuestUserGenerateOTP', 'GuestUserValidateOTP', 'GuestUserRegister', 'guestlogin']) users[op] = (body: unknown) => users.reply(op, body);
  return { ...bed, ipLookups };
}

/**
 * Replies are used up in the order given: with two queued, the first submission gets the first and
 * the second gets the other.
 */
function answer(bed: SignInBed, op: string, ...replies: Answer[]): void {
  bed.users.answer(op, ...replies);
}

function ops(bed: SignInBed): string[] {
  return bed.users.calls.map((c) => c.op);
}

/**
 * The bed has to come first, because it sets up the injector from which the flow is taken. The
 * record is then filled with values that pass the checks, so a test overrides just the field it is
 * about.
 */
function registration() {
  const bed = guestBed(GuestRegistrationFlow);
  const flow = TestBed.inject(GuestRegistrationFlow);
  const focused: string[] = [];
  flow.create({ focus: (f) => focused.push(f) });
  // Goes through edit, as the inputs do, so the record and the values signal change together. The
  // cast is needed because Object.entries widens the field names to string.
  const fill = (values: Record<string, string>) => Object.entries(values).forEach(([k, v]) => flow.edit(k as never, v));
  fill({ guestMobile: '9876501234', guestEmail: 'a@example.in', guestName: 'A', password: 'Guest@123', confrPassword: 'Guest@123', guestPAN: 'P', guestOTP: '135790' });
  return { bed, flow, focused, fill };
}

describe('guest registration flow', () => {
  it('a failed check sends nothing and focuses its field 100 ms after the dialog closes', async () => {
    const { bed, flow, focused, fill } = registration();
    // Two fields are empty, yet one dialog appears: the e-mail is checked before the name and the
    // first problem ends the check.
    fill({ guestEmail: '', guestName: '' });
    await flow.guestRegistrSubmit();
    expect(bed.dialogs.shown).toEqual([{ text: 'Please Enter Email Id', closeOnBackdrop: true }]);
    // The submission has already settled here while the focus is still to come; the 120 ms wait
    // below outlasts the 100 ms delay.
    expect(focused).toEqual([]);
    await new Promise((r) => setTimeout(r, 120));
    expect(focused).toEqual(['guestEmail']);
    expect(bed.users.calls).toEqual([]);
  });

  it('the code call sends the page record as typed; a success opens the code form, a refusal warns', async () => {
    const { bed, flow } = registration();
    // The codes come as a string and as a number on purpose: isSuccess has to accept a numeric 0
    // as well as '0'.
    answer(bed, 'GuestUserGenerateOTP', { ErrorCode: '-1', Message: 'Invalid Mobile Number' }, { ErrorCode: 0 });
    await flow.guestRegistrSubmit();
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Wrong Number', text: 'Invalid Mobile Number', icon: 'warning' });
    expect(flow.showOtpForm()).toBe(false);
    await flow.guestRegistrSubmit();
    // toBe compares identity: the request gets the flow's own record, not a trimmed or rebuilt
    // copy.
    expect(bed.users.calls.at(-1)!.body).toBe(flow.guestRegistrData);
    expect([flow.showRegisterForm(), flow.showOtpForm()]).toEqual([false, true]);
  });

  it('a refused validation never leads to the registration call', async () => {
    const { bed, flow } = registration();
    answer(bed, 'GuestUserValidateOTP', { ErrorCode: '-20020003', Message: 'Invalid OTP' });
    // submitOtp does not look at which form is visible; it needs no request under way and a
    // non-empty code, which the filled record supplies.
    await flow.submitOtp();
    expect(ops(bed)).toEqual(['GuestUserValidateOTP']);
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Wrong OTP', text: 'Invalid OTP', icon: 'warning' });
  });

  it('validation then registration, both with the same record; success opens the guest sign-in', async () => {
    const { bed, flow } = registration();
    answer(bed, 'GuestUserValidateOTP', { ErrorCode: '0' });
    answer(bed, 'GuestUserRegister', { ErrorCode: '0' });
    await flow.submitOtp();
    expect(ops(bed)).toEqual(['GuestUserValidateOTP', 'GuestUserRegister']);
    // Both calls must carry the same object, since the registration repeats the record that the
    // validation has just accepted.
    for (const call of bed.users.calls) expect(call.body).toBe(flow.guestRegistrData);
    expect(bed.navigator.log).toEqual([{ how: 'push', name: 'GuestLogin', params: undefined }]);
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Successful', text: 'Guest User registration successful', icon: 'success', timerMs: 3000 });
  });

  it('"-20020002" warns, hides both forms and opens the guest sign-in; another refusal stays on the code form', async () => {
    const { bed, flow } = registration();
    // Puts the flow in the state that an accepted code request leaves. submitOtp never hides the
    // register form itself, so without this line the final check for two hidden forms would fail.
    flow.showRegisterForm.set(false);
    flow.showOtpForm.set(true);
    // Two acceptances are queued because each press of submitOtp validates the code again before
    // it registers.
    answer(bed, 'GuestUserValidateOTP', { ErrorCode: '0' }, { ErrorCode: '0' });
    answer(bed, 'GuestUserRegister', { ErrorCode: '-1', Message: 'Try later' }, { ErrorCode: -20020002, Message: 'Already registered' });
    await flow.submitOtp();
    // '-1' falls to the default case: a warning, no change of form and no navigation.
    expect([flow.showRegisterForm(), flow.showOtpForm(), bed.navigator.log.length]).toEqual([false, true, 0]);
    await flow.submitOtp();
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Registration Fails', text: 'Already registered', icon: 'warning' });
    expect([flow.showRegisterForm(), flow.showOtpForm()]).toEqual([false, false]);
    // One entry after two submissions shows that the first refusal opened nothing.
    expect(bed.navigator.log.map((l) => l.name)).toEqual(['GuestLogin']);
  });

  it('a second press while the first request is out sends nothing; a failed request shows nothing', async () => {
    const { bed, flow } = registration();
    answer(bed, 'GuestUserGenerateOTP', new Error('offline'));
    // Left without await on purpose. The flow runs synchronously up to its first await and has set
    // busy by then, so the second press returns at the guard.
    const first = flow.guestRegistrSubmit();
    await flow.guestRegistrSubmit();
    await first;
    expect(ops(bed)).toEqual(['GuestUserGenerateOTP']);
    // The failed request gives no reply, and the flow returns before any dialog or form change.
    // The guest sign-in differs: it shows GUEST_CONNECTION_ERROR.
    expect(bed.dialogs.shown).toEqual([]);
    expect(flow.showRegisterForm()).toBe(true);
  });

  it('an empty code sends nothing', async () => {
    const { bed, flow, fill } = registration();
    fill({ guestOTP: '' });
    await flow.submitOtp();
    // This dialog is shown directly rather than through reportFieldProblem, so it has no
    // closeOnBackdrop and moves no focus.
    expect(bed.dialogs.shown).toEqual([{ text: 'Enter OTP' }]);
    expect(bed.users.calls).toEqual([]);
  });
});

/**
 * The fields are set straight on the form object, because this flow has no edit method and reads
 * the form at submission.
 */
function guestSignIn() {
  const bed = guestBed(GuestSignInFlow);
  const flow = TestBed.inject(GuestSignInFlow);
  flow.create({ focus: () => undefined });
  flow.guestloginFrmData.userId = '9876501234';
  flow.guestloginFrmData.password = 'Guest@123';
  return { bed, flow };
}

describe('guest sign-in flow', () => {
  it('sends the four keys with numbers as numbers, and draws a new address at each submission', async () => {
    const { bed, flow } = guestSignIn();
    answer(bed, 'guestlogin', { ErrorCode: '-1', Message: 'x' }, { ErrorCode: '-1', Message: 'x' });
    await flow.loginFrmSubmit();
    await flow.loginFrmSubmit();
    const [first] = bed.users.calls;
    const body = first!.body as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes the order of the first four keys as well
    // as their names.
    expect(Object.keys(body).slice(0, 4)).toEqual(['userId', 'password', 'Source', 'Action']);
    expect(body['Source']).toBe(5);
    // The address comes from randomClientIp before each request, so the test can pin its type but
    // not its value.
    for (const sent of bed.users.sent('guestlogin')) expect(sent['ClientIPAddress']).toEqual(expect.any(Number));
  });

  it('success: the last picture goes before the record is stored, guestLogin is true and the home tiles open', async () => {
    const { bed, flow } = guestSignIn();
    const storage = TestBed.inject(KeyValueStorage);
    await storage.set('userProfilePic', 'data:image/jpeg;base64,T0xE');
    const order: string[] = [];
    // The bound original still does the work; the wrapper only notes the call first. Replacing
    // remove outright would leave the old picture in storage.
    const remove = storage.remove.bind(storage);
    storage.remove = (key: string) => (order.push(`remove ${key}`), remove(key));
    const set = storage.set.bind(storage);
    storage.set = (key: string, value: unknown) => (order.push(`set ${key}`), set(key, value));
    answer(bed, 'guestlogin', { ErrorCode: 0, Message: 'Login Successful', ClientCode: 'G9876501234', SessionNo: 'S-9' });
    await flow.loginFrmSubmit();
    // The flow does not wait for the record to be stored, and checkUserMasterData is published
    // after that, so pending work must finish before the checks.
    await settle();
    expect(order).toEqual(['remove userProfilePic', 'set userMaster']);
    // The queued reply has no guestLogin; the flow adds it before keeping the record, so the
    // stored user and the global data both carry it.
    expect(TestBed.inject(SignedInState).user()).toMatchObject({ ClientCode: 'G9876501234', guestLogin: true });
    expect(bed.globalVar.getUserData()?.uData).toMatchObject({ guestLogin: true });
    expect(bed.navigator.log.map((l) => l.name)).toEqual(['HomePage']);
    // the landing page's code was asked for as the request left
    expect(bed.navigator.preloaded).toEqual([{ name: 'HomePage', requestsBefore: 0 }]);
    expect(bed.published.map((p) => p.name)).toEqual(['checkUserMasterData']);
    expect(bed.dialogs.shown.at(-1)).toEqual({ title: 'Login Successful', text: 'Login Successful', icon: 'success', timerMs: 5000 });
    expect(bed.local.keys()).toEqual([]);
  });

  // Each row holds a title, the reply, the last dialog and the pages opened. An empty ErrorCode
  // and an absent one are different cases: '' gives the fixed network text, while a missing code
  // shows the reply's own message.
  it.each<[string, Answer, { text: string; title?: string; icon?: string }, string[]]>([
    ['an expired password opens the forced change', { ErrorCode: -1008015, Message: '9876501234 expired', SessionNo: '' }, { title: 'Password Expired', text: '9876501234 expired', icon: 'warning' }, ['ChangePasswordFirstPage']],
    ['an empty code is a connection fault', { ErrorCode: '', Message: 'x' }, { title: 'Connection Error', text: 'Data Network Error' }, []],
    ['a reply without a code shows its message', { Message: 'Invalid Mobile No or Password' }, { text: 'Invalid Mobile No or Password' }, []],
    ['a failed request shows the connection message', new Error('offline'), { text: GUEST_CONNECTION_ERROR }, []],
  ])('%s', async (_, reply, shown, pages) => {
    const { bed, flow } = guestSignIn();
    answer(bed, 'guestlogin', reply);
    await flow.loginFrmSubmit();
    expect(bed.dialogs.shown.at(-1)).toEqual(shown);
    expect(bed.navigator.log.map((l) => l.name)).toEqual(pages);
    // The forced change needs the refused reply and the password as typed, which the flow copies
    // before the request goes out.
    if (pages.length) expect(bed.navigator.log[0]!.params).toEqual({ useLogindata: reply, userPassword: 'Guest@123' });
    // None of these outcomes may leave a stored user; the record is kept in the success case
    // alone.
    expect(await TestBed.inject(KeyValueStorage).get('userMaster')).toBeNull();
  });

  it('the address lookup starts when the view loads', () => {
    const { bed, flow } = guestSignIn();
    flow.load();
    // getIp is called synchronously within load, so no wait is needed. One entry also shows that
    // create starts no lookup.
    expect(bed.ipLookups).toEqual([1]);
  });
});
