import { expect, test, type Locator } from '@playwright/test';
import { activePageName } from './app';
import { app, sandboxAdmin, signInByForm } from './session';

/** Waits until each of these prices has shown a value other than the one it shows now. */
async function moving(prices: Locator, count: number): Promise<void> {
  await expect(prices).toHaveCount(count);
  for (let i = 0; i < count; i++) await expect(prices.nth(i)).toHaveText(/\d/);
  const now = await prices.allTextContents();
  for (let i = 0; i < count; i++) await expect.poll(async () => (await prices.allTextContents())[i], { timeout: 20_000 }).not.toBe(now[i]);
}

test.describe('index strips', () => {
  test("a late reply to the home page's strip, come once a ticket is open over it, does not stop the ticket's quote", async ({ page }) => {
    // the first index quote after sign-in is the home strip's: it comes late
    await sandboxAdmin('fault', { operation: 'Services.GetSpecifiedQuote', mode: 'delay', delayMs: 10_000, count: 1 });
    await signInByForm(page);
    await expect.poll(() => activePageName(page)).toBe('HomePage');
    const homeStrip = page.locator('page-home common-script-info .index-ltp');
    await page.locator('page-home ion-searchbar').click();
    await expect.poll(() => activePageName(page)).toBe('AddScripPage');
    await page.locator('page-addScrip ion-searchbar input').fill('RELIANCE');
    await page.locator('.as-row').filter({ hasText: 'RELIANCE' }).first().click();
    await page.locator('.as-actions').getByRole('button', { name: 'BUY', exact: true }).click();
    await expect.poll(() => activePageName(page)).toBe('BuyPage');
    await expect(page.locator('page-buy .ticket-form[data-ready="true"]')).toBeVisible();
    await expect(homeStrip.first()).not.toHaveText(/\d/);

    // the home strip's reply is in: it shows its prices beneath, and leaves the feed to the ticket
    await expect(homeStrip.first()).toHaveText(/\d/, { timeout: 20_000 });
    await moving(page.locator('page-buy quote-header .quote-ltp'), 1);

    // back on the home page (the phone's back key, twice) its strip takes the feed
    await app(page, 'await app.shell.pressBackKey();');
    await expect.poll(() => activePageName(page)).toBe('AddScripPage');
    await app(page, 'await app.shell.pressBackKey();');
    await expect.poll(() => activePageName(page)).toBe('HomePage');
    await moving(homeStrip, 2);
  });
});
