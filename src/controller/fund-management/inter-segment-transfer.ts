import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonCardTitle } from '../../platform/ionic/card-title';
import { IonContent } from '../../platform/ionic/content';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { FundManagementProvider } from '../../providers/fund-management-provider';
import { FreeBalance, FundProgress } from '../../providers/funds/fund-loads';
import { interSegmentRefusal, segmentNames, tableRows, transferConfirmation, transferSuccessText } from '../../providers/funds/fund-rules';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { signedInUser } from '../../providers/reports/book-list';
import { segmentInfoObject } from '../../providers/requests/fund-forms';
import { isSuccess } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

const NOTICE_MS = 3000;

/** Cash moved from one of the client's segment accounts to another, with the history of such transfers. */
@Component({
  selector: 'page-inter-segment-transfer',
  templateUrl: './inter-segment-transfer.html',
  styleUrl: './fund-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonInput, IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent, NoRecordsRow],
})
export class InterSegmentTransferPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly getFundManagement = inject(FundManagementProvider);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly signedIn = inject(SignedInState);

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;

  // the balance load reports as the withdrawal tab's does; this tab shows no progress bar
  private readonly progress = new FundProgress();
  protected readonly freeBalance = new FreeBalance(
    { funds: this.getFundManagement, show: (options) => this.notify(options), showNetworkError: () => this.common.showNetworkError() },
    this.progress,
  );

  protected readonly segmentList = signal<string[]>([]);
  protected readonly segmentModel = signal<string | undefined>(undefined);
  protected readonly selectedDestinationPoint = signal<string | undefined>(undefined);
  protected readonly amount = signal('');
  protected readonly segmentReport = signal<Record<string, unknown>[]>([]);
  /** From the press of "Submit" until the transfer's reply. */
  protected readonly busy = signal(false);

  ngOnInit(): void {
    this.globalVar.setPageName({ currentPageName: 'NetPositionPage' });
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userData = user;
    this.loadSegmentList();
    void this.RetriveWidthdrawFund();
    void this.InterSegmentFundTransferReport();
  }

  loadSegmentList(): void {
    const segments = segmentNames(this.userData);
    this.segmentList.set(segments);
    this.segmentModel.set(segments[0]);
  }

  chooseSource(segment: unknown): Promise<void> {
    if (typeof segment !== 'string' || segment === this.segmentModel()) return Promise.resolve();
    this.segmentModel.set(segment);
    return this.RetriveWidthdrawFund();
  }

  chooseDestination(segment: unknown): void {
    this.selectedDestinationPoint.set(typeof segment === 'string' ? segment : undefined);
  }

  RetriveWidthdrawFund(): Promise<void> {
    const segment = this.segmentModel();
    return this.userData && segment !== undefined ? this.freeBalance.load(this.userData, segment) : Promise.resolve();
  }

  /** Asked for once; every failure leaves the history empty, silently. */
  async InterSegmentFundTransferReport(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    try {
      const reply = await this.getFundManagement.getScripOrderReport('ALL', 'InterSegmentFundTransferReport', user, '');
      const rows = isSuccess(reply.ErrorCode) ? tableRows(reply.reportTable) : undefined;
      this.segmentReport.set(rows ?? []);
    } catch {
      this.segmentReport.set([]);
    }
  }

  protected typed(value: unknown): void {
    this.amount.set(value === undefined || value === null ? '' : String(value));
  }

  async ValidateInterSegmentFundTransfer(): Promise<void> {
    if (this.busy() || !this.userData) return;
    const source = this.segmentModel() ?? '';
    const destination = this.selectedDestinationPoint();
    const amount = this.amount();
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
      if (answer.confirmed) await this.TransferFundInterSegment(source, destination!, amount);
    } finally {
      this.busy.set(false);
    }
  }

  /** One transfer; nothing reloads after it, whatever the outcome. */
  async TransferFundInterSegment(source: string, destination: string, amount: string): Promise<void> {
    const user = this.userData;
    if (!user) return;
    try {
      const reply = await this.getFundManagement.executeSegmentTransfer(segmentInfoObject(user, source, destination, amount));
      if (isSuccess(reply.ErrorCode)) {
        this.notify({ title: 'Transfer Successful', icon: 'success', text: transferSuccessText(amount, source, destination), timerMs: NOTICE_MS, noButtons: true });
      } else {
        this.notify({ text: reply.Message ?? '', icon: 'error', timerMs: NOTICE_MS, noButtons: true });
      }
    } catch {
      this.notify({ text: 'Please try again', icon: 'error', timerMs: NOTICE_MS, noButtons: true });
    }
  }

  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  private notify(options: DialogOptions): void {
    this.dialog.show(options).catch(() => undefined);
  }
}
