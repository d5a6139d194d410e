// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginFlow } from './login-flow';
import { SignInBed, settle, signInBed, userMasterReply } from '../../providers/sign-in/sign-in-fakes';

function page(client: string, params: Record<string, unknown> = {}) {
  const bed = signInBed(client, [LoginFlow]);
  const flow = TestBed.inject(LoginFlow);
  // the stored user id answers right after creation; typing starts after that
  return { bed, flow, open: () => flow.create(params) };
}

function typeIn(flow: LoginFlow, userId: string, password: string, tradePassword: string) {
  flow.edit('userId', userId);
  flow.edit('password', password);
  flow.edit('TradePassword', tradePassword);
}

/** Opens the page, signs DEMO01 in, and has the trade password accepted. */
async function checkedSignIn(bed: SignInBed, flow: LoginFlow, open: () => void) {
  open();
  flow.load();
  await settle();
  typeIn(flow, 'DEMO01', 'Demo@123', 'Trade@123');
  bed.users.answer('login', userMasterReply('DEMO01'));
  bed.users.answer('validateTradePassword', { ErrorCode: '0', Message: 'ok' });
  await flow.loginFrmSubmit();
}

async function deviceState(bed: SignInBed) {
  return {
    userMaster: await bed.keyValue.get('userMaster'),
    userLoginId: await bed.keyValue.get('userLoginId'),
    kept: await bed.credentials.get('login_Data'),
    tradeFlag: bed.local.getItem('validateTradePassFlg'),
    global: bed.globalVar.getUserData()?.uData,
    pushed: bed.navigator.log.map((n) => `${n.how} ${n.name}`),
    dialogs: bed.dialogs.shown.map((d) => ({ title: d.title, text: d.text, timerMs: d.timerMs })),
    userEvents: bed.published.filter((e) => e.name === 'checkUserMasterData').length,
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('password sign-in per build group', () => {
  it('Mirrow without a trade password stores everything at once and lands home without a dialog', async () => {
    const { bed, flow, open } = page('Mirrow');
    open();
    await settle();
    typeIn(flow, 'DEMO01', 'Demo@123', '');
    const reply = userMasterReply('DEMO01');
    bed.users.answer('login', reply);
    await flow.loginFrmSubmit();
    await settle();
    const state = await deviceState(bed);
    expect(state).toMatchObject({ userLoginId: 'DEMO01', tradeFlag: 'false', pushed: ['push HomePage'], dialogs: [], userEvents: 1 });
    expect(state.userMaster).toMatchObject({ ClientCode: 'DEMO01', guestLogin: false });
    expect(state.global).toBe(reply);
    expect(JSON.parse(state.kept!)).toMatchObject({ userId: 'DEMO01', password: 'Demo@123', mpinFlag: false });
    expect(bed.users.calls.map((c) => c.op)).toEqual(['login']);
  });

  it('a trade password typed in an optional build is checked and lands by the landing table', async () => {
    const { bed, flow, open } = page('Quimby');
    open();
    await settle();
    typeIn(flow, 'DEMO01', 'Demo@123', 'Trade@123');
    bed.users.answer('login', userMasterReply('DEMO01', { SessionNo: 'S-9' }));
    bed.users.answer('validateTradePassword', { ErrorCode: '0', Message: 'ok' });
    await flow.loginFrmSubmit();
    await settle();
    const [signIn, check] = bed.users.calls.map((c) => JSON.parse(c.json));
    expect(signIn).toMatchObject({ ClientIPAddress: '', SessionNo: '' });
    expect(check.SessionNo).toBe('S-9');
    expect(check.ClientIPAddress).toBeGreaterThanOrEqual(1);
    const state = await deviceState(bed);
    expect(state).toMatchObject({ tradeFlag: 'true', pushed: ['push MarketWatchPage'], kept: null, userEvents: 1 });
    expect(state.dialogs).toEqual([{ title: 'Login Successful', text: 'Login Successful', timerMs: 5000 }]);
  });

  it('a refused check keeps nothing but the user id; signing in again sends the check values', async () => {
    const { bed, flow, open } = page('Zelmar');
    open();
    await settle();
    typeIn(flow, 'DEMO01', 'Demo@123', 'wrong');
    bed.users.answer('login', userMasterReply('DEMO01'), userMasterReply('DEMO01'));
    bed.users.answer('validateTradePassword', { ErrorCode: '-1009001', Message: 'Invalid Trade Password' });
    await flow.loginFrmSubmit();
    await settle();
    const state = await deviceState(bed);
    expect(state).toMatchObject({ userMaster: null, userLoginId: 'DEMO01', tradeFlag: 'false', global: undefined, pushed: [] });
    expect(state.dialogs).toEqual([{ text: 'Invalid Trade Password' }]);
    await flow.loginFrmSubmit();
    expect(bed.users.sent('login')[1]).toMatchObject({ SessionNo: 'S-1', ClientIPAddress: expect.any(Number) });
  });

  it('a failed trade-password request shows the network error', async () => {
    const { bed, flow, open } = page('Wexmar');
    open();
    await settle();
    typeIn(flow, 'DEMO01', 'Demo@123', 'Trade@123');
    bed.users.answer('login', userMasterReply('DEMO01'));
    bed.users.answer('validateTradePassword', new Error('timeout'));
    await flow.loginFrmSubmit();
    expect(bed.common.log).toContain('network error');
    expect(flow.busy()).toBe(false);
  });

  it('other builds store the user id and the kept record before opening MPIN registration', async () => {
    const { bed, flow, open } = page('Fenmoor');
    open();
    await settle();
    typeIn(flow, 'DEMO02', 'Demo@123', 'Trade@123');
    bed.users.answer('login', userMasterReply('DEMO02', { Message: 'Welcome' }));
    await flow.loginFrmSubmit();
    const state = await deviceState(bed);
    expect(state).toMatchObject({ userLoginId: 'DEMO02', global: undefined, tradeFlag: 'false', pushed: ['push MpinRegisterPage'], userEvents: 1 });
    expect(JSON.parse(state.kept!).password).toBe('Demo@123');
    expect(state.dialogs).toEqual([{ title: 'Login Successful', text: 'Welcome', timerMs: undefined }]);
    expect(bed.users.calls.map((c) => c.op)).toEqual(['login']);
  });
});

describe('the landing page\'s code', () => {
  // build, trade password typed, fingerprint sensor: the page pushed at the end is the one whose code loaded from the start
  it.each([
    ['Mirrow', 'Trade@123', null],
    ['Mirrow', '', null],
    ['Quimby', 'Trade@123', null],
    ['Senlow', '', null],
    ['Fenmoor', 'Trade@123', null],
    ['Zelmar', 'Trade@123', 'finger'],
  ])('%s, trade password "%s", sensor %s: loads as the sign-in request leaves', async (client, tradePassword, sensor) => {
    const { bed, flow, open } = page(client);
    if (sensor) bed.fingerprint.sensor = sensor;
    open();
    flow.load();
    await settle();
    typeIn(flow, 'DEMO01', 'Demo@123', tradePassword);
    bed.users.answer('login', userMasterReply('DEMO01'));
    bed.users.answer('validateTradePassword', { ErrorCode: '0', Message: 'ok' });
    await flow.loginFrmSubmit();
    await settle();
    const pushed = bed.navigator.log.filter((n) => n.how === 'push').map((n) => n.name);
    expect(pushed).toHaveLength(1);
    expect(bed.navigator.preloaded).toEqual([{ name: pushed[0], requestsBefore: 0 }]);
  });
});

describe('password sign-in replies', () => {
  it.each([
    [{ ErrorCode: '-1008015', Message: 'DEMOEXP Your password has expired.' }, [{ title: 'Password Expired', text: 'DEMOEXP Your password has expired.' }], ['push ChangePasswordFirstPage']],
    [{ ErrorCode: '', Message: 'x' }, [{ title: 'Connection Error', text: 'Data Network Error' }], []],
    [{ Message: 'Account suspended' }, [{ title: undefined, text: 'Account suspended' }], []],
    [{}, [{ title: 'Connection Error', text: 'Data Network Error' }], []],
    [{ ErrorCode: '-1008001', Message: 'Invalid User ID or Password' }, [{ title: undefined, text: 'Invalid User ID or Password' }], []],
    [new Error('offline'), [{ title: undefined, text: 'Connection Error. Check Your Internet Connection / Contact Administrator.' }], []],
  ])('%j', async (reply, dialogs, pushed) => {
    const { bed, flow, open } = page('Mirrow');
    open();
    await settle();
    typeIn(flow, 'DEMOEXP', 'Old@123', '');
    bed.users.answer('login', reply);
    await flow.loginFrmSubmit();
    const state = await deviceState(bed);
    expect(state.dialogs.map(({ title, text }) => ({ title, text }))).toEqual(dialogs);
    expect(state).toMatchObject({ pushed, userMaster: null, userLoginId: null });
    if (pushed.length) expect(bed.navigator.log[0].params).toEqual({ useLogindata: reply, userPassword: 'Old@123' });
    expect(bed.common.log.at(-1)).toBe('hide');
  });

  it('stops at the first failed check and sends nothing', async () => {
    const { bed, flow, open } = page('Zelmar');
    open();
    await settle();
    typeIn(flow, 'DEMO01', 'Demo@123', '');
    await flow.loginFrmSubmit();
    expect(bed.dialogs.shown).toEqual([{ text: 'Please Enter Trade Password' }]);
    expect(bed.users.calls).toEqual([]);
  });
});

describe('a new user on the device', () => {
  function withLastUser(bed: SignInBed, owner: string) {
    bed.local.setItem('current_watch', JSON.stringify({ userId: owner, name: 'Main' }));
    bed.local.setItem('mPinFlag', 'false');
    bed.local.setItem('fingerAuthFlag', 'true');
    void bed.credentials.set('login_Data', '{"userId":"DEMO01","password":"old"}');
    void bed.keyValue.set('userProfilePic', 'base64-photo');
  }

  it('wipes the last user only once the sign-in of another one has succeeded, before writing anything', async () => {
    const { bed, flow, open } = page('Mirrow');
    withLastUser(bed, 'DEMO01');
    open();
    await settle();
    typeIn(flow, 'DEMO02', 'Demo@123', '');
    bed.users.answer('login', { ErrorCode: '-1008001', Message: 'Invalid User ID or Password' }, userMasterReply('DEMO02'));
    await flow.loginFrmSubmit();
    expect(bed.local.getItem('current_watch')).not.toBeNull();
    expect(await bed.credentials.get('login_Data')).toContain('old');

    await flow.loginFrmSubmit();
    await settle();
    expect(bed.local.keys().sort()).toEqual(['validateTradePassFlg']);
    expect(await bed.keyValue.get('userProfilePic')).toBeNull();
    expect(JSON.parse((await bed.credentials.get('login_Data'))!).userId).toBe('DEMO02');
  });

  it('keeps everything when the owner signs in again', async () => {
    const { bed, flow, open } = page('Mirrow');
    withLastUser(bed, 'DEMO01');
    open();
    await settle();
    typeIn(flow, 'DEMO01', 'Demo@123', '');
    bed.users.answer('login', userMasterReply('DEMO01'));
    await flow.loginFrmSubmit();
    await settle();
    expect(bed.local.getItem('fingerAuthFlag')).toBe('true');
    expect(await bed.keyValue.get('userProfilePic')).toBe('base64-photo');
  });
});

describe('opening the sign-in page', () => {
  it('fills the user id from storage, resets the trade-password flag and empties the session store', async () => {
    const { bed, flow, open } = page('Mirrow', { useLogindataFromGenerateTradePassword: { userId: 'X', password: 'fromGenerate' } });
    await bed.keyValue.set('userLoginId', 'DEMO01');
    bed.local.setItem('validateTradePassFlg', 'true');
    bed.session.setItem('keylist', 'ADD^1^');
    open();
    flow.load();
    await settle();
    expect(flow.form()).toMatchObject({ userId: 'DEMO01', password: 'fromGenerate', mpinFlag: false });
    expect([bed.local.getItem('validateTradePassFlg'), bed.session.getItem('keylist'), bed.versionChecks]).toEqual(['false', null, [true]]);
    await bed.keyValue.set('userLoginId', 'DEMO02');
    bed.events.publish('checkUserMasterLoginId', 'DEMO02');
    await settle();
    expect(flow.form().userId).toBe('DEMO02');
  });

  it('hands over to the MPIN sign-in when an MPIN is registered', async () => {
    const { bed, open } = page('Zelmar');
    bed.local.setItem('mPinFlag', 'true');
    open();
    await settle();
    expect(bed.navigator.log).toEqual([{ how: 'setRoot', name: 'MpinLoginPage', params: undefined }]);
  });
});

describe('fingerprint sign-in', () => {
  const kept = JSON.stringify({ userId: 'DEMO01', password: 'kept-pw' });

  it.each([
    [{ Message: 'Account suspended' }, { title: undefined, text: 'Account suspended' }],
    [{ Message: '' }, { title: 'Connection Error', text: 'Data Network Error' }],
    [{ ErrorCode: '', Message: 'x' }, { title: 'Connection Error', text: 'Data Network Error' }],
  ])('a refused reply %j shows %j', async (reply, dialog) => {
    const { bed, flow, open } = page('Zelmar');
    bed.local.setItem('fingerAuthFlag', 'true');
    await bed.credentials.set('login_Data', kept);
    open();
    bed.users.answer('login', reply);
    flow.load();
    await settle();
    const state = await deviceState(bed);
    expect(state.dialogs.map(({ title, text }) => ({ title, text }))).toEqual([dialog]);
    expect(state).toMatchObject({ pushed: [], userMaster: null });
  });

  it.each([
    ['Zelmar', 0, 1],
    ['Zelmar', 1, 0], // opened by a logout
    ['Mirrow', 0, 0],
  ])('%s with status %s prompts %s time(s)', async (client, status, prompts) => {
    const { bed, flow, open } = page(client, { status });
    bed.local.setItem('fingerAuthFlag', 'true');
    await bed.credentials.set('login_Data', kept);
    bed.globalVar.setDeviceInfo({ deviceUUID: 'uuid-7' } as never);
    open();
    flow.edit('password', 'typed-over');
    bed.users.answer('login', userMasterReply('DEMO01'));
    flow.load();
    await settle();
    expect(bed.fingerprint.prompts.length).toBe(prompts);
    if (!prompts) return;
    expect(bed.fingerprint.prompts[0]).toMatchObject({ clientId: 'Fingerprint-Demo', disableBackup: true, fallbackButtonTitle: 'Use Pin', reason: 'Please authenticate' });
    const [sent] = bed.users.sent('login');
    expect(sent).toMatchObject({ userId: 'DEMO01', password: 'kept-pw', LoginThrough: 2, DeviceId: 'uuid-7' });
    // the inputs stay as typed; the drawn address stays on the form for the page's later requests
    expect(flow.loginFrmData).toMatchObject({ password: 'typed-over', ClientIPAddress: sent['ClientIPAddress'] });
    expect(flow.loginFrmData.LoginThrough).toBeUndefined();
    const state = await deviceState(bed);
    expect(state).toMatchObject({ pushed: ['push HomePage'], dialogs: [], userLoginId: 'DEMO01', tradeFlag: 'false' });
    expect(bed.published.map((e) => e.name)).toEqual(['checkUserMasterData', 'checkUserMasterLoginId']);
  });

  it('is offered in Zelmar after a checked sign-in on a fingerprint device', async () => {
    const { bed, flow, open } = page('Zelmar');
    bed.fingerprint.sensor = 'finger';
    await checkedSignIn(bed, flow, open);
    const state = await deviceState(bed);
    expect(state.dialogs.map((d) => d.title)).toEqual(['Enable Finger Print?']);
    expect(state.pushed).toEqual(['push HomePage']);
    expect(bed.local.getItem('fingerAuthFlag')).toBe('true');
    expect(JSON.parse(state.kept!)).toMatchObject({ userId: 'DEMO01', password: 'Demo@123', SessionNo: 'S-1' });
  });

  it('declined, the offer writes "false"; a face sensor gets no offer', async () => {
    for (const [sensor, flag, landing] of [['finger', 'false', 'HomePage'], ['face', null, 'MarketWatchPage']] as const) {
      const { bed, flow, open } = page('Zelmar');
      bed.fingerprint.sensor = sensor;
      bed.dialogs.closings.push({ confirmed: false, reason: 'cancel' });
      await checkedSignIn(bed, flow, open);
      expect([bed.local.getItem('fingerAuthFlag'), bed.navigator.log[0].name]).toEqual([flag, landing]);
    }
  });
});
