// The order ticket's behaviour, apart from its screen: opening and pre-fill, the field operations,
// and the placement with its checks, trade-password step and replies. The page hands its events
// here; tests drive it with fakes.

import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { LocalStore } from '../../platform/storage';
import { PageNavigator } from '../../platform/page-navigator';
import { BuySellManager, type PlaceOrderKind } from '../buy-sell-manager';
import { clientRules } from '../client-rules';
import { CommonProvider } from '../common-provider';
import { ExchangeInfoManager } from '../exchange-info-manager';
import { WebsocketService } from '../feed/websocket.service';
import { GlobalVariableService } from '../global-variable.service';
import { isSuccess, type ServiceReply } from '../service-reply';
import { autoDepositoryFlag, type Product, type UserMaster } from '../user-master';
import { lotSizeSecurity } from '../market/index-names';
import { checkOrder, isUnchangedModify, modifyVariant, type CheckFailure } from './order-checks';
import { confirmationHtml, orderObjectText } from './order-object';
import { BUY_TICKET_RULES, type TicketRules } from './ticket-rules';
import {
  applyExpiries,
  applyModifyRow,
  applySquareOffRow,
  completeScrip,
  defaultProduct,
  exchangeTerms,
  expiryQuery,
  formatDate,
  lastDelivery,
  newOrderRecord,
  offeredProducts,
  qtyMinus,
  qtyPlus,
  scripKind,
  termsForProduct,
  type OrderRecord,
  type Scrip,
} from './ticket-setup';
import { TradePasswordPrompt } from './trade-password';

/**
 * Without a provider of its own a ticket gets the buy rules; another kind of ticket must provide
 * its rules before the flow is injected.
 */
export const TICKET_RULES = new InjectionToken<TicketRules>('order ticket rules', { factory: () => BUY_TICKET_RULES });

const PREFILL_MS = 1000;
const QTY_REFRESH_MS = 10;
const OPTION_TYPES = [
  { value: 'LIMIT', id: 1, TagType: 'L' },
  { value: 'MARKET', id: 2, TagType: 'M' },
];

/** The navigation parameters a ticket reads. */
export interface TicketParams {
  /**
   * Kept by reference and used as the first `scrip`, so expiry and quote steps can write into the
   * caller's object.
   */
  record: Scrip;
  /**
   * Also kept by reference: each press writes `tradeVarification` into it.
   */
  user: UserMaster;
  ismodify?: boolean;
  isSquareOfOrder?: boolean;
  isVoiceSearchOrder?: boolean;
  from_notification?: boolean;
  /** Name of the page below the ticket. */
  prvPage?: string;
  /** A sale from a holding row (`totalQtyToSell`, `Source`, `TradingAccount`). */
  fromHoldings?: boolean;
  /** A sale of an obligation row. */
  fromObligations?: boolean;
  /** The obligation row, when it is not the opening record itself. */
  obligation?: Scrip;
}

/** Where a sale's stock comes from, in the order the Source choice lists them. */
export const SOURCE_OPTIONS = ['DPH', 'DPF', 'BEN'] as const;

export type AmoChoice = 'N' | true;

/**
 * Absent, empty or non-array data gives an empty list. Malformed JSON throws, so each caller
 * decides in its own catch whether to go on or stop.
 */
const parseRows = (data: unknown): any[] => {
  if (typeof data !== 'string' || data === '') return [];
  const rows = JSON.parse(data);
  return Array.isArray(rows) ? rows : [];
};

/**
 * Three objects carry a ticket: `opening` is the row it was opened with, `scrip` the quoted row
 * once there is one, and `orderObject` the request being edited. `buildOrder` replaces the last of
 * these when the quote arrives, so read it through the flow and do not keep a reference from
 * before `quoteReady`.
 */
@Injectable()
export class OrderTicketFlow {
  private readonly orders = inject(BuySellManager);
  private readonly exchangeInfo = inject(ExchangeInfoManager);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly socket = inject(WebsocketService);
  private readonly local = inject(LocalStore);
  private readonly common = inject(CommonProvider);
  private readonly tradePassword = inject(TradePasswordPrompt);
  readonly rules = inject(TICKET_RULES);

  /**
   * Read once at construction, so the global client name must be set before a flow is created.
   */
  readonly ClientName = this.globalVar.clientName;
  /** Moves whenever a field the screen shows has changed; the screen reads it to redraw. */
  readonly version = signal(0);
  /** From a press until its reply: the main button and "Margin Required" are locked. */
  readonly busy = signal(false);

  opening: Scrip = {};
  scrip: Scrip = {};
  user: UserMaster = {};
  orderObject: OrderRecord = { Quantity: 0 };
  prvPage = '';
  /**
   * Can fall back to false after opening: a modify row without a broker id is handled as a
   * square-off.
   */
  isModify = false;
  isSquareOffOrderData = false;
  isVoiceSearchOrder = false;
  fromNotification = false;
  sellFromHoldings = false;
  sellFromObligations = false;
  /** The quantity a holding or an obligation offers; caps the plus button. */
  sellFromHoldingsQty?: unknown;
  /** "1": an automatic-depository customer, whose sales take the source "AUTO". */
  VEZAVAZ = '';
  readonly availableSourceOptions = SOURCE_OPTIONS;
  defaultSourceAccount = { Source: 'AUTO' };
  showSource = false;
  /** The holding or obligation row a sale takes its quantity, account and source from. */
  private stock: Scrip = {};

  products: { availableOptions: Product[] } = { availableOptions: [] };
  defaultTradingAccount = { TradingAccount: '' };
  orderTerms: string[] = [];
  orderTermSelected?: string;
  readonly OrderTypeOptions = OPTION_TYPES;
  checkboxModel = { value: 'LIMIT' };
  isMarginPlusOrder = false;
  showPriceForLimitOrder = true;
  showTriggerPrice = false;
  showTriggerPriceToggle = false;
  checkboxModelrlsl = false;
  /**
   * Stays true unless the row being modified is a stop-loss order.
   */
  amoOrderFromModify = true;
  showGTDDate = false;
  showDiscolosed = true;
  showDisclosedQty = true;
  showAdvanceOptions = false;
  AMOallowed = false;
  /**
   * One of two after-market switches; the other is `amo.checkedData`, which the market status or a
   * modified row sets. Either one makes a press an AMO order.
   */
  amoOrder: AmoChoice = 'N';
  amo = { checkedData: false };
  disablePlusButton = false;
  /**
   * The step of the plus and minus buttons and the lot given to the order check. `ViewlotSize`
   * comes from the company look-up and is not used in either.
   */
  lotSize = 1;
  ViewlotSize?: unknown;
  TickSize?: unknown;
  buttonText?: string;
  /** Waiting for the quote: the order record is not built yet. */
  readonly quoteReady = signal(false);

  /**
   * Turns true once, when a default product has been set. Later bindings refresh the list but
   * leave the chosen product alone.
   */
  private productsBound = false;
  private pendingPrefills: Array<() => void> = [];
  private prefillDue = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  private touch(): void {
    this.version.update((v) => v + 1);
  }

  /**
   * Timers go through here so that `destroy` can end them; the test for `closed` guards the
   * callback itself.
   */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }

  /** The ticket is gone: its timers end and late replies change nothing. */
  destroy(): void {
    // Requests cannot be recalled, so the look-ups test this flag after their await before they
    // change anything.
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- opening ----

  open(params: TicketParams): void {
    this.prvPage = params.prvPage ?? '';
    this.opening = params.record ?? {};
    this.scrip = this.opening;
    this.user = params.user ?? {};
    this.isModify = params.ismodify === true;
    this.isSquareOffOrderData = params.isSquareOfOrder === true;
    this.isVoiceSearchOrder = params.isVoiceSearchOrder === true;
    this.fromNotification = params.from_notification === true;
    if (this.isModify) this.orderObject['isModifyOrder'] = true;
    if (this.isSquareOffOrderData) this.orderObject['isSquareoffOrder'] = true;
    this.sellFromHoldings = params.fromHoldings === true;
    this.sellFromObligations = params.fromObligations === true;
    const stock = this.sellFromObligations ? (params.obligation ?? this.opening) : this.opening;
    this.stock = stock;
    if (this.sellFromHoldings || this.sellFromObligations) {
      this.sellFromHoldingsQty = stock['totalQtyToSell'];
      // Set before any product is known. `bindStockProduct` compares its own choice with this
      // value to decide whether a product change must run.
      this.defaultTradingAccount = { TradingAccount: String(stock['TradingAccount'] ?? '') };
    }
    this.VEZAVAZ = autoDepositoryFlag(this.user);
    const holdingSource = this.sellFromHoldings ? stock['Source'] : undefined;
    // The automatic flag wins, then a holding's own non-empty source, then the first option. A
    // holding with source "BEN" and no automatic flag starts on "BEN"; an obligation without the
    // flag starts on "DPH".
    this.defaultSourceAccount = {
      Source: this.VEZAVAZ === '1' ? 'AUTO' : holdingSource !== undefined && holdingSource !== null && holdingSource !== '' ? String(holdingSource) : SOURCE_OPTIONS[0],
    };

    // Queued before the cover-order pre-fill on purpose: they run in this order, so margin-plus
    // wins when both apply.
    this.reserchMsgProduct();
    if (this.fromNotification) this.handleBrodcastMessage(this.opening);
    // Marks the second as over. If the products are not bound by then, `BindProductType` runs the
    // pre-fills later.
    this.later(PREFILL_MS, () => {
      this.prefillDue = true;
      this.runPrefills();
    });

    this.showDisclosedQty = true;
    this.showPriceForLimitOrder = true;
    this.showDiscolosed = true;
    this.amoOrder = 'N';
    this.amo.checkedData = false;

    const { kind, isIndex } = scripKind(this.opening);
    // A future or option needs its expiry settled before it can be quoted; other scrips are quoted
    // at once.
    if (kind === 'FUT' || kind === 'OPT') void this.resolveExpiry(kind, isIndex);
    else void this.getQuoteLot();
    // Runs beside the quote, so its reply can come before or after the order record is built;
    // `buildOrder` allows for both.
    void this.getMarketStatus();
    this.touch();
  }

  private async resolveExpiry(kind: 'FUT' | 'OPT', isIndex: boolean): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.orders.getExpiryDate(expiryQuery(this.scrip, kind, isIndex));
    } catch {
      // The opening ends here without a quote, so `quoteReady` stays false and the button gets no
      // word.
      if (!this.closed) void this.dialogs.show({ text: 'Oops, Something went wrong.', timerMs: 2000, noButtons: true, closeOnBackdrop: true });
      return;
    }
    if (this.closed || !isSuccess(reply?.ErrorCode)) return;
    let expiries: any[] = [];
    try {
      expiries = parseRows(reply.data);
    } catch {
      // An unreadable list counts as empty, so the expiry step and the quote still follow.
      expiries = [];
    }
    // Has to come before the quote, which reads exchange and ticker from the same `scrip`.
    applyExpiries(this.scrip, kind, isIndex, expiries);
    await this.getQuoteLot();
  }

  async getQuoteLot(): Promise<void> {
    // Gives the button its word while the quote is awaited; `buildOrder` overwrites it for a
    // modify or a square-off.
    this.buttonText = this.rules.side.word;
    this.lotSize = 1;
    this.AMOallowed = true;
    this.touch();
    let reply: ServiceReply;
    try {
      reply = await this.orders.getSpecifiedQuote(String(this.scrip['exchange'] ?? ''), String(this.scrip['ticker'] ?? ''));
    } catch {
      // A failed request stops here with no record built, whereas a refused one goes on below with
      // the row already held.
      return;
    }
    if (this.closed) return;
    const quoted = isSuccess(reply?.ErrorCode);
    if (quoted) {
      let row: Scrip | undefined;
      try {
        row = parseRows(reply.data)[0];
      } catch {
        row = undefined;
      }
      // From here on `scrip` is the quoted row, while `opening` still holds the quantities, ids
      // and prices the ticket came with.
      if (row && typeof row === 'object') this.scrip = row;
    }
    // Worked out again, because the quoted row may have just replaced the one the kind was read
    // from.
    const { kind } = scripKind(this.scrip);
    // a refused quote still leaves a record the order can be written from
    const lookups = completeScrip(this.scrip, kind);
    // After a refusal only an option still looks up lot and company. Neither call is awaited, so
    // the record is built first and `lotSize` stays 1 until a reply raises it.
    if (quoted || kind === 'OPT') {
      void this.getLotSize(lookups.lot.security, lookups.lot.exchange);
      void this.getCompanyInformation(lookups.company.scrip, lookups.company.exchange);
    }
    this.scrip['DateTime'] = this.scrip['LastTradeTime'];
    this.buildOrder();
  }

  private buildOrder(): void {
    // The status reply may already have written "AMO" into the old record, which the next line
    // throws away; this copy lets the mark be restored.
    const amoState = this.orderObject['AMOBulkIndicator'];
    this.orderObject = newOrderRecord(this.user, this.scrip, this.opening, this.rules.side, this.rules.priceField);
    if (this.amo.checkedData && amoState === 'AMO') this.orderObject['AMOBulkIndicator'] = 'AMO';
    if (this.isModify || this.isSquareOffOrderData) {
      const brokerId = this.opening['BrokerTranID'];
      // The broker id, not the flag alone, decides the branch. A modify without one drops
      // `isModify` and takes the square-off path, so the later checks for a modify do not apply to
      // it.
      if (this.isModify && brokerId !== undefined && brokerId !== null && brokerId !== '') {
        const { stopLoss, amo } = applyModifyRow(this.orderObject, this.opening);
        this.showAdvanceOptions = true;
        this.checkboxModelrlsl = stopLoss;
        if (stopLoss) {
          this.showTriggerPriceToggle = true;
          this.showTriggerPrice = true;
          this.amoOrderFromModify = false;
        }
        if (amo) {
          this.amo.checkedData = true;
        }
        this.buttonText = 'Modify';
        // All three must hold: a client rule this ticket accepts, the order book as the page
        // below, and a row with status "AMO". The same row opened from the market depth page gives
        // false.
        this.AMOallowed = this.rules.keepsAmoOnModify.includes(clientRules(this.ClientName).amoOnModify) && this.prvPage === 'OrderBookPage' && this.opening['OrderStatus'] === 'AMO';
        if (['VTD', 'GTD'].includes(String(this.opening['OrderTerms']))) this.showGTDDate = true;
      } else {
        this.isModify = false;
        applySquareOffRow(this.orderObject, this.opening);
        this.buttonText = 'Square Off';
        this.AMOallowed = true;
      }
    }
    // Must follow the new record, which would otherwise carry its own quantity instead of the
    // stock's.
    if (this.sellFromHoldings || this.sellFromObligations) this.orderObject['Quantity'] = this.sellFromHoldingsQty;
    // Comes before the products are bound, because binding a margin-plus product sets the price to
    // 0 and must have the last word.
    if (this.isVoiceSearchOrder) {
      this.orderObject['Price'] = this.opening['OfferPrice'];
      this.orderObject['Quantity'] = this.opening['Quantity'];
    }
    // Products first: the terms are filtered by the trading account this call chooses.
    this.BindProductType();
    this.BindOrderTerms();
    const category = this.orderObject['OrderCategory'];
    if (category !== undefined && category !== null && category !== '') this.toggleOrderType(String(category).toUpperCase());
    this.quoteReady.set(true);
    this.touch();
  }

  async getLotSize(security: string, exchange: string): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.orders.getLotSize(lotSizeSecurity(security), exchange);
    } catch {
      return;
    }
    if (this.closed || !isSuccess(reply?.ErrorCode)) return;
    const lot = Number(reply.data);
    // "75" gives 75, while "0", an empty reply and text that is no number give 1, so the quantity
    // buttons have a usable step.
    this.lotSize = Number.isFinite(lot) && lot !== 0 ? lot : 1;
    // Disclosed quantity is offered only where the lot is a single unit.
    if (this.lotSize > 1) this.showDisclosedQty = false;
    this.touch();
  }

  async getCompanyInformation(scrip: string, exchange: string): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.orders.getCompanyInfo(scrip, exchange);
    } catch {
      return;
    }
    if (this.closed) return;
    // A refusal sets lot and tick to 1, so the order check has values to work with; a request that
    // fails leaves them as they were.
    if (!isSuccess(reply?.ErrorCode)) {
      this.ViewlotSize = 1;
      this.TickSize = 1;
      this.lotSize = 1;
      this.touch();
      return;
    }
    let row: Scrip | undefined;
    try {
      row = parseRows(reply.data)[0];
    } catch {
      return;
    }
    if (!row || typeof row !== 'object') return;
    const has = (k: string) => row![k] !== undefined && row![k] !== null;
    // The first of three names that holds a value wins, with the lot already known as the last
    // resort. A row with `MarketLot` "1" gives "1", kept as the text it came as.
    this.ViewlotSize = has('Market Lot') ? row['Market Lot'] : has('MarketLot') ? row['MarketLot'] : has('MinimumLotQty') ? row['MinimumLotQty'] : this.lotSize;
    this.TickSize = has('TickSize') ? row['TickSize'] : row['Price Tick (in Rs.)'];
    this.touch();
  }

  async getMarketStatus(): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.exchangeInfo.getExchInfo();
    } catch {
      return;
    }
    if (this.closed || !isSuccess(reply?.ErrorCode)) return;
    let rows: any[];
    try {
      rows = parseRows(reply.data);
    } catch {
      return;
    }
    // The after-market session has a row of its own, named after the exchange: "NSE" looks for
    // "NSEAMO".
    const session = rows.find((r) => r && r['Exchange'] === `${this.scrip['exchange'] ?? ''}AMO`);
    // Without such a row the earlier values stand, so for a modify the rule in `buildOrder` alone
    // decides.
    if (!session) return;
    // An open session switches the whole ticket to AMO. Any other status only withdraws the choice
    // and leaves `amo.checkedData` alone, which a modified AMO order needs.
    if (session['Status'] === 'OPEN') {
      this.AMOallowed = true;
      this.amo.checkedData = true;
      this.orderObject['AMOBulkIndicator'] = 'AMO';
    } else {
      this.AMOallowed = false;
    }
    this.touch();
  }

  // ---- products and terms ----

  BindProductType(): void {
    const exchange = String(this.scrip['exchange'] ?? '');
    // A modify or square-off passes its own account, which narrows the offer to that product;
    // `undefined` leaves the offer open.
    const own = this.isModify || this.isSquareOffOrderData ? String(this.orderObject['TradingAccount'] ?? '') : undefined;
    const binding = offeredProducts(this.user, exchange, own, this.rules.listsObligationProducts);
    if (!binding.mapped) {
      // The message does not end the binding: the products returned with it, if there are any, are
      // still bound.
      void this.dialogs.show({
        title: 'Exchange Not Allowed',
        icon: 'error',
        text: `${this.rules.unmappedPrefix}Exchange ${exchange} is not mapped to the user.`,
        timerMs: 2000,
        noConfirm: true,
        cancelText: 'Close',
        closeOnBackdrop: true,
      });
    }
    this.products.availableOptions = binding.products;
    if (!this.productsBound) {
      const first = defaultProduct(binding.products, clientRules(this.ClientName).productsStartOnLastDelivery);
      // With no product to start on, `productsBound` stays false and queued pre-fills keep
      // waiting.
      if (first) {
        this.productsBound = true;
        if (this.sellFromHoldings || this.sellFromObligations) this.bindStockProduct(first, binding.products);
        else {
          this.defaultTradingAccount = { TradingAccount: first.TradingAccount };
          this.orderObject['TradingAccount'] = first.TradingAccount;
          this.orderObject['DeliveryFlag'] = first.DeliveryFlag;
          // Run for its side effects: price, trigger, source and terms follow the product, as they
          // do when the user picks it.
          this.changeProductType(this.defaultTradingAccount);
        }
      }
    }
    // Does nothing if the second is not over yet; needed for a quote that arrives later than that.
    this.runPrefills();
  }

  /**
   * The default product of a sale from holdings or obligations: the holding's or the obligation's own
   * account (an obligation with the flag "DPF"), or the last "DEL" product where the client starts
   * holdings there. The product change runs only when that differs from what the opening set.
   */
  private bindStockProduct(first: Product, products: Product[]): void {
    // The account `open` took from the stock row, kept for the comparison further down.
    const before = this.defaultTradingAccount.TradingAccount;
    const stock = this.stock;
    let account = first.TradingAccount;
    let flag = first.DeliveryFlag;
    if (this.sellFromObligations) {
      account = String(stock['TradingAccount'] ?? account);
      flag = 'DPF';
    } else {
      account = String(stock['TradingAccount'] ?? account);
      // the holding's own product decides the flag, not the first product's
      flag = products.find((p) => p.TradingAccount.toUpperCase() === account.toUpperCase())?.DeliveryFlag ?? flag;
      const del = clientRules(this.ClientName).holdingSaleStartsOnLastDelivery ? lastDelivery(products) : undefined;
      if (del) {
        account = del.TradingAccount;
        flag = del.DeliveryFlag;
      }
    }
    this.defaultTradingAccount = { TradingAccount: account };
    this.orderObject['TradingAccount'] = account;
    this.orderObject['DeliveryFlag'] = flag;
    // If the row's own account is kept, the fields set above are enough and the layout stays as
    // opened. If the client's rule moved the sale to another account, the full change has to run.
    if (account !== before) {
      this.changeProductType(this.defaultTradingAccount);
      // The product change has just written the product's own flag, so the obligation's "DPF" must
      // be put back.
      if (this.sellFromObligations) this.orderObject['DeliveryFlag'] = 'DPF';
    }
    this.showSource = this.rules.choosesSource && this.orderObject['DeliveryFlag'] === 'DEL';
    this.touch();
  }

  /**
   * The source travels in the delivery flag: choosing "BEN" replaces "DEL" in the record. A later
   * product change writes the product's flag again, so the source must then be chosen anew.
   */
  changeSourceType(choice: { Source: string }): void {
    this.defaultSourceAccount = { Source: choice.Source };
    this.orderObject['DeliveryFlag'] = choice.Source;
    this.touch();
  }

  BindOrderTerms(): void {
    const terms = exchangeTerms(this.user, String(this.scrip['exchange'] ?? ''));
    // An exchange without terms leaves the list and the record's term untouched.
    if (terms === undefined) return;
    this.orderTerms = termsForProduct(this.user, terms, String(this.orderObject['TradingAccount'] ?? ''), this.products.availableOptions);
    const own = this.orderObject['OrderTerms'];
    // The record's own term wins, so a modify keeps the one it was placed with; otherwise the
    // first term of the exchange is taken, "DAY" in "DAY~IOC~GTD".
    this.orderTermSelected = own !== undefined && own !== null && own !== '' ? String(own) : terms[0];
    this.orderObject['OrderTerms'] = this.orderTermSelected;
    if (this.orderObject['TermValidity'] && this.orderTermSelected === 'VTD') this.orderObject['TermValidity'] = formatDate(this.orderObject['TermValidity']);
    // Sets the date and disclosed-quantity fields to match the term just chosen.
    this.changeOrderType(this.orderTermSelected);
  }

  changeProductType(choice: { TradingAccount: string }): void {
    const product = this.products.availableOptions.find((p) => p.TradingAccount === choice.TradingAccount);
    // An account that is not on offer changes nothing, so the previous product stays.
    if (!product) return;
    this.defaultTradingAccount = { TradingAccount: product.TradingAccount };
    if (product.DeliveryFlag === 'MPT') {
      this.isMarginPlusOrder = true;
      // A new margin-plus order is a market order with a trigger, so price and market flag are
      // forced. A modify keeps the price layout of its row.
      if (!this.isModify) {
        this.showPriceForLimitOrder = false;
        this.orderObject['Price'] = 0;
        this.orderObject['Market'] = 1;
        this.showTriggerPrice = true;
      }
    } else {
      const wasMarginPlus = this.isMarginPlusOrder;
      this.isMarginPlusOrder = false;
      // the trigger the margin-plus layout forced on goes with it, unless the stop-loss switch holds it
      if (wasMarginPlus && !this.showTriggerPriceToggle) this.showTriggerPrice = false;
      // Applies the LIMIT or MARKET choice again, because margin-plus overrode the fields without
      // changing the choice. The price it set to 0 is not restored.
      this.toggleOrderType(this.checkboxModel.value);
    }
    this.orderObject['TradingAccount'] = product.TradingAccount;
    this.orderObject['DeliveryFlag'] = product.DeliveryFlag;
    this.showSource = this.rules.choosesSource && product.DeliveryFlag === 'DEL';
    const terms = exchangeTerms(this.user, String(this.scrip['exchange'] ?? '')) ?? [];
    this.orderTerms = termsForProduct(this.user, terms, product.TradingAccount, this.products.availableOptions);
    this.touch();
  }

  toggleOrderType(value: string): void {
    this.checkboxModel = { value };
    // Case is ignored, as pre-fills pass "Market" and the option list "MARKET". Any other value is
    // treated as a limit order.
    if (value.toUpperCase() === 'MARKET') {
      this.showPriceForLimitOrder = false;
      this.orderObject['Price'] = 0;
      this.orderObject['Market'] = 1;
    } else {
      this.showPriceForLimitOrder = true;
      this.orderObject['Market'] = 0;
    }
    this.touch();
  }

  changeOrderType(term: string | undefined): void {
    this.orderTermSelected = term;
    this.orderObject['OrderTerms'] = term;
    // GTD and VTD need an end date. IOC hides the disclosed quantity.
    this.showGTDDate = term === 'GTD' || term === 'VTD';
    this.showDiscolosed = term !== 'IOC';
    this.touch();
  }

  changeAMO(choice: AmoChoice): void {
    this.amoOrder = choice;
    // Keeps the record in step for the screen; the value sent is worked out again at the press
    // from both switches.
    this.orderObject['AMOBulkIndicator'] = choice === true ? 'AMO' : '';
    this.touch();
  }

  giveStopLossPrice(on: boolean): void {
    this.showTriggerPriceToggle = on;
    this.showTriggerPrice = on;
    // Switching off clears the trigger, so a hidden price is not left in the record. Switching on
    // keeps whatever is there.
    if (!on) {
      this.orderObject['TriggerPrice'] = 0;
      this.checkboxModelrlsl = false;
    }
    this.touch();
  }

  /** The screen's fields write straight into the record. */
  setField(field: 'Quantity' | 'Price' | 'TriggerPrice' | 'MPLOPrice' | 'TermValidity' | 'DisclosedQuantity', value: unknown): void {
    // Stored as typed, with no conversion: "10" stays a string until the checks at the press.
    this.orderObject[field] = value;
    this.touch();
  }

  changeFunction(price: unknown): void {
    if (this.isModify) this.orderObject['Price'] = price;
  }

  qtyPlus(): void {
    // The open quantity and the stock's quantity are the caps. With 3 held of 3 open and a lot of
    // 1, the step is refused: the quantity stays 3 and the button locks.
    const step = qtyPlus(this.orderObject['Quantity'], this.lotSize, this.opening['OpenQuantity'], this.sellFromHoldingsQty);
    if (step.disablePlus) this.disablePlusButton = true;
    else this.orderObject['Quantity'] = step.quantity;
    this.touch();
  }

  qtyMinus(): void {
    // Gets the same two limits as the plus step, since it also reports when there is room again to
    // unlock plus.
    const step = qtyMinus(this.orderObject['Quantity'], this.lotSize, this.opening['OpenQuantity'], this.sellFromHoldingsQty);
    if (step.enablePlus) this.disablePlusButton = false;
    this.orderObject['Quantity'] = step.quantity;
    this.touch();
  }

  /**
   * Blanks the field and puts the same quantity back 10 ms later. The plus button is unlocked too,
   * and the next press of it checks the cap again.
   */
  qtyBoxClick(): void {
    const kept = this.orderObject['Quantity'];
    this.orderObject['Quantity'] = '';
    this.touch();
    this.later(QTY_REFRESH_MS, () => {
      this.orderObject['Quantity'] = kept;
      this.disablePlusButton = false;
      this.touch();
    });
  }

  /** Returns whether the section is now closed (the screen scrolls to the top then). */
  toggleAdvanceOptions(): boolean {
    this.showAdvanceOptions = !this.showAdvanceOptions;
    this.touch();
    return !this.showAdvanceOptions;
  }

  // ---- research and cover-order pre-fills: once products are bound, not before one second ----

  reserchMsgProduct(): void {
    const message = this.opening['Message'];
    // The match is case-sensitive and the message must be text.
    if (typeof message !== 'string' || message === '' || !message.includes('INTRADAY')) return;
    // Queued rather than run, because the list it searches is empty until the products are bound.
    this.pendingPrefills.push(() => this.selectProduct((p) => p.TradingAccount === 'INTRADAY'));
  }

  handleBrodcastMessage(seed: Scrip): void {
    const target = seed['CoverTargetPrice'];
    const trigger = seed['CoverTriggerPrice'];
    const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
    // Both cover prices are required; one alone queues nothing.
    if (!filled(target) || !filled(trigger)) return;
    this.pendingPrefills.push(() => {
      // The market type is set first because the product change at the end does not touch
      // `checkboxModel`, so the choice shown stays "Market".
      this.toggleOrderType('Market');
      this.isMarginPlusOrder = true;
      this.showTriggerPrice = true;
      this.orderObject['MPSLPrice'] = seed['OfferPrice'];
      this.orderObject['MPLOPrice'] = target;
      this.orderObject['TriggerPrice'] = trigger;
      const mpt = this.products.availableOptions.filter((p) => p.DeliveryFlag === 'MPT');
      // With several margin-plus products the last in the list is taken.
      if (mpt.length) this.changeProductType({ TradingAccount: mpt[mpt.length - 1]!.TradingAccount });
    });
  }

  private selectProduct(test: (p: Product) => boolean): void {
    const product = this.products.availableOptions.find(test);
    if (product) this.changeProductType({ TradingAccount: product.TradingAccount });
  }

  private runPrefills(): void {
    // Called when the second is over and again when products are bound; whichever comes later
    // finds both conditions met and does the work.
    if (!this.prefillDue || !this.productsBound || this.closed) return;
    const run = this.pendingPrefills;
    // Emptied before running, so a pre-fill is applied once and a later binding cannot undo what
    // the user has changed since.
    this.pendingPrefills = [];
    for (const prefill of run) prefill();
    if (run.length) this.touch();
  }

  // ---- placement ----

  /** The main button ("addOrder") or "Margin Required" ("marginReport"). */
  async placeOrder(mode: 'addOrder' | 'marginReport'): Promise<void> {
    // Test and set happen with no await between them, so a second press cannot slip through. It is
    // dropped, not queued.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.attempt(mode);
    } finally {
      // Runs on early returns and thrown errors as well. Dialogs that are awaited, such as the
      // confirmation, keep the lock; those started with `void` do not.
      this.busy.set(false);
    }
  }

  private async attempt(mode: 'addOrder' | 'marginReport'): Promise<void> {
    // Read afresh at each press, so a password confirmed since the last one counts.
    this.user.tradeVarification = this.tradePassword.isConfirmed();
    // Comes before the trade-password step, so a guest is not asked for a password that would not
    // help.
    if (this.user.guestLogin) {
      void this.dialogs.show({
        title: 'Error!',
        text: 'You are Guest User.You are not allowed to trade.Please contact us with our representative for further instructions.',
      });
      return;
    }
    // The press ends with the prompt, and nothing here takes it up again afterwards.
    if (this.rules.asksTradePassword(clientRules(this.ClientName)) && !this.user.tradeVarification) {
      void this.tradePassword.ask('ticket');
      return;
    }
    const record = this.orderObject;
    // An enquiry places nothing, so it may go out for an unchanged order unless the ticket's rules
    // say otherwise.
    if (this.isModify && (mode !== 'marginReport' || this.rules.marginReportChecksModify)) {
      const variant = modifyVariant(this.ClientName, this.prvPage === 'OrderBookPage', this.rules.unchangedModify);
      if (isUnchangedModify(record, this.opening, variant, this.rules.side.validityCompared)) {
        this.fail({ title: 'Info!', text: 'No attribute changes', timerMs: 1500 });
        return;
      }
    }
    // Gets the live record, not a copy, together with what the screen shows at the moment. The
    // source is passed only by tickets that let the user choose one.
    const failure = checkOrder(record, {
      showTriggerPrice: this.showTriggerPrice,
      checkboxModelrlsl: this.checkboxModelrlsl,
      tickSize: this.TickSize,
      lotSize: this.lotSize,
      reconstructedTicker: String(this.scrip['reconstructedTicker'] ?? ''),
      side: this.rules.side,
      source: this.rules.choosesSource ? this.defaultSourceAccount.Source : undefined,
    });
    this.touch();
    if (failure) {
      this.fail(failure);
      return;
    }
    // written from the form as it stands at this press
    const amoIndicator: '' | 'AMO' = this.amo.checkedData || this.amoOrder === true ? 'AMO' : '';
    record['AMOBulkIndicator'] = amoIndicator;
    const options = { marginPlus: this.isMarginPlusOrder, amoIndicator };
    // Written before the confirmation is awaited, from the same record as the dialog's text, so a
    // field changed while the dialog is open does not alter the order being confirmed.
    const text = orderObjectText(record, options, this.rules.side);
    if (mode === 'marginReport') return this.marginEnquiry(text);

    const confirmed = await this.dialogs.show({
      title: 'Place Order?',
      html: confirmationHtml(record, this.rules.side, options),
      icon: 'info',
      cancelText: 'No, cancel order!',
      confirmText: 'Yes, confirm order!',
    });
    // A ticket closed while the dialog was open sends nothing, even if the answer was yes.
    if (!confirmed.confirmed || this.closed) return;
    const kind: PlaceOrderKind = this.isMarginPlusOrder ? 'marginplusOrder' : 'addOrder';
    // the order may have reached the broker even though the reply did not come back
    const reply = await this.common.runWithLoading(() => this.orders.placeOrder(text, record['isModifyOrder'] === true, kind), {
      onError: { title: 'Error!', text: 'Network Issue... The order may have reached the broker: please check the order book before you order again.' },
    });
    // No reply means the error message was the outcome; nothing is known about the order, so no
    // status is shown.
    if (!reply) return;
    const message = JSON.stringify(String(reply?.Message ?? ''));
    const tranId = reply?.TranId as unknown;
    // A missing or empty code is not taken as a refusal; the transaction id then decides alone.
    const codeOk = reply?.ErrorCode === undefined || reply?.ErrorCode === null || reply?.ErrorCode === '' || isSuccess(reply.ErrorCode);
    // Code "0" with id "7" is placed. Code "0" with id "0" is not, nor is code "-1" with id "9".
    // The id is compared as text, so a numeric 0 counts as "0".
    const placed = tranId !== undefined && tranId !== null && tranId !== '' && String(tranId) !== '0' && codeOk;
    if (!placed) {
      void this.dialogs.show({ title: 'Order Status', text: message, cancelText: 'Close', noConfirm: true });
      return;
    }
    // Awaited, unlike the dialog above, because the answer decides whether the order book opens;
    // the buttons stay locked until then.
    const result = await this.dialogs.show({ title: 'Order Status', text: message, icon: 'info', cancelText: 'Close', confirmText: 'Order Detail' });
    if (result.confirmed) void this.nav.push('OrderBookPage');
  }

  private async marginEnquiry(text: string): Promise<void> {
    // Uses the order call with the kind "marginReport" even for margin-plus, whose product type is
    // already in the text.
    const reply = await this.common.runWithLoading(() => this.orders.placeOrder(text, this.orderObject['isModifyOrder'] === true, 'marginReport'), { onError: 'none' });
    if (!reply) return;
    // Judged by the code alone, without a transaction id, since no order results. Success shows
    // `CustomMessage`, a refusal `Message`.
    if (isSuccess(reply?.ErrorCode)) {
      void this.dialogs.show({ title: 'Margin Requirement', html: String(reply.CustomMessage ?? ''), cancelText: 'Close' });
    } else {
      void this.dialogs.show({ title: 'Error', html: String(reply?.Message ?? ''), cancelText: 'Close' });
    }
  }

  private fail(failure: CheckFailure): void {
    void this.dialogs.show({ title: failure.title, text: failure.text, timerMs: failure.timerMs, confirmText: 'OK' });
  }

  // ---- leaving ----

  back(): void {
    // Sent only when the feed has a message stream to send on.
    if (this.socket.messages) this.socket.send('DELETE^*');
    // Hands over the quoted row, or the opening row if no quote came.
    this.globalVar.setQuoteHeaderData({ quoteItem: this.scrip });
    // The last page on the stack has nothing to return to. The empty catch keeps a rejected pop
    // from surfacing as an unhandled rejection.
    if (this.nav.depth() > 1) void this.nav.pop().catch(() => undefined);
  }
}

