import { expect, test, type Page } from '@playwright/test';
import { activePageName, fromMenu, openApp } from './app';
import type { E2EBuild } from './builds';
import { OPEN_DIALOG } from './dialogs';
import { DEMO_PASSWORD, DEMO_TRADE_PASSWORD, sandboxAdmin, signInByForm } from './session';
import { row, tapRowOption } from './watchlist';

// The reply's dialog against the real overlay kit, frame by frame: no loading overlay is drawn over
// it or takes its taps, a tap right after it appears is taken, and once the last overlay has gone
// the page scrolls, is in the reader's view and has its focus back.

interface FrameRecord {
  /** Frames in which a dialog was taking answers. */
  open: number;
  /** Frames in which a loading overlay was drawn above such a dialog. */
  covered: number[];
  /** Frames in which a point of the dialog's last button hit something else. */
  missed: { t: number; hit: string }[];
  /** Frames in which the page beneath such a dialog was in the reader's view. */
  exposed: number[];
}

/** Watches every animation frame from the app's start. */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { open: 0, covered: [] as number[], missed: [] as { t: number; hit: string }[], exposed: [] as number[] };
    (window as unknown as { __frames: typeof record }).__frames = record;
    const drawn = (el: Element) => {
      if (el.classList.contains('overlay-hidden')) return false;
      const style = getComputedStyle(el);
      return style.display !== 'none' && style.visibility !== 'hidden';
    };
    const frame = (t: number) => {
      const open = [...document.querySelectorAll<HTMLElement>('ion-alert')].filter((a) => drawn(a) && a.style.pointerEvents !== 'none');
      for (const alert of open) {
        record.open++;
        const z = Number(getComputedStyle(alert).zIndex) || 0;
        for (const loading of document.querySelectorAll('ion-loading')) {
          if (drawn(loading) && (Number(getComputedStyle(loading).zIndex) || 0) > z) record.covered.push(Math.round(t));
        }
        const button = [...alert.querySelectorAll('button.alert-button')].at(-1);
        if (button) {
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (!hit || !alert.contains(hit)) record.missed.push({ t: Math.round(t), hit: hit?.tagName ?? 'nothing' });
        }
        const root = document.querySelector('ion-app #ion-view-container-root, ion-app ion-router-outlet');
        if (root?.getAttribute('aria-hidden') !== 'true') record.exposed.push(Math.round(t));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: FrameRecord }).__frames);

/**
 * Taps a button (the last one unless named) of the first dialog taking answers that holds this text,
 * in the frame it appears; resolves with the button's text.
 */
async function tapAsItAppears(page: Page, text: string, name?: string): Promise<string> {
  const point = await page.waitForFunction(
    ([wanted, label]) => {
      for (const alert of document.querySelectorAll<HTMLElement>('ion-alert')) {
        if (alert.classList.contains('overlay-hidden') || alert.style.pointerEvents === 'none' || !alert.textContent?.includes(wanted)) continue;
        const buttons = [...alert.querySelectorAll('button.alert-button')];
        const button = label === undefined ? buttons.at(-1) : buttons.find((b) => b.textContent?.trim() === label);
        if (!button) continue;
        const box = button.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2, label: button.textContent?.trim() ?? '' };
      }
      return false;
    },
    [text, name] as const,
    { polling: 'raf' },
  );
  const { x, y, label } = (await point.jsonValue()) as { x: number; y: number; label: string };
  await page.mouse.click(x, y);
  return label;
}

/** Waits until no dialog and no loading overlay is left, then checks what they leave behind. */
async function expectPageBack(page: Page): Promise<void> {
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  // the page on screen and everything around it is back in the reader's view (pages left behind stay hidden)
  const hidden = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-app [aria-hidden="true"], ion-app [inert]')]
        .filter((el) => el.matches('.ion-page:not(.ion-page-hidden)') || el.querySelector('.ion-page:not(.ion-page-hidden)'))
        .map((el) => el.id || el.tagName),
    );
  expect(await hidden()).toEqual([]);
}

function expectNoFrameCovered(record: FrameRecord): void {
  expect(record.open).toBeGreaterThan(0);
  expect(record.covered, 'frames with a loading overlay over the dialog').toEqual([]);
  expect(record.missed, 'frames in which the dialog button was not the hit target').toEqual([]);
  expect(record.exposed, 'frames in which the page beneath the dialog was in the reader view').toEqual([]);
}

async function delayNext(operation: string, delayMs: number): Promise<void> {
  await sandboxAdmin('fault', { clear: true });
  if (delayMs > 0) await sandboxAdmin('fault', { operation, mode: 'delay', delayMs, count: 1 });
}

const field = (page: Page, placeholder: string) => page.locator(`input[placeholder="${placeholder}"]:visible`);

test.beforeEach(async ({ page }) => {
  await sandboxAdmin('reset');
  await watchFrames(page);
});

test.afterAll(() => sandboxAdmin('fault', { clear: true }));

/** The builds that check the trade password at sign-in need it typed before the request goes. */
async function fillTradePassword(page: Page): Promise<void> {
  const trade = field(page, 'Enter PAN Number');
  if ((await trade.count()) > 0) await trade.fill(DEMO_TRADE_PASSWORD);
}

const SIGN_IN_BUILDS: E2EBuild[] = ['mirrow', 'zelmar'];
const DELAYS = [0, 20, 60, 100, 300, 800];

// the other builds at a reply inside the overlay's entrance and one after it
const OTHER_BUILDS: E2EBuild[] = ['virora', 'fenmoor', 'wexmar', 'kolstad', 'tarbell', 'brantwell'];
const REFUSALS: [E2EBuild, number[]][] = [...SIGN_IN_BUILDS.map((b): [E2EBuild, number[]] => [b, DELAYS]), ...OTHER_BUILDS.map((b): [E2EBuild, number[]] => [b, [60, 300]])];

// a phone's width, as a user meets it
test.use({ viewport: { width: 390, height: 844 } });

for (const [build, delays] of REFUSALS) {
  test.describe(`refused sign-in under the loading overlay, ${build}`, () => {
    for (const delayMs of delays) {
      test(`answered after ${delayMs} ms: the dialog is on top and taps at once; then scroll, reader view and focus come back`, async ({ page }) => {
        await openApp(page, build);
        await expect.poll(() => activePageName(page)).toBe('LoginPage');
        await field(page, 'User ID').fill('DEMO02');
        await fillTradePassword(page);
        const password = field(page, 'Password');
        await password.fill('wrong-pass');
        await delayNext('Services.Login', delayMs);
        await password.press('Enter');
        expect(await tapAsItAppears(page, 'Invalid User ID or Password')).toBe('OK');
        await expect(page.locator(OPEN_DIALOG)).toHaveCount(0);
        await expectPageBack(page);
        await expect(password).toBeFocused();
        expectNoFrameCovered(await frames(page));
      });
    }
  });
}

for (const build of SIGN_IN_BUILDS) {
  test.describe(`accepted sign-in under the loading overlay, ${build}`, () => {
    for (const delayMs of [0, 60, 300]) {
      test(`answered after ${delayMs} ms: "Login Successful" is on top and its OK is taken at once`, async ({ page }) => {
        await openApp(page, build);
        await expect.poll(() => activePageName(page)).toBe('LoginPage');
        await field(page, 'User ID').fill('DEMO01');
        await fillTradePassword(page);
        const password = field(page, 'Password');
        await password.fill(DEMO_PASSWORD);
        await delayNext('Services.Login', delayMs);
        await password.press('Enter');
        expect(await tapAsItAppears(page, 'Login Successful')).toBe('OK');
        await expect(page.locator(OPEN_DIALOG)).toHaveCount(0);
        await expect.poll(() => activePageName(page)).not.toBe('LoginPage');
        await expectPageBack(page);
        expectNoFrameCovered(await frames(page));
      });
    }
  });
}

test.describe('order confirm under the loading overlay', () => {
  const answers: [number, 'Order Detail' | 'Close'][] = [[0, 'Order Detail'], [20, 'Order Detail'], [100, 'Order Detail'], [300, 'Order Detail'], [300, 'Close']];
  for (const [delayMs, answer] of answers) {
    const outcome = answer === 'Order Detail' ? 'opens the order book' : "gives the focus back to the ticket's submit";
    test(`answered after ${delayMs} ms: "Order Status" is on top and its "${answer}" ${outcome}`, async ({ page }) => {
      await signInByForm(page, 'mirrow');
      await fromMenu(page, 'Watchlist');
      await expect(row(page, 'RELIANCE')).toBeVisible();
      await tapRowOption(page, 'RELIANCE', 'Buy');
      await expect.poll(() => activePageName(page)).toBe('BuyPage');
      const ticket = page.locator('page-buy');
      await expect(ticket.locator('.ticket-form[data-ready="true"]')).toBeVisible();
      // a tap empties the quantity and puts its value back a moment later (two redraws): type after that
      const quantity = ticket.locator('input[placeholder="Input Quantity"]');
      const form = ticket.locator('.ticket-form');
      const kept = await quantity.inputValue();
      const version = Number(await form.getAttribute('data-version'));
      await quantity.click();
      await expect.poll(async () => Number(await form.getAttribute('data-version')) >= version + 2 && (await quantity.inputValue()) === kept).toBe(true);
      await quantity.fill('1');
      // the trade password typed at sign-in: the ticket goes straight to its confirmation
      await ticket.locator('.ticket-submit').click();
      const confirm = page.locator(OPEN_DIALOG).filter({ hasText: 'You are placing an order to buy' });
      await expect(confirm).toBeVisible();
      await delayNext('Services.AddOrder', delayMs);
      await confirm.getByRole('button', { name: 'Yes, confirm order!' }).click();
      expect(await tapAsItAppears(page, 'Order Status', answer)).toBe(answer);
      if (answer === 'Order Detail') await expect.poll(() => activePageName(page)).toBe('OrderBookPage');
      await expectPageBack(page);
      if (answer === 'Close') await expect(ticket.locator('.ticket-submit')).toBeFocused();
      expectNoFrameCovered(await frames(page));
    });
  }
});
