import { computed, signal } from '@angular/core';

/** The colour names the list pages give their top bar, and what each draws. */
export const PROGRESS_COLOURS: Record<string, string> = {
  white: '#ffffff',
  Green: '#2dd36f',
  blue: '#3880ff',
  Red: '#eb445a',
};

/**
 * A page's own top progress bar: it runs while a request is out and, once stopped, stays drawn
 * full in the colour that the outcome gave it.
 */
export class PageProgress {
  private readonly count = signal(0);
  readonly colour = signal('white');
  readonly running = computed(() => this.count() > 0);
  readonly css = computed(() => PROGRESS_COLOURS[this.colour()] ?? this.colour());

  start(colour?: string): void {
    if (colour !== undefined) this.colour.set(colour);
    this.count.update((n) => n + 1);
  }

  stop(colour?: string): void {
    if (colour !== undefined) this.colour.set(colour);
    this.count.update((n) => Math.max(0, n - 1));
  }
}
