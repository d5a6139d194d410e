// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_ELEMENTS_SCHEMA, Component, provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazySwipe, LazySwipeOptions } from './lazy-swipe';

/** A stand-in for the framework's sliding row: what `open` found built, and the re-measure flag. */
class FakeSliding extends HTMLElement {
  /**
   * Declared here so that the 'optsDirty' in el check in whenDrawn() finds it; without the field
   * the flag would never be set.
   */
  optsDirty = false;
  seenAtOpen: number[] = [];
  async open(_side?: string): Promise<void> {
    // Counts at the moment the real open runs, so a wrapper that opened before building would
    // record 0.
    this.seenAtOpen.push(this.querySelectorAll('ion-item-option').length);
  }
}
// Has to be defined before a row is created, because LazySwipe's constructor reads the element's
// open method. The check is needed since defining a name twice throws.
if (!customElements.get('ion-item-sliding')) customElements.define('ion-item-sliding', FakeSliding);

/** A list's row: the settings its template reads. */
class RowHost {
  readonly hasOptions = signal(true);
  readonly deleteMode = signal(false);
  nse = true;
}

/**
 * Each call compiles a new component class around the given template; the settings come from
 * RowHost, so every template can read the same members.
 */
function row(template: string): Type<RowHost> {
  @Component({ imports: [LazySwipe, LazySwipeOptions], schemas: [CUSTOM_ELEMENTS_SCHEMA], template })
  class Row extends RowHost {}
  return Row;
}

// the rows as the lists write them: the books (options only for some rows), the watchlist (two sides,
// delete mode builds every row), the holdings (options chosen inside the template)
const BookRow = row(`
  <ion-item-sliding lazySwipe>
    <ion-item>row</ion-item>
    @if (hasOptions()) {
      <ion-item-options side="end">
        <ng-template lazySwipeOptions><ion-item-option>Cancel</ion-item-option><ion-item-option>Details</ion-item-option></ng-template>
      </ion-item-options>
    }
  </ion-item-sliding>
`);
const WatchRow = row(`
  <ion-item-sliding lazySwipe [lazySwipeShown]="deleteMode()">
    <ion-item-options side="end">
      <ng-template lazySwipeOptions><ion-item-option>Buy</ion-item-option><ion-item-option>Sell</ion-item-option><ion-item-option>Depth</ion-item-option></ng-template>
    </ion-item-options>
    <ion-item-options side="start">
      <ng-template lazySwipeOptions><ion-item-option>Delete</ion-item-option></ng-template>
    </ion-item-options>
    <ion-item>row</ion-item>
  </ion-item-sliding>
`);
const HoldingRow = row(`
  <ion-item-sliding lazySwipe>
    <ion-item>row</ion-item>
    <ion-item-options side="end">
      <ng-template lazySwipeOptions>
        @if (nse) {
          <ion-item-option>NSE Sell</ion-item-option>
        }
        <ion-item-option>Depth</ion-item-option>
      </ng-template>
    </ion-item-options>
  </ion-item-sliding>
`);

/**
 * Draws the row once, which runs ngOnInit of its option templates and so registers them with
 * LazySwipe. The returned options() queries the DOM anew at each call, so a test can compare
 * counts before and after an event.
 */
function render<T>(type: Type<T>) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item-sliding') as FakeSliding;
  const options = () => row.querySelectorAll('ion-item-option').length;
  return { fixture, row, options };
}

// Destroys the fixtures and clears the module, which cannot be configured again once a component
// was created from it.
afterEach(() => TestBed.resetTestingModule());

/**
 * What each row must show: sides counts the ion-item-options present from the start, options the
 * buttons of all sides together once built, for the watchlist 3 + 1 = 4.
 */
const LISTS: { list: string; type: Type<RowHost>; sides: number; options: number }[] = [
  { list: 'book row with options', type: BookRow, sides: 1, options: 2 },
  { list: 'watchlist row', type: WatchRow, sides: 2, options: 4 },
  { list: 'holding row', type: HoldingRow, sides: 1, options: 2 },
];

describe('LazySwipe', () => {
  describe.each(LISTS)('$list', ({ type, sides, options: built }) => {
    it.each(['touchstart', 'mousedown', 'pointerdown'])('keeps its options unbuilt but their sides in place, and builds them all on %s, before the gesture sees it', (event) => {
      const { row, options } = render(type);
      expect(options()).toBe(0);
      expect(row.querySelectorAll('ion-item-options')).toHaveLength(sides);
      // the row's own listener (the swipe gesture) must find the buttons already there
      let seen = -1;
      row.addEventListener(event, () => (seen = options()));
      // Dispatched from a child, so the event passes the row first in the capture phase, where
      // LazySwipe builds, and then bubbles to the listener above. A seen still at -1 would mean
      // that listener never ran.
      row.querySelector('ion-item')!.dispatchEvent(new Event(event, { bubbles: true }));
      expect(seen).toBe(built);
      // built once and kept
      row.dispatchEvent(new Event(event, { bubbles: true }));
      // The second event calls build() again, but each part already has its view and returns
      // early; a second view would double the count, from 2 to 4 for a book row.
      expect(options()).toBe(built);
    });

    it('opened by code, builds first and marks its options for a new measure', async () => {
      const { row } = render(type);
      // Calls the wrapper that LazySwipe put on this element, which awaits build() and then calls
      // the class's own open.
      await row.open('end');
      expect(row.seenAtOpen).toEqual([built]);
      expect(row.optsDirty).toBe(true);
    });
  });

  it('a book row without options has none to swipe to and builds nothing', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(BookRow);
    // Set before the first detectChanges, so no option template is ever registered. render() would
    // have drawn the row with its options already.
    fixture.componentInstance.hasOptions.set(false);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item-sliding') as FakeSliding;
    row.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await row.open();
    expect(row.querySelectorAll('ion-item-options, ion-item-option')).toHaveLength(0);
  });

  it('a built book row that loses its options (an order filled) and gains them again shows them at once', async () => {
    const { fixture, row, options } = render(BookRow);
    row.dispatchEvent(new Event('pointerdown'));
    fixture.componentInstance.hasOptions.set(false);
    fixture.detectChanges();
    expect(row.querySelector('ion-item-options')).toBeNull();
    // the dropped options are not built again
    row.dispatchEvent(new Event('pointerdown'));
    // The new option template registers on a row already built, so register() creates its view
    // within this same change detection, with no touch needed. It also drops the cached promise,
    // so the open below waits for the new buttons.
    fixture.componentInstance.hasOptions.set(true);
    fixture.detectChanges();
    expect(options()).toBe(2);
    await row.open();
    expect(row.seenAtOpen).toEqual([2]);
  });

  it('in delete mode every watchlist row shows its options at once, and keeps them after it', () => {
    const { fixture, options } = render(WatchRow);
    fixture.componentInstance.deleteMode.set(true);
    fixture.detectChanges();
    expect(options()).toBe(4);
    // The input's setter returns at once on false, so nothing is torn down and the 3 + 1 buttons
    // remain.
    fixture.componentInstance.deleteMode.set(false);
    fixture.detectChanges();
    expect(options()).toBe(4);
  });
});
