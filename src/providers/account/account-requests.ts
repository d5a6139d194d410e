import type { DialogService } from '../../platform/dialog';
import type { CommonProvider } from '../common-provider';
import type { ServiceReply } from '../service-reply';
import type { FieldProblem } from './account-forms';

/**
 * One request under the "Loading..." overlay: the reply, or null after a failed request (no dialog:
 * these pages show nothing for a failed call unless they say so). The caller keeps its controls
 * inert until this settles: the overlay closes itself after 3 s while the request may run 20 s.
 */
export function requestUnderLoading(common: CommonProvider, request: () => Promise<ServiceReply>): Promise<ServiceReply | null> {
  return common.runWithLoading(request, { onError: 'none' });
}

/**
 * The dialog of a failed field check: its text alone; closed by its button or a tap outside it, the
 * named field takes the focus 100 ms later.
 */
export async function reportFieldProblem<F extends string>(dialog: DialogService, problem: FieldProblem<F>, focus: (field: F) => void): Promise<void> {
  await dialog.show({ text: problem.text, closeOnBackdrop: true });
  const field = problem.focus;
  if (field !== undefined) setTimeout(() => focus(field), 100);
}

/** Message text of a reply; nothing for an absent one. */
export function messageOf(reply: { Message?: unknown } | null | undefined): string {
  const m = reply?.Message;
  return m === undefined || m === null ? '' : String(m);
}
