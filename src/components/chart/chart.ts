import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterRenderEffect, computed, inject, input, viewChild } from '@angular/core';
import { ArcElement, BarController, BarElement, CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PieController, PointElement, type ChartConfiguration } from 'chart.js';

// only what the app draws: bars and lines on category and value axes, and pies with their legend
Chart.register(BarController, LineController, BarElement, LineElement, PointElement, CategoryScale, LinearScale, PieController, ArcElement, Legend);

/** Charts on screen now; the browser tests read their drawn state through the test hooks. */
export const liveCharts = new Set<Chart>();

/** Whether a configuration has a point to draw. */
export function hasChartData(config: ChartConfiguration | null | undefined): boolean {
  return !!config && config.data.datasets.some((d) => Array.isArray(d.data) && d.data.length > 0);
}

/**
 * A chart drawn on a canvas from a configuration; without points it shows its no-data text
 * instead. A new configuration draws a new chart.
 */
@Component({
  selector: 'app-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chart-box" [style.height.px]="height()">
      <canvas #canvas [class.chart-hidden]="!drawn()"></canvas>
      @if (!drawn()) {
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
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart;
  protected readonly drawn = computed(() => hasChartData(this.config()));

  constructor() {
    afterRenderEffect(() => {
      const config = this.config();
      this.clear();
      if (!config || !hasChartData(config)) return;
      this.chart = new Chart(this.canvas().nativeElement, {
        ...config,
        options: { ...config.options, responsive: true, maintainAspectRatio: false, animation: false },
      });
      liveCharts.add(this.chart);
    });
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  private clear(): void {
    if (!this.chart) return;
    liveCharts.delete(this.chart);
    this.chart.destroy();
    this.chart = undefined;
  }
}
