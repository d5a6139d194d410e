/*
 * Takes one watchlist through its whole life in the app: sign in by the form, create the list,
 * rename it in the manager, delete it. After each change both sides are compared, the rows the
 * manager shows and the lists the broker holds, because a badly encoded name could look right on
 * screen and be stored differently. The steps build on each other, so a failure early on stops the
 * rest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, openApp } from './app';
import { TRADING_BASE } from './builds';
import { sandboxAdmin } from './session';
import { OPEN_DIALOG } from './dialogs';

// A list name holding an escape ("%41"), an ampersand and blanks must reach the broker as typed in
// every call that carries it: the create, the rename's save and delete, and the delete.

const NAME = 'A%41 & B';
/**
 * Decoded once too often, this would turn into "AB = C", which the comparisons below would not
 * accept.
 */
const RENAMED = 'A%42 = C';

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

const dialog = (page: Page, text: string | RegExp) => page.locator(OPEN_DIALOG).filter({ hasText: text });

/** Signs in through the sign-in form, as a user does (this build asks for no trade password). */
async function signInThroughForm(page: Page): Promise<void> {
  await openApp(page, 'mirrow');
  await onPage(page, 'LoginPage');
  await page.locator('input[placeholder="User ID"]:visible').fill('DEMO01');
  await page.locator('input[placeholder="Password"]:visible').fill('Demo@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await onPage(page, 'HomePage');
}

/** Swipes a manager row open, as a finger would, and taps one of its options. */
async function rowOption(page: Page, manager: Locator, name: string, option: string): Promise<void> {
  // The name sits inside a quoted attribute value, where "%", "&" and "=" need no escaping; a name
  // with a double quote would break this selector.
  const sliding = manager.locator('ion-item-sliding', { has: page.locator(`ion-item.mwl-row[data-name="${name}"]`) });
  // Repeats the whole swipe until the option shows, as a drag made while the list is still moving
  // may not open the row. The inner limit of 1 s leaves time for several tries within 10 s. For a
  // row 412 wide at x = 0 the drag runs from 392 to 40.
  await expect(async () => {
    const box = (await sliding.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(sliding.locator('ion-item-option', { hasText: option })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await sliding.locator('ion-item-option', { hasText: option }).click();
}

/** The names of DEMO01's lists as the broker holds them. */
async function brokerListNames(): Promise<string[]> {
  // Asks the broker directly, past the app, so the answer does not depend on what the app has
  // cached.
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.ListMWatches?UserID=DEMO01`);
  const reply = (await res.json()) as { data?: string };
  // `data` is JSON text inside the JSON reply, so it is parsed a second time; a reply without it
  // counts as no lists.
  return (JSON.parse(reply.data ?? '[]') as { Template_Name: string }[]).map((l) => l.Template_Name);
}

/**
 * Reads the rows present at that moment without waiting, so callers poll it after a change.
 */
const managerNames = (manager: Locator) => manager.locator('ion-item.mwl-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

test.beforeEach(() => sandboxAdmin('reset'));

test('a list named "A%41 & B" is created, renamed and deleted, and neither name is left', async ({ page }) => {
  await signInThroughForm(page);
  await page.locator('.home-tile', { hasText: 'Watchlist' }).click();
  await onPage(page, 'MarketWatchPage');

  await page.getByRole('button', { name: 'More options' }).click();
  await page.locator('ion-popover').getByText('Create Market Watch').click();
  const create = dialog(page, 'Please enter Marketwatch Name');
  await create.getByPlaceholder('Marketwatch Name').fill(NAME);
  await create.getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page, 'New Market Watch created.')).toBeVisible();
  await expect.poll(brokerListNames).toContain(NAME);

  const watch = page.locator('page-marketwatch').last();
  await expect(watch.getByRole('tab', { name: NAME })).toBeVisible();
  await watch.locator('.mw-title').click();
  await onPage(page, 'MarketWatchLoadPage');
  const manager = page.locator('page-marketWatchLoad');
  await expect(manager.locator(`ion-item.mwl-row[data-name="${NAME}"]`)).toBeVisible();

  await rowOption(page, manager, NAME, 'Rename');
  const rename = dialog(page, 'Please enter Marketwatch New Name');
  await rename.getByPlaceholder('Marketwatch Name').fill(RENAMED);
  await rename.getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page, 'Market Watch renamed Successfully.')).toBeVisible();
  await expect.poll(() => managerNames(manager)).toContain(RENAMED);
  expect(await managerNames(manager)).not.toContain(NAME);
  // A rename is a save under the new name and a delete of the old one, so both halves are checked
  // at the broker.
  expect(await brokerListNames()).toEqual(expect.arrayContaining([RENAMED]));
  expect(await brokerListNames()).not.toContain(NAME);
  // Waits for the notice to go, so it cannot catch the swipe that follows.
  await expect(dialog(page, 'Market Watch renamed Successfully.')).toBeHidden();

  await rowOption(page, manager, RENAMED, 'Delete');
  await dialog(page, `Are you sure you want to delete the market watch-${RENAMED}`).getByRole('button', { name: 'Yes, Delete!' }).click();
  await expect(dialog(page, 'Market Watch deleted Successfully.')).toBeVisible();
  // The full list in order: the delete must leave the other lists alone.
  await expect.poll(() => managerNames(manager)).toEqual(['MyWatch', 'Banks', 'default']);
  expect(await brokerListNames()).toEqual(['MyWatch', 'Banks', 'default']);
});
