import { jsonRows } from '../../providers/reply-rows';

/** The news categories in slide order; each `NewsType` is also its button's text. */
export const NEWS_TYPES = [
  'PreCommentary',
  'MidCommentary',
  'PostCommentary',
  'Economy',
  'Exchange',
  'MF',
  'Industry',
  'Corporate',
  'CompanyNews',
] as const;

export interface NewsCategory {
  catg_: string;
  color: 'red_type' | 'white_type';
}

export interface NewsRow {
  Heading?: string;
  NDate?: string;
  /** The story, server HTML: shown only through the sanitiser. */
  NewsDetails?: string;
  [member: string]: unknown;
}

/** The category bar with the category of slide `current` highlighted. */
export function newsCategories(current = 0): NewsCategory[] {
  return NEWS_TYPES.map((catg_, i) => ({ catg_, color: i === current ? 'red_type' : 'white_type' }));
}

/**
 * The headlines whose lower-cased `Heading` holds the lower-cased text, as typed (blanks kept);
 * a text of blanks alone, or none, keeps every row.
 */
export function filterNews(rows: readonly NewsRow[], text: string | null | undefined): NewsRow[] {
  if (!text || text.trim() === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) => String(row.Heading ?? '').toLowerCase().includes(wanted));
}

/** The rows of a news reply's `ReportTable`; anything but a JSON list gives none. */
export function newsRows(table: unknown): NewsRow[] {
  return jsonRows<NewsRow>(table) ?? [];
}
