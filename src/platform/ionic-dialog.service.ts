import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertButton } from '@ionic/core/components';
import type { AlertInput } from '@ionic/core/components';
import { IonicSafeString } from '@ionic/core/components';
import { DialogOptions, DialogResult, DialogService, dialogBody } from './dialog';
import { overlayController } from './ionic-controllers';
import { FocusReturn, canTakeFocusBack, pageIsHeld, releasePageIfUncovered } from './overlay-release';

/**
 * The dialog kit over the framework's alert; markup bodies pass the HTML sanitiser first. The body
 * reaches the alert as markup already made safe: the alert's own check blanks any message that
 * holds "onload=", even as escaped text, and would lose a server's refusal.
 */
@Injectable()
export class IonicDialogService extends DialogService {
  private readonly injector = inject(Injector);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly focus = inject(FocusReturn);
  /** The dialog on screen whose answer is not yet taken. */
  private current?: OpenDialog;
  private pending = Promise.resolve();

  show(options: DialogOptions): Promise<DialogResult> {
    // raise in order: a dialog asked for while another is being built still replaces it
    const result = this.pending.then(() => this.present(options));
    this.pending = result.then(
      () => undefined,
      () => undefined,
    );
    return result.then((r) => r.closed);
  }

  closeAll(): void {
    this.current?.alert.dismiss(undefined, 'dismissed');
  }

  isOpen(): boolean {
    return this.current !== undefined;
  }

  /**
   * Resolves once the dialog has come in, so the next one asked for comes after it. Its answer is
   * taken at the kit's will-dismiss, which comes with the tap (or the timer, or the newer dialog):
   * the leave animation plays on while the caller goes on, and a dialog opened meanwhile comes in
   * over the leaving one, which takes no more taps.
   */
  private async present(options: DialogOptions): Promise<{ closed: Promise<DialogResult> }> {
    const replaced = this.current;
    if (replaced) void replaced.alert.dismiss(undefined, 'replaced');
    const buttons: AlertButton[] = [];
    if (options.cancelText !== undefined) buttons.push({ text: options.cancelText, role: 'cancel' });
    for (const extra of options.extraButtons ?? []) buttons.push({ text: extra.text, role: extra.role });
    let refusal = '';
    const validator = options.input?.validator;
    buttons.push({
      text: options.confirmText ?? 'OK',
      role: 'confirm',
      handler: (values: Record<string, string> | undefined) => {
        if (!validator) return true;
        const problem = validator(values?.['value'] ?? '');
        if (problem === null) return true;
        refusal = problem;
        alert.message = this.body(options, refusal);
        return false;
      },
    });
    if (options.noConfirm) buttons.pop();
    if (options.noButtons) buttons.length = 0;
    const inputs: AlertInput[] = options.input
      ? [{ name: 'value', type: options.input.type ?? 'text', placeholder: options.input.placeholder, value: options.input.value }]
      : [];
    const alerts = await overlayController(this.injector, 'alert');
    const alert = await alerts.create({
      header: options.title || undefined,
      message: this.body(options, refusal),
      buttons,
      inputs,
      backdropDismiss: options.closeOnBackdrop === true,
      cssClass: ['app-dialog', options.icon ? `app-dialog-${options.icon}` : ''].filter(Boolean),
    });
    // the control that opened the first of a run of dialogs, or started the request this one answers,
    // gets the focus back when its answer is taken
    const opener = this.focus.take(replaced?.opener);
    const entry: OpenDialog = { alert, opener };
    this.current = entry;
    if (options.timerMs !== undefined) entry.timer = setTimeout(() => alert.dismiss(undefined, 'timer'), options.timerMs);
    const closed = alert.onWillDismiss().then(({ role, data }): DialogResult => {
      clearTimeout(entry.timer);
      if (this.current === entry) this.current = undefined;
      // at once, as the kit would only after the leave: a dialog opening meanwhile hands the focus back there
      if (focusIsOurs(alert) && !giveFocus(opener)) {
        if (alert.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
        // still disabled while its flow settles: owed to it, by the request this answer starts, or after the leave
        if (opener) this.focus.owe(opener);
      }
      // it takes no more answers: out of the reader's view while it leaves, under the next one if any
      alert.setAttribute('aria-hidden', 'true');
      releasePageIfUncovered();
      const reason = role ?? 'dismissed';
      const value = (data as { values?: Record<string, string> } | undefined)?.values?.['value'];
      return { confirmed: reason === 'confirm', reason, value: reason === 'confirm' ? value : undefined };
    });
    void alert.onDidDismiss().then(() => {
      releasePageIfUncovered();
      if (opener && document.activeElement !== opener && focusIsOurs(alert) && !pageIsHeld() && giveFocus(opener)) this.focus.paid(opener);
    });
    await alert.present();
    return { closed };
  }

  private body(options: DialogOptions, refusal: string): IonicSafeString {
    return new IonicSafeString(dialogBody(options, refusal, (html) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? ''));
  }
}

interface OpenDialog {
  alert: HTMLIonAlertElement;
  timer?: ReturnType<typeof setTimeout>;
  /** Where the focus was before the run of dialogs this one belongs to. */
  opener?: HTMLElement;
}

/** The focus is nowhere, or still on this dialog: its answer may move it. */
function focusIsOurs(alert: HTMLElement): boolean {
  const here = document.activeElement;
  return here === null || here === document.body || alert.contains(here);
}

const INNER_FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]';

/**
 * Focuses the control when it can take it; whether it has it now (a disabled one takes none). The
 * framework's buttons and inputs are hosts whose focus is their inner control's, as the kit does it.
 */
function giveFocus(opener: HTMLElement | undefined): boolean {
  if (!opener || !canTakeFocusBack(opener)) return false;
  (opener.shadowRoot?.querySelector<HTMLElement>(INNER_FOCUSABLE) ?? opener).focus();
  return document.activeElement === opener;
}
