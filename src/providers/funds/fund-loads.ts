import { computed, signal } from '@angular/core';
import type { DialogOptions } from '../../platform/dialog';
import type { FundManagementProvider } from '../fund-management-provider';
import { freeBalanceObject } from '../requests/fund-forms';
import { codeIs, isSuccess, type ServiceReply } from '../service-reply';
import type { UserMaster } from '../user-master';
import { tableRows } from './fund-rules';

export type ProgressColour = 'white' | 'Red';

/** What the fund screens' shared loads need of their page. */
export interface FundLoadDeps {
  funds: Pick<FundManagementProvider, 'getBankCode' | 'getAvailableFund'>;
  /** Dialogs are notices here: nothing waits for them. */
  show(options: DialogOptions): void;
  showNetworkError(): void;
}

/** A notice of the fund screens: "Error!" and a text, no button, gone after 2 s. */
export function errorNotice(text: unknown): DialogOptions {
  return { title: 'Error!', text: text === undefined || text === null ? '' : String(text), timerMs: 2000, noButtons: true };
}

/**
 * The top progress bar of one screen: every request starts it and every reply or failure ends it,
 * and a failure turns it red until the next request starts.
 */
export class FundProgress {
  private readonly pending = signal(0);
  readonly running = computed(() => this.pending() > 0);
  readonly colour = signal<ProgressColour>('white');

  /** Runs a request under the bar; a failure is reported and gives undefined. */
  async run(request: () => Promise<ServiceReply>, showNetworkError: () => void): Promise<ServiceReply | undefined> {
    this.colour.set('white');
    this.pending.update((n) => n + 1);
    try {
      return await request();
    } catch {
      this.colour.set('Red');
      showNetworkError();
      return undefined;
    } finally {
      this.pending.update((n) => Math.max(0, n - 1));
    }
  }
}

export type BankRow = Record<string, unknown>;

/** The client's banks and the account number of the chosen one, as the pay-in and withdrawal tabs load them. */
export class BankChoice {
  readonly banks = signal<BankRow[]>([]);
  readonly chosen = signal<BankRow | undefined>(undefined);
  readonly bankCode = signal<string | undefined>(undefined);
  readonly accountNo = signal('');

  constructor(
    private readonly deps: FundLoadDeps,
    private readonly progress: FundProgress,
  ) {}

  /** The bank list; with rows, the first is chosen and its account number asked for. */
  async load(user: UserMaster): Promise<void> {
    const rows = await this.report(user, '');
    if (!rows) return;
    this.banks.set(rows);
    await this.choose(user, rows[0]);
  }

  /** A bank chosen: its code, then its account number. */
  async choose(user: UserMaster, row: BankRow | undefined): Promise<void> {
    if (!row) return;
    const code = text(row['BankCode']);
    this.chosen.set(row);
    this.bankCode.set(code);
    const accounts = await this.report(user, code);
    // a reply for a bank no longer chosen would pair its account with another bank
    if (!accounts || this.bankCode() !== code) return;
    this.accountNo.set(text(accounts[0]['AccountNo']));
  }

  /** The rows of one bank-details reply, or undefined once its refusal has been shown. */
  private async report(user: UserMaster, tradingAccount: string): Promise<BankRow[] | undefined> {
    const reply = await this.progress.run(() => this.deps.funds.getBankCode('ALL', 'BankList', user, tradingAccount), this.deps.showNetworkError);
    if (!reply) return undefined;
    if (!isSuccess(reply.ErrorCode)) {
      this.deps.show(errorNotice(reply.Message));
      return undefined;
    }
    const rows = tableRows(reply.reportTable);
    if (rows === undefined) return undefined;
    if (rows.length === 0) {
      this.deps.show(errorNotice('No bank code found'));
      return undefined;
    }
    return rows;
  }
}

/**
 * The withdrawable amount of the chosen segment account. A new segment clears the shown amount,
 * and a reply for a segment no longer chosen is dropped, so the figure shown is always the chosen
 * segment's (while none is shown, the balance checks refuse nothing).
 */
export class FreeBalance {
  readonly amount = signal<string | undefined>(undefined);
  private segment?: string;
  private asked = 0;

  constructor(
    private readonly deps: FundLoadDeps,
    private readonly progress: FundProgress,
  ) {}

  async load(user: UserMaster, segment: string): Promise<void> {
    if (segment !== this.segment) this.amount.set(undefined);
    this.segment = segment;
    const mine = ++this.asked;
    const reply = await this.progress.run(() => this.deps.funds.getAvailableFund(freeBalanceObject(user, segment)), this.deps.showNetworkError);
    if (!reply || mine !== this.asked) return;
    if (isSuccess(reply.ErrorCode)) this.amount.set(text(reply.WithdrawableAmount));
    else if (codeIs(reply.ErrorCode, '-1111')) this.deps.show(INVALID_SESSION_NOTICE);
    else this.deps.show(errorNotice(reply.Message));
  }
}

export const INVALID_SESSION_NOTICE: DialogOptions = {
  title: 'Invalid Session',
  text: "Your session is invalid. You've been logged out!",
  icon: 'error',
  timerMs: 2000,
  noButtons: true,
};

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
