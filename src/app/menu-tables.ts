/*
 * Builds the side menu of a client build from two tables, one for menus with image icons and one
 * for menus with icon-font glyphs. A row is one entry, and its `at` map gives its position in each
 * column, a column being one menu layout that several clients may share. `menuFor` asks
 * `clientRules` for the client's column, keeps the rows placed in it, sorts them by position and
 * turns them into `MenuEntry` objects. `settingEntry` then searches such a list for the entry
 * behind the menu header. The tables are module constants and are not changed by a call.
 */
import { clientRules, type MenuFontColumn, type MenuIconColumn } from '../providers/client-rules';
import { BACK_OFFICE, type MenuEntry } from '../providers/menu-rules';


/** The image-icon menus (icon files under the build's asset folder); the other builds use the icon font. */
type ImageColumn = MenuIconColumn;

interface ImageRow {
  title: string;
  /**
   * Page name as the page table knows it, or `BACK_OFFICE` for the entry that is a link. Rows may
   * share a page under different titles, as Our Research and Alert Message do.
   */
  component: string;
  /** Icon file of every column but the two below. */
  file: string;
  /**
   * File name for the column Quimby and Tarbell share; absent, `file` is used.
   */
  quimbyTarbell?: string;
  ornelNew?: string;
  /** Position per build; absent: the build has no such entry. */
  at: Partial<Record<ImageColumn, number>>;
}

/**
 * Gives an entry the same position in all six image columns. A row that differs in one spreads
 * this first and overrides after: `{ ...all(3), OrnelNew: 7 }` is 7 for OrnelNew and 3 for the
 * other five. With the spread last, the override would be lost.
 */
const all = (n: number): Partial<Record<ImageColumn, number>> => ({ Kolstad: n, Senlow: n, Mirrow: n, Brantwell: n, QuimbyTarbell: n, OrnelNew: n });

/**
 * The order of rows here does not decide the menu order; the numbers in `at` do. Within a column
 * the numbers are unique, so inserting an entry means renumbering those after it in that column,
 * and the columns do not move together.
 */
const IMAGE_ROWS: ImageRow[] = [
  { title: 'Home', component: 'HomePage', file: 'home.png', quimbyTarbell: 'Home.svg', ornelNew: 'Home.svg', at: all(1) },
  { title: 'Dashboard', component: 'DashboardPage', file: 'dashboard.svg', at: all(2) },
  { title: 'Holdings', component: 'HoldingsPage', file: 'holdings.png', quimbyTarbell: 'Holdings.svg', ornelNew: 'Holdings.svg', at: { ...all(3), OrnelNew: 7 } },
  { title: 'Net Position', component: 'NetPositionPage', file: 'net_position.svg', at: { ...all(4), OrnelNew: 8 } },
  { title: 'Trade Book', component: 'TradeBookPage', file: 'trade_book.svg', at: { ...all(5), OrnelNew: 3 } },
  { title: 'Order Book', component: 'OrderBookPage', file: 'book.svg', quimbyTarbell: 'OrderBook.svg', ornelNew: 'OrderBook.svg', at: { ...all(6), OrnelNew: 9 } },
  { title: 'Watchlist', component: 'MarketWatchPage', file: 'watchlist.svg', at: { ...all(7), OrnelNew: 4 } },
  { title: 'Markets', component: 'MarketMoversPage', file: 'markets.svg', at: { ...all(8), OrnelNew: 5 } },
  { title: 'Margin', component: 'MarginPage', file: 'margin.svg', at: { ...all(9), OrnelNew: 6 } },
  { title: 'Fund Management', component: 'FundManagementPage', file: 'arrows.svg', quimbyTarbell: 'Fund management.svg', ornelNew: 'FundManagement.svg', at: all(10) },
  { title: 'News', component: 'NewsPage', file: 'news.svg', at: all(11) },
  { title: 'Our Research', component: 'ResearchPage', file: 'basket_trading.svg', quimbyTarbell: 'Our_research.svg', at: { Kolstad: 12, Brantwell: 12, QuimbyTarbell: 12 } },
  { title: 'Alert Message', component: 'ResearchPage', file: 'basket_trading.svg', ornelNew: 'OurResearch.svg', at: { Senlow: 12, Mirrow: 12, OrnelNew: 12 } },
  { title: 'Research Basket', component: 'ResearchBasketPage', file: 'basket_icon.png', quimbyTarbell: 'Research_basket.svg', at: { Kolstad: 13, Brantwell: 13, QuimbyTarbell: 13 } },
  { title: 'History Report', component: 'HistoryReportPage', file: 'history_report.png', quimbyTarbell: 'History_report.svg', at: { Kolstad: 14, Brantwell: 14, QuimbyTarbell: 14 } },
  { title: 'Back Office', component: BACK_OFFICE, file: 'back_office.svg', at: { Kolstad: 15, Senlow: 13, QuimbyTarbell: 15, OrnelNew: 13 } },
  { title: 'My Profile', component: 'SettingPage', file: 'myprofile.svg', at: { Kolstad: 16, Senlow: 14, Mirrow: 13, Brantwell: 15, QuimbyTarbell: 16, OrnelNew: 14 } },
  { title: 'About Us', component: 'AboutUsPage', file: 'help.svg', quimbyTarbell: 'About-Us.svg', ornelNew: 'AboutUs.svg', at: { Kolstad: 17, Senlow: 15, Brantwell: 16, QuimbyTarbell: 17, OrnelNew: 15 } },
];

type FontColumn = MenuFontColumn;
/** A position, or `hidden` for an entry kept last and never shown. */
type FontPlace = number | 'hidden';

interface FontRow {
  title: string;
  component: string;
  /**
   * Glyph name without the `fa-` prefix, for example `home`; the tests check it against the icon
   * font's style sheet.
   */
  icon: string;
  /** Icon per build where it differs. */
  iconOf?: Partial<Record<FontColumn, string>>;
  /**
   * A missing column means the build has no such entry at all, while `hidden` keeps it in the list
   * with `status` false. Zelmar, for one, has a hidden Setting but no Login.
   */
  at: Partial<Record<FontColumn, FontPlace>>;
}

/**
 * The `default` column is a layout of its own, not a fallback for single rows: Home has no
 * `default` place, so that menu starts with Dashboard. Each column needs one `SettingPage` row for
 * the menu header.
 */
const FONT_ROWS: FontRow[] = [
  { title: 'Home', component: 'HomePage', icon: 'home', at: { LorrentOrnel: 1, Zelmar: 1, Virora: 1, Wexmar: 1 } },
  { title: 'Dashboard', component: 'DashboardPage', icon: 'tachometer', at: { LorrentOrnel: 2, Zelmar: 2, Virora: 2, Wexmar: 2, default: 1 } },
  { title: 'Market Movers', component: 'MarketMoversPage', icon: 'line-chart', at: { LorrentOrnel: 3, Zelmar: 3, Virora: 3, Wexmar: 3, default: 2 } },
  { title: 'Market Watch', component: 'MarketWatchPage', icon: 'rss', at: { LorrentOrnel: 4, Zelmar: 4, Virora: 4, Wexmar: 4, default: 3 } },
  { title: 'Order Book', component: 'OrderBookPage', icon: 'book', at: { LorrentOrnel: 5, Zelmar: 5, Virora: 5, Wexmar: 5, default: 4 } },
  {
    title: 'Trade Book',
    component: 'TradeBookPage',
    icon: 'clipboard',
    iconOf: { Wexmar: 'folder-open', default: 'book' },
    at: { LorrentOrnel: 6, Zelmar: 6, Virora: 6, Wexmar: 6, default: 5 },
  },
  { title: 'Net Position', component: 'NetPositionPage', icon: 'list-alt', at: { LorrentOrnel: 7, Zelmar: 7, Virora: 7, Wexmar: 7, default: 6 } },
  { title: 'Holdings', component: 'HoldingsPage', icon: 'pie-chart', at: { LorrentOrnel: 8, Zelmar: 8, Virora: 8, default: 7 } },
  { title: 'On Hold', component: 'HoldingsPage', icon: 'pie-chart', at: { Wexmar: 8 } },
  { title: 'BTST', component: 'BitsotPage', icon: 'btc', at: { Virora: 9 } },
  { title: 'Bitsot', component: 'BitsotPage', icon: 'btc', at: { Wexmar: 9 } },
  { title: 'Margin', component: 'MarginPage', icon: 'percent', at: { LorrentOrnel: 9, Zelmar: 9, Virora: 10, Wexmar: 10, default: 8 } },
  { title: 'Fund Management', component: 'FundManagementPage', icon: 'money', at: { LorrentOrnel: 10, Zelmar: 10, Virora: 11, default: 9 } },
  { title: 'Fund Allocation', component: 'FundManagementPage', icon: 'university', at: { Wexmar: 11 } },
  { title: 'Stock Allocation', component: 'StockPage', icon: 'money', at: { Wexmar: 12 } },
  { title: 'Trade Calls', component: 'TradecallPage', icon: 'bell', at: { Wexmar: 13 } },
  {
    title: 'Research Calls',
    component: 'ResearchPage',
    icon: 'bell',
    iconOf: { Wexmar: 'telegram' },
    at: { LorrentOrnel: 11, Zelmar: 11, Virora: 12, Wexmar: 14, default: 10 },
  },
  { title: 'DP Hold', component: 'DpAllocationPage', icon: 'server', at: { Virora: 13 } },
  { title: 'DP Release', component: 'DpreleasePage', icon: 'circle', at: { Virora: 14 } },
  { title: 'History Report', component: 'HistoryReportPage', icon: 'envelope-open', at: { LorrentOrnel: 12, Zelmar: 12 } },
  { title: 'Info', component: 'InfoPage', icon: 'question', at: { Wexmar: 15 } },
  { title: 'About Us', component: 'AboutUsPage', icon: 'info', at: { LorrentOrnel: 13, Zelmar: 13, Virora: 15, Wexmar: 16, default: 11 } },
  { title: 'MPIN Register', component: 'MpinRegisterPage', icon: 'hand-o-right', at: { Zelmar: 14 } },
  // hidden entries stand last, Login before Setting; the menu header opens the hidden "Setting"
  { title: 'Login', component: 'LoginPage', icon: 'info', at: { LorrentOrnel: 'hidden', Virora: 'hidden', Wexmar: 'hidden', default: 'hidden' } },
  { title: 'Setting', component: 'SettingPage', icon: 'info', at: { LorrentOrnel: 'hidden', Zelmar: 'hidden', Virora: 'hidden', Wexmar: 'hidden', default: 'hidden' } },
];

function imageColumn(clientName: string): ImageColumn | undefined {
  // Turns a null rule into undefined; `menuFor` reads that as a client with a font menu.
  return clientRules(clientName).menuIcons ?? undefined;
}

function fontColumn(clientName: string): FontColumn {
  return clientRules(clientName).menuFont;
}

/** The side-menu entries of a client build, in menu order; a name in neither table gets the default menu. */
export function menuFor(clientName: string): MenuEntry[] {
  // The image column is tried first, so the font column matters only for a client without one.
  const image = imageColumn(clientName);
  if (image) {
    // `filter` returns a new array, so the sort that follows leaves the shared table as it is.
    // Positions are only compared, never used as indexes.
    return IMAGE_ROWS.filter((r) => r.at[image] !== undefined)
      .sort((a, b) => a.at[image]! - b.at[image]!)
      .map((r) => {
        // A missing override falls back to `file`: for OrnelNew, Home gives `Home.svg`, but My
        // Profile gives `myprofile.svg`.
        const file = image === 'QuimbyTarbell' ? (r.quimbyTarbell ?? r.file) : image === 'OrnelNew' ? (r.ornelNew ?? r.file) : r.file;
        // The folder is the client's name, not the column's, so clients sharing a column still
        // need their own set of files. Image entries are all visible.
        return { title: r.title, component: r.component, icon: `assets/${clientName}/side_navagation/${file}`, status: true };
      });
  }
  const column = fontColumn(clientName);
  const place = (r: FontRow) => {
    // The assertion holds because `place` is called only on rows the filter below has kept.
    const at = r.at[column]!;
    // Puts hidden entries after every numbered one. Two hidden rows compare as equal, so their
    // order in `FONT_ROWS` decides, and Login must stay above Setting there.
    return at === 'hidden' ? Number.MAX_SAFE_INTEGER : at;
  };
  // a stable sort keeps Login before Setting among the hidden entries
  return FONT_ROWS.filter((r) => r.at[column] !== undefined)
    .sort((a, b) => place(a) - place(b))
    .map((r) => ({ title: r.title, component: r.component, icon: r.iconOf?.[column] ?? r.icon, status: r.at[column] !== 'hidden' }));
}

/** The entry the menu header opens: the first one for `SettingPage`, shown or hidden. */
export function settingEntry(pages: readonly MenuEntry[]): MenuEntry | undefined {
  // Matches by page, not title, because image menus call this entry My Profile and font menus call
  // it Setting. A list without such an entry gives undefined.
  return pages.find((p) => p.component === 'SettingPage');
}
