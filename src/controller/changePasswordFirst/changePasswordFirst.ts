/*
 * Makes a user whose sign-in was refused choose a new password, using the shared password form and
 * `ForcedChangeFlow`. The refused reply and the password that was sent come in as inputs and are
 * handed to the flow once, in `ngOnInit`. After that the flow holds the new passwords, and this
 * page passes edits and the submit on to it and shows its values.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { PasswordFormComponent, type PasswordField } from '../../components/password-form/password-form';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ForcedChangeFlow } from '../../providers/account/password-flows';

/**
 * There is no field for the old password, since the flow receives it from sign-in through
 * `userPassword`. The keys must match those in `values` and `edit`.
 */
const FIELDS: readonly PasswordField[] = [
  { key: 'userId', placeholder: 'User ID/Email', disabled: true },
  { key: 'newPassword1', placeholder: 'Password', secret: { show: 'Show password', hide: 'Hide password' } },
  { key: 'newPassword2', placeholder: 'Confirm Password', secret: { show: 'Show confirmation', hide: 'Hide confirmation' } },
];

/** The change of an expired password before the user is let in; behaviour in `ForcedChangeFlow`. */
@Component({
  selector: 'page-changePasswordFirst',
  templateUrl: './changePasswordFirst.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ForcedChangeFlow],
  imports: [IonContent, PasswordFormComponent],
})
export class ChangePasswordFirstPage implements OnInit {
  protected readonly flow = inject(ForcedChangeFlow);
  private readonly navigator = inject(PageNavigator);

  /** The refused sign-in's reply: its `Message` begins with the user id. */
  readonly useLogindata = input<{ Message?: unknown; SessionNo?: unknown } | null>();
  /** The password (or MPIN) that sign-in sent. */
  readonly userPassword = input<unknown>();

  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly fields = FIELDS;
  private readonly userId = signal('');
  readonly password = this.flow.password;
  /**
   * The user id is a local signal, while the two new passwords come from the flow's own signal, so
   * an edit shows up here without being copied.
   */
  protected readonly values = computed(() => ({ userId: this.userId(), ...this.password() }));

  private readonly form = viewChild(PasswordFormComponent);

  /**
   * Runs once the inputs are bound. `create` has to come first, because the next line reads the
   * user id from the record the flow holds. The form is looked up only when the flow asks for
   * focus, as it is not rendered yet at this point.
   */
  ngOnInit(): void {
    this.flow.create(this.useLogindata(), this.userPassword(), { focus: (f) => this.form()?.focus(f) });
    this.userId.set(this.flow.changePasswordFirstFrmData.userId);
  }

  protected edit(field: string, value: string): void {
    // The check narrows the plain string to the two names the flow accepts; input for another
    // field is dropped.
    if (field === 'newPassword1' || field === 'newPassword2') this.flow.edit(field, value);
  }

  frmSubmit(): Promise<void> {
    return this.flow.frmSubmit();
  }

  protected login(): void {
    void this.navigator.push('LoginPage');
  }
}
