// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../providers/build-settings';
import { USER, start, settle } from './root-fakes';

describe('side menu', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("opening the menu loads the shown entries' pages one at a time in idle moments, once; a finger on an entry loads its page at once", async () => {
    // The stub collects callbacks instead of running them, so the test decides when each idle
    // moment comes.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const { page, nav } = await start({ stored: USER });
    const menu = page as unknown as { menuOpening(): void; menuEntryPressed(entry: unknown): void };
    menu.menuOpening();
    // The second opening stops at the entriesLoading guard, so one callback is queued, not two.
    menu.menuOpening();
    expect(idle).toHaveLength(1);
    expect(nav.loaded).toEqual([]);
    // Each callback preloads one page, and the next is queued only after that preload resolves.
    // Without the settle the loop would find the queue empty after the first page and stop.
    while (idle.length > 0) {
      idle.shift()!();
      await settle();
    }
    const shown = page.pages.filter((p) => p.status).map((p) => p.component);
    // Entries can share a component; the Set keeps the first of each in menu order, as
    // loadEntryPages does.
    expect(nav.loaded).toEqual([...new Set(shown)]);
    expect(nav.loaded).toContain('HoldingsPage');
    menu.menuEntryPressed(page.pages.find((p) => p.title === 'Order Book')!);
    expect(nav.loaded.at(-1)).toBe('OrderBookPage');
    // loading opens nothing
    expect(nav.log.slice(1)).toEqual([]);
  });

  it('an entry becomes the new root; the header opens the settings entry', async () => {
    const { page, nav } = await start({ stored: USER });
    page.openPage(page.pages.find((p) => p.title === 'Dashboard')!);
    page.openSettingPage();
    await settle();
    // Leaving out the first log entry compares just the two openings made here.
    expect(nav.log.slice(1).map((l) => `${l.how} ${l.name}`)).toEqual(['setRoot DashboardPage', 'setRoot SettingPage']);
  });

  it('Kolstad refuses its research screens and back office to "GUEST" and opens the back office for others', async () => {
    const guest = await start({ client: 'Kolstad', stored: { ...USER, ClientCode: 'GUEST' } });
    // The guest case shows its dialog and breaks before anything reaches the browser, hence three
    // dialogs and nothing opened.
    for (const title of ['Our Research', 'Research Basket', 'Back Office']) guest.page.openPage(guest.page.pages.find((p) => p.title === title)!);
    expect(guest.dialogs.titles()).toEqual(['You are not authorize to view the same, please open account', 'You are not authorize to view the same, please open account', 'You are not authorize to view the same, please open account']);
    expect(guest.opened).toEqual([]);
    const user = await start({ client: 'Kolstad', stored: USER });
    user.page.openPage(user.page.pages.find((p) => p.title === 'Back Office')!);
    await settle();
    // The url, target and options, in the order openPage passes them to the browser.
    expect(user.opened).toEqual([[`${buildSettings.backOfficeUrls['Kolstad']}?ClientCode=DEMO01&SessionNo=S1`, '_blank', 'location=yes']]);
  });
});
