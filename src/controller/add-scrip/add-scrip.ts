/*
 * Runs the path from typed text to a saved watchlist row. Input and tab changes start a search
 * over the exchanges of the current plan, and the answers are appended to one list. Expanding a
 * row loads its quote and, for futures and options, the expiries and then the strikes. Trading,
 * market depth and adding all work from the same row, kind and choice. Many requests overlap, so
 * two generation counters and the left flag decide whether an answer may still be shown; code
 * added after an await needs the same check.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSearchbar } from '../../platform/ionic/searchbar';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { PageProgress } from '../../platform/progress-colour';
import { AddScripManager } from '../../providers/add-scrip-manager';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { passesZero } from '../../providers/market/reply-codes';
import {
  START_CHOICE,
  SEARCH_PLANS,
  cardQuote,
  expiryInstrumentType,
  expiryLabel,
  expiryList,
  isDuplicateRow,
  kindFlags,
  middleStrike,
  parseStrikes,
  quoteQuery,
  rowLimitOf,
  searchPlan,
  searchItem,
  searchRows,
  stepStrike,
  tickerText,
  type ExpiryEntry,
  type ScripChoice,
  type ScripSearchRow,
  type SearchKind,
  type Segment,
} from '../../providers/market/scrip-search';
import { WatchlistSaves } from '../../providers/market/watchlist-saves';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { QuoteItem } from '../../providers/quote-item';
import { ReportManager } from '../../providers/report-manager';
import { mWatchText, tickersListOf } from '../../providers/requests/mwatch-objects';
import { computeScripDetails } from '../../providers/scrip-utils';
import { ScripNavigation } from '../../providers/scrip-navigation';
import { isSuccess } from '../../providers/service-reply';
import { isExchangeMapped, type UserMaster } from '../../providers/user-master';

/** Scrip search: find a scrip in one segment, look at its quote, choose a contract, trade it or add it to the watchlist. */
@Component({
  selector: 'page-addScrip',
  templateUrl: './add-scrip.html',
  styleUrl: './add-scrip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSearchbar, IonButton, IonIcon, IonProgressBar],
})
export class AddScripPage implements OnInit, OnDestroy {
  private readonly addScrip = inject(AddScripManager);
  private readonly reports = inject(ReportManager);
  private readonly signedIn = inject(SignedInState);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly scrips = inject(ScripNavigation);
  private readonly common = inject(CommonProvider);
  private readonly saves = inject(WatchlistSaves);

  /**
   * Name of the watchlist that additions are saved under. It is copied once in ngOnInit, and a
   * missing name is saved as an empty string.
   */
  readonly currentMarketWatch = input<string | undefined>(undefined);
  /**
   * When true the page only searches: the title changes and addToMW returns at once.
   */
  readonly disbled_add = input<boolean | undefined>(undefined);
  // passed by the watchlist; not read here
  readonly clientUserID = input<unknown>(undefined);
  readonly userMWListData = input<unknown>(undefined);

  protected readonly progress = new PageProgress();
  protected readonly segments: Segment[] = ['Equity', 'Currency', 'Commodity'];
  protected readonly plans = SEARCH_PLANS;
  protected readonly segment = signal<Segment>('Equity');
  /**
   * Remembers the last sub-tab of each segment, while subTab holds the one on show. With Equity
   * left at 2, a visit to Currency and back reopens Equity at 2.
   */
  private readonly subTabs: Record<Segment, number> = { Equity: 1, Currency: 1, Commodity: 1 };
  protected readonly subTab = signal(1);
  protected readonly searchStr = signal('');
  protected readonly scripList = signal<ScripSearchRow[]>([]);
  protected readonly showScripList = signal(false);
  protected readonly kind = signal<SearchKind>('plain');
  protected readonly flags = signal(kindFlags('plain'));
  private futureOptionFlag = 0;
  protected readonly shownGroup = signal<ScripSearchRow | undefined>(undefined);

  // the choice, once for the page
  protected readonly scripSetExpiry = signal<ExpiryEntry[]>([]);
  /**
   * Not reset when another row is expanded. Loading expiries and strikes replaces those two parts,
   * while the option type carries over from row to row.
   */
  protected readonly choice = signal<ScripChoice>({ ...START_CHOICE });
  protected readonly selectedExpiryVal = signal('');
  protected readonly selectedDate = signal(0);
  private selectedExpObj?: ExpiryEntry;
  protected readonly selected = signal(0);
  protected readonly strikePriceList = signal<string[] | undefined>(undefined);
  protected readonly rangeData = signal({ min: '0', max: '0' });
  protected readonly selectedScrip = signal<QuoteItem | undefined>(undefined);
  protected readonly adding = signal(false);

  private WatchlistName?: string;
  private userData?: UserMaster;
  /**
   * Row limit in force until the user's properties arrive, and for good if they cannot be loaded.
   */
  private allowed_script = 25;
  private sharedRows?: QuoteItem[];
  /** A new search, and each expand, make earlier answers stale. */
  private searchGeneration = 0;
  /**
   * Raised on collapse as well as on expand; see current().
   */
  private expandGeneration = 0;
  private left = false;

  protected readonly expiryLabel = expiryLabel;

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    // The array is kept as it is, not copied, and addToMW later inserts into it directly. If there
    // is no data it stays undefined, and adding is then refused.
    this.sharedRows = this.globalVar.getData()?.watchlistItems;
    this.WatchlistName = this.currentMarketWatch();
    // The user may not be known yet when the page opens, so it is read only after the session
    // restore has finished. Without a usable user, userData stays undefined and the row limit is
    // not requested.
    this.signedIn.restored
      .then(() => {
        const user = this.signedIn.user();
        if (!user || typeof user !== 'object') return;
        this.userData = user;
        void this.getUserServiceProperties(String(user.ClientCode ?? ''));
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  protected get title(): string {
    return this.disbled_add() ? 'Search Scrip' : 'Add Scrip';
  }

  async getUserServiceProperties(clientCode: string): Promise<void> {
    try {
      const reply = await this.reports.GetUserPropertyDeatailsStatus(clientCode);
      this.allowed_script = rowLimitOf(reply?.data);
    } catch {
      // the limit stays 25
    }
  }

  // ---- tabs and search ----

  protected onInput(event: Event): void {
    // The search bar may report null or no value when it is cleared; both become an empty string,
    // which getSearchResults treats as no search.
    this.searchStr.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    this.selectedDate.set(0);
    void this.getSearchResults();
  }

  protected tapSegment(segment: Segment): void {
    if (segment === 'Equity') this.HideTabsE();
    else if (segment === 'Currency') this.HideTabsCu();
    else this.HideTabsC();
  }

  HideTabsE(): void {
    this.openSegment('Equity');
  }

  HideTabsCu(): void {
    this.openSegment('Currency');
  }

  /** Commodity always reopens at "Future". */
  HideTabsC(): void {
    this.subTabs.Commodity = 1;
    this.openSegment('Commodity');
  }

  /**
   * Switching the segment keeps the typed text and searches again with it, now using the plan of
   * the new segment.
   */
  private openSegment(segment: Segment): void {
    this.segment.set(segment);
    this.subTab.set(this.subTabs[segment]);
    void this.getSearchResults();
  }

  protected tapSubTab(n: number): void {
    const segment = this.segment();
    if (segment === 'Equity') this.clickedE(n);
    else if (segment === 'Currency') this.clickedCu(n);
    else this.clickedC(n);
  }

  clickedE(n: number): void {
    this.clicked('Equity', n);
  }

  clickedCu(n: number): void {
    this.clicked('Currency', n);
  }

  clickedC(n: number): void {
    this.clicked('Commodity', n);
  }

  /**
   * Stores the number under its segment as well as in the signal; with the signal alone,
   * openSegment would bring back the old sub-tab.
   */
  private clicked(segment: Segment, n: number): void {
    this.subTabs[segment] = n;
    this.subTab.set(n);
    void this.getSearchResults();
  }

  async getSearchResults(): Promise<void> {
    // Raised before the length check, so clearing the box also makes running searches stale.
    // Otherwise their rows would appear under an empty search field.
    const generation = ++this.searchGeneration;
    this.scripList.set([]);
    this.shownGroup.set(undefined);
    this.futureOptionFlag = 0;
    const text = this.searchStr();
    // One character is not enough to search: "A" only empties the list, "AC" sends requests.
    if (!text || text.length < 2) return;
    const plan = searchPlan(this.segment(), this.subTab());
    // Kind and flags change together and before the requests, so rows are never shown under the
    // kind of an earlier plan.
    this.kind.set(plan.kind);
    this.flags.set(kindFlags(plan.kind));
    this.futureOptionFlag = plan.futureOptionFlag;
    // The exchanges are asked in parallel. searchOne deals with a failed request itself, so one
    // failing exchange does not hold back the rows of the others.
    await Promise.all(plan.exchanges.map((exchange) => this.searchOne(generation, exchange, text, plan.isFandO, plan.futureOptionFlag)));
  }

  private async searchOne(generation: number, exchange: string, text: string, isFandO: ScripSearchRow['FI'] | boolean, flag: number): Promise<void> {
    this.progress.start('white');
    try {
      const answer = await this.addScrip.searchScrip(exchange, text, isFandO as boolean | 'spread');
      // Stopped before the stale check, so that every start is matched by a stop even when the
      // answer is thrown away.
      this.progress.stop();
      if (generation !== this.searchGeneration || this.left) return;
      let rows: ScripSearchRow[] | null;
      try {
        rows = searchRows(answer?.data?.data, answer?.config ?? exchange, flag);
      } catch {
        // An answer that cannot be read counts as an empty result. That differs from null, which
        // may hide the list.
        rows = [];
      }
      if (rows === null) {
        // Hides the list only while no exchange has delivered rows. If one exchange added three
        // rows and the next answers null, the three stay visible.
        if (this.scripList().length === 0) this.showScripList.set(false);
        return;
      }
      // Appends rather than replaces, because several exchanges share the list. Rows stand in
      // order of arrival, not in the order of the plan.
      this.scripList.update((list) => [...list, ...rows]);
      this.showScripList.set(true);
    } catch {
      this.progress.stop();
      if (generation !== this.searchGeneration || this.left) return;
      void this.dialogs.show({ text: 'Something went wrong.', timerMs: 2000, noButtons: true, closeOnBackdrop: true }).catch(() => undefined);
    }
  }

  // ---- expanding a row and the choice ----

  protected toggleGroup(row: ScripSearchRow): void {
    this.selectedDate.set(0);
    // Compared by object identity, so tapping the open row again closes it.
    if (this.shownGroup() === row) {
      this.shownGroup.set(undefined);
      // Makes answers still under way stale, so they are dropped even if the same row is opened
      // again before they arrive.
      this.expandGeneration++;
      return;
    }
    this.shownGroup.set(row);
    void this.getScripRate(row);
  }

  /** Whether an answer still belongs to the row on show. */
  private current(generation: number, row: ScripSearchRow): boolean {
    // For example, row A is opened as generation 4 and row B as 5: an answer for A still carries 4
    // and is ignored. The check also fails once the page is left, or when a new search has cleared
    // shownGroup.
    return generation === this.expandGeneration && this.shownGroup() === row && !this.left;
  }

  async getScripRate(row: ScripSearchRow): Promise<void> {
    // Raised before the first quote request, which reads the counter and so belongs to this
    // expand.
    const generation = ++this.expandGeneration;
    this.selectedScrip.set(undefined);
    // Read once, so that the branches after the await do not depend on a kind set meanwhile by a
    // newer search.
    const kind = this.kind();
    // Shows a price without waiting for the expiries. For kinds without expiries this is the only
    // request.
    void this.getSelectedScripQuote(row);
    if (kind !== 'future' && kind !== 'option') return;
    let reply;
    try {
      reply = await this.addScrip.getExpiryDate(row.Exchange, expiryInstrumentType(row, kind), row.ID);
    } catch {
      return;
    }
    if (!this.current(generation, row)) return;
    if (kind === 'future') {
      if (!passesZero(reply?.ErrorCode)) return;
      // A future without expiries keeps its row open: the list becomes empty and the chosen expiry
      // an empty string. An option in that case is closed with a message.
      const list = expiryList(reply?.data) ?? [];
      this.scripSetExpiry.set(list);
      this.chooseExpiry(list[0]);
      void this.getSelectedScripQuote(row);
      return;
    }
    const list = expiryList(reply?.data);
    if (!list || list.length === 0) {
      this.shownGroup.set(undefined);
      void this.dialogs.show({ title: 'Error!', text: 'No Data Available.', timerMs: 2000, noButtons: true, closeOnBackdrop: true }).catch(() => undefined);
      return;
    }
    this.scripSetExpiry.set(list);
    this.chooseExpiry(list[0]);
    void this.getSelectedScripQuote(row);
    // Strikes depend on the expiry, so they are asked for last. The generation of this expand is
    // passed on, so that a later expand makes the strike answer stale too.
    await this.fetchStrikes(row, list[0]!.ExpKey, generation);
  }

  private chooseExpiry(entry: ExpiryEntry | undefined): void {
    // The whole choice object is replaced, because a signal does not notice a change inside the
    // object it holds.
    this.choice.update((c) => ({ ...c, selectedExpiry: entry ? String(entry.ExpKey ?? '') : '' }));
    this.selectedExpiryVal.set(entry ? expiryLabel(entry).date : '');
  }

  /**
   * The default is taken when the call starts, so callers that react to a tap are tied to the
   * expand that is open at that moment.
   */
  private async fetchStrikes(row: ScripSearchRow, expiryKey: string, generation = this.expandGeneration): Promise<void> {
    let reply;
    try {
      reply = await this.addScrip.getStrikePrices(row.Exchange, expiryKey, row.ID, this.choice().selectedOptionType);
    } catch {
      return;
    }
    if (!this.current(generation, row) || !passesZero(reply?.ErrorCode)) return;
    const strikes = parseStrikes(reply?.data);
    this.strikePriceList.set(strikes);
    // The ends of the strike list in the order parseStrikes returns it. An empty list gives empty
    // strings for both.
    this.rangeData.set({ min: strikes[0] ?? '', max: strikes[strikes.length - 1] ?? '' });
    // Preselects the middle strike, which replaces one left from another expiry. The quote is
    // asked for again afterwards because the contract has changed.
    this.choice.update((c) => ({ ...c, selectedStrikePrice: middleStrike(strikes) }));
    void this.getSelectedScripQuote(row);
  }

  protected toggleExpiry(index: number): void {
    this.selectedDate.set(index);
  }

  setExpiryKey(entry: ExpiryEntry, row: ScripSearchRow): void {
    this.selectedExpObj = entry;
    this.chooseExpiry(entry);
    // This quote still uses the previous strike; fetchStrikes asks for another once the new
    // strikes have set theirs.
    void this.getSelectedScripQuote(row);
    void this.fetchStrikes(row, String(entry.ExpKey ?? ''));
  }

  protected select(index: number): void {
    this.selected.set(index);
  }

  setOptionType(type: 'CE' | 'PE', row: ScripSearchRow): void {
    // Must be written before any strikes are fetched, because fetchStrikes reads the option type
    // from the choice.
    this.choice.update((c) => ({ ...c, selectedOptionType: type }));
    void this.getSelectedScripQuote(row);
    const entry = this.selectedExpObj;
    if (entry) {
      this.chooseExpiry(entry);
      void this.getSelectedScripQuote(row);
      void this.fetchStrikes(row, String(entry.ExpKey ?? ''));
    }
  }

  subtractaValue(row: ScripSearchRow): void {
    this.step(row, -1);
  }

  addValue(row: ScripSearchRow): void {
    this.step(row, 1);
  }

  private step(row: ScripSearchRow, direction: -1 | 1): void {
    const list = this.strikePriceList();
    // No strikes have been loaded yet, so there is nothing to step through.
    if (!list) return;
    this.choice.update((c) => ({ ...c, selectedStrikePrice: stepStrike(list, c.selectedStrikePrice, direction) }));
    void this.getSelectedScripQuote(row);
  }

  async presentStrikePriceModal(row: ScripSearchRow): Promise<void> {
    const picked = await this.nav.openModal('StrikePriceModal', { strikePriceValue: this.strikePriceList() });
    // Anything but a non-empty string, such as a modal closed without a pick, leaves the strike as
    // it was.
    if (typeof picked !== 'string' || picked === '') return;
    this.choice.update((c) => ({ ...c, selectedStrikePrice: picked }));
    void this.getSelectedScripQuote(row);
  }

  async getSelectedScripQuote(row: ScripSearchRow): Promise<void> {
    // Read, not raised. Raising it here would make the expiry and strike answers of the same
    // expand stale.
    const generation = this.expandGeneration;
    let reply;
    try {
      reply = await this.addScrip.getSelectedScrip(quoteQuery(row, this.kind(), this.choice()));
    } catch {
      return;
    }
    // A refused quote leaves the card as it is; it was already cleared when the row was expanded.
    if (!this.current(generation, row) || !passesZero(reply?.ErrorCode)) return;
    const first = firstRow(reply?.data);
    if (first) this.selectedScrip.set(cardQuote(first));
  }

  // ---- row actions ----

  /** The ticker text of the current choice. */
  getTicker(row: ScripSearchRow): string {
    return tickerText(row, this.kind(), this.choice());
  }

  private item(row: ScripSearchRow): QuoteItem {
    return searchItem(row, this.kind(), this.choice());
  }

  protected goToMarketDepth(row: ScripSearchRow): void {
    // The user data goes along for the exchange check. When the exchange is refused, the callback
    // receives its name and only a message appears.
    void this.scrips.depth(this.item(row), this.userData, {
      mappedExchange: true,
      prevPage: 'add_scrip',
      notAllowed: (ex) => this.closeOnly('Not Allowed', `Cannot open to Market Depth, Exchange ${ex} is not mapped to the user.`),
    });
  }

  protected buyItem(row: ScripSearchRow): void {
    void this.scrips.buy(this.item(row), this.userData, { mappedExchange: true, notAllowed: (ex) => this.closeOnly('Not Allowed', `Buy not allowed, Exchange ${ex} is not mapped to the user.`) });
  }

  protected sellItem(row: ScripSearchRow): void {
    void this.scrips.sell(this.item(row), this.userData, { mappedExchange: true, notAllowed: (ex) => this.closeOnly('Not Allowed', `Sell not allowed, Exchange ${ex} is not mapped to the user.`) });
  }

  /** A dialog whose only button is "Close"; a tap outside closes it too. */
  private closeOnly(title: string, text: string): void {
    void this.dialogs.show({ title, text, confirmText: 'Close', closeOnBackdrop: true }).catch(() => undefined);
  }

  // ---- adding ----

  async addToMW(row: ScripSearchRow): Promise<void> {
    // The adding flag ignores further taps while a quote or save is running, which could otherwise
    // insert the same row twice.
    if (this.disbled_add() || this.adding()) return;
    const list = this.sharedRows;
    // A missing list is treated like a full one. With a limit of 25, a list of 24 accepts one more
    // and a list of 25 is refused.
    if (!list || list.length >= this.allowed_script) {
      await this.dialogs
        .show({ title: 'Error!', text: `Not able to save Market Watch, No. of Scrip limitation ${this.allowed_script}`, icon: 'info', timerMs: 3000, noButtons: true })
        .catch(() => undefined);
      // Leaves only after the dialog has finished, since its promise is awaited first.
      await this.back();
      return;
    }
    if (!isExchangeMapped(this.userData, row.Exchange)) {
      this.closeOnly('Cannot Add', `Cannot add to Marketwatch, Exchange ${row.Exchange} is not mapped to the user.`);
      return;
    }
    const kind = this.kind();
    const choice = this.choice();
    // Only options need a strike. It is missing, for instance, when the strikes have not been
    // loaded.
    if (kind === 'option' && (choice.selectedStrikePrice === '' || choice.selectedStrikePrice === undefined || choice.selectedStrikePrice === null)) {
      this.closeOnly('Cannot Add', 'Please select strike price.');
      return;
    }
    this.adding.set(true);
    try {
      let reply;
      try {
        // The row to store comes from a new quote, not from selectedScrip, which holds the form
        // made for the card by cardQuote.
        reply = await this.addScrip.getSpecifiedQuote(quoteQuery(row, kind, choice, true));
      } catch {
        return;
      }
      // If the page was closed while the quote was loading, nothing is added.
      if (this.left || !passesZero(reply?.ErrorCode)) return;
      const fresh = firstRow(reply?.data);
      if (!fresh) return;
      // Called for its effect on fresh, whose return value is not used. It runs before the
      // duplicate check and the insert, so both work with the completed row.
      computeScripDetails(fresh, 'search');
      if (isDuplicateRow(list, fresh)) {
        void this.dialogs.show({ title: 'Duplicate', text: 'Scrip Already exists in current Marketwatch', timerMs: 1250, closeOnBackdrop: true }).catch(() => undefined);
        void this.back();
        return;
      }
      fresh['HoldingValue'] = 0;
      // Puts the row at the top of the shared array itself. Replacing the array instead would
      // leave sharedRows, and so the next limit and duplicate check, on the old rows.
      list.splice(0, 0, fresh);
      await this.saveMarketWatchFirst(list);
    } finally {
      // In a finally block because the code above returns from several places; without it the page
      // would refuse all further additions.
      this.adding.set(false);
    }
  }

  async saveMarketWatchFirst(list: QuoteItem[]): Promise<void> {
    // Built from the whole list, not just the new row, so the save carries the complete watchlist.
    // An empty text means there is nothing to save.
    const tickers = tickersListOf(list);
    if (tickers === '') return;
    const name = this.WatchlistName ?? '';
    let reply;
    try {
      reply = await this.saves.save(name, mWatchText(this.userData?.ClientCode, name, tickers));
    } catch {
      // After a network failure the page stays open.
      this.common.showNetworkError();
      return;
    }
    // Success also stays on the page, so more scrips can be added. A refusal, handled below, shows
    // the service's message and goes back.
    if (isSuccess(reply?.ErrorCode)) {
      void this.dialogs.show({ title: 'Added', text: 'Added to current Marketwatch', timerMs: 1250, closeOnBackdrop: true }).catch(() => undefined);
      return;
    }
    void this.dialogs.show({ title: 'Error!', text: String(reply?.Message ?? ''), timerMs: 3000, closeOnBackdrop: true }).catch(() => undefined);
    await this.back();
  }

  private async back(): Promise<void> {
    // Pops only when another page lies beneath, so the last page on the stack is never removed.
    if (this.nav.depth() > 1) await this.nav.pop();
  }
}

/**
 * Takes the first row from a reply whose data is JSON text: '[{"ticker":"ACC"}]' gives that
 * object. Data that is not a string, an empty string, an empty array or broken JSON gives
 * undefined, so callers need only one check and no try block.
 */
function firstRow(data: unknown): QuoteItem | undefined {
  try {
    const rows: unknown = typeof data === 'string' && data !== '' ? JSON.parse(data) : undefined;
    return Array.isArray(rows) && rows[0] && typeof rows[0] === 'object' ? (rows[0] as QuoteItem) : undefined;
  } catch {
    return undefined;
  }
}
