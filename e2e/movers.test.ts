import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, fromMenu } from './app';
import { sandboxAdmin, sandboxRequests, signInByForm } from './session';

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/** The page on top: pages below it stay in the document, hidden. */
function shown(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Signed in through the sign-in page, then "Markets" from the side menu. */
async function openMarkets(page: Page): Promise<Locator> {
  await signInByForm(page);
  await fromMenu(page, 'Markets');
  await onPage(page, 'MarketMoversPage');
  const movers = shown(page);
  for (const section of ['Top Gainer', 'Commodity', 'Currency']) await expect(movers.locator(`[data-section="${section}"] ion-item-sliding`)).toHaveCount(4);
  return movers;
}

/** Drags a row to the left, as a finger would, and taps one of the buttons it uncovers. */
async function rowAction(page: Page, row: Locator, action: 'Buy' | 'Sell'): Promise<void> {
  const item = row.locator('ion-item');
  await item.scrollIntoViewIfNeeded();
  const box = (await item.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - 24 * i, y);
  await page.mouse.up();
  await row.locator('ion-item-option', { hasText: action }).click();
}

/** The row's ticker as drawn: the text before " :" and the legend. */
async function tickerOf(row: Locator): Promise<string> {
  return (await row.locator('.movers-left div, .view-all-row > div > div').first().innerText()).split(' :')[0]!.trim();
}

/** The `Symbol` of every expiry look-up the app sends from now on. */
function expirySymbols(page: Page): string[] {
  const symbols: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Services.GetLongTermExpiryDate')) symbols.push(new URL(r.url()).searchParams.get('Symbol') ?? '');
  });
  return symbols;
}

/** Opens the ticket from the row, waits until it is ready, and goes back with its back button. */
async function ticketFromRow(page: Page, row: Locator, action: 'Buy' | 'Sell', back: string): Promise<void> {
  await rowAction(page, row, action);
  const ticketPage = action === 'Buy' ? 'page-buy' : 'page-sell';
  await onPage(page, `${action}Page`);
  const ticket = page.locator(ticketPage);
  await expect(ticket.locator('.ticket-form[data-ready="true"]')).toBeVisible();
  await expect(ticket.locator('.ticket-form')).toContainText(/\(1 lot = [1-9]\d*\)/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await ticket.getByRole('button', { name: 'Back', exact: true }).click();
  await onPage(page, back);
}

/** Waits until both tiles of the strip have moved twice: live rows, not one snapshot. */
async function tilesMove(strip: Locator): Promise<void> {
  await expect(strip).toHaveCount(2);
  await expect(strip.first()).toHaveText(/\d/);
  for (let round = 0; round < 2; round++) {
    const before = await strip.allTextContents();
    for (const i of [0, 1]) await expect.poll(async () => (await strip.allTextContents())[i], { timeout: 20_000 }).not.toBe(before[i]);
  }
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('market movers rows and index strip', () => {
  test('futures rows of Market Movers and View All open ready Buy and Sell tickets, their expiries asked by the underlying', async ({ page }) => {
    const symbols = expirySymbols(page);
    const movers = await openMarkets(page);
    const { last } = await sandboxRequests();
    const asked: string[] = [];
    for (const [section, action] of [['Commodity', 'Buy'], ['Commodity', 'Sell'], ['Currency', 'Buy'], ['Top Gainer', 'Sell']] as const) {
      const row = movers.locator(`[data-section="${section}"] ion-item-sliding`).first();
      const ticker = await tickerOf(row);
      await ticketFromRow(page, row, action, 'MarketMoversPage');
      // a future's underlying is its ticker before "~", in capitals; an equity asks no expiries
      if (ticker.includes('~')) asked.push(ticker.slice(0, ticker.indexOf('~')).toUpperCase());
    }
    expect(asked).toHaveLength(3);
    expect(symbols).toEqual(asked);

    await movers.locator('.movers-heading', { hasText: 'Commodity' }).getByRole('button', { name: 'View All' }).click();
    await onPage(page, 'ViewAllPage');
    const all = shown(page);
    await expect(all.locator('ion-title')).toHaveText('Commodity');
    const row = all.locator('ion-item-sliding').nth(1);
    await expect(row).toContainText(/~F:/);
    const underlying = (await tickerOf(row)).split('~')[0]!;
    for (const action of ['Buy', 'Sell'] as const) {
      await ticketFromRow(page, row, action, 'ViewAllPage');
      asked.push(underlying);
    }
    expect(symbols).toEqual(asked);
    expect(symbols.every((s) => s.trim() !== '')).toBe(true);
    // every look-up reached the broker and each ticket went on to its quote and lot
    const ops = (await sandboxRequests(last)).requests.map((r) => r.operation);
    expect(ops.filter((o) => o === 'Services.GetLongTermExpiryDate')).toHaveLength(5);
    expect(ops.filter((o) => o === 'Services.GetMarketLot')).toHaveLength(6);
  });

  test('the index strip moves again after a ticket opened from a row, on Market Movers and on View All', async ({ page }) => {
    const movers = await openMarkets(page);
    const strip = movers.locator('common-script-info .index-ltp');
    await tilesMove(strip);
    await ticketFromRow(page, movers.locator('[data-section="Top Gainer"] ion-item-sliding').first(), 'Buy', 'MarketMoversPage');
    await tilesMove(strip);

    await movers.locator('.movers-heading', { hasText: 'Top Gainer' }).getByRole('button', { name: 'View All' }).click();
    await onPage(page, 'ViewAllPage');
    const all = shown(page);
    const allStrip = all.locator('common-script-info .index-ltp');
    await tilesMove(allStrip);
    await ticketFromRow(page, all.locator('ion-item-sliding').first(), 'Sell', 'ViewAllPage');
    await tilesMove(allStrip);
    // and back on Market Movers, whose tiles the view-all strip had taken the slot from
    await all.locator('app-back-button').click();
    await onPage(page, 'MarketMoversPage');
    await tilesMove(strip);
  });
});
