import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '../../platform/ionic-menu';
import { CredentialStore } from '../../platform/credential-store';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { KeyValueStorage, LocalStore } from '../../platform/storage';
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
import type { UserMaster } from '../../providers/user-master';
import { text } from '../../providers/sign-in/sign-in-replies';
import { LoginForm, isMpin, mpinSignInLanding, mpinSignInLandsHome, newLoginForm, parseKeptRecord } from '../../providers/sign-in/sign-in-rules';

const { loginData: LOGIN_DATA_KEY, mpinFlag: MPIN_FLAG_KEY, userLoginId: USER_LOGIN_ID_KEY } = STORAGE_KEYS;

export const MPIN_DIGITS_TEXT = 'Please Enter 4-digit M-PIN';

/** What both MPIN pages share: the stored user id, kept up to date, and the version request. */
abstract class StoredUserPage {
  protected readonly globalVar = inject(GlobalVariableService);
  protected readonly userManager = inject(UserManager);
  protected readonly common = inject(CommonProvider);
  protected readonly dialog = inject(DialogService);
  protected readonly navigator = inject(PageNavigator);
  protected readonly keyValue = inject(KeyValueStorage);
  protected readonly local = inject(LocalStore);
  protected readonly events = inject(EventBus);
  protected readonly signedInState = inject(SignedInState);
  private readonly menu = inject(MenuController);
  private readonly versionCheck = inject(AppVersionCheck);

  ClientName = '';
  /** A request of this page is out: the submit button stays disabled until its reply is handled. */
  readonly busy = signal(false);
  protected focusBox: (index: number) => void = () => undefined;
  private stopListening?: () => void;

  protected abstract setUserId(userId: string): void;

  protected start(focusBox?: (index: number) => void): void {
    if (focusBox) this.focusBox = focusBox;
    void this.menu.enable(false).catch(() => undefined);
    this.ClientName = this.globalVar.clientName;
  }

  protected listenForUserId(): void {
    void this.readUserLoginId();
    this.stopListening = this.events.subscribe('checkUserMasterLoginId', () => void this.readUserLoginId());
    void this.versionCheck.aapVersionDetail(false);
  }

  destroy(): void {
    this.stopListening?.();
  }

  /** A dialog, then, 100 ms after it closes, the focus on the input to correct. */
  protected async refuse(message: string, box: number): Promise<void> {
    await this.dialog.show({ text: message });
    setTimeout(() => this.focusBox(box), 100);
  }

  private async readUserLoginId(): Promise<void> {
    const stored = await this.keyValue.get<unknown>(USER_LOGIN_ID_KEY).catch(() => null);
    this.setUserId(typeof stored === 'string' ? stored : '');
  }
}

export interface MpinBoxes {
  num1: string;
  num2: string;
  num3: string;
  num4: string;
}

/** MPIN sign-in: `Services.Login` with the stored user id, the MPIN in `password` and `LoginThrough` 1. */
@Injectable()
export class MpinLoginFlow extends StoredUserPage {
  private readonly signIn = inject(SignInService);
  loginFrmData: LoginForm = newLoginForm('', false);
  readonly loginmpin = signal<MpinBoxes>({ num1: '', num2: '', num3: '', num4: '' });

  create(focusBox?: (index: number) => void): void {
    this.start(focusBox);
    this.loginFrmData = newLoginForm('', false);
    this.loginmpin.set({ num1: '', num2: '', num3: '', num4: '' });
    this.listenForUserId();
  }

  protected setUserId(userId: string): void {
    this.loginFrmData.userId = userId;
  }

  setBox(index: 1 | 2 | 3 | 4, value: string): void {
    this.loginmpin.update((boxes) => ({ ...boxes, [`num${index}`]: value }));
  }

  async loginFrmSubmit(): Promise<void> {
    if (this.busy()) return;
    const boxes = this.loginmpin();
    const mpin = boxes.num1 + boxes.num2 + boxes.num3 + boxes.num4;
    const form = this.loginFrmData;
    form.ClientIPAddress = randomClientIp();
    form.password = mpin;
    form.LoginThrough = 1;
    // only the first box is checked: whatever else was typed, the back end judges
    if (boxes.num1 === '') return this.refuse('Please Enter M-PIN', 1);
    this.busy.set(true);
    try {
      const { reply, accepted } = await this.signIn.send(form, mpin, mpinSignInLanding(this.ClientName));
      if (!reply || !accepted) return;
      await this.signedIn(reply as UserMaster, form.userId);
    } finally {
      this.busy.set(false);
    }
  }

  /** "Forgot MPIN?": the recovery resets the account password, after which the password sign-in is offered again. */
  forgotPasswordPage(): void {
    this.local.removeItem(MPIN_FLAG_KEY);
    void this.navigator.push('ForgotPasswordPage', { useLogindata: this.loginFrmData });
  }

  private async signedIn(reply: UserMaster, userId: string): Promise<void> {
    reply.guestLogin = false;
    const written = this.signedInState.keep(reply).then(() => this.events.publish('checkUserMasterData', reply));
    if (mpinSignInLandsHome(this.ClientName)) {
      this.local.setItem(MPIN_FLAG_KEY, 'true');
      void this.keyValue.set(USER_LOGIN_ID_KEY, userId).then(() => this.events.publish('checkUserMasterLoginId', userId));
      this.globalVar.setUserData({ uData: reply });
      void this.navigator.push('HomePage');
      return;
    }
    this.globalVar.setUserData({ uData: reply });
    await written;
    await this.signedInState.keep(reply);
    this.events.publish('checkUserMasterData', reply);
    void this.navigator.push('DashboardPage');
    void this.dialog.show({ title: 'Login Successful', text: text(reply.Message), icon: 'success' });
  }
}

export interface MpinRegisterRecord extends LoginForm {
  MPIN: string;
  c_mpin: string;
}

/** MPIN registration with the stored user id and the kept account password. */
@Injectable()
export class MpinRegisterFlow extends StoredUserPage {
  private readonly credentials = inject(CredentialStore);

  loginFrmData: MpinRegisterRecord = { ...newLoginForm(), MPIN: '', c_mpin: '' };

  create(focusBox?: (index: number) => void): void {
    this.start(focusBox);
    this.loginFrmData = { ...newLoginForm(), MPIN: '', c_mpin: '' };
    this.listenForUserId();
  }

  protected setUserId(userId: string): void {
    this.loginFrmData.userId = userId;
  }

  edit(field: 'MPIN' | 'c_mpin', value: string): void {
    this.loginFrmData[field] = value;
  }

  async loginFrmSubmit(): Promise<void> {
    if (this.busy()) return;
    const record = this.loginFrmData;
    const kept = parseKeptRecord(await this.credentials.get(LOGIN_DATA_KEY).catch(() => null));
    if (kept) record.password = text(kept.password);
    const deviceId = this.globalVar.getDeviceInfo()?.deviceUUID;
    if (record.MPIN === '') return this.refuse('Please Enter M-PIN', 1);
    if (!isMpin(record.MPIN)) return this.refuse(MPIN_DIGITS_TEXT, 1);
    if (record.c_mpin !== record.MPIN) return this.refuse('Please Enter Currect M-PIN', 2);
    this.busy.set(true);
    try {
      // without a kept record the body carries no password; without a device id, no `DeviceId`
      const body = { userId: record.userId, password: kept ? record.password : undefined, MPIN: record.MPIN };
      const reply = await this.common.runWithLoading(() => this.userManager.mpinResidtration(body, deviceId || undefined));
      if (!reply) return;
      if (!isSuccess(reply.ErrorCode)) {
        void this.dialog.show({ text: text(reply.Message) });
        return;
      }
      this.local.setItem(MPIN_FLAG_KEY, 'true');
      if (!clientRules(this.ClientName).mpinRegisterOpensMpinSignIn) {
        void this.dialog.show({ text: text(reply.Message) });
        return;
      }
      void this.markStoredUser();
      void this.dialog.show({ title: 'Successful', text: '"MPIN Register Successful', icon: 'success' });
      void this.navigator.push('MpinLoginPage');
    } finally {
      this.busy.set(false);
    }
  }

  /** The registration reply is no user record: the signed-in record stays, with the MPIN flag on it. */
  private async markStoredUser(): Promise<void> {
    const stored = this.signedInState.user();
    if (!stored) return;
    stored.mpinFlag = true;
    await this.signedInState.keep(stored);
    this.events.publish('checkUserMasterLoginId', stored);
  }
}
