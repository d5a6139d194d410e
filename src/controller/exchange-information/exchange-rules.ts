import { jsonRows } from '../../providers/reply-rows';
import type { MarketMessage } from '../../providers/global-variable.service';

export interface StatusRow {
  Exchange?: string;
  Status?: string;
  [member: string]: unknown;
}

/** Only "CLOSE", in any letter case, is shown closed; every other status, a missing one included, open. */
export function isClosedStatus(status: unknown): boolean {
  return typeof status === 'string' && status.toUpperCase() === 'CLOSE';
}

export interface MessageCard {
  time: string;
  text: string;
}

/**
 * A message card: fields 1 and 2 of the "~"-separated message are its time and text; a field the
 * message lacks shows empty. An exchange message arrives split already, a trading message as text.
 */
export function messageCard(message: MarketMessage | string): MessageCard {
  const fields = typeof message === 'string' ? message.split('~') : message;
  return { time: String(fields[1] ?? ''), text: String(fields[2] ?? '') };
}

/** The status rows of a reply's `data`: a JSON list, or none. */
export function statusRows(data: unknown): StatusRow[] {
  return jsonRows<StatusRow>(data) ?? [];
}
