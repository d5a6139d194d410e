/*
 * Opens pages by name and checks which screen ends up on top. The first test goes through
 * PAGE_TABLE in one app session, notes the element tag each name gives, then groups the names by
 * tag to pin which pages share one. The others pin that an unknown name is refused and that a
 * pushed page pops back to the one beneath.
 */
import { expect, test } from '@playwright/test';
import { PAGE_TABLE } from '../src/app/page-table';
import { activePageName, openApp, openPageByName } from './app';

test.describe('page table', () => {
  test('every page opens its own screen by name', async ({ page }) => {
    await openApp(page);
    const screens = new Map<string, string>();
    for (const row of PAGE_TABLE) {
      expect(await openPageByName(page, row.name), row.name).toBe(true);
      expect(await activePageName(page)).toBe(row.name);
      const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
      await expect(top).toBeVisible();
      screens.set(row.name, await top.evaluate((el) => el.tagName.toLowerCase()));
    }
    // Keyed by name, so a name listed twice counts once; adding or dropping a page means changing
    // this number.
    expect(screens.size).toBe(63);
    // one element kind per page, but for the pages that share their selector and so their styles
    const byTag = new Map<string, string[]>();
    for (const [name, tag] of screens) byTag.set(tag, [...(byTag.get(tag) ?? []), name]);
    // Names are sorted within a group and groups by their first name, so the order of the table's
    // rows doesn't matter.
    const shared = [...byTag.values()].filter((names) => names.length > 1).map((names) => names.sort());
    expect(shared.sort((a, b) => a[0]!.localeCompare(b[0]!))).toEqual([
      ['AddScripPage', 'StrikePriceModal'],
      ['ChangePasswordPage', 'GuestRegistrationPage'],
      ['ClientActivityPage', 'HistoryReportPage'],
      ['DpallocationPage', 'StockPage'],
      ['ExchangeInformationPage', 'ExchangeMessagePage', 'ExchangeStatusPage', 'TradingMessagePage'],
      ['MarketMoversPage', 'ViewAllPage'],
      ['MoreOptionNewsPage', 'MoreOptionPage'],
      ['MpinLoginPage', 'MpinRegisterPage'],
    ]);
    // These names differ only in the case of one letter; a look-up that ignored case would give
    // both the same screen.
    expect(screens.get('DpAllocationPage')).not.toBe(screens.get('DpallocationPage'));
  });

  test('a name outside the table opens nothing', async ({ page }) => {
    await openApp(page);
    await openPageByName(page, 'HomePage');
    expect(await openPageByName(page, 'backOffice')).toBe(false);
    // DpallocationPage in lower case: names must match exactly.
    expect(await openPageByName(page, 'dpallocationpage')).toBe(false);
    expect(await activePageName(page)).toBe('HomePage');
  });

  test('pushed pages stack and pop', async ({ page }) => {
    await openApp(page);
    await openPageByName(page, 'OrderBookPage');
    // Pushed, not opened as above, so OrderBookPage stays beneath for the pop to uncover.
    await openPageByName(page, 'OrderDetailPage', 'push');
    expect(await activePageName(page)).toBe('OrderDetailPage');
    await page.evaluate(() => (window as any).__appTest.navigator.pop());
    expect(await activePageName(page)).toBe('OrderBookPage');
  });
});
