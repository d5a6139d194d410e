import { expect, test } from '@playwright/test';
import { openPageByName } from './app';
import { sandboxAdmin, signInByHelper } from './session';

// every road starts from a freshly seeded broker
test.beforeEach(() => sandboxAdmin('reset'));

// the books build a row's options only when its swipe starts: the very first swipe must still open it
const BOOKS = [
  { name: 'OrderBookPage', page: 'page-orderbook', row: 'order-row', option: 'Details' },
  { name: 'TradeBookPage', page: 'page-tradebook', row: 'trade-row', option: 'Trade Details' },
  { name: 'NetPositionPage', page: 'page-netposition', row: 'position-row', option: 'Squaroff' },
];

for (const book of BOOKS) {
  test(`${book.name}: no row carries hidden options, and a first swipe by finger opens one`, async ({ page }) => {
    await signInByHelper(page);
    await openPageByName(page, book.name);
    const screen = page.locator(`${book.page}:not(.ion-page-hidden)`);
    const rows = screen.locator(`ion-item-sliding.${book.row}`);
    // a position with an open quantity: the only kind that has options
    const row = book.row === 'position-row' ? rows.filter({ has: page.locator('.position-net .book-gain') }).first() : rows.first();
    await expect(row).toBeVisible();
    // the options stay empty (a row with options keeps their place, so its first swipe can start)
    await expect(screen.locator('ion-item-option')).toHaveCount(0);

    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 30 - step * 25, y);
    await page.mouse.up();
    await expect(row.locator('ion-item-option', { hasText: book.option })).toBeVisible();
    await expect(screen.locator('ion-item-sliding:has(ion-item-option)')).toHaveCount(1);
  });
}
