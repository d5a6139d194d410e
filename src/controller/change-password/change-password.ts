import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import type { NewPasswordPair } from '../../providers/account/account-forms';
import { SettingsChangeFlow } from '../../providers/account/password-flows';

/** The login-password change from the settings; behaviour in `SettingsChangeFlow`. */
@Component({
  selector: 'page-changePassword',
  templateUrl: './change-password.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SettingsChangeFlow],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class ChangePasswordPage implements OnInit, AfterViewInit {
  protected readonly flow = inject(SettingsChangeFlow);
  private readonly navigator = inject(PageNavigator);

  /** The settings page's user record: `ClientCode` is the user id, `SessionNo` goes as stored. */
  readonly useLogindata = input<{ ClientCode?: unknown; SessionNo?: unknown } | null>();

  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly userId = signal('');
  protected readonly oldPassword = signal('');
  readonly password = this.flow.password;
  readonly showPassword = signal(false);
  readonly showTradePassword = signal(false);
  readonly showConfirmPassword = signal(false);

  private readonly passwordInput = viewChild<IonInput>('oldPasswordField');
  private readonly newPassword1Input = viewChild<IonInput>('newPasswordField');
  private readonly newPassword2Input = viewChild<IonInput>('confirmField');
  private readonly fields = { password: this.passwordInput, newPassword1: this.newPassword1Input, newPassword2: this.newPassword2Input };

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.flow.create(this.useLogindata(), { focus: (f) => void this.fields[f]()?.setFocus() });
    const id = this.flow.changePasswordFrmData.userId;
    this.userId.set(id === undefined || id === null ? '' : String(id));
  }

  ngAfterViewInit(): void {
    this.flow.load();
  }

  protected editOld(event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.flow.changePasswordFrmData.password = value;
    this.oldPassword.set(value);
  }

  protected edit(field: keyof NewPasswordPair, event: Event): void {
    this.flow.edit(field, String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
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

  changePasswordSubmit(): Promise<void> {
    return this.flow.changePasswordSubmit();
  }

  protected backToSetting(): void {
    void this.navigator.push('SettingPage');
  }
}
