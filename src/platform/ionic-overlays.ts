import { Injectable, Injector, inject, signal } from '@angular/core';
import { overlayController } from './ionic-controllers';
import { LoadingOverlay, ToastService, type LoadingHandle } from './overlays';
import { CLOSED_OVERLAY, FocusReturn, releasePageIfUncovered } from './overlay-release';

export const LOADING_AUTO_CLOSE_MS = 3000;

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  private readonly injector = inject(Injector);

  private readonly focus = inject(FocusReturn);

  /**
   * The kit plays an overlay's leave only after its entrance has ended, and stacks every loading
   * overlay above every dialog: a closed one left to the kit would lie over the reply's dialog and
   * take its taps. So a close takes it out of sight, hit-testing and the reader's view at once, and
   * the kit finishes with it unseen, with no leave to play; nothing waits for it. A close that comes
   * before the overlay is presented keeps it off the screen altogether.
   */
  open(message = 'Loading...'): LoadingHandle {
    this.focus.keep();
    let closed = false;
    let presenting: HTMLIonLoadingElement | undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(lifetime);
      const overlay = presenting;
      if (!overlay) return;
      hideAtOnce(overlay);
      releasePageIfUncovered();
      overlay
        .dismiss()
        .catch(() => undefined)
        .then(() => releasePageIfUncovered());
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
      // closed while the kit was still putting it up: the kit locks the page (just before this event)
      // after the close had let go of it
      overlay.addEventListener('willPresent', () => closed && releasePageIfUncovered(), { once: true });
      await overlay.present();
      if (closed) releasePageIfUncovered();
    })().catch(() => undefined);
    return { shown, close };
  }
}

function hideAtOnce(overlay: HTMLIonLoadingElement): void {
  overlay.setAttribute(CLOSED_OVERLAY, '');
  // unpainted, untouchable and out of the accessibility tree, whatever its animations still do
  overlay.style.setProperty('visibility', 'hidden', 'important');
  overlay.animated = false;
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
