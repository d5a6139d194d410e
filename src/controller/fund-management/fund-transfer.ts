/*
 * Collects a pay-in, has it confirmed and sends it to the back end. The rows are computed from
 * signals, some inherited from FundTab, and choosing a segment also replaces the exchanges on
 * offer. A press of the button runs fundTransfer, which checks the amount and asks for
 * confirmation, and then TransferFund, which sends the request. The reply leads to an error
 * notice, a success notice or a page opened in the browser.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { FormProgressComponent, FormRowsComponent, choiceRow, type FormRow } from '../../components/form-rows/form-rows';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { InAppBrowser } from '../../platform/browser';
import { clientRules } from '../../providers/client-rules';
import { errorNotice } from '../../providers/funds/fund-loads';
import {
  AMOUNT_RULE_TEXT,
  PAY_IN_MINIMUM_TEXT,
  isBoiPath,
  payInConfirmation,
  payInExchanges,
  payInOutcome,
  payInRefusal,
  paymentGateway,
} from '../../providers/funds/fund-rules';
import { bankTrxnQuery, payInObject } from '../../providers/requests/fund-forms';
import { isSuccess } from '../../providers/service-reply';
import { FundTab } from './fund-tab';

/** Pay-in to a segment account through the broker's payment gateway, whose page opens in a browser window. */
@Component({
  selector: 'page-fund-transfer',
  templateUrl: './fund-transfer.html',
  styleUrl: './fund-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, IonButton, FormProgressComponent, FormRowsComponent, PageFooterComponent],
})
export class FundTransferPage extends FundTab {
  private readonly browser = inject(InAppBrowser);

  /** Given only when the page is opened by itself, not as a tab. */
  readonly process = input<string | undefined>(undefined);

  /**
   * The base class's fields are initialised before this one, so ClientName already has its value.
   */
  private readonly rules = clientRules(this.ClientName);
  protected readonly pageName = 'FundTransferPage';

  /**
   * Exchanges of the chosen segment, replaced whole whenever the segment is set.
   */
  protected readonly exchangeDropdown = signal<string[]>([]);
  /**
   * Undefined while no segment is set or when the segment has no exchanges.
   */
  protected readonly exchangeModel = signal<string | undefined>(undefined);
  /** From the press until the reply: one confirmed press moves money once. */
  protected readonly busy = signal(false);

  /**
   * Reading the signals here makes the form follow them: a new segment, bank or amount rebuilds
   * the rows.
   */
  protected readonly rows = computed<FormRow[]>(() => [
    choiceRow('Segment Account', this.segmentModel(), this.segmentList(), (v) => this.toggleSegmentType(v)),
    choiceRow('Exchange', this.exchangeModel(), this.exchangeDropdown(), (v) => this.toggleExchangeType(v)),
    ...this.bankRows(),
    this.amountRow(),
  ]);

  /**
   * The bank request is begun first and awaited last, so the lien request, on builds that make
   * one, runs beside it and holds nothing up.
   */
  protected async started(): Promise<void> {
    const banks = this.GetBankName();
    if (this.rules.payInLienBalance) void this.GetLienBalance();
    await banks;
  }

  /**
   * The base method must run first, because it picks the segment whose exchanges are then looked
   * up.
   */
  override loadSegmentList(): void {
    super.loadSegmentList();
    const first = this.segmentModel();
    if (first !== undefined) this.getExchangeName(first);
  }

  /**
   * Sets the list and the choice together, so the exchange of the earlier segment is not carried
   * over. With "DERIV|NFO" the list becomes NFO alone and NFO is chosen.
   */
  getExchangeName(segment: string): void {
    const exchanges = payInExchanges(this.userData, segment);
    this.exchangeDropdown.set(exchanges);
    this.exchangeModel.set(exchanges[0]);
  }

  /**
   * Choosing the current segment again is not filtered out; it puts the exchange back to the first
   * one. No request is made either way.
   */
  toggleSegmentType(segment: unknown): void {
    if (typeof segment !== 'string') return;
    this.segmentModel.set(segment);
    this.getExchangeName(segment);
  }

  toggleExchangeType(exchange: unknown): void {
    if (typeof exchange === 'string') this.exchangeModel.set(exchange);
  }

  /** The amount check, the confirmation, then the request. */
  async fundTransfer(): Promise<void> {
    // busy is set before the dialog opens, so a second press is dropped while the question is
    // still on screen as well as during the request.
    if (this.busy()) return;
    // Read once, so the amount checked is also the one confirmed and sent, even if the field
    // changes meanwhile.
    const amount = this.amount();
    const refusal = payInRefusal(amount);
    if (refusal) {
      this.notify({ title: 'Invalid Amount', text: refusal === 'malformed' ? AMOUNT_RULE_TEXT : PAY_IN_MINIMUM_TEXT, icon: 'error', timerMs: 1500, closeOnBackdrop: true });
      return;
    }
    // Without a user or a bank code the press ends here, with no notice and before busy is set.
    const bankCode = this.bank.bankCode();
    if (!this.userData || bankCode === undefined) return;
    this.busy.set(true);
    try {
      const answer = await this.dialog.show({
        title: 'Transfer Details',
        icon: 'info',
        html: payInConfirmation(this.segmentModel(), bankCode, this.bank.accountNo(), amount),
        cancelText: 'Cancel!',
        confirmText: 'Transfer',
      });
      if (answer.confirmed) await this.TransferFund(amount);
    } finally {
      // Runs after a cancel or an exception too; otherwise the form would stay blocked.
      this.busy.set(false);
    }
  }

  async TransferFund(amount: string): Promise<void> {
    if (!this.userData) return;
    // process() is read at this point because a signal input has no bound value yet while the
    // fields are being initialised.
    const object = payInObject(this.userData, {
      segmentAccount: this.segmentModel(),
      paymentGateway: paymentGateway(this.rules, this.process()),
      bankCode: this.bank.bankCode(),
      amount,
      accountNo: this.bank.accountNo(),
      exchange: this.exchangeModel(),
    });
    // When no reply comes back, the method ends on the next line and the typed amount stays for
    // another try.
    const reply = await this.progress.run(() => this.getFundManagement.executeFundTransfer(bankTrxnQuery(object)), this.deps.showNetworkError);
    if (!reply) return;
    // A refusal shows its text and keeps the amount. The other two outcomes, a reference or a page
    // to open, both go on to clear it.
    const outcome = payInOutcome(reply, isBoiPath(this.rules, this.process()));
    if (outcome.kind === 'refused') {
      this.notify(errorNotice(outcome.text));
      return;
    }
    if (outcome.kind === 'reference') this.notify({ title: 'Success!', icon: 'success', text: outcome.text, confirmText: 'OK' });
    else void this.browser.open(outcome.url, '_blank', 'location=yes').catch(() => undefined);
    // The browser call above is not awaited and its rejection is dropped, so the field is cleared
    // whether or not the window opens.
    this.amount.set('');
  }

  /** The Wexmar lien balance: asked for once, not shown; only a refusal or a failure is reported. */
  async GetLienBalance(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    // With no segment chosen an empty string is sent in its place.
    const reply = await this.progress.run(() => this.getFundManagement.getLienBal('Hold', this.segmentModel() ?? '', user), this.deps.showNetworkError);
    if (reply && !isSuccess(reply.ErrorCode)) this.notify(errorNotice(reply.Message));
  }
}
