/** The seven tabs in slide order: the value of `tabsSection` and the caption of each. */
export const DEPTH_TABS = [
  { value: 'marketDepth', label: 'MARKET DEPTH' },
  { value: 'companyInfo', label: 'INFO' },
  { value: 'orderBook', label: 'ORDER BOOK' },
  { value: 'netPosition', label: 'TRADE BOOK' },
  { value: 'alertShow', label: 'ALERT' },
  { value: 'future', label: 'FUTURE' },
  { value: 'option', label: 'OPTION' },
] as const;

export type DepthTab = (typeof DEPTH_TABS)[number]['value'];

/** The slide of a tab value; a value outside the seven moves to slide 1. */
export function slideOfTab(value: unknown): number {
  const index = DEPTH_TABS.findIndex((t) => t.value === value);
  return index < 0 ? 1 : index;
}

/** The tab value of a slide index; any other index is "marketDepth". */
export function tabOfSlide(index: number): DepthTab {
  return DEPTH_TABS[index]?.value ?? 'marketDepth';
}

/** The slides a scroll position shows, wholly or in part. */
export function slidesInView(scrollLeft: number, width: number): number[] {
  if (width <= 0) return [];
  const at = Math.max(0, scrollLeft) / width;
  const first = Math.floor(at);
  const last = Math.min(Math.ceil(at), DEPTH_TABS.length - 1);
  return first >= last ? [Math.min(first, DEPTH_TABS.length - 1)] : [first, last];
}
