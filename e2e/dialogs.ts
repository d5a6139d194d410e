import { expect, type Page } from '@playwright/test';

// The app shows one dialog at a time: a notice from the feed (an order's execution or
// cancellation, a second after the reply) replaces whatever dialog is on screen. A test that looks
// for a reply's dialog after such a notice may come therefore looks among every dialog shown.

/**
 * The dialogs still taking answers. A dialog whose answer is taken plays its leave animation while
 * the app goes on, so the next one may come in over it; the kit makes the leaving one untouchable
 * (no pointer events) until it is gone. Look for a dialog to read or tap among these.
 */
export const OPEN_DIALOG = 'ion-alert:not([style*="pointer-events: none"])';

/** Keeps the text of every dialog the page shows from now on; call before the app opens. */
export async function recordDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __dialogsSeen: string[] }).__dialogsSeen = seen;
    const note = () => {
      for (const el of document.querySelectorAll('ion-alert')) {
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (text && !seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

function dialogsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialogsSeen?: string[] }).__dialogsSeen ?? []);
}

/** Waits until a dialog holding every one of these texts has been shown, whether or not it still is. */
export async function expectDialogShown(page: Page, ...parts: string[]): Promise<void> {
  const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim();
  await expect
    .poll(async () => (await dialogsSeen(page)).some((t) => parts.every((p) => t.includes(squeeze(p)))), { message: `a dialog with ${JSON.stringify(parts)}` })
    .toBe(true);
}

/** Closes whatever dialogs are on screen (once every notice awaited has come) with their closing button. */
export async function closeDialogs(page: Page): Promise<void> {
  const open = page.locator(OPEN_DIALOG);
  await expect(async () => {
    const n = await open.count();
    if (n > 0) await open.last().getByRole('button', { name: /^(Close|OK|Ok|Cancel)$/ }).first().click({ timeout: 1000 });
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
