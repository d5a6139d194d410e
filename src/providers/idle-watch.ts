import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** What counts as the user being active: every call of `onActivity`. Returns the function that stops listening. */
export abstract class ActivitySource {
  abstract listen(onActivity: () => void): () => void;
}

/** Input on the app's screen: pointer, touch, keys, wheel and scrolling. */
export const DEFAULT_ACTIVITY_EVENTS = ['mousemove', 'mousedown', 'pointerdown', 'keydown', 'touchstart', 'touchmove', 'wheel', 'scroll'] as const;

export class DocumentActivitySource extends ActivitySource {
  constructor(private readonly target: Pick<Document, 'addEventListener' | 'removeEventListener'>) {
    super();
  }
  listen(onActivity: () => void): () => void {
    const options = { capture: true, passive: true };
    for (const name of DEFAULT_ACTIVITY_EVENTS) this.target.addEventListener(name, onActivity, options);
    return () => {
      for (const name of DEFAULT_ACTIVITY_EVENTS) this.target.removeEventListener(name, onActivity, options);
    };
  }
}

export interface IdleClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const SYSTEM_CLOCK: IdleClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

type Phase = 'stopped' | 'active' | 'idle';

/**
 * The idle watch: after the idle period without input the watcher is idle; input then ends the
 * idle state (idle-end), and the time-out period more without input ends the watch (time-out).
 * Input only records a time stamp; the one timer looks at the clock when it fires, so a phone
 * that slept past the deadline times out as soon as it wakes.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatch {
  private readonly document = inject(DOCUMENT, { optional: true });
  private clock: IdleClock = SYSTEM_CLOCK;
  private source?: ActivitySource;
  private stopListening?: () => void;
  private idleMs = 0;
  private timeoutMs = 0;
  private phase: Phase = 'stopped';
  private lastActivity = 0;
  private timer?: unknown;
  private readonly idleEndHandlers = new Set<() => void>();
  private readonly timeoutHandlers = new Set<() => void>();

  /** For tests: a clock of their own. */
  useClock(clock: IdleClock): void {
    this.clock = clock;
  }

  setIdle(seconds: number): void {
    this.idleMs = Math.max(0, seconds) * 1000;
  }

  setTimeout(seconds: number): void {
    this.timeoutMs = Math.max(0, seconds) * 1000;
  }

  /** Where input comes from; without an argument, input on the app's document. */
  setInterrupts(source?: ActivitySource): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.source = source ?? (this.document ? new DocumentActivitySource(this.document) : undefined);
    if (this.phase !== 'stopped') this.listen();
  }

  onIdleEnd(handler: () => void): () => void {
    this.idleEndHandlers.add(handler);
    return () => this.idleEndHandlers.delete(handler);
  }

  onTimeout(handler: () => void): () => void {
    this.timeoutHandlers.add(handler);
    return () => this.timeoutHandlers.delete(handler);
  }

  /** Starts (or starts over) counting from now. */
  watch(): void {
    this.phase = 'active';
    this.lastActivity = this.clock.now();
    this.listen();
    this.schedule(this.idleMs);
  }

  stop(): void {
    this.phase = 'stopped';
    this.cancel();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  isWatching(): boolean {
    return this.phase !== 'stopped';
  }

  isIdle(): boolean {
    return this.phase === 'idle';
  }

  private readonly activity = () => {
    if (this.phase === 'stopped') return;
    this.lastActivity = this.clock.now();
    if (this.phase === 'idle') {
      this.phase = 'active';
      this.schedule(this.idleMs);
      this.notify(this.idleEndHandlers);
    }
  };

  private listen(): void {
    if (this.stopListening || !this.source) return;
    this.stopListening = this.source.listen(this.activity);
  }

  private schedule(ms: number): void {
    this.cancel();
    this.timer = this.clock.setTimeout(() => this.check(), Math.max(0, ms));
  }

  private cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private check(): void {
    this.timer = undefined;
    if (this.phase === 'stopped') return;
    const quiet = this.clock.now() - this.lastActivity;
    if (quiet >= this.idleMs + this.timeoutMs) {
      this.stop();
      this.notify(this.timeoutHandlers);
      return;
    }
    if (quiet >= this.idleMs) {
      this.phase = 'idle';
      this.schedule(this.idleMs + this.timeoutMs - quiet);
      return;
    }
    // input came in since this timer was set: wait for the new deadline
    this.schedule(this.idleMs - quiet);
  }

  private notify(handlers: Set<() => void>): void {
    for (const handler of [...handlers]) {
      try {
        handler();
      } catch (err) {
        console.error('idle handler failed', err);
      }
    }
  }
}
