// The behaviour of the trade-password generation, recovery and the two password-change pages apart
// from their screens. Each page provides its own instance; the screen tells where the focus goes.

import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../common-provider';
import { GlobalVariableService } from '../global-variable.service';
import { codeIs, isSuccess, type ServiceReply } from '../service-reply';
import { UserManager } from '../user-manager';
import {
  FieldProblem,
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

/**
 * What the four password flows share: the services, the held submit and the field checks. A
 * check that fails shows its dialog and moves the focus; one that passes runs the request with
 * the submit held until its last reply is handled.
 */
abstract class PasswordFormFlow<Field extends string> {
  protected readonly userManager = inject(UserManager);
  protected readonly common = inject(CommonProvider);
  protected readonly dialog = inject(DialogService);
  protected readonly navigator = inject(PageNavigator);

  /** From the press until the last reply, the submit button and the enter key do nothing. */
  readonly busy = signal(false);
  protected view: FocusView<Field> = NO_FOCUS;

  protected async submitChecked(problem: FieldProblem<Field> | null, send: () => Promise<void>): Promise<void> {
    if (problem) {
      await reportFieldProblem(this.dialog, problem, (f) => this.view.focus(f));
      return;
    }
    this.busy.set(true);
    try {
      await send();
    } finally {
      this.busy.set(false);
    }
  }

  protected request(call: () => Promise<ServiceReply>): Promise<ServiceReply | null> {
    return requestUnderLoading(this.common, call);
  }
}

/** The two changes of the login password: a new password typed twice, then the same reply handling. */
abstract class NewPasswordFlow<Field extends string> extends PasswordFormFlow<Field> {
  /** The two entry fields: new password and confirmation. */
  readonly password = signal<NewPasswordPair>(EMPTY_PAIR);

  edit(field: keyof NewPasswordPair, value: string): void {
    this.password.update((p) => ({ ...p, [field]: value }));
  }

  /** A change's reply: changed goes on to `next`; a refused length empties both new fields (any old one stays). */
  protected async changed(send: () => Promise<ServiceReply>, next: 'LoginPage' | 'SettingPage'): Promise<void> {
    const reply = await this.request(send);
    if (!reply) return;
    const outcome = changeOutcome(reply.ErrorCode, reply.Message);
    if (outcome.kind === 'changed') {
      void this.dialog.show({ title: 'Password Changed', icon: 'success' });
      void this.navigator.push(next);
      return;
    }
    if (outcome.kind === 'length') this.password.set(EMPTY_PAIR);
    void this.dialog.show({ text: outcome.text });
  }
}

/** Signs in with the login id and password, then, once confirmed, asks for a new trade password. */
@Injectable()
export class TradePasswordGenerationFlow extends PasswordFormFlow<GenerationField> {
  forgotFrmData: GenerationForm = newGenerationForm();

  /** `params`: a sign-in record whose `userId` and `password` fill the fields; none: both empty. */
  create(params: { userId?: unknown; password?: unknown } | null | undefined, view: FocusView<GenerationField>): void {
    this.forgotFrmData = newGenerationForm(params);
    this.view = view;
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.forgotFrmData;
    await this.submitChecked(generationProblem(form), async () => {
      form.ValidateThrough = validateThroughOf(form.userId);
      const signIn = await this.request(() => this.userManager.login(form));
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
      const reply = await this.request(() => this.userManager.generateTradePassword(request));
      if (!reply) return;
      if (isSuccess(reply.ErrorCode)) {
        void this.dialog.show({ title: 'Success', text: messageOf(reply), icon: 'success', timerMs: 15000 });
        void this.navigator.push('LoginPage', { useLogindataFromGenerateTradePassword: form });
      } else {
        void this.dialog.show({ text: messageOf(reply) });
      }
    });
  }
}

/** Resets a forgotten login password with the user id and the PAN (one build also asks for the bank account). */
@Injectable()
export class PasswordRecoveryFlow extends PasswordFormFlow<RecoveryField> {
  readonly asksBankAccount = recoveryAsksBankAccount(inject(GlobalVariableService).clientName);
  forgotFrmData: RecoveryForm = newRecoveryForm();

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
    await this.submitChecked(recoveryProblem(form, this.asksBankAccount), async () => {
      form.ValidateThrough = validateThroughOf(form.userId);
      const reply = await this.request(() => this.userManager.forgotPasswrod(form));
      if (!reply) return;
      if (isSuccess(reply.ErrorCode)) {
        void this.dialog.show({ title: 'Reset Successful', text: messageOf(reply), icon: 'success' });
        void this.navigator.push('LoginPage');
      } else {
        void this.dialog.show({ text: messageOf(reply) });
      }
    });
  }
}

/** The change of an expired password before the user is let in; afterwards the user signs in anew. */
@Injectable()
export class ForcedChangeFlow extends NewPasswordFlow<ForcedChangeField> {
  changePasswordFirstFrmData: ForcedChangeForm = newForcedChangeForm(null, undefined);

  /** `reply`: the refused sign-in's reply; `userPassword`: the password (or MPIN) that sign-in sent. */
  create(reply: { Message?: unknown; SessionNo?: unknown } | null | undefined, userPassword: unknown, view: FocusView<ForcedChangeField>): void {
    this.changePasswordFirstFrmData = newForcedChangeForm(reply, userPassword);
    this.view = view;
  }

  async frmSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.changePasswordFirstFrmData;
    const pair = this.password();
    const problem = forcedChangeProblem(form.userId, pair);
    // emptied at once, while the dialog shows
    if (problem?.clearBoth) this.password.set(EMPTY_PAIR);
    await this.submitChecked(problem, () => {
      prepareForcedChange(form, pair.newPassword1);
      return this.changed(() => this.userManager.changePasswordFirst(form), 'LoginPage');
    });
  }
}

/** The login-password change the signed-in user asks for from the settings; the session goes on. */
@Injectable()
export class SettingsChangeFlow extends NewPasswordFlow<SettingsChangeField> {
  /** The old password is `changePasswordFrmData.password`; the new one and its confirmation are `password`. */
  changePasswordFrmData: SettingsChangeForm = newSettingsChangeForm(null);

  /** `user`: the settings page's record; `ClientCode` is the user id, `SessionNo` goes as stored. */
  create(user: { ClientCode?: unknown; SessionNo?: unknown } | null | undefined, view: FocusView<SettingsChangeField>): void {
    this.changePasswordFrmData = newSettingsChangeForm(user);
    this.view = view;
  }

  /** Once the view has loaded: every request changes the login password. */
  load(): void {
    this.changePasswordFrmData.TagType = 'L';
  }

  async changePasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.changePasswordFrmData;
    const pair = this.password();
    await this.submitChecked(settingsChangeProblem(form.password, pair), () => {
      form.NewPassword = pair.newPassword1;
      return this.changed(() => this.userManager.changeUserPassword(form), 'SettingPage');
    });
  }
}
