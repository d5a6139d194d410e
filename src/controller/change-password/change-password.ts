import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { UserManager } from '../../providers/user-manager';
import {
  NewPasswordPair,
  SettingsChangeField,
  SettingsChangeForm,
  changeOutcome,
  newSettingsChangeForm,
  settingsChangeProblem,
} from '../../providers/account/account-forms';
import { reportFieldProblem, requestUnderLoading } from '../../providers/account/account-requests';

/** The login-password change the signed-in user asks for from the settings; the session goes on. */
@Component({
  selector: 'page-changePassword',
  templateUrl: './change-password.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class ChangePasswordPage implements OnInit, AfterViewInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  /** The settings page's user record: `ClientCode` is the user id, `SessionNo` goes as stored. */
  readonly useLogindata = input<{ ClientCode?: unknown; SessionNo?: unknown } | null>();

  readonly ClientName = this.globalVar.clientName;
  changePasswordFrmData: SettingsChangeForm = newSettingsChangeForm(null);
  protected readonly userId = signal('');
  protected readonly oldPassword = signal('');
  readonly password = signal<NewPasswordPair>({ newPassword1: '', newPassword2: '' });
  readonly showPassword = signal(false);
  readonly showTradePassword = signal(false);
  readonly showConfirmPassword = signal(false);
  /** The change is out: Change Password and the enter key do nothing until its reply is handled. */
  readonly busy = signal(false);

  private readonly passwordInput = viewChild<IonInput>('oldPasswordField');
  private readonly newPassword1Input = viewChild<IonInput>('newPasswordField');
  private readonly newPassword2Input = viewChild<IonInput>('confirmField');
  private readonly fields = { password: this.passwordInput, newPassword1: this.newPassword1Input, newPassword2: this.newPassword2Input };

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.changePasswordFrmData = newSettingsChangeForm(this.useLogindata());
    const id = this.changePasswordFrmData.userId;
    this.userId.set(id === undefined || id === null ? '' : String(id));
  }

  ngAfterViewInit(): void {
    this.changePasswordFrmData.TagType = 'L';
  }

  protected editOld(event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.changePasswordFrmData.password = value;
    this.oldPassword.set(value);
  }

  protected edit(field: keyof NewPasswordPair, event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.password.update((p) => ({ ...p, [field]: value }));
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  hideShowTradePassword(): void {
    this.showTradePassword.update((v) => !v);
  }

  hideShowConfirmPassword(): void {
    this.showConfirmPassword.update((v) => !v);
  }

  async changePasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.changePasswordFrmData;
    const pair = this.password();
    const problem = settingsChangeProblem(form.password, pair);
    if (problem) {
      await reportFieldProblem<SettingsChangeField>(this.dialog, problem, (f) => void this.fields[f]()?.setFocus());
      return;
    }
    form.NewPassword = pair.newPassword1;
    this.busy.set(true);
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.changeUserPassword(form));
      if (!reply) return;
      const outcome = changeOutcome(reply.ErrorCode, reply.Message);
      switch (outcome.kind) {
        case 'changed':
          void this.dialog.show({ title: 'Password Changed', icon: 'success' });
          void this.navigator.push('SettingPage');
          return;
        case 'length':
          this.password.set({ newPassword1: '', newPassword2: '' });
          void this.dialog.show({ text: outcome.text });
          return;
        default:
          void this.dialog.show({ text: outcome.text });
      }
    } finally {
      this.busy.set(false);
    }
  }

  protected backToSetting(): void {
    void this.navigator.push('SettingPage');
  }
}
