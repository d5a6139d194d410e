/*
 * Carries a spoken order from the recogniser to a filled buy or sell ticket. Heard phrases land in
 * matches; a chosen one is parsed into orderOBJ, checked, priced by a quote lookup, confirmed in a
 * dialog and passed on as a seed. Each step calls the next only when its own test passes, so a
 * stop anywhere leaves the navigation untouched. The closed flag, set by destroy, stops the later
 * steps once the page is gone.
 */
import { Injectable, inject, signal } from '@angular/core';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { SpeechRecognizer, type SpeechMatches } from '../../platform/speech';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { QuoteHeaderManager } from '../../providers/quote-header-manager';
import { SignedInState } from '../../providers/session/signed-in-state';
import { isSuccess, type ServiceReply } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';
import {
  VOICE_BAD_SCRIP,
  emptyVoiceOrder,
  readVoicePhrase,
  voiceConfirmationHtml,
  voiceOrderProblem,
  voiceOrderSeed,
  type VoiceOrder,
} from '../../providers/orders/voice-phrase';

/** The voice order page's behaviour: listening, reading a chosen phrase, the checks and the hand-over to a ticket. */
@Injectable()
export class VoiceOrderFlow {
  private readonly speech = inject(SpeechRecognizer);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly quotes = inject(QuoteHeaderManager);

  readonly matches = signal<SpeechMatches>([]);
  /**
   * One object for the life of the flow: readVoicePhrase writes each new phrase into it.
   */
  readonly orderOBJ: VoiceOrder = emptyVoiceOrder();
  user?: UserMaster;
  private closed = false;

  /** The user record, read once when the page loads. */
  ionViewDidLoad(): void {
    this.user = this.signedIn.user() ?? undefined;
  }

  destroy(): void {
    // Set before the recogniser is stopped, so phrases delivered during the stop are already
    // ignored.
    this.closed = true;
    void this.speech.stopListening().catch(() => undefined);
  }

  async getPermission(): Promise<void> {
    try {
      if (!(await this.speech.hasPermission())) await this.speech.requestPermission();
    } catch {
      // the platform has shown what it shows
    }
  }

  startListening(): void {
    // the permission check runs beside the recogniser, not before it
    void this.getPermission();
    this.speech
      .startListening((matches) => {
        // The spread gives the signal a new array, so it notifies even if the recogniser reuses
        // its own.
        if (!this.closed) this.matches.set([...matches]);
      })
      .catch(() => undefined);
  }

  stopListening(): void {
    void this.speech.stopListening().catch(() => undefined);
  }

  async itemSelected(phrase: string): Promise<void> {
    readVoicePhrase(phrase, this.orderOBJ);
    await this.executeOrder();
  }

  async executeOrder(): Promise<void> {
    const problem = voiceOrderProblem(this.orderOBJ);
    if (problem) {
      void this.dialogs.show({ text: problem, closeOnBackdrop: true });
      return;
    }
    await this.getSpecifiedQuote();
  }

  async getSpecifiedQuote(): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.quotes.getSpecifiedQuoteData(this.orderOBJ.exchange, this.orderOBJ.scrip);
    } catch {
      void this.dialogs.show({ title: 'Error!', icon: 'error', text: 'Service Not Availabe', timerMs: 2000 });
      return;
    }
    // An unsuccessful code ends the order without a dialog, as does a page closed during the
    // lookup.
    if (this.closed || !isSuccess(reply?.ErrorCode)) return;
    let first: Record<string, unknown> | undefined;
    try {
      // The rows come as JSON text inside the reply. Missing or empty text counts as no rows, and
      // text that does not parse ends in the same scrip message.
      const rows = typeof reply.data === 'string' && reply.data !== '' ? JSON.parse(reply.data) : [];
      first = Array.isArray(rows) ? rows[0] : undefined;
    } catch {
      first = undefined;
    }
    const close = first?.['Close'];
    // Only missing, null or empty values are refused; a close of 0 passes.
    if (!first || close === undefined || close === null || close === '') {
      void this.dialogs.show({ text: VOICE_BAD_SCRIP, closeOnBackdrop: true });
      return;
    }
    await this.executeVoiceOrder(close);
  }

  async executeVoiceOrder(close: unknown): Promise<void> {
    // Copied before the dialog opens. A phrase chosen meanwhile would overwrite orderOBJ, and the
    // user would confirm one order and get another.
    const order = { ...this.orderOBJ };
    const result = await this.dialogs.show({
      title: 'Execute Voice Order?',
      icon: 'info',
      html: voiceConfirmationHtml(order),
      cancelText: 'No, cancel order!',
      confirmText: 'Yes, confirm order!',
    });
    // The page may have closed while the dialog was open, in which case even a confirmed order
    // opens no ticket.
    if (!result.confirmed || this.closed) return;
    const seed = voiceOrderSeed(order, close);
    // Stored before the push, so the header data is in place when the ticket opens.
    this.globalVar.setQuoteHeaderData({ quoteItem: seed });
    if (order.buysell === 'B') await this.nav.push('BuyPage', { userbuyData: seed, clientUserData: this.user, isVoiceSearchOrder: true });
    else await this.nav.push('SellPage', { usersellData: seed, clientUserData: this.user, isVoiceSearchOrder: true });
  }
}
