// The product conversion screen's behaviour: the quote, the product list, lot size, the quantity
// steps and the conversion with its confirmation and result. The page hands its events here.

import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { BuySellManager } from '../buy-sell-manager';
import { CommonProvider } from '../common-provider';
import { ConvertManager } from '../convert-manager';
import { GlobalVariableService } from '../global-variable.service';
import { lotSizeSecurity } from '../market/index-names';
import { isSuccess, type ServiceReply } from '../service-reply';
import type { Product, UserMaster } from '../user-master';
import { conversionConfirmationHtml, conversionObjectText, conversionProducts, conversionRefusal, type ConversionInput } from './conversion';
import { num, qtyMinus, qtyPlus, type Scrip } from './ticket-setup';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Reads the first row out of a JSON array text. Anything else gives undefined instead of throwing:
 * a value that is no string, an empty or malformed text, an empty array, or a first element that
 * is no object. open() relies on this to stop before it stores a quote.
 */
const firstRow = (data: unknown): Scrip | undefined => {
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    const rows = JSON.parse(data);
    return Array.isArray(rows) && rows[0] && typeof rows[0] === 'object' ? rows[0] : undefined;
  } catch {
    return undefined;
  }
};

const error = (text: string, timerMs?: number) => ({ title: 'Error!', text, confirmText: 'OK', timerMs });

@Injectable()
export class ConvertFlow {
  private readonly convert = inject(ConvertManager);
  private readonly orders = inject(BuySellManager);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly common = inject(CommonProvider);
  private readonly globalVar = inject(GlobalVariableService);

  /**
   * Until open() fills them these are empty objects, so reading a key from them gives undefined,
   * which str turns into ''.
   */
  position: Scrip = {};
  user: UserMaster = {};
  openQuantity = 0;
  /**
   * Stays undefined until a successful reply has yielded a row. ready() tests it, and that is what
   * allows the `quote!` in attempt().
   */
  quote?: Scrip;
  readonly products = signal<Product[]>([]);
  readonly chosen = signal<string>('');
  readonly quantity = signal<unknown>(0);
  readonly lotSize = signal(1);
  /**
   * Set by qtyPlus() when a step is refused and cleared only by qtyMinus(). Typing a quantity
   * leaves it as it is.
   */
  readonly disablePlusButton = signal(false);
  /** From "Convert" until its reply. */
  readonly busy = signal(false);
  /**
   * Every wait in this class is followed by a look at this flag, so a late reply neither changes
   * the signals nor opens a dialog once destroy() has run.
   */
  private closed = false;

  destroy(): void {
    this.closed = true;
  }

  /** The product the request carries; undefined until the quote and a product are there. */
  product(): Product | undefined {
    // Looked up afresh on each call: `chosen` holds only the account name, so the result follows
    // the current list. An empty list gives undefined and keeps ready() false.
    return this.products().find((p) => p.TradingAccount === this.chosen());
  }

  ready(): boolean {
    return this.quote !== undefined && this.product() !== undefined;
  }

  async open(position: Scrip, user: UserMaster): Promise<void> {
    this.position = position ?? {};
    this.user = user ?? {};
    this.globalVar.setPageName({ currentPageName: 'ConvertPage' });
    this.openQuantity = num(this.position['OpenQuantity']);
    let reply: ServiceReply;
    try {
      reply = await this.convert.getSpecifiedQuote(str(this.position['Scrip']), str(this.position['exchange']));
    } catch {
      if (!this.closed) this.common.showNetworkError();
      return;
    }
    // A reply that is not a success ends here without a dialog. The quote stays unset, so
    // convertOrder() does nothing.
    if (this.closed || !isSuccess(reply?.ErrorCode)) return;
    const row = firstRow(reply.data);
    if (!row) return;
    // Has to come before bindProducts(), which reads the exchange and the scrip from it.
    this.quote = row;
    // a quantity typed before the quote came is replaced by the open quantity
    this.quantity.set(this.openQuantity);
    this.bindProducts();
  }

  /**
   * Fills the list from the exchange of the quote row and leaves out the product the position
   * already has. The first remaining product becomes the choice. With none left `chosen` keeps its
   * value, but product() finds no match and no conversion can start.
   */
  private bindProducts(): void {
    const exchange = str(this.quote!['exchange']);
    const binding = conversionProducts(this.user, exchange, str(this.position['TradingAccount']));
    if (!binding.mapped) void this.dialogs.show(error(`Exchange ${exchange} is not mapped to the user.`));
    this.products.set(binding.products);
    if (binding.products.length) this.chosen.set(binding.products[0]!.TradingAccount);
    else void this.dialogs.show(error('Cannot convert product as no other options are available for this exchange'));
    const security = str(this.quote!['Scrip']) || str(this.quote!['ticker']);
    // Neither lookup is awaited: the list can be used at once, with the lot at its current value
    // until a reply changes it.
    void this.getLotSize(security, exchange);
    void this.getCompanyInformation(str(this.position['ticker']), str(this.position['exchange']));
  }

  private async getLotSize(security: string, exchange: string): Promise<void> {
    try {
      const reply = await this.orders.getLotSize(lotSizeSecurity(security), exchange);
      if (this.closed || !isSuccess(reply?.ErrorCode)) return;
      const lot = Number(reply.data);
      // A lot must be a finite number above 0: "25" gives 25, while "0", null or "abc" fall back
      // to 1.
      this.lotSize.set(Number.isFinite(lot) && lot > 0 ? lot : 1);
    } catch {
      // the lot stays
    }
  }

  private async getCompanyInformation(ticker: string, exchange: string): Promise<void> {
    try {
      const reply = await this.orders.getCompanyInfo(ticker, exchange);
      // Only an unsuccessful reply has an effect here, putting the lot back to 1. The content of a
      // successful one is not used.
      if (!this.closed && !isSuccess(reply?.ErrorCode)) this.lotSize.set(1);
    } catch {
      // nothing changes
    }
  }

  changeProductType(account: string): void {
    // An account that is not in the list is ignored, so the earlier choice stands.
    if (this.products().some((p) => p.TradingAccount === account)) this.chosen.set(account);
  }

  setQuantity(value: unknown): void {
    this.quantity.set(value);
  }

  qtyPlus(): void {
    // Inside the method the bare name is the imported function, which works out the step from
    // quantity, lot and open quantity. When it asks for the button to be disabled, the quantity is
    // left unchanged.
    const step = qtyPlus(this.quantity(), this.lotSize(), this.openQuantity);
    if (step.disablePlus) this.disablePlusButton.set(true);
    else this.quantity.set(step.quantity);
  }

  qtyMinus(): void {
    const step = qtyMinus(this.quantity(), this.lotSize(), this.openQuantity);
    if (step.enablePlus) this.disablePlusButton.set(false);
    this.quantity.set(step.quantity);
  }

  /** "Convert": checks, confirmation, one request, its result. */
  async convertOrder(): Promise<void> {
    // There is no await between this test and setting `busy`, so a second tap finds it set and
    // cannot send a second request.
    if (this.busy() || !this.ready()) return;
    this.busy.set(true);
    try {
      // attempt() also waits for the result dialog, so `busy` is released only after that has been
      // answered.
      await this.attempt();
    } finally {
      this.busy.set(false);
    }
  }

  private async attempt(): Promise<void> {
    // With 40 open, an empty box counts as 0 and is refused, 2.5 is refused for its decimals and
    // 41 for exceeding the position; 40 passes.
    const refusal = conversionRefusal(this.quantity(), this.openQuantity);
    if (refusal) {
      void this.dialogs.show(error(refusal, 1500));
      return;
    }
    const input: ConversionInput = { user: this.user, quote: this.quote!, position: this.position, product: this.product(), quantity: this.quantity() };
    // Input and request text are fixed before the dialog opens. What the user confirms is
    // therefore what is sent, even if the quantity or product signal changes meanwhile.
    const text = conversionObjectText(input);
    const confirmed = await this.dialogs.show({
      title: 'Convert Order?',
      icon: 'info',
      html: conversionConfirmationHtml(input),
      cancelText: 'No, let it be!',
      confirmText: 'Yes, Convert order!',
    });
    if (!confirmed.confirmed || this.closed) return;
    const reply = await this.common.runWithLoading(() => this.convert.convertOrder(text));
    if (!reply || this.closed) return;
    const message = JSON.stringify(str(reply.Message));
    if (!isSuccess(reply.ErrorCode)) {
      void this.dialogs.show({ title: 'Error!', text: message, confirmText: 'OK' });
      return;
    }
    const result = await this.dialogs.show({ title: 'Order Status', icon: 'info', text: message, cancelText: 'Close', confirmText: 'Net Position' });
    if (!result.confirmed || this.closed) return;
    void this.dialogs.show({ title: 'Redirecting', icon: 'success', text: 'Loading Net Position Page', noButtons: true, timerMs: 350 });
    // Goes back only when there is a page beneath this one. The notice above is not awaited, so
    // the pop starts at once, and a rejected pop is swallowed.
    if (this.nav.depth() > 1) void this.nav.pop().catch(() => undefined);
  }

}
