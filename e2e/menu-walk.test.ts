import { expect, test, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { TRADING_BASE } from './builds';
import { sandboxAdmin, sandboxRequests, signInByForm, signInByHelper, type ReceivedRequest } from './session';

/** A request by name, as the sandbox lists it. */
interface Expected {
  channel: 'TradingAPI' | 'FeedAPI' | 'MFContentAPI';
  operation: string;
  report?: string;
}

/** One side-menu entry: the page it opens, the first request that page's load sends (none: it sends none), and what shows once it has loaded. */
interface Stop {
  title: string;
  page: string;
  first: Expected | null;
  /** Rows, a form or the empty-list text of the screen; the first match must be visible. */
  shows: string;
}

const feed = (operation: string): Expected => ({ channel: 'FeedAPI', operation });
const report = (name: string): Expected => ({ channel: 'TradingAPI', operation: 'Services.DownloadReport', report: name });

// the screens every build's menu has, by what the page's load sends first
const HOME = { page: 'HomePage', first: feed('Services.GetSpecifiedQuote'), shows: 'page-home .home-tile' }; // the index strip; the tiles call nothing
const DASHBOARD = { page: 'DashboardPage', first: report('ClientBuyingPowerReport'), shows: 'page-dashboard .dash-tile' };
const MOVERS = { page: 'MarketMoversPage', first: feed('Services.LoadTopGainerLoser'), shows: 'page-marketmovers .movers-row' };
const WATCH = { page: 'MarketWatchPage', first: feed('Services.ListMWatches'), shows: 'page-marketwatch .mw-row-slide' };
const ORDERS = { page: 'OrderBookPage', first: report('PendingOrder'), shows: 'page-orderBook .order-row' };
const TRADES = { page: 'TradeBookPage', first: report('TradeLog'), shows: 'page-tradeBook .trade-row' };
const POSITIONS = { page: 'NetPositionPage', first: report('NetPosition'), shows: 'page-netPosition .position-row' };
const HOLDINGS = { page: 'HoldingsPage', first: report('Assets'), shows: 'page-holdings .holding-row' };
const MARGIN = { page: 'MarginPage', first: report('ClientBuyingPowerReport'), shows: 'page-margin .margin-group' };
// the hub's first tab, pay-in, asks for the bank list; the Wexmar hub first asks for the fund and depository status
const FUNDS = { page: 'FundManagementPage', first: report('BankList'), shows: 'page-fund-transfer .fund-form' };
const RESEARCH = { page: 'ResearchPage', first: feed('Services.GetIntradayMessages'), shows: 'page-research .research-card' };
const BTST = { page: 'BitsotPage', first: report('Obligation'), shows: 'page-bitsot .obligation-row' };
const ABOUT = { page: 'AboutUsPage', first: null, shows: 'page-aboutus :text("Company Profile")' };

const WALKS = {
  mirrow: [
    { title: 'Home', ...HOME },
    { title: 'Dashboard', ...DASHBOARD },
    { title: 'Holdings', ...HOLDINGS },
    { title: 'Net Position', ...POSITIONS },
    { title: 'Trade Book', ...TRADES },
    { title: 'Order Book', ...ORDERS },
    { title: 'Watchlist', ...WATCH },
    { title: 'Markets', ...MOVERS },
    { title: 'Margin', ...MARGIN },
    { title: 'Fund Management', ...FUNDS },
    // a stored record: the current category, PreCommentary, loads at once
    { title: 'News', page: 'NewsPage', first: { channel: 'MFContentAPI', operation: 'ContentService.GetAllNews' }, shows: 'page-news .app-slide[data-category="PreCommentary"] .news-row' },
    { title: 'Alert Message', ...RESEARCH },
    // no stored picture on a fresh device: the picture from the service, then the client details
    { title: 'My Profile', page: 'SettingPage', first: { channel: 'TradingAPI', operation: 'Services.GetProfileImage' }, shows: 'page-settingPage .setting-user-name:text("AARAV SHARMA")' },
  ],
  zelmar: [
    { title: 'Home', ...HOME },
    { title: 'Dashboard', ...DASHBOARD },
    { title: 'Market Movers', ...MOVERS },
    { title: 'Market Watch', ...WATCH },
    { title: 'Order Book', ...ORDERS },
    { title: 'Trade Book', ...TRADES },
    { title: 'Net Position', ...POSITIONS },
    { title: 'Holdings', ...HOLDINGS },
    { title: 'Margin', ...MARGIN },
    { title: 'Fund Management', ...FUNDS },
    { title: 'Research Calls', ...RESEARCH },
    // nothing is asked before Submit; the page footer loads its indices
    { title: 'History Report', page: 'HistoryReportPage', first: feed('Services.GetSpecifiedQuote'), shows: 'page-history-report :text("No records found !")' },
    { title: 'About Us', ...ABOUT },
    // last: the registration page turns the side menu off
    { title: 'MPIN Register', page: 'MpinRegisterPage', first: feed('Services.GetMobileVersion'), shows: 'page-mpin-login input[placeholder="Enter 4-digit MPIN"]' },
  ],
  virora: [
    { title: 'Home', ...HOME },
    { title: 'Dashboard', ...DASHBOARD },
    { title: 'Market Movers', ...MOVERS },
    { title: 'Market Watch', ...WATCH },
    { title: 'Order Book', ...ORDERS },
    { title: 'Trade Book', ...TRADES },
    { title: 'Net Position', ...POSITIONS },
    { title: 'Holdings', ...HOLDINGS },
    { title: 'BTST', ...BTST },
    { title: 'Margin', ...MARGIN },
    { title: 'Fund Management', ...FUNDS },
    { title: 'Research Calls', ...RESEARCH },
    // the search asks only once something is typed
    { title: 'DP Hold', page: 'DpAllocationPage', first: null, shows: 'page-dpAllocation .dp-search input' },
    { title: 'DP Release', page: 'DpreleasePage', first: report('DPFreeStock'), shows: 'page-dprelease .dp-release-row' },
    { title: 'About Us', ...ABOUT },
  ],
  wexmar: [
    { title: 'Home', ...HOME },
    { title: 'Dashboard', ...DASHBOARD },
    { title: 'Market Movers', ...MOVERS },
    { title: 'Market Watch', ...WATCH },
    { title: 'Order Book', ...ORDERS },
    { title: 'Trade Book', ...TRADES },
    { title: 'Net Position', ...POSITIONS },
    { title: 'On Hold', ...HOLDINGS },
    { title: 'Bitsot', ...BTST },
    { title: 'Margin', ...MARGIN },
    { title: 'Fund Allocation', ...FUNDS, first: { channel: 'TradingAPI', operation: 'Services.Wexmar.GetFundDPStatus' } },
    { title: 'Stock Allocation', page: 'StockPage', first: { channel: 'TradingAPI', operation: 'Services.Wexmar.GetFundDPStatus' }, shows: 'page-stock .stock-line' },
    { title: 'Trade Calls', page: 'TradecallPage', first: feed('Services.GetIntradayMessages'), shows: 'page-tradecall iframe' },
    { title: 'Research Calls', ...RESEARCH },
    // the manual is a frame on the broker's site: no call of the app
    { title: 'Info', page: 'InfoPage', first: null, shows: 'page-info iframe' },
    { title: 'About Us', ...ABOUT },
  ],
} satisfies Record<string, Stop[]>;

async function openMenu(page: Page): Promise<void> {
  const opened = page.evaluate(() => new Promise((resolve) => document.querySelector('ion-menu')!.addEventListener('ionDidOpen', resolve, { once: true })));
  await page.locator('ion-menu-button:visible').first().click();
  await opened;
}

const named = (r: Pick<ReceivedRequest, 'channel' | 'operation' | 'report'>) => `${r.channel} ${r.operation}${r.report ? ` (${r.report})` : ''}`;

/** The icons of the open menu's rows: drawn size, and for a font name the glyph and whether the font has loaded. */
function menuIcons(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const fontLoaded = [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'FontAwesome' && f.status === 'loaded');
    return [...document.querySelectorAll<HTMLElement>('ion-menu .side-menu-entries ion-item')].map((row) => {
      const image = row.querySelector<HTMLImageElement>('.side-menu-icon img');
      const glyph = row.querySelector<HTMLElement>('.side-menu-icon .fa');
      const icon = image ?? glyph;
      const box = icon?.getBoundingClientRect();
      const content = glyph ? getComputedStyle(glyph, '::before').content : '';
      return {
        title: row.querySelector('.side-menu-title')?.textContent?.trim(),
        sized: !!box && box.width > 0 && box.height > 0,
        drawn: image ? image.complete && image.naturalWidth > 0 : fontLoaded && content !== 'none' && content !== '' && getComputedStyle(glyph!).fontFamily.includes('FontAwesome'),
      };
    });
  });
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('the side menu, walked as a user signed in through the form', () => {
  for (const [build, stops] of Object.entries(WALKS) as [keyof typeof WALKS, Stop[]][]) {
    test(`${build}: every row has its icon, and every entry opens its screen, which asks the broker and shows its content`, async ({ page }) => {
      test.setTimeout(stops.length * 15_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      // the app's calls to the sandbox still under way: a screen's mark is taken when the one before has none left
      const underWay = new Set<unknown>();
      page.on('request', (r) => { if (r.url().startsWith(TRADING_BASE)) underWay.add(r); });
      for (const settled of ['requestfinished', 'requestfailed'] as const) page.on(settled, (r) => underWay.delete(r));
      await signInByForm(page, build);

      await openMenu(page);
      const icons = await menuIcons(page);
      expect(icons.map((i) => i.title)).toEqual(stops.map((s) => s.title));
      // the font downloads with the first glyph drawn
      await expect.poll(async () => (await menuIcons(page)).filter((i) => !i.sized || !i.drawn), { message: 'menu icons' }).toEqual([]);
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
      await expect(page.locator('ion-menu .side-menu-entries')).toBeHidden();

      const received = async (after: number) => (await sandboxRequests(after)).requests.map(named);
      // a screen that asks nothing is checked once the next entry is about to be chosen (or the walk ends):
      // nothing may have arrived while it was shown
      let quiet: { title: string; mark: number } | undefined;
      const checkQuiet = async () => {
        if (!quiet) return;
        await expect.poll(() => underWay.size, { message: `the calls of ${quiet.title} have come back` }).toBe(0);
        expect(await received(quiet.mark), `${quiet.title} sends nothing`).toEqual([]);
        quiet = undefined;
      };

      for (const stop of stops) {
        await openMenu(page);
        await expect.poll(() => underWay.size, { message: `the calls before ${stop.title} have come back` }).toBe(0);
        await checkQuiet();
        const { last: mark } = await sandboxRequests();
        await page.locator('ion-menu .side-menu-entries ion-item', { hasText: stop.title }).click();
        await expect(page.locator('ion-menu .side-menu-entries')).toBeHidden();
        await expect.poll(() => activePageName(page), { message: stop.title }).toBe(stop.page);
        await expect(page.locator(stop.shows).first(), `${stop.title}: its content`).toBeVisible();
        if (stop.first) await expect.poll(() => received(mark), { message: `${stop.title}: its first request` }).toContain(named(stop.first));
        // the screens shown before have settled: whatever arrives from here on was sent by this one
        else quiet = { title: stop.title, mark };
        expect(errors, `${stop.title}: no page error`).toEqual([]);
      }
      await checkQuiet();
    });
  }
});

test('the default menu of a client outside the named builds draws an icon in every row', async ({ page }) => {
  // its sign-in ends on the MPIN registration, which turns the menu off: start from a stored record
  await signInByHelper(page, 'fenmoor');
  await openPageByName(page, 'DashboardPage');
  // the font's style sheet waits for the menu, which is built at the first touch
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('menu-icons') || e.name.includes('fontawesome')));
  expect(await fetched()).toBe(false);
  await openMenu(page);
  const icons = await menuIcons(page);
  expect(icons.map((i) => i.title)).toEqual(['Dashboard', 'Market Movers', 'Market Watch', 'Order Book', 'Trade Book', 'Net Position', 'Holdings', 'Margin', 'Fund Management', 'Research Calls', 'About Us']);
  await expect.poll(async () => (await menuIcons(page)).filter((i) => !i.sized || !i.drawn), { message: 'menu icons' }).toEqual([]);
});
