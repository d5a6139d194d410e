import { DestroyRef, Directive, type OnDestroy, type OnInit, ElementRef, Input, TemplateRef, ViewContainerRef, inject, signal, type EmbeddedViewRef } from '@angular/core';

type SlidingElement = HTMLElement & { open(side?: string): Promise<void>; optsDirty?: boolean };
type OptionElement = HTMLElement & { componentOnReady?(): Promise<unknown> };

/**
 * On an `ion-item-sliding`: its options (each `<ng-template lazySwipeOptions>` inside its
 * `ion-item-options`) are built when a touch or press starts on the row (a swipe cannot be told
 * from a tap before it moves, and the row's gesture decides at the touch), when `open()` is called
 * on it, or while `lazySwipeShown` is true, and then kept. A list of fifty rows thus carries no
 * hidden buttons until one is touched.
 *
 * ```html
 * <ion-item-sliding #sliding lazySwipe [lazySwipeShown]="deleteMode()">
 *   <ion-item>...</ion-item>
 *   <ion-item-options side="end">
 *     <ng-template lazySwipeOptions><ion-item-option (click)="buy(row, sliding)">Buy</ion-item-option></ng-template>
 *   </ion-item-options>
 * </ion-item-sliding>
 * ```
 * The `ion-item-options` elements stay in place, empty, so that the row's swipe gesture knows at the
 * first touch which sides it has. A row with no `ion-item-options` (put them behind an `@if`) has no
 * swipe and builds nothing.
 */
@Directive({ selector: 'ion-item-sliding[lazySwipe]', exportAs: 'lazySwipe' })
export class LazySwipe {
  /** Builds the options at once and keeps them (a mode in which every row shows them). */
  // a decorated input over a signal: the tests compile screens just in time, where only decorated inputs bind
  @Input() set lazySwipeShown(shown: boolean) {
    // set within change detection: the views are created and drawn with the rest of the page
    // (an effect per row did the same at a cost paid by every row of a list as it opens)
    if (!shown || this.built()) return;
    this.built.set(true);
    for (const part of this.parts) part.build(false);
  }
  /** True once the options are built. */
  readonly built = signal(false);
  private readonly el = inject<ElementRef<SlidingElement>>(ElementRef).nativeElement;
  private readonly parts: LazySwipeOptions[] = [];

  constructor() {
    const start = () => this.build();
    // capture: the options exist before the row's own gesture looks at the touch
    for (const type of ['touchstart', 'mousedown', 'pointerdown'] as const) this.el.addEventListener(type, start, { capture: true, passive: true });
    const open = this.el.open;
    // a programmatic open builds first and opens once the options can be measured
    this.el.open = async (side?: string) => {
      await this.build();
      return open.call(this.el, side);
    };
    inject(DestroyRef).onDestroy(() => {
      for (const type of ['touchstart', 'mousedown', 'pointerdown'] as const) this.el.removeEventListener(type, start, { capture: true });
    });
  }

  /** @internal */
  register(part: LazySwipeOptions): void {
    this.parts.push(part);
    if (!this.built()) return;
    part.build(false);
    // options added to a built row (a row that gains them): the next open waits for these
    this.drawn = undefined;
  }

  /** @internal */
  unregister(part: LazySwipeOptions): void {
    const i = this.parts.indexOf(part);
    if (i >= 0) this.parts.splice(i, 1);
  }

  /** Builds the options now, in this task (outside change detection), and resolves once they are drawn. */
  build(): Promise<void> {
    this.built.set(true);
    for (const part of this.parts) part.build(true);
    return this.drawn ??= this.whenDrawn();
  }

  private drawn?: Promise<void>;

  private async whenDrawn(): Promise<void> {
    const options = [...this.el.querySelectorAll<OptionElement>('ion-item-option')];
    await Promise.all(options.map((o) => o.componentOnReady?.()));
    // The row measures its options once per drag; a drag that began before they were drawn measures
    // again. This flag is the one internal hook used: the row's own gesture still decides whether a
    // swipe starts (its sides are known from the empty options), whereas replacing its start check
    // would copy its edge rule and, were that method renamed, silently stop every first swipe; a
    // renamed flag only costs a re-measure.
    if ('optsDirty' in this.el) this.el.optsDirty = true;
  }
}

/** The content of one `ion-item-options` of a `lazySwipe` row, built with the row's options. */
@Directive({ selector: 'ng-template[lazySwipeOptions]' })
export class LazySwipeOptions implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private view?: EmbeddedViewRef<unknown>;

  private readonly row = inject(LazySwipe);

  ngOnInit(): void {
    this.row.register(this);
  }

  ngOnDestroy(): void {
    this.row.unregister(this);
  }

  /** @internal */
  build(now: boolean): void {
    if (!this.view) this.view = this.container.createEmbeddedView(this.template);
    else if (!this.fresh) return;
    // drawn in this task, so the gesture that starts with this touch finds the buttons
    this.fresh = !now;
    if (now) this.view.detectChanges();
  }

  /** Created within change detection and perhaps not drawn yet. */
  private fresh = false;
}
