import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, afterRenderEffect, computed, inject, input, signal, untracked, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonCardTitle } from '../../platform/ionic/card-title';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonLabel } from '../../platform/ionic/label';
import { IonInput } from '../../platform/ionic/input';
import { IonRefresher } from '../../platform/ionic/refresher';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonRefresherContent } from '../../platform/ionic/refresher-content';
import { IonSegment } from '../../platform/ionic/segment';
import { IonSegmentButton } from '../../platform/ionic/segment-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowForward, arrowUp, chevronDown, ellipsisVertical } from 'ionicons/icons';
import { ChartComponent } from '../../components/chart/chart';
import { KeysPipe } from '../../pipes/keys';
import { AnchoredPopover } from '../../platform/anchored-popover';
import { DialogService } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { QuoteHeaderManager } from '../../providers/quote-header-manager';
import { OrderCancellation } from '../../providers/reports/order-cancellation';
import { ALERT_CHANNELS, ALERT_COLOURS, ALERT_COLUMNS, ALERT_OPERATORS, channelSummary, statusSwitch, type AlertForm } from '../../providers/scrip-detail/price-alerts';
import { orderActionsEnabled, tradeScripCell, tradeSideCell, typeBarImage } from '../../providers/scrip-detail/scrip-books';
import { expiryCaption, futuresOiCell, strikeOf } from '../../providers/scrip-detail/derivatives';
import { PageNavigator } from '../../platform/page-navigator';
import { clientRules } from '../../providers/client-rules';
import { WebsocketService } from '../../providers/feed/websocket.service';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketDepthManager } from '../../providers/market-depth-manager';
import type { QuoteItem } from '../../providers/quote-item';
import { ReportManager } from '../../providers/report-manager';
import { ScripNavigation } from '../../providers/scrip-navigation';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';
import { shownLevels, totalQuantity } from '../../providers/scrip-detail/depth-feed';
import { CHART_HEIGHT, NO_CHART_DATA_TEXT, hasPoints, intradayChartConfig } from '../../providers/scrip-detail/intraday-chart';
import { changeSign, descriptorLine } from '../../providers/scrip-detail/scrip-record';
import { slidesInView, tabOfSlide, type DepthTab } from './depth-tabs';
import { MarketDepthFlow } from './market-depth-flow';
import { ScripTabsFlow } from './scrip-tabs-flow';

const SLIDE_SETTLE_MS = 120;

/** One scrip: live quote and five-level depth, day figures, intraday chart, company information and the tabs. */
@Component({
  selector: 'page-market-depth',
  templateUrl: './market-depth.html',
  styleUrl: './market-depth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRefresher, IonRefresherContent,
    IonSegment, IonSegmentButton, IonLabel, IonCard, IonItem, IonItemSliding, IonItemOptions, IonItemOption, IonSelect, IonSelectOption, IonInput, IonCardHeader, IonCardTitle, IonCardContent, ChartComponent, KeysPipe,
  ],
})
export class MarketDepthPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly signedIn = inject(SignedInState);
  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');

  readonly userMWDepthData = input<QuoteItem>();
  readonly clientUserData = input<UserMaster>();
  readonly prev_page = input<string>();

  readonly ClientName = this.globalVar.clientName;
  protected readonly flow = new MarketDepthFlow({
    reports: inject(ReportManager),
    depthManager: inject(MarketDepthManager),
    socket: inject(WebsocketService),
    feed: inject(WebsocketUtilityManager),
    globalVar: this.globalVar,
    scrips: inject(ScripNavigation),
    nav: inject(PageNavigator),
    popover: inject(AnchoredPopover),
    storedUser: () => this.signedIn.restored.then(() => this.signedIn.user()),
    fundamentals: clientRules(this.ClientName).fundamentals,
  });
  protected readonly tabsFlow = new ScripTabsFlow({
    reports: inject(ReportManager),
    cancellation: inject(OrderCancellation),
    alerts: inject(MarketDepthManager),
    quotes: inject(QuoteHeaderManager),
    common: inject(CommonProvider),
    dialogs: inject(DialogService),
    globalVar: this.globalVar,
    nav: inject(PageNavigator),
    record: () => this.flow.item(),
    clientUser: () => this.flow.clientUserData,
    storedUser: () => this.flow.userData,
    activeTab: () => this.flow.tabsSection(),
  });
  protected readonly alertColumns = ALERT_COLUMNS;
  protected readonly alertOperators = ALERT_OPERATORS;
  protected readonly alertChannels = ALERT_CHANNELS;
  protected readonly alertColours = ALERT_COLOURS;
  protected readonly orderActionsEnabled = orderActionsEnabled;
  protected readonly typeBarImage = typeBarImage;
  protected readonly tradeScripCell = tradeScripCell;
  protected readonly tradeSideCell = tradeSideCell;
  protected readonly channelSummary = channelSummary;
  protected readonly statusSwitch = statusSwitch;
  protected readonly futuresOiCell = futuresOiCell;
  protected readonly strikeOf = strikeOf;
  protected readonly expiryCaption = expiryCaption;
  /** Moves when feed rows changed the bound records. */
  protected readonly redraw = inject(WebsocketUtilityManager).redraw;
  protected readonly noChartData = NO_CHART_DATA_TEXT;
  protected readonly chartHeight = CHART_HEIGHT;
  protected readonly chartConfig = computed(() => intradayChartConfig(this.flow.data()));
  protected readonly overviewConfig = computed(() => intradayChartConfig(this.flow.data(), true));
  protected readonly chartDrawn = computed(() => hasPoints(this.flow.data()));
  /** The chart library loads and draws once the page has come in and its depth rows are drawn. */
  protected readonly chartWaits = computed(() => !this.entered() || !this.flow.depthSettled());
  protected readonly entered = signal(false);
  /**
   * The tabs, the day's figures and the chart are built once the frame holding the depth rows of
   * the reply has been painted, or once the page has come in if that is sooner: what the page
   * is opened for is drawn first.
   */
  protected readonly restBuilt = computed(() => this.rowsPainted() || this.entered());
  private readonly rowsPainted = signal(false);

  /** Tabs whose content is built: the one shown at open, then each as it is first chosen, kept after. */
  protected readonly builtTabs = signal<ReadonlySet<DepthTab>>(new Set<DepthTab>(['marketDepth']));

  private loaded = false;
  private activeSlide = 0;
  /** The slide a tap on a tab is moving to; the slides passed on the way are not built. */
  private seeking?: number;
  private settleTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack, arrowDown, arrowForward, arrowUp, chevronDown, ellipsisVertical });
    inject(DestroyRef).onDestroy(() => {
      this.flow.destroy();
      this.tabsFlow.destroy();
      if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    });
    // the navigator hands over the parameters as the page is built, and the first check, which
    // runs ngOnInit, waits for the next frame: the requests leave now, not a frame later
    queueMicrotask(() => this.load());
    // the render in which the depth request has settled draws its rows; the rest follows the paint
    afterRenderEffect(() => {
      if (!this.flow.depthSettled() || untracked(this.rowsPainted)) return;
      requestAnimationFrame(() => setTimeout(() => this.rowsPainted.set(true)));
    });
  }

  ngOnInit(): void {
    this.load();
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.flow.load({ userMWDepthData: this.userMWDepthData(), clientUserData: this.clientUserData(), prev_page: this.prev_page() });
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
    this.flow.enter();
  }

  ionViewWillLeave(): void {
    this.flow.leave();
  }

  // read on every redraw: the feed writes into the records in place
  protected descriptor(): string {
    return descriptorLine(this.flow.itemQuote(), this.flow.sep1(), this.flow.sep2());
  }

  protected changeSign(): number {
    return changeSign(this.flow.item()['%Change']);
  }

  protected levels() {
    return shownLevels(this.flow.depthdata()[0]);
  }

  protected total(field: 'TotalBuyQty' | 'TotalSellQty'): unknown {
    return totalQuantity(this.flow.item(), this.flow.quoteItem(), field);
  }

  protected segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== undefined) this.flow.tabsSection.set(value as never);
    const index = this.flow.segmentChanged(value);
    this.build(index);
    this.slideTo(index);
  }

  protected doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.flow.doRefresh(() => void refresher?.complete());
  }

  /** The slides report a change once a swipe or a move has settled on a slide. */
  protected slidesScrolled(): void {
    // a swipe shows the slide coming in while the finger moves
    if (this.seeking === undefined) {
      const el = this.slides().nativeElement;
      for (const index of slidesInView(el.scrollLeft, el.clientWidth)) this.build(index);
    }
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.slideSettled(), SLIDE_SETTLE_MS);
  }

  private slideSettled(): void {
    this.settleTimer = undefined;
    this.seeking = undefined;
    const el = this.slides().nativeElement;
    const width = el.clientWidth;
    if (width <= 0) return;
    const index = Math.round(el.scrollLeft / width);
    this.build(index);
    // a tap on a tab names its slide at once; a swipe that ends elsewhere must put the tab right
    if (index === this.activeSlide && this.flow.tabsSection() === tabOfSlide(index)) return;
    this.activeSlide = index;
    this.flow.onSlideDidChange(index);
    this.tabsFlow.entered(this.flow.tabsSection());
  }

  protected assetPath(name: string): string {
    return `assets/${this.ClientName}/${name}`;
  }

  protected formValue(field: keyof AlertForm, event: Event): void {
    this.tabsFlow.patchForm({ [field]: (event as CustomEvent<{ value?: unknown }>).detail?.value ?? '' } as Partial<AlertForm>);
  }

  protected optionChoice(field: 'callPut' | 'date', event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    if (this.tabsFlow.optionValue()[field] === value) return;
    this.tabsFlow.optionValue.update((v) => ({ ...v, [field]: value }));
    void this.tabsFlow.changeValue(field === 'date' ? 'date' : value);
  }

  /** A button under an open row also counts as a tap on the row. */
  protected orderAction(index: number, row: Record<string, unknown>, action: 'modify' | 'cancel'): void {
    this.tabsFlow.openMoreDropDown(index);
    void (action === 'modify' ? this.tabsFlow.modifyOrder(row) : this.tabsFlow.cancelOrder(row));
  }

  protected async alertOption(event: Event, run: () => unknown): Promise<void> {
    const sliding = (event.target as HTMLElement).closest('ion-item-sliding') as HTMLIonItemSlidingElement | null;
    await sliding?.close();
    run();
  }

  private build(index: number): void {
    const tab = tabOfSlide(index);
    if (this.builtTabs().has(tab)) return;
    this.builtTabs.update((built) => new Set([...built, tab]));
  }

  private slideTo(index: number): void {
    const el = this.slides().nativeElement;
    const left = index * el.clientWidth;
    // no scroll, no settling: only a real move waits for its end
    if (Math.abs(el.scrollLeft - left) >= 1) this.seeking = index;
    el.scrollTo({ left, behavior: 'smooth' });
  }
}
