// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SignedInState } from '../../providers/session/signed-in-state';
import { settle, signInBed, userMasterReply } from '../../providers/sign-in/sign-in-fakes';
import { MpinLoginFlow, MpinRegisterFlow } from './mpin-flow';

// Drops the injector after each test, so TestBed.inject builds a new flow instead of handing back
// one with the last test's boxes filled.
afterEach(() => TestBed.resetTestingModule());

/**
 * Builds the sign-in flow for one client build and waits for its start-up work. The user id is
 * stored before create() runs, so it is there whenever the flow reads it; passing null skips the
 * write and leaves no id. `focused` collects the box numbers the flow asks to focus, in order.
 */
async function mpinPage(client: string, storedUserId: string | null = 'DEMO01') {
  const bed = signInBed(client, [MpinLoginFlow]);
  if (storedUserId !== null) await bed.keyValue.set('userLoginId', storedUserId);
  const flow = TestBed.inject(MpinLoginFlow);
  const focused: number[] = [];
  flow.create((box) => focused.push(box));
  await settle();
  // Fills boxes 1 to 4, a space standing for an empty box: '1  4' sets '1', '', '', '4', and '1'
  // is padded so that boxes 2 to 4 are emptied. Longer input would address a fifth box.
  const type = (digits: string) => [...digits.padEnd(4, ' ')].forEach((d, i) => flow.setBox((i + 1) as 1, d === ' ' ? '' : d));
  return { bed, flow, type, focused };
}

describe('MPIN sign-in', () => {
  it('sends the stored user id with the MPIN as password and LoginThrough 1, last', async () => {
    const { bed, flow, type } = await mpinPage('Zelmar');
    type('1234');
    bed.users.answer('login', userMasterReply('DEMO01'));
    await flow.loginFrmSubmit();
    const [sent] = bed.users.sent('login');
    // Comparing key arrays makes the order count, so moving a field fails here even when the
    // values still match.
    expect(Object.keys(sent)).toEqual(['userId', 'password', 'Source', 'Action', 'TradePassword', 'NewPassword', 'ClientIPAddress', 'SessionNo', 'PAN', 'ValidateThrough', 'DPID', 'mpinFlag', 'LoginThrough']);
    expect(sent).toMatchObject({ userId: 'DEMO01', password: '1234', TradePassword: '', mpinFlag: false, LoginThrough: 1, ClientIPAddress: expect.any(Number) });
    expect(bed.versionChecks).toEqual([false]);
  });

  // In ' 234' three boxes are filled and only the first is empty, which is enough for the refusal.
  it.each([
    ['', 1],
    [' 234', 1],
  ])('an empty first box (%j) is refused with "Please Enter M-PIN", focus on box %s', async (digits, box) => {
    const { bed, flow, type, focused } = await mpinPage('Zelmar');
    type(digits);
    await flow.loginFrmSubmit();
    // Gives a delayed focus call 120 ms of real time to arrive before `focused` is read.
    await new Promise((r) => setTimeout(r, 120));
    expect([bed.dialogs.shown.map((d) => d.text), focused, bed.users.calls]).toEqual([['Please Enter M-PIN'], [box], []]);
  });

  // The boxes are joined as they are: '1', '', '', '4' becomes '14', with no check for length or
  // digits on this side. Only an empty first box stops the sending.
  it.each([
    ['1', '1'],
    ['1  4', '14'],
    ['12a4', '12a4'],
  ])('with the first box filled, %j goes out as the MPIN %j: the back end judges it', async (digits, mpin) => {
    const { bed, flow, type } = await mpinPage('Zelmar');
    type(digits);
    bed.users.answer('login', { ErrorCode: '-1', Message: 'Invalid M-PIN' });
    await flow.loginFrmSubmit();
    expect(bed.users.sent('login').map((o) => o['password'])).toEqual([mpin]);
    expect(bed.dialogs.shown.map((d) => d.text)).toEqual(['Invalid M-PIN']);
  });

  // The server's message is shown without a title whenever there is one, even with no ErrorCode. A
  // reply lacking both, or with an empty code and no message, falls back to the connection error.
  it.each([
    [{ Message: 'Account suspended' }, { title: undefined, text: 'Account suspended' }],
    [{}, { title: 'Connection Error', text: 'Data Network Error' }],
    [{ ErrorCode: '' }, { title: 'Connection Error', text: 'Data Network Error' }],
    [{ ErrorCode: '-1', Message: 'Invalid M-PIN' }, { title: undefined, text: 'Invalid M-PIN' }],
  ])('a refused reply %j shows %j and opens nothing', async (reply, dialog) => {
    const { bed, flow, type } = await mpinPage('Zelmar');
    type('1234');
    bed.users.answer('login', reply);
    await flow.loginFrmSubmit();
    expect(bed.dialogs.shown.map(({ title, text }) => ({ title, text }))).toEqual([dialog]);
    expect(bed.navigator.log).toEqual([]);
  });

  it('lands home in the first-row builds, without a dialog, announcing the record once', async () => {
    const { bed, flow, type } = await mpinPage('Wexmar');
    type('1234');
    bed.users.answer('login', userMasterReply('DEMO01'));
    await flow.loginFrmSubmit();
    // Lets work that the submit does not wait for finish before the log and the stores are read.
    await settle();
    expect(bed.navigator.log.map((n) => n.name)).toEqual(['HomePage']);
    expect([bed.dialogs.shown, bed.local.getItem('mPinFlag'), await bed.keyValue.get('userLoginId')]).toEqual([[], 'true', 'DEMO01']);
    expect(bed.published.map((e) => e.name)).toEqual(['checkUserMasterData', 'checkUserMasterLoginId']);
    expect(bed.globalVar.getUserData()?.uData).toMatchObject({ ClientCode: 'DEMO01', guestLogin: false });
  });

  it('lands on the dashboard in other builds after the second write, with the success dialog', async () => {
    const { bed, flow, type } = await mpinPage('Mirrow');
    type('1234');
    bed.users.answer('login', userMasterReply('DEMO01'));
    await flow.loginFrmSubmit();
    expect(bed.navigator.log.map((n) => n.name)).toEqual(['DashboardPage']);
    // The record event comes twice here and the login id event not at all, unlike the builds that
    // land on HomePage.
    expect(bed.published.map((e) => e.name)).toEqual(['checkUserMasterData', 'checkUserMasterData']);
    expect(bed.dialogs.shown).toEqual([{ title: 'Login Successful', text: 'Login Successful', icon: 'success' }]);
    expect(bed.local.getItem('mPinFlag')).toBeNull();
  });

  it('opens the forced password change with the MPIN that was sent', async () => {
    const { bed, flow, type } = await mpinPage('Zelmar', null);
    type('4321');
    const reply = { ErrorCode: '-1008015', Message: ' Your password has expired.' };
    bed.users.answer('login', reply);
    await flow.loginFrmSubmit();
    // With no stored id the field goes out as an empty string, not undefined.
    expect(bed.users.sent('login')[0]['userId']).toBe('');
    // The whole reply travels on as `useLogindata`, and the exact comparison also rules out a
    // second navigation.
    expect(bed.navigator.log).toEqual([{ how: 'push', name: 'ChangePasswordFirstPage', params: { useLogindata: reply, userPassword: '4321' } }]);
  });

  it('"Forgot MPIN?" offers the password sign-in again', async () => {
    const { bed, flow } = await mpinPage('Zelmar');
    // Set beforehand so that its removal can be seen. Nothing is awaited after the call, so the
    // flag and the navigation must both be handled synchronously.
    bed.local.setItem('mPinFlag', 'true');
    flow.forgotPasswordPage();
    expect(bed.local.getItem('mPinFlag')).toBeNull();
    expect(bed.navigator.log[0]).toMatchObject({ name: 'ForgotPasswordPage', params: { useLogindata: { userId: 'DEMO01' } } });
  });
});

/**
 * Builds the registration flow with a stored user id. `kept` is the raw JSON text placed under
 * login_Data; null leaves that entry unwritten, as if no password had been kept.
 */
async function registerPage(client: string, kept: string | null) {
  const bed = signInBed(client, [MpinRegisterFlow]);
  await bed.keyValue.set('userLoginId', 'DEMO01');
  if (kept) await bed.credentials.set('login_Data', kept);
  const flow = TestBed.inject(MpinRegisterFlow);
  flow.create();
  await settle();
  return { bed, flow };
}

describe('MPIN registration', () => {
  // The rows fix the order of the checks: empty first, then length, then equality. '123' confirmed
  // by '123' matches but is still refused for its length, and '1234 ' shows that the confirmation
  // is not trimmed.
  it.each([
    ['', '', 'Please Enter M-PIN'],
    ['123', '123', 'Please Enter 4-digit M-PIN'],
    ['12345', '12345', 'Please Enter 4-digit M-PIN'],
    ['1234', '1234 ', 'Please Enter Currect M-PIN'],
    ['1234', '', 'Please Enter Currect M-PIN'],
  ])('MPIN %j confirmed %j is refused with %j', async (mpin, confirm, message) => {
    const { bed, flow } = await registerPage('Zelmar', null);
    flow.edit('MPIN', mpin);
    flow.edit('c_mpin', confirm);
    await flow.loginFrmSubmit();
    expect([bed.dialogs.shown.map((d) => d.text), bed.users.calls]).toEqual([[message], []]);
  });

  it('sends the kept password and the device id; without them the keys are left out', async () => {
    for (const [kept, uuid, body] of [
      ['{"userId":"DEMO01","password":"Demo@123"}', 'uuid-1', '{"UserId":"DEMO01","Password":"Demo@123","DeviceId":"uuid-1","MPIN":"1234"}'],
      [null, '', '{"UserId":"DEMO01","MPIN":"1234"}'],
    ] as const) {
      const { bed, flow } = await registerPage('Fenmoor', kept);
      // Set after create() has run, so the flow has to read the device id at submit time for this
      // to pass.
      bed.globalVar.setDeviceInfo({ deviceUUID: uuid } as never);
      flow.edit('MPIN', '1234');
      flow.edit('c_mpin', '1234');
      bed.users.answer('mpinResidtration', { ErrorCode: '0', Message: 'MPIN Registered Successfully' });
      await flow.loginFrmSubmit();
      const { record, deviceId } = bed.users.calls[0].body as { record: object; deviceId: unknown };
      const { registerMpinBody } = await import('../../providers/requests/login-objects');
      // Runs the captured arguments through the real body builder. JSON.stringify drops undefined
      // keys and keeps their order, so one string comparison covers both the omissions and the
      // sequence.
      expect(JSON.stringify(registerMpinBody(record, deviceId))).toBe(body);
    }
  });

  it('in Zelmar keeps the signed-in record, flags it, and opens the MPIN sign-in', async () => {
    const { bed, flow } = await registerPage('Zelmar', '{"password":"Demo@123"}');
    // The record must be in place before the submit, which adds the flag to it.
    await TestBed.inject(SignedInState).keep({ ClientCode: 'DEMO01', SessionNo: 'S-1' });
    flow.edit('MPIN', '1234');
    flow.edit('c_mpin', '1234');
    // The differing SessionNo would show up in the kept record if the reply were merged into it;
    // 'S-1' has to survive.
    bed.users.answer('mpinResidtration', { ErrorCode: '0', Message: 'MPIN Registered Successfully', SessionNo: 'other' });
    await flow.loginFrmSubmit();
    await settle();
    expect(TestBed.inject(SignedInState).user()).toEqual({ ClientCode: 'DEMO01', SessionNo: 'S-1', mpinFlag: true });
    // The session number is stored apart from the record: userMaster lacks it, and the credentials
    // hold it JSON-encoded, hence the inner quotes.
    expect([await bed.keyValue.get('userMaster'), await bed.credentials.get('userMasterSessionNo')]).toEqual([{ ClientCode: 'DEMO01', mpinFlag: true }, '"S-1"']);
    expect(bed.local.getItem('mPinFlag')).toBe('true');
    expect(bed.dialogs.shown).toEqual([{ title: 'Successful', text: '"MPIN Register Successful', icon: 'success' }]);
    expect(bed.navigator.log.map((n) => n.name)).toEqual(['MpinLoginPage']);
    expect(bed.published.map((e) => e.name)).toEqual(['checkUserMasterLoginId']);
  });

  // Success sets the flag and shows the server's own message but opens no page. A refusal shows
  // its message and sets no flag. An Error as the reply plays a failed call, which is logged
  // without a dialog.
  it.each([
    [{ ErrorCode: '0', Message: 'MPIN Registered Successfully' }, 'true', ['MPIN Registered Successfully'], []],
    [{ ErrorCode: '-1013003', Message: 'M-PIN must be 4 digits' }, null, ['M-PIN must be 4 digits'], []],
    [new Error('offline'), null, [], ['network error']],
  ])('outside Zelmar the reply %j leaves the user on the page', async (reply, flag, dialogs, errors) => {
    const { bed, flow } = await registerPage('Fenmoor', null);
    flow.edit('MPIN', '1234');
    flow.edit('c_mpin', '1234');
    bed.users.answer('mpinResidtration', reply);
    await flow.loginFrmSubmit();
    expect([bed.local.getItem('mPinFlag'), bed.dialogs.shown.map((d) => d.text), bed.navigator.log]).toEqual([flag, dialogs, []]);
    expect(bed.common.log.filter((l) => l === 'network error')).toEqual(errors);
    // Checked for all three rows, since a flow still busy after a refusal or a failed call would
    // not be ready for another try.
    expect(flow.busy()).toBe(false);
  });
});
