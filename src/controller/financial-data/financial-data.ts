/*
 * Loads and shows the fundamentals of a single scrip. `ngOnInit` copies the record into plain
 * fields and starts the loads side by side; each passes through `ask`, which turns a failure into
 * undefined, and a good reply ends up in signals. Loads that the user can restart compare their
 * choice or tap number again after the await, so a late reply cannot overwrite a newer one.
 * Segment and slides share `tabsSection`, whose value is matched to a slide by its position in
 * `FUNDAMENTAL_TABS`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonLabel } from '../../platform/ionic/label';
import { IonSegment } from '../../platform/ionic/segment';
import { IonSegmentButton } from '../../platform/ionic/segment-button';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { QuoteHeaderComponent } from '../../components/components-module';
import { SlidesComponent } from '../../components/slides/slides';
import { PageNavigator } from '../../platform/page-navigator';
import { MfContentProvider } from '../../providers/mf-content-provider';
import { readsAsZero, type ServiceReply } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';
import {
  FUNDAMENTAL_TABS, PIVOT_TYPES, companyNewsRows, hasPriceChange, parseJson, priceChangeText, slideOfTab, statementColumns, statementLines, statementRows,
  type CompanyNewsRow, type StatementRow,
} from './fundamentals';
import { ProgressBarComponent } from './progress-bar';

type Record_ = Record<string, unknown>;

export const PRICE_ROWS: readonly [string, string][] = [
  ['1 Week', 'Return1Week'],
  ['1 Month', 'Return1Month'],
  ['3 Month', 'Return3Months'],
  ['6 Month', 'Return6Months'],
  ['YTD', 'ReturnYTD'],
];

export const VOLUME_ROWS: readonly [string, string][] = [
  ['Current TTQ', 'CurrTTQ'],
  ['Current Delivery TTQ', 'CurrDelTTQ'],
  ['Current Delivery Vol', 'CurrVolDelVol'],
  ['Prev. TTQ', 'PrevTTQ'],
  ['Prev. Delivery TTQ', 'PrevDelTTQ'],
  ['Prev. Delivery Vol', 'PrevVolDelVol'],
  ['5 Days Avg TTQ', 'FiveDaysAvgTTQ'],
  ['5 Days Avg Delivery TTQ', 'FiveDaysAvgDeliveryTTQ'],
  ['Avg 5 Days Delivery Vol', 'AvgFiveDaysVolDelVol'],
  ['30 Days Avg TTQ', 'ThirtyDaysAvgTTQ'],
  ['30 Days Avg Delivery TTQ', 'ThirtyDaysAvgDeliveryTTQ'],
  ['Avg 30 Days Delivery Vol', 'AvgThirtyDaysVolDelVol'],
  ['90 Days Avg TTQ', 'NinetyDaysAvgTTQ'],
];

/** Why a reply fills nothing; the page shows no failure, it only logs it. */
function logFailure(call: string, detail: unknown): void {
  // An Error is cut down to its message; an error code or the name of the unusable reply member is
  // logged as it is.
  console.warn(`${call} gave nothing to show`, detail instanceof Error ? detail.message : detail);
}

/** Fundamentals of one scrip in four tabs: pivot points, price and volume analysis, income statement, company news. */
@Component({
  selector: 'page-financial-data',
  templateUrl: './financial-data.html',
  styleUrl: './financial-data.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSegment, IonSegmentButton, IonLabel, IonSelect, IonSelectOption,
    QuoteHeaderComponent, SlidesComponent, ProgressBarComponent,
  ],
})
export class FinancialDataPage implements OnInit {
  private readonly content = inject(MfContentProvider);
  private readonly nav = inject(PageNavigator);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A required query throws when read before the view exists, so it must not be read in the
   * constructor or in `ngOnInit`.
   */
  private readonly slides = viewChild.required(SlidesComponent);

  /**
   * These inputs are read once, in `ngOnInit`; a record that changes later does not reload the
   * page.
   */
  readonly userMWDepthData = input<Record_>();
  readonly clientUserData = input<UserMaster>();
  readonly selected_segment = input<string>();

  ticker = '';
  exchange = '';
  ISIN = '';
  protected readonly tabs = FUNDAMENTAL_TABS;
  protected readonly pivotTypes = PIVOT_TYPES;
  protected readonly priceRows = PRICE_ROWS;
  protected readonly volumeRows = VOLUME_ROWS;
  protected readonly tabsSection = signal('technicalTab');
  /**
   * Besides being the current choice, this is what a pivot reply is checked against when it
   * arrives; `f_reportType` does the same for statements.
   */
  protected readonly pivot_type = signal('Classic');
  protected readonly pivot_points = signal<Record_>({});
  protected readonly priceAnalysis = signal<Record_ | undefined>(undefined);
  protected readonly volumeAnalysis = signal<Record_ | undefined>(undefined);
  protected readonly f_reportType = signal('c');
  /**
   * `financial_data` and `f_arrr` belong together: the columns are the keys of these same rows,
   * and `statement` is computed from both.
   */
  protected readonly financial_data = signal<StatementRow[]>([]);
  protected readonly f_arrr = signal<string[]>([]);
  protected readonly statement = computed(() => statementLines(this.financial_data(), this.f_arrr()));
  /**
   * Undefined until a list has arrived, which keeps "nothing loaded" apart from an empty list.
   */
  protected readonly newsData = signal<CompanyNewsRow[] | undefined>(undefined);
  protected readonly newsId = signal<number | undefined>(undefined);
  protected readonly newsDetails = signal('');
  protected readonly priceText = priceChangeText;
  protected readonly hasPrice = hasPriceChange;
  /**
   * Counts taps instead of comparing positions, so a second tap on the same headline also makes
   * the first reply outdated.
   */
  private newsTap = 0;
  private entered = false;

  private enterTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack });
    // Without this the timer could fire after the page is gone and try to move slides that no
    // longer exist.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.enterTimer));
  }

  ngOnInit(): void {
    const record = this.userMWDepthData() ?? {};
    // `??` has to come before `String`, because `String(undefined)` is the text "undefined", which
    // for the ISIN would pass the check for an empty value.
    this.ticker = String(record['ticker'] ?? '');
    this.exchange = String(record['exchange'] ?? '');
    this.ISIN = String(record['ISIN'] ?? '');
    this.tabsSection.set(String(this.selected_segment() ?? 'technicalTab'));
    // the content calls are keyed by ISIN: without one they would ask about no scrip
    if (this.ISIN !== '') {
      // Nothing is awaited: each method runs up to its request and returns, so the requests leave
      // in this order and a slow reply holds up no other load.
      void this.getNewsAndEvents();
      void this.getFInanceReport();
      void this.volumeAnalysisReport();
      void this.priceAnalysisReport();
    }
    // Pivot points are asked for by exchange and ticker, so this load also runs for a scrip
    // without an ISIN.
    void this.getPivotReport();
    // a page opened as a modal may get no enter event: move to its tab once shown all the same
    this.enterTimer = setTimeout(() => this.enter(), 400);
  }

  ionViewDidEnter(): void {
    this.enter();
  }

  private enter(): void {
    // Both the enter event and the 400 ms timer lead here; whichever comes first moves the slides
    // and the other does nothing.
    if (this.entered) return;
    this.entered = true;
    this.slides().slideTo(slideOfTab(this.tabsSection()));
  }

  protected segmentChanged(event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail.value ?? '');
    this.tabsSection.set(value);
    this.slides().slideTo(slideOfTab(value));
  }

  /**
   * Only updates the signal and does not call `slideTo`, since the slides have already moved. An
   * index outside the list falls back to the first tab.
   */
  protected onSlideDidChange(index: number): void {
    this.tabsSection.set(FUNDAMENTAL_TABS[index] ?? FUNDAMENTAL_TABS[0]);
  }

  protected changePivote(event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail.value ?? '');
    // An empty value or the method already chosen sends no request. Otherwise the signal must be
    // set before `getPivotReport`, which reads the method from it.
    if (value === '' || value === this.pivot_type()) return;
    this.pivot_type.set(value);
    void this.getPivotReport();
  }

  /**
   * The type changes at once while the old rows stay until the new reply is accepted. Unlike
   * `changePivote`, choosing the same type again sends a new request.
   */
  protected financeReportType(type: 'c' | 's'): void {
    this.f_reportType.set(type);
    void this.getFInanceReport();
  }

  protected async getNewsContent(row: Record_, index: number): Promise<void> {
    // Example: taps on two headlines get 1 and 2. When the first reply arrives, its 1 no longer
    // equals `newsTap`, so its text is dropped. The old text is cleared before the await so that
    // it never stands under the new headline.
    const tap = ++this.newsTap;
    this.newsId.set(index);
    this.newsDetails.set('');
    const reply = await this.ask('ContentService.CompanyNewsDetails', () => this.content.getCompanyNewsDetails(row['NewsId'] as string));
    // only the latest tap's text is shown: an earlier headline's reply must not fill this one
    if (!reply || tap !== this.newsTap) return;
    const list = parseJson(reply.ReportTable);
    // An empty list leaves the text empty, and `?.` covers a null first element.
    if (Array.isArray(list) && list.length > 0) this.newsDetails.set(String((list[0] as Record_)?.['NewsText'] ?? ''));
  }

  protected backMe(): void {
    // opened as a modal, the modal element closes itself: no controller is needed for that
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    if (modal) void modal.dismiss();
    else void this.nav.pop();
  }

  private async getPivotReport(): Promise<void> {
    // The method is fixed before the await and compared afterwards. If Classic is asked for and
    // Woodie chosen meanwhile, the Classic reply is ignored without a log entry.
    const method = this.pivot_type();
    const reply = await this.ask('Services.GetPivotPoint', () => this.content.GetPivotPoint(this.exchange, this.ticker, method));
    if (!reply || method !== this.pivot_type()) return;
    const levels = parseJson(reply.data);
    // Levels come as one object in `data`, not as a list in `ReportTable`. Since `typeof` is
    // "object" for arrays and null as well, both are ruled out separately; the levels shown before
    // then stay.
    if (levels && typeof levels === 'object' && !Array.isArray(levels)) this.pivot_points.set(levels as Record_);
    else logFailure('Services.GetPivotPoint', 'data');
  }

  private async volumeAnalysisReport(): Promise<void> {
    const first = await this.firstRow('ContentService.VolumeAnalysis', () => this.content.getVolumeAnalysis(this.ISIN, this.exchange));
    if (first) this.volumeAnalysis.set(first);
  }

  private async priceAnalysisReport(): Promise<void> {
    const first = await this.firstRow('ContentService.PriceAnalysis', () => this.content.getPriceAnalysis(this.ISIN, this.exchange));
    if (first) this.priceAnalysis.set(first);
  }

  private async getFInanceReport(): Promise<void> {
    const type = this.f_reportType();
    const reply = await this.ask('ContentService.FinancialData', () => this.content.getFinancialData(this.ISIN, type));
    // a statement type no longer chosen would fill the table under the other button
    if (!reply || type !== this.f_reportType()) return;
    const table = parseJson(reply.ReportTable) as Record_ | undefined;
    if (!table || typeof table !== 'object') return logFailure('ContentService.FinancialData', 'ReportTable');
    const rows = statementRows(table);
    // Both signals are set without an await between them, so no rendering pairs new rows with old
    // columns. An object without an `IncomeStatement` list gives no rows and empties the table,
    // whereas a failed reply leaves it alone.
    this.financial_data.set(rows);
    this.f_arrr.set(statementColumns(rows));
  }

  private async getNewsAndEvents(): Promise<void> {
    const reply = await this.ask('ContentService.CompanyNews', () => this.content.getCompanyNews(this.ISIN));
    if (!reply) return;
    const rows = companyNewsRows(reply.ReportTable);
    // An empty list is truthy and is stored; only undefined, for a reply that holds no list,
    // counts as a failure.
    if (rows) this.newsData.set(rows);
    else logFailure('ContentService.CompanyNews', 'ReportTable');
  }

  /**
   * Shared by the volume and price loads, which use just the first element of the list. A reply
   * that is no list is logged; an empty list gives undefined silently. Either way the caller
   * leaves its signal unchanged.
   */
  private async firstRow(call: string, request: () => Promise<ServiceReply>): Promise<Record_ | undefined> {
    const reply = await this.ask(call, request);
    if (!reply) return undefined;
    const list = parseJson(reply.ReportTable);
    if (!Array.isArray(list)) {
      logFailure(call, 'ReportTable');
      return undefined;
    }
    return list.length > 0 ? (list[0] as Record_) : undefined;
  }

  /** A successful reply, or undefined after a failure, which goes to the log only. */
  private async ask(call: string, request: () => Promise<ServiceReply>): Promise<ServiceReply | undefined> {
    // The request comes as a function so that it starts inside the `try`: an exception thrown
    // while making the call is caught just like a rejected promise. Callers therefore only check
    // for undefined and can be started with `void`.
    try {
      const reply = await request();
      if (readsAsZero(reply?.ErrorCode)) return reply;
      logFailure(call, reply?.ErrorCode);
    } catch (err) {
      logFailure(call, err);
    }
    return undefined;
  }
}
