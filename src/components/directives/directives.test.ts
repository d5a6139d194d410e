// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BidAskHighlighterDirective } from './bid-ask-highlighter';
import { HEAT_BANDS, HeatMapDirective, heatBand } from './heat-map';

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

function mount() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Row);
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;
  const classes = (id: string) => [...el(id).classList].sort();
  const set = (patch: Record<string, unknown>) => {
    fixture.componentInstance.row.update((r) => ({ ...r, ...patch }));
    fixture.detectChanges();
  };
  return { classes, set };
}

describe('bid/ask highlighter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('flashes the first binding: price green 3 s, quantity red 2 s, last price green 2 s', () => {
    const { classes } = mount();
    expect(classes('price')).toEqual(['bidask-highlight-down', 'bidask-highlight-up']);
    expect(classes('qty')).toEqual(['bidask-highlight-down']);
    expect(classes('ltp')).toEqual(['bidask-highlight-up']);
    vi.advanceTimersByTime(2000);
    expect(classes('price')).toEqual(['bidask-highlight-up']);
    expect(classes('qty')).toEqual([]);
    expect(classes('ltp')).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(classes('price')).toEqual([]);
  });

  it('a fall flashes the same colour as a rise, and an earlier removal ends a later flash', () => {
    const { classes, set } = mount();
    vi.advanceTimersByTime(2500);
    set({ BidPrice: '9' });
    expect(classes('price')).toContain('bidask-highlight-up');
    // the first change's 3000 ms removal comes 500 ms after the second change
    vi.advanceTimersByTime(500);
    expect(classes('price')).toEqual([]);
  });
});

describe('heat map', () => {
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
    set({ pct: 1.5 });
    expect(classes('heat').filter((c) => (HEAT_BANDS as readonly string[]).includes(c))).toEqual(['heatmapup1to2']);
  });
});
