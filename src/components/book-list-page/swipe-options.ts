import { ChangeDetectorRef, Directive, ElementRef, Input, OnInit, inject, signal } from '@angular/core';

type Sliding = HTMLElement & { open(side: string | undefined): Promise<void> };
type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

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
  private readonly view = inject(ChangeDetectorRef);

  ngOnInit(): void {
    // the row takes its options from the page only after they are built: a row opened by code builds them first
    const open = this.host.open?.bind(this.host);
    if (!open) return;
    this.host.open = async (side) => {
      await this.build();
      return open(side);
    };
  }

  /** Builds the options now: the swipe gesture looks for them a few pixels into the move. */
  arm(): void {
    if (this.swipeOptions === false || this.armed()) return;
    this.armed.set(true);
    this.view.detectChanges();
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
