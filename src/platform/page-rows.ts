import { InjectionToken, type Type } from '@angular/core';

/** One screen of the app, addressed by its name only. */
export interface PageRow {
  name: string;
  /** Source module under `src/`. */
  module: string;
  /** URL segment: the last component of the source path. */
  segment: string;
  /** What the screen is, as its placeholder title shows until it is built. */
  screen: string;
  /** Loads the page module the first time the page is opened. */
  load: () => Promise<Type<unknown>>;
}

/**
 * The page table, provided by the app's configuration. The navigator and the placeholder read the
 * rows through this token, so nothing below the app imports the table (which imports every screen).
 */
export const PAGE_ROWS = new InjectionToken<readonly PageRow[]>('page rows');

/** Case-sensitive lookup: `DpAllocationPage` and `DpallocationPage` are two pages. */
export function pageRowIndex(rows: readonly PageRow[]): (name: string) => PageRow | undefined {
  const byName = new Map(rows.map((r) => [r.name, r]));
  return (name) => byName.get(name);
}
