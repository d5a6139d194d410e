import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../common-provider';
import { ServiceReply } from '../service-reply';
import { UserManager } from '../user-manager';
import { reportSignInRefusal } from './sign-in-replies';
import { CONNECTION_ERROR_TEXT, LoginForm, replyKind } from './sign-in-rules';

/**
 * One `Services.Login` under the loading overlay, as every sign-in page sends it, and the last reply
 * of the page. A failed request and a refusal are reported here. Provided by each sign-in page.
 */
@Injectable()
export class SignInService {
  private readonly userManager = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly dialog = inject(DialogService);
  private readonly navigator = inject(PageNavigator);

  /** The last reply of this page's sign-ins; a failed request leaves it as it was. */
  readonly reply = signal<ServiceReply | undefined>(undefined);

  /**
   * `sentPassword` is what the forced change after an expired password starts from (the password or
   * MPIN). The code of `landing`, the page a success leads to, loads while the request runs, so
   * the page opens as soon as the last reply is in.
   */
  async send(form: LoginForm, sentPassword: string, landing?: string): Promise<{ reply?: ServiceReply; accepted: boolean }> {
    if (landing !== undefined) void this.navigator.preload(landing);
    const reply = await this.common.runWithLoading(() => this.userManager.login(form), { onError: { text: CONNECTION_ERROR_TEXT } });
    if (!reply) return { accepted: false };
    this.reply.set(reply);
    const kind = replyKind(reply);
    if (kind !== 'success') {
      reportSignInRefusal(kind, reply, sentPassword, this.dialog, this.navigator);
      return { reply, accepted: false };
    }
    return { reply, accepted: true };
  }
}
