import { computed, signal, type Signal } from '@angular/core';

/** The slice of a long list that is on screen, with the space the rows above and below take. */
export interface WindowSlice<T> {
  rows: T[];
  /** Pixels above the first row built. */
  before: number;
  /** Pixels below the last row built. */
  after: number;
}

/**
 * Rows [first, last) to build for a scroll position: those in view plus `overscan` on each side.
 * Every row has the same height, so no row needs measuring.
 */
export function visibleRange(count: number, scrollTop: number, viewport: number, rowHeight: number, overscan = 6): [number, number] {
  if (count <= 0 || rowHeight <= 0) return [0, 0];
  const first = Math.max(0, Math.floor(Math.max(0, scrollTop) / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewport)) / rowHeight) + overscan);
  return [Math.min(first, last), last];
}

/**
 * Virtual scrolling of a list inside the page's scroll area: only the rows in view are built, and
 * the same row objects are handed out again, so a template that tracks rows by identity reuses
 * their views while scrolling. `offset` is the height of what the scroll area shows above the list.
 */
export class VirtualWindow<T> {
  private readonly scrollTop = signal(0);
  private readonly viewport = signal(typeof window === 'undefined' ? 800 : window.innerHeight);

  readonly slice: Signal<WindowSlice<T>>;

  constructor(
    rows: Signal<T[]>,
    readonly rowHeight: number,
    private readonly offset = 0,
  ) {
    this.slice = computed(() => {
      const all = rows();
      const [first, last] = visibleRange(all.length, this.scrollTop() - this.offset, this.viewport(), rowHeight);
      return { rows: all.slice(first, last), before: first * rowHeight, after: (all.length - last) * rowHeight };
    });
  }

  /** The scroll area's `ionScroll` event. */
  onScroll(event: Event): void {
    const detail = (event as CustomEvent<{ scrollTop?: number }>).detail;
    if (typeof detail?.scrollTop === 'number') this.scrollTop.set(detail.scrollTop);
    if (typeof window !== 'undefined') this.viewport.set(window.innerHeight);
  }

  /** Back to the top, as after a new list. */
  reset(): void {
    this.scrollTop.set(0);
  }
}
