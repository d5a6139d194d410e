import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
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
  // plain elements drawn as the framework's (see login.scss): the first screen waits for none of its
  // components, and nothing of its component package, which holds every component, comes with it
  imports: [NgTemplateOutlet, SignInFooterComponent],
})
export class LoginPage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly flow = inject(LoginFlow);
  private readonly navigator = inject(PageNavigator);

  /** 1 when opened by a confirmed logout: no fingerprint prompt then. */
  readonly status = input<unknown>();
  /** The trade-password generation page's form: its password fills the password input. */
  readonly useLogindataFromGenerateTradePassword = input<{ password?: unknown } | null>();

  private readonly userIdField = viewChild<ElementRef<HTMLInputElement>>('userIdField');
  private readonly passwordField = viewChild<ElementRef<HTMLInputElement>>('passwordField');
  private readonly tradePasswordField = viewChild<ElementRef<HTMLInputElement>>('tradePasswordField');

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
