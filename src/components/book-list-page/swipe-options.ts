import { ApplicationRef, Directive, ElementRef, Input, OnInit, inject, signal } from '@angular/core';

interface SwipeStart {
  startX: number;
}

/** The sliding row's element: its public `open`, and the check its swipe gesture asks before it starts. */
type Sliding = HTMLElement & {
  open(side: string | undefined): Promise<void>;
  canStart?: (detail: SwipeStart) => boolean;
};
type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The framework keeps swipes that start this close to the screen's edge for the side menu. */
const EDGE_PX = 15;

/**
 * A sliding row whose options are built only when a swipe starts (or code opens the row), so a
 * long list carries no hidden buttons. The row's template shows its options behind `armed()`.
 * `swipeOptions` false: the row has none, and nothing is ever built.
 */
@Directive({
  selector: 'ion-item-sliding[swipeOptions]',
  exportAs: 'swipeOptions',
  host: { '(pointerdown)': 'arm()' },
})
export class SwipeOptions implements OnInit {
  // a plain input: the tests compile screens just in time, where only decorated inputs bind
  @Input() swipeOptions: boolean | '' = true;
  readonly armed = signal(false);

  private readonly host = inject(ElementRef).nativeElement as Sliding;
  private readonly app = inject(ApplicationRef);

  ngOnInit(): void {
    const el = this.host;
    // the row counts its options a frame after they are added, and its gesture gives up on a row it
    // counts none on: the first swipe starts on the options just built and follows the finger once
    // they are counted
    const canStart = el.canStart?.bind(el);
    if (canStart) {
      el.canStart = (detail) => {
        if (canStart(detail)) return true;
        if (!this.armed() || this.swipeOptions === false) return false;
        return document.dir === 'rtl' ? window.innerWidth - detail.startX >= EDGE_PX : detail.startX >= EDGE_PX;
      };
    }
    // a row opened by code builds its options first
    const open = el.open?.bind(el);
    if (open) {
      el.open = async (side) => {
        await this.build();
        return open(side);
      };
    }
  }

  /** Builds the options now, on the touch that may start a swipe. */
  arm(): void {
    if (this.swipeOptions === false || this.armed()) return;
    this.armed.set(true);
    // drawn now, not on the next frame: only the views that read `armed` are redrawn
    this.app.tick();
  }

  private async build(): Promise<void> {
    if (this.swipeOptions === false || this.armed()) return;
    this.arm();
    const options = this.host.querySelector<Ready>('ion-item-options');
    await options?.componentOnReady?.();
    // the row counts its options in a callback of its own, queued when they were added
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
