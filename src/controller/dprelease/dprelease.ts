/*
 * Loads the signed-in user's report when the page starts, turns it into rows and opens the release
 * form for the row the user picks. The rows signal has three states: undefined before the first
 * reply, an empty text when the reply gives no rows, and an array otherwise. Filtering runs over
 * the event bus: a published choice becomes the list's filter argument, while the loaded rows are
 * put into the global service for the dialog that offers the choices.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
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
import { closeCircle } from 'ionicons/icons';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { ListFilterPipe, type ListFilterArgument } from '../../pipes/list-filter';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { RELEASE_FILTERS, depositoryRows, type DepositoryRow } from '../../providers/depository/depository-rules';
import { FundProgress } from '../../providers/funds/fund-loads';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { filterArgumentOf, type FilterChoice } from '../../providers/reports/report-rows';
import { SignedInState } from '../../providers/session/signed-in-state';

/** The demat quantities on hold that the back end offers for release, each opening the release form. */
@Component({
  selector: 'page-dprelease',
  templateUrl: './dprelease.html',
  styleUrl: './dprelease.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonList, IonItem, IonItemSliding,
    IonItemOptions, IonItemOption, IonIcon, NoRecordsRow, PageFooterComponent, ListFilterPipe,
  ],
})
export class DpreleasePage implements OnInit {
  private readonly reportManager = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly navigator = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly globalVar = inject(GlobalVariableService);

  protected readonly progress = new FundProgress();
  /** None until the first reply; the empty text when the report has no rows. */
  protected readonly rows = signal<DepositoryRow[] | '' | undefined>(undefined);
  protected readonly filterArgument = signal<ListFilterArgument | undefined>(undefined);
  private message: unknown;

  constructor() {
    addIcons({ 'close-circle': closeCircle });
    // The filter dialog reads this name when it is created and picks its heading, keys and values
    // by it, so the string decides which choices are offered for this list.
    this.globalVar.setPageName({ currentPageName: 'NetPositionPage' });
    const stop = inject(EventBus).subscribe('checkFilterArgument', (choice) => this.filterArgument.set(filterArgumentOf(choice as FilterChoice, RELEASE_FILTERS)));
    // The subscription does not end with the page by itself; without this call a later filter
    // choice would still write to the signal of a destroyed page.
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    void this.loadReleaseList();
  }

  async loadReleaseList(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    // The request is handed over as a function so that the progress helper starts it and can show
    // the bar around it. Without a reply the method stops here and leaves the rows signal as it
    // was.
    const reply = await this.progress.run(() => this.reportManager.getScripOrderReport('ALL', 'DPFreeStock', user, ''), () => this.common.showNetworkError());
    if (!reply) return;
    // Only a missing result takes the branch below. An empty array is truthy, so it is stored as
    // an array and merely skips the sharing step at the end.
    const rows = depositoryRows(reply.reportTable);
    if (!rows) {
      this.message = reply.Message;
      this.rows.set('');
      return;
    }
    this.rows.set(rows);
    // the filter dialog offers the values of the shared rows: these rows' segment accounts
    if (rows.length > 0) this.globalVar.setData({ watchlistItems: rows });
  }

  /**
   * The whole row travels under holdObj, and navigation does not wait for the sliding item to
   * close.
   */
  goToRelease(row: DepositoryRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.navigator.push('DpreleasereportPage', { holdObj: row });
  }

  /**
   * Only null and undefined turn into empty text; 0 gives "0" and false gives "false".
   */
  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  /**
   * Narrows the three-state signal for the template: both non-array states give undefined, an
   * empty array stays an array.
   */
  protected list(rows: DepositoryRow[] | '' | undefined): DepositoryRow[] | undefined {
    return Array.isArray(rows) ? rows : undefined;
  }
}
