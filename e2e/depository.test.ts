/*
 * Drives the app's holding, release and stock allocation screens in a browser and checks them
 * against the broker's own figures. Each test signs in first, because the report requests need the
 * session number and client code of the returned user. Expected values come from the report
 * service or from a row read before the change, and are compared with what the pages show
 * afterwards. The tests work on the same sandbox, so it is reset before each of them. Request,
 * response and socket listeners are set up before the step that triggers the traffic, since they
 * do not see earlier events.
 */
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { activePageName, fromMenu as openFromMenu, openPageByName } from './app';
import { TRADING_API, app, sandboxAdmin, signInByHelper } from './session';

type Row = Record<string, unknown>;
type User = Record<string, unknown>;

/**
 * The text filter tells one alert from another when several are open. A locator is looked up anew
 * at each use, so it can be created before the alert appears and also serves to check that it has
 * gone.
 */
function dialog(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-alert').filter({ hasText: text });
}

/**
 * Polls, because a page change finishes some time after the tap that started it.
 */
async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/**
 * The query travels as JSON in the address, and the rows come back as a JSON string inside the
 * JSON reply, hence the two parses. A missing, empty or non-text table gives an empty list instead
 * of a parse error. The request leaves from the test process, so listeners on the page do not see
 * it.
 */
async function report(object: Row): Promise<Row[]> {
  const res = await fetch(`${TRADING_API}/Services.DownloadReport?&ReportObject=${encodeURIComponent(JSON.stringify(object))}`);
  const reply = (await res.json()) as Row;
  return typeof reply['reportTable'] === 'string' && reply['reportTable'] !== '' ? (JSON.parse(reply['reportTable']) as Row[]) : [];
}

/** A report of the client's books in the common form. */
function bookReport(user: User, name: string): Promise<Row[]> {
  const common = { Action: 'LOGIN', Source: '5', TranID: '', SessionNo: String(user['SessionNo']), ClientCode: user['ClientCode'], RequestedBy: user['ClientCode'], Group: 'ALL', Period: 'DAY', OrderCategory: 'ALL', ReportType: '3', TradingAccount: 'ALL', Exchange: 'ALL', Scrip: 'ALL', ClientIPAddress: '1' };
  return report({ ...common, ReportName: name });
}

/** A holding of the client with at least `qty` shares free, as the broker's book has it. */
async function heldScrip(user: User, qty: number): Promise<{ code: string; isin: string; name: string }> {
  // Two lookups are needed: the holdings give the code, ISIN and free quantity, and the GetISIN
  // report gives the scrip name that the search screen is tested with.
  const holdings = await bookReport(user, 'Assets');
  // A row without a BEN figure turns into NaN, which fails the comparison, so it is passed over.
  // Rows without an ISIN are skipped because the later checks find the scrip by it.
  const held = holdings.find((h) => Number(h['BEN']) >= qty && h['ISIN']);
  expect(held).toBeDefined();
  // A code may bring back several rows, so the one with the holding's ISIN is kept. If none
  // matches, reading the name below throws and the test stops here.
  const [scrip] = (await report({ ReportName: 'GetISIN', Scrip: String(held!['NSECode']) })).filter((r) => r['ISIN No'] === held!['ISIN']);
  return { code: String(held!['NSECode']), isin: String(held!['ISIN']), name: String(scrip!['Scrip Name']) };
}

/** Enables the side menu (the landing screen's job) and taps one of its entries. */
async function fromMenu(page: Page, title: string): Promise<void> {
  await page.evaluate(() => ((document.querySelector('ion-menu') as HTMLIonMenuElement).disabled = false));
  await openFromMenu(page, title);
}

/** Swipes a row open, as a finger would, and taps one of its options. */
async function rowOption(row: Locator, option: string): Promise<void> {
  const button = row.locator('ion-item-option', { hasText: option });
  // Opening and checking are retried together, so a row that was not ready or closed again is
  // swiped once more. The short inner timeout keeps one failed attempt from using up the ten
  // seconds.
  await expect(async () => {
    await row.evaluate(async (el) => {
      await (el as HTMLIonItemSlidingElement).open('end');
    });
    await expect(button).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await button.click();
}

/**
 * Reads the text the select displays, not its bound value, so a value without a matching option
 * shows up as a failure.
 */
const chosen = (scope: Locator, label: string): Locator => scope.locator('ion-item', { hasText: label }).locator('ion-select .select-text');

// Holds and releases change the sandbox's quantities, so without the reset one test would alter
// the figures the next one reads.
test.beforeEach(() => sandboxAdmin('reset'));

test.describe('depository hold and release', () => {
  test('holds 5 shares found by part of their name, lists them for release, and releases them', async ({ page }) => {
    const user = await signInByHelper(page, 'virora');
    // Asks for five free shares because the test holds exactly five.
    const scrip = await heldScrip(user, 5);
    await openPageByName(page, 'HomePage');
    await fromMenu(page, 'DP Hold');
    await onPage(page, 'DpAllocationPage');

    // Earlier pages can stay in the document under the current one, so the last match is taken as
    // the page on top.
    const search = page.locator('page-dpAllocation').last();
    await expect(search.locator('ion-title')).toHaveText('Add Scrip');
    // Takes up to six characters: "ABC LIMITED" is typed as "abc li", while a four-letter name is
    // typed whole. The lower case also shows that the search ignores case, and typing key by key
    // makes it react as it would to a user.
    const part = scrip.name.slice(0, Math.min(6, scrip.name.length));
    await search.locator('ion-searchbar input').pressSequentially(part.toLowerCase());
    // Part of a name can match several scrips, so the results are narrowed by the full name before
    // one is tapped.
    const result = search.locator('ion-item.dp-result', { hasText: scrip.name });
    await expect(result.first()).toBeVisible({ timeout: 5000 });
    await result.first().click();
    await expect(result.first().locator('ion-icon')).toHaveAttribute('name', 'remove');
    const detail = search.locator('ion-item-sliding.dp-detail');
    await expect(detail).toHaveCount(1);
    await expect(detail).toContainText(scrip.code);
    await expect(detail).toContainText(scrip.isin);
    await rowOption(detail, 'Hold');

    await onPage(page, 'DpHoldReportPage');
    const form = page.locator('page-dp-hold-report');
    await expect(form.locator('ion-title')).toHaveText('Hold Report');
    await expect(form.getByLabel('ISIN NO', { exact: true })).toHaveValue(scrip.isin);
    // Sixteen digits in all: the fixed 1203 and twelve more.
    await expect(chosen(form, 'DPID')).toHaveText(/^1203\d{12}$/);
    await expect(chosen(form, 'Segment')).toHaveText('EQUITY');
    await expect(chosen(form, 'Exchange')).toHaveText('NSE');

    // a double tap sends one hold
    const sent: string[] = [];
    // Must be attached before the double tap, or the first request would be missed. The count is
    // read further down, after the success dialog and the page change.
    page.on('request', (r) => {
      if (r.url().includes('Services.AllocateHolding')) sent.push(r.url());
    });
    await form.getByLabel('Enter Value', { exact: true }).fill('5');
    await form.getByRole('button', { name: 'Hold' }).dblclick();
    const done = dialog(page, 'Hold Successful');
    await expect(done).toContainText(`5 shares of ${scrip.code} held for EQUITY`);
    await onPage(page, 'DpAllocationPage');
    // The page name alone would not show leftover pages, so the size of the page stack is checked
    // too.
    expect(await app(page, 'return app.navigator.depth();')).toBe(3);
    // The list from before the hold had a search text and a result in it. An empty search bar and
    // no results show that this is a new page and not that one.
    const fresh = page.locator('page-dpAllocation').last();
    await expect(fresh.locator('ion-searchbar input')).toHaveValue('');
    await expect(fresh.locator('ion-item.dp-result')).toHaveCount(0);
    expect(sent).toHaveLength(1);
    await done.getByRole('button', { name: 'OK' }).click();

    await fromMenu(page, 'DP Release');
    await onPage(page, 'DpreleasePage');
    const list = page.locator('page-dprelease');
    await expect(list.locator('.dp-heading')).toHaveText(/Script Name\s*ISIN No\s*Avl Qty\s*Value/);
    const row = list.locator('ion-item-sliding.dp-release-row', { hasText: scrip.isin });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(scrip.code);
    // The row may include shares held before this test, so the quantity is read instead of taken
    // to be 5. The sums at the end start from it.
    const held = Number(await row.locator('.dp-right').first().textContent());
    expect(held).toBeGreaterThanOrEqual(5);
    await rowOption(row, 'Release');

    await onPage(page, 'DpreleasereportPage');
    const release = page.locator('page-dpreleasereport');
    await expect(release.getByLabel('ISIN NO', { exact: true })).toHaveValue(scrip.isin);
    // The form proposes the whole held quantity. The test overwrites it with 5 so that the release
    // can be a partial one.
    await expect(release.getByLabel('Enter Value', { exact: true })).toHaveValue(String(held));
    await expect(chosen(release, 'Segment')).toHaveText('EQUITY');
    await release.getByLabel('Enter Value', { exact: true }).fill('5');
    await release.locator('ion-item', { hasText: 'Exchange' }).locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'NSE' }).click();
    // The popover lies over the form, so the test waits until it has gone before tapping Release.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // A function, so that each press gets its own wait. It must be called before the tap and
    // awaited after it, because a response that arrived earlier is not reported.
    const releaseSent = () => page.waitForResponse((r) => r.url().includes('Services.ReleaseHolding'));
    // Reads the release back from the address of its request, with the URL encoding already undone
    // by searchParams.
    const releaseObject = (r: Response) => JSON.parse(new URL(r.url()).searchParams.get('DPHoldingObject')!);
    const firstSent = releaseSent();
    await release.getByRole('button', { name: 'Release' }).click();
    const first = await firstSent;
    expect(releaseObject(first)).toMatchObject({ AllocateService: 'VIRORA', Exchange: 'NSE', ISIN: scrip.isin, ReleaseQty: '5', ClientCode: user['ClientCode'], Segment: 'EQUITY' });
    const released = dialog(page, 'Release Successful');
    await expect(released).toContainText(`5 shares of ${scrip.code} released from EQUITY`);
    await released.getByRole('button', { name: 'OK' }).click();
    // The first dialog must be gone before the second press, or the next check could match the old
    // success message.
    await expect(released).toHaveCount(0);

    // pressing again after a success sends the same release again; the broker's reply decides
    const secondSent = releaseSent();
    await release.getByRole('button', { name: 'Release' }).click();
    const second = await secondSent;
    expect(releaseObject(second)).toEqual(releaseObject(first));
    const again = (await second.json()) as Row;
    // Compared as text, so an error code of 0 counts as success whether it arrives as a number or
    // a string.
    const twice = String(again['ErrorCode']) === '0';
    const answer = dialog(page, twice ? 'Release Successful' : 'Error!');
    await expect(answer).toContainText(String(twice ? again['DatabaseResponse'] : again['Message']));
    // A success is dismissed with OK. After a refusal nothing is tapped, so the next check relies
    // on the error dialog closing by itself within the wait.
    if (twice) await answer.getByRole('button', { name: 'OK' }).click();
    await expect(answer).toHaveCount(0);

    await fromMenu(page, 'DP Release');
    await onPage(page, 'DpreleasePage');
    // Each accepted release takes off 5. With 12 held, two releases leave 2 and a single one
    // leaves 7.
    const left = held - (twice ? 10 : 5);
    const after = page.locator('page-dprelease').locator('ion-item-sliding.dp-release-row', { hasText: scrip.isin });
    // A scrip with nothing left is expected to drop out of the list, not to stay with a zero.
    if (left === 0) await expect(after).toHaveCount(0);
    else await expect(after.locator('.dp-right').first()).toHaveText(String(left));
  });

  test('a hold the broker refuses shows its words and keeps the form', async ({ page }) => {
    const user = await signInByHelper(page, 'virora');
    const scrip = await heldScrip(user, 1);
    await openPageByName(page, 'DpAllocationPage');
    // Opens the hold form directly, with the three fields of a scrip it is given here, so this
    // test does not depend on the search.
    await app(page, 'await app.navigator.push("DpHoldReportPage", { holdObj: arg });', { 'Scrip Name': scrip.name, 'NSE Code': scrip.code, 'ISIN No': scrip.isin });
    const form = page.locator('page-dp-hold-report');
    await expect(chosen(form, 'Segment')).toHaveText('EQUITY');
    await form.getByLabel('Enter Value', { exact: true }).fill('99999999');
    await form.getByRole('button', { name: 'Hold' }).click();
    await expect(dialog(page, 'Error!')).toContainText(`free shares of ${scrip.code}`);
    await expect(form.getByLabel('Enter Value', { exact: true })).toHaveValue('99999999');
    expect(await activePageName(page)).toBe('DpHoldReportPage');
  });

  test('the DP release positions screen shows headings only, shares and subscribes the positions, and leaves them subscribed', async ({ page }) => {
    const frames: string[] = [];
    // Set up before the sign-in, because the event fires when a socket opens and a later listener
    // would miss that socket's frames.
    page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
    const user = await signInByHelper(page, 'virora');
    const positions = await bookReport(user, 'NetPosition');
    // Without a position the checks below would have no first contract to look for.
    expect(positions.length).toBeGreaterThan(0);
    await openPageByName(page, 'DpReleasePage');
    const screen = page.locator('page-dp-release');
    await expect(screen.locator('ion-title')).toHaveText('DP Release');
    await expect(screen.locator('.dp-captions')).toHaveText(/SCRIP\s*LTP\s*NET\s*PRODUCT\s*BOUGHT\s*SOLD\s*M2M\s*BPL/);
    // Positions without an exchange are not counted in the subscription but do stay in the shared
    // list. With four positions, one of them lacking an exchange, the frame starts with ADD^3^ and
    // the list has four entries.
    const keyed = positions.filter((p) => p['Exchange'] !== '');
    await expect.poll(() => frames.find((f) => f.startsWith(`ADD^${keyed.length}^`) && f.includes(`.1!${String(keyed[0]!['ContractName']).toUpperCase()}^`))).toBeTruthy();
    // Copies three fields into plain objects inside the page, so that the result can be passed
    // back to the test.
    const shared = await app<Row[]>(page, 'return app.globalVar.getData().watchlistItems.map((r) => ({ exchange: r.exchange, ticker: r.ticker, ContractName: r.ContractName }));');
    expect(shared).toHaveLength(positions.length);
    expect(shared[0]).toMatchObject({ exchange: positions[0]!['Exchange'], ContractName: positions[0]!['ContractName'] });
    expect(shared[0]!['ticker']).toBeTruthy();
    await expect(screen.locator('ion-content ion-item')).toHaveCount(0);

    // Empties the array in place, since the socket listener keeps adding to this same one. From
    // here on it holds what is sent while leaving the screen.
    frames.length = 0;
    await openPageByName(page, 'DpAllocationPage');
    await onPage(page, 'DpAllocationPage');
    // A frame that should not come cannot be waited for, so the test gives it half a second to
    // appear and then checks.
    await page.waitForTimeout(500);
    expect(frames).not.toContain('DELETE^*');
  });
});

test.describe('stock allocation', () => {
  /** The name, free and blocked quantities a balance line shows. */
  async function lineFigures(line: Locator): Promise<{ name: string; free: number; blocked: number }> {
    // The wide cell holds the name and the free quantity on two lines, so "ABC" above "120" gives
    // ABC and 120. A cell without a second line gives NaN, which the search for a usable line
    // rejects.
    const [name, free] = (await line.locator('.stock-wide').innerText()).split('\n').map((t) => t.trim());
    // An empty cell counts as zero blocked shares.
    const blocked = Number((await line.locator('.stock-right').innerText()).trim() || '0');
    return { name: name!, free: Number(free), blocked };
  }

  test('holds one share of a balance line, shows the moved quantities on a fresh screen, and refuses a release above the blocked quantity', async ({ page }) => {
    await signInByHelper(page, 'wexmar');
    await openPageByName(page, 'HomePage');
    await fromMenu(page, 'Stock Allocation');
    await onPage(page, 'StockPage');
    const screen = page.locator('page-stock.stock-allocation').last();
    await expect(screen.locator('ion-title')).toHaveText('Stock Allocation');
    const lines = screen.locator('ion-item.stock-line');
    await expect(lines.first()).toBeVisible();
    const count = await lines.count();
    expect(count).toBeGreaterThanOrEqual(2);
    // Stays -1 when no line has a free share, which the check after the loop turns into a failure.
    // The loop stops at the first line that has one.
    let index = -1;
    for (let i = 0; i < count && index < 0; i++) if ((await lineFigures(lines.nth(i))).free >= 1) index = i;
    expect(index).toBeGreaterThanOrEqual(0);
    // Read before the hold, as the figures on the new screen are worked out from it.
    const before = await lineFigures(lines.nth(index));
    const isin = (await lines.nth(index).locator('.stock-narrow').first().innerText()).split('\n')[1]!.trim();

    await lines.nth(index).click();
    await screen.getByRole('button', { name: 'Hold' }).click();
    await onPage(page, 'DpallocationPage');
    // The list and this form share the tag page-stock, so the class is what tells them apart.
    const form = page.locator('page-stock.holdings-action');
    await expect(form.locator('ion-title')).toHaveText('Holdings Action');
    await expect(form.locator('ion-item', { hasText: 'Action' })).toContainText('HOLD');
    await expect(form.locator('ion-item', { hasText: 'ISIN' })).toContainText(isin);
    // The field opens with the full free quantity and is also where the quantity to move is typed.
    await expect(form.getByLabel('Available Qty', { exact: true })).toHaveValue(String(before.free));
    await form.getByLabel('Available Qty', { exact: true }).fill('1');
    await form.getByRole('button', { name: 'HOLD' }).click();
    const confirm = dialog(page, 'Are you sure ?');
    await expect(confirm).toContainText(`You want to Hold ${before.name}`);
    await confirm.getByRole('button', { name: 'Yes, Hold!' }).click();
    const done = dialog(page, 'Successful');
    await expect(done).toContainText('Transaction successful');
    // Waits until the old and the new list are both in the document. Before that, the last match
    // would still be the old list with the old figures.
    await expect.poll(() => page.locator('page-stock.stock-allocation').count()).toBe(2);
    await done.getByRole('button', { name: 'OK' }).click();
    const fresh = page.locator('page-stock.stock-allocation').last();
    // Found by ISIN, not by its former position, so the order of the new list does not matter.
    // From 120 free and 0 blocked it should show 119 and 1.
    const freshLine = fresh.locator('ion-item.stock-line', { hasText: isin });
    await expect(freshLine.locator('.stock-wide')).toContainText(String(before.free - 1));
    await expect(freshLine.locator('.stock-right')).toHaveText(String(before.blocked + 1));

    // a release above what is blocked is refused on the device
    await freshLine.click();
    await fresh.getByRole('button', { name: 'Release' }).click();
    const release = page.locator('page-stock.holdings-action').last();
    await expect(release.getByLabel('Available Qty', { exact: true })).toHaveValue(String(before.blocked + 1));
    // One share more than is blocked, the smallest quantity that must be refused.
    await release.getByLabel('Available Qty', { exact: true }).fill(String(before.blocked + 2));
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('Services.Wexmar.DPRelease')) sent.push(r.url());
    });
    await release.getByRole('button', { name: 'RELEASE' }).click();
    await expect(dialog(page, 'Invalid Quantity')).toContainText('Requested Quantity cannot be greater than available Quantity');
    expect(sent).toHaveLength(0);
  });

  test('a segment change reloads the balance of that segment', async ({ page }) => {
    const user = await signInByHelper(page, 'wexmar');
    // The list is split at commas and each entry cut at its first bar, so "A|X,B|Y" gives A and B.
    // Two segments are needed to have one to change to.
    const segments = String(user['SegmentExchangeList']).split(',').map((s) => s.split('|')[0]!);
    expect(segments.length).toBeGreaterThanOrEqual(2);
    await openPageByName(page, 'StockPage');
    const screen = page.locator('page-stock.stock-allocation');
    await expect(screen.locator('ion-item.stock-line').first()).toBeVisible();
    // Opens the strip with the Hold button, so that its disappearance after the change can be
    // checked.
    await screen.locator('ion-item.stock-line').first().click();
    await expect(screen.getByRole('button', { name: 'Hold' })).toBeVisible();
    // The segment is sent with a space on either side, and the address is decoded so that the JSON
    // can be matched as text. Naming the second segment keeps a request for the first one from
    // satisfying the wait.
    const asked = page.waitForRequest((r) => r.url().includes('Services.Wexmar.GetDPBalance') && decodeURIComponent(r.url()).includes(`"Segment":" ${segments[1]} "`));
    await screen.locator('ion-item.stock-segment ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: segments[1]! }).click();
    await asked;
    // the open strip belonged to the other segment's lines
    await expect(screen.getByRole('button', { name: 'Hold' })).toHaveCount(0);
    await expect(screen.locator('ion-item.stock-line').first()).toBeVisible();
  });
});

