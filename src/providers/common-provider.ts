import { Injectable, inject } from '@angular/core';
import { DialogService } from '../platform/dialog';
import { LoadingOverlay, type LoadingHandle } from '../platform/overlays';

export const LOADING_LIFETIME_MS = 3000;
const NETWORK_ERROR_MS = 3000;

/** How a failed request under the overlay is reported. */
export type LoadingFailure = 'network' | 'none' | { title?: string; text: string };

export interface LoadingOptions {
  /** Default 'network': the "Network Issue..." dialog. */
  onError?: LoadingFailure;
}

/** The "Loading..." overlay and the network-error dialog that every screen uses. */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly overlay = inject(LoadingOverlay);
  private readonly dialog = inject(DialogService);

  /** The overlay opened last, while it is still open. */
  private current?: OpenOverlay;

  /** Opens a new overlay that closes itself after 3000 ms and makes it the current one; settles once it is shown. */
  showLoading(): Promise<void> {
    return this.openOverlay().overlay.shown.catch(() => undefined);
  }

  /** Closes the current overlay and waits for nothing; does nothing once it has closed by itself. */
  hideLoading(): void {
    const open = this.current;
    if (!open) return;
    clearTimeout(open.timer);
    this.current = undefined;
    open.overlay.close();
  }

  /**
   * Runs one request under the overlay and settles with its result, or with null once the failure
   * has been reported as `onError` asks: the network-error dialog (the default), a dialog of its
   * own, or nothing. The overlay closes itself after 3000 ms while the request may run 20000 ms, so
   * a screen keeps its submit control disabled until this settles (`busy.set(true)` ... `finally
   * busy.set(false)`). Closes the overlay on either outcome, unless a later one has taken its place,
   * and goes on at once: the overlay's leave animation runs while the caller opens what comes next.
   * The failure dialog opens after the close and nothing waits for it.
   */
  async runWithLoading<T>(request: () => Promise<T>, options: LoadingOptions = {}): Promise<T | null> {
    const mine = this.openOverlay();
    let result: T;
    try {
      result = await request();
    } catch {
      if (this.current === mine) this.hideLoading();
      this.reportFailure(options.onError ?? 'network');
      return null;
    }
    if (this.current === mine) this.hideLoading();
    return result;
  }

  /** The dialog after a failed back-end call; closes itself after 3000 ms and nothing waits for it. */
  showNetworkError(): void {
    this.dialog.show({ title: 'Error!', text: 'Network Issue...', timerMs: NETWORK_ERROR_MS, noButtons: true }).catch(() => undefined);
  }

  private reportFailure(onError: LoadingFailure): void {
    if (onError === 'none') return;
    if (onError === 'network') return this.showNetworkError();
    const { title, text } = onError;
    this.dialog.show(title === undefined ? { text } : { title, text }).catch(() => undefined);
  }

  private openOverlay(): OpenOverlay {
    if (this.current) clearTimeout(this.current.timer);
    const overlay = this.overlay.open('Loading...');
    // an overlay that fails to show must not fail the request it covers
    overlay.shown.catch(() => undefined);
    const entry: OpenOverlay = {
      overlay,
      timer: setTimeout(() => {
        if (this.current === entry) this.current = undefined;
      }, LOADING_LIFETIME_MS),
    };
    this.current = entry;
    return entry;
  }
}

interface OpenOverlay {
  overlay: LoadingHandle;
  timer: ReturnType<typeof setTimeout>;
}
