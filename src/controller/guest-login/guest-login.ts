import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList, MenuController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { KeyValueStorage } from '../../platform/storage';
import { SignedInState } from '../../providers/session/signed-in-state';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { UserManager } from '../../providers/user-manager';
import { UserMaster } from '../../providers/user-master';
import { GuestLoginField, guestLoginProblem, guestReplyKind, newGuestLoginForm } from '../../providers/account/account-forms';
import { randomClientIp } from '../../providers/sign-in/client-ip';
import { messageOf, reportFieldProblem, requestUnderLoading } from '../../providers/account/account-requests';
import { PublicIpLookup } from '../../providers/account/public-ip';
import { PROFILE_PIC_KEY } from '../../providers/account/settings-rules';
import { SignInFooterComponent } from '../../components/sign-in/sign-in-footer';

const CONNECTION_ERROR_TEXT = 'Connection Error. Check Your Internet Connection / Contact Administrator.';

/** Sign-in of a registered guest, who may look around but not trade. */
@Component({
  selector: 'page-guest-login',
  templateUrl: './guest-login.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, SignInFooterComponent],
})
export class GuestLogin implements AfterViewInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(EventBus);
  private readonly signedIn = inject(SignedInState);
  private readonly ipLookup = inject(PublicIpLookup);
  private readonly menu = inject(MenuController);

  readonly ClientName = this.globalVar.clientName;
  readonly guestloginFrmData = newGuestLoginForm();
  readonly showPassword = signal(false);
  /** A sign-in is out: Login and the enter key do nothing until its reply is handled. */
  readonly busy = signal(false);

  private readonly userIdField = viewChild<IonInput>('userIdField');
  private readonly userPasswordField = viewChild<IonInput>('userPasswordField');

  constructor() {
    addIcons({ eye, eyeOff });
    void this.menu.enable(false).catch(() => undefined);
  }

  ngAfterViewInit(): void {
    // the sign-in never waits for the address
    void this.ipLookup.getIp();
  }

  protected edit(field: 'userId' | 'password', event: Event): void {
    this.guestloginFrmData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  async loginFrmSubmit(): Promise<void> {
    if (this.busy()) return;
    const form = this.guestloginFrmData;
    const problem = guestLoginProblem(form);
    if (problem) {
      await reportFieldProblem<GuestLoginField>(this.dialog, problem, (f) => void (f === 'userId' ? this.userIdField() : this.userPasswordField())?.setFocus());
      return;
    }
    form.ClientIPAddress = randomClientIp();
    const typedPassword = form.password;
    this.busy.set(true);
    try {
      const reply = await requestUnderLoading(this.common, () => this.userManager.guestlogin(form));
      if (!reply) {
        void this.dialog.show({ text: CONNECTION_ERROR_TEXT });
        return;
      }
      switch (guestReplyKind(reply.ErrorCode)) {
        case 'success': {
          const user = reply as UserMaster;
          user.guestLogin = true;
          await this.keep(user);
          this.globalVar.setUserData({ uData: user });
          void this.navigator.push('HomePage');
          void this.dialog.show({ title: 'Login Successful', text: messageOf(user), icon: 'success', timerMs: 5000 });
          return;
        }
        case 'expired':
          void this.dialog.show({ title: 'Password Expired', text: messageOf(reply), icon: 'warning' });
          void this.navigator.push('ChangePasswordFirstPage', { useLogindata: reply, userPassword: typedPassword });
          return;
        case 'noCode':
          void this.dialog.show({ title: 'Connection Error', text: 'Data Network Error' });
          return;
        default:
          void this.dialog.show({ text: messageOf(reply) });
      }
    } finally {
      this.busy.set(false);
    }
  }

  guestRegistration(): void {
    void this.navigator.push('GuestRegistrationPage');
  }

  protected mainLogin(): void {
    void this.navigator.push('LoginPage');
  }

  /**
   * Keeps the guest's record and, once it is stored, tells the root component; settles when the
   * record is known, not stored. The last user's picture goes first.
   */
  private async keep(user: UserMaster): Promise<void> {
    // a guest never sees the previous user's picture in the menu or on the settings page
    await this.storage.remove(PROFILE_PIC_KEY).catch(() => undefined);
    void this.signedIn.keep(user).then(
      () => this.events.publish('checkUserMasterData', user),
      () => undefined,
    );
  }
}
