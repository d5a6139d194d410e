import { signal, type Signal } from '@angular/core';

/** Runs a callback before the next paint. */
export type FrameScheduler = (callback: () => void) => void;

export const animationFrameScheduler: FrameScheduler = (callback) => {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => callback());
  else globalThis.setTimeout(callback, 0);
};

/**
 * The feed changes shared records in place, which a zoneless app does not notice; bound views
 * read `redraw` and look again when it moves. Many frames within one animation frame move it once.
 */
export class RedrawCoalescer {
  private readonly count = signal(0);
  readonly redraw: Signal<number> = this.count.asReadonly();
  private pending = false;

  constructor(private readonly schedule: FrameScheduler = animationFrameScheduler) {}

  request(): void {
    if (this.pending) return;
    this.pending = true;
    this.schedule(() => this.flush());
  }

  /** Raises a pending redraw now (tests; also harmless when nothing is pending). */
  flush(): void {
    if (!this.pending) return;
    this.pending = false;
    this.count.update((n) => n + 1);
  }
}
