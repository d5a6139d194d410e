import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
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
import type { GuestRegistrData, GuestRegistrationField } from '../../providers/account/account-forms';
import { GuestRegistrationFlow } from '../../providers/account/guest-flows';

/** Guest registration: the form, a one-time code sent to the mobile number, then the registration. */
@Component({
  selector: 'page-changePassword',
  templateUrl: './guest-registration.html',
  styleUrl: './guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GuestRegistrationFlow],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class GuestRegistrationPage implements OnInit {
  protected readonly flow = inject(GuestRegistrationFlow);
  private readonly navigator = inject(PageNavigator);

  readonly ClientName = inject(GlobalVariableService).clientName;
  readonly guestRegistrData = this.flow.guestRegistrData;
  readonly showPassword = signal(false);
  readonly showConfirmPassword = signal(false);

  private readonly guestMobileInput = viewChild<IonInput>('guestMobile');
  private readonly guestEmailInput = viewChild<IonInput>('guestEmail');
  private readonly guestNameInput = viewChild<IonInput>('guestName');
  private readonly passwordInput = viewChild<IonInput>('password');
  private readonly confrPasswordInput = viewChild<IonInput>('confrPassword');
  private readonly guestPANInput = viewChild<IonInput>('guestPAN');
  private readonly fields = {
    guestMobile: this.guestMobileInput,
    guestEmail: this.guestEmailInput,
    guestName: this.guestNameInput,
    password: this.passwordInput,
    confrPassword: this.confrPasswordInput,
    guestPAN: this.guestPANInput,
  };

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.flow.create({ focus: (f: GuestRegistrationField) => void this.fields[f]()?.setFocus() });
  }

  protected edit(field: keyof GuestRegistrData, event: Event): void {
    this.flow.edit(field, String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  hideShowConfirmPassword(): void {
    this.showConfirmPassword.update((v) => !v);
  }

  guestRegistrSubmit(): Promise<void> {
    return this.flow.guestRegistrSubmit();
  }

  submitOtp(): Promise<void> {
    return this.flow.submitOtp();
  }

  goBack(): void {
    this.flow.goBack();
  }

  protected backToGuestLogin(): void {
    void this.navigator.push('GuestLogin');
  }
}
