/*
 * Lets the user pick a filter key and value, publishes the choice on the event bus and closes the
 * surrounding modal. The page that opens it prepares the ground through the global service: its
 * page name selects the available keys, and its shared rows supply the values. The percent or
 * rupee switch works apart from that and takes effect at once, without the apply button. Two index
 * cards are loaded in the background and may stay absent.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonTitle } from '../../platform/ionic/title';
import { IonToggle } from '../../platform/ionic/toggle';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { cardChange } from '../../providers/market/change-format';
import { filterSetup, filterValues } from '../../providers/market/filter-options';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import type { QuoteItem } from '../../providers/quote-item';
import { isSuccess } from '../../providers/service-reply';
import { jsonRows } from '../../providers/reply-rows';

/** The list filter dialog of every list screen: the percent or rupee view, one filter key and value, two index cards. */
@Component({
  selector: 'modal-FilterMarketWatchModal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardHeader, IonCardContent, IonSelect, IonSelectOption, IonToggle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="ion-text-center">Apply Filters</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closeTradingMessageModal()"><ion-icon name="close" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="fm-switch-row">
        <span class="fm-switch-label">Change Value {{ showPercentageRupees() ? '(Rs)' : '(%)' }}</span>
        <ion-toggle aria-label="Change Value" [checked]="currentValue()" (ionChange)="updateFilter($event)" />
      </div>
      <ion-card>
        <ion-card-header class="fm-heading">{{ filterHeader() }}</ion-card-header>
        <ion-card-content>
          <div class="fm-selects">
            <ion-select label="Filter Parameter first" labelPlacement="stacked" interface="popover" [value]="selectedIndex()" (ionChange)="changeFilter($event)">
              @for (k of selectedIndex1(); track k) {
                <ion-select-option [value]="k">{{ k }}</ion-select-option>
              }
            </ion-select>
            <ion-select label="Filter Parameter second" labelPlacement="stacked" interface="popover" [value]="CorrespondingItemsOfSelect() ?? 'All'" (ionChange)="pickValue($event)">
              <ion-select-option value="All">All</ion-select-option>
              @for (v of ContainsAllValues(); track $index) {
                <ion-select-option [value]="v">{{ v }}</ion-select-option>
              }
            </ion-select>
          </div>
          <div class="ion-text-center"><ion-button shape="round" (click)="applyFilter()">APPLY FILTER</ion-button></div>
        </ion-card-content>
      </ion-card>
      <div class="fm-cards">
        @for (row of filterTickerData() ?? []; track row) {
          <div class="fm-index">
            <img [src]="assets + '/' + row.exchange + '.jpg'" alt="" />
            <div class="fm-card-title">{{ row.ticker }} {{ row.LTP }}</div>
            <div class="fm-card-change">{{ change(row) }}</div>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .fm-switch-row { display: flex; align-items: center; justify-content: space-between; padding: 12px 16px; border-bottom: 1px solid #eee; }
    .fm-heading { font-weight: 600; }
    .fm-selects { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin-bottom: 8px; }
    .fm-cards { display: flex; gap: 10px; padding: 0 12px; }
    .fm-index { flex: 1; border: 1px solid #ddd; border-radius: 6px; padding: 8px; text-align: center; font-size: 13px; }
    .fm-index img { max-width: 60px; max-height: 40px; }
  `,
})
export class FilterMarketWatchModal implements OnInit, OnDestroy {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly events = inject(EventBus);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly marketWatch = inject(MarketWatchManager);

  /**
   * True means rupees, false percent. The service's setting is read once here, when the dialog is
   * created.
   */
  protected readonly showPercentageRupees = signal(this.globalVar.currentFilterValue);
  /**
   * Starts off each time the dialog is made, whichever view is active, so the label beside the
   * switch tells the view and the switch position does not.
   */
  protected readonly currentValue = signal(false);
  /**
   * Read once at creation: the opening page must have shared its rows before that. With none
   * shared the list is empty.
   */
  private readonly AllItems: Record<string, unknown>[] = this.globalVar.getData()?.watchlistItems ?? [];
  private readonly pageName = this.globalVar.getPageName()?.currentPageName;
  protected readonly filterHeader = signal('');
  protected readonly selectedIndex1 = signal<readonly string[]>([]);
  protected readonly selectedIndex = signal('All');
  protected readonly ContainsAllValues = signal<string[]>([]);
  /**
   * Stays undefined until a value is set; the select then displays "All", while applyFilter
   * publishes undefined.
   */
  protected readonly CorrespondingItemsOfSelect = signal<string | undefined>(undefined);
  protected readonly filterTickerData = signal<QuoteItem[] | undefined>(undefined);
  readonly ClientName = this.globalVar.clientName;
  protected readonly assets = `assets/${this.ClientName}`;
  /**
   * Set on destroy so that loadCards drops a reply arriving afterwards.
   */
  private closed = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Not awaited: the filter controls are set up without waiting for the cards.
    void this.loadCards();
    const setup = filterSetup(this.pageName);
    this.filterHeader.set(setup.heading);
    this.selectedIndex1.set(setup.keys);
    // Preselects the page's first key, or "All" when it has none. Setting the signal does not run
    // changeFilter, so the value list stays empty until a key change event arrives.
    this.selectedIndex.set(setup.keys[0] ?? 'All');
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  private async loadCards(): Promise<void> {
    try {
      // One request covers both indices, joined by "^".
      const reply = await this.marketWatch.listTicker('NSE.NIFTY 50^BSE.SENSEX');
      if (this.closed || !isSuccess(reply?.ErrorCode)) return;
      const rows = jsonRows<QuoteItem>(reply.data);
      // Data that is not a JSON list leaves the signal undefined, which the template renders as no
      // cards.
      if (rows) this.filterTickerData.set(rows);
    } catch {
      // no cards
    }
  }

  /**
   * Number and unit sign both follow the same signal, so they cannot disagree. The template calls
   * this method, so flipping the switch redraws the cards without a new request.
   */
  protected change(row: QuoteItem): string {
    return `${cardChange(row.LTP, row.Close, this.showPercentageRupees())} ${this.showPercentageRupees() ? '₹' : '%'}`;
  }

  /**
   * Closes without publishing, so listening pages keep the filter they have. A switch change made
   * before closing is not undone.
   */
  closeTradingMessageModal(): void {
    this.dismiss();
  }

  /** Every change of the switch flips the view, whatever its position. */
  updateFilter(event: Event): void {
    this.currentValue.set(Boolean((event as CustomEvent<{ checked: boolean }>).detail?.checked));
    // Flipped by hand next to the service call, because the signal is a copy taken at creation and
    // does not follow the service.
    this.showPercentageRupees.update((v) => !v);
    this.globalVar.toogleFilterData();
  }

  /**
   * Stores the chosen key and rebuilds the second select from the rows shared by the page. An
   * event without a value counts as "All", which offers no further values.
   */
  changeFilter(event: Event): void {
    const key = String((event as CustomEvent<{ value: unknown }>).detail?.value ?? 'All');
    this.selectedIndex.set(key);
    if (key === 'All') {
      this.ContainsAllValues.set([]);
      return;
    }
    const values = filterValues(key, this.pageName, this.AllItems);
    this.ContainsAllValues.set(values);
    // Preselects the first value so that the filter can be applied without touching the second
    // select: for values ["A", "B"] the choice becomes "A".
    if (values.length > 0) this.CorrespondingItemsOfSelect.set(values[0]);
  }

  /**
   * Picking the "All" option stores the text "All", which differs from the undefined of an
   * untouched select.
   */
  protected pickValue(event: Event): void {
    this.CorrespondingItemsOfSelect.set(String((event as CustomEvent<{ value: unknown }>).detail?.value ?? ''));
  }

  /** The modal element closes itself: no controller is needed for that. */
  private dismiss(): void {
    // Climbs from the component's own element to the nearest ion-modal; when there is none,
    // nothing happens.
    void (this.host.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss();
  }

  /**
   * Publishes key and value as one pair and then closes. DpreleasePage, for one, subscribes to
   * this event and converts the pair into its list's filter argument, so the event name and both
   * member names must stay in step with the listeners.
   */
  applyFilter(): void {
    this.events.publish('checkFilterArgument', { indexSel: this.selectedIndex(), valueSel: this.CorrespondingItemsOfSelect() });
    this.dismiss();
  }
}
