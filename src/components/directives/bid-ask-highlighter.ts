import { Directive, ElementRef, InjectionToken, Input, OnDestroy, inject } from '@angular/core';
import { FlashClock } from './flash-clock';

export const HIGHLIGHT_UP = 'bidask-highlight-up';
export const HIGHLIGHT_DOWN = 'bidask-highlight-down';
const PRICE_FLASH_MS = 3000;
const FLASH_MS = 2000;

// bits over FLASH_CLASSES
const UP = 1;
const DOWN = 2;
const BOTH = UP | DOWN;
const FLASH_CLASSES = [HIGHLIGHT_UP, HIGHLIGHT_DOWN] as const;
type Removals = ReadonlyArray<readonly [number, number]>;
// made once: a list ticks every value several times a second
const REMOVALS: Record<number, Removals> = { [UP]: [[FLASH_MS, UP]], [DOWN]: [[FLASH_MS, DOWN]] };
const PRICE_REMOVALS: Record<number, Removals> = { [UP]: [[PRICE_FLASH_MS, BOTH], [FLASH_MS, UP]], [DOWN]: [[PRICE_FLASH_MS, BOTH], [FLASH_MS, DOWN]] };

/** The clock every highlighter on screen shares; tests put one on a hand-driven frame source. */
export const FLASH_CLOCK = new InjectionToken<FlashClock>('flash clock', {
  providedIn: 'root',
  factory: () => new FlashClock(),
});

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Flashes a price, quantity or last price each time its bound value changes, the first binding
 * included. The colour says which kind of value it is, not whether it rose or fell. A removal
 * timed by an earlier change also ends the flash of a later one. The class work is left to the
 * shared clock, which does it once per frame for every row. An element binds one of the three values.
 */
@Directive({ selector: '[bidaskhighlighter]' })
export class BidAskHighlighterDirective implements OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly clock = inject(FLASH_CLOCK);
  private price: unknown;
  private qty: unknown;
  private last: unknown;

  // setters rather than a changes hook: each runs on every new value, the first binding included,
  // without the record of changes a hook is handed (a list ticks every value several times a second)
  @Input() set bidPriceChange(value: unknown) {
    this.price = value;
    this.changed();
  }
  @Input() set bidQtyChange(value: unknown) {
    this.qty = value;
    this.changed();
  }
  @Input() set ltpPriceChange(value: unknown) {
    this.last = value;
    this.changed();
  }

  private changed(): void {
    const price = this.price;
    const last = present(this.last) ? UP : DOWN;
    if (price !== this.qty) {
      const cls = present(price) ? UP : DOWN;
      this.clock.flash(this.element, FLASH_CLASSES, cls | last, PRICE_REMOVALS[last]);
    } else {
      this.clock.flash(this.element, FLASH_CLASSES, last, REMOVALS[last]);
    }
  }

  ngOnDestroy(): void {
    this.clock.release(this.element);
  }
}
