import { clientRules } from './client-rules';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  /** Page name of the page table, or `backOffice` for the broker's back-office link. */
  component: string;
  /** An image path for the builds with image icons, otherwise a name of the app's icon font. */
  icon: string;
  /** false: kept in the list but never shown. */
  status: boolean;
}

export const BACK_OFFICE = 'backOffice';

/** What choosing a menu entry does. */
export type MenuAction =
  | { kind: 'none' }
  | { kind: 'guest' }
  | { kind: 'backOffice' }
  | { kind: 'root'; page: string };

/** The rules of a menu choice, in order: back office per build, the guest refusal, otherwise a new root page. */
export function menuAction(clientName: string, entry: MenuEntry, clientCode: unknown): MenuAction {
  const rules = clientRules(clientName);
  const refused = rules.refusesGuests && clientCode === 'GUEST';
  if (entry.component === BACK_OFFICE) {
    if (refused) return { kind: 'guest' };
    // Quimby's and OrnelNew's entries have no back-office page: nothing opens
    return rules.backOffice ? { kind: 'backOffice' } : { kind: 'none' };
  }
  if (refused && (entry.component === 'ResearchBasketPage' || entry.component === 'ResearchPage')) return { kind: 'guest' };
  return { kind: 'root', page: entry.component };
}

export const GUEST_REFUSAL = 'You are not authorize to view the same, please open account';

/** The back-office window: the address with its query, and how the window opens. */
export interface BackOfficeLink {
  url: string;
  target: '_blank';
  /** Browser window options; absent for the default. */
  options?: string;
}

export interface BackOfficeUser {
  ClientCode?: unknown;
  SessionNo?: unknown;
  userId?: unknown;
}

const q = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/**
 * The back-office address of a build from its configured base (scheme, host, port and path) and
 * the signed-in user; every query value is encoded, so a code holding "&" or "#" stays one value.
 */
export function backOfficeLink(clientName: string, base: string | undefined, user: BackOfficeUser | undefined): BackOfficeLink | undefined {
  if (!base) return undefined;
  const u = user ?? {};
  const form = clientRules(clientName).backOffice;
  if (form === 'session') {
    return { url: `${base}?ClientCode=${q(u.ClientCode)}&SessionNo=${q(u.SessionNo)}`, target: '_blank', options: 'location=yes' };
  }
  if (form === 'sessionAndLogin') {
    return { url: `${base}?clientcode=${q(u.ClientCode)}&SessionNo=${q(u.SessionNo)}&LoginName=${q(u.userId)}&Source=5`, target: '_blank' };
  }
  return undefined;
}
