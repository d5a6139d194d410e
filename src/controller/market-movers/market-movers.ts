/*
 * Fills one row signal per mover section and keeps the index rows beside them. Construction waits
 * for the restored session, derives the exchange text from the user, then loads section 0; once
 * that reply was read, the other sections load side by side. Each load writes to the signal at its
 * own index, so sections and rows must keep the same order. The loads share one progress bar, its
 * colour and the exchange legend. Row taps pass the row and the held user on to ScripNavigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, search } from 'ionicons/icons';
import { CommonScriptInfoComponent, NoRecordsRow } from '../../components/components-module';
import { PageNavigator } from '../../platform/page-navigator';
import { ProgressBar } from '../../platform/ionic-overlays';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketMoversManager } from '../../providers/market-movers-manager';
import { MOVER_SECTIONS, changeClass, moverRows, moversExchange, type MoverSection } from '../../providers/markets/movers';
import type { QuoteItem } from '../../providers/quote-item';
import { GetExchangeLegend } from '../../providers/scrip-utils';
import { ScripNavigation } from '../../providers/scrip-navigation';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** A section's rows: unset until its reply (the empty-list row shows), null when the reply held none. */
type SectionRows = QuoteItem[] | null | undefined;

/** The markets overview: stored index rows and the first rows of six mover reports, a snapshot taken on opening. */
@Component({
  selector: 'page-marketmovers',
  templateUrl: './market-movers.html',
  styleUrl: './market-movers.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProgressBar],
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonItemSliding, IonItemOptions,
    IonItemOption, IonIcon, IonButton, IonProgressBar, CommonScriptInfoComponent, NoRecordsRow,
  ],
})
export class MarketMoversPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly movers = inject(MarketMoversManager);
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(PageNavigator);
  private readonly scrips = inject(ScripNavigation);
  private readonly signedIn = inject(SignedInState);
  protected readonly progress = inject(ProgressBar);

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;
  IndicesButton = '';
  protected readonly sections = MOVER_SECTIONS;
  /**
   * Runs parallel to sections: load(2) reads MOVER_SECTIONS[2] and writes rows[2], so the two may
   * not be sorted or filtered apart.
   */
  protected readonly rows = MOVER_SECTIONS.map(() => signal<SectionRows>(undefined));
  protected readonly indicesData = signal<QuoteItem[] | undefined>(undefined);
  protected readonly exchangeLegend = signal('');
  protected readonly progressBarColor = signal('White');
  /**
   * The template reaches class members only, so the imported function is handed through here.
   */
  protected readonly changeClass = changeClass;

  /** A reply that comes after the page has gone reports nothing over the next screen. */
  private gone = false;
  private readonly strip = viewChild(CommonScriptInfoComponent);
  /**
   * False until the first did-enter, which tells a first showing from a return to the page.
   */
  private entered = false;

  constructor() {
    addIcons({ arrowBack, arrowForward, search });
    // Registered before start() runs, so the flag is in place for whichever load fails after the
    // page is destroyed.
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    void this.start();
  }

  ngOnInit(): void {
    // read once: the tiles above keep their own copy live, this section stays as stored
    this.indicesData.set(this.globalVar.getFooterData());
  }

  /**
   * The first entry only sets the flag; from the second on, the strip binds its rows and keys
   * again.
   */
  ionViewDidEnter(): void {
    // a page opened over this one took the tiles' slot, and a ticket's back button ended their keys
    if (this.entered) this.strip()?.resubscribe();
    this.entered = true;
  }

  /**
   * Runs once, from the constructor, and sets userData and IndicesButton before anything is
   * requested.
   */
  private async start(): Promise<void> {
    await this.signedIn.restored;
    const user = this.signedIn.user();
    // Without a signed-in user nothing is requested, and the section signals stay undefined.
    if (!user) return;
    this.userData = user;
    // Must come before load(), which builds each request and the legend from this value.
    this.IndicesButton = moversExchange(user, this.ClientName);
    // Section 0 acts as a probe: if its call fails or its reply can't be read, the others are not
    // asked for, so one network failure does not raise a notice per section. The later loads are
    // not awaited and may finish in any order.
    if (await this.load(0)) for (let i = 1; i < MOVER_SECTIONS.length; i++) void this.load(i);
  }

  /** One section's load; true when its reply was read, which lets the first one start the others. */
  private async load(index: number): Promise<boolean> {
    const section = MOVER_SECTIONS[index]!;
    // A quiet section leaves the bar and its colour alone; a missing flag counts as not quiet.
    const quiet = section.quiet === true;
    if (!quiet) {
      this.progressBarColor.set('white');
      this.progress.start();
    }
    let data: unknown;
    try {
      // A reply of null or undefined gives undefined data, which then goes through moverRows like
      // any other content.
      data = (await this.movers.listTopGainers(section.request(this.IndicesButton)))?.data;
    } catch {
      if (!this.gone) this.common.showNetworkError();
      // The bar is ended here as well, since the done() below is not reached after a failure.
      if (!quiet) {
        this.progressBarColor.set('Red');
        this.progress.done();
      }
      return false;
    }
    // Ended before the reply is parsed, so an unreadable one does not leave the bar running.
    if (!quiet) this.progress.done();
    const read = moverRows(data);
    // Unreadable is not the same as empty: the signal keeps undefined here, while a readable reply
    // without rows goes on and stores null or an empty list.
    if (!read) return false;
    this.rows[index]!.set(read.rows);
    if (!quiet) this.progressBarColor.set('blue');
    // Set only when there are rows for the legend to explain. IndicesButton no longer changes by
    // then, so the order in which sections finish makes no difference.
    if (read.rows && read.rows.length > 0) this.exchangeLegend.set(GetExchangeLegend(this.IndicesButton));
    return true;
  }

  protected viewAll(section: MoverSection): void {
    // A section's own segment wins, and only null or undefined falls back to the page's exchange;
    // an empty string would be passed on as it is.
    void this.nav.push('ViewAllPage', { data: section.viewAll.data, segment_v: section.viewAll.segment_v ?? this.IndicesButton });
  }

  protected buyItem(row: QuoteItem): void {
    void this.scrips.buy(row, this.userData);
  }

  protected sellItem(row: QuoteItem): void {
    void this.scrips.sell(row, this.userData);
  }

  protected marketDepth(row: QuoteItem): void {
    // Unlike buy and sell, depth is told through noDepthForIndex to treat index rows differently.
    void this.scrips.depth(row, this.userData, { noDepthForIndex: true });
  }

  /**
   * Null and undefined become an empty string rather than the words "NULL" or "UNDEFINED"; other
   * values go through String, so 'nse' gives 'NSE' and 0 gives '0'.
   */
  protected upper(value: unknown): string {
    return value === undefined || value === null ? '' : String(value).toUpperCase();
  }
}
