import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { TradePasswordGenerationFlow } from '../../providers/account/password-flows';

/** Asks for a new trade password after a sign-in with the login id and password; behaviour in `TradePasswordGenerationFlow`. */
@Component({
  selector: 'page-generateTradePassword',
  templateUrl: './generateTradePassword.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TradePasswordGenerationFlow],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, SignInFooterComponent],
})
export class GenerateTradePasswordPage implements OnInit {
  protected readonly flow = inject(TradePasswordGenerationFlow);
  private readonly navigator = inject(PageNavigator);

  /** A sign-in record whose `userId` and `password` fill the two fields. */
  readonly useLogindata = input<{ userId?: unknown; password?: unknown } | null>();

  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly values = signal({ userId: '', password: '' });
  readonly showPassword = signal(false);

  private readonly userIdField = viewChild<IonInput>('userIdField');
  private readonly passwordField = viewChild<IonInput>('passwordField');

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.flow.create(this.useLogindata(), { focus: (f) => void (f === 'userId' ? this.userIdField() : this.passwordField())?.setFocus() });
    this.values.set({ userId: this.flow.forgotFrmData.userId, password: this.flow.forgotFrmData.password });
  }

  protected edit(field: 'userId' | 'password', event: Event): void {
    this.flow.forgotFrmData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  frmForgotPasswordSubmit(): Promise<void> {
    return this.flow.frmForgotPasswordSubmit();
  }

  protected login(): void {
    void this.navigator.push('LoginPage');
  }
}
