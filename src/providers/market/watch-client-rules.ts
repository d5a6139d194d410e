/** The watchlist's per-client differences. */
export interface WatchClientRules {
  /** The more-options menu turns reorder mode off as it opens. */
  reorderOffOnMenu: boolean;
  /** Grid view at a preference event is the opposite of the preference read after the event before. */
  gridFlipsOnPreference: boolean;
  /** The create and the manager's load write the list name under "mWatchName". */
  keepsWatchName: boolean;
}

export function watchClientRules(clientName: string): WatchClientRules {
  return {
    reorderOffOnMenu: clientName === 'Kolstad',
    gridFlipsOnPreference: clientName === 'OrnelNew',
    keepsWatchName: clientName === 'Wexmar',
  };
}

/**
 * Grid view at a "checkUserMasterViewPreference" event, before the fresh read of the stored
 * preference. The flipping build turns the view to the opposite of what it read after the event
 * before (the flag itself only at the first event); the others take the flag.
 */
export function gridViewAtEvent(rules: WatchClientRules, flag: unknown, lastRead: boolean | undefined): boolean {
  if (rules.gridFlipsOnPreference && typeof lastRead === 'boolean') return !lastRead;
  return flag === true;
}
