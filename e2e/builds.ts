import path from 'node:path';

/** Loopback address of the sandbox and the served builds (another 127.x address lets two checkouts test at once). */
export const E2E_HOST = process.env['E2E_HOST'] ?? '127.0.0.1';
const SANDBOX = `http://${E2E_HOST}:6030`;
const HOSTS = {
  TRADING_HOST: E2E_HOST,
  SOCKET_HOST: E2E_HOST,
  IP_ECHO_URL: `${SANDBOX}/ipecho`,
  MANUAL_VIEWER_URL: `${SANDBOX}/gview?embedded=true&url=${SANDBOX}/manual/appmanual.pdf`,
  TRADE_CALLS_VIEWER_URL: `${SANDBOX}/docviewer`,
  TRADE_CALLS_DOCUMENT_URL: `${SANDBOX}/TradingAPI/Services.Wexmar.GetTradeCalls`,
  BACKOFFICE_URLS: JSON.stringify({ Kolstad: `${SANDBOX}/backoffice/kolstad`, Senlow: `${SANDBOX}/backoffice/senlow`, Tarbell: `${SANDBOX}/backoffice/tarbell` }),
};

/** The builds the browser tests run against, each served on its own loopback port. */
export const E2E_BUILDS = {
  mirrow: { dir: 'dist/e2e-mirrow', env: { ...HOSTS, CLIENT_NAME: 'Mirrow', TEST_HOOKS: '1' } },
  // the default client with a 2-second idle period: times out 7 seconds after the last input
  mirrowIdle: { dir: 'dist/e2e-mirrow-idle', env: { ...HOSTS, CLIENT_NAME: 'Mirrow', TEST_HOOKS: '1', IDLE_SECONDS: '2' } },
  zelmar: { dir: 'dist/e2e-zelmar', env: { ...HOSTS, CLIENT_NAME: 'Zelmar', TEST_HOOKS: '1' } },
  // the short margin lines, the last margin row, and the BTST entry
  virora: { dir: 'dist/e2e-virora', env: { ...HOSTS, CLIENT_NAME: 'Virora', TEST_HOOKS: '1' } },
  // a client outside the named groups: MPIN registration follows the password sign-in
  fenmoor: { dir: 'dist/e2e-fenmoor', env: { ...HOSTS, CLIENT_NAME: 'Fenmoor', TEST_HOOKS: '1' } },
  // recovery with the bank account, the user-manual viewer, the fund hub behind the fund and
  // depository status check, and the lien balance at pay-in
  wexmar: { dir: 'dist/e2e-wexmar', env: { ...HOSTS, CLIENT_NAME: 'Wexmar', TEST_HOOKS: '1' } },
  // the back office: Kolstad's address with the client code and session, Tarbell's with the login
  // name too; Brantwell has none
  kolstad: { dir: 'dist/e2e-kolstad', env: { ...HOSTS, CLIENT_NAME: 'Kolstad', TEST_HOOKS: '1' } },
  tarbell: { dir: 'dist/e2e-tarbell', env: { ...HOSTS, CLIENT_NAME: 'Tarbell', TEST_HOOKS: '1' } },
  brantwell: { dir: 'dist/e2e-brantwell', env: { ...HOSTS, CLIENT_NAME: 'Brantwell', TEST_HOOKS: '1' } },
} as const;

export type E2EBuild = keyof typeof E2E_BUILDS;

export const ROOT = path.resolve(__dirname, '..');
export const STATE_FILE = path.join(ROOT, 'dist', 'e2e-state.json');
export const TRADING_BASE = `http://${E2E_HOST}:6030`;
export const FEED_ADMIN_BASE = `http://${E2E_HOST}:6005`;
