import { Directive, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';

export const HIGHLIGHT_UP = 'bidask-highlight-up';
export const HIGHLIGHT_DOWN = 'bidask-highlight-down';
const PRICE_FLASH_MS = 3000;
const FLASH_MS = 2000;

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Flashes a price, quantity or last price each time its bound value changes, the first binding
 * included. The colour says which kind of value it is, not whether it rose or fell. A removal
 * timed by an earlier change also ends the flash of a later one.
 */
@Directive({ selector: '[bidaskhighlighter]' })
export class BidAskHighlighterDirective implements OnChanges, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  // plain inputs: the hook runs on every new value, the first binding included
  @Input() bidPriceChange: unknown;
  @Input() bidQtyChange: unknown;
  @Input() ltpPriceChange: unknown;

  ngOnChanges(): void {
    const classes = this.element.classList;
    const price = this.bidPriceChange;
    if (price !== this.bidQtyChange) {
      const cls = present(price) ? HIGHLIGHT_UP : HIGHLIGHT_DOWN;
      // off and on again, so a running flash starts over
      classes.remove(cls);
      classes.add(cls);
      this.later(PRICE_FLASH_MS, () => classes.remove(HIGHLIGHT_DOWN, HIGHLIGHT_UP));
    }
    const last = present(this.ltpPriceChange) ? HIGHLIGHT_UP : HIGHLIGHT_DOWN;
    classes.add(last);
    this.later(FLASH_MS, () => classes.remove(last));
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
