import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '../../platform/ionic/icon';
import { addIcons } from 'ionicons';
import { close, funnel, mail } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import type { QuoteItem } from '../../providers/quote-item';
import { computeScripDetails } from '../../providers/scrip-utils';
import { INDEX_TICKER_LIST, applyIndexChange, loadIndexRows } from '../../providers/market/index-rows';
import { clientRules } from '../../providers/client-rules';
import { hostPage } from '../host-page/host-page';

/** Screens whose footer offers only the messages. */
export const NO_FILTER_PAGES: readonly string[] = ['DashboardPage', 'HoldingsPage', 'MarginPage', 'FundManagementPage', 'HomePage'];

/** Screens whose own index tiles hold the slot "Footer": the footer's hidden rows would take it from them. */
const OWN_INDEX_TILES_PAGES: readonly string[] = ['DashboardPage', 'MarketWatchPage'];

/** The footer button of the list and report screens: the list filter, the exchange messages, and the three indices kept live. */
@Component({
  selector: 'page-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="page-footer">
      @if (open()) {
        <div class="page-footer-list">
          @if (!hideFilterButton) {
            <button type="button" class="page-footer-small" aria-label="Filter" (click)="openFilter()"><ion-icon name="funnel" /></button>
          }
          <button type="button" class="page-footer-small" aria-label="Messages" (click)="openMessages()"><ion-icon name="mail" /></button>
        </div>
      }
      <button type="button" class="page-footer-main" aria-label="Filter and messages" [attr.aria-expanded]="open()" (click)="toggle()">
        @if (open()) {
          <ion-icon name="close" />
        } @else {
          <img class="page-footer-image" [src]="image" alt="" />
        }
      </button>
    </div>
  `,
  // in the content's fixed layer the button keeps to the content's corner, above a footer of totals
  host: { slot: 'fixed' },
  styles: `
    :host { right: 0; bottom: 0; }
    .page-footer { position: fixed; right: 16px; bottom: 16px; z-index: 10; display: flex; align-items: center; gap: 10px; }
    .page-footer-list { display: flex; gap: 10px; }
    .page-footer-main, .page-footer-small {
      display: inline-flex; align-items: center; justify-content: center; border: none; border-radius: 50%;
      background: var(--ion-color-primary, #1f3b73); color: #fff; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3); cursor: pointer;
    }
    .page-footer-main { width: 48px; height: 48px; font-size: 22px; }
    .page-footer-small { width: 38px; height: 38px; font-size: 18px; }
    .page-footer-image { width: 24px; height: 24px; }
  `,
})
export class PageFooterComponent implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly nav = inject(PageNavigator);
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly websocketUtilityManager = inject(WebsocketUtilityManager);
  private destroyed = false;

  private readonly pageName = this.globalVar.getPageName()?.currentPageName ?? '';
  readonly hideFilterButton = NO_FILTER_PAGES.includes(this.pageName);
  readonly ClientName = this.globalVar.clientName;
  readonly tickerList = INDEX_TICKER_LIST;
  protected readonly image = `assets/${this.ClientName}/Filter.png`;
  footerTickerData: QuoteItem[] = [];
  keylist = '';
  protected readonly open = signal(false);
  /** A reply that comes while the page is away binds the slot once the page is shown again. */
  private readonly page = hostPage();

  constructor() {
    addIcons({ funnel, mail, close });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (clientRules(this.ClientName).footerIndices) void this.getFooterIndices();
  }

  toggle(): void {
    this.open.update((o) => !o);
  }

  /** The filter dialog reports its choice to the hosting screen itself. */
  openFilter(): void {
    void this.nav.openModal('FilterMarketWatchModal');
  }

  openMessages(): void {
    void this.nav.push('ExchangeInformationPage');
  }

  getFooterIndices(): Promise<void> {
    return loadIndexRows(this.marketWatch, this.tickerList, (rows) => {
      if (this.destroyed) return;
      for (const row of rows) {
        applyIndexChange(row);
        computeScripDetails(row, 'quote', 'quote');
      }
      this.footerTickerData = rows;
      // the screen's own index tiles keep the slot live there
      if (OWN_INDEX_TILES_PAGES.includes(this.pageName)) return;
      this.page.whenShown(() => (this.keylist = this.websocketUtilityManager.subscribeRowsToFeed(rows, 'Footer', { upperCase: false })));
    });
  }
}
