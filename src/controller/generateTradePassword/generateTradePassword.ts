import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { codeIs, isSuccess } from '../../providers/service-reply';
import { UserManager } from '../../providers/user-manager';
import {
  GenerationField,
  GenerationForm,
  generateTradeData,
  generationProblem,
  newGenerationForm,
  validateThroughOf,
} from '../../providers/account/account-forms';
import { messageOf, reportFieldProblem, requestUnderLoading } from '../../providers/account/account-requests';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';

/** Signs in with the login id and password, then, once confirmed, asks for a new trade password. */
@Component({
  selector: 'page-generateTradePassword',
  templateUrl: './generateTradePassword.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, SignInFooterComponent],
})
export class GenerateTradePasswordPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  /** A sign-in record whose `userId` and `password` fill the two fields. */
  readonly useLogindata = input<{ userId?: unknown; password?: unknown } | null>();

  readonly ClientName = this.globalVar.clientName;
  forgotFrmData: GenerationForm = newGenerationForm();
  protected readonly values = signal({ userId: '', password: '' });
  readonly showPassword = signal(false);
  /** From the press until the last reply, Generate Password and the enter key do nothing. */
  readonly busy = signal(false);

  private readonly userIdField = viewChild<IonInput>('userIdField');
  private readonly passwordField = viewChild<IonInput>('passwordField');

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.forgotFrmData = newGenerationForm(this.useLogindata());
    this.values.set({ userId: this.forgotFrmData.userId, password: this.forgotFrmData.password });
  }

  protected edit(field: 'userId' | 'password', event: Event): void {
    this.forgotFrmData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  async frmForgotPasswordSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.forgotFrmData;
    const problem = generationProblem(form);
    if (problem) {
      await reportFieldProblem<GenerationField>(this.dialog, problem, (f) => void (f === 'userId' ? this.userIdField() : this.passwordField())?.setFocus());
      return;
    }
    form.ValidateThrough = validateThroughOf(form.userId);
    this.busy.set(true);
    try {
      const signIn = await requestUnderLoading(this.common, () => this.userManager.login(form));
      if (!signIn) return;
      if (codeIs(signIn.ErrorCode, '-1008015')) {
        void this.dialog.show({ title: 'Password Expired', text: messageOf(signIn), icon: 'warning' });
        void this.navigator.push('ChangePasswordFirstPage', { useLogindata: signIn, userPassword: form.password });
        return;
      }
      if (!isSuccess(signIn.ErrorCode)) {
        void this.dialog.show({ text: messageOf(signIn) });
        return;
      }
      const request = generateTradeData(form, signIn['SessionNo']);
      const answer = await this.dialog.show({
        title: 'Are you sure ?',
        text: 'Want to process your request..',
        icon: 'warning',
        confirmText: 'Yes, Process!',
        cancelText: 'No',
      });
      if (!answer.confirmed) return;
      const reply = await requestUnderLoading(this.common, () => this.userManager.generateTradePassword(request));
      if (!reply) return;
      if (isSuccess(reply.ErrorCode)) {
        void this.dialog.show({ title: 'Success', text: messageOf(reply), icon: 'success', timerMs: 15000 });
        void this.navigator.push('LoginPage', { useLogindataFromGenerateTradePassword: form });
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
