/*
 * Lists the rows of one market report and lets the user switch the exchange or open a ticket or
 * the depth view for a row. The first load waits for the session, takes the starting exchange from
 * the input and the user, and requests the rows; a segment change repeats only the request.
 * IndicesButton holds the chosen exchange and doubles as the test for late replies: a reply is
 * used only while its exchange is still the chosen one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSegment } from '../../platform/ionic/segment';
import { IonSegmentButton } from '../../platform/ionic/segment-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, search } from 'ionicons/icons';
import { CommonScriptInfoComponent, NoRecordsRow } from '../../components/components-module';
import { ProgressBar } from '../../platform/ionic-overlays';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketMoversManager, type TopGainersRequest } from '../../providers/market-movers-manager';
import { VIEW_ALL_EXCHANGES, changeClass, moverRows, viewAllExchange, viewAllRequest, viewAllTitle } from '../../providers/markets/movers';
import type { QuoteItem } from '../../providers/quote-item';
import { GetExchangeLegend } from '../../providers/scrip-utils';
import { ScripNavigation } from '../../providers/scrip-navigation';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';
import { BackButtonComponent } from '../../components/back-button/back-button';

/** The full list of one mover report, with bid and offer, for one of five exchanges. */
@Component({
  selector: 'page-marketmovers',
  templateUrl: './view-all.html',
  styleUrl: './view-all.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProgressBar],
  imports: [
    BackButtonComponent,
    IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonItemSliding, IonItemOptions,
    IonItemOption, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonProgressBar, CommonScriptInfoComponent, NoRecordsRow,
  ],
})
export class ViewAllPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly movers = inject(MarketMoversManager);
  private readonly common = inject(CommonProvider);
  private readonly scrips = inject(ScripNavigation);
  private readonly signedIn = inject(SignedInState);
  protected readonly progress = inject(ProgressBar);

  /** The report type of every request of this page. */
  readonly data = input<string>();
  /** The exchange the opening section showed. */
  readonly segment_v = input<string>();

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;
  topGainerLooserData?: TopGainersRequest;
  protected readonly exchanges = VIEW_ALL_EXCHANGES;
  protected readonly fiterByTitle = signal('');
  /**
   * The exchange now chosen. It must be set before loadTopGainerLooserData runs, which reads it
   * both for the request and to judge the reply.
   */
  protected readonly IndicesButton = signal('');
  /**
   * Undefined until a reply has been read. A failed or unreadable later reply leaves the earlier
   * rows in place.
   */
  protected readonly user_marketMover_resultData = signal<QuoteItem[] | null | undefined>(undefined);
  protected readonly exchangeLegend = signal('');
  protected readonly progressBarColor = signal('White');
  protected readonly changeClass = changeClass;

  /** A reply that comes after the page has gone reports nothing over the next screen. */
  private gone = false;
  /**
   * Undefined while the tile strip is not rendered, hence the optional call in ionViewDidEnter.
   */
  private readonly strip = viewChild(CommonScriptInfoComponent);
  /**
   * Tells the first entry, which needs no new subscription, from a return to the page.
   */
  private entered = false;

  constructor() {
    addIcons({ arrowBack, arrowForward, search });
    // Destruction does not cancel a running request, so the flag is what its error handler can
    // look at.
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // The title is worked out once from the inputs; switching the exchange later does not change
    // it.
    this.fiterByTitle.set(viewAllTitle(this.data(), this.segment_v()));
    void this.firstLoad();
  }

  ionViewDidEnter(): void {
    // a page opened over this one took the tiles' slot, and a ticket's back button ended their keys
    if (this.entered) this.strip()?.resubscribe();
    this.entered = true;
  }

  private async firstLoad(): Promise<void> {
    // The user record supplies part of the choice of exchange, so nothing is requested until the
    // session is restored. With no user the page stays without rows.
    await this.signedIn.restored;
    const user = this.signedIn.user();
    if (!user) return;
    this.userData = user;
    this.IndicesButton.set(viewAllExchange(this.segment_v(), user));
    void this.loadTopGainerLooserData();
  }

  protected onSegmentExchangeChange(event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail.value ?? '');
    // An empty value names no exchange, and the current one would only fetch the same list again.
    if (value === '' || value === this.IndicesButton()) return;
    this.IndicesButton.set(value);
    // The legend follows the button at once here, without waiting for the rows.
    this.exchangeLegend.set(GetExchangeLegend(value));
    void this.loadTopGainerLooserData();
  }

  private async loadTopGainerLooserData(): Promise<void> {
    // Captured before the await for comparison afterwards. If the user moves from NSE to BSE while
    // waiting, the NSE call still holds 'NSE', finds 'BSE' chosen and drops its reply.
    const exchange = this.IndicesButton();
    // A missing report type is sent as empty text instead of the word "undefined".
    const request = viewAllRequest(exchange, String(this.data() ?? ''));
    this.topGainerLooserData = request;
    this.progressBarColor.set('white');
    this.progress.start();
    let data: unknown;
    try {
      data = (await this.movers.listTopGainers(request))?.data;
    } catch {
      // Called before the checks below, so that a dropped reply also ends the progress it started.
      this.progress.done();
      // An error for an exchange the user has left would be reported against the list now loading.
      if (this.gone || exchange !== this.IndicesButton()) return;
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
      return;
    }
    this.progress.done();
    // a reply for an exchange no longer chosen would show the wrong list under the marked button
    if (exchange !== this.IndicesButton()) return;
    const read = moverRows(data);
    // A reply moverRows cannot read changes neither the rows nor the bar colour.
    if (!read) return;
    this.user_marketMover_resultData.set(read.rows);
    this.progressBarColor.set('blue');
    // On the first load this is what sets the legend, so an empty first list leaves it blank.
    if (read.rows && read.rows.length > 0) this.exchangeLegend.set(GetExchangeLegend(exchange));
  }

  protected buyItem(row: QuoteItem): void {
    void this.scrips.buy(row, this.userData);
  }

  protected sellItem(row: QuoteItem): void {
    void this.scrips.sell(row, this.userData);
  }

  protected marketDepth(row: QuoteItem): void {
    void this.scrips.depth(row, this.userData, { noDepthForIndex: true });
  }

  /**
   * Keeps a missing value blank; String alone would turn null into "NULL".
   */
  protected upper(value: unknown): string {
    return value === undefined || value === null ? '' : String(value).toUpperCase();
  }
}
