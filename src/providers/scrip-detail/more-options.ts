import type { ClientRules } from '../client-rules';

/** The popover's entries, in their order, and the key each closes it with. */
export const MORE_OPTION_NEWS = [
  { text: 'Technical Data', icon: 'trending-up', key: 'TechnicalData' },
  { text: 'Financial Data', icon: 'bar-chart', key: 'financialData' },
  { text: 'News', icon: 'newspaper', key: 'News' },
] as const;

export type MoreOptionKey = (typeof MORE_OPTION_NEWS)[number]['key'];

const SEGMENTS: Record<MoreOptionKey, string> = {
  TechnicalData: 'technicalTab',
  financialData: 'financialTab',
  News: 'newsEventTab',
};

/** How a build opens the fundamentals page: as a modal or pushed with every entry, or pushed for "Financial Data" alone. */
export type FundamentalsOpening = ClientRules['fundamentals'];

/** Whether an entry closes the popover in this build; the others leave it open. */
export function moreOptionActs(opening: FundamentalsOpening, key: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(SEGMENTS, key)) return false;
  return opening !== 'financialOnly' || key === 'financialData';
}

/** What a closing key opens: the fundamentals tab and how, or nothing. */
export function fundamentalsFor(opening: FundamentalsOpening, key: string | undefined): { segment: string; modal: boolean } | undefined {
  if (key === undefined || !moreOptionActs(opening, key)) return undefined;
  return { segment: SEGMENTS[key as MoreOptionKey], modal: opening === 'modal' };
}
