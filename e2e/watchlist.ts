import type { Page } from '@playwright/test';

/** A row of the watchlist on screen, by its ticker. */
export const row = (page: Page, ticker: string) => page.locator(`page-marketwatch ion-item.mw-row[data-ticker="${ticker}"]`);

/** Drags a row sideways far enough to reveal its options. */
export async function swipe(page: Page, ticker: string, direction: 'left' | 'right'): Promise<void> {
  const box = (await row(page, ticker).boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 40] : [box.x + 20, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

/** Swipes a row open and taps one of its options ("Buy", "Sell" or "Depth"), as a finger does. */
export async function tapRowOption(page: Page, ticker: string, option: 'Buy' | 'Sell' | 'Depth'): Promise<void> {
  await swipe(page, ticker, 'left');
  await row(page, ticker).locator('xpath=..').locator('ion-item-options[side="end"] ion-item-option').filter({ hasText: option }).click();
}
