import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { InAppBrowser } from '../../platform/browser';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { clientRules } from '../../providers/client-rules';
import { CommonProvider } from '../../providers/common-provider';
import { FundManagementProvider } from '../../providers/fund-management-provider';
import { BankChoice, FundProgress, errorNotice, type BankRow } from '../../providers/funds/fund-loads';
import {
  AMOUNT_RULE_TEXT,
  PAY_IN_MINIMUM_TEXT,
  isBoiPath,
  payInConfirmation,
  payInExchanges,
  payInOutcome,
  payInRefusal,
  paymentGateway,
  segmentNames,
} from '../../providers/funds/fund-rules';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { signedInUser } from '../../providers/reports/book-list';
import { bankTrxnQuery, payInObject } from '../../providers/requests/fund-forms';
import { isSuccess } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** Pay-in to a segment account through the broker's payment gateway, whose page opens in a browser window. */
@Component({
  selector: 'page-fund-transfer',
  templateUrl: './fund-transfer.html',
  styleUrl: './fund-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, IonProgressBar, IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonInput, IonButton, PageFooterComponent],
})
export class FundTransferPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly getFundManagement = inject(FundManagementProvider);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly signedIn = inject(SignedInState);

  /** Given only when the page is opened by itself, not as a tab. */
  readonly process = input<string | undefined>(undefined);

  readonly ClientName = this.globalVar.clientName;
  private readonly rules = clientRules(this.ClientName);
  userData?: UserMaster;

  protected readonly progress = new FundProgress();
  private readonly deps = {
    funds: this.getFundManagement,
    show: (options: DialogOptions) => this.notify(options),
    showNetworkError: () => this.common.showNetworkError(),
  };
  protected readonly bank = new BankChoice(this.deps, this.progress);

  protected readonly segementDropdown = signal<string[]>([]);
  protected readonly segmentModel = signal<string | undefined>(undefined);
  protected readonly exchangeDropdown = signal<string[]>([]);
  protected readonly exchangeModel = signal<string | undefined>(undefined);
  protected readonly amount = signal('');
  /** From the press until the reply: one confirmed press moves money once. */
  protected readonly busy = signal(false);

  ngOnInit(): void {
    // the footer has been made by now, under the name recorded before this one
    this.globalVar.setPageName({ currentPageName: 'FundTransferPage' });
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userData = user;
    this.loadSegmentList();
    const banks = this.GetBankName();
    if (this.rules.payInLienBalance) void this.GetLienBalance();
    await banks;
  }

  loadSegmentList(): void {
    const segments = segmentNames(this.userData);
    this.segementDropdown.set(segments);
    this.segmentModel.set(segments[0]);
    if (segments[0] !== undefined) this.getExchangeName(segments[0]);
  }

  getExchangeName(segment: string): void {
    const exchanges = payInExchanges(this.userData, segment);
    this.exchangeDropdown.set(exchanges);
    this.exchangeModel.set(exchanges[0]);
  }

  toggleSegmentType(segment: unknown): void {
    if (typeof segment !== 'string') return;
    this.segmentModel.set(segment);
    this.getExchangeName(segment);
  }

  toggleExchangeType(exchange: unknown): void {
    if (typeof exchange === 'string') this.exchangeModel.set(exchange);
  }

  GetBankName(): Promise<void> {
    return this.userData ? this.bank.load(this.userData) : Promise.resolve();
  }

  toggleBankType(row: unknown): Promise<void> {
    if (!this.userData || typeof row !== 'object' || row === null || row === this.bank.chosen()) return Promise.resolve();
    return this.bank.choose(this.userData, row as BankRow);
  }

  protected typed(value: unknown): void {
    this.amount.set(value === undefined || value === null ? '' : String(value));
  }

  /** The amount check, the confirmation, then the request. */
  async fundTransfer(): Promise<void> {
    if (this.busy()) return;
    const amount = this.amount();
    const refusal = payInRefusal(amount);
    if (refusal) {
      this.notify({ title: 'Invalid Amount', text: refusal === 'malformed' ? AMOUNT_RULE_TEXT : PAY_IN_MINIMUM_TEXT, icon: 'error', timerMs: 1500, closeOnBackdrop: true });
      return;
    }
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
      this.busy.set(false);
    }
  }

  async TransferFund(amount: string): Promise<void> {
    if (!this.userData) return;
    const object = payInObject(this.userData, {
      segmentAccount: this.segmentModel(),
      paymentGateway: paymentGateway(this.rules, this.process()),
      bankCode: this.bank.bankCode(),
      amount,
      accountNo: this.bank.accountNo(),
      exchange: this.exchangeModel(),
    });
    const reply = await this.progress.run(() => this.getFundManagement.executeFundTransfer(bankTrxnQuery(object)), this.deps.showNetworkError);
    if (!reply) return;
    const outcome = payInOutcome(reply, isBoiPath(this.rules, this.process()));
    if (outcome.kind === 'refused') {
      this.notify(errorNotice(outcome.text));
      return;
    }
    if (outcome.kind === 'reference') this.notify({ title: 'Success!', icon: 'success', text: outcome.text, confirmText: 'OK' });
    else void this.browser.open(outcome.url, '_blank', 'location=yes').catch(() => undefined);
    this.amount.set('');
  }

  /** The Wexmar lien balance: asked for once, not shown; only a refusal or a failure is reported. */
  async GetLienBalance(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const reply = await this.progress.run(() => this.getFundManagement.getLienBal('Hold', this.segmentModel() ?? '', user), this.deps.showNetworkError);
    if (reply && !isSuccess(reply.ErrorCode)) this.notify(errorNotice(reply.Message));
  }

  private notify(options: DialogOptions): void {
    this.dialog.show(options).catch(() => undefined);
  }
}
