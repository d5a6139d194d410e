import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

export const HEAT_BANDS = [
  'heatmapup0to1',
  'heatmapup1to2',
  'heatmapup2to3',
  'heatmapdown0to1',
  'heatmapdown1to2',
  'heatmapdown2to3',
  'heatmapneutral',
] as const;

export type HeatBand = (typeof HEAT_BANDS)[number];

/** Band of a percent change or profit: up to 1, up to 2, beyond 2 on either side; 0 and non-numbers are neutral. */
export function heatBand(value: unknown): HeatBand {
  const v = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (v > 0) {
    const step = Math.ceil(v);
    return step <= 1 ? 'heatmapup0to1' : step === 2 ? 'heatmapup1to2' : 'heatmapup2to3';
  }
  if (v < 0) {
    const step = Math.floor(v);
    return step >= -1 ? 'heatmapdown0to1' : step === -2 ? 'heatmapdown1to2' : 'heatmapdown2to3';
  }
  return 'heatmapneutral';
}

/** Leaves exactly one band class on the element, the band of `perChange`. */
@Directive({ selector: '[myHeatMap]' })
export class HeatMapDirective implements OnChanges {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  @Input() perChange: unknown;

  ngOnChanges(): void {
    const band = heatBand(this.perChange);
    const classes = this.element.classList;
    for (const other of HEAT_BANDS) if (other !== band) classes.remove(other);
    classes.add(band);
  }
}
