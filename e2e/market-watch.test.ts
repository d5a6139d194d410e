import { expect, test, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import { app, sandboxAdmin, signInByHelper } from './session';

/** Records every frame the app sends on the live feed. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sentFrames: string[] }).__sentFrames = sent;
    const original = WebSocket.prototype.send;
    WebSocket.prototype.send = function (data: string) {
      sent.push(String(data));
      return original.call(this, data);
    };
  });
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __sentFrames: string[] }).__sentFrames.slice());

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

const rows = (page: Page) => page.locator('page-marketwatch ion-item.mw-row');
const row = (page: Page, ticker: string) => page.locator(`page-marketwatch ion-item.mw-row[data-ticker="${ticker}"]`);
const dialog = (page: Page, text: string | RegExp) => page.locator('ion-alert').filter({ hasText: text });

/** Signs in and opens the watchlist as the side menu does. */
async function openWatchlist(page: Page): Promise<void> {
  await recordFrames(page);
  await signInByHelper(page);
  await openPageByName(page, 'MarketWatchPage');
  await onPage(page, 'MarketWatchPage');
  await expect(rows(page).first()).toBeVisible();
}

/** Drags a row sideways far enough to reveal its options. */
async function swipe(page: Page, ticker: string, direction: 'left' | 'right'): Promise<void> {
  const box = (await row(page, ticker).boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 40] : [box.x + 20, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

async function savedTickers(listName: string): Promise<string[]> {
  const { TRADING_BASE } = await import('./builds');
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.LoadMWatch?UserID=DEMO01&Columns=LTP&TemplateName=${encodeURIComponent(listName)}`);
  const reply = (await res.json()) as { TickerList?: string };
  return reply.TickerList ? (JSON.parse(reply.TickerList) as { ticker: string }[]).map((r) => r.ticker) : [];
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('watchlist', () => {
  test('shows the first list with its tabs, subscribes its rows with the three indices, and the prices move', async ({ page }) => {
    await openWatchlist(page);
    await expect(page.getByRole('tab')).toHaveText(['MyWatch', 'Banks', 'default']);
    await expect(page.getByRole('tab', { name: 'MyWatch' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(5);
    await expect(row(page, 'RELIANCE').locator('.mw-line3')).toHaveText('NSE');
    await expect(row(page, 'NIFTY~F:1-MON').locator('.mw-line3')).toHaveText('FONSE F');
    await expect.poll(() => frames(page)).toContain('ADD^8^4.1!RELIANCE^4.1!TCS^1.1!INFY^4.1!ITC^4.1!NIFTY~F:1-MON^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
    const prices = page.locator('page-marketwatch .mw-ltp');
    const first = await prices.allTextContents();
    await expect.poll(() => prices.allTextContents(), { timeout: 15_000 }).not.toEqual(first);
    // another tab: the earlier keys go first, then the new list's
    await page.getByRole('tab', { name: 'Banks' }).click();
    await expect(rows(page)).toHaveCount(4);
    const sent = await frames(page);
    expect(sent).toContain('DELETE^8^4.1!RELIANCE^4.1!TCS^1.1!INFY^4.1!ITC^4.1!NIFTY~F:1-MON^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
    await expect.poll(() => frames(page)).toContain('ADD^7^4.1!HDFCBANK^4.1!ICICIBANK^4.1!SBIN^4.1!NIFTY BANK^4.1!NIFTY 50^1.1!SENSEX^4.1!NIFTY BANK');
    expect(await app(page, 'return app.local.getItem("current_watch");')).toContain('"Template_Name":"Banks"');
  });
});
