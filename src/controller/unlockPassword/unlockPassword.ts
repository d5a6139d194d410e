/*
 * Collects the login id, PAN and bank account, checks them and sends the unlock request. Input
 * events write straight into one mutable form object, which unlockFormProblem checks and
 * userManager.unlockPassword receives. A failed check shows a dialog and moves the focus to the
 * field at fault; a successful reply leads to the login page. The busy signal spans the request
 * and keeps a second one from starting.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { isSuccess } from '../../providers/service-reply';
import { UserManager } from '../../providers/user-manager';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';
import { text } from '../../providers/sign-in/sign-in-replies';
import { UnlockField, UnlockForm, newUnlockForm, unlockFormProblem, validateThrough } from './unlock-rules';

/** Unlocks a locked sign-in with the login id, the PAN and, in one build, the bank account number. */
@Component({
  selector: 'page-unlockPassword',
  templateUrl: './unlockPassword.html',
  styleUrl: './unlockPassword.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, SignInFooterComponent],
})
export class UnlockPasswordPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  /** A sign-in form; only its `userId` is taken. */
  readonly useLogindata = input<{ userId?: unknown } | null>();

  readonly ClientName = this.globalVar.clientName;
  forgotFrmData: UnlockForm = newUnlockForm('');
  /**
   * Mirrors the form's user id, because a change inside the plain form object would not notify an
   * OnPush template.
   */
  protected readonly userId = signal('');
  /** The request is out: the button stays disabled until its reply is handled. */
  protected readonly busy = signal(false);

  private readonly userIdField = viewChild<IonInput>('userIdField');
  private readonly panField = viewChild<IonInput>('panField');
  private readonly bankField = viewChild<IonInput>('bankField');

  ngOnInit(): void {
    // The input is not bound yet when the fields are initialised, so the form is built again here.
    // A missing input or a user id that is not text gives an empty id.
    this.forgotFrmData = newUnlockForm(this.useLogindata()?.userId);
    this.userId.set(this.forgotFrmData.userId);
  }

  protected edit(field: UnlockField, event: Event): void {
    // A cleared field may report null or undefined; both become '', the one value the form checks
    // reject.
    this.forgotFrmData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    if (field === 'userId') this.userId.set(this.forgotFrmData.userId);
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    // A disabled button alone does not cover a second call that arrives before the view is
    // refreshed.
    if (this.busy()) return;
    const form = this.forgotFrmData;
    const problem = unlockFormProblem(form, this.ClientName);
    if (problem) {
      // The form object outlives this attempt, so the 'L' is still on it at the next submit.
      if (problem.focus === 'bankaccount') form.TagType = 'L';
      await this.dialog.show({ text: problem.text });
      // Focus moves only after the awaited dialog and a further 100 ms, and is skipped if the
      // field is not in the view.
      setTimeout(() => void this.field(problem.focus)?.setFocus(), 100);
      return;
    }
    form.ValidateThrough = validateThrough(form.userId);
    this.busy.set(true);
    try {
      const reply = await this.common.runWithLoading(() => this.userManager.unlockPassword(form));
      // Without a reply there is nothing to report here; the finally block still runs.
      if (!reply) return;
      if (isSuccess(reply.ErrorCode)) {
        void this.dialog.show({ title: 'Password Unlocked Successfully!', text: text(reply.Message), icon: 'success' });
        void this.navigator.push('LoginPage');
      } else {
        void this.dialog.show({ text: text(reply.Message) });
      }
    } finally {
      // Runs after success, refusal, a missing reply and a thrown error alike, so the button
      // cannot stay disabled.
      this.busy.set(false);
    }
  }

  protected login(): void {
    void this.navigator.push('LoginPage');
  }

  /**
   * Maps the field name from unlockFormProblem to its input element; whatever is neither userId
   * nor PAN falls through to the bank field.
   */
  private field(field: UnlockField): IonInput | undefined {
    if (field === 'userId') return this.userIdField();
    if (field === 'PAN') return this.panField();
    return this.bankField();
  }
}
