import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, inject, output, viewChild } from '@angular/core';

const SETTLE_MS = 120;

/**
 * Horizontal slides that the user swipes between (a scroll-snap track, so the swipe is the
 * platform's own); every child with the class `app-slide` is one slide. `slideChanged` tells the
 * page the slide that a swipe or a move has settled on, once per change.
 */
@Component({
  selector: 'app-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div #track class="app-slides-track" (scroll)="scrolled()"><ng-content /></div>`,
  styles: `
    app-slides { display: block; height: 100%; }
    .app-slides-track {
      display: flex; height: 100%; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory;
      scrollbar-width: none; overscroll-behavior-x: contain;
    }
    .app-slides-track::-webkit-scrollbar { display: none; }
    .app-slide { flex: 0 0 100%; width: 100%; height: 100%; overflow-y: auto; scroll-snap-align: start; scroll-snap-stop: always; }
  `,
})
export class SlidesComponent {
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private settled = 0;
  private timer?: ReturnType<typeof setTimeout>;

  readonly slideChanged = output<number>();

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** The slide the track stands on. */
  getActiveIndex(): number {
    const el = this.track().nativeElement;
    return el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  }

  slideTo(index: number): void {
    const el = this.track().nativeElement;
    if (this.getActiveIndex() === index) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  protected scrolled(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const index = this.getActiveIndex();
      if (index === this.settled) return;
      this.settled = index;
      this.slideChanged.emit(index);
    }, SETTLE_MS);
  }
}
