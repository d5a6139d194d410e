/*
 * Loads the constituents of the index it is given and keeps them subscribed to the live feed while
 * the page is on top. A load stores the rows, computes their details in place, builds the key
 * texts and then waits for the first entry before it subscribes. Leaving ends that watch, coming
 * back resumes it, and destroying the page sends the unsubscribe frame once more. Because replies
 * can arrive at any point in this cycle, `shown`, `destroyed` and the identity of the current list
 * are checked after the waits.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonRefresher } from '../../platform/ionic/refresher';
import { IonRefresherContent } from '../../platform/ionic/refresher-content';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, search } from 'ionicons/icons';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { MenuController } from '../../platform/ionic-menu';
import { BidAskHighlighterDirective } from '../../components/directives/bid-ask-highlighter';
import { HeatMapDirective } from '../../components/directives/heat-map';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { PageProgress } from '../../platform/progress-colour';
import { WebsocketService } from '../../providers/feed/websocket.service';
import { unsubscribeFrameOf } from '../../providers/feed/feed-keys';
import type { FeedWatch } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { percentChangeText, rupeeChange } from '../../providers/market/change-format';
import { DELETE_ALL, constituentFrames } from '../../providers/market/watch-frames';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import type { QuoteItem } from '../../providers/quote-item';
import { computeScripDetails } from '../../providers/scrip-utils';
import { ScripNavigation } from '../../providers/scrip-navigation';
import { SignedInState } from '../../providers/session/signed-in-state';
import { isSuccess } from '../../providers/service-reply';
import { jsonRows } from '../../providers/reply-rows';
import type { UserMaster } from '../../providers/user-master';

/** Rows drawn; every row with an exchange is subscribed, drawn or not. */
const DRAWN_ROWS = 25;

/** The live constituents of one index. */
@Component({
  selector: 'page-quotes',
  templateUrl: './quotes.html',
  styleUrl: './quotes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    IonHeader, IonToolbar, IonButtons, IonContent, IonProgressBar, IonRefresher, IonRefresherContent,
    IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonIcon,
    NoRecordsRow, PageFooterComponent, BidAskHighlighterDirective, HeatMapDirective,
  ],
})
export class QuotesPage implements OnInit, OnDestroy {
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly signedIn = inject(SignedInState);
  private readonly socket = inject(WebsocketService);
  protected readonly feed = inject(WebsocketUtilityManager);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly scrips = inject(ScripNavigation);
  private readonly menu = inject(MenuController);

  readonly Quotes = input<QuoteItem>({});
  protected readonly quoteItemData = computed(() => this.Quotes() ?? {});
  /**
   * Undefined until a first list has been stored, which differs from a list without rows;
   * `drawnRows` turns both into an empty array.
   */
  protected readonly watchlistItems = signal<QuoteItem[] | undefined>(undefined);
  /**
   * With 50 constituents the first 25 are drawn, while the feed watch still receives the full
   * list. A shorter list is drawn whole.
   */
  protected readonly drawnRows = computed(() => this.watchlistItems()?.slice(0, DRAWN_ROWS) ?? []);
  protected readonly progress = new PageProgress();
  readonly ClientName = this.globalVar.clientName;
  /**
   * Both key texts are rebuilt from the full list at each successful load, not from the drawn
   * rows.
   */
  keylist = '';
  keyListWithCount = '';
  userData?: UserMaster;

  /** Whether the page is on top; a reply that comes while it is covered or gone subscribes nothing. */
  private shown = false;
  /**
   * Filled in by the promise below, whose executor runs at once while the fields are initialised;
   * it must therefore be declared before `firstEntry`.
   */
  private entered!: () => void;
  /** Resolves at the first full entry, so the page beneath has sent its "DELETE^*" before ours goes out. */
  private readonly firstEntry = new Promise<void>((resolve) => (this.entered = resolve));
  private destroyed = false;
  /** The constituents' hold on the feed; it removes only their own keys. */
  private rowsWatch?: FeedWatch;
  private readonly destroyRef = inject(DestroyRef);

  protected readonly rupeeChange = rupeeChange;
  protected readonly percentChangeText = percentChangeText;

  constructor() {
    addIcons({ arrowBack, arrowForward, search });
    void this.menu.enable(true, 'menu1');
    this.globalVar.setPageName({ currentPageName: 'QuotesPage' });
  }

  ngOnInit(): void {
    this.globalVar.setclosingMWatch(false);
    // The user is read only after the stored session has been restored; before that, `user()` may
    // not have its final value.
    this.signedIn.restored
      .then(() => {
        const user = this.signedIn.user();
        // An empty object counts as no user, so `userData` stays undefined and the row actions
        // pass that on.
        if (user && typeof user === 'object' && Object.keys(user).length > 0) this.userData = user;
      })
      .catch(() => undefined);
    // Does not wait for the user, because the request needs only the exchange and ticker of the
    // index.
    void this.loadMWatchFromUserSet();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    // A load waiting on `firstEntry` goes on in a microtask, after this method has finished, and
    // so finds `shown` true. Later calls have no effect, since a promise settles only once.
    this.entered();
    // back from a page opened over it: nothing is subscribed again before a pull-to-refresh
    this.rowsWatch?.resume();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // The watch is ended but the field is kept: ionViewDidEnter needs it to resume, and
    // ngOnDestroy reads its frame. If the page is left before anything was subscribed, there is no
    // watch and nothing happens.
    this.rowsWatch?.end();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.shown = false;
    // our own keys once more, never "DELETE^*": the page shown instead has subscribed its own by then
    const frame = this.rowsWatch?.frame;
    if (frame) this.feed.sendFrame(unsubscribeFrameOf(frame));
  }

  /**
   * Serves both the first load and pull-to-refresh, so two runs can overlap. Each run remembers
   * its own `list` and subscribes only if that list is still the current one.
   */
  async loadMWatchFromUserSet(): Promise<void> {
    const index = this.quoteItemData();
    this.progress.start();
    let reply;
    try {
      reply = await this.marketWatch.loadMarketWatchFromUserSet(String(index.exchange ?? ''), String(index.ticker ?? ''));
    } catch {
      this.progress.stop();
      // A failed request leaves the rows and the subscription as they were and shows no message.
      return;
    }
    this.progress.stop();
    // A destroyed page, a refused request or a reply without data changes nothing. After this
    // check `data` is neither null nor undefined, so String() cannot produce the text 'null' or
    // 'undefined'.
    if (this.destroyed || !isSuccess(reply?.ErrorCode) || reply?.data === undefined || reply?.data === null) return;
    const list = jsonRows<QuoteItem>(String(reply.data));
    if (!list) return;
    this.watchlistItems.set(list);
    // Changes the row objects already held by the signal. No drawing can come between, because
    // there is no await from the set to the end of this loop.
    for (const row of list) computeScripDetails(row, 'quote', 'report');
    const frames = constituentFrames(list);
    this.keylist = frames.keylist;
    this.keyListWithCount = frames.keyListWithCount;
    await this.firstEntry;
    // If two loads both finish before the first entry, they wake together; only the one whose list
    // was stored last passes this check, so the replaced list is never subscribed.
    if (!this.shown || this.destroyed || this.watchlistItems() !== list) return;
    // a refresh subscribes the new rows without removing the earlier keys first
    this.rowsWatch = this.feed.watch(list, 'Quotes', { removal: 'own', owner: this.destroyRef });
  }

  protected doRefresh(event: Event): void {
    void this.loadMWatchFromUserSet();
    // The refresher closes after two seconds whether or not the reply has come; the progress
    // object follows the request itself.
    setTimeout(() => void (event.target as HTMLIonRefresherElement | null)?.complete(), 2000);
  }

  protected sign(row: QuoteItem): 'up' | 'down' | '' {
    // '1.25' gives 'up' and '-0.4' gives 'down'. Zero gives empty text, and so does a value that
    // is absent or no number, because NaN fails both comparisons.
    const v = Number(row['%Change']);
    return v > 0 ? 'up' : v < 0 ? 'down' : '';
  }

  protected buyItem(row: QuoteItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.scrips.buy(row, this.userData);
  }

  protected sellItem(row: QuoteItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.scrips.sell(row, this.userData);
  }

  protected marketDepth(row: QuoteItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    // every subscription ends first, also for an index row, which then opens nothing
    this.socket.send(DELETE_ALL);
    // The flag is compared as the text 'True'; a boolean true would not match and would go on to
    // the depth page.
    if (row.isIndex === 'True') return;
    void this.scrips.depth(row, this.userData);
  }
}
