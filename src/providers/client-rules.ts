import { buildSettings } from './build-settings';

/** The client builds, one asset folder each. */
export const CLIENT_NAMES = [
  'Brantwell', 'Dellow', 'Dunmere', 'Fenmoor', 'Kolstad', 'Lorrent', 'Mirrow', 'Ornel', 'OrnelNew', 'PRUVE',
  'Pelkin', 'Pendrick', 'Quimby', 'Senlow', 'Tarbell', 'Varomi', 'Virora', 'Wexmar', 'Zelmar',
] as const;

export type ClientName = (typeof CLIENT_NAMES)[number];

/** Column of the image-icon side menu; null: the build's menu uses the icon font. */
export type MenuIconColumn = 'Kolstad' | 'Senlow' | 'Mirrow' | 'Brantwell' | 'QuimbyTarbell' | 'OrnelNew';
/** Column of the icon-font side menu. */
export type MenuFontColumn = 'LorrentOrnel' | 'Zelmar' | 'Virora' | 'Wexmar' | 'default';

/**
 * What one client build does differently. Adding a client is one row; adding a switch is one
 * field with a value in every row (and a line in the table test).
 */
export interface ClientRules {
  /** Seconds without input before the time-out count starts. */
  idleSeconds: number;
  /** Start-up asks the server whether the stored session still holds, and opens on the home tiles when it does. */
  validatesSessionAtStart: boolean;
  /** The menu header's picture is looked up again after each sign-in. */
  refreshesPictureOnSignIn: boolean;
  /** Push notices: none; started only; started, opened notices routed and the stored setting asked. */
  push: 'none' | 'plain' | 'routed';
  /** The page footer loads its index tiles. */
  footerIndices: boolean;
  /** The password sign-in: trade password required, optional, or MPIN registration next. */
  tradePassword: 'required' | 'optional' | 'register';
  /** Landing of an optional-group sign-in without a trade password. */
  landingWithoutTradePassword: string;
  /** Landing after a successful trade-password check. */
  landingAfterTradePassword: string;
  /** Fingerprint sign-in on the password page, and the offer after a checked sign-in on a fingerprint device. */
  fingerprint: boolean;
  /** A registered MPIN is flagged on the signed-in record and the MPIN sign-in opens (others only show the reply). */
  mpinRegisterOpensMpinSignIn: boolean;
  /** The account unlock asks for the bank account number. */
  unlockAsksBankAccount: boolean;
  menuIcons: MenuIconColumn | null;
  menuFont: MenuFontColumn;
  /** The guest account ("GUEST") is refused the research screens and the back office. */
  refusesGuests: boolean;
  /** The back-office address: client code and session; with the login name and source; none. */
  backOffice: 'session' | 'sessionAndLogin' | null;
  /** The watchlist's more-options menu turns reorder mode off as it opens. */
  watchReorderOffOnMenu: boolean;
  /** Watchlist grid view at a preference event: the opposite of the preference read after the event before. */
  watchGridFlipsOnPreference: boolean;
  /** Creating or opening a watchlist writes its name under "mWatchName". */
  keepsWatchName: boolean;
  /** The exchange of the market movers' first four sections; null: the user's first exchange. */
  moversExchange: string | null;
  /** The order tickets ask for the trade password until it is confirmed in the sign-in. */
  ticketAsksTradePassword: boolean;
  /** Which tickets may keep the AMO choice when modifying an AMO order from the order book. */
  amoOnModify: 'both' | 'buy' | 'none';
  /** The ticket's product list starts on the last "DEL" product instead of the first product. */
  productsStartOnLastDelivery: boolean;
  /** The sell ticket asks for the trade password until it is confirmed in the sign-in. */
  sellAsksTradePassword: boolean;
  /** A sale from holdings starts on the last "DEL" product instead of the holding's own. */
  holdingSaleStartsOnLastDelivery: boolean;
  /** The sell ticket's unchanged-modify rule, opened from the order book and from elsewhere. */
  sellUnchangedModify: { fromOrderBook: UnchangedModifyRule; elsewhere: UnchangedModifyRule };
  /** Which unchanged modify is refused, opened from the order book and from elsewhere (see order-checks). */
  unchangedModify: { fromOrderBook: UnchangedModifyRule; elsewhere: UnchangedModifyRule };
  /** The scrip detail's more options open the fundamentals page as a modal, pushed, or pushed for "Financial Data" alone. */
  fundamentals: 'modal' | 'pushed' | 'financialOnly';
  /** The password recovery asks for the bank account number. */
  recoveryAsksBankAccount: boolean;
  /** The fund hub asks for the client's fund and depository status before it may be used. */
  fundStatusGate: boolean;
  /** The pay-in asks for the lien balance when it loads. */
  payInLienBalance: boolean;
  /** The payment gateway of a pay-in. */
  payInGateway: 'TPSL' | 'ATOM';
  /** A pay-in opened with the process "BOI" goes through that bank and reports a reference number. */
  boiPayIn: boolean;
  /** The margin screen's lines: the short set (4, 8 and 1 lines) or every line. */
  marginLines: 'short' | 'full';
  /** The margin screen's row after a load: the first (the chosen account on a reload), or always the last. */
  marginRow: 'first' | 'last';
  /** The exchanges whose indices the dashboard offers as tiles. */
  dashboardExchanges: readonly string[];
  /** The dashboard's cash overview opens on the second buying-power row when there are several. */
  cashOverviewOnSecondRow: boolean;
  /** The legend text colour of the dashboard's pies. */
  pieLegendColor: string;
}

/** A: the quantity may equal the order's or its remaining; B: the order's; C: the order's, and the validity too. */
export type UnchangedModifyRule = 'A' | 'B' | 'C';

/** Every build starts from these; a row names only what differs. */
const BASE: ClientRules = {
  idleSeconds: 7200,
  validatesSessionAtStart: false,
  refreshesPictureOnSignIn: true,
  push: 'none',
  footerIndices: true,
  tradePassword: 'register',
  landingWithoutTradePassword: 'HomePage',
  landingAfterTradePassword: 'HomePage',
  fingerprint: false,
  mpinRegisterOpensMpinSignIn: false,
  unlockAsksBankAccount: false,
  menuIcons: null,
  menuFont: 'default',
  refusesGuests: false,
  backOffice: null,
  watchReorderOffOnMenu: false,
  watchGridFlipsOnPreference: false,
  keepsWatchName: false,
  moversExchange: null,
  ticketAsksTradePassword: false,
  amoOnModify: 'none',
  productsStartOnLastDelivery: false,
  sellAsksTradePassword: false,
  holdingSaleStartsOnLastDelivery: false,
  sellUnchangedModify: { fromOrderBook: 'C', elsewhere: 'C' },
  unchangedModify: { fromOrderBook: 'C', elsewhere: 'C' },
  fundamentals: 'financialOnly',
  recoveryAsksBankAccount: false,
  fundStatusGate: false,
  payInLienBalance: false,
  payInGateway: 'TPSL',
  boiPayIn: false,
  marginLines: 'full',
  marginRow: 'first',
  dashboardExchanges: ['BSE', 'NSE', 'MCX', 'NCDEX'],
  cashOverviewOnSecondRow: false,
  pieLegendColor: '#141415',
};

const TICKET_ASKS = { ticketAsksTradePassword: true, sellAsksTradePassword: true } as const;
const MODIFY_A = { unchangedModify: { fromOrderBook: 'A', elsewhere: 'A' }, sellUnchangedModify: { fromOrderBook: 'A', elsewhere: 'A' } } as const;
const SELL_MODIFY_A = { sellUnchangedModify: { fromOrderBook: 'A', elsewhere: 'A' } } as const;
const MODIFY_A_FROM_BOOK = { unchangedModify: { fromOrderBook: 'A', elsewhere: 'C' } } as const;

const REQUIRED = { tradePassword: 'required' } as const;
const OPTIONAL = { tradePassword: 'optional' } as const;
const WATCHLIST_AFTER_CHECK = { landingAfterTradePassword: 'MarketWatchPage' } as const;

export const CLIENT_RULES: Record<ClientName, ClientRules> = {
  Brantwell: { ...BASE, ...OPTIONAL, menuIcons: 'Brantwell', sellAsksTradePassword: true, moversExchange: 'NSE', fundamentals: 'modal', payInGateway: 'ATOM' },
  Dellow: { ...BASE, ...REQUIRED, landingAfterTradePassword: 'DashboardPage' },
  Dunmere: { ...BASE, ...REQUIRED, ...WATCHLIST_AFTER_CHECK },
  Fenmoor: { ...BASE },
  Kolstad: {
    ...BASE,
    ...OPTIONAL,
    idleSeconds: 43200,
    validatesSessionAtStart: true,
    push: 'routed',
    footerIndices: false,
    menuIcons: 'Kolstad',
    refusesGuests: true,
    backOffice: 'session',
    ...TICKET_ASKS,
    ...MODIFY_A,
    watchReorderOffOnMenu: true,
    fundamentals: 'modal',
    pieLegendColor: '#ffffff',
  },
  Lorrent: { ...BASE, ...REQUIRED, idleSeconds: 18000, holdingSaleStartsOnLastDelivery: true, menuFont: 'LorrentOrnel', amoOnModify: 'both', ...MODIFY_A },
  Mirrow: { ...BASE, ...OPTIONAL, menuIcons: 'Mirrow', ...TICKET_ASKS, fundamentals: 'modal' },
  Ornel: { ...BASE, ...REQUIRED, menuFont: 'LorrentOrnel', amoOnModify: 'both', ...MODIFY_A },
  OrnelNew: { ...BASE, ...OPTIONAL, idleSeconds: 18000, push: 'plain', menuIcons: 'OrnelNew', amoOnModify: 'buy', ...MODIFY_A_FROM_BOOK, ...SELL_MODIFY_A, fundamentals: 'pushed', marginRow: 'last', watchGridFlipsOnPreference: true },
  PRUVE: { ...BASE, ...REQUIRED, landingAfterTradePassword: 'DashboardPage' },
  Pelkin: { ...BASE, ...REQUIRED, ...WATCHLIST_AFTER_CHECK },
  Pendrick: { ...BASE, ...REQUIRED, ...WATCHLIST_AFTER_CHECK },
  Quimby: { ...BASE, ...OPTIONAL, ...WATCHLIST_AFTER_CHECK, menuIcons: 'QuimbyTarbell' },
  Senlow: { ...BASE, ...OPTIONAL, ...WATCHLIST_AFTER_CHECK, landingWithoutTradePassword: 'MarketWatchPage', menuIcons: 'Senlow', backOffice: 'sessionAndLogin', moversExchange: 'NIFTY50', ...TICKET_ASKS, fundamentals: 'modal', payInGateway: 'ATOM' },
  Tarbell: { ...BASE, ...REQUIRED, idleSeconds: 2160, menuIcons: 'QuimbyTarbell', backOffice: 'sessionAndLogin', fundamentals: 'pushed', pieLegendColor: '#333' },
  Varomi: { ...BASE, ...REQUIRED, ...WATCHLIST_AFTER_CHECK },
  Virora: { ...BASE, ...REQUIRED, push: 'plain', menuFont: 'Virora', productsStartOnLastDelivery: true, boiPayIn: true, marginLines: 'short', marginRow: 'last', cashOverviewOnSecondRow: true },
  Wexmar: { ...BASE, ...REQUIRED, refreshesPictureOnSignIn: false, holdingSaleStartsOnLastDelivery: true, push: 'plain', unlockAsksBankAccount: true, menuFont: 'Wexmar', ...MODIFY_A_FROM_BOOK, sellUnchangedModify: { fromOrderBook: 'A', elsewhere: 'C' }, recoveryAsksBankAccount: true, fundStatusGate: true, payInLienBalance: true, marginLines: 'short', keepsWatchName: true, dashboardExchanges: ['BSE', 'NSE'] },
  Zelmar: { ...BASE, ...REQUIRED, ...WATCHLIST_AFTER_CHECK, push: 'plain', fingerprint: true, mpinRegisterOpensMpinSignIn: true, menuFont: 'Zelmar', unchangedModify: { fromOrderBook: 'B', elsewhere: 'C' }, ...SELL_MODIFY_A },
};

export function isClientName(name: string): name is ClientName {
  return Object.prototype.hasOwnProperty.call(CLIENT_RULES, name);
}

/** The row of a client build (by default the build's own); a name outside the table gets the base row. */
export function clientRules(clientName: string = buildSettings.clientName): ClientRules {
  return isClientName(clientName) ? CLIENT_RULES[clientName] : BASE;
}
