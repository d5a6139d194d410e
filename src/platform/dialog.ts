/** Icon shown at the head of a dialog. */
export type DialogIcon = 'success' | 'error' | 'warning' | 'info' | 'question';

export interface DialogInput {
  type?: 'text' | 'password' | 'number' | 'tel';
  placeholder?: string;
  value?: string;
  /** Returns the message to show when the value is refused, or null to accept it. */
  validator?: (value: string) => string | null;
}

export interface DialogOptions {
  title?: string;
  /** Plain text body (server and feed texts go here); shown as typed, never as markup. */
  text?: string;
  /**
   * Markup body: markup the app builds (escape interpolated values with `escapeHtml`) or a server
   * field that carries HTML; sanitised before it is shown.
   */
  html?: string;
  icon?: DialogIcon;
  /** Confirm button text; "OK" when absent. */
  confirmText?: string;
  /** Cancel button text; no cancel button when absent. */
  cancelText?: string;
  /** Closes the dialog without confirmation after this many milliseconds. */
  timerMs?: number;
  input?: DialogInput;
  /** A tap outside the dialog closes it without confirmation. */
  closeOnBackdrop?: boolean;
  /** No confirm button: the dialog closes by its cancel button, its timer or a newer dialog. */
  noConfirm?: boolean;
  /** A notice without buttons: it closes by its timer or by a newer dialog. */
  noButtons?: boolean;
  /** Extra buttons between cancel and confirm; choosing one resolves with its `role`. */
  extraButtons?: { text: string; role: string }[];
}

export type DialogCloseReason = 'confirm' | 'cancel' | 'timer' | 'replaced' | 'dismissed' | string;

export interface DialogResult {
  confirmed: boolean;
  /** What closed it: the confirm or cancel button, the timer, a newer dialog, or `closeAll`/backdrop. */
  reason: DialogCloseReason;
  /** The input's value when the dialog had one and was confirmed. */
  value?: string;
}

/**
 * One dialog at a time: a dialog raised while another is on screen replaces it, and the replaced
 * one resolves as closed without confirmation.
 */
export abstract class DialogService {
  abstract show(options: DialogOptions): Promise<DialogResult>;
  /** Closes the open dialog, if any, without confirmation. */
  abstract closeAll(): void;
  abstract isOpen(): boolean;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a value before it is placed into dialog markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * The markup a dialog shows: a text body escaped so that every character shows as typed, a markup
 * body through the HTML sanitiser, and a refusal of the dialog's input below it as text.
 */
export function dialogBody(options: Pick<DialogOptions, 'text' | 'html'>, refusal: string, sanitizeHtml: (html: string) => string): string {
  const main = options.html !== undefined ? sanitizeHtml(options.html) : escapeHtml(options.text ?? '');
  return refusal ? `${main}<div class="app-dialog-refusal">${escapeHtml(refusal)}</div>` : main;
}
