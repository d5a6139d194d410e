/*
 * Turns typing in a search box into delayed requests for depository holdings and shows the reply
 * of the newest search only. Input stores the text and starts a timer; when that fires, the search
 * clears the list, takes a ticket and asks ReportManager. A reply whose ticket has been overtaken
 * is dropped, so the list, its visibility and the expanded row belong to the latest search. A row
 * can be expanded in place or handed on to the hold page. Timers still waiting are cancelled when
 * the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSearchbar } from '../../platform/ionic/searchbar';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { add, arrowForward, remove } from 'ionicons/icons';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { LatestSearch, depositoryRows, isBlankSearch, type DepositoryRow } from '../../providers/depository/depository-rules';
import { FundProgress } from '../../providers/funds/fund-loads';
import { ReportManager } from '../../providers/report-manager';

/**
 * Counted from each input event on its own; a later keystroke does not restart an earlier wait.
 */
const SEARCH_DELAY_MS = 1000;

/** The depository hold search: scrips by part of their name, each opening the hold form. */
@Component({
  selector: 'page-dpAllocation',
  templateUrl: './dp-allocation.html',
  styleUrl: './dp-allocation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonSearchbar, IonContent, IonList, IonItem,
    IonItemSliding, IonItemOptions, IonItemOption, IonIcon, IonLabel,
  ],
})
export class DpAllocationPage {
  private readonly reportManager = inject(ReportManager);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  protected readonly progress = new FundProgress();
  protected readonly search = signal('');
  protected readonly rows = signal<DepositoryRow[]>([]);
  protected readonly listShown = signal(false);
  /**
   * The one open row, held as the object from rows itself, so it must be cleared whenever rows is
   * replaced.
   */
  protected readonly expanded = signal<DepositoryRow | undefined>(undefined);
  private readonly latest = new LatestSearch();
  /**
   * Timers that have not fired yet. Several can wait at once, since input never cancels an earlier
   * one.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ add, remove, 'arrow-forward': arrowForward });
    // Without this a timer could fire after the page is gone and send a request for a list nobody
    // sees.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  /** Every input event searches on its own, a second later, with what the box holds then. */
  onInput(value: unknown): void {
    this.search.set(value === undefined || value === null ? '' : String(value));
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so it holds only those that still need clearing.
      this.timers.delete(timer);
      void this.getSearchResults();
    }, SEARCH_DELAY_MS);
    this.timers.add(timer);
  }

  async getSearchResults(): Promise<void> {
    this.rows.set([]);
    this.expanded.set(undefined);
    // The ticket is taken before the blank check, so emptying the box also overtakes a request
    // still under way and its late rows cannot refill the list.
    const ticket = this.latest.begin();
    const text = this.search();
    if (isBlankSearch(text)) {
      this.listShown.set(false);
      return;
    }
    // Set by the error callback, so a failure can be acted on after the ticket check; an overtaken
    // search that fails shows no dialog.
    let failed = false;
    const reply = await this.progress.run(
      () => this.reportManager.getDpHoldingReport(text),
      () => (failed = true),
    );
    if (!this.latest.isLatest(ticket)) return;
    if (failed || !reply) {
      this.listShown.set(false);
      // The dialog is not awaited, and the catch keeps a rejection from it from going unhandled.
      this.dialog.show({ text: 'Something went wrong.', timerMs: 2000, noButtons: true, closeOnBackdrop: true }).catch(() => undefined);
      return;
    }
    const rows = depositoryRows(reply.reportTable);
    this.rows.set(rows ?? []);
    // An undefined result hides the list, while an empty array still counts as a result and keeps
    // it shown.
    this.listShown.set(rows !== undefined);
  }

  toggleGroup(row: DepositoryRow): void {
    // Tapping the open row closes it; tapping another replaces it, so at most one is open. With A
    // open, a tap on B leaves B, and a second tap on B leaves none.
    this.expanded.update((open) => (open === row ? undefined : row));
  }

  /**
   * Closes the swiped item, if one was given, without waiting for it, then passes the whole row to
   * the hold form as holdObj.
   */
  holdValue(row: DepositoryRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.navigator.push('DpHoldReportPage', { holdObj: row });
  }

  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
