/*
 * Hosts the two-field form and passes what is typed to a flow that is provided anew for each page
 * instance. The form's starting values are read from the flow once `create` has received the
 * sign-in record. Edits are written into the flow's own record, so submitting takes no arguments.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { PasswordFormComponent, type PasswordField } from '../../components/password-form/password-form';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { TradePasswordGenerationFlow } from '../../providers/account/password-flows';

const FIELDS: readonly PasswordField[] = [
  { key: 'userId', placeholder: 'Login ID' },
  { key: 'password', placeholder: 'Login Password', secret: { show: 'Show password', hide: 'Hide password' } },
];

/** Asks for a new trade password after a sign-in with the login id and password; behaviour in `TradePasswordGenerationFlow`. */
@Component({
  selector: 'page-generateTradePassword',
  templateUrl: './generateTradePassword.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TradePasswordGenerationFlow],
  imports: [IonContent, PasswordFormComponent, SignInFooterComponent],
})
export class GenerateTradePasswordPage implements OnInit {
  protected readonly flow = inject(TradePasswordGenerationFlow);
  private readonly navigator = inject(PageNavigator);

  /** A sign-in record whose `userId` and `password` fill the two fields. */
  readonly useLogindata = input<{ userId?: unknown; password?: unknown } | null>();

  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly fields = FIELDS;
  protected readonly values = signal({ userId: '', password: '' });

  private readonly form = viewChild(PasswordFormComponent);

  /**
   * Input values are first readable here; in the constructor `useLogindata()` would still be
   * undefined.
   */
  ngOnInit(): void {
    // The form is looked up when focus is asked for, because the view query has no result yet
    // during `ngOnInit`; a call before then does nothing.
    this.flow.create(this.useLogindata(), { focus: (f) => this.form()?.focus(f) });
    // A copy taken after `create`. Later edits change the flow's record, not this signal.
    this.values.set({ userId: this.flow.forgotFrmData.userId, password: this.flow.forgotFrmData.password });
  }

  protected edit(field: string, value: string): void {
    // Names other than these two are ignored, so the form cannot add properties to the record.
    if (field === 'userId' || field === 'password') this.flow.forgotFrmData[field] = value;
  }

  frmForgotPasswordSubmit(): Promise<void> {
    return this.flow.frmForgotPasswordSubmit();
  }

  protected login(): void {
    void this.navigator.push('LoginPage');
  }
}
