import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName } from './app';
import { TRADING_BASE } from './builds';
import { TRADING_API, app, sandboxAdmin, signInByHelper } from './session';

// The watchlist is built elsewhere: these tests open the scrip detail page as a watchlist row
// does, through the navigator with a quote row of the sandbox.

type Row = Record<string, string>;

async function watchRow(exchange: string, ticker: string): Promise<Row> {
  const res = await fetch(`${TRADING_BASE}/FeedAPI/Services.GetSpecifiedQuote?Tickers=${exchange}.${encodeURIComponent(ticker)}&Columns=LTP,%25Change,Close,high,low`);
  const reply = (await res.json()) as { data: string };
  return JSON.parse(reply.data)[0];
}

async function reportRows(user: Record<string, unknown>, reportName: string): Promise<Row[]> {
  const report = {
    Action: 'LOGIN', Source: '5', TranID: '', ReportName: reportName, SessionNo: String(user['SessionNo']), ClientCode: user['ClientCode'],
    RequestedBy: user['ClientCode'], Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL',
    Scrip: 'ALL', ClientIPAddress: '1',
  };
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?ReportObject=${encodeURIComponent(JSON.stringify(report))}`);
  const reply = (await res.json()) as Row;
  return reply['reportTable'] ? JSON.parse(reply['reportTable']) : [];
}

async function openDepth(page: Page, user: Record<string, unknown>, exchange: string, ticker: string): Promise<Row> {
  await app(page, `await app.navigator.setRoot('HomePage');`);
  const row = await watchRow(exchange, ticker);
  await app(page, `app.globalVar.setQuoteHeaderData({ quoteItem: arg.row }); await app.navigator.push('MarketDepthPage', { userMWDepthData: arg.row, clientUserData: arg.user });`, { row, user });
  await expect.poll(() => activePageName(page)).toBe('MarketDepthPage');
  return row;
}

const screen = (page: Page) => page.locator('page-market-depth');
const dialog = (page: Page, text: string | RegExp): Locator => page.locator('ion-alert').filter({ hasText: text });

async function openTab(page: Page, label: string): Promise<void> {
  await screen(page).locator('ion-segment-button', { hasText: label }).click();
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('scrip detail tabs', () => {
  test('ORDER BOOK lists the scrip\'s open order and cancels it; TRADE BOOK lists its trades', async ({ page }) => {
    const user = await signInByHelper(page);
    const orders = await reportRows(user, 'PendingOrder');
    const open = orders.find((r) => r['OrderStatus'] === 'ACCEPTED' && r['Exchange'] === 'NSE')!;
    const scripOrders = orders.filter((r) => r['Scrip'] === open['Scrip'] && r['Exchange'] === 'NSE');
    await openDepth(page, user, 'NSE', open['Scrip']!);

    const asked = page.waitForRequest((r) => r.url().includes('Services.DownloadReport') && r.url().includes('PendingOrder'));
    await openTab(page, 'ORDER BOOK');
    const sent = JSON.parse(new URL((await asked).url()).searchParams.get('ReportObject')!);
    expect(sent).toMatchObject({ ReportName: 'PendingOrder', Scrip: open['Scrip'], ClientCode: user['ClientCode'] });
    const rows = screen(page).locator('.order-row');
    await expect(rows).toHaveCount(scripOrders.length);
    const row = rows.filter({ hasText: 'ACCEPTED' }).filter({ hasText: `${open['Price']} / ${open['Quantity']}` }).first();
    await expect(row.locator('.order-product')).toHaveText(open['TradingAccount']!.toUpperCase());
    await row.click();
    await row.getByRole('button', { name: 'Cancel' }).click();
    const confirm = dialog(page, 'Cancel Order?');
    await expect(confirm).toContainText(`${open['Scrip']} - ${open['RemainingQty']} Qty`);
    await confirm.getByRole('button', { name: 'Yes, Cancel order!' }).click();
    const status = dialog(page, 'Cancellation Status');
    await expect(status).toContainText(`"Order ${open['LatestOrderID']} cancelled successfully"`);
    await status.getByRole('button', { name: 'Close' }).click();

    const cancelled = rows.filter({ hasText: 'CANCELLED' }).filter({ hasText: `${open['Price']} / ${open['Quantity']}` }).first();
    await expect(cancelled).toBeVisible();
    await cancelled.click();
    await expect(cancelled.getByRole('button', { name: 'Modify' })).toBeDisabled();
    await expect(cancelled.getByRole('button', { name: 'Cancel' })).toBeDisabled();

    // the trades of this scrip only
    const trades = (await reportRows(user, 'TradeLog')).filter((r) => r['Scrip'] === open['Scrip'] && r['Exchange'] === 'NSE');
    await openTab(page, 'TRADE BOOK');
    const tradeRows = screen(page).locator('.trade-row');
    if (trades.length === 0) {
      await expect(screen(page).locator('[data-slide="netPosition"] .empty-list')).toBeVisible();
    } else {
      await expect(tradeRows).toHaveCount(trades.length);
      await expect(tradeRows.first().locator('.trade-name')).toHaveText(open['Scrip']!.toUpperCase());
      await expect(tradeRows.first().locator('.trade-legend')).toHaveText(': N');
    }
  });

  test('TRADE BOOK of a scrip with trades lists each with its side and product', async ({ page }) => {
    const user = await signInByHelper(page);
    const trade = (await reportRows(user, 'TradeLog')).find((r) => r['Exchange'] === 'NSE')!;
    const trades = (await reportRows(user, 'TradeLog')).filter((r) => r['Scrip'] === trade['Scrip'] && r['Exchange'] === 'NSE');
    await openDepth(page, user, 'NSE', trade['Scrip']!);
    await openTab(page, 'TRADE BOOK');
    const rows = screen(page).locator('.trade-row');
    await expect(rows).toHaveCount(trades.length);
    await expect(rows.first().locator('.trade-side')).toHaveText(`${trades[0]!['B/S'] === 'B' ? 'BUY' : 'SELL'}${trades[0]!['TradingAccount']!.toUpperCase()}`);
    await expect(rows.first().locator('.trade-price')).toHaveText(`${trades[0]!['Price']}${trades[0]!['Quantity']}`);
    await expect(rows.first().locator('img.type-bar')).toHaveAttribute('src', /assets\/Mirrow\/(blue|red)HeatMap\.png$/);
  });
});
