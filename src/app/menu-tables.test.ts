/*
 * Pins the side menus that `menuFor` builds from the two tables in `menu-tables.ts`, client by
 * client. The expected titles are written out by hand, so a changed position, title or column
 * shows up as a difference in a named client's list. The other cases check what the tables refer
 * to: icon files, glyphs of the icon font, and pages of the page table. The tests share no state
 * and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIENT_NAMES } from '../providers/client-rules';
import { findPage } from './page-table';
import { BACK_OFFICE } from '../providers/menu-rules';
import { menuFor, settingEntry } from './menu-tables';

/**
 * Drops entries whose `status` is false, so hidden ones do not appear in the lists below: Wexmar
 * has 18 entries but 16 titles here, without Login and Setting.
 */
const shown = (client: string) => menuFor(client).filter((e) => e.status).map((e) => e.title);

// Pendrick's list starts at Dashboard because the Home row has no place in the `default` font
// column.
describe('side menu per client', () => {
  it.each([
    ['Mirrow', ['Home', 'Dashboard', 'Holdings', 'Net Position', 'Trade Book', 'Order Book', 'Watchlist', 'Markets', 'Margin', 'Fund Management', 'News', 'Alert Message', 'My Profile']],
    ['Kolstad', ['Home', 'Dashboard', 'Holdings', 'Net Position', 'Trade Book', 'Order Book', 'Watchlist', 'Markets', 'Margin', 'Fund Management', 'News', 'Our Research', 'Research Basket', 'History Report', 'Back Office', 'My Profile', 'About Us']],
    ['Quimby', ['Home', 'Dashboard', 'Holdings', 'Net Position', 'Trade Book', 'Order Book', 'Watchlist', 'Markets', 'Margin', 'Fund Management', 'News', 'Our Research', 'Research Basket', 'History Report', 'Back Office', 'My Profile', 'About Us']],
    ['Senlow', ['Home', 'Dashboard', 'Holdings', 'Net Position', 'Trade Book', 'Order Book', 'Watchlist', 'Markets', 'Margin', 'Fund Management', 'News', 'Alert Message', 'Back Office', 'My Profile', 'About Us']],
    ['Brantwell', ['Home', 'Dashboard', 'Holdings', 'Net Position', 'Trade Book', 'Order Book', 'Watchlist', 'Markets', 'Margin', 'Fund Management', 'News', 'Our Research', 'Research Basket', 'History Report', 'My Profile', 'About Us']],
    ['OrnelNew', ['Home', 'Dashboard', 'Trade Book', 'Watchlist', 'Markets', 'Margin', 'Holdings', 'Net Position', 'Order Book', 'Fund Management', 'News', 'Alert Message', 'Back Office', 'My Profile', 'About Us']],
    ['Ornel', ['Home', 'Dashboard', 'Market Movers', 'Market Watch', 'Order Book', 'Trade Book', 'Net Position', 'Holdings', 'Margin', 'Fund Management', 'Research Calls', 'History Report', 'About Us']],
    ['Zelmar', ['Home', 'Dashboard', 'Market Movers', 'Market Watch', 'Order Book', 'Trade Book', 'Net Position', 'Holdings', 'Margin', 'Fund Management', 'Research Calls', 'History Report', 'About Us', 'MPIN Register']],
    ['Virora', ['Home', 'Dashboard', 'Market Movers', 'Market Watch', 'Order Book', 'Trade Book', 'Net Position', 'Holdings', 'BTST', 'Margin', 'Fund Management', 'Research Calls', 'DP Hold', 'DP Release', 'About Us']],
    ['Wexmar', ['Home', 'Dashboard', 'Market Movers', 'Market Watch', 'Order Book', 'Trade Book', 'Net Position', 'On Hold', 'Bitsot', 'Margin', 'Fund Allocation', 'Stock Allocation', 'Trade Calls', 'Research Calls', 'Info', 'About Us']],
    ['Pendrick', ['Dashboard', 'Market Movers', 'Market Watch', 'Order Book', 'Trade Book', 'Net Position', 'Holdings', 'Margin', 'Fund Management', 'Research Calls', 'About Us']],
  ])('%s shows its entries in order', (client, titles) => {
    // `toEqual` on the arrays checks order and length too, so an extra or swapped entry fails.
    expect(shown(client)).toEqual(titles);
  });

  it('Quimby and Tarbell share one menu, with their own icon files', () => {
    expect(menuFor('Tarbell').map((e) => e.title)).toEqual(menuFor('Quimby').map((e) => e.title));
    // The folder comes from the client name and the file from the shared column, so Tarbell gets
    // its own folder with the file name it has in common with Quimby.
    expect(menuFor('Tarbell').find((e) => e.title === 'Fund Management')!.icon).toBe('assets/Tarbell/side_navagation/Fund management.svg');
    // The Kolstad column has no file override, so it takes the row's plain `file`; OrnelNew below
    // takes its `ornelNew` name.
    expect(menuFor('Kolstad').find((e) => e.title === 'Home')!.icon).toBe('assets/Kolstad/side_navagation/home.png');
    expect(menuFor('OrnelNew').find((e) => e.title === 'About Us')!.icon).toBe('assets/OrnelNew/side_navagation/AboutUs.svg');
  });

  it('icon-font menus keep Login and Setting last and hidden; every menu has exactly one settings entry', () => {
    const lorrent = menuFor('Lorrent');
    // Compares whole entries, so the order, the icon and the `false` status of both are fixed, not
    // just their presence.
    expect(lorrent.slice(-2)).toEqual([
      { title: 'Login', component: 'LoginPage', icon: 'info', status: false },
      { title: 'Setting', component: 'SettingPage', icon: 'info', status: false },
    ]);
    // Both icons come from `iconOf`; without an override the row would give `clipboard`.
    expect(menuFor('Wexmar').find((e) => e.title === 'Trade Book')!.icon).toBe('folder-open');
    expect(menuFor('Pendrick').find((e) => e.title === 'Trade Book')!.icon).toBe('book');
    for (const client of ['Mirrow', 'Kolstad', 'Quimby', 'OrnelNew', 'Lorrent', 'Zelmar', 'Virora', 'Wexmar', 'Pendrick']) {
      // The client name is passed as the message, so a failure inside the loop tells which menu
      // broke. Exactly one match matters because `settingEntry` takes the first it finds.
      expect(menuFor(client).filter((e) => e.component === 'SettingPage'), client).toHaveLength(1);
    }
    // The settings entry is hidden in a font menu and visible as My Profile in an image menu; the
    // lookup must find either.
    expect(settingEntry(menuFor('Zelmar'))).toMatchObject({ title: 'Setting', status: false });
    expect(settingEntry(menuFor('Mirrow'))).toMatchObject({ title: 'My Profile', status: true });
  });

  it('every icon name of the font menus is a glyph of the icon font the menu links', () => {
    const css = readFileSync(require.resolve('font-awesome/css/font-awesome.css'), 'utf8');
    // Collects the names from selectors like `.fa-home:before`, giving `home`, the form the font
    // table uses.
    const glyphs = new Set([...css.matchAll(/\.fa-([a-z0-9-]+):before/g)].map((m) => m[1]));
    const names = new Set<string>();
    // Image menus are skipped by their `assets/` prefix. Hidden entries are not filtered out, so
    // their icons count too. A new icon name in the font table must also be added to the list
    // below.
    for (const client of CLIENT_NAMES) for (const e of menuFor(client)) if (!e.icon.startsWith('assets/')) names.add(e.icon);
    // the menus of the five font columns together
    expect([...names].sort()).toEqual(
      ['bell', 'book', 'btc', 'circle', 'clipboard', 'envelope-open', 'folder-open', 'hand-o-right', 'home', 'info', 'line-chart', 'list-alt', 'money', 'percent', 'pie-chart', 'question', 'rss', 'server', 'tachometer', 'telegram', 'university'].sort(),
    );
    // Leaves the names the style sheet has no glyph for, so a failure prints the offending names.
    expect([...names].filter((n) => !glyphs.has(n))).toEqual([]);
  });

  it('names only pages of the page table, besides the back-office link', () => {
    for (const client of ['Mirrow', 'Kolstad', 'Quimby', 'OrnelNew', 'Lorrent', 'Zelmar', 'Virora', 'Wexmar', 'Pendrick', 'Senlow', 'Brantwell']) {
      // `component` is a plain string that the compiler cannot check against the page table, so a
      // mistyped page name is caught here. `BACK_OFFICE` is exempt as it stands for a link, not a
      // page.
      for (const entry of menuFor(client)) if (entry.component !== BACK_OFFICE) expect(findPage(entry.component), entry.component).toBeDefined();
    }
  });
});
