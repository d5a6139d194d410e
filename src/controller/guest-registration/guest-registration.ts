import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { isSuccess } from '../../providers/service-reply';
import { UserManager } from '../../providers/user-manager';
import {
  GuestRegistrData,
  GuestRegistrationField,
  guestRegistrationProblem,
  isEmpty,
  newGuestRegistrData,
  registrationOutcome,
} from '../../providers/account/account-forms';
import { messageOf, reportFieldProblem, requestUnderLoading } from '../../providers/account/account-requests';

/** Guest registration: the form, a one-time code sent to the mobile number, then the registration. */
@Component({
  selector: 'page-changePassword',
  templateUrl: './guest-registration.html',
  styleUrl: './guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class GuestRegistrationPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  readonly ClientName = this.globalVar.clientName;
  /** Values stay exactly as typed; the inputs write them on every change. */
  readonly guestRegistrData: GuestRegistrData = newGuestRegistrData();
  /** What the inputs show when a form is shown again. */
  protected readonly values = signal<GuestRegistrData>({ ...this.guestRegistrData });
  readonly showRegisterForm = signal(true);
  readonly showOtpForm = signal(false);
  readonly showPassword = signal(false);
  readonly showConfirmPassword = signal(false);
  /** A request is out: presses and the enter key do nothing until its reply is handled. */
  readonly busy = signal(false);

  private readonly guestMobileInput = viewChild<IonInput>('guestMobile');
  private readonly guestEmailInput = viewChild<IonInput>('guestEmail');
  private readonly guestNameInput = viewChild<IonInput>('guestName');
  private readonly passwordInput = viewChild<IonInput>('password');
  private readonly confrPasswordInput = viewChild<IonInput>('confrPassword');
  private readonly guestPANInput = viewChild<IonInput>('guestPAN');
  private readonly fields = { guestMobile: this.guestMobileInput, guestEmail: this.guestEmailInput, guestName: this.guestNameInput, password: this.passwordInput, confrPassword: this.confrPasswordInput, guestPAN: this.guestPANInput };

  constructor() {
    addIcons({ eye, eyeOff });
  }

  protected edit(field: keyof GuestRegistrData, event: Event): void {
    this.guestRegistrData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.values.set({ ...this.guestRegistrData });
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  hideShowConfirmPassword(): void {
    this.showConfirmPassword.update((v) => !v);
  }

  async guestRegistrSubmit(): Promise<void> {
    if (this.busy()) return;
    const problem = guestRegistrationProblem(this.guestRegistrData);
    if (problem) {
      await reportFieldProblem<GuestRegistrationField>(this.dialog, problem, (f) => void this.fields[f]()?.setFocus());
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

  goBack(): void {
    this.showRegisterForm.set(true);
    this.showOtpForm.set(false);
  }

  protected backToGuestLogin(): void {
    void this.navigator.push('GuestLogin');
  }
}
