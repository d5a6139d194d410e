import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '../../platform/ionic-menu';
import { buildSettings } from '../../providers/build-settings';
import { AppShell } from '../../platform/app-shell';
import { CredentialStore } from '../../platform/credential-store';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { FingerprintService } from '../../platform/fingerprint';
import { PageNavigator } from '../../platform/page-navigator';
import { KeyValueStorage, LocalStore, SessionStore } from '../../platform/storage';
import { AppVersionCheck } from '../../providers/sign-in/app-version-check';
import { clientRules } from '../../providers/client-rules';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { isSuccess } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { randomClientIp } from '../../providers/sign-in/client-ip';
import { SignInService } from '../../providers/sign-in/sign-in.service';
import { STORAGE_KEYS } from '../../providers/storage-keys';
import { UserManager } from '../../providers/user-manager';
import type { ServiceReply } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';
import { text } from '../../providers/sign-in/sign-in-replies';
import {
  LoginField,
  LoginForm,
  fingerprintLoginRequest,
  isOtherUser,
  landingAfterTradePassword,
  loginFormProblem,
  newLoginForm,
  parseKeptRecord,
  signInLanding,
  successRoad,
} from '../../providers/sign-in/sign-in-rules';

const LOGIN_DATA_KEY = STORAGE_KEYS.loginData;
const TRADE_PASS_FLAG_KEY = STORAGE_KEYS.tradePassFlag;
const MPIN_FLAG_KEY = STORAGE_KEYS.mpinFlag;
const FINGER_FLAG_KEY = STORAGE_KEYS.fingerAuthFlag;
const USER_LOGIN_ID_KEY = STORAGE_KEYS.userLoginId;

/** The screen side of the sign-in page: where the keyboard focus goes. */
export interface LoginView {
  focus(field: LoginField): void;
}

export interface LoginParams {
  status?: unknown;
  useLogindataFromGenerateTradePassword?: { password?: unknown } | null;
}

/** The password sign-in page's behaviour, apart from its screen. One instance per page. */
@Injectable()
export class LoginFlow {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);
  private readonly keyValue = inject(KeyValueStorage);
  private readonly local = inject(LocalStore);
  private readonly session = inject(SessionStore);
  private readonly credentials = inject(CredentialStore);
  private readonly events = inject(EventBus);
  private readonly fingerprint = inject(FingerprintService);
  private readonly versionCheck = inject(AppVersionCheck);
  private readonly signIn = inject(SignInService);
  private readonly signedIn = inject(SignedInState);
  private readonly menu = inject(MenuController);
  private readonly shell = inject(AppShell);

  ClientName = '';
  status = 0;
  validateTradePassFlg = false;
  fingerAuthFlag = false;
  fingerIsAvailable: string | undefined;
  /** The sign-in form; the inputs edit it through `edit`. */
  loginFrmData: LoginForm = newLoginForm();
  /** The last `Services.Login` reply of this page. */
  get loginReply(): ServiceReply | undefined {
    return this.signIn.reply();
  }

  /** What the screen shows of the form. */
  readonly form = signal<LoginForm>(this.loginFrmData);
  readonly termsAccepted = signal(true);
  readonly showPassword = signal(false);
  readonly showTradePassword = signal(false);
  /** A request of this page is out: the submit button stays disabled until its reply is handled. */
  readonly busy = signal(false);

  private view: LoginView = { focus: () => undefined };
  private stopListening?: () => void;

  create(params: LoginParams, view?: LoginView): void {
    if (view) this.view = view;
    this.validateTradePassFlg = false;
    this.local.setItem(TRADE_PASS_FLAG_KEY, JSON.stringify(false));
    void this.menu.enable(false).catch(() => undefined);
    this.ClientName = this.globalVar.clientName;
    this.status = Number(params.status ?? 0) || 0;
    const fromGenerate = params.useLogindataFromGenerateTradePassword;
    this.loginFrmData = newLoginForm(fromGenerate ? text(fromGenerate.password) : '');
    this.showForm();
    this.termsAccepted.set(true);
    void this.readUserLoginId();
    this.stopListening = this.events.subscribe('checkUserMasterLoginId', () => void this.readUserLoginId());
    this.showPassword.set(false);
    this.showTradePassword.set(false);
    void this.handOverToMpin();
  }

  /** Runs once the page has loaded. */
  load(): void {
    if (clientRules(this.ClientName).fingerprint) {
      this.fingerAuthFlag = this.local.getItem(FINGER_FLAG_KEY) === 'true';
      if (this.fingerAuthFlag && this.status === 0) {
        this.fingerprint.show(fingerprintPrompt()).then(
          () => this.loginWithFingerPrint(this.loginFrmData),
          () => undefined, // cancelled or refused: the password form stays
        );
      }
    }
    if (!this.fingerAuthFlag) {
      this.fingerprint.isAvailable().then(
        (kind) => (this.fingerIsAvailable = kind),
        () => undefined,
      );
    }
    this.session.clear();
    void this.shell.ready().then(() => this.versionCheck.aapVersionDetail(true));
  }

  destroy(): void {
    this.stopListening?.();
  }

  edit(field: 'userId' | 'password' | 'TradePassword', value: string): void {
    this.loginFrmData[field] = value;
    this.showForm();
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  hideShowTradePassword(): void {
    this.showTradePassword.update((v) => !v);
  }

  async loginFrmSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.loginFrmData;
    const problem = loginFormProblem(form, this.termsAccepted(), this.ClientName);
    if (problem) {
      await this.dialog.show({ text: problem.text });
      const field = problem.focus;
      if (field) setTimeout(() => this.view.focus(field), 100);
      return;
    }
    const sentUserId = form.userId;
    const sentTradePassword = form.TradePassword;
    const sentPassword = form.password;
    this.busy.set(true);
    try {
      const { reply, accepted } = await this.signIn.send(form, sentPassword, signInLanding(this.ClientName, sentTradePassword, this.fingerIsAvailable));
      if (!reply || !accepted) return;
      reply['guestLogin'] = false;
      // another user on this device: nothing of the last one may stay, and nothing of the new one is written yet
      if (isOtherUser(this.local.getItem(STORAGE_KEYS.currentWatch), sentUserId)) await this.wipeDevice();
      await this.afterSignIn(reply as UserMaster, sentUserId, sentTradePassword);
    } finally {
      this.busy.set(false);
    }
  }

  /** `Services.ValidateTradePassword` with the form; the sign-in reply is kept only when it succeeds. */
  async validateTradePassword(loginReply: UserMaster): Promise<void> {
    const form = this.loginFrmData;
    form.ClientIPAddress = randomClientIp();
    form.SessionNo = (loginReply.SessionNo as string | number | undefined) ?? '';
    const check = await this.common.runWithLoading(() => this.userManager.validateTradePassword(form));
    if (!check) return;
    if (!isSuccess(check.ErrorCode)) {
      void this.dialog.show({ text: text(check.Message) });
      return;
    }
    this.validateTradePassFlg = true;
    this.local.setItem(TRADE_PASS_FLAG_KEY, JSON.stringify(true));
    this.storeUserMaster(loginReply);
    this.globalVar.setUserData({ uData: loginReply });
    const landing = landingAfterTradePassword(this.ClientName, this.fingerIsAvailable);
    if (landing === 'fingerprintOffer') {
      await this.fingerprintOffer();
      return;
    }
    void this.navigator.push(landing);
    void this.dialog.show({ title: 'Login Successful', text: text(loginReply.Message), icon: 'success', timerMs: 5000 });
  }

  /** Sign-in with the kept record after an accepted fingerprint; the inputs stay as typed. */
  async loginWithFingerPrint(form: LoginForm): Promise<void> {
    const kept = parseKeptRecord(await this.credentials.get(LOGIN_DATA_KEY).catch(() => null));
    if (!kept) return;
    const deviceId = this.globalVar.getDeviceInfo()?.deviceUUID ?? '';
    // the drawn address stays on the form: later requests from this page send it too
    const clientIp = randomClientIp();
    form.ClientIPAddress = clientIp;
    const request = fingerprintLoginRequest(form, kept, text(deviceId), clientIp);
    if (request.userId === '') {
      void this.dialog.show({ text: 'Please Enter User Id' });
      return;
    }
    this.busy.set(true);
    try {
      const { reply, accepted } = await this.signIn.send(request, request.password, 'HomePage');
      if (!reply || !accepted) return;
      reply['guestLogin'] = false;
      this.storeUserMaster(reply);
      this.storeUserLoginId(request.userId, true);
      this.globalVar.setUserData({ uData: reply });
      void this.navigator.push('HomePage');
    } finally {
      this.busy.set(false);
    }
  }

  private async afterSignIn(reply: UserMaster, userId: string, tradePassword: string): Promise<void> {
    const road = successRoad(this.ClientName, tradePassword);
    switch (road.kind) {
      case 'checkTradePassword': {
        const check = this.validateTradePassword(reply);
        this.storeUserLoginId(userId, this.isRequiredGroup());
        await check;
        return;
      }
      case 'storeAndLand':
        this.storeUserLoginId(userId, false);
        this.storeUserMaster(reply);
        this.globalVar.setUserData({ uData: reply });
        void this.keepSignInRecord();
        this.local.setItem(TRADE_PASS_FLAG_KEY, JSON.stringify(this.validateTradePassFlg));
        void this.navigator.push(road.landing);
        return;
      case 'storeAndRegister':
        // registration sends the stored user id and the kept password: both must be there before it opens
        await this.keyValue.set(USER_LOGIN_ID_KEY, userId);
        await this.keepSignInRecord();
        await this.signedIn.keep(reply);
        this.events.publish('checkUserMasterData', reply);
        void this.navigator.push('MpinRegisterPage');
        void this.dialog.show({ title: 'Login Successful', text: text(reply.Message), icon: 'success' });
        return;
    }
  }

  private async fingerprintOffer(): Promise<void> {
    await this.keepSignInRecord();
    const answer = await this.dialog.show({
      title: 'Enable Finger Print?',
      text: 'Are you sure you want to enable finger print login',
      icon: 'info',
      cancelText: 'No',
      confirmText: 'Yes!',
    });
    if (answer.confirmed) {
      this.fingerAuthFlag = true;
      this.local.setItem(FINGER_FLAG_KEY, 'true');
    } else {
      this.local.setItem(FINGER_FLAG_KEY, 'false');
    }
    void this.navigator.push('HomePage');
  }

  private isRequiredGroup(): boolean {
    return successRoad(this.ClientName, '').kind === 'checkTradePassword';
  }

  private keepSignInRecord(): Promise<void> {
    return this.credentials.set(LOGIN_DATA_KEY, JSON.stringify(this.loginFrmData));
  }

  /** Writes the record and, once written, tells the root component. */
  private storeUserMaster(record: UserMaster): void {
    void this.signedIn.keep(record).then(() => this.events.publish('checkUserMasterData', record));
  }

  private storeUserLoginId(userId: string, announce: boolean): void {
    void this.keyValue.set(USER_LOGIN_ID_KEY, userId).then(() => {
      if (announce) this.events.publish('checkUserMasterLoginId', userId);
    });
  }

  /** Every local key, the kept sign-in record and the last user's picture. */
  private async wipeDevice(): Promise<void> {
    this.local.clear();
    await Promise.all([this.credentials.remove(LOGIN_DATA_KEY), this.keyValue.remove(STORAGE_KEYS.userProfilePic)]).catch(() => undefined);
  }

  private async readUserLoginId(): Promise<void> {
    const stored = await this.keyValue.get<unknown>(USER_LOGIN_ID_KEY).catch(() => null);
    this.loginFrmData.userId = typeof stored === 'string' ? stored : '';
    this.showForm();
  }

  private async handOverToMpin(): Promise<void> {
    await this.signedIn.restored;
    const registered = this.local.getItem(MPIN_FLAG_KEY) === 'true';
    this.loginFrmData.mpinFlag = registered;
    this.showForm();
    if (registered) void this.navigator.setRoot('MpinLoginPage');
  }

  private showForm(): void {
    this.form.set({ ...this.loginFrmData });
  }
}

export function fingerprintPrompt() {
  return {
    clientId: 'Fingerprint-Demo',
    clientSecret: buildSettings.fingerprintClientSecret,
    disableBackup: true,
    fallbackButtonTitle: 'Use Pin',
    reason: 'Please authenticate',
  };
}
