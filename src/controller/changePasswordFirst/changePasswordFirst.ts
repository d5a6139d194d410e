import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { UserManager } from '../../providers/user-manager';
import {
  ForcedChangeField,
  ForcedChangeForm,
  NewPasswordPair,
  changeOutcome,
  forcedChangeProblem,
  newForcedChangeForm,
  prepareForcedChange,
} from '../../providers/account/account-forms';
import { reportFieldProblem, requestUnderLoading } from '../../providers/account/account-requests';

/** The change of an expired password before the user is let in; afterwards the user signs in anew. */
@Component({
  selector: 'page-changePasswordFirst',
  templateUrl: './changePasswordFirst.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class ChangePasswordFirstPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  /** The refused sign-in's reply: its `Message` begins with the user id. */
  readonly useLogindata = input<{ Message?: unknown; SessionNo?: unknown } | null>();
  /** The password (or MPIN) that sign-in sent. */
  readonly userPassword = input<unknown>();

  readonly ClientName = this.globalVar.clientName;
  changePasswordFirstFrmData: ForcedChangeForm = newForcedChangeForm(null, undefined);
  protected readonly userId = signal('');
  readonly password = signal<NewPasswordPair>({ newPassword1: '', newPassword2: '' });
  readonly showPassword = signal(false);
  readonly showTradePassword = signal(false);
  /** The change is out: Change Password and the enter key do nothing until its reply is handled. */
  readonly busy = signal(false);

  private readonly newPasswordField = viewChild<IonInput>('newPasswordField');
  private readonly confirmField = viewChild<IonInput>('confirmField');

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.changePasswordFirstFrmData = newForcedChangeForm(this.useLogindata(), this.userPassword());
    this.userId.set(this.changePasswordFirstFrmData.userId);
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

  async frmSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.changePasswordFirstFrmData;
    const pair = this.password();
    const problem = forcedChangeProblem(form.userId, pair);
    if (problem) {
      if (problem.clearBoth) this.clearPasswords();
      await reportFieldProblem<ForcedChangeField>(this.dialog, problem, (f) => void (f === 'newPassword1' ? this.newPasswordField() : this.confirmField())?.setFocus());
      return;
    }
    prepareForcedChange(form, pair.newPassword1);
    this.busy.set(true);
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.changePasswordFirst(form));
      if (!reply) return;
      const outcome = changeOutcome(reply.ErrorCode, reply.Message);
      switch (outcome.kind) {
        case 'changed':
          void this.dialog.show({ title: 'Password Changed', icon: 'success' });
          void this.navigator.push('LoginPage');
          return;
        case 'length':
          this.clearPasswords();
          void this.dialog.show({ text: outcome.text });
          return;
        default:
          void this.dialog.show({ text: outcome.text });
      }
    } finally {
      this.busy.set(false);
    }
  }

  protected login(): void {
    void this.navigator.push('LoginPage');
  }

  private clearPasswords(): void {
    this.password.set({ newPassword1: '', newPassword2: '' });
  }
}
