import { Directive, OnInit, inject, signal } from '@angular/core';
import { shown, type FormChoiceRow, type FormRow } from '../../components/form-rows/form-rows';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { FundManagementProvider } from '../../providers/fund-management-provider';
import { BankChoice, FreeBalance, FundProgress, type BankRow, type FundLoadDeps } from '../../providers/funds/fund-loads';
import { segmentNames } from '../../providers/funds/fund-rules';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { signedInUser } from '../../providers/reports/book-list';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/**
 * What the three fund tabs set up alike: the signed-in user, the segment accounts with the first
 * chosen, the typed amount, the progress of their requests, and the loads of the bank and free
 * balance rows (each tab uses those its form shows).
 */
@Directive()
export abstract class FundTab implements OnInit {
  protected readonly globalVar = inject(GlobalVariableService);
  protected readonly getFundManagement = inject(FundManagementProvider);
  protected readonly dialog = inject(DialogService);
  protected readonly common = inject(CommonProvider);
  private readonly signedIn = inject(SignedInState);

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;

  protected readonly progress = new FundProgress();
  protected readonly deps: FundLoadDeps = {
    funds: this.getFundManagement,
    show: (options) => this.notify(options),
    showNetworkError: () => this.common.showNetworkError(),
  };
  protected readonly bank = new BankChoice(this.deps, this.progress);
  protected readonly freeBalance = new FreeBalance(this.deps, this.progress);

  protected readonly segmentList = signal<string[]>([]);
  protected readonly segmentModel = signal<string | undefined>(undefined);
  protected readonly amount = signal('');

  /** The page name the footer records: set once the footer has been made, so it keeps the one before. */
  protected abstract readonly pageName: string;

  /** The tab's own loads, once the user is known and the segment list is set. */
  protected abstract started(user: UserMaster): Promise<void> | void;

  ngOnInit(): void {
    this.globalVar.setPageName({ currentPageName: this.pageName });
    void this.load();
  }

  private async load(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userData = user;
    this.loadSegmentList();
    await this.started(user);
  }

  loadSegmentList(): void {
    const segments = segmentNames(this.userData);
    this.segmentList.set(segments);
    this.segmentModel.set(segments[0]);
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

  /** Another source segment: its own free balance. */
  protected chooseBalanceSegment(segment: unknown): Promise<void> {
    if (typeof segment !== 'string' || segment === this.segmentModel()) return Promise.resolve();
    this.segmentModel.set(segment);
    return this.RetriveWidthdrawFund();
  }

  /** The bank code choice and the chosen bank's account number. */
  protected bankRows(): FormRow[] {
    const banks: FormChoiceRow = {
      kind: 'choice',
      label: 'Bank Code',
      value: this.bank.chosen(),
      options: this.bank.banks().map((row) => ({ value: row, text: shown(row['BankCode']) })),
      chosen: (row) => void this.toggleBankType(row),
    };
    return [banks, { kind: 'entry', label: 'Account No', value: this.bank.accountNo(), readonly: true }];
  }

  protected balanceRow(label: string): FormRow {
    return { kind: 'entry', label, value: this.freeBalance.amount() ?? '', readonly: true };
  }

  protected amountRow(): FormRow {
    return { kind: 'entry', label: 'Enter Amount', placeholder: 'Input Amount', amount: true, value: this.amount(), typed: (v) => this.typed(v) };
  }

  protected typed(value: unknown): void {
    this.amount.set(shown(value));
  }

  protected shown(value: unknown): string {
    return shown(value);
  }

  protected notify(options: DialogOptions): void {
    this.dialog.show(options).catch(() => undefined);
  }
}
