/*
 * Checks which builds offer the back office and what its page receives. One build opens it from
 * the side menu, another from a home tile, and two more must show no such tile. The page opens in
 * a new window, and its contents are compared with the user record that the sign-in returned.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName, fromMenu } from './app';
import type { E2EBuild } from './builds';
import { sandboxAdmin, signInByForm } from './session';

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(() => sandboxAdmin('reset'));

/**
 * The tiles that come first in each build checked here, in screen order; toEqual on the lists also
 * checks that order.
 */
const TILES = ['Trade Book', 'Dashboard', 'Watchlist', 'Margin', 'Net Position', 'Holdings'];

/** The home tiles' labels once the landing page has drawn them. */
async function homeLabels(page: Page): Promise<string[]> {
  await expect.poll(() => activePageName(page)).toBe('HomePage');
  const labels = page.locator('page-home .home-tile-label');
  // allTextContents does not wait and would return an empty list before the tiles are drawn, so
  // the first label is awaited.
  await expect(labels.first()).toBeVisible();
  return labels.allTextContents();
}

test.describe('back office', () => {
  test('Kolstad: the menu entry opens the back-office page of the signed-in client', async ({ page }) => {
    const user = await signInByForm(page, 'kolstad');
    await expect.poll(() => activePageName(page)).toBe('HomePage');
    // Awaiting starts before the tap, since the popup may open before a later listener is in
    // place.
    const opened = page.waitForEvent('popup');
    await fromMenu(page, 'Back Office');
    const office = await opened;
    await expect(office.locator('h1')).toHaveText('Kolstad back office');
    await expect(office.locator('.back-office-client')).toHaveText('DEMO01');
    await expect(office.locator('[data-key="SessionNo"]')).toHaveText(String(user['SessionNo']));
    // The app itself stays on its home page behind the new window.
    expect(await activePageName(page)).toBe('HomePage');
  });

  // satisfies checks the names against the known builds.
  for (const build of ['mirrow', 'brantwell'] as const satisfies readonly E2EBuild[]) {
    test(`${build}: Home shows no Back Office tile, the others in their order`, async ({ page }) => {
      await signInByForm(page, build);
      expect(await homeLabels(page)).toEqual([...TILES, 'Fund Mgmt.', 'Markets']);
    });
  }

  test('Tarbell: Home shows the Back Office tile, which opens the page with the login name and source', async ({ page }) => {
    const user = await signInByForm(page, 'tarbell');
    expect(await homeLabels(page)).toEqual([...TILES, 'Back Office', 'Fund Mgmt.', 'Markets']);
    const opened = page.waitForEvent('popup');
    await page.locator('page-home .home-tile', { hasText: 'Back Office' }).click();
    const office = await opened;
    await expect(office.locator('h1')).toHaveText('Tarbell back office');
    await expect(office.locator('.back-office-client')).toHaveText('DEMO01');
    await expect(office.locator('[data-key="SessionNo"]')).toHaveText(String(user['SessionNo']));
    await expect(office.locator('[data-key="LoginName"]')).toHaveText(String(user['userId']));
    await expect(office.locator('[data-key="Source"]')).toHaveText('5');
  });
});
