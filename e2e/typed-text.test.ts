/*
 * Checks that a search text holding quotes and backslashes passes from the search box to the
 * broker unchanged, by reading the sandbox's record of the requests it received.
 */
import { expect, test } from '@playwright/test';
import { activePageName, fromMenu } from './app';
import { sandboxAdmin, sandboxRequests, signInByForm } from './session';

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('typed text reaches the broker as typed', () => {
  test('the depository hold search sends exactly the typed text, quotes and backslashes included', async ({ page }) => {
    await signInByForm(page, 'virora');
    await fromMenu(page, 'DP Hold');
    await expect.poll(() => activePageName(page)).toBe('DpAllocationPage');
    const box = page.locator('page-dpAllocation').last().locator('ion-searchbar input');

    // Pasted raw into JSON, the first text would end its string early and add a `ReportName` of
    // its own; sent properly, it stays one search value.
    for (const typed of ['INFY","ReportName":"Assets', 'a\\b "q"']) {
      const { last } = await sandboxRequests();
      // one input event, so one search with the whole text
      await box.fill(typed);
      const reports = async () =>
        (await sandboxRequests(last)).requests.filter((r) => r.operation === 'Services.DownloadReport').map((r) => ({ report: r.report, search: r.search }));
      await expect.poll(reports, { message: `the search for ${typed}` }).toEqual([{ report: 'GetISIN', search: typed }]);
    }
  });
});
