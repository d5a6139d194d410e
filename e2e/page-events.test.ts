import { expect, test, type Page } from '@playwright/test';
import { PAGE_EVENTS } from '../src/providers/feed/feed-fakes';
import { openApp } from './app';
import { app, sandboxAdmin, signInByHelper } from './session';

/** Every frame the app sends on the live feed, in order. */
function framesSent(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
  return frames;
}

test.describe('page events', () => {
  test('pin their order between a page and the page pushed over it, and back, and a new root', async ({ page }) => {
    await openApp(page);
    const seen = await app<{ push: string[]; pop: string[]; setRoot: string[] }>(
      page,
      `const p = await app.probes(); await p.push('A'); p.take();
       await p.push('B'); const push = p.take();
       await p.pop(); await new Promise((r) => setTimeout(r, 300)); const pop = p.take();
       await p.setRoot('B'); await new Promise((r) => setTimeout(r, 300)); const setRoot = p.take();
       return { push, pop, setRoot };`,
    );
    // the leaving page's will-leave comes before the arriving page's will-enter; its did-leave
    // and its destruction come after the arriving page's did-enter
    expect(seen.push).toEqual(PAGE_EVENTS.push);
    expect(seen.pop).toEqual(PAGE_EVENTS.pop);
    expect(seen.setRoot).toEqual(PAGE_EVENTS.setRoot);
  });
});

test.describe('live screens over the sandbox feed', () => {
  test.beforeEach(() => sandboxAdmin('reset'));

  test("a leaving page's DELETE^* goes before the arriving page's subscription, which stays live", async ({ page }) => {
    const frames = framesSent(page);
    await signInByHelper(page);
    const feed = (ticker: string) => ({ rows: [{ exchange: 'NSE', ticker }], slot: 'Quotes', options: { resubscribe: true } });
    await app(page, `const p = await app.probes(); await p.push('A', arg);`, feed('RELIANCE'));
    const row = page.locator('page-probe .probe-row');
    await expect(row).toHaveText(/^RELIANCE \d/);
    await app(page, `const p = await app.probes(); await p.push('B', arg);`, feed('TCS'));
    await expect(row.filter({ hasText: 'TCS' })).toHaveText(/^TCS \d/);
    // (the connection's first structure message brings A's subscription once more before that)
    const left = frames.indexOf('DELETE^*');
    expect(frames.slice(0, left)).toContain('ADD^1^4.1!RELIANCE^');
    expect(frames.slice(left)).toEqual(['DELETE^*', 'ADD^1^4.1!TCS^']);
    // the sandbox still streams B's key: its price moves
    const tcs = row.filter({ hasText: 'TCS' });
    const first = await tcs.textContent();
    await expect.poll(() => tcs.textContent(), { timeout: 15_000 }).not.toBe(first);
    // back on A: B's removal first, then A's own subscription again; B's destruction sends nothing
    await app(page, `const p = await app.probes(); await p.pop(); await new Promise((r) => setTimeout(r, 300));`);
    expect(frames.slice(left + 2)).toEqual(['DELETE^*', 'ADD^1^4.1!RELIANCE^']);
    const reliance = row.filter({ hasText: 'RELIANCE' });
    const before = await reliance.textContent();
    await expect.poll(() => reliance.textContent(), { timeout: 15_000 }).not.toBe(before);
  });
});
