import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
// the framework's own copy of the icon element, which its item already brings: not the icon package's runtime
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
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
  // the framework's layout elements without its component package, which would bring every component into
  // the first screen; the inputs, checkbox and buttons are plain ones (see login.scss)
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [SignInFooterComponent],
})
export class LoginPage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly flow = inject(LoginFlow);
  protected readonly icons = { eye, eyeOff };
  private readonly navigator = inject(PageNavigator);

  /** 1 when opened by a confirmed logout: no fingerprint prompt then. */
  readonly status = input<unknown>();
  /** The trade-password generation page's form: its password fills the password input. */
  readonly useLogindataFromGenerateTradePassword = input<{ password?: unknown } | null>();

  private readonly userIdField = viewChild<ElementRef<HTMLInputElement>>('userIdField');
  private readonly passwordField = viewChild<ElementRef<HTMLInputElement>>('passwordField');
  private readonly tradePasswordField = viewChild<ElementRef<HTMLInputElement>>('tradePasswordField');

  constructor() {
    for (const define of [defineContent, defineList, defineItem, defineIcon]) define();
  }

  ngOnInit(): void {
    this.flow.create(
      { status: this.status(), useLogindataFromGenerateTradePassword: this.useLogindataFromGenerateTradePassword() },
      { focus: (field) => this.field(field)?.nativeElement.focus() },
    );
  }

  ngAfterViewInit(): void {
    this.flow.load();
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected edit(field: 'userId' | 'password' | 'TradePassword', event: Event): void {
    this.flow.edit(field, (event.target as HTMLInputElement).value);
  }

  protected setTerms(event: Event): void {
    this.flow.termsAccepted.set((event.target as HTMLInputElement).checked);
  }

  protected termsAndConditions(): void {
    void this.navigator.push('TermsAndConditionPage');
  }

  protected forgotPasswordPage(): void {
    void this.navigator.push('ForgotPasswordPage', { useLogindata: this.flow.loginFrmData });
  }

  private field(field: LoginField): ElementRef<HTMLInputElement> | undefined {
    if (field === 'userId') return this.userIdField();
    if (field === 'password') return this.passwordField();
    return this.tradePasswordField();
  }
}
