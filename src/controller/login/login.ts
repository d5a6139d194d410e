import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';
import { AppVersionCheck } from '../../providers/sign-in/app-version-check';
import { SignInService } from '../../providers/sign-in/sign-in.service';
import { LoginFlow } from './login-flow';
import { LoginField } from '../../providers/sign-in/sign-in-rules';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';

/** The password sign-in screen; its behaviour lives in `LoginFlow`. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LoginFlow, AppVersionCheck, SignInService],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, IonCheckbox, SignInFooterComponent],
})
export class LoginPage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly flow = inject(LoginFlow);
  private readonly navigator = inject(PageNavigator);

  /** 1 when opened by a confirmed logout: no fingerprint prompt then. */
  readonly status = input<unknown>();
  /** The trade-password generation page's form: its password fills the password input. */
  readonly useLogindataFromGenerateTradePassword = input<{ password?: unknown } | null>();

  private readonly userIdField = viewChild<IonInput>('userIdField');
  private readonly passwordField = viewChild<IonInput>('passwordField');
  private readonly tradePasswordField = viewChild<IonInput>('tradePasswordField');

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.flow.create(
      { status: this.status(), useLogindataFromGenerateTradePassword: this.useLogindataFromGenerateTradePassword() },
      { focus: (field) => void this.field(field)?.setFocus() },
    );
  }

  ngAfterViewInit(): void {
    this.flow.load();
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected edit(field: 'userId' | 'password' | 'TradePassword', event: Event): void {
    this.flow.edit(field, String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  protected setTerms(event: Event): void {
    this.flow.termsAccepted.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected termsAndConditions(): void {
    void this.navigator.push('TermsAndConditionPage');
  }

  protected forgotPasswordPage(): void {
    void this.navigator.push('ForgotPasswordPage', { useLogindata: this.flow.loginFrmData });
  }

  private field(field: LoginField): IonInput | undefined {
    if (field === 'userId') return this.userIdField();
    if (field === 'password') return this.passwordField();
    return this.tradePasswordField();
  }
}
