/*
 * Collects a hold request for one ISIN and submits it for the signed-in client. Loading runs as a
 * chain: the user, the DPID list, the choice of its first entry, the segment list, the choice of
 * its first entry. A step without usable data ends the chain and leaves the earlier values in
 * place. Choices go into the form record kept by DepositoryForm, which the rows read back for
 * display and the submit sends whole.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { PageNavigator } from '../../platform/page-navigator';
import { LatestSearch, depositoryRows, holdRecordOf, isDepositorySuccess, replyText, type DepositoryRow } from '../../providers/depository/depository-rules';
import { signedInUser } from '../../providers/reports/book-list';

/** The depository hold form: demat account, segment account, exchange and quantity for one ISIN. */
@Component({
  selector: 'page-dp-hold-report',
  templateUrl: './dp-hold-report.html',
  styleUrl: './dp-hold-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, BackButtonComponent, FormProgressComponent, FormRowsComponent, PageFooterComponent],
})
export class DpHoldReportPage extends DepositoryForm {
  private readonly navigator = inject(PageNavigator);

  protected readonly dpids = signal<DepositoryRow[]>([]);
  protected readonly segments = signal<DepositoryRow[]>([]);
  /** From the press of "Hold" until its reply. */
  protected readonly holding = signal(false);
  /**
   * Numbers the segment requests, since a new DPID choice can start one while another is still
   * running.
   */
  private readonly latestSegments = new LatestSearch();

  constructor() {
    // only the chosen row's "ISIN No" is read
    super(holdRecordOf, true);
  }

  /**
   * Builds the two account rows from the current signals, so a loaded list or a new choice shows
   * up the next time the rows are read. Choosing a DPID starts a request; choosing a segment only
   * changes the record.
   */
  protected accountRows(): FormRow[] {
    return [
      this.listRow('DPID', this.form().dpid, this.dpids(), 'DPID', (v) => void this.chooseDpid(v)),
      this.listRow('Segment', this.form().segment, this.segments(), 'segmentaccount', (v) => this.patch({ segment: v })),
    ];
  }

  protected started(): void {
    void this.load();
  }

  /**
   * The user must be stored before the lists are asked for, as getDPID, getSegment and the submit
   * all return at once without one.
   */
  private async load(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userData = user;
    await this.getDPID();
  }

  async getDPID(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const reply = await this.progress.run(() => this.reportManager.getDPID_OR_SegmentReport(String(user.ClientCode ?? ''), 'GetDPId'), this.showNetworkError);
    // A failed request gives no reply and an unusable table gives no rows; both leave the list as
    // it was.
    const rows = reply && depositoryRows(reply.reportTable);
    if (!rows) return;
    this.dpids.set(rows);
    // Selects the first account as if the user had picked it, which also starts the segment
    // request. With IN300 and IN301 loaded, IN300 is chosen. An empty list makes no choice, so no
    // segments are requested here.
    if (rows.length > 0) await this.chooseDpid(rows[0]['DPID']);
  }

  /** Every DPID choice, "Select" included, asks for the segment accounts again. */
  async chooseDpid(dpid: unknown): Promise<void> {
    // The choice is recorded before the request, so the form shows it while the segment list is
    // still loading.
    this.patch({ dpid });
    await this.getSegment();
  }

  async getSegment(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    // Taken before the request goes out, so each later call makes this one's reply stale.
    const ticket = this.latestSegments.begin();
    const reply = await this.progress.run(() => this.reportManager.getDPID_OR_SegmentReport(String(user.ClientCode ?? ''), 'GetSegmentAccount'), this.showNetworkError);
    // an earlier DPID's late list would undo the choice made for the later one
    if (!this.latestSegments.isLatest(ticket)) return;
    const rows = reply && depositoryRows(reply.reportTable);
    if (!rows) return;
    this.segments.set(rows);
    // Each fresh list resets the segment to its first account, overwriting a segment chosen before
    // the reply came. An empty list leaves the recorded segment alone.
    if (rows.length > 0) this.patch({ segment: rows[0]['segmentaccount'] });
  }

  async submitHold_Data(): Promise<void> {
    const user = this.userData;
    // A second press while a hold is being sent does nothing, so one order is not submitted twice.
    if (!user || this.holding()) return;
    this.holding.set(true);
    try {
      const reply = await this.progress.run(() => this.reportManager.submitHoldData(String(user.ClientCode ?? ''), this.form()), this.showNetworkError);
      // The request's own error callback has dealt with the failure, so no further message is
      // shown; the finally block still runs.
      if (!reply) return;
      if (isDepositorySuccess(reply)) {
        this.notify({ title: replyText(reply.Message), text: replyText(reply['DatabaseResponse']), icon: 'success', timerMs: 3000 });
        // Only a successful hold leaves for the search page; a refused one stays here with the
        // entries kept, so they can be corrected and sent again.
        void this.navigator.push('DpAllocationPage');
      } else {
        this.notify({ title: 'Error!', text: replyText(reply.Message), timerMs: 3000, noButtons: true });
      }
    } finally {
      // Runs on success, refusal and failure alike; otherwise one failed hold would block every
      // later press.
      this.holding.set(false);
    }
  }

  /** A choice among the loaded rows' `key` values, after "Select". */
  private listRow(label: string, value: unknown, rows: DepositoryRow[], key: string, chosen: (value: unknown) => void): FormRow {
    // Option values stay as the service sent them and only the text goes through shown. Rows with
    // DPID IN300 and IN301 give three options: Select, IN300, IN301.
    return { kind: 'choice', label, value, options: [{ value: '', text: 'Select' }, ...rows.map((row) => ({ value: row[key], text: shown(row[key]) }))], chosen };
  }
}
