/**
 * Build-time settings. A build for another broker changes only these, through
 * `scripts/build.mjs` (environment variables) which hands them to the bundler as one define.
 */
export interface BuildSettings {
  /** Selects branding, menus, sign-in rules and screen variants. */
  clientName: string;
  /** Selects the row of the endpoint table. */
  clientBuild: string;
  /** Host of the trading, feed and content web service. */
  tradingHost: string;
  /** Host of the live-feed socket for rows that have a socket host of their own. */
  socketHost: string;
  /** Back-office page addresses up to the query, per client name. */
  backOfficeUrls: Record<string, string>;
  /** Call-and-trade telephone number shown on the dashboard, per client name (placeholders until a broker sets its own). */
  callTradeNumbers: Record<string, string>;
  /** Push-service application identifiers, per client name. */
  pushAppIds: Record<string, string>;
  /** Client secret handed to the fingerprint prompt. */
  fingerprintClientSecret: string;
  /** Idle period override in seconds (tests); 0 keeps the per-client period. */
  idleSecondsOverride: number;
  /** Exposes the page navigator to browser tests; off in every shipped build. */
  testHooks: boolean;
  /** Public IP-echo service asked at guest sign-in (GET with "format=json"); empty: no lookup. */
  ipEchoUrl: string;
  /** Frame address of the user-manual viewer; the only address trusted as a frame source. */
  manualViewerUrl: string;
  /** The trade-calls document viewer's embedding address, without query; with the document address below, the only trade-calls frame source trusted. */
  tradeCallsViewerUrl: string;
  /** The trade-calls document: the trading service's "Services.Wexmar.GetTradeCalls". */
  tradeCallsDocumentUrl: string;
}

declare const __BUILD_SETTINGS__: Partial<BuildSettings> | undefined;

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  clientName: 'Mirrow',
  clientBuild: 'TELVAR',
  tradingHost: '127.0.0.1',
  socketHost: '127.0.0.1',
  backOfficeUrls: {
    Kolstad: 'http://127.0.0.1:6030/backoffice/kolstad',
    Senlow: 'http://127.0.0.1:6030/backoffice/senlow',
    Tarbell: 'http://127.0.0.1:6030/backoffice/tarbell',
  },
  callTradeNumbers: {},
  pushAppIds: {},
  fingerprintClientSecret: 'password',
  idleSecondsOverride: 0,
  testHooks: false,
  ipEchoUrl: 'http://127.0.0.1:6030/ipecho',
  manualViewerUrl: 'http://127.0.0.1:6030/gview?embedded=true&url=http://127.0.0.1:6030/manual/appmanual.pdf',
  tradeCallsViewerUrl: 'http://127.0.0.1:6030/gview',
  tradeCallsDocumentUrl: 'https://127.0.0.1:443/TradingAPI/Services.Wexmar.GetTradeCalls',
};

export const buildSettings: BuildSettings = {
  ...DEFAULT_BUILD_SETTINGS,
  ...(typeof __BUILD_SETTINGS__ === 'undefined' ? {} : __BUILD_SETTINGS__),
};

/** The call-and-trade number of a build without its own: a placeholder of ours, like the information screens' numbers. */
export const PLACEHOLDER_CALL_TRADE_NUMBER = '022-0000 0000';

export function callTradeNumber(clientName: string): string {
  return buildSettings.callTradeNumbers[clientName] ?? PLACEHOLDER_CALL_TRADE_NUMBER;
}
