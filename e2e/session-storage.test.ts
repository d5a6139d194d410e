/*
 * Checks where the signed-in user's session number is kept: in the credential store, and in
 * neither the key-value store nor the web stores. One test signs in through the form and reloads;
 * the other starts from a record that still holds the number. Both also compare what the app's
 * readers see, so that moving the number does not sign the user out.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePageName, openApp } from './app';
import { DEMO_PASSWORD, app, sandboxAdmin, sessionAlive, signInByHelper, waitForApp } from './session';

/** Every value the device keeps outside the credential store: the key-value store (IndexedDB here) and both web stores. */
async function storedOutsideCredentials(page: Page): Promise<string[]> {
  return app<string[]>(
    page,
    `const db = await new Promise((ok, fail) => { const r = indexedDB.open('app-kv'); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
     const values = await new Promise((ok) => { const r = db.transaction('kv').objectStore('kv').getAll(); r.onsuccess = () => ok(r.result); });
     db.close();
     const web = [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => s.getItem(k)));
     return [...values, ...web].map(String);`,
  );
}

/** The session number as the readers of the user record see it: the signed-in state and the global copy. */
async function seenSessionNo(page: Page): Promise<unknown[]> {
  // Before the user is loaded both entries are undefined instead of an error, which lets callers
  // poll this.
  return app<unknown[]>(page, `return [app.signedIn.user()?.SessionNo, app.globalVar.getUserData()?.uData?.SessionNo];`);
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('the session number at rest', () => {
  test('after a sign-in on the screen it is in the credential store only, and every reader still sees it, before and after a restart', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => activePageName(page)).toBe('LoginPage');
    await page.locator('input[placeholder="User ID"]:visible').fill('DEMO01');
    await page.locator('input[placeholder="Password"]:visible').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => activePageName(page)).toBe('HomePage');

    const [sessionNo, globalCopy] = await seenSessionNo(page);
    // Without this check, two missing numbers would count as equal on the next line.
    expect(String(sessionNo ?? '')).not.toBe('');
    expect(globalCopy).toBe(sessionNo);
    // The credential store holds JSON text, hence the stringify. It is polled because the write
    // may end after the home page appears.
    await expect.poll(() => app(page, `return app.credentials.get('userMasterSessionNo');`)).toBe(JSON.stringify(sessionNo));
    const stored = await app<Record<string, unknown>>(page, `return app.keyValue.get('userMaster');`);
    // Proves that the record itself is there; an empty one would also lack `SessionNo`.
    expect(stored).toMatchObject({ ClientCode: 'DEMO01' });
    expect(stored).not.toHaveProperty('SessionNo');
    for (const value of await storedOutsideCredentials(page)) expect(value).not.toContain(String(sessionNo));

    // A reload clears the page's memory, so afterwards the number can only come from storage.
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => seenSessionNo(page)).toEqual([sessionNo, sessionNo]);
    // The broker must still accept the number, not merely find it unchanged in the app.
    expect(await sessionAlive({ userId: 'DEMO01', SessionNo: sessionNo })).toBe(true);
  });

  test('a record stored with the number in the clear is moved at start-up and still signs the user in', async ({ page }) => {
    // The helper writes the whole login reply, session number included, into `userMaster` and
    // reloads; that reload is the start-up under test.
    const user = await signInByHelper(page);
    await expect.poll(() => app(page, `return app.credentials.get('userMasterSessionNo');`)).toBe(JSON.stringify(user['SessionNo']));
    const stored = await app<Record<string, unknown>>(page, `return app.keyValue.get('userMaster');`);
    expect(stored).toMatchObject({ ClientCode: user['ClientCode'] });
    expect(stored).not.toHaveProperty('SessionNo');
    for (const value of await storedOutsideCredentials(page)) expect(value).not.toContain(String(user['SessionNo']));
    expect(await seenSessionNo(page)).toEqual([user['SessionNo'], user['SessionNo']]);
  });
});
