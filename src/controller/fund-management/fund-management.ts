import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, type Type } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonHeader } from '../../platform/ionic/header';
import { IonLabel } from '../../platform/ionic/label';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonSegment } from '../../platform/ionic/segment';
import { IonSegmentButton } from '../../platform/ionic/segment-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { PAGE_ROWS, pageRowIndex } from '../../platform/page-rows';
import { clientRules } from '../../providers/client-rules';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { fundStatusGate } from '../../providers/funds/fund-status-gate';

interface FundTab {
  title: string;
  page: string;
}

/** The tabs, left to right; each tab's page is addressed by its name. */
export const FUND_TABS: readonly FundTab[] = [
  { title: 'Fund Transfer', page: 'FundTransferPage' },
  { title: 'Fund Withdrawl', page: 'FundWithdrawlPage' },
  { title: 'Inter Segment Transfer', page: 'InterSegmentTransferPage' },
];

/** The client's fund operations under three tabs; on one build, behind the fund and depository status check. */
@Component({
  selector: 'page-fund-management',
  templateUrl: './fund-management.html',
  styleUrl: './fund-management.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonSegment, IonSegmentButton, IonLabel, NgComponentOutlet],
})
export class FundManagementPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly getReportManager = inject(ReportManager);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(PageNavigator);
  private readonly findPage = pageRowIndex(inject(PAGE_ROWS));

  readonly ClientName = this.globalVar.clientName;
  protected readonly tabs = FUND_TABS;
  protected readonly selected = signal(FUND_TABS[0].page);
  /** A tab's page once it has been shown; it then lives as long as the hub. */
  protected readonly pages = signal<Record<string, Type<unknown>>>({});

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'FundManagementPage' });
    void this.select(FUND_TABS[0].page);
    if (clientRules(this.ClientName).fundStatusGate) void this.GetFundDPStatus();
  }

  protected async select(page: unknown): Promise<void> {
    if (typeof page !== 'string' || !FUND_TABS.some((t) => t.page === page)) return;
    this.selected.set(page);
    if (this.pages()[page]) return;
    const component = await this.findPage(page)?.load();
    if (component && !this.pages()[page]) this.pages.update((made) => ({ ...made, [page]: component }));
  }

  /** The status gate: anything but success shows the back end's words and opens the home tiles over the hub. */
  GetFundDPStatus(): Promise<void> {
    return fundStatusGate({
      ask: () => this.getReportManager.getDPStatusMsg(),
      show: (options) => this.dialog.show(options),
      openHome: () => void this.nav.push('HomePage'),
      showNetworkError: () => this.common.showNetworkError(),
    });
  }

  /** The pay-in by itself, with a process ("BOI": the bank's own path on the build that has it). */
  boifundTransfer(process: string): void {
    void this.nav.push('FundTransferPage', { process });
  }
}
