import type { ChartConfiguration } from 'chart.js';

/** One point of a series: the time in epoch milliseconds and the value. */
export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartSeries {
  key: 'Quantity' | 'Price';
  /** Bars on the first value axis, or the line on the second. */
  bar: boolean;
  values: ChartPoint[];
}

/** Fewer rows than this draw nothing: "No Sufficient Data Available". */
export const MIN_CHART_ROWS = 9;
export const NO_CHART_DATA_TEXT = 'No Sufficient Data Available';
export const CHART_HEIGHT = 275;

const DAY_FIRST = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A point's time: "dd-mm-yyyy HH:MM:SS" (or with "/"), as the feed service writes its times, read
 * in local time; any other text as the platform reads dates. NaN when it cannot be read.
 */
export function readPriceDate(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  const m = DAY_FIRST.exec(text);
  if (m) {
    const [, d, mo, y, h = '0', mi = '0', s = '0'] = m;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    return date.getDate() === Number(d) ? date.getTime() : NaN;
  }
  return text === '' ? NaN : Date.parse(text);
}

const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value);

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The two series of a chart reply's rows, in the reply's order, "Quantity" first; both empty for
 * fewer than nine rows. Empty values count as 0. Undefined when a row's time, price or quantity
 * cannot be read: the building stops and the chart keeps what it had.
 */
export function intradaySeries(rows: unknown): ChartSeries[] | undefined {
  if (!Array.isArray(rows)) return undefined;
  const quantity: ChartPoint[] = [];
  const price: ChartPoint[] = [];
  if (rows.length >= MIN_CHART_ROWS) {
    for (const row of rows) {
      if (row === null || typeof row !== 'object') return undefined;
      const r = row as Record<string, unknown>;
      const time = r['PriceDate'] === undefined || r['PriceDate'] === null || r['PriceDate'] === '' ? 0 : readPriceDate(r['PriceDate']);
      const p = numberOf(orZero(r['CurrentPrice']));
      const q = numberOf(orZero(r['TradedQty']));
      if (!Number.isFinite(time) || !Number.isFinite(p) || !Number.isFinite(q)) return undefined;
      quantity.push({ x: time, y: q });
      price.push({ x: time, y: p });
    }
  }
  return [
    { key: 'Quantity', bar: true, values: quantity },
    { key: 'Price', bar: false, values: price },
  ];
}

/** Whether the series hold anything to draw. */
export function hasPoints(series: readonly ChartSeries[]): boolean {
  return series.some((s) => s.values.length > 0);
}

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Tick labels of the bars' axis: whole numbers with thousands separators. */
export function wholeTick(value: number | string): string {
  return WHOLE.format(Number(value));
}

/** Tick labels of the line's axis: two decimals with thousands separators. */
export function priceTick(value: number | string): string {
  return TWO_DECIMALS.format(Number(value));
}

const BAR_COLOUR = '#1f77b4';
const LINE_COLOUR = '#fff';
const TEXT_COLOUR = '#cfd8dc';

/**
 * The chart of the two series: bars of quantity on "Y1 Axis" (from 0), the price line on
 * "Y2 Axis", points placed by their position; the overview strip is the same without titles.
 */
export function intradayChartConfig(series: readonly ChartSeries[], overview = false): ChartConfiguration<'bar' | 'line'> {
  const quantity = series.find((s) => s.key === 'Quantity')?.values ?? [];
  const price = series.find((s) => s.key === 'Price')?.values ?? [];
  const title = (text: string, padding?: number) => (overview ? { display: false, text } : { display: true, text, color: TEXT_COLOUR, padding });
  return {
    type: 'bar',
    data: {
      // one category per point: even spacing whatever the gaps between the times
      labels: quantity.map((p, i) => `${i}:${p.x}`),
      datasets: [
        { type: 'bar', label: 'Quantity', data: quantity.map((p) => p.y), yAxisID: 'y1', backgroundColor: BAR_COLOUR, order: 2 },
        { type: 'line', label: 'Price', data: price.map((p) => p.y), yAxisID: 'y2', borderColor: LINE_COLOUR, backgroundColor: LINE_COLOUR, borderWidth: overview ? 1 : 1.5, pointRadius: 0, order: 1 },
      ],
    },
    options: {
      layout: { padding: overview ? { top: 4, bottom: 4 } : { top: 20, bottom: 20 } },
      plugins: { legend: { display: false } },
      scales: {
        x: { type: 'category', ticks: { display: false }, grid: { display: false } },
        y1: { type: 'linear', position: 'left', beginAtZero: true, title: title('Y1 Axis', 12), ticks: { color: TEXT_COLOUR, precision: 0, callback: (v) => wholeTick(v), maxTicksLimit: overview ? 3 : undefined } },
        y2: { type: 'linear', position: 'right', beginAtZero: false, title: title('Y2 Axis'), grid: { drawOnChartArea: false }, ticks: { color: TEXT_COLOUR, callback: (v) => priceTick(v), maxTicksLimit: overview ? 3 : undefined } },
      },
    },
  };
}
