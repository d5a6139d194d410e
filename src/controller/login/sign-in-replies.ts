import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { ServiceReply } from '../../providers/service-reply';
import { UserManager } from '../../providers/user-manager';
import { CONNECTION_ERROR_TEXT, LoginForm, ReplyKind, replyKind } from './sign-in-rules';

export interface SignInServices {
  userManager: UserManager;
  common: CommonProvider;
  dialog: DialogService;
  navigator: PageNavigator;
}

/**
 * One `Services.Login` under the loading overlay, as every sign-in page sends it. A failed request
 * and a refusal are reported here; the reply comes back either way (none after a failed request).
 */
export async function sendSignIn(services: SignInServices, form: LoginForm, sentPassword: string): Promise<{ reply?: ServiceReply; accepted: boolean }> {
  void services.common.showLoading();
  let reply: ServiceReply;
  try {
    reply = await services.userManager.login(form);
  } catch {
    reportConnectionError(services.dialog);
    await services.common.hideLoading();
    return { accepted: false };
  }
  await services.common.hideLoading();
  const kind = replyKind(reply.ErrorCode);
  if (kind !== 'success') {
    reportSignInRefusal(kind, reply, sentPassword, services.dialog, services.navigator);
    return { reply, accepted: false };
  }
  return { reply, accepted: true };
}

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

export function reportConnectionError(dialog: DialogService): void {
  void dialog.show({ text: CONNECTION_ERROR_TEXT });
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
