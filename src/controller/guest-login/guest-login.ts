/*
 * Connects the guest sign-in form to a flow provided per page. The page and the flow share one
 * form record, which `edit` fills and `loginFrmSubmit` leaves to the flow. `create` runs first
 * with a way to focus a field, and `load` follows once the view exists.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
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
import { GuestSignInFlow } from '../../providers/account/guest-flows';

/** Sign-in of a registered guest, who may look around but not trade; its behaviour lives in `GuestSignInFlow`. */
@Component({
  selector: 'page-guest-login',
  templateUrl: './guest-login.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GuestSignInFlow],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, SignInFooterComponent],
})
export class GuestLogin implements OnInit, AfterViewInit {
  protected readonly flow = inject(GuestSignInFlow);
  private readonly navigator = inject(PageNavigator);

  readonly ClientName = inject(GlobalVariableService).clientName;
  /**
   * The flow's own object, not a copy, so `edit` writes straight into the flow's record. Replacing
   * the object in the flow would leave this page writing to the old one.
   */
  readonly guestloginFrmData = this.flow.guestloginFrmData;
  readonly showPassword = signal(false);

  private readonly userIdField = viewChild<IonInput>('userIdField');
  private readonly userPasswordField = viewChild<IonInput>('userPasswordField');

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    // Any field name other than `userId` focuses the password input; before the view exists the
    // call does nothing.
    this.flow.create({ focus: (f) => void (f === 'userId' ? this.userIdField() : this.userPasswordField())?.setFocus() });
  }

  ngAfterViewInit(): void {
    // Waits for the view, so both input queries have their results if focus is asked for.
    this.flow.load();
  }

  protected edit(field: 'userId' | 'password', event: Event): void {
    // A null or undefined value becomes an empty string; without `??` it would be stored as the
    // text "null" or "undefined".
    this.guestloginFrmData[field] = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  loginFrmSubmit(): Promise<void> {
    return this.flow.loginFrmSubmit();
  }

  guestRegistration(): void {
    void this.navigator.push('GuestRegistrationPage');
  }

  protected mainLogin(): void {
    void this.navigator.push('LoginPage');
  }
}
