import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterRenderEffect, computed, inject, input, signal, viewChild } from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';

/** The chart library, fetched with the first chart to draw: the screens around it paint first. */
let library: Promise<typeof import('./chart-library')> | undefined;
const loadLibrary = () => (library ??= import('./chart-library'));

/** Resolves after the frame being prepared has been painted. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** Charts on screen now; the browser tests read their drawn state through the test hooks. */
export const liveCharts = new Set<Chart>();

/** Whether a configuration has a point to draw. */
export function hasChartData(config: ChartConfiguration | null | undefined): boolean {
  return !!config && config.data.datasets.some((d) => Array.isArray(d.data) && d.data.length > 0);
}

/**
 * A chart drawn on a canvas from a configuration; without points it shows its no-data text
 * instead. A new configuration draws a new chart. The library loads and the chart draws after the
 * page around it has painted; until then the chart's area stays empty.
 */
@Component({
  selector: 'app-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chart-box" [style.height.px]="height()">
      <canvas #canvas [class.chart-hidden]="!shown()"></canvas>
      @if (!drawn() && !waiting()) {
        <p class="chart-no-data">{{ noDataText() }}</p>
      }
    </div>
  `,
  styles: `
    .chart-box { position: relative; width: 100%; }
    .chart-hidden { display: none; }
    .chart-no-data { margin: 0; padding: 16px 8px; text-align: center; }
  `,
})
export class ChartComponent {
  readonly config = input<ChartConfiguration | null | undefined>();
  readonly height = input(275);
  readonly noDataText = input('');
  /** While true the area stays empty and nothing loads: what the page shows first is still coming. */
  readonly waiting = input(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart;
  protected readonly drawn = computed(() => hasChartData(this.config()));
  /** The configuration whose chart is on the canvas. */
  private readonly painted = signal<ChartConfiguration | null>(null);
  protected readonly shown = computed(() => this.drawn() && this.painted() === this.config());
  private destroyed = false;

  constructor() {
    afterRenderEffect(() => {
      const config = this.config();
      const waiting = this.waiting();
      this.clear();
      if (waiting || !config || !hasChartData(config)) return;
      const canvas = this.canvas().nativeElement;
      void Promise.all([loadLibrary(), afterPaint()]).then(([{ Chart }]) => {
        // a newer configuration, or the page gone, while the library loaded
        if (this.destroyed || this.config() !== config || this.waiting()) return;
        this.clear();
        this.painted.set(config);
        // measured while shown: the library sizes the canvas from its box
        canvas.classList.remove('chart-hidden');
        this.chart = new Chart(canvas, {
          ...config,
          options: { ...config.options, responsive: true, maintainAspectRatio: false, animation: false },
        });
        liveCharts.add(this.chart);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clear();
    });
  }

  private clear(): void {
    this.painted.set(null);
    if (!this.chart) return;
    liveCharts.delete(this.chart);
    this.chart.destroy();
    this.chart = undefined;
  }
}
