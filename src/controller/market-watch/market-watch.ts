/*
 * Takes the signed-in user to a list of watchlists, picks one, loads its rows and keeps them on
 * the live feed. Two counters, one for listings and one for loads, let a late reply notice that a
 * newer request or leaving the page has overtaken it. The first listing starts in the constructor,
 * but its rows are shown and subscribed only after the page's first will-enter. Edits change the
 * row array in place, so listVersion must be moved by hand for the view to follow, and the whole
 * list is then saved under its name.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonReorder } from '../../platform/ionic/reorder';
import { IonReorderGroup } from '../../platform/ionic/reorder-group';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import type { ItemReorderEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { briefcase, checkmark, closeCircle, trash } from 'ionicons/icons';
import { MenuController } from '../../platform/ionic-menu';
import { BidAskHighlighterDirective } from '../../components/directives/bid-ask-highlighter';
import { CommonScriptInfoComponent } from '../../components/common-script-info/common-script-info';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { LazySwipe, LazySwipeOptions } from '../../components/lazy-swipe/lazy-swipe';
import { AnchoredPopover } from '../../platform/anchored-popover';
import { BottomNotice, type NoticeHandle } from '../../platform/bottom-notice';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { PageProgress } from '../../platform/progress-colour';
import { KeyValueStorage, LocalStore } from '../../platform/storage';
import { listFilter, type ListFilterArgument } from '../../pipes/list-filter';
import { CommonProvider } from '../../providers/common-provider';
import { WebsocketService } from '../../providers/feed/websocket.service';
import type { FeedWatch } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { rupeeChange } from '../../providers/market/change-format';
import { watchlistFilterArgs } from '../../providers/market/filter-options';
import { passesZero } from '../../providers/market/reply-codes';
import { clientRules } from '../../providers/client-rules';
import { gridViewAtEvent } from '../../providers/market/watch-client-rules';
import { DELETE_ALL, EMPTY_LIST_FRAME, INDEX_KEYS, deletionOf, rowRemovalFrame } from '../../providers/market/watch-frames';
import { WatchlistSaves } from '../../providers/market/watchlist-saves';
import { createWatchlist, type WatchCreatePorts } from '../../providers/market/watchlist-create';
import { SignedInState } from '../../providers/session/signed-in-state';
import { STORAGE_KEYS } from '../../providers/storage-keys';
import { moveInFullList, prepareRows, readLoadReply, readTemplates, type WatchTemplate } from '../../providers/market/watchlist-rows';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import type { QuoteItem } from '../../providers/quote-item';
import { mWatchText, tickersListOf } from '../../providers/requests/mwatch-objects';
import { numDifferentiation } from '../../providers/scrip-utils';
import { ScripNavigation } from '../../providers/scrip-navigation';
import { isSuccess } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';

const SIDE_MENU = 'menu1';

/** The watchlist: the user's lists as tabs, the rows of one kept live, edit modes and row actions. */
@Component({
  selector: 'page-marketwatch',
  templateUrl: './market-watch.html',
  styleUrl: './market-watch.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonProgressBar,
    IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonReorderGroup, IonReorder,
    CommonScriptInfoComponent, PageFooterComponent, BidAskHighlighterDirective, LazySwipe, LazySwipeOptions,
  ],
})
export class MarketWatchPage implements OnInit, OnDestroy {
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly storage = inject(KeyValueStorage);
  private readonly local = inject(LocalStore);
  private readonly socket = inject(WebsocketService);
  protected readonly feed = inject(WebsocketUtilityManager);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly scrips = inject(ScripNavigation);
  private readonly common = inject(CommonProvider);
  private readonly notices = inject(BottomNotice);
  private readonly popover = inject(AnchoredPopover);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly saves = inject(WatchlistSaves);
  private readonly signedIn = inject(SignedInState);

  /** A list to show first instead of the stored one (the watchlist manager's choice). */
  readonly useMarketLoadData = input<WatchTemplate | undefined>(undefined);
  // passed by openers; this page reads the user record from storage instead
  readonly useLogindata = input<unknown>(undefined);
  readonly fromMWLoad = input<unknown>(undefined);
  readonly againListMwatch = input<unknown>(undefined);

  readonly ClientName = this.globalVar.clientName;
  private readonly rules = clientRules(this.ClientName);
  protected readonly assets = `assets/${this.ClientName}`;
  protected readonly progress = new PageProgress();

  userData?: UserMaster;
  protected readonly user_marketWatchData = signal<WatchTemplate[]>([]);
  /**
   * Raised by the first readable listing; until then create fetches the lists itself.
   */
  private listsHeld = false;
  /**
   * Undefined while a load is out or after a refused one; an empty array means a list known to
   * have no rows.
   */
  protected readonly watchlistItems = signal<QuoteItem[] | undefined>(undefined);
  /** Moves when the list changes in place (removal, reorder, a row added by the scrip search). */
  private readonly listVersion = signal(0);
  /**
   * The list whose reply was applied last. Saves use this name rather than IndicesButton, which
   * already moves when a load is asked for.
   */
  WatchlistName = '';
  protected readonly IndicesButton = signal('');
  /**
   * Set with WatchlistName, so the two describe the same list. '0' allows reordering and removal,
   * '1' refuses added scrips, and it is empty before the first reply.
   */
  CurrentMWsystemTag: unknown = '';
  /**
   * The frame last sent for the rows; the next load derives the deletion from it. Empty means
   * nothing to take back.
   */
  keylist = '';
  /** The rows' hold on the feed, taken at each load reply with rows. */
  private rowsWatch?: FeedWatch;
  private readonly destroyRef = inject(DestroyRef);
  /** The index strip over the list: its keys ride in the page's own frames. */
  private readonly strip = viewChild(CommonScriptInfoComponent);

  protected readonly reorderMarketWatchList = signal(false);
  protected readonly revealDelButton = signal(false);
  protected readonly shownGroup = signal<number | undefined>(undefined);
  protected readonly showPercentageRupees = signal(false);
  protected readonly showGridView = signal(false);
  /**
   * The stored grid setting as read at the last preference event; undefined until one has come.
   */
  private gridvalue?: boolean;
  protected readonly filterargs = signal<ListFilterArgument | undefined>(undefined);

  /**
   * The read of listVersion is what makes in-place edits visible: the array keeps its identity
   * after a splice, so watchlistItems alone would not cause a new computation.
   */
  protected readonly shownRows = computed(() => {
    this.listVersion();
    return listFilter(this.watchlistItems(), this.filterargs()) ?? [];
  });

  /** Each load, and leaving the page, makes every earlier reply stale. */
  private loadGeneration = 0;
  /**
   * Does for listing replies what loadGeneration does for the rows.
   */
  private listGeneration = 0;
  private destroyed = false;
  /**
   * The removal notice on show, held so that a second removal or leaving the page can close it.
   */
  private notice?: NoticeHandle;
  /**
   * A plain flag, not a signal, as it only guards createMarketWatch against a second run.
   */
  private creating = false;

  constructor() {
    addIcons({ checkmark, closeCircle, trash, briefcase });
    this.globalVar.setPageName({ currentPageName: 'MarketWatchPage' });
    const stops = [
      this.events.subscribe('checkToggleValue', () => this.showPercentageRupees.set(this.globalVar.currentFilterValue)),
      this.events.subscribe('checkFilterArgument', (arg: { indexSel?: unknown; valueSel?: unknown } | undefined) => this.setFilter(arg)),
      this.events.subscribe('checkUserMasterViewPreference', (flag: unknown) => this.viewPreference(flag)),
    ];
    // The bus would otherwise keep calling the handlers of a destroyed page.
    inject(DestroyRef).onDestroy(() => stops.forEach((stop) => stop()));
    // Arrives after the first render; only a stored true switches to the grid, and a failed read
    // leaves the list view.
    this.storage
      .get(STORAGE_KEYS.marketWatchGridView)
      .then((value) => {
        if (value === true && !this.destroyed) this.showGridView.set(true);
      })
      .catch(() => undefined);
    // the first entry's listing leaves now, while the screen is still being built, rather than at
    // its first will-enter; what the replies do still waits for that entry (see `entry`)
    this.listedAtCreation = true;
    void this.checkUserStatus();
  }

  /** The first entry's listing was started by the constructor. */
  private listedAtCreation = false;
  /**
   * Filled while entry is initialised, since a promise runs its executor at once. It stands above
   * entry because, with define semantics for class fields, a declaration below would set it back
   * to undefined.
   */
  private markEntered!: () => void;
  /**
   * Settles at the first will-enter. A load reply waits for it before it shows, subscribes or
   * sends anything: before it, the page that is leaving has not sent its "DELETE^*" yet.
   */
  private readonly entry = new Promise<void>((resolve) => (this.markEntered = resolve));

  ngOnInit(): void {
    void this.menu.enable(true, SIDE_MENU);
    // Takes the value as it stands on opening; later changes come through the 'checkToggleValue'
    // event.
    this.showPercentageRupees.set(this.globalVar.currentFilterValue);
  }

  ionViewWillEnter(): void {
    void this.menu.swipeGesture(true, SIDE_MENU);
    // Releases a load waiting on entry. Later calls do nothing, as a promise settles once.
    this.markEntered();
    // The first entry finds its listing already under way. Later ones start a new one, because
    // leaving made the earlier replies stale and gave up the feed rows.
    if (this.listedAtCreation) this.listedAtCreation = false;
    else void this.checkUserStatus();
  }

  ionViewWillLeave(): void {
    // Both counters move before anything is sent, so a reply still out can't subscribe rows for a
    // page that is going away.
    this.loadGeneration++;
    this.listGeneration++;
    // "DELETE^*" before the arriving page subscribes; also when only the index keys were subscribed
    if (this.rowsWatch?.active) this.rowsWatch.end();
    else this.socket.send(DELETE_ALL);
    // A removal still waiting for its notice is carried out, not undone: deleteItem stops only for
    // the 'button' result.
    this.notice?.close('page');
  }

  ionViewDidLeave(): void {
    void this.menu.swipeGesture(true, SIDE_MENU);
  }

  ngOnDestroy(): void {
    // nothing is sent now: the page shown instead has subscribed its own rows by then
    this.destroyed = true;
    // Moved again for requests started since the last leave; together with destroyed this stops
    // what is still waiting.
    this.loadGeneration++;
    this.listGeneration++;
    this.notice?.close('page');
  }

  /**
   * Starts the chain of user, lists and rows; the constructor calls it for the first entry and
   * will-enter for later ones. A failed restore is treated as having no user.
   */
  async checkUserStatus(): Promise<void> {
    // a user restored already: the listing is asked in this task, not a turn later
    if (!this.signedIn.user()) await this.signedIn.restored.catch(() => null);
    const user = this.signedIn.user();
    // An empty object counts as no user as well. The destroyed test covers a page closed during
    // the wait above.
    if (!user || typeof user !== 'object' || Object.keys(user).length === 0 || this.destroyed) return;
    // Set before the listing, which reads ClientCode from it.
    this.userData = user;
    await this.listMarketWatch();
  }

  async listMarketWatch(): Promise<void> {
    // Taking a new number makes each earlier listing stale, so of two overlapping ones only the
    // later can fill the tabs and start a load.
    const generation = ++this.listGeneration;
    this.progress.start('white');
    let reply;
    try {
      reply = await this.marketWatch.listMWatch(String(this.userData?.ClientCode ?? ''));
    } catch {
      this.progress.stop();
      return;
    }
    // Comes before the stale test, so an overtaken listing ends its progress too.
    this.progress.stop();
    if (generation !== this.listGeneration || !isSuccess(reply?.ErrorCode)) return;
    const templates = readTemplates(reply.data);
    if (!templates) return;
    this.user_marketWatchData.set(templates);
    this.listsHeld = true;
    // Undefined when nothing was passed or stored and the listing is empty; then no load starts
    // and the rows stay unset.
    const chosen = this.chooseTemplate(templates);
    if (chosen) await this.loadMarketWatch(chosen, chosen.SystemTag, 'MWatch');
  }

  /** The manager's choice on the first load only, then the stored list, then the first listed. */
  private chooseTemplate(templates: WatchTemplate[]): WatchTemplate | undefined {
    const passed = this.useMarketLoadData();
    // The input keeps its value for the life of the page, so without the flag each return would go
    // back to the passed list instead of the one chosen since.
    if (!this.loadedOnce && passed) return passed;
    const stored = this.storedTemplate();
    return stored ?? templates[0];
  }

  /**
   * Raised by any load, a tapped tab included, and not reset.
   */
  private loadedOnce = false;

  private storedTemplate(): WatchTemplate | undefined {
    const text = this.local.getItem(STORAGE_KEYS.currentWatch);
    if (!text) return undefined;
    try {
      // Valid JSON may still be null or a bare number, and neither can serve as a template.
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === 'object' ? (parsed as WatchTemplate) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Replaces the list on show. The old rows are unsubscribed and cleared at once, while name, tag
   * and rows of the new list are applied only with its reply. After both the reply and the wait
   * for entry the generation is tested, because another tab or leaving the page may have come in
   * between.
   */
  async loadMarketWatch(template: WatchTemplate, systemTag: unknown, type: string): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loadedOnce = true;
    // The old rows leave the feed before the new request goes out; on the first load there is no
    // frame and nothing is sent.
    if (this.keylist) {
      this.keylist = deletionOf(this.keylist);
      this.socket.send(this.keylist);
    }
    this.progress.start('white');
    this.watchlistItems.set(undefined);
    this.IndicesButton.set(String(template.Template_Name ?? ''));
    // Stored before the reply, so this list is the one picked on the next entry even if the load
    // fails now.
    this.local.setItem(STORAGE_KEYS.currentWatch, JSON.stringify(template));
    // The open row and both edit modes belong to positions in the old list and would point at
    // other rows in the new one.
    this.shownGroup.set(undefined);
    this.reorderMarketWatchList.set(false);
    this.revealDelButton.set(false);

    let reply;
    try {
      reply = await this.marketWatch.loadMWatch(String(this.userData?.ClientCode ?? ''), type, template);
    } catch {
      // The failure of an overtaken load is kept quiet; it only ends its progress, as each way out
      // of this method does.
      if (generation !== this.loadGeneration) return this.progress.stop();
      await this.entry;
      // The user may have gone on while this waited for entry, and the notice would then appear
      // over another screen.
      if (generation !== this.loadGeneration) return this.progress.stop();
      this.common.showNetworkError();
      this.progress.stop('Red');
      return;
    }
    if (generation !== this.loadGeneration) return this.progress.stop();
    await this.entry;
    // The same test again after the second wait; from here to the feed subscription the path with
    // rows does not await, so it can't be overtaken midway.
    if (generation !== this.loadGeneration) return this.progress.stop();
    const outcome = readLoadReply(reply);
    if (outcome.kind === 'refused') {
      this.progress.stop('Red');
      this.dialogs.show({ title: 'Error!', text: outcome.message, icon: 'error', timerMs: 3000 }).catch(() => undefined);
      return;
    }
    if (outcome.kind === 'empty') {
      const rows: QuoteItem[] = [];
      this.globalVar.setData({ watchlistItems: rows });
      this.watchlistItems.set(rows);
      this.WatchlistName = String(template.Template_Name ?? '');
      this.CurrentMWsystemTag = systemTag;
      this.globalVar.setclosingMWatch(false);
      this.progress.stop('blue');
      // Waited for, so the empty-list frame goes out after the message has closed.
      await this.dialogs.show({ title: 'No Records Found!', text: 'Zero Records', icon: 'info', timerMs: 2000, cancelText: 'Cancel' }).catch(() => undefined);
      // Another tab may have been tapped while the message was up; sending now would disturb that
      // list's subscription.
      if (generation !== this.loadGeneration) return;
      this.socket.send(EMPTY_LIST_FRAME);
      this.strip()?.bindRows();
      return;
    }
    // no readable list: shown as a list of no rows
    const rows = outcome.kind === 'rows' ? outcome.rows : [];
    this.globalVar.setData({ watchlistItems: rows });
    // Runs before the signal is set, so the first render already shows the prepared rows with the
    // holdings taken into account.
    prepareRows(rows, this.globalVar.getHoldingReport());
    this.progress.stop('Green');
    this.WatchlistName = String(template.Template_Name ?? '');
    this.CurrentMWsystemTag = systemTag;
    this.watchlistItems.set(rows);
    this.globalVar.setclosingMWatch(false);
    // The index keys travel in the same frame as the rows, so the strip needs no subscription of
    // its own here.
    this.rowsWatch = this.feed.watch(rows, 'MWatch', { extraKeys: INDEX_KEYS.split('^'), omitLastCaret: true, owner: this.destroyRef });
    // Kept for the deletion at the next load; without a frame the empty string means there is
    // nothing to delete.
    this.keylist = this.rowsWatch.frame ?? '';
    // a page opened over this one bound the slot "Footer" to its own records meanwhile
    this.strip()?.bindRows();
  }

  // ---- screen ----

  protected changeLine(row: QuoteItem): string {
    // The rupee change is computed from LTP and Close, whereas the percentage is shown as the row
    // holds it: 1.25 gives "1.25 %".
    return this.showPercentageRupees() ? `${rupeeChange(row.LTP, row.Close)} ₹` : `${row['%Change']} %`;
  }

  protected sign(row: QuoteItem): 'up' | 'down' | '' {
    // '1.2' gives up and -0.5 gives down. Zero, a missing value and text that is no number all
    // give the empty string, as comparisons with NaN are false.
    const v = Number(row['%Change']);
    return v > 0 ? 'up' : v < 0 ? 'down' : '';
  }

  protected volume(row: QuoteItem): unknown {
    return numDifferentiation(row.Volume);
  }

  protected toggleGroup(index: number, row: QuoteItem): void {
    // Index rows do not open.
    if (row.isIndex === 'True') return;
    // One row is open at most: with row 2 open, a tap on 2 closes it and a tap on 3 moves the
    // opening there.
    this.shownGroup.update((shown) => (shown === index ? undefined : index));
  }

  protected isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }

  protected openManager(): void {
    void this.nav.push('MarketWatchLoadPage', this.listParams());
  }

  /**
   * The flag is raised before the navigation; the next load that brings rows or an empty list
   * lowers it.
   */
  protected addScrip(): void {
    this.globalVar.setclosingMWatch(true);
    void this.nav.push('AddScripPage', this.listParams());
  }

  protected tab(template: WatchTemplate): void {
    void this.loadMarketWatch(template, template.SystemTag, 'MWatch');
  }

  /**
   * The manager page shows these lists without a request of its own and compares the name to see
   * whether the list on show was deleted.
   */
  private listParams(): Record<string, unknown> {
    return { userMWListData: this.user_marketWatchData(), clientUserID: this.userData, currentMarketWatch: this.WatchlistName };
  }

  protected doneReorder(): void {
    this.reorderMarketWatchList.set(false);
  }

  protected doneDel(): void {
    this.revealDelButton.set(false);
  }

  async moreOptions(event: Event): Promise<void> {
    // Opened but not yet awaited, so the line below takes effect while the menu is still up.
    const opened = this.popover.open('MoreOptionPage', event);
    if (this.rules.watchReorderOffOnMenu) this.reorderMarketWatchList.set(false);
    const key = await opened;
    // A menu closed without a choice matches no case and changes nothing.
    switch (key) {
      case 'AddScripPage':
        // Only tag '1' is refused here, while reordering and removal demand '0'.
        if (this.CurrentMWsystemTag === '1') {
          void this.dialogs.show({ title: 'Cannot Add Scrip', text: 'Load / Create Marketwatch to add scrip', confirmText: 'OK' }).catch(() => undefined);
        } else {
          this.addScrip();
        }
        break;
      case 'createMarketWatch':
        // Removal mode ends before the name is asked, whether or not a list is created afterwards.
        this.revealDelButton.set(false);
        await this.createMarketWatch();
        break;
      case 'delScrip':
        this.revealDelButton.set(true);
        break;
      case 'reorder':
        this.reorderMarketWatchList.set(true);
        break;
      case 'MarketWatchLoadPage':
        this.openManager();
        break;
      case 'ExchangeInformationPage':
        void this.nav.push('ExchangeInformationPage');
        break;
    }
  }

  // ---- reorder, removal and saving ----

  protected reorderItems(event: Event): void {
    const detail = (event as CustomEvent<ItemReorderEventDetail>).detail;
    // the list reports positions among the rows shown; the page moves its own list
    detail.complete(false);
    // Tested after complete(), so the gesture is finished even when the move is refused.
    if (this.CurrentMWsystemTag !== '0') {
      this.infoDialog("Can't reorder sysytem define market watch");
      this.reorderMarketWatchList.set(false);
      return;
    }
    const full = this.watchlistItems();
    if (!full) return;
    // With rows A, B, C, D and a filter that hides B, a move from 2 to 0 means D to the place of
    // A, though D is at 3 in the full list. Both lists are passed so the positions can be
    // translated.
    moveInFullList(full, this.shownRows(), detail.from, detail.to);
    // The rows moved inside the same array, which the signal can't notice.
    this.listVersion.update((n) => n + 1);
    void this.saveMarketWatch();
  }

  /**
   * Used after a reorder; a list without tickers is not sent, unlike the save after a removal.
   */
  saveMarketWatch(): Promise<void> {
    const tickers = tickersListOf(this.watchlistItems());
    if (this.CurrentMWsystemTag !== '0' || tickers === '') return Promise.resolve();
    return this.sendSave(this.WatchlistName, tickers);
  }

  /**
   * Removes nothing yet: the row goes when the notice closes by anything but its button. List,
   * name and tag are captured first, so the removal and its save stay with the list the row came
   * from.
   */
  protected deleteItem(row: QuoteItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    // the removal belongs to the list on show now, whatever loads while the notice is up
    const list = this.watchlistItems();
    const name = this.WatchlistName;
    const tag = this.CurrentMWsystemTag;
    // An earlier removal still waiting is let through before the new notice opens.
    this.notice?.close('page');
    const notice = this.notices.show({ text: 'Are you sure you want to delete the item?', closeText: 'UNDO', durationMs: 3000 });
    this.notice = notice;
    void notice.closed.then((how) => {
      // A newer notice may have taken the field by now, and its handle must not be cleared.
      if (this.notice === notice) this.notice = undefined;
      if (how === 'button') return;
      if (tag !== '0') {
        this.infoDialog("Can't delete sysytem define market watch");
        return;
      }
      // Searched by identity at this moment, since rows may have moved during the notice. A row
      // removed meanwhile gives -1, and nothing is saved.
      const at = list ? list.indexOf(row) : -1;
      if (!list || at < 0) return;
      // Changes the captured array even if another list is on show, because that array is what
      // gets saved below.
      list.splice(at, 1);
      // Another list on show has its own subscription, so the removal frame goes out only if this
      // one is still displayed.
      if (list === this.watchlistItems() && !this.destroyed) {
        this.socket.send(rowRemovalFrame(row));
        this.listVersion.update((n) => n + 1);
      }
      void this.saveMarketWatchAfterDelete(name, list);
    });
  }

  /** The save after a removal goes out in every case, the empty list included. */
  saveMarketWatchAfterDelete(name = this.WatchlistName, list = this.watchlistItems()): Promise<void> {
    return this.sendSave(name, tickersListOf(list));
  }

  /**
   * Each save of this page ends here. It does not reject when the save fails, so callers may leave
   * it unawaited.
   */
  private async sendSave(name: string, tickers: string): Promise<void> {
    try {
      const reply = await this.saves.save(name, mWatchText(this.userData?.ClientCode, name, tickers));
      // The reply's own message is shown, but not after the page has been destroyed.
      if (!passesZero(reply?.ErrorCode) && !this.destroyed) {
        void this.dialogs.show({ title: 'Error!', text: String(reply?.Message ?? ''), icon: 'error', timerMs: 3000 }).catch(() => undefined);
      }
    } catch {
      this.common.showNetworkError();
    }
  }

  private infoDialog(text: string): void {
    void this.dialogs.show({ title: 'Info', text, icon: 'error', timerMs: 3000 }).catch(() => undefined);
  }

  async createMarketWatch(): Promise<void> {
    // A second request is dropped while the first is still asking for a name or waiting for its
    // reply.
    if (this.creating) return;
    this.creating = true;
    try {
      // with no list held (the listing failed), the lists are fetched first for the duplicate test
      if (!this.listsHeld) await this.fetchTemplates();
      await createWatchlist(this.createPorts(), this.userData, () => this.user_marketWatchData());
    } finally {
      // Reset after a cancel or an error too, otherwise no further list could be created on this
      // page.
      this.creating = false;
    }
  }

  private createPorts(): WatchCreatePorts {
    return { dialogs: this.dialogs, common: this.common, marketWatch: this.marketWatch, local: this.local, nav: this.nav, keepsWatchName: this.rules.keepsWatchName };
  }

  /**
   * Fills the tabs only. Unlike listMarketWatch it chooses and loads no list, so the rows on show
   * stay while the user types a name.
   */
  private async fetchTemplates(): Promise<void> {
    try {
      const reply = await this.marketWatch.listMWatch(String(this.userData?.ClientCode ?? ''));
      const templates = isSuccess(reply?.ErrorCode) ? readTemplates(reply.data) : undefined;
      if (templates) {
        this.user_marketWatchData.set(templates);
        this.listsHeld = true;
      }
    } catch {
      // the name is then tested against nothing
    }
  }

  // ---- row actions ----

  private rowPagesLoading = false;

  /**
   * A finger on the list, most often the start of a swipe: the pages a row's options open load
   * their code now, so the tap on Buy, Sell or Depth that follows waits for none.
   */
  protected rowPagesAhead(): void {
    if (this.rowPagesLoading) return;
    // Not reset, so later touches on this page instance ask for nothing more.
    this.rowPagesLoading = true;
    for (const name of ['MarketDepthPage', 'BuyPage', 'SellPage']) void this.nav.preload(name);
  }

  protected buyItem(row: QuoteItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.scrips.buy(row, this.userData, { closeWatch: true });
  }

  protected sellItem(row: QuoteItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.scrips.sell(row, this.userData, { closeWatch: true });
  }

  protected marketDepth(row: QuoteItem, sliding?: IonItemSliding): void {
    void sliding?.close();
    // Depth takes more options than buy and sell: it asks for the rows to be unsubscribed first
    // and names this page as the one to come back to.
    void this.scrips.depth(row, this.userData, { unsubscribeFirst: true, noDepthForIndex: true, closeWatch: true, prevPage: 'mwatch' });
  }

  // ---- events ----

  private setFilter(arg: { indexSel?: unknown; valueSel?: unknown } | undefined): void {
    // An event without an argument passes undefined for both values.
    this.filterargs.set(watchlistFilterArgs(arg?.indexSel, arg?.valueSel));
  }

  private viewPreference(flag: unknown): void {
    if (this.destroyed) return;
    // Sets the view at once from the client's rule, the flag and the value remembered from the
    // previous event; the stored setting is read only afterwards.
    this.showGridView.set(gridViewAtEvent(this.rules, flag, this.gridvalue));
    this.storage
      .get(STORAGE_KEYS.marketWatchGridView)
      .then((stored) => {
        if (this.destroyed) return;
        // For clients that flip, the stored value is only remembered for the next event. For the
        // others it decides the view now: a stored true shows the grid whatever was set above.
        if (this.rules.watchGridFlipsOnPreference) this.gridvalue = stored === true;
        else this.showGridView.set(stored === true);
      })
      .catch(() => undefined);
  }
}
