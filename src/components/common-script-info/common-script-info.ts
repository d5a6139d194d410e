import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import type { QuoteItem } from '../../providers/quote-item';
import { computeScripDetails } from '../../providers/scrip-utils';
import { hostPage } from '../host-page/host-page';
import { INDEX_TICKER_LIST, applyIndexChange, loadIndexRows, tileArrow, tileChangeClass } from '../../providers/market/index-rows';

const emptyTile = (): QuoteItem => ({ ticker: '', LTP: '' });

/** The two index tiles, SENSEX and NIFTY 50, live through the slot "Footer"; the loaded rows stay in the global state for market movers. */
@Component({
  selector: 'common-script-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './common-script-info.html',
  styleUrl: './common-script-info.scss',
})
export class CommonScriptInfoComponent implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly websocketUtilityManager = inject(WebsocketUtilityManager);
  private readonly changes = inject(ChangeDetectorRef);
  private destroyed = false;

  readonly tickerList = INDEX_TICKER_LIST;
  readonly ClientName = this.globalVar.clientName;
  footerTickerData: QuoteItem[] = [];
  keylist = '';
  protected readonly sensaxData = signal<QuoteItem>(emptyTile());
  protected readonly niftyData = signal<QuoteItem>(emptyTile());
  /** Moves when feed rows changed the tiles' records. */
  protected readonly redraw = this.websocketUtilityManager.redraw;
  protected readonly arrow = tileArrow;
  protected readonly changeClass = tileChangeClass;

  /** A reply that comes while the page is away binds the slot once the page is shown again. */
  private readonly page = hostPage();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.getFooterIndices();
  }

  getFooterIndices(): Promise<void> {
    return loadIndexRows(this.marketWatch, this.tickerList, (rows) => {
      if (this.destroyed) return;
      rows.forEach(applyIndexChange);
      this.globalVar.setFooterData(rows);
      // the stored rows keep only the loader's fields: derived fields and live updates go to a copy
      const shown: QuoteItem[] = structuredClone(rows);
      this.footerTickerData = shown;
      if (shown[0]) this.niftyData.set(shown[0]);
      if (shown[1]) this.sensaxData.set(shown[1]);
      for (const row of shown) computeScripDetails(row, 'quote', 'quote');
      this.refresh();
      this.page.whenShown(() => (this.keylist = this.websocketUtilityManager.subscribeRowsToFeed(shown, 'Footer', { upperCase: false })));
    });
  }

  /**
   * Binds the loaded tiles to the slot "Footer" again, with no frame: for a page whose own frame
   * carries the index keys, after a page opened over it has bound the slot to its records.
   */
  bindRows(): void {
    if (this.destroyed || this.footerTickerData.length === 0) return;
    this.websocketUtilityManager.getFeedAfterSubscribe(this.footerTickerData, 'Footer');
  }

  /**
   * Sends the tiles' frame again and binds them: for a page with no frame of its own, back from a
   * page that ended every key ("DELETE^*", as a ticket's back button does) or bound the slot.
   */
  resubscribe(): void {
    if (this.destroyed || this.keylist === '') return;
    this.websocketUtilityManager.sendFrame(this.keylist);
    this.bindRows();
  }

  refresh(): void {
    if (!this.destroyed) this.changes.markForCheck();
  }

  protected arrowImage(record: QuoteItem): string | undefined {
    const arrow = this.arrow(record['%Change']);
    return arrow && `assets/${this.ClientName}/${arrow}`;
  }
}
