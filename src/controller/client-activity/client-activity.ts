import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { HistoryFilterComponent } from '../../components/history-filter/history-filter';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import {
  NO_USER_RECORD,
  SELECT_BOTH_DATES,
  bothDatesChosen,
  cell,
  historyRequestRecord,
  historyRows,
  loadAllowExchaneg,
  type HistoryFilter,
} from '../../providers/portfolio/history';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';
import { BackButtonComponent } from '../../components/back-button/back-button';

type Rows = Record<string, unknown>[];

/** The order history ("clientactivityhistory") of a date range, opened by its page name only. */
@Component({
  selector: 'page-history-report',
  templateUrl: './client-activity.html',
  styleUrl: './client-activity.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, HistoryFilterComponent, NoRecordsRow, PageFooterComponent],
})
export class ClientActivityPage {
  private readonly getReportManager = inject(ReportManager);
  private readonly globalVariableService = inject(GlobalVariableService);
  private readonly common = inject(CommonProvider);
  private readonly dialogs = inject(DialogService);
  private readonly signedIn = inject(SignedInState);

  readonly ClientName = this.globalVariableService.clientName;
  userData?: UserMaster;
  readonly userAllowedExchange = signal<string[]>([]);
  readonly filter = signal<HistoryFilter>({ fromDate: '', toDate: '', selectExchange: '', scriptName: '' });
  readonly items = signal<Rows | undefined>(undefined);
  readonly progressBarColor = signal<'white' | 'Red' | undefined>(undefined);
  private readonly pending = signal(0);
  protected readonly loading = computed(() => this.pending() > 0);
  readonly noUser = signal(false);
  protected readonly cell = cell;
  protected readonly noUserText = NO_USER_RECORD;
  private latest = 0;
  private started = false;

  constructor() {
    this.globalVariableService.setPageName({ currentPageName: 'HoldingsPage' });
  }

  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    void this.open();
  }

  private async open(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) {
      this.noUser.set(true);
      return;
    }
    this.userData = user;
    this.userAllowedExchange.set(loadAllowExchaneg(user));
  }

  /** Submit: no range check here; only the reply to the latest request is applied. */
  async loadClientActivityReport(): Promise<void> {
    const filter = this.filter();
    if (!bothDatesChosen(filter)) {
      void this.dialogs.show({ text: SELECT_BOTH_DATES }).catch(() => undefined);
      return;
    }
    if (!this.userData) {
      void this.dialogs.show({ text: NO_USER_RECORD }).catch(() => undefined);
      return;
    }
    const record = historyRequestRecord(this.userData, filter, 'ymd');
    const mine = ++this.latest;
    this.progressBarColor.set('white');
    this.pending.update((n) => n + 1);
    let reply;
    try {
      reply = await this.getReportManager.getClientActivityReport('', 'clientactivityhistory', record, '');
    } catch {
      if (mine !== this.latest) return;
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
      return;
    } finally {
      this.pending.update((n) => Math.max(0, n - 1));
    }
    if (mine !== this.latest) return;
    const outcome = historyRows(reply?.reportTable);
    if (outcome.kind === 'none') this.items.set(undefined);
    else if (outcome.kind === 'rows') {
      this.items.set(outcome.rows);
      if (outcome.rows.length > 0) this.globalVariableService.setData({ watchlistItems: outcome.rows });
    }
  }
}
