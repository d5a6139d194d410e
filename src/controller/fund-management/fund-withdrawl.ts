/*
 * Sends withdrawal requests, lists the earlier ones and cancels those that still can be. Once the
 * user is known, three loads start side by side: the banks, the free balance and the history.
 * Withdrawing and cancelling have the same course: a guard against repeated presses, a
 * confirmation dialog, the request, and on success a reload of both history and balance. The
 * guards differ: one flag covers the withdrawal form, while a set of rows lets several
 * cancellations run independently.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonCardTitle } from '../../platform/ionic/card-title';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonList } from '../../platform/ionic/list';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { FormProgressComponent, FormRowsComponent, choiceRow, type FormRow } from '../../components/form-rows/form-rows';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { errorNotice } from '../../providers/funds/fund-loads';
import {
  ABOVE_FREE_BALANCE_TEXT,
  AMOUNT_RULE_TEXT,
  WITHDRAWAL_MINIMUM_TEXT,
  cancelConfirmation,
  isCancellable,
  tableRows,
  withdrawConfirmation,
  withdrawSuccessText,
  withdrawalRefusal,
  withdrawalRequestRow,
  type WithdrawalRequestRow,
} from '../../providers/funds/fund-rules';
import { bankTrxnQuery, cancelWithdrawalObject, withdrawObject } from '../../providers/requests/fund-forms';
import { isSuccess } from '../../providers/service-reply';
import { FundTab } from './fund-tab';

/**
 * The keys are the refusals withdrawalRefusal can return, since fundWithdraw looks the text up by
 * that result. A new kind of refusal needs an entry here.
 */
const REFUSALS = { malformed: AMOUNT_RULE_TEXT, minimum: WITHDRAWAL_MINIMUM_TEXT, aboveBalance: ABOVE_FREE_BALANCE_TEXT } as const;

/** Withdrawal requests from a segment account to a registered bank, with their history and cancellation. */
@Component({
  selector: 'page-fund-withdrawl',
  templateUrl: './fund-withdrawl.html',
  styleUrl: './fund-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent, IonList, IonItem, IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItemSliding, IonItemOptions,
    IonItemOption, IonIcon, FormProgressComponent, FormRowsComponent, NoRecordsRow, PageFooterComponent,
  ],
})
export class FundWithdrawlPage extends FundTab {
  protected readonly pageName = 'NetPositionPage';

  /** None before the first history reply; the empty-list row shows only once one has come. */
  protected readonly history = signal<WithdrawalRequestRow[] | undefined>(undefined);
  /** From the press of "Withdraw" until its reply. */
  protected readonly withdrawing = signal(false);
  /** Rows whose cancellation is between its press and its reply. */
  protected readonly cancelling = signal<ReadonlySet<WithdrawalRequestRow>>(new Set());
  /**
   * A template can only reach members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly isCancellable = isCancellable;

  protected readonly rows = computed<FormRow[]>(() => [
    choiceRow('Segment Account', this.segmentModel(), this.segmentList(), (v) => void this.toggleSegmentType(v)),
    ...this.bankRows(),
    this.balanceRow('Free Balance'),
    this.amountRow(),
  ]);

  /**
   * Registers the drawing under the name "close-circle", so that an icon element can ask for it by
   * that name.
   */
  constructor() {
    super();
    addIcons({ 'close-circle': closeCircle });
  }

  /**
   * None of the three is awaited: each fills its own signals, so a slow reply delays only its own
   * part of the page.
   */
  protected started(): void {
    void this.GetBankName();
    void this.RetriveWidthdrawFund();
    void this.WithdrawalReport();
  }

  /**
   * The segment already chosen, or a value that is not a string, is ignored by the inherited
   * method. A new one reloads only the free balance; bank and history stay.
   */
  toggleSegmentType(segment: unknown): Promise<void> {
    return this.chooseBalanceSegment(segment);
  }

  /** The history: the reply's table alone decides; a failure or a table that is not JSON keeps the list. */
  async WithdrawalReport(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const reply = await this.progress.run(() => this.getFundManagement.getScripOrderReport('ALL', 'FundWithdrawalReport', user, ''), this.deps.showNetworkError);
    if (!reply) return;
    // An empty array still passes the check below, so a table without rows replaces the history
    // with an empty list, while undefined leaves it as it was.
    const rows = tableRows(reply.reportTable);
    if (rows) this.history.set(rows.map(withdrawalRequestRow));
  }

  /** The amount checks, the confirmation, then the request. */
  async fundWithdraw(): Promise<void> {
    // The flag goes up before the dialog opens, so pressing again during the question does not
    // open a second one.
    if (this.withdrawing()) return;
    const amount = this.amount();
    // The amount is checked against the free balance held at the moment of the press; no fresh one
    // is requested first.
    const refusal = withdrawalRefusal(amount, this.freeBalance.amount());
    if (refusal) {
      this.notify({ title: 'Invalid Amount', text: REFUSALS[refusal], icon: 'error', timerMs: 1500, closeOnBackdrop: true });
      return;
    }
    // Amount and segment are both taken before the dialog and handed on, so what the user confirms
    // is what is sent.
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
      // Lowered on a cancel or an exception as well, or no further withdrawal could be made from
      // this page.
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
    // No reply leaves the typed amount in place. Any reply clears it, a refusal included, unlike
    // the pay-in, which keeps the amount when refused.
    if (!reply) return;
    this.amount.set('');
    if (!isSuccess(reply.ErrorCode)) {
      this.notify(errorNotice(reply.Message));
      return;
    }
    this.notify({ title: 'Successful', icon: 'success', text: withdrawSuccessText(reply.Message, segment, amount) });
    // The reloads are not awaited, so the button is released as soon as the request itself is
    // answered.
    void this.WithdrawalReport();
    void this.RetriveWidthdrawFund();
  }

  /**
   * Rows are matched by object identity, not by RequestID.
   */
  protected isCancelling(row: WithdrawalRequestRow): boolean {
    return this.cancelling().has(row);
  }

  /**
   * The sliding row is closed first, whatever is decided afterwards; callers without one may leave
   * it out.
   */
  async ValidateFundCancel(row: WithdrawalRequestRow, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    if (!isCancellable(row) || this.isCancelling(row)) return;
    // A signal compares by reference, so the row goes into a copy; adding it to the same set would
    // notify nobody.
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
      // Starts from the current set and takes out only this row, because others may have been
      // added or removed meanwhile. With A and B pending, the end of A leaves B marked.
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
    // The request is identified by its ID and carries the amount from the history row, not the one
    // typed in the form.
    const object = cancelWithdrawalObject(user, row.RequestID, row.CAShWithdrawn);
    const reply = await this.progress.run(() => this.getFundManagement.executeFundCancel(object), this.deps.showNetworkError);
    if (!reply) return;
    // As with a withdrawal, any reply empties the amount field, even a refusal.
    this.amount.set('');
    if (!isSuccess(reply.ErrorCode)) {
      this.notify(errorNotice(reply.Message));
      return;
    }
    this.notify({ title: 'Successful', icon: 'success', text: reply.Message ?? '' });
    // The list and the balance are fetched again instead of being adjusted here, so both show the
    // back end's figures.
    void this.WithdrawalReport();
    void this.RetriveWidthdrawFund();
  }
}
