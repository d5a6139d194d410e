import { jsonRows, rowObjects } from '../../providers/reply-rows';

/** Tab values in slide order. */
export const FUNDAMENTAL_TABS = ['technicalTab', 'priceVolTab', 'financialTab', 'newsEventTab'] as const;
export type FundamentalTab = (typeof FUNDAMENTAL_TABS)[number];

export const PIVOT_TYPES = ['Classic', 'Woodie', 'Camarilla'] as const;

/** The slide of a tab value; a value outside the four stays on the first slide. */
export function slideOfTab(tab: unknown): number {
  const i = FUNDAMENTAL_TABS.indexOf(tab as FundamentalTab);
  return i < 0 ? 0 : i;
}

const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, minimumIntegerDigits: 1 });

/** A price-analysis value as shown: -2.50 %, 1,234.50 %; "-" for a missing, null or non-numeric value. */
export function priceChangeText(value: unknown): string {
  if (!hasPriceChange(value)) return '-';
  return `${grouped.format(Number(value))} %`;
}

/** Whether a price-analysis cell shows a value and its change bar. */
export function hasPriceChange(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

/** The change bar's width in percent of its track: the absolute change, never wider than the track. */
export function changeBarWidth(progress: unknown): number {
  const v = Math.abs(Number(progress));
  return Number.isFinite(v) ? Math.min(v, 100) : 0;
}

export type StatementRow = Record<string, unknown>;

/** One headline of the company news list. */
export type CompanyNewsRow = Record<string, unknown>;

/**
 * The rows of a parsed statement reply: the objects of its `IncomeStatement` list, none when it
 * has no list. A null, number, text or list in a row's place is skipped, so the first real row
 * gives the columns and one odd element does not blank the table.
 */
export function statementRows(table: Record<string, unknown>): StatementRow[] {
  const list = table['IncomeStatement'];
  return Array.isArray(list) ? rowObjects<StatementRow>(list) : [];
}

/** The headlines of a company news reply's `ReportTable` text, odd elements skipped; undefined when it holds no list. */
export function companyNewsRows(text: unknown): CompanyNewsRow[] | undefined {
  return jsonRows<CompanyNewsRow>(text);
}

/** The statement's column keys: the keys of its first row, in the order of the reply. */
export function statementColumns(rows: readonly StatementRow[]): string[] {
  return rows.length > 0 ? Object.keys(rows[0]!) : [];
}

export interface StatementLine {
  /** A section heading is drawn as a band, like the heading row. */
  kind: 'section' | 'value';
  /** Label, first period, second period: server HTML, shown through the sanitiser. */
  cells: [string, string, string];
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The lines shown for a statement: a row whose label is the empty text is left out; a row with no
 * amount for the first period is a section heading; a cell without its amount shows its period's name.
 */
export function statementLines(rows: readonly StatementRow[], columns: readonly string[]): StatementLine[] {
  const first = columns[1] ?? '';
  const second = columns[2] ?? '';
  return rows
    .filter((row) => row['Particulars'] !== '')
    .map((row) => ({
      kind: row[first] === undefined || row[first] === null ? 'section' : 'value',
      cells: [String(row['Particulars'] ?? ''), blank(row[first]) ? first : String(row[first]), blank(row[second]) ? second : String(row[second])],
    }));
}

/** JSON text of a reply member, or undefined when it is none. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
