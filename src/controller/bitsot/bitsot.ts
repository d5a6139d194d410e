/*
 * Loads the obligation report once for the signed-in user and lists its rows, each of which can be
 * sold by a swipe. The first entry of the view waits for the user, stores it and then runs the
 * load, which turns the reply into either rows or a refusal text held in signals for the template.
 * A sale reads the same stored user, checks the row's quantity, and opens the sell page with the
 * row as its starting data.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { NO_OBLIGATION_QUANTITY, prepareObligationSale, type ObligationRow } from '../../providers/portfolio/holdings';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { reportOutcome, shown } from '../../providers/reports/report-rows';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** The BTST obligations ("Obligation"), each sold from a swipe. */
@Component({
  selector: 'page-bitsot',
  templateUrl: './bitsot.html',
  styleUrl: './bitsot.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption],
})
export class BitsotPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly reports = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);

  /**
   * Field initializers run in order, so `globalVar` has to stay declared above this line.
   */
  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;
  readonly items = signal<ObligationRow[]>([]);
  readonly progressBarColor = signal<'white' | 'Red'>('white');
  readonly loading = signal(false);
  /** The back end's words when it refused the report without a table. */
  readonly refusal = signal<string | undefined>(undefined);
  protected readonly shown = shown;
  /**
   * Set at the first entry and not reset, so returning to this page instance shows the rows
   * already loaded.
   */
  private started = false;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'BitsotPage' });
  }

  /**
   * Ionic calls this at every entry of the view, not just the first, hence the guard. The flag is
   * set before the asynchronous work starts, so a second entry during a slow load does not send a
   * second request.
   */
  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    // Without a user there is nothing to ask for: the list stays empty and no request is sent.
    if (!user) return;
    this.userData = user;
    await this.loadBitsotDetails();
  }

  /**
   * Can be called again to reload. It clears a red bar left by an earlier failure, but keeps the
   * old rows on show until a usable reply has arrived.
   */
  async loadBitsotDetails(): Promise<void> {
    if (!this.userData) return;
    this.progressBarColor.set('white');
    this.loading.set(true);
    let reply;
    try {
      reply = await this.reports.getScripOrderReport('ALL', 'Obligation', this.userData, '');
    } catch {
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
      // The `finally` block still runs after this return, so the loading state ends on failure
      // too. Rows and refusal keep their earlier values.
      return;
    } finally {
      this.loading.set(false);
    }
    const outcome = reportOutcome(reply);
    // An unreadable reply changes nothing: rows and refusal from an earlier load stay as they
    // were.
    if (outcome.kind === 'unreadable') return;
    // Refusal and rows are set together from one outcome, so a refusal empties the list and new
    // rows remove an old refusal text.
    this.refusal.set(outcome.kind === 'empty' ? outcome.refusal : undefined);
    this.items.set(outcome.kind === 'rows' ? outcome.rows : []);
  }

  /**
   * Closes the swiped item first, whether or not the sale goes on. `sliding` is optional, so a
   * caller without a swipe item can use this too.
   */
  NSESell(row: ObligationRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    // A falsy result means the row has no quantity to sell. The user gets a three-second notice
    // and the sell page is not opened.
    if (!prepareObligationSale(row)) {
      void this.dialogs.show({ title: 'Error!', text: NO_OBLIGATION_QUANTITY, icon: 'info', timerMs: 3000, noButtons: true }).catch(() => undefined);
      return;
    }
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    // The same row object goes out as sell data and as obligation data, and `fromObligations`
    // tells the sell page where it came from. The quote header data is set before the push, so it
    // is in place when that page is built.
    void this.nav.push('SellPage', { usersellData: row, clientUserData: this.userData, fromObligations: true, userOBligationData: row });
  }
}
