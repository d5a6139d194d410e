import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import type { DepositoryRow } from '../../providers/depository/depository-rules';
import { FundProgress } from '../../providers/funds/fund-loads';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import type { DpHoldRecord } from '../../providers/requests/report-objects';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';
import { shown, type FormChoiceRow, type FormEntryRow, type FormRow } from '../form-rows/form-rows';

const EXCHANGES = [
  { value: '', text: 'Select' },
  { value: 'NSE', text: 'NSE' },
  { value: 'BSE', text: 'BSE' },
];

/**
 * What the depository hold and release forms share: the record of the chosen row, its edits,
 * the progress of their requests and the rows both show (ISIN, exchange, quantity).
 */
@Directive()
export abstract class DepositoryForm implements OnInit {
  protected readonly reportManager = inject(ReportManager);
  protected readonly dialog = inject(DialogService);
  protected readonly common = inject(CommonProvider);
  protected readonly signedIn = inject(SignedInState);

  /** The chosen row the form starts from. */
  readonly holdObj = input<DepositoryRow>();

  protected readonly progress = new FundProgress();
  protected readonly form = signal<DpHoldRecord>({});
  protected userData?: UserMaster;
  protected readonly showNetworkError = (): void => this.common.showNetworkError();

  /** ISIN (typed only on the hold), the demat and segment accounts, exchange and quantity. */
  protected readonly rows = computed<FormRow[]>(() => [this.isinRow(), ...this.accountRows(), this.exchangeRow(), this.quantityRow()]);

  /**
   * `recordOf`: the form's record made from the chosen row; `isinTyped`: the ISIN is typed, not
   * only shown.
   */
  constructor(
    private readonly recordOf: (row: DepositoryRow | undefined) => DpHoldRecord,
    private readonly isinTyped: boolean,
  ) {
    inject(GlobalVariableService).setPageName({ currentPageName: 'MarginPage' });
  }

  /** The demat account and segment account rows. */
  protected abstract accountRows(): FormRow[];

  /** What the form asks for once its record is set. */
  protected abstract started(): void;

  ngOnInit(): void {
    this.form.set(this.recordOf(this.holdObj()));
    this.started();
  }

  protected patch(change: Partial<DpHoldRecord>): void {
    this.form.update((record) => ({ ...record, ...change }));
  }

  protected typed(field: 'isin' | 'qunty', value: unknown): void {
    this.patch({ [field]: shown(value) });
  }

  private isinRow(): FormEntryRow {
    const value = shown(this.form().isin);
    return this.isinTyped ? { kind: 'entry', label: 'ISIN NO', inside: true, value, typed: (v) => this.typed('isin', v) } : { kind: 'entry', label: 'ISIN NO', inside: true, value, readonly: true };
  }

  private exchangeRow(): FormChoiceRow {
    return { kind: 'choice', label: 'Exchange', value: this.form().exhange, options: EXCHANGES, chosen: (v) => this.patch({ exhange: v }) };
  }

  private quantityRow(): FormEntryRow {
    return { kind: 'entry', label: 'Enter Value', inside: true, value: shown(this.form().qunty), typed: (v) => this.typed('qunty', v) };
  }

  protected notify(options: DialogOptions): void {
    this.dialog.show(options).catch(() => undefined);
  }
}
