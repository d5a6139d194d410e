import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { LatestSearch, depositoryRows, holdRecordOf, isDepositorySuccess, replyText, type DepositoryRow } from '../../providers/depository/depository-rules';
import { FundProgress } from '../../providers/funds/fund-loads';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import type { DpHoldRecord } from '../../providers/requests/report-objects';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** The depository hold form: demat account, segment account, exchange and quantity for one ISIN. */
@Component({
  selector: 'page-dp-hold-report',
  templateUrl: './dp-hold-report.html',
  styleUrl: './dp-hold-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonList, IonItem, IonLabel, IonInput,
    IonSelect, IonSelectOption, IonButton, BackButtonComponent, PageFooterComponent,
  ],
})
export class DpHoldReportPage implements OnInit {
  private readonly reportManager = inject(ReportManager);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly navigator = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly globalVar = inject(GlobalVariableService);

  /** The chosen search row; only its "ISIN No" is read. */
  readonly holdObj = input<DepositoryRow>();

  protected readonly progress = new FundProgress();
  protected readonly form = signal<DpHoldRecord>(holdRecordOf(undefined));
  protected readonly dpids = signal<DepositoryRow[]>([]);
  protected readonly segments = signal<DepositoryRow[]>([]);
  /** From the press of "Hold" until its reply. */
  protected readonly holding = signal(false);
  private userData?: UserMaster;
  private readonly latestSegments = new LatestSearch();
  private readonly showNetworkError = (): void => this.common.showNetworkError();

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'MarginPage' });
  }

  ngOnInit(): void {
    this.form.set(holdRecordOf(this.holdObj()));
    void this.load();
  }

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
    const rows = reply && depositoryRows(reply.reportTable);
    if (!rows) return;
    this.dpids.set(rows);
    if (rows.length > 0) await this.chooseDpid(rows[0]['DPID']);
  }

  /** Every DPID choice, "Select" included, asks for the segment accounts again. */
  async chooseDpid(dpid: unknown): Promise<void> {
    this.patch({ dpid });
    await this.getSegment();
  }

  async getSegment(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const ticket = this.latestSegments.begin();
    const reply = await this.progress.run(() => this.reportManager.getDPID_OR_SegmentReport(String(user.ClientCode ?? ''), 'GetSegmentAccount'), this.showNetworkError);
    // an earlier DPID's late list would undo the choice made for the later one
    if (!this.latestSegments.isLatest(ticket)) return;
    const rows = reply && depositoryRows(reply.reportTable);
    if (!rows) return;
    this.segments.set(rows);
    if (rows.length > 0) this.patch({ segment: rows[0]['segmentaccount'] });
  }

  async submitHold_Data(): Promise<void> {
    const user = this.userData;
    if (!user || this.holding()) return;
    this.holding.set(true);
    try {
      const reply = await this.progress.run(() => this.reportManager.submitHoldData(String(user.ClientCode ?? ''), this.form()), this.showNetworkError);
      if (!reply) return;
      if (isDepositorySuccess(reply)) {
        this.notify({ title: replyText(reply.Message), text: replyText(reply['DatabaseResponse']), icon: 'success', timerMs: 3000 });
        void this.navigator.push('DpAllocationPage');
      } else {
        this.notify({ title: 'Error!', text: replyText(reply.Message), timerMs: 3000, noButtons: true });
      }
    } finally {
      this.holding.set(false);
    }
  }

  protected patch(change: Partial<DpHoldRecord>): void {
    this.form.update((record) => ({ ...record, ...change }));
  }

  protected typed(field: 'isin' | 'qunty', value: unknown): void {
    this.patch({ [field]: value === undefined || value === null ? '' : String(value) });
  }

  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  private notify(options: Parameters<DialogService['show']>[0]): void {
    this.dialog.show(options).catch(() => undefined);
  }
}
