import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { CommonProvider } from '../../providers/common-provider';
import { depositoryRows } from '../../providers/depository/depository-rules';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { FundProgress } from '../../providers/funds/fund-loads';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { decodeReportRows } from '../../providers/reports/report-rows';
import { SignedInState } from '../../providers/session/signed-in-state';

const DP_RELEASE_SLOT = 'DPRelease';

/**
 * Position headings over the client's net positions, which it loads, makes the shared rows and
 * keeps live under its own slot. It shows no rows, and its subscription outlives it: it sends no
 * removal, so the rows stay subscribed until another screen removes them or binds the slot.
 */
@Component({
  selector: 'page-dp-release',
  templateUrl: './dp-release.html',
  styleUrl: './dp-release.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, PageFooterComponent],
})
export class DpReleasePage {
  private readonly reportManager = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly signedIn = inject(SignedInState);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly feed = inject(WebsocketUtilityManager);

  protected readonly progress = new FundProgress();
  private loaded = false;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'NetPositionPage' });
  }

  // loaded once shown: the page it replaced has sent its removal by then
  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.loadNetPosition();
  }

  async loadNetPosition(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    const reply = await this.progress.run(() => this.reportManager.getScripOrderReport('ALL', 'NetPosition', user, ''), () => this.common.showNetworkError());
    const rows = reply && depositoryRows(reply.reportTable);
    if (!rows) return;
    decodeReportRows(rows);
    this.globalVar.setData({ watchlistItems: rows });
    this.feed.subscribeRowsToFeed(rows, DP_RELEASE_SLOT, { exchangeField: 'Exchange', tickerField: 'ContractName' });
  }
}
