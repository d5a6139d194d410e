// The behaviour of the two guest pages apart from their screens: registration with the one-time code,
// and the guest sign-in. Each page provides its own instance.

import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '../../platform/ionic-menu';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { KeyValueStorage } from '../../platform/storage';
import { CommonProvider } from '../common-provider';
import { GlobalVariableService } from '../global-variable.service';
import { isSuccess } from '../service-reply';
import { SignedInState } from '../session/signed-in-state';
import { randomClientIp } from '../sign-in/client-ip';
import { UserManager } from '../user-manager';
import type { UserMaster } from '../user-master';
import {
  GuestLoginField,
  GuestRegistrData,
  GuestRegistrationField,
  guestLoginProblem,
  guestRegistrationProblem,
  guestReplyKind,
  isEmpty,
  newGuestLoginForm,
  newGuestRegistrData,
  registrationOutcome,
} from './account-forms';
import { messageOf, reportFieldProblem, requestUnderLoading } from './account-requests';
import { PublicIpLookup } from './public-ip';
import { PROFILE_PIC_KEY } from './settings-rules';

export const GUEST_CONNECTION_ERROR = 'Connection Error. Check Your Internet Connection / Contact Administrator.';

/** Where the keyboard focus goes after a failed check. */
export interface FocusView<F extends string> {
  focus(field: F): void;
}

@Injectable()
export class GuestRegistrationFlow {
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  /** Values stay exactly as typed; the inputs write them on every change. */
  readonly guestRegistrData: GuestRegistrData = newGuestRegistrData();
  /** What the inputs show when a form is shown again. */
  readonly values = signal<GuestRegistrData>({ ...this.guestRegistrData });
  readonly showRegisterForm = signal(true);
  readonly showOtpForm = signal(false);
  /** A request is out: presses and the enter key do nothing until its last reply is handled. */
  readonly busy = signal(false);

  private view: FocusView<GuestRegistrationField> = { focus: () => undefined };

  create(view: FocusView<GuestRegistrationField>): void {
    this.view = view;
  }

  edit(field: keyof GuestRegistrData, value: string): void {
    this.guestRegistrData[field] = value;
    this.values.set({ ...this.guestRegistrData });
  }

  async guestRegistrSubmit(): Promise<void> {
    if (this.busy()) return;
    const problem = guestRegistrationProblem(this.guestRegistrData);
    if (problem) {
      await reportFieldProblem(this.dialog, problem, (f) => this.view.focus(f));
      return;
    }
    this.busy.set(true);
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.GuestUserGenerateOTP(this.guestRegistrData));
      if (!reply) return;
      if (isSuccess(reply.ErrorCode)) {
        this.showRegisterForm.set(false);
        this.showOtpForm.set(true);
      } else {
        void this.dialog.show({ title: 'Wrong Number', text: messageOf(reply), icon: 'warning' });
      }
    } finally {
      this.busy.set(false);
    }
  }

  async submitOtp(): Promise<void> {
    if (this.busy()) return;
    if (isEmpty(this.guestRegistrData.guestOTP)) {
      void this.dialog.show({ text: 'Enter OTP' });
      return;
    }
    this.busy.set(true);
    try {
      const check = await requestUnderLoading(this.common, () => this.userManager.GuestUserValidateOTP(this.guestRegistrData));
      if (!check) return;
      if (!isSuccess(check.ErrorCode)) {
        void this.dialog.show({ title: 'Wrong OTP', text: messageOf(check), icon: 'warning' });
        return;
      }
      const reply = await requestUnderLoading(this.common, () => this.userManager.GuestUserRegister(this.guestRegistrData));
      if (!reply) return;
      switch (registrationOutcome(reply.ErrorCode)) {
        case 'registered':
          void this.navigator.push('GuestLogin');
          void this.dialog.show({ title: 'Successful', text: 'Guest User registration successful', icon: 'success', timerMs: 3000 });
          return;
        case 'alreadyRegistered':
          void this.dialog.show({ title: 'Registration Fails', text: messageOf(reply), icon: 'warning' });
          // the page beneath the guest sign-in then shows its logo alone
          this.showOtpForm.set(false);
          void this.navigator.push('GuestLogin');
          return;
        default:
          void this.dialog.show({ title: 'Registration Fails', text: messageOf(reply), icon: 'warning' });
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** Every typed value, the code included, is shown again. */
  goBack(): void {
    this.showRegisterForm.set(true);
    this.showOtpForm.set(false);
  }
}

@Injectable()
export class GuestSignInFlow {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(EventBus);
  private readonly signedIn = inject(SignedInState);
  private readonly ipLookup = inject(PublicIpLookup);
  private readonly menu = inject(MenuController);

  readonly guestloginFrmData = newGuestLoginForm();
  /** A sign-in is out: Login and the enter key do nothing until its reply is handled. */
  readonly busy = signal(false);

  private view: FocusView<GuestLoginField> = { focus: () => undefined };

  create(view: FocusView<GuestLoginField>): void {
    this.view = view;
    void this.menu.enable(false).catch(() => undefined);
  }

  /** Once the view has loaded: the address lookup, which the sign-in never waits for. */
  load(): void {
    void this.ipLookup.getIp();
  }

  async loginFrmSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.guestloginFrmData;
    const problem = guestLoginProblem(form);
    if (problem) {
      await reportFieldProblem(this.dialog, problem, (f) => this.view.focus(f));
      return;
    }
    form.ClientIPAddress = randomClientIp();
    const typedPassword = form.password;
    this.busy.set(true);
    // the home tiles' code loads while the request runs: the page opens as soon as the reply is in
    void this.navigator.preload('HomePage');
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.guestlogin(form));
      if (!reply) {
        void this.dialog.show({ text: GUEST_CONNECTION_ERROR });
        return;
      }
      switch (guestReplyKind(reply.ErrorCode)) {
        case 'success': {
          const user = reply as UserMaster;
          user.guestLogin = true;
          await this.keep(user);
          this.globalVar.setUserData({ uData: user });
          void this.navigator.push('HomePage');
          void this.dialog.show({ title: 'Login Successful', text: messageOf(user), icon: 'success', timerMs: 5000 });
          return;
        }
        case 'expired':
          void this.dialog.show({ title: 'Password Expired', text: messageOf(reply), icon: 'warning' });
          void this.navigator.push('ChangePasswordFirstPage', { useLogindata: reply, userPassword: typedPassword });
          return;
        case 'noCode':
          void this.dialog.show({ title: 'Connection Error', text: 'Data Network Error' });
          return;
        default:
          void this.dialog.show({ text: messageOf(reply) });
      }
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Keeps the guest's record and, once it is stored, tells the root component; settles when the
   * record is known, not stored. The last user's picture goes first.
   */
  private async keep(user: UserMaster): Promise<void> {
    // a guest never sees the previous user's picture in the menu or on the settings page
    await this.storage.remove(PROFILE_PIC_KEY).catch(() => undefined);
    void this.signedIn.keep(user).then(
      () => this.events.publish('checkUserMasterData', user),
      () => undefined,
    );
  }
}
