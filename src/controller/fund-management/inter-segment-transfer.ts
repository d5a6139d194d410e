/*
 * Moves cash between two of the client's own segments and lists earlier transfers. At the start
 * the source segment's free balance and the history are requested side by side. A press runs
 * ValidateInterSegmentFundTransfer, which checks the input and asks for confirmation, and then
 * TransferFundInterSegment, which sends the request and reports the result. The history and
 * transfer requests bypass the shared progress object and catch their own failures; the balance
 * load still goes through FundTab.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonCardTitle } from '../../platform/ionic/card-title';
import { IonContent } from '../../platform/ionic/content';
import { FormRowsComponent, choiceRow, type FormRow } from '../../components/form-rows/form-rows';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { interSegmentRefusal, tableRows, transferConfirmation, transferSuccessText } from '../../providers/funds/fund-rules';
import { segmentInfoObject } from '../../providers/requests/fund-forms';
import { isSuccess } from '../../providers/service-reply';
import { FundTab } from './fund-tab';

/**
 * How long, in milliseconds, this tab's button-less notices stay up before closing by themselves.
 */
const NOTICE_MS = 3000;

/** Cash moved from one of the client's segment accounts to another, with the history of such transfers. */
@Component({
  selector: 'page-inter-segment-transfer',
  templateUrl: './inter-segment-transfer.html',
  styleUrl: './fund-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent, FormRowsComponent, NoRecordsRow],
})
export class InterSegmentTransferPage extends FundTab {
  protected readonly pageName = 'NetPositionPage';

  /**
   * Starts undefined, so the user has to pick a destination; choosing another source does not
   * change it.
   */
  protected readonly selectedDestinationPoint = signal<string | undefined>(undefined);
  /**
   * Starts as an empty list, so not yet loaded and no transfers look the same, unlike the
   * withdrawal history, which starts undefined.
   */
  protected readonly segmentReport = signal<Record<string, unknown>[]>([]);
  /** From the press of "Submit" until the transfer's reply. */
  protected readonly busy = signal(false);

  // the balance load reports as the withdrawal tab's does; this tab shows no progress bar
  protected readonly rows = computed<FormRow[]>(() => [
    choiceRow('Source Segment', this.segmentModel(), this.segmentList(), (v) => void this.chooseSource(v), 'alert'),
    this.balanceRow('Available Balance'),
    choiceRow('Destination Segment', this.selectedDestinationPoint(), this.segmentList(), (v) => this.chooseDestination(v), 'alert'),
    { kind: 'entry', label: 'Amount', value: this.amount(), typed: (v) => this.typed(v) },
  ]);

  /**
   * Both requests run at once and neither is awaited. The balance load uses the source segment,
   * which loadSegmentList has set by now.
   */
  protected started(): void {
    void this.RetriveWidthdrawFund();
    void this.InterSegmentFundTransferReport();
  }

  /**
   * Choosing the present source again asks nothing; another one loads its balance.
   */
  chooseSource(segment: unknown): Promise<void> {
    return this.chooseBalanceSegment(segment);
  }

  /**
   * A value that is not a string clears the destination, whereas for the source it is ignored.
   */
  chooseDestination(segment: unknown): void {
    this.selectedDestinationPoint.set(typeof segment === 'string' ? segment : undefined);
  }

  /** Asked for once; every failure leaves the history empty, silently. */
  async InterSegmentFundTransferReport(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    try {
      const reply = await this.getFundManagement.getScripOrderReport('ALL', 'InterSegmentFundTransferReport', user, '');
      // A refusal and an unreadable table both become undefined here and then an empty list, so
      // only a successful reply can fill the history.
      const rows = isSuccess(reply.ErrorCode) ? tableRows(reply.reportTable) : undefined;
      this.segmentReport.set(rows ?? []);
    } catch {
      this.segmentReport.set([]);
    }
  }

  async ValidateInterSegmentFundTransfer(): Promise<void> {
    // Covers a press while the dialog is open or a transfer is under way, and one made before the
    // user is known.
    if (this.busy() || !this.userData) return;
    // Source, destination and amount are taken once, so the check, the question and the request
    // all work on the same values.
    const source = this.segmentModel() ?? '';
    const destination = this.selectedDestinationPoint();
    const amount = this.amount();
    // Here the refusal is the text to show, not a key to look up. An undefined destination is
    // passed in for the check to judge.
    const refusal = interSegmentRefusal({ source, destination, amount, freeBalance: this.freeBalance.amount() });
    if (refusal) {
      this.notify({ title: 'Error!', text: refusal, timerMs: NOTICE_MS, noButtons: true });
      return;
    }
    this.busy.set(true);
    try {
      const answer = await this.dialog.show({
        title: 'Are you sure?',
        icon: 'info',
        html: transferConfirmation(amount, source, destination),
        cancelText: 'Cancel!',
        confirmText: 'Ok',
      });
      // The assertion on destination relies on interSegmentRefusal having turned down a missing
      // one above.
      if (answer.confirmed) await this.TransferFundInterSegment(source, destination!, amount);
    } finally {
      // Also reached after a cancel or an exception, so the next press is accepted again.
      this.busy.set(false);
    }
  }

  /** One transfer; nothing reloads after it, whatever the outcome. */
  async TransferFundInterSegment(source: string, destination: string, amount: string): Promise<void> {
    const user = this.userData;
    if (!user) return;
    // The request is awaited inside the try, so a rejected call ends in the general notice below
    // instead of reaching the caller.
    try {
      const reply = await this.getFundManagement.executeSegmentTransfer(segmentInfoObject(user, source, destination, amount));
      if (isSuccess(reply.ErrorCode)) {
        this.notify({ title: 'Transfer Successful', icon: 'success', text: transferSuccessText(amount, source, destination), timerMs: NOTICE_MS, noButtons: true });
      } else {
        // A refusal shows the back end's own message, or an empty text if it sent none.
        this.notify({ text: reply.Message ?? '', icon: 'error', timerMs: NOTICE_MS, noButtons: true });
      }
    } catch {
      this.notify({ text: 'Please try again', icon: 'error', timerMs: NOTICE_MS, noButtons: true });
    }
  }
}
