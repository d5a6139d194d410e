import { signal, type Signal } from '@angular/core';

/** Runs a callback before the next paint. */
export type FrameScheduler = (callback: () => void) => void;

export const animationFrameScheduler: FrameScheduler = (callback) => {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => callback());
  else globalThis.setTimeout(callback, 0);
};

/**
 * The feed changes shared records in place, which a zoneless app does not notice; bound views
 * read `redraw` and look again when it moves. It moves at most once per animation frame: the
 * first frame after a quiet frame at once, so that its values are drawn in the coming frame and
 * not the one after; frames that follow it before the next animation frame, once at that frame.
 */
export class RedrawCoalescer {
  private readonly count = signal(0);
  readonly redraw: Signal<number> = this.count.asReadonly();
  private pending = false;
  /** A move was made since the last animation frame: the next waits for one. */
  private held = false;

  constructor(private readonly schedule: FrameScheduler = animationFrameScheduler) {}

  request(): void {
    if (this.held) {
      this.pending = true;
      return;
    }
    this.move();
  }

  /** Raises a pending redraw now (tests; also harmless when nothing is pending). */
  flush(): void {
    if (!this.pending) return;
    this.pending = false;
    this.count.update((n) => n + 1);
  }

  private move(): void {
    this.held = true;
    this.count.update((n) => n + 1);
    this.schedule(this.frame);
  }

  private readonly frame = (): void => {
    this.held = false;
    if (!this.pending) return;
    this.pending = false;
    this.move();
  };
}
