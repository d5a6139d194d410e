// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BidAskHighlighterDirective, FLASH_CLOCK } from './bid-ask-highlighter';
import { FlashClock } from './flash-clock';
import { handFrames } from './hand-frames';
import { HEAT_BANDS, HeatMapDirective, heatBand } from './heat-map';

/**
 * Each highlighter span binds a single input, so its other two values stay undefined; that absence
 * decides the branch taken and the colours the tests expect. The heat span's class is checked
 * without advancing any frame.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BidAskHighlighterDirective, HeatMapDirective],
  template: `
    <span id="price" bidaskhighlighter [bidPriceChange]="row().BidPrice"></span>
    <span id="qty" bidaskhighlighter [bidQtyChange]="row().BidQty"></span>
    <span id="ltp" bidaskhighlighter [ltpPriceChange]="row().LTP"></span>
    <span id="heat" myHeatMap [perChange]="row().pct"></span>
  `,
})
class Row {
  readonly row = signal<Record<string, unknown>>({ BidPrice: '10', BidQty: '5', LTP: '11', pct: '2.5' });
}

/**
 * Builds the host on a fresh test bed with its own hand-driven clock. The first change detection
 * only notes the flashes; their classes appear once a test moves time on.
 */
function mount() {
  const frames = handFrames();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: FLASH_CLOCK, useValue: new FlashClock(frames.source) }],
  });
  const fixture = TestBed.createComponent(Row);
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;
  const classes = (id: string) => [...el(id).classList].sort();
  const set = (patch: Record<string, unknown>) => {
    fixture.componentInstance.row.update((r) => ({ ...r, ...patch }));
    fixture.detectChanges();
  };
  return { classes, set, at: frames.at, fixture };
}

const UP = 'bidask-highlight-up';
const DOWN = 'bidask-highlight-down';

describe('bid/ask highlighter', () => {
  it('flashes the first binding at the next frame: price green 3 s, quantity red 2 s, last price green 2 s', () => {
    const { classes, at } = mount();
    expect(classes('price')).toEqual([]);
    at(16);
    // The present price gives the up class and the absent last price adds down. Down is due off at
    // 2000 and both at 3000, which leaves only up in between.
    expect(classes('price')).toEqual([DOWN, UP]);
    expect(classes('qty')).toEqual([DOWN]);
    expect(classes('ltp')).toEqual([UP]);
    // The clock sleeps until 1980, 20 ms ahead of the first removal, so this step passes the
    // wake-up while no removal is due yet.
    at(1990);
    expect(classes('qty')).toEqual([DOWN]);
    at(2000);
    expect(classes('price')).toEqual([UP]);
    expect(classes('qty')).toEqual([]);
    expect(classes('ltp')).toEqual([]);
    at(2990);
    expect(classes('price')).toEqual([UP]);
    at(3000);
    expect(classes('price')).toEqual([]);
  });

  it('a fall flashes the same colour as a rise, and an earlier removal ends a later flash', () => {
    const { classes, set, at } = mount();
    at(2500);
    // This change queues its own removals at 4500 and 5500 beside the one still pending at 3000.
    set({ BidPrice: '9' });
    at(2516);
    expect(classes('price')).toContain(UP);
    // the first change's 3000 ms removal comes 500 ms after the second change
    at(3000);
    expect(classes('price')).toEqual([]);
    // nor does the second change's own removal bring anything back
    at(5500);
    expect(classes('price')).toEqual([]);
  });

  it('a value that goes away flashes its absence: the last price turns red', () => {
    const { classes, set, at } = mount();
    at(3000);
    // Price and quantity are both undefined on this span and so equal, which leaves the last price
    // alone to choose the colour: null picks down, due off at 5000.
    set({ LTP: null });
    at(3016);
    expect(classes('ltp')).toEqual([DOWN]);
    at(5016);
    expect(classes('ltp')).toEqual([]);
  });

  it('a row that goes away leaves nothing pending on the clock', () => {
    const { fixture } = mount();
    const clock = TestBed.inject(FLASH_CLOCK);
    // An entry is made as soon as a value is bound, before any frame runs: one per highlighter
    // span.
    expect(clock.pending).toBe(3);
    fixture.destroy();
    expect(clock.pending).toBe(0);
  });
});

describe('heat map', () => {
  // The far edge of a band belongs to it: 2 stays in 1 to 2 while 2.01 moves on, mirrored below
  // zero. Numeric strings count as numbers.
  it.each([
    [1, 'heatmapup0to1'],
    [0.01, 'heatmapup0to1'],
    [2, 'heatmapup1to2'],
    [2.01, 'heatmapup2to3'],
    [250, 'heatmapup2to3'],
    [-1, 'heatmapdown0to1'],
    [-2, 'heatmapdown1to2'],
    [-2.01, 'heatmapdown2to3'],
    [0, 'heatmapneutral'],
    ['', 'heatmapneutral'],
    [undefined, 'heatmapneutral'],
    ['n/a', 'heatmapneutral'],
    ['-1.50', 'heatmapdown1to2'],
  ])('%s is in band %s', (value, band) => {
    expect(heatBand(value)).toBe(band);
  });

  it('keeps exactly one band class as the value moves', () => {
    const { classes, set } = mount();
    expect(classes('heat')).toEqual(['heatmapup2to3']);
    set({ pct: 0.5 });
    expect(classes('heat')).toEqual(['heatmapup0to1']);
    set({ pct: -3 });
    // Going from -3 to 1.5 has to drop the down band as well as add the up one.
    set({ pct: 1.5 });
    expect(classes('heat').filter((c) => (HEAT_BANDS as readonly string[]).includes(c))).toEqual(['heatmapup1to2']);
  });
});
