import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonCardTitle } from '../../platform/ionic/card-title';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { FundManagementProvider } from '../../providers/fund-management-provider';
import { BankChoice, FreeBalance, FundProgress, errorNotice, type BankRow } from '../../providers/funds/fund-loads';
import {
  ABOVE_FREE_BALANCE_TEXT,
  AMOUNT_RULE_TEXT,
  WITHDRAWAL_MINIMUM_TEXT,
  cancelConfirmation,
  isCancellable,
  segmentNames,
  tableRows,
  withdrawConfirmation,
  withdrawSuccessText,
  withdrawalRefusal,
  withdrawalRequestRow,
  type WithdrawalRequestRow,
} from '../../providers/funds/fund-rules';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { signedInUser } from '../../providers/reports/book-list';
import { bankTrxnQuery, cancelWithdrawalObject, withdrawObject } from '../../providers/requests/fund-forms';
import { isSuccess } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

const REFUSALS = { malformed: AMOUNT_RULE_TEXT, minimum: WITHDRAWAL_MINIMUM_TEXT, aboveBalance: ABOVE_FREE_BALANCE_TEXT } as const;

/** Withdrawal requests from a segment account to a registered bank, with their history and cancellation. */
@Component({
  selector: 'page-fund-withdrawl',
  templateUrl: './fund-withdrawl.html',
  styleUrl: './fund-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent, IonProgressBar, IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonInput, IonButton, IonCard, IonCardHeader,
    IonCardTitle, IonCardContent, IonItemSliding, IonItemOptions, IonItemOption, IonIcon, NoRecordsRow, PageFooterComponent,
  ],
})
export class FundWithdrawlPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly getFundManagement = inject(FundManagementProvider);
  private readonly dialog = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly signedIn = inject(SignedInState);

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;

  protected readonly progress = new FundProgress();
  private readonly deps = {
    funds: this.getFundManagement,
    show: (options: DialogOptions) => this.notify(options),
    showNetworkError: () => this.common.showNetworkError(),
  };
  protected readonly bank = new BankChoice(this.deps, this.progress);
  protected readonly freeBalance = new FreeBalance(this.deps, this.progress);

  protected readonly segmentList = signal<string[]>([]);
  protected readonly segmentModel = signal<string | undefined>(undefined);
  protected readonly amount = signal('');
  /** None before the first history reply; the empty-list row shows only once one has come. */
  protected readonly history = signal<WithdrawalRequestRow[] | undefined>(undefined);
  /** From the press of "Withdraw" until its reply. */
  protected readonly withdrawing = signal(false);
  /** Rows whose cancellation is between its press and its reply. */
  protected readonly cancelling = signal<ReadonlySet<WithdrawalRequestRow>>(new Set());
  protected readonly isCancellable = isCancellable;

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    // recorded once the footer has been made, so the footer keeps the name recorded before
    this.globalVar.setPageName({ currentPageName: 'NetPositionPage' });
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userData = user;
    this.loadSegmentList();
    void this.GetBankName();
    void this.RetriveWidthdrawFund();
    void this.WithdrawalReport();
  }

  loadSegmentList(): void {
    const segments = segmentNames(this.userData);
    this.segmentList.set(segments);
    this.segmentModel.set(segments[0]);
  }

  toggleSegmentType(segment: unknown): Promise<void> {
    if (typeof segment !== 'string' || segment === this.segmentModel()) return Promise.resolve();
    this.segmentModel.set(segment);
    return this.RetriveWidthdrawFund();
  }

  GetBankName(): Promise<void> {
    return this.userData ? this.bank.load(this.userData) : Promise.resolve();
  }

  toggleBankType(row: unknown): Promise<void> {
    if (!this.userData || typeof row !== 'object' || row === null || row === this.bank.chosen()) return Promise.resolve();
    return this.bank.choose(this.userData, row as BankRow);
  }

  RetriveWidthdrawFund(): Promise<void> {
    const segment = this.segmentModel();
    return this.userData && segment !== undefined ? this.freeBalance.load(this.userData, segment) : Promise.resolve();
  }

  /** The history: the reply's table alone decides; a failure or a table that is not JSON keeps the list. */
  async WithdrawalReport(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const reply = await this.progress.run(() => this.getFundManagement.getScripOrderReport('ALL', 'FundWithdrawalReport', user, ''), this.deps.showNetworkError);
    if (!reply) return;
    const rows = tableRows(reply.reportTable);
    if (rows) this.history.set(rows.map(withdrawalRequestRow));
  }

  protected typed(value: unknown): void {
    this.amount.set(value === undefined || value === null ? '' : String(value));
  }

  /** The amount checks, the confirmation, then the request. */
  async fundWithdraw(): Promise<void> {
    if (this.withdrawing()) return;
    const amount = this.amount();
    const refusal = withdrawalRefusal(amount, this.freeBalance.amount());
    if (refusal) {
      this.notify({ title: 'Invalid Amount', text: REFUSALS[refusal], icon: 'error', timerMs: 1500, closeOnBackdrop: true });
      return;
    }
    const segment = this.segmentModel();
    this.withdrawing.set(true);
    try {
      const answer = await this.dialog.show({
        title: 'Are you sure?',
        icon: 'info',
        html: withdrawConfirmation(amount, segment),
        cancelText: 'Cancel!',
        confirmText: 'Withdraw',
      });
      if (answer.confirmed) await this.WidthdrawFund(amount, segment);
    } finally {
      this.withdrawing.set(false);
    }
  }

  async WidthdrawFund(amount: string, segment: string | undefined): Promise<void> {
    const user = this.userData;
    const bankCode = this.bank.bankCode();
    // without a bank there is nowhere to pay to
    if (!user || bankCode === undefined) return;
    const object = withdrawObject(user, segment, bankCode, amount, this.bank.accountNo());
    const reply = await this.progress.run(() => this.getFundManagement.executeFundWithdrawl(bankTrxnQuery(object)), this.deps.showNetworkError);
    if (!reply) return;
    this.amount.set('');
    if (!isSuccess(reply.ErrorCode)) {
      this.notify(errorNotice(reply.Message));
      return;
    }
    this.notify({ title: 'Successful', icon: 'success', text: withdrawSuccessText(reply.Message, segment, amount) });
    void this.WithdrawalReport();
    void this.RetriveWidthdrawFund();
  }

  protected isCancelling(row: WithdrawalRequestRow): boolean {
    return this.cancelling().has(row);
  }

  async ValidateFundCancel(row: WithdrawalRequestRow, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    if (!isCancellable(row) || this.isCancelling(row)) return;
    this.cancelling.update((rows) => new Set(rows).add(row));
    try {
      const answer = await this.dialog.show({
        title: 'Are you sure?',
        icon: 'info',
        html: cancelConfirmation(row.CAShWithdrawn),
        cancelText: 'Cancel!',
        confirmText: 'Ok',
      });
      if (answer.confirmed) await this.CancelWidthdrawFundData(row);
    } finally {
      this.cancelling.update((rows) => {
        const left = new Set(rows);
        left.delete(row);
        return left;
      });
    }
  }

  async CancelWidthdrawFundData(row: WithdrawalRequestRow): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const object = cancelWithdrawalObject(user, row.RequestID, row.CAShWithdrawn);
    const reply = await this.progress.run(() => this.getFundManagement.executeFundCancel(object), this.deps.showNetworkError);
    if (!reply) return;
    this.amount.set('');
    if (!isSuccess(reply.ErrorCode)) {
      this.notify(errorNotice(reply.Message));
      return;
    }
    this.notify({ title: 'Successful', icon: 'success', text: reply.Message ?? '' });
    void this.WithdrawalReport();
    void this.RetriveWidthdrawFund();
  }

  protected shown(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  private notify(options: DialogOptions): void {
    this.dialog.show(options).catch(() => undefined);
  }
}
