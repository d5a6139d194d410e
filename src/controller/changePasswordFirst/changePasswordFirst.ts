import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import type { NewPasswordPair } from '../../providers/account/account-forms';
import { ForcedChangeFlow } from '../../providers/account/password-flows';

/** The change of an expired password before the user is let in; behaviour in `ForcedChangeFlow`. */
@Component({
  selector: 'page-changePasswordFirst',
  templateUrl: './changePasswordFirst.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ForcedChangeFlow],
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class ChangePasswordFirstPage implements OnInit {
  protected readonly flow = inject(ForcedChangeFlow);
  private readonly navigator = inject(PageNavigator);

  /** The refused sign-in's reply: its `Message` begins with the user id. */
  readonly useLogindata = input<{ Message?: unknown; SessionNo?: unknown } | null>();
  /** The password (or MPIN) that sign-in sent. */
  readonly userPassword = input<unknown>();

  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly userId = signal('');
  readonly password = this.flow.password;
  readonly showPassword = signal(false);
  readonly showTradePassword = signal(false);

  private readonly newPasswordField = viewChild<IonInput>('newPasswordField');
  private readonly confirmField = viewChild<IonInput>('confirmField');

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.flow.create(this.useLogindata(), this.userPassword(), {
      focus: (f) => void (f === 'newPassword1' ? this.newPasswordField() : this.confirmField())?.setFocus(),
    });
    this.userId.set(this.flow.changePasswordFirstFrmData.userId);
  }

  protected edit(field: keyof NewPasswordPair, event: Event): void {
    this.flow.edit(field, String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  hideShowPassword(): void {
    this.showPassword.update((v) => !v);
  }

  hideShowTradePassword(): void {
    this.showTradePassword.update((v) => !v);
  }

  frmSubmit(): Promise<void> {
    return this.flow.frmSubmit();
  }

  protected login(): void {
    void this.navigator.push('LoginPage');
  }
}
