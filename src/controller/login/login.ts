import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';
import { AppVersionCheck } from '../../providers/app-version-check';
import { LoginFlow } from './login-flow';
import { LoginField } from './sign-in-rules';
import { SignInFooterComponent } from './sign-in-footer';

/** The password sign-in screen; its behaviour lives in `LoginFlow`. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LoginFlow, AppVersionCheck],
  // the framework's elements without its component package, which would bring every component into the first screen
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [SignInFooterComponent],
})
export class LoginPage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly flow = inject(LoginFlow);
  private readonly navigator = inject(PageNavigator);

  /** 1 when opened by a confirmed logout: no fingerprint prompt then. */
  readonly status = input<unknown>();
  /** The trade-password generation page's form: its password fills the password input. */
  readonly useLogindataFromGenerateTradePassword = input<{ password?: unknown } | null>();

  private readonly userIdField = viewChild<ElementRef<HTMLIonInputElement>>('userIdField');
  private readonly passwordField = viewChild<ElementRef<HTMLIonInputElement>>('passwordField');
  private readonly tradePasswordField = viewChild<ElementRef<HTMLIonInputElement>>('tradePasswordField');

  constructor() {
    for (const define of [defineContent, defineList, defineItem, defineInput, defineButton, defineIcon, defineCheckbox]) define();
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.flow.create(
      { status: this.status(), useLogindataFromGenerateTradePassword: this.useLogindataFromGenerateTradePassword() },
      { focus: (field) => void this.field(field)?.nativeElement.setFocus() },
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

  private field(field: LoginField): ElementRef<HTMLIonInputElement> | undefined {
    if (field === 'userId') return this.userIdField();
    if (field === 'password') return this.passwordField();
    return this.tradePasswordField();
  }
}
