import type { ReportRow } from '../reports/report-rows';

/** Only an open order can be modified or cancelled: the status exactly as the report writes it. */
export function orderActionsEnabled(row: ReportRow): boolean {
  return row['OrderStatus'] === 'ACCEPTED' || row['OrderStatus'] === 'AMO';
}

/** At most one row open: the others close, the tapped one flips. */
export function toggleOpenRow(rows: readonly ReportRow[], index: number): void {
  rows.forEach((row, i) => {
    if (i !== index) row['isOpen'] = false;
  });
  const row = rows[index];
  if (row) row['isOpen'] = !row['isOpen'];
}

/** The thin bar at a row's left edge, by side. */
export function typeBarImage(side: unknown): string {
  if (side === 'S') return 'redHeatMap.png';
  if (side === 'B') return 'blueHeatMap.png';
  return 'inprocess.png';
}

export interface TradeScripCell {
  name: string;
  legend: string;
  second?: string;
}

const DERIVATIVE_LEGENDS: Record<string, string> = { FONSE: ': N, F', CDNSE: ': N, CU, F', MCX: ': M, F' };

const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A trade's scrip: a derivative shows its underlying and, below, its expiry or strike. */
export function tradeScripCell(row: ReportRow): TradeScripCell {
  const exchange = str(row['Exchange']);
  const scrip = str(row['Scrip']);
  const legend = DERIVATIVE_LEGENDS[exchange];
  if (legend !== undefined) {
    const tilde = scrip.indexOf('~');
    return { name: (tilde < 0 ? '' : scrip.slice(0, tilde)).toUpperCase(), legend, second: scrip.slice(scrip.lastIndexOf(':') + 1) };
  }
  if (exchange === 'NSE') return { name: scrip.toUpperCase(), legend: ': N' };
  if (exchange === 'BSE') return { name: scrip.toUpperCase(), legend: ': B' };
  return { name: scrip.toUpperCase(), legend: `: ${exchange}` };
}

/** A trade's side over its product; an unknown side shows itself below "Unknown". */
export function tradeSideCell(row: ReportRow): { upper: string; lower: string } {
  const side = row['B/S'];
  if (side === 'B') return { upper: 'BUY', lower: str(row['TradingAccount']).toUpperCase() };
  if (side === 'S') return { upper: 'SELL', lower: str(row['TradingAccount']).toUpperCase() };
  return { upper: 'Unknown', lower: str(side) };
}
