import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIENT_NAMES } from '../providers/client-rules';
import { findPage } from './page-table';
import { BACK_OFFICE, backOfficeLink, menuAction, menuFor, settingEntry, type MenuEntry } from './menu-tables';

const shown = (client: string) => menuFor(client).filter((e) => e.status).map((e) => e.title);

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
    expect(shown(client)).toEqual(titles);
  });

  it('Quimby and Tarbell share one menu, with their own icon files', () => {
    expect(menuFor('Tarbell').map((e) => e.title)).toEqual(menuFor('Quimby').map((e) => e.title));
    expect(menuFor('Tarbell').find((e) => e.title === 'Fund Management')!.icon).toBe('assets/Tarbell/side_navagation/Fund management.svg');
    expect(menuFor('Kolstad').find((e) => e.title === 'Home')!.icon).toBe('assets/Kolstad/side_navagation/home.png');
    expect(menuFor('OrnelNew').find((e) => e.title === 'About Us')!.icon).toBe('assets/OrnelNew/side_navagation/AboutUs.svg');
  });

  it('icon-font menus keep Login and Setting last and hidden; every menu has exactly one settings entry', () => {
    const lorrent = menuFor('Lorrent');
    expect(lorrent.slice(-2)).toEqual([
      { title: 'Login', component: 'LoginPage', icon: 'info', status: false },
      { title: 'Setting', component: 'SettingPage', icon: 'info', status: false },
    ]);
    expect(menuFor('Wexmar').find((e) => e.title === 'Trade Book')!.icon).toBe('folder-open');
    expect(menuFor('Pendrick').find((e) => e.title === 'Trade Book')!.icon).toBe('book');
    for (const client of ['Mirrow', 'Kolstad', 'Quimby', 'OrnelNew', 'Lorrent', 'Zelmar', 'Virora', 'Wexmar', 'Pendrick']) {
      expect(menuFor(client).filter((e) => e.component === 'SettingPage'), client).toHaveLength(1);
    }
    expect(settingEntry(menuFor('Zelmar'))).toMatchObject({ title: 'Setting', status: false });
    expect(settingEntry(menuFor('Mirrow'))).toMatchObject({ title: 'My Profile', status: true });
  });

  it('every icon name of the font menus is a glyph of the icon font the menu links', () => {
    const css = readFileSync(require.resolve('font-awesome/css/font-awesome.css'), 'utf8');
    const glyphs = new Set([...css.matchAll(/\.fa-([a-z0-9-]+):before/g)].map((m) => m[1]));
    const names = new Set<string>();
    for (const client of CLIENT_NAMES) for (const e of menuFor(client)) if (!e.icon.startsWith('assets/')) names.add(e.icon);
    // the menus of the five font columns together
    expect([...names].sort()).toEqual(
      ['bell', 'book', 'btc', 'circle', 'clipboard', 'envelope-open', 'folder-open', 'hand-o-right', 'home', 'info', 'line-chart', 'list-alt', 'money', 'percent', 'pie-chart', 'question', 'rss', 'server', 'tachometer', 'telegram', 'university'].sort(),
    );
    expect([...names].filter((n) => !glyphs.has(n))).toEqual([]);
  });

  it('names only pages of the page table, besides the back-office link', () => {
    for (const client of ['Mirrow', 'Kolstad', 'Quimby', 'OrnelNew', 'Lorrent', 'Zelmar', 'Virora', 'Wexmar', 'Pendrick', 'Senlow', 'Brantwell']) {
      for (const entry of menuFor(client)) if (entry.component !== BACK_OFFICE) expect(findPage(entry.component), entry.component).toBeDefined();
    }
  });
});

describe('menu choice', () => {
  const entry = (component: string): MenuEntry => ({ title: component, component, icon: '', status: true });
  it.each([
    ['Kolstad', BACK_OFFICE, 'GUEST', { kind: 'guest' }],
    ['Kolstad', BACK_OFFICE, 'DEMO01', { kind: 'backOffice' }],
    ['Kolstad', 'ResearchPage', 'GUEST', { kind: 'guest' }],
    ['Kolstad', 'ResearchBasketPage', 'GUEST', { kind: 'guest' }],
    ['Kolstad', 'HomePage', 'GUEST', { kind: 'root', page: 'HomePage' }],
    ['Kolstad', 'ResearchPage', 'DEMO01', { kind: 'root', page: 'ResearchPage' }],
    ['Senlow', BACK_OFFICE, 'GUEST', { kind: 'backOffice' }],
    ['Tarbell', BACK_OFFICE, 'GUEST', { kind: 'backOffice' }],
    ['Quimby', BACK_OFFICE, 'DEMO01', { kind: 'none' }],
    ['OrnelNew', BACK_OFFICE, 'DEMO01', { kind: 'none' }],
    ['Mirrow', 'ResearchPage', 'GUEST', { kind: 'root', page: 'ResearchPage' }],
  ])('%s, %s, client code %s', (client, component, code, action) => {
    expect(menuAction(client, entry(component), code)).toEqual(action);
  });
});

describe('back-office link', () => {
  const user = { ClientCode: 'AB&1', SessionNo: 'S 9#', userId: 'user=1' };
  it('Kolstad opens its page with client code and session, address bar shown', () => {
    expect(backOfficeLink('Kolstad', 'https://bo.example/k', user)).toEqual({
      url: 'https://bo.example/k?ClientCode=AB%261&SessionNo=S%209%23',
      target: '_blank',
      options: 'location=yes',
    });
  });

  it.each(['Senlow', 'Tarbell'])('%s adds the login name and source, each pair after a single "&"', (client) => {
    const link = backOfficeLink(client, 'https://bo.example/s', user)!;
    expect(link.url).toBe('https://bo.example/s?clientcode=AB%261&SessionNo=S%209%23&LoginName=user%3D1&Source=5');
    expect(link.options).toBeUndefined();
    expect(new URL(link.url).searchParams.get('clientcode')).toBe('AB&1');
  });

  it('gives nothing without a configured address or for other builds', () => {
    expect(backOfficeLink('Kolstad', undefined, user)).toBeUndefined();
    expect(backOfficeLink('Mirrow', 'https://bo.example/m', user)).toBeUndefined();
  });
});
