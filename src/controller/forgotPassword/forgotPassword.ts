import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { isSuccess } from '../../providers/service-reply';
import { UserManager } from '../../providers/user-manager';
import {
  RecoveryField,
  RecoveryForm,
  newRecoveryForm,
  recoveryAsksBankAccount,
  recoveryProblem,
  validateThroughOf,
} from '../../providers/account/account-forms';
import { messageOf, reportFieldProblem, requestUnderLoading } from '../../providers/account/account-requests';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';

/** Resets a forgotten login password with the user id and the PAN (one build also asks for the bank account). */
@Component({
  selector: 'page-forgotPassword',
  templateUrl: './forgotPassword.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, SignInFooterComponent],
})
export class ForgotPasswordPage implements OnInit, AfterViewInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  /** A sign-in record; only its `userId` is taken. */
  readonly useLogindata = input<{ userId?: unknown } | null>();

  readonly ClientName = this.globalVar.clientName;
  protected readonly asksBankAccount = recoveryAsksBankAccount(this.ClientName);
  forgotFrmData: RecoveryForm = newRecoveryForm();
  protected readonly userId = signal('');
  /** The reset is out: Reset Password and the enter key do nothing until its reply is handled. */
  readonly busy = signal(false);

  private readonly userIdInput = viewChild<IonInput>('userIdField');
  private readonly PANInput = viewChild<IonInput>('panField');
  private readonly bankaccountInput = viewChild<IonInput>('bankField');
  private readonly fields = { userId: this.userIdInput, PAN: this.PANInput, bankaccount: this.bankaccountInput };

  ngOnInit(): void {
    this.forgotFrmData = newRecoveryForm(this.useLogindata());
    this.userId.set(this.forgotFrmData.userId);
  }

  ngAfterViewInit(): void {
    this.forgotFrmData.TagType = 'L';
  }

  protected edit(field: RecoveryField, event: Event): void {
    this.forgotFrmData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.forgotFrmData;
    const problem = recoveryProblem(form, this.asksBankAccount);
    if (problem) {
      await reportFieldProblem<RecoveryField>(this.dialog, problem, (f) => void this.fields[f]()?.setFocus());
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

  protected login(): void {
    void this.navigator.push('LoginPage');
  }
}
