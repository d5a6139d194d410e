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
  INVALID_RANGE,
  NO_USER_RECORD,
  bothDatesChosen,
  cell,
  historyRequestRecord,
  historyRows,
  loadAllowExchaneg,
  rangeReversed,
  type HistoryFilter,
} from '../../providers/portfolio/history';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { ServiceReply } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';

type Tab = 'tradeReport' | 'clientReport';
type Rows = Record<string, unknown>[];

/** Trade history and order history of a date range, narrowed by exchange and scrip text. */
@Component({
  selector: 'page-history-report',
  templateUrl: './history-report.html',
  styleUrl: './history-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent,
    HistoryFilterComponent, NoRecordsRow, PageFooterComponent,
  ],
})
export class HistoryReportPage {
  private readonly getReportManager = inject(ReportManager);
  private readonly globalVariableService = inject(GlobalVariableService);
  private readonly common = inject(CommonProvider);
  private readonly dialogs = inject(DialogService);
  private readonly signedIn = inject(SignedInState);

  readonly ClientName = this.globalVariableService.clientName;
  userData?: UserMaster;
  readonly userAllowedExchange = signal<string[]>([]);
  readonly filter = signal<HistoryFilter>({ fromDate: '', toDate: '', selectExchange: '', scriptName: '' });
  readonly tabsSection = signal<Tab>('tradeReport');
  readonly items = signal<Rows | undefined>(undefined);
  readonly clnt_items = signal<Rows | undefined>(undefined);
  readonly progressBarColor = signal<'white' | 'Red' | undefined>(undefined);
  private readonly pending = signal(0);
  protected readonly loading = computed(() => this.pending() > 0);
  /** Set when start-up found no signed-in record: nothing can be asked for. */
  readonly noUser = signal(false);
  protected readonly submitDisabled = computed(() => !bothDatesChosen(this.filter()));
  protected readonly cell = cell;
  protected readonly noUserText = NO_USER_RECORD;
  protected readonly tabs: { value: Tab; label: string }[] = [
    { value: 'tradeReport', label: 'Trade History Report' },
    { value: 'clientReport', label: 'Client History Report' },
  ];
  private latest: Record<Tab, number> = { tradeReport: 0, clientReport: 0 };
  private started = false;

  constructor() {
    this.globalVariableService.setPageName({ currentPageName: 'HoldingsPage' });
  }

  ionViewWillEnter(): void {
    // no list takes quote rows while this page is shown
    this.globalVariableService.setclosingMWatch(true);
    if (this.started) return;
    this.started = true;
    void this.open();
  }

  // cleared again on leaving, so the next list page takes its quote rows
  ionViewWillLeave(): void {
    this.globalVariableService.setclosingMWatch(false);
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

  protected chooseTab(value: unknown): void {
    if (value === 'tradeReport' || value === 'clientReport') this.tabsSection.set(value);
  }

  searchData(): void {
    const filter = this.filter();
    if (!bothDatesChosen(filter)) return;
    if (rangeReversed(filter)) {
      void this.dialogs.show({ text: INVALID_RANGE }).catch(() => undefined);
      return;
    }
    if (!this.userData) {
      void this.dialogs.show({ text: NO_USER_RECORD }).catch(() => undefined);
      return;
    }
    if (this.tabsSection() === 'tradeReport') {
      void this.loadHistoryReport();
      this.clnt_items.set(undefined);
    } else {
      void this.loadClientActivityReport();
      this.items.set(undefined);
    }
  }

  loadHistoryReport(): Promise<void> {
    return this.request('tradeReport', (record) => this.getReportManager.getHistoryReport('', 'tradebookhistory', record, ''), (reply) => {
      this.items.set(undefined);
      void this.dialogs.show({ title: 'Message!', text: 'No Record Found', noButtons: true, timerMs: 3000 }).catch(() => undefined);
      return reply;
    });
  }

  loadClientActivityReport(): Promise<void> {
    return this.request(
      'clientReport',
      (record) => this.getReportManager.getClientActivityReport('', 'clientactivityhistory', record, ''),
      (reply) => {
        this.clnt_items.set(undefined);
        void this.dialogs.show({ title: 'Message!', text: String(reply.Message ?? ''), noButtons: true, timerMs: 3000 }).catch(() => undefined);
        return reply;
      },
    );
  }

  /** One request of a tab; only the reply to that tab's latest request is applied. */
  private async request(tab: Tab, send: (record: ReturnType<typeof historyRequestRecord>) => Promise<ServiceReply>, noTable: (reply: ServiceReply) => unknown): Promise<void> {
    if (!this.userData) return;
    const record = historyRequestRecord(this.userData, this.filter(), 'dmy');
    const mine = ++this.latest[tab];
    this.progressBarColor.set('white');
    this.pending.update((n) => n + 1);
    let reply: ServiceReply;
    try {
      reply = await send(record);
    } catch {
      if (mine !== this.latest[tab]) return;
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
      return;
    } finally {
      this.pending.update((n) => Math.max(0, n - 1));
    }
    if (mine !== this.latest[tab]) return;
    const outcome = historyRows(reply?.reportTable);
    if (outcome.kind === 'none') {
      noTable(reply ?? {});
      return;
    }
    if (outcome.kind === 'unreadable') return;
    if (tab === 'tradeReport') {
      this.items.set(outcome.rows);
    } else {
      this.clnt_items.set(outcome.rows);
      if (outcome.rows.length > 0) this.globalVariableService.setData({ watchlistItems: outcome.rows });
    }
  }

  showMsg(message: unknown): void {
    void this.dialogs.show({ text: cell(message), timerMs: 4000 }).catch(() => undefined);
  }
}
