/*
 * Fills in the release-specific parts of the shared depository form: two locked account rows, the
 * user lookup at the start and the submit. The form record, the progress helper, the report
 * manager and the notifications are inherited. A submit takes the cached user or looks it up,
 * sends the form as it stands and reports the outcome in a notification.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { DepositoryForm } from '../../components/depository/depository-form';
import { FormProgressComponent, FormRowsComponent, shown, type FormRow } from '../../components/form-rows/form-rows';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { isDepositorySuccess, releaseRecordOf, replyText } from '../../providers/depository/depository-rules';
import { signedInUser } from '../../providers/reports/book-list';

/** The depository release form: one release of the chosen row's held quantity. */
@Component({
  selector: 'page-dpreleasereport',
  templateUrl: './dpreleasereport.html',
  styleUrl: './dpreleasereport.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, BackButtonComponent, FormProgressComponent, FormRowsComponent, PageFooterComponent],
})
export class DpreleasereportPage extends DepositoryForm {
  /** From the press of "Release" until its reply; after it every press sends again, a success included. */
  protected readonly releasing = signal(false);

  constructor() {
    // the chosen release-list row, whole; its ISIN is only shown
    super(releaseRecordOf, false);
  }

  protected accountRows(): FormRow[] {
    return [this.fixedRow('DPID', this.form().dpid), this.fixedRow('Segment', this.form().segment)];
  }

  /**
   * Nothing waits for this lookup, so a press can come before userData is set; submitRelease_Data
   * then does the lookup itself.
   */
  protected started(): void {
    void signedInUser(this.signedIn).then((user) => (this.userData = user));
  }

  async submitRelease_Data(): Promise<void> {
    const user = this.userData ?? (await signedInUser(this.signedIn));
    // No await lies between this check and setting the flag. If two presses both wait for the
    // user, the first to resume sets the flag and the second returns here, so one request goes
    // out.
    if (!user || this.releasing()) return;
    this.userData = user;
    this.releasing.set(true);
    try {
      // A missing ClientCode is sent as empty text, not as "undefined".
      const reply = await this.progress.run(() => this.reportManager.dpRelease(String(user.ClientCode ?? ''), this.form()), this.showNetworkError);
      if (!reply) return;
      if (isDepositorySuccess(reply)) {
        this.notify({ title: replyText(reply.Message), text: replyText(reply['DatabaseResponse']), icon: 'success', timerMs: 3000 });
      } else {
        this.notify({ title: 'Error!', text: replyText(reply.Message), timerMs: 3000, noButtons: true });
      }
    } finally {
      // Runs after the early return for a missing reply and after a throw too; otherwise the form
      // would stay blocked for further presses.
      this.releasing.set(false);
    }
  }

  /** The held row's own value, shown and not to be changed. */
  private fixedRow(label: string, value: unknown): FormRow {
    // The single option carries the same value as the row, so the choice control has a match to
    // display.
    return { kind: 'choice', label, value, options: [{ value, text: shown(value) }], disabled: true };
  }
}
