// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { USER, start, settle } from './root-fakes';

// The fakes behind `start` log navigation, server calls and preloads in order, so exact list
// comparisons also prove that nothing else happened.
describe('start-up', () => {
  it('without a stored user: sign-in page, no preload, no picture fetch, idle watch running', async () => {
    const { nav, preloads, requests, shell, page } = await start();
    expect(shell.log).toContain('prepareScreen');
    expect(nav.log).toEqual([{ how: 'setRoot', name: 'LoginPage', params: undefined }]);
    expect(page.rootPage).toBe('LoginPage');
    expect(preloads).toEqual([]);
    // Without a stored user `checkUserStatus` returns before it reaches the picture step, so not
    // even the photo request goes out.
    expect(requests).toEqual([]);
    expect(page.userData()).toBeUndefined();
  });

  it('with a stored user: the user is known, the reports preload, and a stored picture shows without a server call', async () => {
    const { page, preloads, requests, globalVar, nav } = await start({ stored: USER, kv: { userProfilePic: 'data:image/jpeg;base64,AAA' } });
    expect(page.userData()).toEqual(USER);
    expect(globalVar.getUserData()!.uData).toEqual(USER);
    // The preload is started without being awaited and first has to import the back-end services,
    // so it can arrive after `start` has resolved.
    await vi.waitFor(() => expect(preloads).toEqual([USER]));
    expect(page.profileImg()).toBe('data:image/jpeg;base64,AAA');
    expect(requests).toEqual([]);
    expect(nav.activePageName()).toBe('LoginPage');
  });

  it('after a confirmed logout the sign-in page gets `status` 1 once, across the reload', async () => {
    const { nav, local } = await start({ local: { logoutStatus: '1' } });
    expect(nav.log[0]).toEqual({ how: 'setRoot', name: 'LoginPage', params: { status: 1 } });
    // `showSignIn` removes the key as it reads it, so a further start would open the page without
    // `status`.
    expect(local.getItem('logoutStatus')).toBeNull();
  });

  it.each([
    ['a confirmed session', async () => ({ ErrorCode: 0 }), 'HomePage', true, true],
    ['a refused session', async () => ({ ErrorCode: '-1010001', Message: 'Invalid session' }), 'LoginPage', false, false],
    ['an unreachable server', async () => Promise.reject(new Error('offline')), 'LoginPage', true, false],
  ])('Kolstad with %s starts on the right page', async (_label, session, first, kept, preloaded) => {
    const { nav, storage, requests, preloads, shell } = await start({ client: 'Kolstad', stored: USER, session });
    // Only the first request is pinned: no picture is stored here, so the picture lookup running
    // beside the session check may add its own request.
    expect(requests[0]).toEqual({ call: 'validateSession', arg: '{"userId":"demo01","SessionNo":"S1"}' });
    expect(nav.log.map((l) => l.name)).toEqual([first]);
    // A refusal removes the record, while an unreachable server keeps it although both open the
    // sign-in page.
    expect((await storage.get('userMaster')) !== null).toBe(kept);
    if (preloaded) await vi.waitFor(() => expect(preloads).toEqual([USER]));
    else expect(preloads).toEqual([]);
    expect(shell.log).toContain('color #001529');
  });

  it('a sign-in refreshes the header from storage and preloads for the signed-in record', async () => {
    const { page, events, storage, preloads, requests, signedIn } = await start({ photo: async () => ({ ErrorCode: '0', Base64ProfileImage: 'QkFT' }) });
    // The record must be kept before the event goes out, because `onLoginRegister` takes the user
    // from the signed-in state and not from the event.
    await signedIn.keep(USER);
    events.publish('checkUserMasterData', USER);
    await settle();
    expect(page.userData()).toEqual(USER);
    await vi.waitFor(() => expect(preloads).toEqual([USER]));
    expect(requests).toEqual([{ call: 'getUploadePhoto', arg: 'DEMO01' }]);
    expect(page.profileImg()).toBe('data:image/jpeg;base64,QkFT');
    // The complete data URL is stored, so the next start can show it without a request.
    expect(await storage.get('userProfilePic')).toBe('data:image/jpeg;base64,QkFT');
  });

  it.each([
    ['Mirrow, started on the sign-in page, stays where the sign-in led', 'Mirrow', undefined, ['LoginPage', 'DashboardPage']],
    ['Kolstad, started on a confirmed session, returns to the sign-in page', 'Kolstad', USER, ['HomePage', 'DashboardPage', 'LoginPage']],
  ])('a sign-in event without a stored record: %s', async (_label, client, stored, pages) => {
    const { nav, events, signedIn, page } = await start({ client, stored });
    // This goes straight to the navigator, so `rootPage` keeps its start-up value. With Mirrow
    // that is already `LoginPage`, and the later `setRootPage('LoginPage')` does nothing; with
    // Kolstad it is `HomePage`, so the stack is replaced.
    await nav.setRoot('DashboardPage');
    await signedIn.clear();
    events.publish('checkUserMasterData', USER);
    await settle();
    expect(nav.log.map((l) => l.name)).toEqual(pages);
    expect(page.rootPage).toBe('LoginPage');
  });

  it('Wexmar: a sign-in does not refresh the picture; an empty picture reply keeps the default', async () => {
    const wexmar = await start({ client: 'Wexmar' });
    await wexmar.signedIn.keep(USER);
    wexmar.events.publish('checkUserMasterData', USER);
    await settle();
    expect(wexmar.requests).toEqual([]);
    const mirrow = await start({ stored: USER });
    expect(mirrow.requests).toEqual([{ call: 'getUploadePhoto', arg: 'DEMO01' }]);
    // The photo request was sent, but a reply without image data leaves the signal at its initial
    // default.
    expect(mirrow.page.profileImg()).toBe('assets/Zelmar/account_img.png');
  });
});
