// The behaviour of the trade-password generation, recovery and the two password-change pages apart
// from their screens. Each page provides its own instance; the screen tells where the focus goes.

import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../common-provider';
import { GlobalVariableService } from '../global-variable.service';
import { codeIs, isSuccess } from '../service-reply';
import { UserManager } from '../user-manager';
import {
  ForcedChangeField,
  ForcedChangeForm,
  GenerationField,
  GenerationForm,
  NewPasswordPair,
  RecoveryField,
  RecoveryForm,
  SettingsChangeField,
  SettingsChangeForm,
  changeOutcome,
  forcedChangeProblem,
  generateTradeData,
  generationProblem,
  newForcedChangeForm,
  newGenerationForm,
  newRecoveryForm,
  newSettingsChangeForm,
  prepareForcedChange,
  recoveryAsksBankAccount,
  recoveryProblem,
  settingsChangeProblem,
  validateThroughOf,
} from './account-forms';
import { messageOf, reportFieldProblem, requestUnderLoading } from './account-requests';
import type { FocusView } from './guest-flows';

const NO_FOCUS: FocusView<string> = { focus: () => undefined };
const EMPTY_PAIR: NewPasswordPair = { newPassword1: '', newPassword2: '' };

/** Signs in with the login id and password, then, once confirmed, asks for a new trade password. */
@Injectable()
export class TradePasswordGenerationFlow {
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  forgotFrmData: GenerationForm = newGenerationForm();
  /** From the press until the last reply, Generate Password and the enter key do nothing. */
  readonly busy = signal(false);
  private view: FocusView<GenerationField> = NO_FOCUS;

  /** `params`: a sign-in record whose `userId` and `password` fill the fields; none: both empty. */
  create(params: { userId?: unknown; password?: unknown } | null | undefined, view: FocusView<GenerationField>): void {
    this.forgotFrmData = newGenerationForm(params);
    this.view = view;
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.forgotFrmData;
    const problem = generationProblem(form);
    if (problem) {
      await reportFieldProblem(this.dialog, problem, (f) => this.view.focus(f));
      return;
    }
    form.ValidateThrough = validateThroughOf(form.userId);
    this.busy.set(true);
    try {
      const signIn = await requestUnderLoading(this.common, () => this.userManager.login(form));
      if (!signIn) return;
      if (codeIs(signIn.ErrorCode, '-1008015')) {
        void this.dialog.show({ title: 'Password Expired', text: messageOf(signIn), icon: 'warning' });
        void this.navigator.push('ChangePasswordFirstPage', { useLogindata: signIn, userPassword: form.password });
        return;
      }
      if (!isSuccess(signIn.ErrorCode)) {
        void this.dialog.show({ text: messageOf(signIn) });
        return;
      }
      // built from the sign-in that preceded the confirmation
      const request = generateTradeData(form, signIn['SessionNo']);
      const answer = await this.dialog.show({
        title: 'Are you sure ?',
        text: 'Want to process your request..',
        icon: 'warning',
        confirmText: 'Yes, Process!',
        cancelText: 'No',
      });
      if (!answer.confirmed) return;
      const reply = await requestUnderLoading(this.common, () => this.userManager.generateTradePassword(request));
      if (!reply) return;
      if (isSuccess(reply.ErrorCode)) {
        void this.dialog.show({ title: 'Success', text: messageOf(reply), icon: 'success', timerMs: 15000 });
        void this.navigator.push('LoginPage', { useLogindataFromGenerateTradePassword: form });
      } else {
        void this.dialog.show({ text: messageOf(reply) });
      }
    } finally {
      this.busy.set(false);
    }
  }
}

/** Resets a forgotten login password with the user id and the PAN (one build also asks for the bank account). */
@Injectable()
export class PasswordRecoveryFlow {
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  readonly asksBankAccount = recoveryAsksBankAccount(inject(GlobalVariableService).clientName);
  forgotFrmData: RecoveryForm = newRecoveryForm();
  /** The reset is out: Reset Password and the enter key do nothing until its reply is handled. */
  readonly busy = signal(false);
  private view: FocusView<RecoveryField> = NO_FOCUS;

  /** `params`: a sign-in record; only its `userId` is taken. */
  create(params: { userId?: unknown } | null | undefined, view: FocusView<RecoveryField>): void {
    this.forgotFrmData = newRecoveryForm(params);
    this.view = view;
  }

  /** Once the view has loaded: the login password is the one reset. */
  load(): void {
    this.forgotFrmData.TagType = 'L';
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.forgotFrmData;
    const problem = recoveryProblem(form, this.asksBankAccount);
    if (problem) {
      await reportFieldProblem(this.dialog, problem, (f) => this.view.focus(f));
      return;
    }
    form.ValidateThrough = validateThroughOf(form.userId);
    this.busy.set(true);
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.forgotPasswrod(form));
      if (!reply) return;
      if (isSuccess(reply.ErrorCode)) {
        void this.dialog.show({ title: 'Reset Successful', text: messageOf(reply), icon: 'success' });
        void this.navigator.push('LoginPage');
      } else {
        void this.dialog.show({ text: messageOf(reply) });
      }
    } finally {
      this.busy.set(false);
    }
  }
}

/** The change of an expired password before the user is let in; afterwards the user signs in anew. */
@Injectable()
export class ForcedChangeFlow {
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  changePasswordFirstFrmData: ForcedChangeForm = newForcedChangeForm(null, undefined);
  /** The two entry fields: new password and confirmation. */
  readonly password = signal<NewPasswordPair>(EMPTY_PAIR);
  readonly busy = signal(false);
  private view: FocusView<ForcedChangeField> = NO_FOCUS;

  /** `reply`: the refused sign-in's reply; `userPassword`: the password (or MPIN) that sign-in sent. */
  create(reply: { Message?: unknown; SessionNo?: unknown } | null | undefined, userPassword: unknown, view: FocusView<ForcedChangeField>): void {
    this.changePasswordFirstFrmData = newForcedChangeForm(reply, userPassword);
    this.view = view;
  }

  edit(field: keyof NewPasswordPair, value: string): void {
    this.password.update((p) => ({ ...p, [field]: value }));
  }

  async frmSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.changePasswordFirstFrmData;
    const pair = this.password();
    const problem = forcedChangeProblem(form.userId, pair);
    if (problem) {
      // emptied at once, while the dialog shows
      if (problem.clearBoth) this.password.set(EMPTY_PAIR);
      await reportFieldProblem(this.dialog, problem, (f) => this.view.focus(f));
      return;
    }
    prepareForcedChange(form, pair.newPassword1);
    this.busy.set(true);
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.changePasswordFirst(form));
      if (!reply) return;
      const outcome = changeOutcome(reply.ErrorCode, reply.Message);
      if (outcome.kind === 'changed') {
        void this.dialog.show({ title: 'Password Changed', icon: 'success' });
        void this.navigator.push('LoginPage');
        return;
      }
      if (outcome.kind === 'length') this.password.set(EMPTY_PAIR);
      void this.dialog.show({ text: outcome.text });
    } finally {
      this.busy.set(false);
    }
  }
}

/** The login-password change the signed-in user asks for from the settings; the session goes on. */
@Injectable()
export class SettingsChangeFlow {
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  changePasswordFrmData: SettingsChangeForm = newSettingsChangeForm(null);
  /** The new password and its confirmation; the old one is `changePasswordFrmData.password`. */
  readonly password = signal<NewPasswordPair>(EMPTY_PAIR);
  readonly busy = signal(false);
  private view: FocusView<SettingsChangeField> = NO_FOCUS;

  /** `user`: the settings page's record; `ClientCode` is the user id, `SessionNo` goes as stored. */
  create(user: { ClientCode?: unknown; SessionNo?: unknown } | null | undefined, view: FocusView<SettingsChangeField>): void {
    this.changePasswordFrmData = newSettingsChangeForm(user);
    this.view = view;
  }

  /** Once the view has loaded: every request changes the login password. */
  load(): void {
    this.changePasswordFrmData.TagType = 'L';
  }

  edit(field: keyof NewPasswordPair, value: string): void {
    this.password.update((p) => ({ ...p, [field]: value }));
  }

  async changePasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.changePasswordFrmData;
    const pair = this.password();
    const problem = settingsChangeProblem(form.password, pair);
    if (problem) {
      await reportFieldProblem(this.dialog, problem, (f) => this.view.focus(f));
      return;
    }
    form.NewPassword = pair.newPassword1;
    this.busy.set(true);
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.changeUserPassword(form));
      if (!reply) return;
      const outcome = changeOutcome(reply.ErrorCode, reply.Message);
      if (outcome.kind === 'changed') {
        void this.dialog.show({ title: 'Password Changed', icon: 'success' });
        void this.navigator.push('SettingPage');
        return;
      }
      // the old password stays
      if (outcome.kind === 'length') this.password.set(EMPTY_PAIR);
      void this.dialog.show({ text: outcome.text });
    } finally {
      this.busy.set(false);
    }
  }
}
