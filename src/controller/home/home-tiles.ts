import { BACK_OFFICE, backOfficeLink, menuAction, type BackOfficeLink, type BackOfficeUser } from '../../providers/menu-rules';

/** One home tile: its label, its icon in the build's asset folder, and the page it pushes (none: Back Office). */
export interface HomeTile {
  label: string;
  icon: string;
  page?: string;
}

/** The nine tiles, three rows of three; a build without a back-office page leaves out Back Office. */
export const HOME_TILES: readonly (readonly HomeTile[])[] = [
  [
    { label: 'Trade Book', icon: '/dashboard/trade_book.svg', page: 'TradeBookPage' },
    { label: 'Dashboard', icon: '/dashboard/dashboard.svg', page: 'DashboardPage' },
    { label: 'Watchlist', icon: '/dashboard/watchlist.svg', page: 'MarketWatchPage' },
  ],
  [
    { label: 'Margin', icon: '/dashboard/margin.svg', page: 'MarginPage' },
    { label: 'Net Position', icon: '/dashboard/net_position.svg', page: 'NetPositionPage' },
    { label: 'Holdings', icon: '/side_navagation/holdings.png', page: 'HoldingsPage' },
  ],
  [
    { label: 'Back Office', icon: '/dashboard/back_office.svg' },
    { label: 'Fund Mgmt.', icon: '/side_navagation/arrows.svg', page: 'FundManagementPage' },
    { label: 'Markets', icon: '/dashboard/markets.svg', page: 'MarketMoversPage' },
  ],
];

/** The tiles of a build: Back Office only where it has an address to open; the others keep their places. */
export function homeTiles(clientName: string, base: string | undefined): readonly (readonly HomeTile[])[] {
  if (backOfficeLink(clientName, base, undefined)) return HOME_TILES;
  return HOME_TILES.map((row) => row.filter((tile) => tile.page));
}

/** The search bar opens the scrip search in look-up mode: its "ADD" stays disabled. */
export const SEARCH_PAGE = 'AddScripPage';
export const SEARCH_PARAMS = { disbled_add: true } as const;

export type BackOfficeChoice = { kind: 'guest' } | { kind: 'open'; link: BackOfficeLink } | { kind: 'none' };

/**
 * What the Back Office tile does: the side menu's own rule (guest refusal, builds without a page),
 * then the build's address with the user's values; a build without an address opens nothing.
 */
export function backOfficeChoice(clientName: string, clientCode: unknown, base: string | undefined, user: BackOfficeUser | undefined): BackOfficeChoice {
  const action = menuAction(clientName, { title: 'Back Office', component: BACK_OFFICE, icon: '', status: true }, clientCode);
  if (action.kind === 'guest') return action;
  if (action.kind !== 'backOffice') return { kind: 'none' };
  const link = backOfficeLink(clientName, base, user);
  return link ? { kind: 'open', link } : { kind: 'none' };
}
