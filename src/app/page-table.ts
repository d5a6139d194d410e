/*
 * Ties a page name to its source path, URL segment, placeholder title and a function that fetches
 * its class on demand. The row helper builds the entries of PAGE_TABLE, BY_NAME indexes those same
 * objects once when the module is first evaluated, and findPage reads that index. A caller
 * therefore goes from a name to a row, and calls the row's load when it needs the class. The three
 * constants use one another while the module is being evaluated, so they must stay declared in
 * this order. Type is a type-only import that disappears at compile time, so importing the table
 * runs no page code.
 */
import type { Type } from '@angular/core';

/** One screen of the app, addressed by its name only. */
export interface PageRow {
  /**
   * The lookup key, matched letter for letter, so it must be unique in the table. In these rows it
   * equals the class that load picks from the imported module: 'BuyPage' goes with m.BuyPage. To
   * the compiler it is only a string, so renaming a class means changing the name here by hand,
   * and in the callers that ask for it. It can't be worked out from the path: StrikePriceModal
   * lives in the add-scrip folder, and DpallocationPage is loaded from
   * controller/stock/dpAllocation.
   */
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
 * Builds one entry and derives the segment, so that it can't drift from the path. For
 * 'controller/fund-management/fund-withdrawl' the last slash is at index 26, and the slice from 27
 * gives 'fund-withdrawl'. A path without a slash gives -1 + 1 = 0 and is kept whole. Letter case
 * is kept too, which is what separates the segments 'dp-allocation' and 'dpAllocation'. The load
 * function is stored uncalled. Its import path is relative to this folder while module is relative
 * to src, and the two are written separately, so moving a page means editing both.
 */
const row = (name: string, module: string, screen: string, load: PageRow['load']): PageRow => ({
  name,
  module,
  segment: module.slice(module.lastIndexOf('/') + 1),
  screen,
  load,
});

/** The 63 pages, sorted by source path; each module loads on first use, nothing is preloaded. */
export const PAGE_TABLE: readonly PageRow[] = [
  row('AboutUsPage', 'controller/about-us/about-us', 'company profile', () => import('../controller/about-us/about-us').then((m) => m.AboutUsPage)),
  row('AddScripPage', 'controller/add-scrip/add-scrip', 'scrip search and add to a watchlist', () => import('../controller/add-scrip/add-scrip').then((m) => m.AddScripPage)),
  row('StrikePriceModal', 'controller/add-scrip/strike-price-modal', 'strike-price picker of the scrip search', () => import('../controller/add-scrip/strike-price-modal').then((m) => m.StrikePriceModal)),
  row('BitsotPage', 'controller/bitsot/bitsot', 'BTST obligations', () => import('../controller/bitsot/bitsot').then((m) => m.BitsotPage)),
  row('BuyPage', 'controller/buy/buy', 'buy order ticket', () => import('../controller/buy/buy').then((m) => m.BuyPage)),
  row('ChangePasswordPage', 'controller/change-password/change-password', 'password change from the settings', () => import('../controller/change-password/change-password').then((m) => m.ChangePasswordPage)),
  row('ChangePasswordFirstPage', 'controller/changePasswordFirst/changePasswordFirst', 'forced password change after expiry', () => import('../controller/changePasswordFirst/changePasswordFirst').then((m) => m.ChangePasswordFirstPage)),
  row('ClientActivityPage', 'controller/client-activity/client-activity', 'client activity history report', () => import('../controller/client-activity/client-activity').then((m) => m.ClientActivityPage)),
  row('ConvertPage', 'controller/convert/convert', 'product conversion of a position', () => import('../controller/convert/convert').then((m) => m.ConvertPage)),
  row('DashboardPage', 'controller/dashboard/dashboard', 'dashboard', () => import('../controller/dashboard/dashboard').then((m) => m.DashboardPage)),
  row('DpAllocationPage', 'controller/dp-allocation/dp-allocation', 'depository hold search', () => import('../controller/dp-allocation/dp-allocation').then((m) => m.DpAllocationPage)),
  row('DpHoldReportPage', 'controller/dp-hold-report/dp-hold-report', 'depository hold form', () => import('../controller/dp-hold-report/dp-hold-report').then((m) => m.DpHoldReportPage)),
  row('DpReleasePage', 'controller/dp-release/dp-release', 'depository release screen that no other screen opens', () => import('../controller/dp-release/dp-release').then((m) => m.DpReleasePage)),
  row('DpreleasePage', 'controller/dprelease/dprelease', 'depository release list', () => import('../controller/dprelease/dprelease').then((m) => m.DpreleasePage)),
  row('DpreleasereportPage', 'controller/dpreleasereport/dpreleasereport', 'depository release form', () => import('../controller/dpreleasereport/dpreleasereport').then((m) => m.DpreleasereportPage)),
  row('ExchangeInformationPage', 'controller/exchange-information/exchange-information', 'exchange information tabs', () => import('../controller/exchange-information/exchange-information').then((m) => m.ExchangeInformationPage)),
  row('ExchangeMessagePage', 'controller/exchange-information/exchange-message', 'exchange messages tab', () => import('../controller/exchange-information/exchange-message').then((m) => m.ExchangeMessagePage)),
  row('ExchangeStatusPage', 'controller/exchange-information/exchange-status', 'exchange status tab', () => import('../controller/exchange-information/exchange-status').then((m) => m.ExchangeStatusPage)),
  row('TradingMessagePage', 'controller/exchange-information/trading-message', 'order-status messages tab', () => import('../controller/exchange-information/trading-message').then((m) => m.TradingMessagePage)),
  row('FilterMarketWatchModal', 'controller/filter-marketWatch-modal/filter-marketWatch-modal', 'list filter dialog', () => import('../controller/filter-marketWatch-modal/filter-marketWatch-modal').then((m) => m.FilterMarketWatchModal)),
  row('FinancialDataPage', 'controller/financial-data/financial-data', 'fundamentals', () => import('../controller/financial-data/financial-data').then((m) => m.FinancialDataPage)),
  row('ForgotPasswordPage', 'controller/forgotPassword/forgotPassword', 'password recovery', () => import('../controller/forgotPassword/forgotPassword').then((m) => m.ForgotPasswordPage)),
  row('FundManagementPage', 'controller/fund-management/fund-management', 'fund hub', () => import('../controller/fund-management/fund-management').then((m) => m.FundManagementPage)),
  row('FundTransferPage', 'controller/fund-management/fund-transfer', 'pay-in', () => import('../controller/fund-management/fund-transfer').then((m) => m.FundTransferPage)),
  row('FundWithdrawlPage', 'controller/fund-management/fund-withdrawl', 'withdrawal requests', () => import('../controller/fund-management/fund-withdrawl').then((m) => m.FundWithdrawlPage)),
  row('InterSegmentTransferPage', 'controller/fund-management/inter-segment-transfer', 'inter-segment transfer', () => import('../controller/fund-management/inter-segment-transfer').then((m) => m.InterSegmentTransferPage)),
  row('GenerateTradePasswordPage', 'controller/generateTradePassword/generateTradePassword', 'trade-password generation', () => import('../controller/generateTradePassword/generateTradePassword').then((m) => m.GenerateTradePasswordPage)),
  row('GuestLogin', 'controller/guest-login/guest-login', 'guest sign-in', () => import('../controller/guest-login/guest-login').then((m) => m.GuestLogin)),
  row('GuestRegistrationPage', 'controller/guest-registration/guest-registration', 'guest registration', () => import('../controller/guest-registration/guest-registration').then((m) => m.GuestRegistrationPage)),
  row('HelpPage', 'controller/help/help', 'help desk', () => import('../controller/help/help').then((m) => m.HelpPage)),
  row('HistoryReportPage', 'controller/history-report/history-report', 'trade history report', () => import('../controller/history-report/history-report').then((m) => m.HistoryReportPage)),
  row('HoldingsPage', 'controller/holdings/holdings', 'holdings', () => import('../controller/holdings/holdings').then((m) => m.HoldingsPage)),
  row('HomePage', 'controller/home/home', 'home tiles', () => import('../controller/home/home').then((m) => m.HomePage)),
  row('InfoPage', 'controller/info/info', 'user-manual viewer', () => import('../controller/info/info').then((m) => m.InfoPage)),
  row('LoginPage', 'controller/login/login', 'sign-in', () => import('../controller/login/login').then((m) => m.LoginPage)),
  row('MarginPage', 'controller/margin/margin', 'margin and buying power', () => import('../controller/margin/margin').then((m) => m.MarginPage)),
  row('MarketDepthPage', 'controller/market-depth/market-depth', 'scrip detail with market depth', () => import('../controller/market-depth/market-depth').then((m) => m.MarketDepthPage)),
  row('MoreOptionNewsPage', 'controller/market-depth/more-option-news', 'more-options popover of the scrip detail', () => import('../controller/market-depth/more-option-news').then((m) => m.MoreOptionNewsPage)),
  row('MarketMoversPage', 'controller/market-movers/market-movers', 'market movers', () => import('../controller/market-movers/market-movers').then((m) => m.MarketMoversPage)),
  row('MarketWatchLoadPage', 'controller/market-watch-load/market-watch-load', 'watchlist manager', () => import('../controller/market-watch-load/market-watch-load').then((m) => m.MarketWatchLoadPage)),
  row('MarketWatchPage', 'controller/market-watch/market-watch', 'watchlist', () => import('../controller/market-watch/market-watch').then((m) => m.MarketWatchPage)),
  row('MoreOptionPage', 'controller/market-watch/more-option', 'more-options popover of the watchlist', () => import('../controller/market-watch/more-option').then((m) => m.MoreOptionPage)),
  row('MoreInformationPage', 'controller/moreInformation/moreInformation', 'broker information', () => import('../controller/moreInformation/moreInformation').then((m) => m.MoreInformationPage)),
  row('MpinLoginPage', 'controller/mpin-login/mpin-login', 'MPIN sign-in', () => import('../controller/mpin-login/mpin-login').then((m) => m.MpinLoginPage)),
  row('MpinRegisterPage', 'controller/mpin-login/mpin-register', 'MPIN registration', () => import('../controller/mpin-login/mpin-register').then((m) => m.MpinRegisterPage)),
  row('NetPositionPage', 'controller/net-position/net-position', 'net positions', () => import('../controller/net-position/net-position').then((m) => m.NetPositionPage)),
  row('NewsPage', 'controller/news/news', 'news', () => import('../controller/news/news').then((m) => m.NewsPage)),
  row('OrderBookPage', 'controller/order-book/order-book', 'order book', () => import('../controller/order-book/order-book').then((m) => m.OrderBookPage)),
  row('OrderDetailPage', 'controller/order-book/order-detail', 'order detail', () => import('../controller/order-book/order-detail').then((m) => m.OrderDetailPage)),
  row('QuotesPage', 'controller/quotes/quotes', 'live constituents of an index', () => import('../controller/quotes/quotes').then((m) => m.QuotesPage)),
  row('ResearchBasketPage', 'controller/research-basket/research-basket', 'research basket', () => import('../controller/research-basket/research-basket').then((m) => m.ResearchBasketPage)),
  row('ResearchPage', 'controller/research/research', 'research calls', () => import('../controller/research/research').then((m) => m.ResearchPage)),
  row('SellPage', 'controller/sell/sell', 'sell order ticket', () => import('../controller/sell/sell').then((m) => m.SellPage)),
  row('SettingPage', 'controller/setting/setting', 'settings and profile', () => import('../controller/setting/setting').then((m) => m.SettingPage)),
  row('DpallocationPage', 'controller/stock/dpAllocation', 'depository hold and release action form', () => import('../controller/stock/dpAllocation').then((m) => m.DpallocationPage)),
  row('StockPage', 'controller/stock/stock', 'stock allocation', () => import('../controller/stock/stock').then((m) => m.StockPage)),
  row('TermsAndConditionPage', 'controller/termsAndCondition/termsAndCondition', 'terms of use', () => import('../controller/termsAndCondition/termsAndCondition').then((m) => m.TermsAndConditionPage)),
  row('TradeBookPage', 'controller/trade-book/trade-book', 'trade book', () => import('../controller/trade-book/trade-book').then((m) => m.TradeBookPage)),
  row('TradeDetailPage', 'controller/trade-book/trade-detail', 'trade detail', () => import('../controller/trade-book/trade-detail').then((m) => m.TradeDetailPage)),
  row('TradecallPage', 'controller/tradecall/tradecall', 'trade-calls document', () => import('../controller/tradecall/tradecall').then((m) => m.TradecallPage)),
  row('UnlockPasswordPage', 'controller/unlockPassword/unlockPassword', 'account unlock', () => import('../controller/unlockPassword/unlockPassword').then((m) => m.UnlockPasswordPage)),
  row('ViewAllPage', 'controller/view-all/view-all', 'full list of one market-movers report', () => import('../controller/view-all/view-all').then((m) => m.ViewAllPage)),
  row('VoiceBuySellPage', 'controller/voiceBuySell/voiceBuySell', 'voice order', () => import('../controller/voiceBuySell/voiceBuySell').then((m) => m.VoiceBuySellPage)),
];

/**
 * Index from name to the very row objects of PAGE_TABLE, not copies, so a row found by name and
 * the same row met in the list are identical. It is filled once and doesn't follow later changes
 * to a row's name. If two rows shared a name, the later one would replace the earlier one here
 * while both stayed in the list; the test that counts 63 distinct names guards against that. With
 * a Map, a name like 'constructor' finds nothing, whereas on a plain object it would hit an
 * inherited member.
 */
const BY_NAME = new Map(PAGE_TABLE.map((r) => [r.name, r]));

/** Case-sensitive lookup: `DpAllocationPage` and `DpallocationPage` are two pages. */
export function findPage(name: string): PageRow | undefined {
  // An unknown name gives undefined and doesn't throw, so callers have to handle a miss;
  // 'dpallocationpage' in small letters is one, although two pages differ from it only by
  // capitals. Nothing is trimmed or normalised first. Finding a row loads nothing: the import
  // starts when the caller runs row.load(). Once a module has loaded, a further load() resolves to
  // the same class, because the module system keeps evaluated modules. If the import fails, the
  // promise from load rejects, and that is left to the caller.
  return BY_NAME.get(name);
}
