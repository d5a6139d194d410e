import { Injectable, Injector, inject, signal } from '@angular/core';
import { overlayController } from './ionic-controllers';
import { LoadingOverlay, ToastService, type LoadingHandle } from './overlays';

export const LOADING_AUTO_CLOSE_MS = 3000;

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  private readonly injector = inject(Injector);

  /**
   * The kit plays an overlay's leave only after its entrance has ended, and its `dismiss()` settles
   * after both: nothing here waits for it. A close that comes before the overlay is presented keeps
   * it off the screen altogether, so a fast reply never leaves it over the page that follows.
   */
  open(message = 'Loading...'): LoadingHandle {
    let closed = false;
    let presenting: HTMLIonLoadingElement | undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(lifetime);
      void presenting?.dismiss().catch(() => undefined);
    };
    // the lifetime runs from the opening, as the caller counts it, not from the end of the entrance
    const lifetime = setTimeout(close, LOADING_AUTO_CLOSE_MS);
    const shown = (async () => {
      const loadings = await overlayController(this.injector, 'loading');
      if (closed) return;
      const overlay = await loadings.create({ message });
      if (closed) {
        overlay.remove();
        return;
      }
      presenting = overlay;
      await overlay.present();
    })().catch(() => undefined);
    return { shown, close };
  }
}

@Injectable()
export class IonicToastService extends ToastService {
  private readonly injector = inject(Injector);

  async show(message: string, durationMs = 3000): Promise<void> {
    const toasts = await overlayController(this.injector, 'toast');
    const toast = await toasts.create({ message, duration: durationMs, position: 'bottom' });
    await toast.present();
  }
}

/** The thin progress bar at the top of list pages; counts overlapping loads. */
@Injectable({ providedIn: 'root' })
export class ProgressBar {
  private readonly active = signal(0);
  readonly visible = () => this.active() > 0;

  start(): void {
    this.active.update((n) => n + 1);
  }

  done(): void {
    this.active.update((n) => Math.max(0, n - 1));
  }

  /** Shows the bar while the work runs. */
  async track<T>(work: Promise<T>): Promise<T> {
    this.start();
    try {
      return await work;
    } finally {
      this.done();
    }
  }
}
