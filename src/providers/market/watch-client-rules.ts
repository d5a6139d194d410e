import type { ClientRules } from '../client-rules';

/**
 * Grid view at a "checkUserMasterViewPreference" event, before the fresh read of the stored
 * preference. The flipping build turns the view to the opposite of what it read after the event
 * before (the flag itself only at the first event); the others take the flag.
 */
export function gridViewAtEvent(rules: Pick<ClientRules, 'watchGridFlipsOnPreference'>, flag: unknown, lastRead: boolean | undefined): boolean {
  if (rules.watchGridFlipsOnPreference && typeof lastRead === 'boolean') return !lastRead;
  return flag === true;
}
