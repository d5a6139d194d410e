/*
 * Collects a guest's details and a one-time code and sends both through one flow, which owns the
 * record and the steps. Typed values reach that record by two routes: the form's fields through
 * `edit`, which checks the name, and the code through `editOtp`. The submit methods pass nothing
 * along, since the flow already has the values.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { PasswordFormComponent, type PasswordField } from '../../components/password-form/password-form';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import type { GuestRegistrData, GuestRegistrationField } from '../../providers/account/account-forms';
import { GuestRegistrationFlow } from '../../providers/account/guest-flows';

/**
 * Drives both the form and the check in `edit`: a field added here is accepted there as well. Its
 * key must also be a `GuestRegistrationField`, or the list does not compile.
 */
const FIELDS: readonly (PasswordField & { key: GuestRegistrationField })[] = [
  { key: 'guestMobile', name: 'guestMobile', placeholder: 'Mobile Number' },
  { key: 'guestName', name: 'guestName', placeholder: 'Name' },
  { key: 'guestEmail', name: 'guestEmail', placeholder: 'Email Id' },
  { key: 'password', name: 'password', placeholder: 'Password', secret: { show: 'Show password', hide: 'Hide password' } },
  { key: 'confrPassword', name: 'confirmNewPassword', placeholder: 'Confirm Password', secret: { show: 'Show confirmation', hide: 'Hide confirmation' } },
  { key: 'guestPAN', name: 'guestPAN', placeholder: 'PAN Number' },
];

/** Guest registration: the form, a one-time code sent to the mobile number, then the registration. */
@Component({
  selector: 'page-changePassword',
  templateUrl: './guest-registration.html',
  styleUrl: './guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GuestRegistrationFlow],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, PasswordFormComponent],
})
export class GuestRegistrationPage implements OnInit {
  protected readonly flow = inject(GuestRegistrationFlow);
  private readonly navigator = inject(PageNavigator);

  readonly ClientName = inject(GlobalVariableService).clientName;
  readonly guestRegistrData = this.flow.guestRegistrData;
  protected readonly fields = FIELDS;

  private readonly form = viewChild(PasswordFormComponent);

  ngOnInit(): void {
    // The query is read at call time, because the form does not exist yet when `create` runs.
    this.flow.create({ focus: (f: GuestRegistrationField) => this.form()?.focus(f) });
  }

  protected edit(field: string, value: string): void {
    // Compared with `key`, not `name`: `confrPassword` passes, `confirmNewPassword` is dropped.
    // `guestOTP` is not in the list either, so it can only be set through `editOtp`.
    if (FIELDS.some((f) => f.key === field)) this.flow.edit(field as keyof GuestRegistrData, value);
  }

  protected editOtp(event: Event): void {
    // A missing value is stored as an empty string, not as the text "null".
    this.flow.edit('guestOTP', String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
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
