/*
 * Turns an investment amount into a quantity for each line of a basket and places those lines as
 * orders. ionViewDidLoad clears the page, waits for the session, then loads the basket names and
 * the lines of the chosen basket. calcutalQty fills `place_order_array`, openInvestment sets
 * `place_order_`, and confirm_order sends the array and ends with a dialog of the counts.
 * `disable_place_order_` closes that path once sending starts, and only ionViewDidLoad opens it
 * again.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonCheckbox } from '../../platform/ionic/checkbox';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { BuySellManager } from '../../providers/buy-sell-manager';
import { TradePasswordPrompt } from '../../providers/orders/trade-password';
import { ReportManager } from '../../providers/report-manager';
import {
  DEFAULT_BASKET_ACCOUNT,
  GUEST_DIALOG,
  INVALID_AMOUNT_DIALOG,
  basketAccounts,
  basketDetailsReportObject,
  basketNamesReportObject,
  basketOrderObject,
  calculateQuantities,
  countDialog,
  placeBasket,
  reportRows,
  totalQty,
  validAmount,
  type BasketAccount,
  type BasketCounts,
  type BasketLine,
  type BasketName,
} from '../../providers/research/research-basket';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** A research basket placed as one buy order per line, strictly one after another. */
@Component({
  selector: 'page-research-basket',
  templateUrl: './research-basket.html',
  styleUrl: './research-basket.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonItem, IonLabel, IonSelect, IonSelectOption,
    IonInput, IonCheckbox, IonButton, BackButtonComponent,
  ],
})
export class ResearchBasketPage implements OnInit {
  private readonly reports = inject(ReportManager);
  private readonly orders = inject(BuySellManager);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly tradePassword = inject(TradePasswordPrompt);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly basket_key = input<string>();

  userRecord?: UserMaster;
  readonly basket_list = signal<BasketName[]>([]);
  readonly select_basket = signal<string | undefined>(undefined);
  readonly basket_list_details = signal<BasketLine[]>([]);
  /**
   * What confirm_order will send. It is emptied by the reset, by a new basket and at the start of
   * each calculation, so an outdated result does not remain in it.
   */
  readonly place_order_array = signal<BasketLine[]>([]);
  readonly total_Qty = signal(0);
  readonly amount_ = signal<string>('0');
  readonly place_order_ = signal(false);
  readonly all_market_order = signal(false);
  readonly disable_place_order_ = signal(false);
  readonly trading_account_list = signal<BasketAccount[]>([]);
  /** What the account selector shows; none after a reset, while the last choice stays in force. */
  readonly shownAccount = signal<string | null>(null);
  /**
   * A copy, so the shared default constant is not the object this page holds.
   */
  private account: BasketAccount = { ...DEFAULT_BASKET_ACCOUNT };
  /** Lines are loading: no calculation on lines about to be replaced. */
  protected readonly loading = signal(false);
  protected readonly pushed = signal(false);
  private counts: BasketCounts = { success: 0, unsuccess: 0 };

  ngOnInit(): void {
    // Angular does not call a method of this name by itself, so the first load is started here;
    // the same method later serves as the reset.
    void this.ionViewDidLoad();
  }

  ionViewDidEnter(): void {
    const nav = this.host.closest('ion-nav') as HTMLIonNavElement | null;
    // The question is put off to the next task. Without an enclosing ion-nav the whole chain is
    // skipped, and a rejected answer leaves `pushed` as it was.
    setTimeout(() => void nav?.canGoBack().then((back) => this.pushed.set(back), () => undefined), 0);
  }

  get t_account_value(): string {
    return this.account.TradingAccount;
  }

  get delivery_Flag(): string {
    return this.account.DeliveryFlag;
  }

  /** Start and "Reset": the chosen basket and account stay. */
  async ionViewDidLoad(): Promise<void> {
    // Everything down to the first await runs in one go, so a reset is visible at once and does
    // not wait for the session.
    this.trading_account_list.set([]);
    this.place_order_array.set([]);
    this.place_order_.set(false);
    this.all_market_order.set(false);
    this.disable_place_order_.set(false);
    this.shownAccount.set(null);
    this.total_Qty.set(0);
    this.amount_.set('0');
    await this.signedIn.restored;
    const user = this.signedIn.user();
    // An empty object counts as no user; the page then stays in its cleared state and asks for
    // nothing.
    if (!user || Object.keys(user).length === 0) return;
    this.userRecord = user;
    // The request is started but not yet awaited, so the account list is filled without waiting
    // for the network. The await below lets a caller of ionViewDidLoad rely on the names and lines
    // having been dealt with.
    const names = this.getResearchBasketList();
    this.tradingAccount();
    await names;
  }

  async getResearchBasketList(): Promise<void> {
    if (!this.userRecord) return;
    const rows = reportRows<BasketName>(await this.ask(basketNamesReportObject(this.userRecord)));
    // A failed or unusable reply keeps the earlier basket list and selection.
    if (!rows) return;
    this.basket_list.set(rows);
    // An earlier choice wins, then the input, then the first basket of the reply. Because of `||`,
    // empty text also falls through to the next source. After a reset with 'VALUE' chosen, 'VALUE'
    // is loaded again.
    const chosen = this.select_basket() || this.basket_key() || String(rows[0]!.BasketName ?? '');
    this.select_basket.set(chosen);
    await this.getBasketDetails(chosen);
  }

  async getBasketDetails(name: string): Promise<void> {
    if (!this.userRecord) return;
    this.loading.set(true);
    try {
      const rows = reportRows<BasketLine>(await this.ask(basketDetailsReportObject(this.userRecord, name)));
      if (!rows) return;
      this.basket_list_details.set(rows);
    } finally {
      // Also runs on the early return above, so a failed request does not leave the page marked as
      // loading.
      this.loading.set(false);
    }
  }

  /** A basket chosen by the user: the earlier basket's calculation goes, so it can never be placed. */
  protected async chooseBasket(name: unknown): Promise<void> {
    // Choosing the current basket again is ignored, which keeps its calculation.
    if (typeof name !== 'string' || name === '' || name === this.select_basket()) return;
    this.select_basket.set(name);
    this.place_order_array.set([]);
    this.total_Qty.set(0);
    // The old lines stay in the signal until the new ones arrive, or for good if the request
    // fails, so their quantities are removed from the objects themselves.
    for (const line of this.basket_list_details()) delete line.Qty;
    await this.getBasketDetails(name);
  }

  tradingAccount(): void {
    this.trading_account_list.set(basketAccounts(this.userRecord));
  }

  getTradingAcc(name: unknown): void {
    // An unknown name leaves the account in force unchanged.
    const chosen = this.trading_account_list().find((a) => a.TradingAccount === name);
    if (!chosen) return;
    this.account = { ...chosen };
    this.shownAccount.set(chosen.TradingAccount);
  }

  calcutalQty(typed: unknown): void {
    // Emptied before the amount is checked: after an invalid amount nothing can be placed,
    // although the total and the quantities on screen remain.
    this.place_order_array.set([]);
    const amount = validAmount(typed);
    if (amount === null) {
      void this.dialogs.show(INVALID_AMOUNT_DIALOG);
      return;
    }
    const lines = this.basket_list_details();
    this.place_order_array.set(calculateQuantities(lines, amount));
    // The quantities are written on the same line objects, and a signal compares by identity, so a
    // new array is needed to announce the change. For 10000, a line of 50 percent at 2500 now has
    // Qty 2.
    this.basket_list_details.set([...lines]);
    this.totalQty();
  }

  totalQty(): void {
    this.total_Qty.set(totalQty(this.basket_list_details()));
  }

  openInvestment(typed: unknown): void {
    // Only the amount is checked here; nothing is calculated, so the lines to place are whatever
    // calcutalQty left.
    if (validAmount(typed) === null) {
      void this.dialogs.show(INVALID_AMOUNT_DIALOG);
      return;
    }
    this.place_order_.set(true);
  }

  marketOrderChange(checked: boolean): void {
    this.all_market_order.set(checked);
  }

  async confirm_order(): Promise<void> {
    if (this.disable_place_order_() || !this.userRecord) return;
    this.counts = { success: 0, unsuccess: 0 };
    // Comes before the password check, so a guest is refused without being asked for a password.
    if (this.userRecord.guestLogin) {
      void this.dialogs.show(GUEST_DIALOG);
      return;
    }
    // After asking, the method returns without placing anything, whatever the answer was; the next
    // press checks again.
    if (!this.tradePassword.isConfirmed()) {
      await this.tradePassword.ask('basket');
      return;
    }
    // Set before the first order leaves, so a second press while orders are still running stops at
    // the guard above.
    this.disable_place_order_.set(true);
    const user = this.userRecord;
    const lines = this.place_order_array();
    // The first callback sends one line. The second stores a fresh copy of the array, because the
    // order status is written on the line objects and the signal would not notice that.
    this.counts = await placeBasket(
      lines,
      // the market box is read as each line's order is built
      (line) => this.orders.placeOrder(basketOrderObject(user, line, this.account, this.all_market_order()), false, 'addOrder'),
      () => this.place_order_array.set([...lines]),
    );
    await this.showPopUp();
  }

  async showPopUp(): Promise<void> {
    const dialog = countDialog(this.counts);
    // Without a dialog to show, the method ends and the page does not change.
    if (!dialog) return;
    const answer = await this.dialogs.show(dialog);
    this.counts = { success: 0, unsuccess: 0 };
    if (answer?.confirmed) await this.nav.push('OrderBookPage');
  }

  protected typed(event: Event): void {
    // A cleared field reports null or nothing and is stored as empty text, not as the word 'null'.
    this.amount_.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected chosen(event: Event): unknown {
    return (event as CustomEvent<{ value?: unknown }>).detail?.value;
  }

  protected checked(event: Event): boolean {
    // Anything but a real true, including an event without detail, counts as unchecked.
    return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  /** A failed report request changes nothing and says nothing. */
  private async ask(reportObject: string): Promise<ServiceReply | null> {
    try {
      // The await is needed: if the promise were returned directly, its rejection would bypass
      // this catch and reach the caller.
      return await this.reports.getReport(reportObject);
    } catch {
      return null;
    }
  }
}
