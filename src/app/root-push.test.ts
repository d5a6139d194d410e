// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../providers/build-settings';
import { USER, start, settle } from './root-fakes';

/**
 * The mock factory below is moved above the imports, so the object it reads must be hoisted too.
 * Being mutable, it lets each test switch the platform answer before calling start.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('../platform/native', () => ({ isNativePlatform: () => native.on }));

afterEach(() => {
  native.on = false;
});

describe('push notices', () => {
  // setUpPush stops when a client has no app id, so without these entries the log would stay empty
  // whatever the plan says.
  beforeEach(() => {
    buildSettings.pushAppIds['Kolstad'] = '11111111-2222-3333-4444-555555555555';
    buildSettings.pushAppIds['Wexmar'] = '66666666-2222-3333-4444-555555555555';
  });

  // The stored setting is absent in the first start, which counts as enabled. Wexmar's plan starts
  // push without routing, so 'received' and 'opened' are missing from its log.
  it('Kolstad on a phone starts push, stores the setting and records the ids; "disabled" sets nothing up', async () => {
    native.on = true;
    const on = await start({ client: 'Kolstad' });
    expect(on.pushLog).toEqual(['start 11111111-2222-3333-4444-555555555555', 'alerts', 'received', 'opened', 'finish']);
    expect(await on.storage.get('enable_notification')).toBe('enabled');
    expect(on.globalVar.getDeviceInfo()).toMatchObject({ oneSignalPlayerId: 'player-1', oneSignalAuthKey: 'token-1', deviceModel: 'Pixel', deviceUUID: 'uuid-1' });
    expect(on.globalVar.getAppInfo()).toEqual({ appName: 'App', appVer: '4.1.0', appPackage: 'pkg', appCodeVer: '41' });
    const off = await start({ client: 'Kolstad', kv: { enable_notification: 'disabled' } });
    expect(off.pushLog).toEqual([]);
    expect(off.globalVar.getDeviceInfo().oneSignalPlayerId).toBe('');
    const wexmar = await start({ client: 'Wexmar' });
    expect(wexmar.pushLog).toEqual(['start 66666666-2222-3333-4444-555555555555', 'alerts', 'finish']);
  });

  // Kolstad has an app id and starts push in the test above, so here the platform answer alone
  // keeps the log empty.
  it('no push set-up outside the phone shell or for Mirrow', async () => {
    expect((await start({ client: 'Kolstad' })).pushLog).toEqual([]);
    native.on = true;
    expect((await start({ client: 'Mirrow' })).pushLog).toEqual([]);
  });

  it('a "Trading Basket" notice opens the basket 3 s later only after a start on a confirmed session', async () => {
    // Only setTimeout is faked; promises run as usual. The later 10 ms steps release the
    // zero-delay timers inside start, which is why start is not awaited at once.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const onSession = start({ client: 'Kolstad', stored: USER });
      await vi.advanceTimersByTimeAsync(10);
      const confirmed = await onSession;
      // Split at spaces, the third word is 'Basket_Alpha', which becomes the basket key.
      await confirmed.page.onPushOpened('New Trading Basket_Alpha is live');
      await vi.advanceTimersByTimeAsync(2_999);
      expect(confirmed.nav.activePageName()).toBe('HomePage');
      await vi.advanceTimersByTimeAsync(1);
      expect(confirmed.nav.log.at(-1)).toEqual({ how: 'setRoot', name: 'ResearchBasketPage', params: { basket_key: 'Basket_Alpha' } });
      const onSignIn = start({ client: 'Kolstad' });
      await vi.advanceTimersByTimeAsync(10);
      const signIn = await onSignIn;
      await signIn.page.onPushOpened('New Trading Basket_Alpha is live');
      await vi.advanceTimersByTimeAsync(3_000);
      // The timer does fire here, but the root page is still LoginPage, so no second navigation is
      // logged.
      expect(signIn.nav.log.map((l) => l.name)).toEqual(['LoginPage']);
    } finally {
      // Real timers must come back even after a failed check, or settle would hang in the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // The text is cut at '] :' and then at the first underscore, so the heading that gets parsed
  // ends with 'Price:100:'.
  const CALL = 'Research Call: BuySellInd:BUY: Exchange:NSE: Scrip:ABC Quantity:10: Price:100:_x] : desk';

  it('a research call confirmed opens the buy ticket with the seed as the quote-header record; declined opens nothing', async () => {
    const { page, dialogs, nav, globalVar } = await start({ client: 'Kolstad', stored: USER });
    await page.onPushOpened(CALL);
    // onPushOpened doesn't wait for the order prompt, so the test has to let it finish.
    await settle();
    expect(dialogs.shown[0].title).toBe('Want to Open OrderEntry as per below suggestion...?');
    expect(nav.log.map((l) => l.name)).toEqual(['HomePage']);
    dialogs.answers.set('Want to Open OrderEntry as per below suggestion...?', true);
    await page.onPushOpened(CALL);
    await settle();
    const seed = { ticker: 'ABC', underlying: 'ABC', exchange: 'NSE', OfferPrice: '100', Quantity: '10', CoverTargetPrice: '', CoverTriggerPrice: '' };
    expect(nav.log.at(-1)).toEqual({ how: 'push', name: 'BuyPage', params: { userbuyData: seed, clientUserData: USER, isVoiceSearchOrder: true, from_notification: true } });
    // Checks identity, not equal content: the ticket and the quote header must share one object.
    expect(globalVar.getQuoteHeaderData()!.quoteItem).toBe(nav.log.at(-1)!.params!['userbuyData']);
  });

  it('a research call opened while nobody is signed in opens the sign-in page, not a ticket', async () => {
    const { page, dialogs, nav } = await start({ client: 'Kolstad' });
    // The start ended on LoginPage, where executeOrder would skip navigating; another page on top
    // makes the redirect visible.
    nav.stack = ['HomePage'];
    dialogs.answers.set('Want to Open OrderEntry as per below suggestion...?', true);
    await page.onPushOpened(CALL);
    await settle();
    expect(dialogs.shown).toEqual([]);
    expect(nav.log.at(-1)).toEqual({ how: 'setRoot', name: 'LoginPage', params: undefined });
  });
});
