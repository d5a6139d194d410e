/*
 * Connects the recovery form to its flow object and keeps almost no state itself. `ngOnInit` hands
 * the flow the sign-in record and a way to focus a field, and `load` follows once the view exists.
 * Typing writes straight into the flow's `forgotFrmData`, and submitting is passed on to the flow.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import type { RecoveryField } from '../../providers/account/account-forms';
import { PasswordRecoveryFlow } from '../../providers/account/password-flows';

/** Resets a forgotten login password; behaviour in `PasswordRecoveryFlow`. */
@Component({
  selector: 'page-forgotPassword',
  templateUrl: './forgotPassword.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PasswordRecoveryFlow],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, SignInFooterComponent],
})
export class ForgotPasswordPage implements OnInit, AfterViewInit {
  /**
   * Provided by the component itself, so every opened page has its own flow and form data.
   */
  protected readonly flow = inject(PasswordRecoveryFlow);
  private readonly navigator = inject(PageNavigator);

  /** A sign-in record; only its `userId` is taken. */
  readonly useLogindata = input<{ userId?: unknown } | null>();

  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly asksBankAccount = this.flow.asksBankAccount;
  protected readonly userId = signal('');

  private readonly userIdInput = viewChild<IonInput>('userIdField');
  private readonly PANInput = viewChild<IonInput>('panField');
  private readonly bankaccountInput = viewChild<IonInput>('bankField');
  /**
   * Holds the queries, not their results: each is read only when focus is asked for, so a field
   * rendered later is still found.
   */
  private readonly fields = { userId: this.userIdInput, PAN: this.PANInput, bankaccount: this.bankaccountInput };

  ngOnInit(): void {
    // A field that is not in the view gives undefined, and the focus request then does nothing.
    this.flow.create(this.useLogindata(), { focus: (f) => void this.fields[f]()?.setFocus() });
    // Has to follow `create`, and copies the value once; `edit` changes the form data but not this
    // signal.
    this.userId.set(this.flow.forgotFrmData.userId);
  }

  ngAfterViewInit(): void {
    this.flow.load();
  }

  protected edit(field: RecoveryField, event: Event): void {
    // A null or absent value is stored as empty text, so the form field stays a string.
    this.flow.forgotFrmData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  frmForgotPasswordSubmit(): Promise<void> {
    return this.flow.frmForgotPasswordSubmit();
  }

  protected login(): void {
    void this.navigator.push('LoginPage');
  }
}
