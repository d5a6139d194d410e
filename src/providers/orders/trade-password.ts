// The trade-password step of the order pages: asked once per sign-in, verified with the kept
// sign-in record, recorded in the local flag "validateTradePassFlg".

import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CredentialStore } from '../../platform/credential-store';
import { DialogService } from '../../platform/dialog';
import { ToastService } from '../../platform/overlays';
import { LocalStore } from '../../platform/storage';
import { CommonProvider } from '../common-provider';
import { SignedInState } from '../session/signed-in-state';
import { randomClientIp } from '../sign-in/client-ip';
import { STORAGE_KEYS } from '../storage-keys';
import { isSuccess } from '../service-reply';
import { UserManager } from '../user-manager';
import type { UserMaster } from '../user-master';

const TRADE_PASS_FLAG = STORAGE_KEYS.tradePassFlag;
const KEPT_SIGN_IN_KEY = STORAGE_KEYS.loginData;
const LINK_DELAY_MS = 1000;
const TOAST_MS = 5000;

/** The flag reads as confirmed only when it holds exactly "true". */
export function tradePasswordConfirmed(flag: string | null): boolean {
  return flag === 'true';
}

export interface KeptSignIn {
  userId?: unknown;
  password?: unknown;
  mpinFlag?: unknown;
}

/** The verification request; the password goes only here. */
export function tradePasswordLoginObject(kept: KeptSignIn, user: UserMaster, tradePassword: string, clientIp: number): Record<string, unknown> {
  return {
    userId: kept.userId,
    password: kept.password,
    Source: 5,
    Action: 'LOGIN',
    TradePassword: tradePassword,
    NewPassword: '',
    ClientIPAddress: clientIp,
    SessionNo: user.SessionNo,
    PAN: '',
    ValidateThrough: 'U',
    DPID: '',
    mpinFlag: kept.mpinFlag,
  };
}

export function generationLoginObject(user: UserMaster): Record<string, unknown> {
  return { UserId: user.ClientCode, SessionNo: user.SessionNo };
}

export type TradePasswordPage = 'ticket' | 'basket';

/**
 * The prompt and its two requests. One prompt or verification at a time: a press while either is
 * under way asks nothing more, so two taps never send two checks.
 */
@Injectable({ providedIn: 'root' })
export class TradePasswordPrompt {
  private readonly dialogs = inject(DialogService);
  private readonly users = inject(UserManager);
  private readonly common = inject(CommonProvider);
  private readonly toast = inject(ToastService);
  private readonly local = inject(LocalStore);
  private readonly signedIn = inject(SignedInState);
  private readonly credentials = inject(CredentialStore);
  private readonly document = inject(DOCUMENT);

  private busy = false;

  isConfirmed(): boolean {
    return tradePasswordConfirmed(this.local.getItem(TRADE_PASS_FLAG));
  }

  /** Opens the prompt; resolves once the prompt and any verification it started are over. */
  async ask(page: TradePasswordPage = 'ticket'): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const stopLink = this.validatePw();
    try {
      const result = await this.dialogs.show({
        title: 'Trade Password',
        html: 'To generate trade password <a class="trade-password-generate">Click here</a>',
        input: { type: 'password', placeholder: 'Trade Password', validator: (v) => (v === '' ? 'Please enter Trade Password!' : null) },
        cancelText: 'Cancel',
        confirmText: 'Verify',
      });
      stopLink();
      if (result.confirmed && result.value) await this.validateTradePw(result.value, page);
    } finally {
      stopLink();
      this.busy = false;
    }
  }

  /** Arms the "Click here" link one second after the prompt opens; returns the disarm. */
  private validatePw(): () => void {
    let live = false;
    const timer = setTimeout(() => (live = true), LINK_DELAY_MS);
    const onClick = (event: Event) => {
      const link = (event.target as Element | null)?.closest?.('a.trade-password-generate');
      if (!link) return;
      event.preventDefault();
      if (live) void this.generateTradePw();
    };
    this.document.addEventListener('click', onClick, true);
    return () => {
      clearTimeout(timer);
      this.document.removeEventListener('click', onClick, true);
    };
  }

  async generateTradePw(): Promise<void> {
    const user = this.signedIn.user();
    if (!user) return;
    try {
      const reply = await this.users.generateTradePassword(generationLoginObject(user));
      void this.toast.show(String(reply?.Message ?? ''), TOAST_MS);
    } catch {
      void this.toast.show('Please try again', TOAST_MS);
    }
  }

  async validateTradePw(typed: string, page: TradePasswordPage): Promise<void> {
    const kept = await this.keptSignIn();
    const user = this.signedIn.user();
    if (!kept || !user) return;
    if (page === 'basket' && this.local.getItem(TRADE_PASS_FLAG) !== 'false') return;
    await this.validateTradePassword(tradePasswordLoginObject(kept, user, typed, randomClientIp()), page);
  }

  private async validateTradePassword(loginObject: Record<string, unknown>, page: TradePasswordPage): Promise<void> {
    // a failed check closes the overlay and says nothing: the next press asks again
    const reply = await this.common.runWithLoading(() => this.users.validateTradePassword(loginObject), { onError: 'none' });
    if (!reply) return;
    const message = { title: '', icon: 'info' as const, text: JSON.stringify(String(reply.Message ?? '')) };
    if (isSuccess(reply.ErrorCode)) {
      this.local.setItem(TRADE_PASS_FLAG, 'true');
      if (page === 'basket') void this.dialogs.show(message);
      return;
    }
    void this.dialogs.show(message);
  }

  private async keptSignIn(): Promise<KeptSignIn | null> {
    try {
      const text = await this.credentials.get(KEPT_SIGN_IN_KEY);
      if (!text) return null;
      const record = JSON.parse(text);
      return record && typeof record === 'object' ? (record as KeptSignIn) : null;
    } catch {
      return null;
    }
  }
}
