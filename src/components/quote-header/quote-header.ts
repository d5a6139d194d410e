import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import type { FeedWatch } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { QuoteHeaderManager } from '../../providers/quote-header-manager';
import type { QuoteItem } from '../../providers/quote-item';
import { ReportManager } from '../../providers/report-manager';
import { ScripNavigation } from '../../providers/scrip-navigation';
import { isSuccess, type ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';
import { quoteRows } from '../../providers/market/index-rows';
import { availLimit, availableMarginObject, descriptiveLine, headerDetails, headerPercentChange, quotePlan } from './quote-header-logic';
import { hostPage } from '../host-page/host-page';

const SUBSCRIBE_DELAY_MS = 500;

/**
 * The quote strip above the order tickets and detail pages: the scrip the previous screen stored
 * as the quote-header record, quoted afresh, kept live on the slot "QuoteHeader", with the user's
 * available limit and the ways to fund transfer, depth and the opposite ticket.
 */
@Component({
  selector: 'quote-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './quote-header.html',
  styleUrl: './quote-header.scss',
})
export class QuoteHeaderComponent implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly quotes = inject(QuoteHeaderManager);
  private readonly reports = inject(ReportManager);
  private readonly signedIn = inject(SignedInState);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly scrips = inject(ScripNavigation);
  private readonly websocketUtilityManager = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);

  /** The hosting page's `clientUserData`. */
  readonly clientUserData = input<UserMaster | undefined>();
  /** Accepted for the hosting pages; they have no effect. */
  readonly headerHeight = input<string | number>();
  readonly scrollArea = input<unknown>();

  protected readonly item = signal<QuoteItem>({});
  protected readonly sep1 = signal('');
  protected readonly sep2 = signal('');
  protected readonly avail_report = signal<Record<string, unknown> | undefined>(undefined);
  protected readonly sellPagePresent = signal(false);
  protected readonly buyPagePresent = computed(() => !this.sellPagePresent());
  /** Moves when feed rows changed the bound record. */
  protected readonly redraw = this.websocketUtilityManager.redraw;
  protected descriptive(): string {
    return descriptiveLine(this.item(), this.sep1(), this.sep2());
  }
  protected readonly availLimit = computed(() => availLimit(this.avail_report()));

  /** The list bound to the feed; the loaded record is appended to it. */
  readonly itemNew: QuoteItem[] = [];
  userRecord?: UserMaster;
  private rows?: FeedWatch;
  private destroyed = false;

  /** The subscription frame sent, once it has gone out. */
  get keylist(): string {
    return this.rows?.frame ?? '';
  }

  /**
   * The hosting page's leave ends the strip's hold: its subscription, still waiting for the quote
   * to settle, must not go out once the page below is back, or its binding would take the slot
   * that page's index strip shares with it and stop the strip's prices.
   */
  private readonly page = hostPage({ leave: () => this.rows?.end(), back: () => this.rows?.resume() });

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.globalVar.setclosingMWatch(false);
    const record = (this.globalVar.getQuoteHeaderData()?.quoteItem ?? {}) as QuoteItem;
    this.item.set(record);
    void this.loadOrResolve(record);
    this.sellPagePresent.set(this.globalVar.getPageName()?.currentPageName === 'BuyPage');
    void this.signedIn.restored.then(() => {
      const user = this.signedIn.user();
      if (user) {
        this.userRecord = user;
        void this.loadAvailableLimit(user, record.exchange);
      }
    });
  }

  // read on every redraw: the feed writes `%Change` into the record in place
  protected rising(): boolean {
    return Number(this.item()['%Change']) > 0;
  }

  protected falling(): boolean {
    return Number(this.item()['%Change']) < 0;
  }

  fundTransfer(): void {
    void this.nav.push('FundManagementPage');
  }

  mDepth(): void {
    void this.scrips.depth(this.item(), this.clientUserData());
  }

  buyItem(): void {
    void this.scrips.buy(this.item(), this.clientUserData());
  }

  sellItem(): void {
    void this.scrips.sell(this.item(), this.clientUserData());
  }

  private async loadOrResolve(record: QuoteItem): Promise<void> {
    const plan = quotePlan(record);
    if (plan.kind === 'none') return;
    if (plan.kind === 'quote') {
      record.ticker = plan.ticker;
      return this.loadQuote(record);
    }
    let reply: ServiceReply;
    try {
      reply = await this.quotes.getTickerMonthInfo(String(record.exchange ?? ''), String(record['Scrip'] ?? ''));
    } catch {
      this.serviceError();
      return;
    }
    if (!isSuccess(reply?.ErrorCode) || !reply.data) return;
    record.ticker = String(reply.data);
    return this.loadQuote(record);
  }

  private async loadQuote(record: QuoteItem): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.quotes.getSpecifiedQuoteData(String(record.exchange ?? ''), String(record.ticker ?? ''));
    } catch {
      this.serviceError();
      return;
    }
    if (this.destroyed || !isSuccess(reply?.ErrorCode)) return;
    let rows: QuoteItem[];
    try {
      rows = quoteRows(reply.data);
    } catch {
      return;
    }
    const row = rows[0];
    if (!row || typeof row !== 'object') return;
    if (row.ExpiryDate === undefined) row.ExpiryDate = record.ExpiryDate;
    row['%Change'] = headerPercentChange(row.LTP, row.Close);
    const details = headerDetails(String(row.ticker ?? ''));
    row.underlying = details.underlying;
    row.optType = details.optType;
    row.strikePrice = details.strikePrice;
    this.item.set(row);
    this.sep1.set(details.sep1);
    this.sep2.set(details.sep2);
    this.itemNew.push(row);
    // the strip sends no removal: its hosting page does when it leaves; its destruction drops a
    // subscription still waiting
    this.rows = this.websocketUtilityManager.watch(this.itemNew, 'QuoteHeader', {
      omitLastCaret: true,
      removal: 'none',
      delayMs: SUBSCRIBE_DELAY_MS,
      owner: this.destroyRef,
    });
    // the page left while the quote was on its way: the strip shows it, and subscribes nothing
    if (this.page.isAway) this.rows.end();
  }

  private async loadAvailableLimit(user: UserMaster, exchange: unknown): Promise<void> {
    try {
      const reply = await this.reports.getReport(availableMarginObject(user, exchange));
      if (!isSuccess(reply?.ErrorCode)) return;
      const rows = JSON.parse(String(reply.reportTable ?? ''));
      if (Array.isArray(rows) && rows[0] && typeof rows[0] === 'object') this.avail_report.set(rows[0]);
    } catch {
      // the limit shows 0
    }
  }

  private serviceError(): void {
    void this.dialogs.show({ title: 'Error!', text: 'Service Not Availabe', icon: 'error', timerMs: 2000, closeOnBackdrop: true });
  }
}
