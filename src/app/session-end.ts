import { Injectable, inject } from '@angular/core';
import { AppShell } from '../platform/app-shell';
import { DialogService } from '../platform/dialog';
import { EventBus } from '../platform/event-bus';
import { PageNavigator } from '../platform/page-navigator';
import { LocalStore } from '../platform/storage';
import { buildSettings } from '../providers/build-settings';
import { clientRules } from '../providers/client-rules';
import { IdleWatch } from '../providers/idle-watch';
import type { ServiceReply } from '../providers/service-reply';
import { SignedInState } from '../providers/session/signed-in-state';
import { STORAGE_KEYS } from '../providers/storage-keys';
import { RootState } from './root-state';
import { IDLE_TIMEOUT_SECONDS, TEXTS, backKeyAction, loggedOut, logoutRequest } from './session-rules';

/** How sessions end: logout, invalid session, idle time-out, and the back key on top-level pages. */
@Injectable()
export class SessionEnd {
  private readonly state = inject(RootState);
  private readonly navigator = inject(PageNavigator);
  private readonly dialogs = inject(DialogService);
  private readonly events = inject(EventBus);
  private readonly shell = inject(AppShell);
  private readonly local = inject(LocalStore);
  private readonly idle = inject(IdleWatch);
  private readonly signedIn = inject(SignedInState);

  logoutFrmData: Record<string, unknown> = {};
  private idleWatchStarted = false;

  /** Before anything else at start-up: the feed's end of an invalid session. */
  expireSessionWatch(): void {
    this.events.subscribe('invalid_session_app', () => void this.logOutSession());
  }

  /** Confirmed logout: the menu's logout button and the back key on a top-level page. */
  async logOut(): Promise<void> {
    this.logoutFrmData = logoutRequest(this.state.userData());
    const answer = await this.dialogs.show({
      title: TEXTS.logoutTitle,
      text: TEXTS.logoutText,
      icon: 'info',
      cancelText: TEXTS.logoutNo,
      confirmText: TEXTS.logoutYes,
    });
    if (!answer.confirmed) return;
    const reply = await this.sendLogout();
    if (reply === undefined) return void this.networkIssue();
    if (!loggedOut(reply.ErrorCode)) return void this.dialogs.show({ text: String(reply.Message ?? '') });
    this.loggedOutDialog();
    await this.signedIn.clear();
    // the sign-in page reads `status` 1 after the reload too, so it offers no fingerprint prompt at once
    this.local.setItem(STORAGE_KEYS.logoutStatus, '1');
    await this.navigator.push('LoginPage', { status: 1 });
    this.shell.reload();
  }

  /**
   * Logout without confirmation after the feed ended an invalid session (the feed has removed
   * the stored record). It always ends on the sign-in page with a reload: a refused or failed
   * logout shows why first, as the session is gone either way.
   */
  async logOutSession(): Promise<void> {
    this.logoutFrmData = logoutRequest(this.state.userData());
    const reply = await this.sendLogout();
    if (reply !== undefined && loggedOut(reply.ErrorCode)) {
      this.loggedOutDialog();
      await this.signedIn.clear();
    } else if (reply !== undefined) {
      await this.dialogs.show({ text: String(reply.Message ?? '') });
    } else {
      await this.networkIssue();
    }
    await this.navigator.push('LoginPage');
    this.shell.reload();
  }

  /** Sets the idle watch up: the build's idle period, then 5 seconds more, reset by input on the screen. */
  checkIdealSate(): void {
    if (this.idleWatchStarted) return;
    const seconds = buildSettings.idleSecondsOverride > 0 ? buildSettings.idleSecondsOverride : clientRules(this.state.clientName).idleSeconds;
    this.idle.setIdle(seconds);
    this.idle.setTimeout(IDLE_TIMEOUT_SECONDS);
    this.idle.setInterrupts();
    this.idle.onIdleEnd(() => undefined); // the user is active again: nothing more to do
    this.idle.onTimeout(() => void this.onIdleTimeout());
  }

  /** Starts the idle watch; once per run. */
  reset(): void {
    if (this.idleWatchStarted) return;
    this.idleWatchStarted = true;
    this.idle.watch();
  }

  /** One press of the back key. */
  async onBackKey(): Promise<void> {
    await this.shell.dismissTopOverlay().catch(() => false);
    switch (backKeyAction(this.navigator.activePageName())) {
      case 'exit':
        return this.exitApplication();
      case 'logout':
        return this.logOut();
      case 'back':
        void this.navigator.pop();
        this.dialogs.closeAll();
        return;
    }
  }

  async exitApplication(): Promise<void> {
    const answer = await this.dialogs.show({ title: TEXTS.exitTitle, text: TEXTS.exitText, icon: 'info', cancelText: TEXTS.exitNo, confirmText: TEXTS.exitYes });
    if (answer.confirmed) await this.shell.exitApp();
  }

  private async onIdleTimeout(): Promise<void> {
    if (!this.signedIn.user()) {
      // nobody to log out: keep watching, so a user who signs in later is still timed out
      this.idle.watch();
      return;
    }
    await this.dialogs.show({ title: TEXTS.timeOutTitle, text: TEXTS.loggedOutText, icon: 'success' });
    await this.signedIn.clear();
    await this.navigator.setRoot('LoginPage');
    this.shell.reload();
  }

  /** The request under the loading overlay; undefined when it failed (this page shows its own dialog for that). */
  private async sendLogout(): Promise<ServiceReply | undefined> {
    const { users, common } = await this.state.backend();
    const reply = await common.runWithLoading(async () => (await users.logout(this.logoutFrmData)) ?? {}, { onError: 'none' });
    return reply ?? undefined;
  }

  private loggedOutDialog(): void {
    void this.dialogs.show({ title: TEXTS.loggedOutTitle, text: TEXTS.loggedOutText, icon: 'success', timerMs: 3000 });
  }

  private networkIssue(): Promise<unknown> {
    return this.dialogs.show({ text: TEXTS.networkIssue });
  }
}
