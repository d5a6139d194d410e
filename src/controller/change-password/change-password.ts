/*
 * Connects the shared password form to `SettingsChangeFlow` for a user who is already signed in.
 * The flow is created from the user record in `ngOnInit` and loaded in `ngAfterViewInit`, and this
 * order matters because the flow's focus callback needs the rendered form. Edits go from the form
 * into the flow, and the computed `values` bring the current texts back to the form.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { PasswordFormComponent, type PasswordField } from '../../components/password-form/password-form';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { SettingsChangeFlow } from '../../providers/account/password-flows';

/**
 * The keys tie three places together: the field shown, the entry of the same name in `values`, and
 * the branches in `edit`. The user id is disabled and has no branch there.
 */
const FIELDS: readonly PasswordField[] = [
  { key: 'userId', placeholder: 'User ID/Email', disabled: true },
  { key: 'password', placeholder: 'Old Password', secret: { show: 'Show old password', hide: 'Hide old password' } },
  { key: 'newPassword1', placeholder: 'New Password', secret: { show: 'Show new password', hide: 'Hide new password' } },
  { key: 'newPassword2', placeholder: 'Confirm Password', secret: { show: 'Show confirmation', hide: 'Hide confirmation' } },
];

/** The login-password change from the settings; behaviour in `SettingsChangeFlow`. */
@Component({
  selector: 'page-changePassword',
  templateUrl: './change-password.html',
  styleUrl: '../guest-registration/guest-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SettingsChangeFlow],
  imports: [IonContent, PasswordFormComponent],
})
export class ChangePasswordPage implements OnInit, AfterViewInit {
  protected readonly flow = inject(SettingsChangeFlow);
  private readonly navigator = inject(PageNavigator);

  /** The settings page's user record: `ClientCode` is the user id, `SessionNo` goes as stored. */
  readonly useLogindata = input<{ ClientCode?: unknown; SessionNo?: unknown } | null>();

  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly fields = FIELDS;
  private readonly userId = signal('');
  private readonly oldPassword = signal('');
  readonly password = this.flow.password;
  /**
   * Rebuilt whenever one of the three signals changes. The flow's passwords are spread last, so
   * they would win over an entry of the same name.
   */
  protected readonly values = computed(() => ({ userId: this.userId(), password: this.oldPassword(), ...this.password() }));

  private readonly form = viewChild(PasswordFormComponent);

  /**
   * Inputs are not bound in the constructor, so the flow is created here. The form does not exist
   * yet either; the callback therefore looks it up at each call and does nothing while it is
   * absent.
   */
  ngOnInit(): void {
    this.flow.create(this.useLogindata(), { focus: (f) => this.form()?.focus(f) });
    const id = this.flow.changePasswordFrmData.userId;
    // Null and undefined become an empty text; any other id is turned into a string, so 0 is shown
    // as "0".
    this.userId.set(id === undefined || id === null ? '' : String(id));
  }

  ngAfterViewInit(): void {
    this.flow.load();
  }

  /**
   * The old password is written twice: to the flow's record for the submit, and to the local
   * signal because `values` reads that one. The two new passwords go through the flow, which owns
   * their signal. Other field names are ignored.
   */
  protected edit(field: string, value: string): void {
    if (field === 'password') {
      this.flow.changePasswordFrmData.password = value;
      this.oldPassword.set(value);
    } else if (field === 'newPassword1' || field === 'newPassword2') {
      this.flow.edit(field, value);
    }
  }

  changePasswordSubmit(): Promise<void> {
    return this.flow.changePasswordSubmit();
  }

  protected backToSetting(): void {
    void this.navigator.push('SettingPage');
  }
}
