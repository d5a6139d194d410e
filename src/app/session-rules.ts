import { clientRules } from '../providers/client-rules';
import { codeIs } from '../providers/service-reply';
import { STORAGE_KEYS } from '../providers/storage-keys';

/** Seconds without input after which the time-out count starts, per build. */
export function idleSecondsFor(clientName: string): number {
  return clientRules(clientName).idleSeconds;
}

/** The time-out after the idle period, the same for every build. */
export const IDLE_TIMEOUT_SECONDS = 5;

/** Pages on which the back key offers logout. */
export const TOP_LEVEL_PAGES: readonly string[] = [
  'MarketWatchPage',
  'DashboardPage',
  'OrderBookPage',
  'AboutUsPage',
  'FundManagementPage',
  'HoldingsPage',
  'HomePage',
  'MarginPage',
  'MarketMoversPage',
  'NetPositionPage',
  'ResearchPage',
  'TradeBookPage',
  'BitsotPage',
  'HelpPage',
  'ResearchBasketPage',
  'StockPage',
  'TradecallPage',
  'InfoPage',
  'HistoryReportPage',
  'SettingPage',
];

/** Pages on which the back key offers to close the app. */
export const SIGN_IN_PAGES: readonly string[] = ['LoginPage', 'MpinLoginPage'];

export type BackKeyAction = 'exit' | 'logout' | 'back';

/** What the back key does on the active page of the root stack. */
export function backKeyAction(activePage: string | undefined): BackKeyAction {
  if (activePage !== undefined && SIGN_IN_PAGES.includes(activePage)) return 'exit';
  if (activePage !== undefined && TOP_LEVEL_PAGES.includes(activePage)) return 'logout';
  return 'back';
}

export interface SessionUser {
  ClientCode?: unknown;
  SessionNo?: unknown;
  userId?: unknown;
}

/** The logout form of the sign-in request object, members in the order the server reads them. */
export function logoutRequest(user: SessionUser | undefined): Record<string, unknown> {
  return { userId: user?.ClientCode, Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: user?.SessionNo };
}

/** "-1010002" (the session was already gone) counts as logged out, like "0". */
export function loggedOut(errorCode: unknown): boolean {
  return codeIs(errorCode, '0', '-1010002');
}

/** The session-check text, sent as it stands. */
export function sessionCheckText(user: SessionUser): string {
  return JSON.stringify({ userId: user.userId, SessionNo: user.SessionNo });
}

/**
 * Local key that carries the logout `status` for the sign-in page across the reload: the
 * per-session storage is emptied by the sign-in page itself, so it cannot carry it.
 */
export const LOGOUT_STATUS_KEY = STORAGE_KEYS.logoutStatus;

export const TEXTS = {
  logoutTitle: 'Logout?',
  logoutText: 'Are you sure you want to logout',
  logoutNo: 'No',
  logoutYes: 'Yes, logout!',
  loggedOutTitle: 'Logged Out!',
  loggedOutText: 'You are logged out of the system.',
  networkIssue: 'Network Issue ! Please retry or check your network Connection.',
  timeOutTitle: 'Session Time Out!',
  exitTitle: 'EXIT APP ?',
  exitText: 'Are you sure you want to Exit The App',
  exitNo: 'No',
  exitYes: 'Yes',
} as const;
