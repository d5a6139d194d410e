// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER, start, settle } from './root-fakes';

// Three ways out are covered: the confirmed logout, the invalid session and the idle time-out.
// They differ in whether they ask, whether they send a request and how they open the sign-in page.
describe('session end', () => {
  it('a confirmed logout removes the record, opens the sign-in page with status 1, then reloads', async () => {
    const { page, dialogs, requests, storage, nav, shell, local } = await start({ stored: USER });
    // Answers are set by dialog title; a dialog without one counts as declined, which the
    // declining test below relies on.
    dialogs.answers.set('Logout?', true);
    await page.logOut();
    // Filtered by call, because start-up with a stored user and no stored picture also requests
    // the photo.
    expect(requests.filter((r) => r.call === 'logout')).toEqual([{ call: 'logout', arg: { userId: 'DEMO01', Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: 'S1' } }]);
    expect(dialogs.shown[0]).toMatchObject({ title: 'Logout?', text: 'Are you sure you want to logout', cancelText: 'No', confirmText: 'Yes, logout!' });
    expect(dialogs.shown[1]).toMatchObject({ title: 'Logged Out!', text: 'You are logged out of the system.', icon: 'success', timerMs: 3000 });
    expect(await storage.get('userMaster')).toBeNull();
    expect(nav.log.at(-1)).toEqual({ how: 'push', name: 'LoginPage', params: { status: 1 } });
    // The pushed `status` is lost with the reload, so the local key carries it to the next
    // `showSignIn`.
    expect(local.getItem('logoutStatus')).toBe('1');
    // The reload has to come last, after the record is removed and the key is written, or the next
    // start would find the user still stored.
    expect(shell.log.at(-1)).toBe('reload');
  });

  it.each([
    ['"-1010002" like "0"', async () => ({ ErrorCode: -1010002 }), 'Logged Out!', true],
    ['a refusal shows its message and the session goes on', async () => ({ ErrorCode: '-1', Message: 'Try later' }), 'Try later', false],
    ['a failed request', async () => Promise.reject(new Error('offline')), 'Network Issue ! Please retry or check your network Connection.', false],
  ])('logout: %s', async (_label, logout, shownLast, reloaded) => {
    const { page, dialogs, shell, storage } = await start({ stored: USER, logout });
    dialogs.answers.set('Logout?', true);
    await page.logOut();
    // The refusal and network dialogs have only a text, so `titles()` evidently gives the text
    // where a title is absent.
    expect(dialogs.titles().at(-1)).toBe(shownLast);
    expect(shell.log.includes('reload')).toBe(reloaded);
    // Record and reload go together: a refused or failed logout returns before either is touched,
    // and the user stays signed in.
    expect((await storage.get('userMaster')) === null).toBe(reloaded);
  });

  it('declining the logout sends nothing', async () => {
    const { page, requests, shell } = await start({ stored: USER });
    await page.logOut();
    expect(requests.filter((r) => r.call === 'logout')).toEqual([]);
    expect(shell.log).not.toContain('reload');
  });

  it.each([
    ['succeeds', async () => ({ ErrorCode: '0' }), 'Logged Out!'],
    ['is refused', async () => ({ ErrorCode: '-1010001', Message: 'Invalid Session' }), 'Invalid Session'],
    ['fails', async () => Promise.reject(new Error('offline')), 'Network Issue ! Please retry or check your network Connection.'],
  ])('an invalid session logs out without asking and always ends on the sign-in page when the logout %s', async (_label, logout, shown) => {
    const { events, dialogs, nav, shell, requests } = await start({ stored: USER, logout });
    events.publish('invalid_session_app', []);
    // The event handler starts the logout without handing back a promise, so the test has to let
    // pending work finish.
    await settle();
    // The whole list is compared, which also proves that no "Logout?" question came first.
    expect(dialogs.titles()).toEqual([shown]);
    expect(requests.filter((r) => r.call === 'logout')).toHaveLength(1);
    // No `status` is passed here, unlike after a confirmed logout.
    expect(nav.log.at(-1)).toEqual({ how: 'push', name: 'LoginPage', params: undefined });
    expect(shell.log.at(-1)).toBe('reload');
  });

  describe('idle expiry', () => {
    // Installed before `start`, so the idle timers run on the fake clock; other timer functions
    // stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
    afterEach(() => vi.useRealTimers());

    it('Mirrow with a stored user: "Session Time Out!" after 7200 + 5 s, then the sign-in page and a reload, without a logout request', async () => {
      const started = start({ stored: USER });
      // The clock is moved before `start` is awaited, since a `setTimeout` it waits for would
      // never fire on a standing fake clock.
      await vi.advanceTimersByTimeAsync(10);
      const { dialogs, nav, shell, storage, requests } = await started;
      // The clock now stands at 7204.01 s, just short of 7200 s idle plus the 5 s count; the next
      // second crosses 7205 s.
      await vi.advanceTimersByTimeAsync(7204_000);
      expect(dialogs.titles()).not.toContain('Session Time Out!');
      await vi.advanceTimersByTimeAsync(1_000);
      expect(dialogs.shown.at(-1)).toMatchObject({ title: 'Session Time Out!', text: 'You are logged out of the system.', icon: 'success' });
      expect(await storage.get('userMaster')).toBeNull();
      // The time-out replaces the stack, whereas both logout paths push the page.
      expect(nav.log.at(-1)).toEqual({ how: 'setRoot', name: 'LoginPage', params: undefined });
      expect(shell.log.at(-1)).toBe('reload');
      expect(requests.filter((r) => r.call === 'logout')).toEqual([]);
    });

    it('without a stored user nothing happens, and the watch goes on for a later sign-in', async () => {
      const started = start();
      await vi.advanceTimersByTimeAsync(10);
      const { dialogs, signedIn, shell } = await started;
      await vi.advanceTimersByTimeAsync(7205_000);
      expect(dialogs.shown).toEqual([]);
      await signedIn.keep(USER);
      // The first expiry found no user and called `watch` again, so a full new period of 7205 s
      // has to pass from there.
      await vi.advanceTimersByTimeAsync(7205_000);
      expect(dialogs.titles()).toEqual(['Session Time Out!']);
      expect(shell.log.at(-1)).toBe('reload');
    });
  });
});

describe('back key', () => {
  it('on the sign-in pages offers to close the app, never to log out', async () => {
    const { page, nav, dialogs, shell } = await start();
    // The stack is set by hand because `onBackKey` decides by the active page name alone.
    nav.stack = ['MpinLoginPage'];
    dialogs.answers.set('EXIT APP ?', true);
    await page.onBackKey();
    expect(dialogs.shown).toEqual([{ title: 'EXIT APP ?', text: 'Are you sure you want to Exit The App', icon: 'info', cancelText: 'No', confirmText: 'Yes' }]);
    expect(shell.log).toContain('exit');
  });

  it('with a popover open on a top-level page dismisses it and offers logout in the same press', async () => {
    const { page, nav, dialogs, shell } = await start({ stored: USER });
    nav.stack = ['HomePage'];
    shell.overlay = true;
    await page.onBackKey();
    expect(shell.log).toContain('overlay dismissed');
    // Dismissing the popover does not use up the press; the question stays unanswered, so no
    // logout follows.
    expect(dialogs.titles()).toEqual(['Logout?']);
  });

  it('elsewhere goes back one page and closes the dialog; a single-page stack stays', async () => {
    const { page, nav, dialogs } = await start();
    nav.stack = ['NewsPage'];
    await page.onBackKey();
    expect(nav.stack).toEqual(['NewsPage']);
    nav.stack = ['OrderBookPage', 'BuyPage'];
    await page.onBackKey();
    // `pop` is not awaited by `onBackKey`, so the stack may change only after the call has
    // returned.
    await settle();
    expect(nav.stack).toEqual(['OrderBookPage']);
    // Dialogs are closed on both presses, also on the first one, where no page could be popped.
    expect(dialogs.closed).toBe(2);
    expect(dialogs.shown).toEqual([]);
  });
});
