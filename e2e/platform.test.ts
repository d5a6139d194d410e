/*
 * Drives the app in a real page through the `__appTest` object on `window`, to check storage,
 * dialogs and console output. Most work is done in `page.evaluate`, so only serialisable values
 * come back to the test, where the expectations run. The storage tests write, act and read back in
 * one evaluate; the dialog tests start a dialog without waiting for its answer and then act on it
 * from outside. Each test opens the app itself with `openApp` and shares no variables with the
 * others.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { OPEN_DIALOG } from './dialogs';

test.describe('platform layer', () => {
  test('clearing local storage leaves the key-value store alone', async ({ page }) => {
    await openApp(page);
    // the sign-in page clears the per-session keys as it loads: let it finish first
    await expect(page.locator('page-login input').first()).toBeVisible();
    // The three stores are written before the one clear, so the result shows what that clear does
    // to each: `current_watch` must come back as null, while `userMaster` and `keylist` survive.
    const kept = await page.evaluate(async () => {
      const app = (window as any).__appTest;
      await app.keyValue.set('userMaster', { ClientCode: 'DEMO01' });
      app.local.setItem('current_watch', '{}');
      app.session.setItem('keylist', 'ADD^1^1.1!ACC');
      app.local.clear();
      return { kv: await app.keyValue.get('userMaster'), local: app.local.getItem('current_watch'), session: app.session.getItem('keylist') };
    });
    expect(kept).toEqual({ kv: { ClientCode: 'DEMO01' }, local: null, session: 'ADD^1^1.1!ACC' });
  });

  test('the credential store keeps the secret out of local storage and encrypted at rest', async ({ page }) => {
    await openApp(page);
    const secret = 'S3cret-pass-word';
    const found = await page.evaluate(async (s) => {
      const app = (window as any).__appTest;
      await app.credentials.set('login_Data', JSON.stringify({ password: s }));
      const back = await app.credentials.get('login_Data');
      const raw: string[] = [];
      // Walks the storages by index instead of reading `login_Data`, so a copy of the secret kept
      // under another key fails the test too.
      for (let i = 0; i < localStorage.length; i++) raw.push(localStorage.getItem(localStorage.key(i)!) ?? '');
      for (let i = 0; i < sessionStorage.length; i++) raw.push(sessionStorage.getItem(sessionStorage.key(i)!) ?? '');
      const dump = await new Promise<string>((resolve) => {
        const req = indexedDB.open('app-credentials');
        req.onsuccess = () => {
          const all = req.result.transaction('secrets').objectStore('secrets').getAll();
          // `JSON.stringify` would turn a typed array into an object with index keys, so each
          // record's data is first made a plain array of byte numbers.
          all.onsuccess = () => resolve(JSON.stringify(all.result.map((r: any) => Array.from(new Uint8Array(r.data)))));
        };
      });
      return { back, stored: raw.join('|'), dump };
    }, secret);
    expect(JSON.parse(found.back).password).toBe(secret);
    expect(found.stored).not.toContain(secret);
    const bytes = JSON.parse(found.dump)[0] as number[];
    // Turns each byte into one character, so a secret stored in clear would show up as itself: 83,
    // 51, 99 reads "S3c".
    expect(String.fromCharCode(...bytes)).not.toContain(secret);
  });

  test('a dialog raised over another replaces it', async ({ page }) => {
    await openApp(page);
    // Not awaited here: the promise settles only when the dialog is answered or replaced, and
    // waiting now would block the step that replaces it.
    const first = page.evaluate(() => (window as any).__appTest.dialogs.show({ title: 'First', text: 'one' }));
    await expect(page.getByText('First')).toBeVisible();
    void page.evaluate(() => (window as any).__appTest.dialogs.show({ title: 'Second', text: 'two', cancelText: 'No', confirmText: 'Yes' }));
    // Nobody tapped the first dialog; its promise is settled by the second one arriving, so a
    // caller waiting on it is not left hanging.
    expect(await first).toMatchObject({ confirmed: false, reason: 'replaced' });
    await expect(page.getByText('Second')).toBeVisible();
    await expect(page.getByText('First')).toHaveCount(0);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Second')).toHaveCount(0);
  });

  test('a dialog opened on the answer of another comes in while that one leaves, and takes the taps and the focus', async ({ page }) => {
    await openApp(page);
    const userId = page.locator('input[placeholder="User ID"]:visible');
    // Gives the page a focused field beforehand, so the end of the test can tell whether focus
    // returns to it.
    await userId.focus();
    // as a flow does: the next dialog asked for the moment the first one's answer is in
    await page.evaluate(() => {
      const w = window as any;
      w.__answers = [];
      // The answers go to an array on `window` because this evaluate ends at once, long before
      // either dialog is tapped.
      void w.__appTest.dialogs.show({ title: 'Place Order?', text: 'one', cancelText: 'No', confirmText: 'Yes' }).then((first: unknown) => {
        w.__answers.push(first);
        return w.__appTest.dialogs.show({ title: 'Order Status', text: 'two' }).then((second: unknown) => w.__answers.push(second));
      });
    });
    await page.locator(OPEN_DIALOG).filter({ hasText: 'Place Order?' }).getByRole('button', { name: 'Yes' }).click();
    const status = page.locator(OPEN_DIALOG).filter({ hasText: 'Order Status' });
    // The second dialog was given no button texts, yet shows "OK", and tapping it counts as a
    // confirmation in the answers below.
    const ok = status.getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    await expect(page.locator('body')).toHaveClass(/backdrop-no-scroll/);
    await ok.click();
    // Waits until both alert elements are gone from the DOM; the checks on the page behind them
    // make sense only after that.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__answers)).toMatchObject([
      { confirmed: true, reason: 'confirm' },
      { confirmed: true, reason: 'confirm' },
    ]);
    // the page is the page again: the focus back where it was, scrolling and the reader's view restored
    await expect(userId).toBeFocused();
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    await expect(page.locator('[aria-hidden="true"]:has(page-login)')).toHaveCount(0);
  });
});

test('after start-up only error output reaches the console', async ({ page }) => {
  const seen: string[] = [];
  // The listener is attached before the app opens, so start-up output lands in `seen` as well; the
  // filter on " line" later drops it and leaves the three test messages.
  page.on('console', (m) => seen.push(`${m.type()}:${m.text()}`));
  await openApp(page);
  await page.evaluate(() => {
    console.log('log line');
    console.warn('warn line');
    console.error('error line');
  });
  expect(seen.filter((s) => s.includes(' line'))).toEqual(['error:error line']);
});
