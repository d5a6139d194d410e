import type { DialogOptions } from '../../platform/dialog';
import { isSuccess, type ServiceReply } from '../service-reply';

export interface FundStatusGateDeps {
  /** `getDPStatusMsg` of the report manager. */
  ask(): Promise<ServiceReply>;
  /** Settles when the dialog closes. */
  show(options: DialogOptions): Promise<unknown>;
  openHome(): void;
  showNetworkError(): void;
}

/**
 * The fund and depository status check before the fund hub is used: anything but success shows
 * the back end's own words and opens the home tiles at once, without waiting for the dialog; an
 * unreachable check is reported and leaves the hub usable.
 */
export async function fundStatusGate(deps: FundStatusGateDeps): Promise<void> {
  let reply: ServiceReply;
  try {
    reply = await deps.ask();
  } catch {
    deps.showNetworkError();
    return;
  }
  if (isSuccess(reply.ErrorCode)) return;
  void deps.show({ title: 'Please wait!', text: reply.Message ?? '', icon: 'warning', confirmText: 'Ok' }).catch(() => undefined);
  deps.openHome();
}
