/*
 * Runs a single hold or release for the balance line that StockPage passes in. ngOnInit settles
 * the action and the starting quantity; holdFunf and releaseFunf then check the field and hand any
 * refusal to act, which asks for confirmation and calls send. The busy signal covers confirmation
 * and request together, so one press is handled at a time. An answer from the service leads to a
 * new StockPage, while a failed request leaves the form as it is.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonFooter } from '../../platform/ionic/footer';
import { IonHeader } from '../../platform/ionic/header';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import type { DpBalanceRow } from '../../providers/depository/demat-balance';
import { actionConfirmation, dpActionRequestObject, holdRefusal, releaseRefusal, type HoldingAction } from '../../providers/depository/holdings-action';
import { ReportManager } from '../../providers/report-manager';
import { codeIs, isSuccess } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';

/** One hold or release of one line of the demat balance; every answer opens a fresh balance. */
@Component({
  selector: 'page-stock',
  templateUrl: './dpAllocation.html',
  styleUrl: './stock.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page holdings-action' },
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput, IonFooter, IonButton, BackButtonComponent],
})
export class DpallocationPage implements OnInit {
  private readonly reportManager = inject(ReportManager);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly navigator = inject(PageNavigator);

  /**
   * These five names are the keys that StockPage puts in its push, so both sides have to change
   * together.
   */
  readonly itemData = input<DpBalanceRow>();
  readonly useLogindata = input<UserMaster>();
  readonly segmentType = input<string>();
  readonly actionType = input<string>();
  readonly dpIDVal = input<string>();

  /**
   * An empty row until ngOnInit, and afterwards too if none was passed; its fields then read as
   * undefined.
   */
  protected DPitem: DpBalanceRow = {};
  protected action: HoldingAction = 'RELEASE';
  protected readonly qty = signal('');
  /** From the press until the answer (or the confirmation's "No!"). */
  protected readonly busy = signal(false);

  ngOnInit(): void {
    this.DPitem = this.itemData() ?? {};
    // Anything other than 'HOLD', a missing value included, is treated as a release.
    this.action = this.actionType() === 'HOLD' ? 'HOLD' : 'RELEASE';
    // A hold starts from QUANTITY and a release from TOT_BLOCK_QTY: a row with 12 and 10 opens
    // with 12 or with 10.
    const start = this.action === 'HOLD' ? this.DPitem['QUANTITY'] : this.DPitem['TOT_BLOCK_QTY'];
    this.qty.set(start ?? '');
  }

  protected typed(value: unknown): void {
    this.qty.set(value === undefined || value === null ? '' : String(value));
  }

  holdFunf(): Promise<void> {
    return this.act(holdRefusal(this.qty()));
  }

  releaseFunf(): Promise<void> {
    // The blocked quantity goes along as the limit: with 10 blocked, 10.5 is refused and 4 passes.
    return this.act(releaseRefusal(this.qty(), this.DPitem['TOT_BLOCK_QTY']));
  }

  /**
   * Takes the result of the check, where undefined means that the quantity is acceptable.
   */
  private async act(refusal: string | undefined): Promise<void> {
    if (this.busy()) return;
    if (refusal) {
      this.notify({ title: 'Invalid Quantity', text: refusal });
      return;
    }
    // Copied before the dialog opens, so the quantity sent is the one that was checked, even if
    // the field changes meanwhile.
    const quantity = this.qty();
    const word = this.action === 'HOLD' ? 'Hold' : 'Release';
    this.busy.set(true);
    try {
      // The question is shown as HTML, so the security's name has to arrive escaped: A&B <LTD>
      // becomes A&amp;B &lt;LTD&gt;.
      const answer = await this.dialog.show({
        title: 'Are you sure ?',
        html: actionConfirmation(this.action, this.DPitem['ISIN_NAME']),
        icon: 'info',
        cancelText: 'No!',
        confirmText: `Yes, ${word}!`,
      });
      if (answer.confirmed) await this.send(quantity);
    } finally {
      // Runs after a "No!", an answer, a failed request or a dialog error, so the form cannot stay
      // locked.
      this.busy.set(false);
    }
  }

  /** `UpdateHolding` or `UpdateDeallocateHolding`. */
  private async send(quantity: string): Promise<void> {
    const request = dpActionRequestObject(this.segmentType(), this.useLogindata()?.ClientCode, this.DPitem['ISIN_CODE'], this.dpIDVal(), quantity);
    let reply;
    try {
      reply = await (this.action === 'HOLD' ? this.reportManager.getHoldFundStatus(request) : this.reportManager.getReleaseFundStatus(request));
    } catch {
      this.common.showNetworkError();
      // Leaves before the push, so the typed quantity is still there for another try.
      return;
    }
    // The back end's words are passed on as text, not as HTML, so markup in them shows as typed:
    // <b>no</b> stays <b>no</b>.
    const message = reply.Message === undefined || reply.Message === null ? '' : String(reply.Message);
    if (isSuccess(reply.ErrorCode)) {
      this.qty.set('');
      this.notify({ title: 'Successful', text: 'Transaction successful', icon: 'success' });
    } else if (codeIs(reply.ErrorCode, '-1001')) {
      this.notify({ title: 'info!', text: message, icon: 'info' });
    } else {
      // A refused hold gets a title and a refused release has the message alone.
      this.notify(this.action === 'HOLD' ? { title: 'Error', text: message } : { text: message });
    }
    // Reached for success, information and refusal alike. The push is not awaited, so busy ends
    // without waiting for the page change.
    void this.navigator.push('StockPage');
  }

  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  private notify(options: DialogOptions): void {
    // Not awaited: the caller goes on while the message is showing, and a dialog error is dropped.
    this.dialog.show(options).catch(() => undefined);
  }
}
