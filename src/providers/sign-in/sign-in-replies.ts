import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { ServiceReply } from '../service-reply';
import { ReplyKind } from './sign-in-rules';

/**
 * Reports a `Services.Login` reply that is not a success, the same way on every sign-in page. An
 * expired password opens the forced change at once with the password (or MPIN) that was sent.
 */
export function reportSignInRefusal(kind: Exclude<ReplyKind, 'success'>, reply: ServiceReply, sentPassword: string, dialog: DialogService, navigator: PageNavigator): void {
  switch (kind) {
    case 'expired':
      void dialog.show({ title: 'Password Expired', text: text(reply.Message), icon: 'warning' });
      void navigator.push('ChangePasswordFirstPage', { useLogindata: reply, userPassword: sentPassword });
      return;
    case 'noCode':
      void dialog.show({ title: 'Connection Error', text: 'Data Network Error' });
      return;
    default:
      void dialog.show({ text: text(reply.Message) });
  }
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
