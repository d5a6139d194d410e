import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { BuySellManager } from '../buy-sell-manager';
import { CommonProvider } from '../common-provider';
import { isSuccess, type ServiceReply } from '../service-reply';
import { cancelConfirmation, cancellationRefusal, cancellationSuccess, cancelOrderObject, cancelOrderText, type CancelOrderObject, type CancelUser } from './cancel-order';
import type { ReportRow } from './report-rows';

/** How a cancellation ended, for the screen that asked. */
export type CancelOutcome = 'declined' | 'busy' | 'cancelled' | 'refused' | 'failed';

/**
 * Cancelling one order of a list: confirmation, `Services.CancelOrder`, the back end's answer in a
 * dialog, and the list's reload where the order may have changed. A row whose cancellation is out
 * cannot be cancelled again until the reply has come.
 */
@Injectable({ providedIn: 'root' })
export class OrderCancellation {
  private readonly dialogs = inject(DialogService);
  private readonly buySellManager = inject(BuySellManager);
  private readonly common = inject(CommonProvider);

  private readonly out = signal<ReadonlySet<ReportRow>>(new Set());
  /** The record behind the last cancel text built. */
  lastObject?: CancelOrderObject;

  isCancelling(row: ReportRow): boolean {
    return this.out().has(row);
  }

  /** `reload` runs after a success, and after a failed request, which may have reached the broker. */
  async cancel(row: ReportRow, user: CancelUser, reload: () => void): Promise<CancelOutcome> {
    if (this.isCancelling(row)) return 'busy';
    row['exchange'] = row['Exchange'];
    row['ticker'] = row['Scrip'];
    const record = cancelOrderObject(row, user);
    this.lastObject = record;
    const answer = await this.dialogs.show(cancelConfirmation(row)).catch(() => undefined);
    if (!answer?.confirmed) return 'declined';
    if (this.isCancelling(row)) return 'busy';

    this.mark(row, true);
    let reply: ServiceReply;
    try {
      reply = await this.buySellManager.cancelOrder(cancelOrderText(record), false);
    } catch {
      this.common.showNetworkError();
      reload();
      return 'failed';
    } finally {
      this.mark(row, false);
    }
    if (isSuccess(reply?.ErrorCode)) {
      void this.dialogs.show(cancellationSuccess(reply.Message)).catch(() => undefined);
      reload();
      return 'cancelled';
    }
    void this.dialogs.show(cancellationRefusal(reply?.Message)).catch(() => undefined);
    return 'refused';
  }

  private mark(row: ReportRow, out: boolean): void {
    this.out.update((set) => {
      const next = new Set(set);
      if (out) next.add(row);
      else next.delete(row);
      return next;
    });
  }
}
