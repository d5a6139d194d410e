/*
 * Shows buying-power figures as groups that open one at a time. The first entry waits for the
 * signed-in user and then loads the report; pull-to-refresh runs the same load again. A reply
 * flows one way: rows, then the selection made from them, then the groups made from the selection,
 * each kept in a signal. Picking another segment rejoins that chain at the selection, working from
 * the stored rows without a new request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonRefresher } from '../../platform/ionic/refresher';
import { IonRefresherContent } from '../../platform/ionic/refresher-content';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { clientRules } from '../../providers/client-rules';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import {
  bindDataAccordion,
  changeSegmentType,
  marginColour,
  marginHeader,
  marginValue,
  selectAfterLoad,
  type BuyingPowerRow,
  type MarginGroup,
  type MarginSelection,
} from '../../providers/portfolio/margin';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { reportOutcome } from '../../providers/reports/report-rows';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

const REFRESH_CLOSE_MS = 1000;

/** The buying-power statement of one segment account at a time. */
@Component({
  selector: 'page-margin',
  templateUrl: './margin.html',
  styleUrl: './margin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonRefresher, IonRefresherContent,
    IonList, IonItem, NoRecordsRow, PageFooterComponent,
  ],
})
export class MarginPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly reports = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly signedIn = inject(SignedInState);

  readonly ClientName = this.globalVar.clientName;
  private readonly rules = clientRules(this.ClientName);
  userData?: UserMaster;
  readonly items = signal<BuyingPowerRow[]>([]);
  readonly defaultSegmentAccount = signal<MarginSelection>({ SelectedSegment: '' });
  readonly groups = signal<MarginGroup[]>([]);
  readonly shownGroup = signal<MarginGroup | undefined>(undefined);
  readonly progressBarColor = signal<'white' | 'Red'>('white');
  /**
   * A count rather than a flag, because a refresh can start while the first load is still out: it
   * goes 1, 2, back to 1 when one settles, and loading stays true until 0.
   */
  private readonly pending = signal(0);
  protected readonly loading = () => this.pending() > 0;
  /** The back end's words when it refused the report without a table. */
  readonly refusal = signal<string | undefined>(undefined);

  protected readonly header = marginHeader;
  protected readonly colour = marginColour;
  protected readonly value = marginValue;
  private started = false;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'MarginPage' });
  }

  ionViewWillEnter(): void {
    // Ionic fires this hook on each return to the page; the flag, set before the asynchronous work
    // starts, limits the automatic load to the first entry.
    if (this.started) return;
    this.started = true;
    void this.firstDisplay();
  }

  private async firstDisplay(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userData = user;
    await this.loadMarginReport();
  }

  /** Each reply, as it arrives, replaces the rows, the selection and the groups. */
  async loadMarginReport(): Promise<void> {
    if (!this.userData) return;
    this.progressBarColor.set('white');
    this.pending.update((n) => n + 1);
    let reply;
    try {
      reply = await this.reports.getScripOrderReport('ALL', 'ClientBuyingPowerReport', this.userData, '');
    } catch {
      // Rows, selection and groups of an earlier load stay in place; the finally block still runs
      // after this return and lowers the count.
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
      return;
    } finally {
      this.pending.update((n) => Math.max(0, n - 1));
    }
    const outcome = reportOutcome(reply);
    // An unreadable reply leaves the previous rows, selection, groups and refusal text untouched.
    if (outcome.kind === 'unreadable') return;
    const rows = outcome.kind === 'rows' ? outcome.rows : [];
    this.refusal.set(outcome.kind === 'empty' ? outcome.refusal : undefined);
    this.items.set(rows);
    if (rows.length === 0) {
      // The old selection must not outlive its rows; after this, the next load with rows starts
      // from an empty segment.
      this.defaultSegmentAccount.set({ SelectedSegment: '' });
      this.groups.set([]);
      return;
    }
    // The selection held before the load goes in with the new rows. The groups come last because
    // they are built from the ItemsVal stored here.
    this.defaultSegmentAccount.set(selectAfterLoad(rows, this.defaultSegmentAccount(), this.rules.marginRow));
    this.bindDataAccordion();
  }

  bindDataAccordion(): void {
    // The bare name is the imported function, not this method, so nothing recurses.
    this.groups.set(bindDataAccordion(this.defaultSegmentAccount().ItemsVal, this.rules.marginLines));
  }

  changeSegmentType(name: unknown): void {
    const before = this.defaultSegmentAccount();
    const after = changeSegmentType(this.items(), String(name ?? ''), before);
    this.defaultSegmentAccount.set(after);
    // ItemsVal is compared by reference. When neither part changed, the rebuild is skipped and the
    // group objects stay the same, which matters because isGroupShown recognises the open group by
    // identity.
    if (after.ItemsVal !== before.ItemsVal || after.SelectedSegment !== before.SelectedSegment) this.bindDataAccordion();
  }

  toggleGroup(group: MarginGroup): void {
    this.shownGroup.set(this.isGroupShown(group) ? undefined : group);
  }

  isGroupShown(group: MarginGroup): boolean {
    return this.shownGroup() === group;
  }

  doRefresh(event: Event): void {
    void this.loadMarginReport();
    const refresher = event.target as HTMLIonRefresherElement | null;
    // The refresher closes after one second whether or not the report has arrived; a slower load
    // carries on and still shows through loading.
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }
}
