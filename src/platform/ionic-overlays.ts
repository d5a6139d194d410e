import { Injectable, Injector, inject, signal } from '@angular/core';
import { overlayController } from './ionic-controllers';
import { LoadingOverlay, ToastService } from './overlays';

export const LOADING_AUTO_CLOSE_MS = 3000;

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  private readonly injector = inject(Injector);
  private current?: Promise<HTMLIonLoadingElement>;

  /** An earlier overlay still on screen stays until its own 3000 ms run out; `hide` closes the newest. */
  async show(message = 'Loading...'): Promise<void> {
    const created = overlayController(this.injector, 'loading').then((loading) => loading.create({ message, duration: LOADING_AUTO_CLOSE_MS }));
    this.current = created;
    const overlay = await created;
    overlay.onDidDismiss().then(() => {
      if (this.current === created) this.current = undefined;
    });
    await overlay.present();
  }

  async hide(): Promise<void> {
    const pending = this.current;
    this.current = undefined;
    if (pending) await (await pending).dismiss().catch(() => undefined);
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
