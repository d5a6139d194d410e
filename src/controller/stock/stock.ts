/*
 * Shows the client's demat balance for the chosen segment and passes a line on to the hold or
 * release form. The first entrance runs a fixed chain: the signed-in user and segments, the
 * service status, the depository id, then the balance, which needs the id from the step before.
 * Choosing a segment or refreshing repeats only the last step. Requests go through one helper that
 * reports a failure and gives undefined. A running number makes late balance answers harmless, and
 * loadingBalance blocks the form while an answer is awaited.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonRefresher } from '../../platform/ionic/refresher';
import { IonRefresherContent } from '../../platform/ionic/refresher-content';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { balanceDocumentText, firstDpid, parseDematBalance, type DpBalanceRow } from '../../providers/depository/demat-balance';
import type { HoldingAction } from '../../providers/depository/holdings-action';
import { segmentNames } from '../../providers/funds/fund-rules';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { isSuccess, type ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/**
 * How long the pull-to-refresh sign stays, counted from the pull and not from the answer.
 */
const REFRESH_CLOSE_MS = 1000;

/** The demat balance of one segment, each line opening a hold or a release. */
@Component({
  selector: 'page-stock',
  templateUrl: './stock.html',
  styleUrl: './stock.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page stock-allocation' },
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel,
    IonSelect, IonSelectOption, IonButton, NoRecordsRow,
  ],
})
export class StockPage {
  private readonly reportManager = inject(ReportManager);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly navigator = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly globalVar = inject(GlobalVariableService);

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;
  protected readonly sourceSegments = signal<string[]>([]);
  protected readonly selectedSegment = signal('');
  /**
   * Set by GetUserPropertyDeatails; until then getDPBalance returns without a request.
   */
  private dematAc?: string;
  /** None until the first balance answer. */
  protected readonly finalResult = signal<DpBalanceRow[] | undefined>(undefined);
  /**
   * Position of the open line, or undefined when all are closed. It is an index and not a row, so
   * it means nothing once the list is replaced.
   */
  protected readonly shownGroup = signal<number | undefined>(undefined);
  /** While a balance request is out the lines may belong to another segment: no Hold or Release. */
  protected readonly loadingBalance = signal(false);
  /**
   * Number of the newest balance request; each request compares its own number with it when the
   * answer comes.
   */
  private latestBalance = 0;
  private started = false;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'StockPage' });
  }

  ionViewDidEnter(): void {
    // Ionic calls this on a return to the page as well; the flag keeps the loading chain to one
    // run per page object.
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (user) {
      this.userData = user;
      const segments = segmentNames(user);
      this.sourceSegments.set(segments);
      // A user without segments leaves the selection an empty string.
      this.selectedSegment.set(segments[0] ?? '');
    }
    // The status check stands first and so runs even without a user; a refusal opens the home page
    // in that case too.
    if (!(await this.GetFundDPStatus()) || !user) return;
    // The details call stores the depository id, so the balance can only be asked for after it
    // succeeds.
    if (await this.GetUserPropertyDeatails(user)) await this.getDPBalance();
  }

  /** The service status check: a refusal shows the back end's words and opens the home tiles at once. */
  async GetFundDPStatus(): Promise<boolean> {
    const reply = await this.request(() => this.reportManager.getDPStatusMsg());
    // Undefined means that the request failed and request() has already told the user, so the page
    // stays open.
    if (!reply) return false;
    if (isSuccess(reply.ErrorCode)) return true;
    this.dialog.show({ title: 'Please wait!', text: reply.Message === undefined || reply.Message === null ? '' : String(reply.Message), icon: 'warning', confirmText: 'Ok' }).catch(() => undefined);
    void this.navigator.push('HomePage');
    return false;
  }

  async GetUserPropertyDeatails(user: UserMaster): Promise<boolean> {
    const reply = await this.request(() => this.reportManager.GetUserPropertyDeatailsStatus(String(user.ClientCode ?? '')));
    if (!reply || !isSuccess(reply.ErrorCode)) return false;
    const dpid = firstDpid(reply['data']);
    // Without a depository id there is nothing to ask a balance for, and the loading chain ends
    // here.
    if (dpid === undefined) return false;
    this.dematAc = dpid;
    return true;
  }

  /** Only the answer to the latest request fills the list; every request closes the open strip. */
  async getDPBalance(): Promise<void> {
    const user = this.userData;
    const dpid = this.dematAc;
    if (!user || dpid === undefined) return;
    // Suppose requests 1 and 2 are both out: the counter stands at 2, so answer 1 is dropped and
    // answer 2 is kept, whichever comes first.
    const ticket = ++this.latestBalance;
    this.shownGroup.set(undefined);
    this.loadingBalance.set(true);
    const reply = await this.request(() => this.reportManager.getDPBalanceReport(dpid, String(user.ClientCode ?? ''), String(user.SessionNo ?? ''), this.selectedSegment()));
    // This has to stand before the flag is cleared; otherwise an old answer would allow Hold and
    // Release while the newer request is still out.
    if (ticket !== this.latestBalance) return;
    this.loadingBalance.set(false);
    if (!reply) return;
    // A refused answer has no document and gives an empty list, which differs from the undefined
    // held before the first answer.
    const xml = isSuccess(reply.ErrorCode) ? balanceDocumentText(reply['Data']) : undefined;
    this.finalResult.set(xml === undefined ? [] : parseDematBalance(xml));
  }

  /** Another segment's balance is loaded at once, so a line never goes to the form with the wrong segment. */
  chooseSegment(segment: unknown): void {
    // Values that are not text and the segment already chosen are ignored, so neither causes a
    // request.
    if (typeof segment !== 'string' || segment === this.selectedSegment()) return;
    this.selectedSegment.set(segment);
    void this.getDPBalance();
  }

  doRefresh(event: Event): void {
    void this.getDPBalance();
    // The refresher is taken from the event now, not inside the timer, since the event's target
    // may have changed by then.
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  toggleGroup(index: number): void {
    // At most one line is open: with 2 open, choosing 5 moves to 5, and choosing 5 again closes
    // it.
    this.shownGroup.update((open) => (open === index ? undefined : index));
  }

  isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }

  hold(row: DpBalanceRow): void {
    this.open(row, 'HOLD');
  }

  release(row: DpBalanceRow): void {
    this.open(row, 'RELEASE');
  }

  private open(row: DpBalanceRow, actionType: HoldingAction): void {
    if (this.loadingBalance()) return;
    // The keys are the input names of DpallocationPage. The segment and depository id go along
    // because the form builds its request from them.
    void this.navigator.push('DpallocationPage', { useLogindata: this.userData, itemData: row, segmentType: this.selectedSegment(), actionType, dpIDVal: this.dematAc });
  }

  /**
   * Takes a function instead of a promise, so an error thrown while the call is being set up is
   * caught as well. Callers need to test only for undefined.
   */
  private async request(call: () => Promise<ServiceReply>): Promise<ServiceReply | undefined> {
    try {
      return await call();
    } catch {
      this.common.showNetworkError();
      return undefined;
    }
  }
}
