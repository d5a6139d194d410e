import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertButton } from '@ionic/core/components';
import type { AlertInput } from '@ionic/core/components';
import { IonicSafeString } from '@ionic/core/components';
import { DialogOptions, DialogResult, DialogService, dialogBody } from './dialog';
import { overlayController } from './ionic-controllers';

/**
 * The dialog kit over the framework's alert; markup bodies pass the HTML sanitiser first. The body
 * reaches the alert as markup already made safe: the alert's own check blanks any message that
 * holds "onload=", even as escaped text, and would lose a server's refusal.
 */
@Injectable()
export class IonicDialogService extends DialogService {
  private readonly injector = inject(Injector);
  private readonly sanitizer = inject(DomSanitizer);
  private current?: { alert: HTMLIonAlertElement; timer?: ReturnType<typeof setTimeout> };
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

  private async present(options: DialogOptions): Promise<{ closed: Promise<DialogResult> }> {
    if (this.current) await this.current.alert.dismiss(undefined, 'replaced');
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
    const entry: { alert: HTMLIonAlertElement; timer?: ReturnType<typeof setTimeout> } = { alert };
    this.current = entry;
    if (options.timerMs !== undefined) entry.timer = setTimeout(() => alert.dismiss(undefined, 'timer'), options.timerMs);
    const closed = alert.onDidDismiss().then(({ role, data }): DialogResult => {
      clearTimeout(entry.timer);
      if (this.current === entry) this.current = undefined;
      const reason = role ?? 'dismissed';
      const value = (data as { values?: Record<string, string> } | undefined)?.values?.['value'];
      return { confirmed: reason === 'confirm', reason, value: reason === 'confirm' ? value : undefined };
    });
    await alert.present();
    return { closed };
  }

  private body(options: DialogOptions, refusal: string): IonicSafeString {
    return new IonicSafeString(dialogBody(options, refusal, (html) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? ''));
  }
}
