/*
 * Holds the signals and requests behind the order, trade, alert, futures and option tabs of one
 * scrip. A tab change picks a load; the load asks a port, checks that its answer still matters and
 * then writes the signals. Futures and options share one expiry request, which leads either to one
 * quote request per contract or, after a delay, to a strike list and a single quote request for
 * the whole chain. Late answers are told apart by a round number for futures and by the chosen
 * type and expiry for options. The owner has to call destroy() when it goes, because requests
 * cannot be aborted here and their replies are merely ignored afterwards.
 */
import { signal } from '@angular/core';
import type { DialogOptions, DialogResult } from '../../platform/dialog';
import type { PageNavigator } from '../../platform/page-navigator';
import type { CommonProvider } from '../../providers/common-provider';
import type { GlobalVariableService } from '../../providers/global-variable.service';
import type { MarketDepthManager } from '../../providers/market-depth-manager';
import type { QuoteHeaderManager } from '../../providers/quote-header-manager';
import type { QuoteItem } from '../../providers/quote-item';
import type { ReportManager } from '../../providers/report-manager';
import type { CancelOutcome } from '../../providers/reports/order-cancellation';
import type { CancelUser } from '../../providers/reports/cancel-order';
import type { ReportRow } from '../../providers/reports/report-rows';
import { jsonRows, rowObjects } from '../../providers/reply-rows';
import { readsAsZero, type ServiceReply } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';
import {
  alertFormProblem, alertKey, alertListKey, alertObject, loadRowIntoForm, newAlertForm, type AlertForm, type AlertRow,
} from '../../providers/scrip-detail/price-alerts';
import { toggleOpenRow } from '../../providers/scrip-detail/scrip-books';
import {
  expiryInstrumentType, expirySymbol, futuresTicker, optionTicker, percentChange, type DerivativeTab, type ExpiryEntry,
} from '../../providers/scrip-detail/derivatives';
import type { DepthTab } from './depth-tabs';

/** What the orders, trades, alert, futures and option tabs need of the app. */
export interface ScripTabsPorts {
  reports: Pick<ReportManager, 'getScripOrderReport'>;
  cancellation: { cancel(row: ReportRow, user: CancelUser, reload: () => void): Promise<CancelOutcome>; isCancelling(row: ReportRow): boolean };
  alerts: Pick<MarketDepthManager, 'getAlertShowData' | 'saveAlertShowData' | 'deleteAlertShowData' | 'getLongTermExpiry'>;
  quotes: Pick<QuoteHeaderManager, 'getSpecifiedQuoteData' | 'getStrikePricesData' | 'getSpecifiedQuoteForOption'>;
  common: Pick<CommonProvider, 'runWithLoading'>;
  dialogs: { show(options: DialogOptions): Promise<DialogResult> };
  globalVar: Pick<GlobalVariableService, 'setclosingMWatch' | 'setQuoteHeaderData'>;
  nav: Pick<PageNavigator, 'push'>;
  /** The page record as it stands now (a quote reply may have replaced it). */
  record: () => QuoteItem;
  /** The user handed over in navigation. */
  clientUser: () => UserMaster | undefined;
  /** The user read from the device when the page loaded. */
  storedUser: () => UserMaster | undefined;
  /**
   * Read when an expiry list is handled, not when it was asked for, so it may differ from the tab
   * that sent the request.
   */
  activeTab: () => DepthTab;
}

/** The chain is asked this long after an expiry list arrived on the OPTION tab. */
export const CHAIN_DELAY_MS = 1000;
export const INFO_DIALOG_MS = 1500;
export const SUCCESS_DIALOG_MS = 3000;
/**
 * Limits the rows kept, not the requests sent: five expiries cause five quote requests, and the
 * first three usable replies fill the list.
 */
const MAX_FUTURES = 3;

/**
 * Keeps two outcomes apart that callers treat differently: the text "null" gives null, which the
 * alert and expiry loads take as "no records", while a non-string or broken JSON gives undefined,
 * which leaves the shown data alone.
 */
function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The scrip's own orders and trades, its price alerts, its futures and its option chain. */
export class ScripTabsFlow {
  /**
   * Stays undefined until a reply has been accepted; an empty array means the service answered and
   * there are no rows to show.
   */
  readonly orderitems = signal<ReportRow[] | undefined>(undefined);
  readonly tradeitems = signal<ReportRow[] | undefined>(undefined);
  /** The empty-list text of the orders, trades and alert tabs. */
  readonly message = signal<unknown>('');

  /**
   * undefined means no usable reply yet, null that the service sent a JSON null, and an array the
   * rows themselves.
   */
  readonly alertDataObj = signal<AlertRow[] | null | undefined>(undefined);
  readonly showAlertContainer = signal(false);
  readonly form = signal<AlertForm>(newAlertForm());
  /** True while the name may be edited. */
  readonly disableName = signal(true);
  /**
   * Shared by submit() and statusChange(), so a save and a status change cannot overlap.
   */
  readonly savingAlert = signal(false);
  /**
   * The alert key sent with the form. add(), modifyRecord() and statusChange() set it; submit()
   * uses it as it stands, so one of the first two has to open the form beforehand.
   */
  scriptname = '';

  readonly newTickerCode = signal<QuoteItem[]>([]);
  readonly shownGroup = signal<number | null>(null);
  readonly optionValue = signal<{ callPut: string; date: string }>({ callPut: 'CE', date: '' });
  /**
   * The last expiry list received, for whichever of the two derivative tabs asked; null when the
   * service sent a JSON null.
   */
  readonly optionData = signal<ExpiryEntry[] | null>(null);
  readonly strikPrizeData = signal<unknown[]>([]);
  readonly optionListData = signal<QuoteItem[]>([]);
  readonly expiryMsg = signal(false);

  /**
   * Number of the current batch of futures quotes. Raising it makes every quote request still
   * under way obsolete.
   */
  private futuresRound = 0;
  private chainTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(private readonly ports: ScripTabsPorts) {}

  /** A tab became the active slide. */
  entered(tab: DepthTab): void {
    // Nothing is cached: entering a tab again asks again. Tabs not named here load nothing, and
    // the promises are not awaited because the results arrive through the signals.
    if (tab === 'orderBook') void this.scripOrdersReports();
    else if (tab === 'netPosition') void this.scripTradesReports();
    else if (tab === 'alertShow') void this.getAlertData();
    else if (tab === 'future' || tab === 'option') void this.getLongTermExpiryCode(tab);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.chainTimer !== undefined) clearTimeout(this.chainTimer);
  }

  // ---- orders and trades ----

  scripOrdersReports(): Promise<void> {
    return this.loadBook('PendingOrder', this.orderitems);
  }

  scripTradesReports(): Promise<void> {
    return this.loadBook('TradeLog', this.tradeitems);
  }

  /**
   * The toggle works on the row objects in place, so the array is copied afterwards: a signal set
   * to the same array reference would notify nobody.
   */
  openMoreDropDown(index: number): void {
    const rows = this.orderitems();
    if (!rows) return;
    toggleOpenRow(rows, index);
    this.orderitems.set([...rows]);
  }

  isCancelling(row: ReportRow): boolean {
    return this.ports.cancellation.isCancelling(row);
  }

  /**
   * Opens the ticket filled with an existing order. The row is passed on as a quote item too, so
   * its Scrip and Exchange values are first copied to the lower-case ticker and exchange keys;
   * this changes the row object held in the order list. A 'B/S' of 'B' leads to the buy page, any
   * other value to the sell page.
   */
  async modifyOrder(row: ReportRow): Promise<void> {
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    this.ports.globalVar.setQuoteHeaderData({ quoteItem: row });
    const user = this.ports.storedUser();
    const params = row['B/S'] === 'B' ? { userbuyData: row, clientUserData: user, ismodify: true } : { usersellData: row, clientUserData: user, ismodify: true };
    await this.ports.nav.push(row['B/S'] === 'B' ? 'BuyPage' : 'SellPage', params).catch(() => false);
  }

  /**
   * Hands over a callback that loads the order list again, so the cancellation can refresh it
   * without knowing this class. With no stored user an empty object is passed.
   */
  async cancelOrder(row: ReportRow): Promise<CancelOutcome> {
    return this.ports.cancellation.cancel(row, this.ports.storedUser() ?? {}, () => void this.scripOrdersReports());
  }

  /**
   * Loads one report into the given signal, so orders and trades follow the same rules. A request
   * that throws keeps the old rows, an accepted reply replaces them, and a refused one empties the
   * list and shows the service's message instead.
   */
  private async loadBook(reportName: string, list: typeof this.orderitems): Promise<void> {
    // Encoded because a ticker may contain reserved characters: A&B goes out as A%26B.
    const scrip = encodeURIComponent(String(this.ports.record()['reconstructedTicker'] ?? ''));
    let reply: ServiceReply;
    try {
      reply = await this.ports.reports.getScripOrderReport(scrip, reportName, (this.ports.clientUser() ?? {}) as never, '');
    } catch {
      return;
    }
    if (this.destroyed) return;
    if (readsAsZero(reply?.ErrorCode)) {
      // no rows left is an empty table, not a reason to keep the old ones
      const table = reply.reportTable;
      if (table === undefined || table === null || table === '') return list.set([]);
      const rows = parsed(table);
      // Text that does not parse to an array is ignored and the rows already shown stay.
      if (Array.isArray(rows)) list.set(rowObjects<ReportRow>(rows));
      return;
    }
    list.set([]);
    this.message.set(reply?.Message);
  }

  // ---- price alerts ----

  async getAlertData(): Promise<void> {
    // Every load closes the form first, which is also how the form disappears after a successful
    // save.
    this.showAlertContainer.set(false);
    const record = this.ports.record();
    let reply: ServiceReply;
    try {
      reply = await this.ports.alerts.getAlertShowData(String(this.ports.clientUser()?.ClientCode ?? ''), alertListKey(record.exchange, record.ticker));
    } catch {
      return;
    }
    // A refused reply leaves the earlier alerts on screen.
    if (this.destroyed || !readsAsZero(reply?.ErrorCode)) return;
    const rows = parsed(reply.data);
    if (rows === null) this.alertDataObj.set(null);
    else if (Array.isArray(rows)) this.alertDataObj.set(rowObjects<AlertRow>(rows));
  }

  /** ADD opens an empty form for a new alert; CLOSE closes it. */
  add(underlying: unknown): void {
    // Read before the signal changes, since the same call serves both directions. The form is
    // reset only on opening; closing leaves the typed values in place until the next opening.
    const opening = !this.showAlertContainer();
    if (opening) {
      this.form.set(newAlertForm());
      this.disableName.set(true);
    }
    this.showAlertContainer.set(opening);
    this.scriptname = alertKey(this.ports.record().exchange, underlying);
  }

  patchForm(patch: Partial<AlertForm>): void {
    this.form.update((f) => ({ ...f, ...patch }));
  }

  /**
   * Validates, saves and reloads. A problem found in the form stops it before anything is sent,
   * and a second press during a save returns at once.
   */
  async submit(): Promise<void> {
    if (this.savingAlert()) return;
    const form = this.form();
    const problem = alertFormProblem(form);
    if (problem) {
      void this.ports.dialogs.show({ title: 'Alert', text: problem, icon: 'warning' }).catch(() => undefined);
      return;
    }
    // Turned into text before the wait, so edits made while the save runs do not reach this
    // request.
    const request = JSON.stringify(alertObject(form, this.ports.clientUser()?.ClientCode, this.scriptname));
    this.savingAlert.set(true);
    let reply: ServiceReply | null;
    try {
      reply = await this.ports.common.runWithLoading(() => this.ports.alerts.saveAlertShowData(request));
    } finally {
      // Runs on a throw as well; otherwise the flag would stay set and block later saves and
      // status changes.
      this.savingAlert.set(false);
    }
    // a failed save keeps the form as typed: the network dialog has said why
    if (reply === null || this.destroyed) return;
    if (readsAsZero(reply.ErrorCode)) {
      void this.ports.dialogs.show({ title: 'Success', text: String(reply.Message ?? ''), icon: 'success', timerMs: SUCCESS_DIALOG_MS }).catch(() => undefined);
      void this.getAlertData();
      return;
    }
    void this.ports.dialogs.show({ title: 'Alert', text: String(reply.Message ?? ''), icon: 'error' }).catch(() => undefined);
  }

  modifyRecord(row: AlertRow, underlying: unknown): void {
    this.disableName.set(false);
    this.scriptname = alertKey(this.ports.record().exchange, underlying);
    // The id comes after the spread so that the row's own AlertId wins over one left in the form
    // by an earlier alert.
    this.form.set({ ...loadRowIntoForm(this.form(), row, 'keep'), aleartId: row['AlertId'] });
    this.showAlertContainer.update((open) => !open);
  }

  /**
   * Sends the complete alert with only its Status replaced, for '1' and '0' alike through the same
   * port method. The list is reloaded even after a refusal or a failed call, so the screen returns
   * to what the service holds.
   */
  async statusChange(row: AlertRow, underlying: unknown, target: '1' | '0'): Promise<void> {
    if (this.savingAlert()) return;
    this.scriptname = alertKey(this.ports.record().exchange, underlying);
    const form: AlertForm = { ...loadRowIntoForm(this.form(), row, 'blue'), aleartId: row['AlertId'], Status: target };
    this.form.set(form);
    const request = JSON.stringify(alertObject(form, this.ports.clientUser()?.ClientCode, this.scriptname));
    this.savingAlert.set(true);
    let reply: ServiceReply | null;
    try {
      reply = await this.ports.common.runWithLoading(() => this.ports.alerts.deleteAlertShowData(request));
    } finally {
      this.savingAlert.set(false);
    }
    if (this.destroyed) return;
    if (reply !== null && !readsAsZero(reply.ErrorCode)) {
      void this.ports.dialogs.show({ title: 'Alert', text: String(reply.Message ?? ''), icon: 'error' }).catch(() => undefined);
    }
    void this.getAlertData();
  }

  // ---- futures and option chain ----

  async getLongTermExpiryCode(tab: DerivativeTab): Promise<void> {
    const record = this.ports.record();
    if (tab === 'future') {
      // every entry starts from an empty list, whatever the reply brings; the earlier entry's quotes are dropped
      this.futuresRound++;
      this.newTickerCode.set([]);
    }
    const reply = await this.ports.common.runWithLoading(
      () => this.ports.alerts.getLongTermExpiry(String(record.exchange ?? ''), expiryInstrumentType(record, tab), expirySymbol(record)),
      { onError: 'none' },
    );
    if (reply === null || this.destroyed || !readsAsZero(reply.ErrorCode)) return;
    // Three cases follow: a JSON null shows the expiry message, anything else that is not an array
    // changes nothing, and an array is stored and, unless empty, leads on to quotes.
    const list = parsed(reply.data);
    if (list === null) {
      this.optionData.set(null);
      this.expiryMsg.set(true);
      return;
    }
    if (!Array.isArray(list)) return;
    this.optionData.set(list);
    if (list.length > 0) this.generateNewTicker(list);
  }

  generateNewTicker(list: ExpiryEntry[]): void {
    // The first expiry becomes the chosen date while the call/put choice is kept.
    this.optionValue.update((v) => ({ ...v, date: String(list[0]?.ExpKey ?? '') }));
    // If the user has moved on to a tab other than these two, the list is stored but no quotes are
    // asked.
    const tab = this.ports.activeTab();
    if (tab === 'future') {
      // Raised again although entering the tab already did so: when two expiry replies arrive for
      // overlapping entries, the later one starts afresh instead of adding to the earlier one's
      // rows.
      const round = ++this.futuresRound;
      this.newTickerCode.set([]);
      const record = this.ports.record();
      for (const entry of list) void this.GetspecifiedQuoteFunction2(futuresTicker(record, entry.ExpKey), round);
    } else if (tab === 'option') {
      // Replaces a waiting timer, so two expiry lists within the delay cause one chain request,
      // not two.
      if (this.chainTimer !== undefined) clearTimeout(this.chainTimer);
      this.chainTimer = setTimeout(() => {
        this.chainTimer = undefined;
        if (!this.destroyed) void this.getStrikePricesData();
      }, CHAIN_DELAY_MS);
    }
  }

  /**
   * Fetches one contract and appends it. The calls run side by side, so rows stand in order of
   * arrival. Without a round argument the call counts as part of the current batch.
   */
  async GetspecifiedQuoteFunction2(ticker: string, round = this.futuresRound): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.ports.quotes.getSpecifiedQuoteData(String(this.ports.record().exchange ?? ''), ticker);
    } catch {
      return;
    }
    // a reply of an earlier round belongs to a list no longer shown
    if (this.destroyed || round !== this.futuresRound) return;
    const row = jsonRows<QuoteItem>(reply?.data)?.[0];
    if (!row || typeof row !== 'object') return;
    row['%Change'] = percentChange(row);
    const expiry = row.ExpiryDate;
    // No await lies between this check and the update, so parallel replies cannot push the list
    // past its limit. Rows without an expiry date take up no place.
    if (this.newTickerCode().length >= MAX_FUTURES || expiry === undefined || expiry === null || expiry === '') return;
    this.newTickerCode.update((rows) => [...rows, row]);
  }

  toggleGroup(index: number): void {
    // One group at most is open: with 2 open, toggling 5 shows 5 alone, and toggling 5 again gives
    // null.
    this.shownGroup.update((shown) => (shown === index ? null : index));
  }

  isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }

  buyItem_o(row: QuoteItem): Promise<void> {
    return this.openFutureTicket(row, 'BuyPage', 'userbuyData');
  }

  sellItem_o(row: QuoteItem): Promise<void> {
    return this.openFutureTicket(row, 'SellPage', 'usersellData');
  }

  /**
   * The argument is not used; optionValue has to hold the new choice before this is called.
   */
  changeValue(_value: unknown): Promise<void> {
    return this.getStrikePricesData();
  }

  async getStrikePricesData(): Promise<void> {
    // Kept for the whole run, so the reply can be compared with what is chosen when it arrives.
    const choice = this.optionValue();
    if (!choice.callPut) return this.info('Plz select Option Call/Put!');
    if (!choice.date) return this.info('Plz select expiry date!');
    const record = this.ports.record();
    let reply: ServiceReply;
    try {
      reply = await this.ports.quotes.getStrikePricesData(String(record.exchange ?? ''), choice.date.charAt(0), String(record.underlying ?? ''), choice.callPut);
    } catch {
      return;
    }
    if (this.destroyed || !this.stillChosen(choice) || !readsAsZero(reply?.ErrorCode)) return;
    const strikes = parsed(reply.data);
    if (!Array.isArray(strikes)) return;
    // Stored before the next call, which reads the strikes from this signal to build its tickers.
    this.strikPrizeData.set(strikes);
    await this.GetspecifiedQuoteBySelectOption(record.underlying, choice);
  }

  async GetspecifiedQuoteBySelectOption(_underlying: unknown, choice = this.optionValue()): Promise<void> {
    // Cleared before asking, so a failed or refused request leaves an empty chain and not the
    // quotes of the previous choice.
    this.optionListData.set([]);
    const record = this.ports.record();
    // One request covers the chain: three strikes become three tickers joined by commas.
    const tickers = this.strikPrizeData().map((strike) => optionTicker(record, choice.date, choice.callPut, strike)).join(',');
    let reply: ServiceReply;
    try {
      reply = await this.ports.quotes.getSpecifiedQuoteForOption(String(record.exchange ?? ''), tickers);
    } catch {
      return;
    }
    // rows of a type or expiry no longer chosen must not mix into the chain
    if (this.destroyed || !this.stillChosen(choice) || !readsAsZero(reply?.ErrorCode)) return;
    const rows = jsonRows<QuoteItem>(reply.data);
    if (!rows) return;
    for (const row of rows) if (row && typeof row === 'object') row['%Change'] = percentChange(row);
    this.optionListData.set(rows.filter((row) => row && typeof row === 'object'));
  }

  /**
   * Compares values, not references, because updates of optionValue create new objects. Switching
   * from CE to PE and back to CE therefore still accepts the first CE reply.
   */
  private stillChosen(choice: { callPut: string; date: string }): boolean {
    const now = this.optionValue();
    return now.callPut === choice.callPut && now.date === choice.date;
  }

  private info(text: string): void {
    void this.ports.dialogs.show({ title: 'Info!', text, icon: 'info', timerMs: INFO_DIALOG_MS }).catch(() => undefined);
  }

  /**
   * Both globals are set before navigating, so they are in place when the page opens. A rejected
   * navigation is swallowed, but the globals keep their new values.
   */
  private async openFutureTicket(row: QuoteItem, page: string, param: string): Promise<void> {
    this.ports.globalVar.setclosingMWatch(true);
    this.ports.globalVar.setQuoteHeaderData({ quoteItem: row });
    await this.ports.nav.push(page, { [param]: row, clientUserData: this.ports.storedUser() }).catch(() => false);
  }
}
