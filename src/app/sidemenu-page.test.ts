// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../platform/ionic-menu';
import { AppShell } from '../platform/app-shell';
import { InAppBrowser } from '../platform/browser';
import { DeviceInfoService } from '../platform/device-info';
import { DialogService, type DialogOptions, type DialogResult } from '../platform/dialog';
import { EventBus } from '../platform/event-bus';
import { PageNavigator, type PageParams } from '../platform/page-navigator';
import { PushClient } from '../platform/push';
import { KeyValueStorage, LocalStore, MemoryKeyValueStorage, MemoryStringStore } from '../platform/storage';
import { CommonProvider } from '../providers/common-provider';
import { GlobalVariableService } from '../providers/global-variable.service';
import { ReportPreload } from '../providers/report-preload';
import type { ServiceReply } from '../providers/service-reply';
import { UserManager } from '../providers/user-manager';
import { buildSettings } from './build-settings';
import { SidemenuPage } from './sidemenu-page';
// loaded on demand by the root; loaded here first so they answer at once
import './root-services';
import './push-notices';
import '../providers/feed/feed-notices';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('../platform/native', () => ({ isNativePlatform: () => native.on }));

const USER = { ErrorCode: '0', ClientCode: 'DEMO01', ClientName: 'AARAV SHARMA', SessionNo: 'S1', userId: 'demo01' };

class FakeShell extends AppShell {
  log: string[] = [];
  overlay = false;
  async ready() {}
  async prepareScreen() {
    this.log.push('prepareScreen');
  }
  async setStatusBarColor(color: string) {
    this.log.push('color ' + color);
  }
  async dismissTopOverlay() {
    const had = this.overlay;
    if (had) this.log.push('overlay dismissed');
    this.overlay = false;
    return had;
  }
  async exitApp() {
    this.log.push('exit');
  }
  override reload() {
    this.log.push('reload');
  }
}

class FakeNav extends PageNavigator {
  stack: string[] = [];
  log: { how: string; name: string; params?: PageParams }[] = [];
  async push(name: string, params?: PageParams) {
    this.log.push({ how: 'push', name, params });
    this.stack.push(name);
    return true;
  }
  async setRoot(name: string, params?: PageParams) {
    this.log.push({ how: 'setRoot', name, params });
    this.stack = [name];
    return true;
  }
  async pop() {
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }
  activePageName() {
    return this.stack.at(-1);
  }
  depth() {
    return this.stack.length;
  }
  async openModal() {
    return undefined;
  }
}

/** Answers each dialog by its title (or text): confirm, cancel, or the timer. */
class FakeDialogs extends DialogService {
  shown: DialogOptions[] = [];
  answers = new Map<string, boolean>();
  closed = 0;
  async show(options: DialogOptions): Promise<DialogResult> {
    this.shown.push(options);
    const confirmed = this.answers.get(options.title ?? options.text ?? '') ?? false;
    return { confirmed, reason: confirmed ? 'confirm' : 'timer' };
  }
  closeAll() {
    this.closed++;
  }
  isOpen() {
    return false;
  }
  titles() {
    return this.shown.map((d) => d.title ?? d.text);
  }
}

interface Setup {
  client?: string;
  stored?: unknown;
  local?: Record<string, string>;
  logout?: () => Promise<ServiceReply>;
  session?: () => Promise<ServiceReply>;
  photo?: () => Promise<ServiceReply>;
  kv?: Record<string, unknown>;
}

async function start(options: Setup = {}) {
  const shell = new FakeShell();
  const nav = new FakeNav();
  const dialogs = new FakeDialogs();
  const storage = new MemoryKeyValueStorage();
  const local = new MemoryStringStore();
  const requests: { call: string; arg: unknown }[] = [];
  const preloads: unknown[] = [];
  const opened: unknown[][] = [];
  const pushLog: string[] = [];
  if (options.stored !== undefined) await storage.set('userMaster', options.stored);
  for (const [k, v] of Object.entries(options.kv ?? {})) await storage.set(k, v);
  for (const [k, v] of Object.entries(options.local ?? {})) local.setItem(k, v);
  const users = {
    logout: (o: unknown) => (requests.push({ call: 'logout', arg: o }), (options.logout ?? (async () => ({ ErrorCode: '0' })))()),
    validateSession: (t: string) => (requests.push({ call: 'validateSession', arg: t }), (options.session ?? (async () => ({ ErrorCode: 0 })))()),
    getUploadePhoto: (id: string) => (requests.push({ call: 'getUploadePhoto', arg: id }), (options.photo ?? (async () => ({ ErrorCode: '0', Base64ProfileImage: '' })))()),
  };
  const push = {
    available: true,
    start: async (id: string) => void pushLog.push('start ' + id),
    showInAppAlerts: () => void pushLog.push('alerts'),
    onReceived: () => void pushLog.push('received'),
    onOpened: () => void pushLog.push('opened'),
    finish: async () => void pushLog.push('finish'),
    getIds: async () => ({ playerId: 'player-1', pushToken: 'token-1' }),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      GlobalVariableService,
      EventBus,
      { provide: AppShell, useValue: shell },
      { provide: PageNavigator, useValue: nav },
      { provide: DialogService, useValue: dialogs },
      { provide: KeyValueStorage, useValue: storage },
      { provide: LocalStore, useValue: local },
      { provide: UserManager, useValue: users },
      { provide: ReportPreload, useValue: { loadHoldingReport: async (u: unknown) => void preloads.push(u) } },
      { provide: CommonProvider, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: InAppBrowser, useValue: { open: async (...args: unknown[]) => void opened.push(args) } },
      { provide: PushClient, useValue: push },
      { provide: DeviceInfoService, useValue: { device: async () => ({ model: 'Pixel', platform: 'android', uuid: 'uuid-1' }), app: async () => ({ name: 'App', packageName: 'pkg', versionCode: '41', versionNumber: '4.1.0' }) } },
      { provide: MenuController, useValue: { close: async () => true } },
    ],
  });
  TestBed.overrideComponent(SidemenuPage, { set: { template: '', templateUrl: undefined, styleUrls: [], styleUrl: undefined } });
  const globalVar = TestBed.inject(GlobalVariableService);
  globalVar.clientName = options.client ?? 'Mirrow';
  const events = TestBed.inject(EventBus);
  const page = TestBed.createComponent(SidemenuPage).componentInstance;
  await page.started;
  await settle();
  return { page, shell, nav, dialogs, storage, local, requests, preloads, opened, pushLog, globalVar, events };
}

const settle = async () => {
  for (let round = 0; round < 5; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }
};

afterEach(() => {
  native.on = false;
});

describe('start-up', () => {
  it('without a stored user: sign-in page, no preload, no picture fetch, idle watch running', async () => {
    const { nav, preloads, requests, shell, page } = await start();
    expect(shell.log).toContain('prepareScreen');
    expect(nav.log).toEqual([{ how: 'setRoot', name: 'LoginPage', params: undefined }]);
    expect(page.rootPage).toBe('LoginPage');
    expect(preloads).toEqual([]);
    expect(requests).toEqual([]);
    expect(page.userData()).toBeUndefined();
  });

  it('with a stored user: the user is known, the reports preload, and a stored picture shows without a server call', async () => {
    const { page, preloads, requests, globalVar, nav } = await start({ stored: USER, kv: { userProfilePic: 'data:image/jpeg;base64,AAA' } });
    expect(page.userData()).toEqual(USER);
    expect(globalVar.getUserData()!.uData).toEqual(USER);
    await vi.waitFor(() => expect(preloads).toEqual([USER]));
    expect(page.profileImg()).toBe('data:image/jpeg;base64,AAA');
    expect(requests).toEqual([]);
    expect(nav.activePageName()).toBe('LoginPage');
  });

  it('after a confirmed logout the sign-in page gets `status` 1 once, across the reload', async () => {
    const { nav, local } = await start({ local: { logoutStatus: '1' } });
    expect(nav.log[0]).toEqual({ how: 'setRoot', name: 'LoginPage', params: { status: 1 } });
    expect(local.getItem('logoutStatus')).toBeNull();
  });

  it.each([
    ['a confirmed session', async () => ({ ErrorCode: 0 }), 'HomePage', true, true],
    ['a refused session', async () => ({ ErrorCode: '-1010001', Message: 'Invalid session' }), 'LoginPage', false, false],
    ['an unreachable server', async () => Promise.reject(new Error('offline')), 'LoginPage', true, false],
  ])('Kolstad with %s starts on the right page', async (_label, session, first, kept, preloaded) => {
    const { nav, storage, requests, preloads, shell } = await start({ client: 'Kolstad', stored: USER, session });
    expect(requests[0]).toEqual({ call: 'validateSession', arg: '{"userId":"demo01","SessionNo":"S1"}' });
    expect(nav.log.map((l) => l.name)).toEqual([first]);
    expect((await storage.get('userMaster')) !== null).toBe(kept);
    if (preloaded) await vi.waitFor(() => expect(preloads).toEqual([USER]));
    else expect(preloads).toEqual([]);
    expect(shell.log).toContain('color #001529');
  });

  it('a sign-in refreshes the header from storage and preloads for the signed-in record', async () => {
    const { page, events, storage, preloads, requests } = await start({ photo: async () => ({ ErrorCode: '0', Base64ProfileImage: 'QkFT' }) });
    await storage.set('userMaster', USER);
    events.publish('checkUserMasterData', USER);
    await settle();
    expect(page.userData()).toEqual(USER);
    await vi.waitFor(() => expect(preloads).toEqual([USER]));
    expect(requests).toEqual([{ call: 'getUploadePhoto', arg: 'DEMO01' }]);
    expect(page.profileImg()).toBe('data:image/jpeg;base64,QkFT');
    expect(await storage.get('userProfilePic')).toBe('data:image/jpeg;base64,QkFT');
  });

  it.each([
    ['Mirrow, started on the sign-in page, stays where the sign-in led', 'Mirrow', undefined, ['LoginPage', 'DashboardPage']],
    ['Kolstad, started on a confirmed session, returns to the sign-in page', 'Kolstad', USER, ['HomePage', 'DashboardPage', 'LoginPage']],
  ])('a sign-in event without a stored record: %s', async (_label, client, stored, pages) => {
    const { nav, events, storage, page } = await start({ client, stored });
    await nav.setRoot('DashboardPage');
    await storage.remove('userMaster');
    events.publish('checkUserMasterData', USER);
    await settle();
    expect(nav.log.map((l) => l.name)).toEqual(pages);
    expect(page.rootPage).toBe('LoginPage');
  });

  it('Wexmar: a sign-in does not refresh the picture; an empty picture reply keeps the default', async () => {
    const wexmar = await start({ client: 'Wexmar' });
    await wexmar.storage.set('userMaster', USER);
    wexmar.events.publish('checkUserMasterData', USER);
    await settle();
    expect(wexmar.requests).toEqual([]);
    const mirrow = await start({ stored: USER });
    expect(mirrow.requests).toEqual([{ call: 'getUploadePhoto', arg: 'DEMO01' }]);
    expect(mirrow.page.profileImg()).toBe('assets/Zelmar/account_img.png');
  });
});

describe('side menu', () => {
  it('an entry becomes the new root; the header opens the settings entry', async () => {
    const { page, nav } = await start({ stored: USER });
    page.openPage(page.pages.find((p) => p.title === 'Dashboard')!);
    page.openSettingPage();
    await settle();
    expect(nav.log.slice(1).map((l) => `${l.how} ${l.name}`)).toEqual(['setRoot DashboardPage', 'setRoot SettingPage']);
  });

  it('Kolstad refuses its research screens and back office to "GUEST" and opens the back office for others', async () => {
    const guest = await start({ client: 'Kolstad', stored: { ...USER, ClientCode: 'GUEST' } });
    for (const title of ['Our Research', 'Research Basket', 'Back Office']) guest.page.openPage(guest.page.pages.find((p) => p.title === title)!);
    expect(guest.dialogs.titles()).toEqual(['You are not authorize to view the same, please open account', 'You are not authorize to view the same, please open account', 'You are not authorize to view the same, please open account']);
    expect(guest.opened).toEqual([]);
    const user = await start({ client: 'Kolstad', stored: USER });
    user.page.openPage(user.page.pages.find((p) => p.title === 'Back Office')!);
    await settle();
    expect(user.opened).toEqual([[`${buildSettings.backOfficeUrls['Kolstad']}?ClientCode=DEMO01&SessionNo=S1`, '_blank', 'location=yes']]);
  });
});

describe('session end', () => {
  it('a confirmed logout removes the record, opens the sign-in page with status 1, then reloads', async () => {
    const { page, dialogs, requests, storage, nav, shell, local } = await start({ stored: USER });
    dialogs.answers.set('Logout?', true);
    await page.logOut();
    expect(requests.filter((r) => r.call === 'logout')).toEqual([{ call: 'logout', arg: { userId: 'DEMO01', Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: 'S1' } }]);
    expect(dialogs.shown[0]).toMatchObject({ title: 'Logout?', text: 'Are you sure you want to logout', cancelText: 'No', confirmText: 'Yes, logout!' });
    expect(dialogs.shown[1]).toMatchObject({ title: 'Logged Out!', text: 'You are logged out of the system.', icon: 'success', timerMs: 3000 });
    expect(await storage.get('userMaster')).toBeNull();
    expect(nav.log.at(-1)).toEqual({ how: 'push', name: 'LoginPage', params: { status: 1 } });
    expect(local.getItem('logoutStatus')).toBe('1');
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
    expect(dialogs.titles().at(-1)).toBe(shownLast);
    expect(shell.log.includes('reload')).toBe(reloaded);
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
    await settle();
    expect(dialogs.titles()).toEqual([shown]);
    expect(requests.filter((r) => r.call === 'logout')).toHaveLength(1);
    expect(nav.log.at(-1)).toEqual({ how: 'push', name: 'LoginPage', params: undefined });
    expect(shell.log.at(-1)).toBe('reload');
  });

  describe('idle expiry', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
    afterEach(() => vi.useRealTimers());

    it('Mirrow with a stored user: "Session Time Out!" after 7200 + 5 s, then the sign-in page and a reload, without a logout request', async () => {
      const started = start({ stored: USER });
      await vi.advanceTimersByTimeAsync(10);
      const { dialogs, nav, shell, storage, requests } = await started;
      await vi.advanceTimersByTimeAsync(7204_000);
      expect(dialogs.titles()).not.toContain('Session Time Out!');
      await vi.advanceTimersByTimeAsync(1_000);
      expect(dialogs.shown.at(-1)).toMatchObject({ title: 'Session Time Out!', text: 'You are logged out of the system.', icon: 'success' });
      expect(await storage.get('userMaster')).toBeNull();
      expect(nav.log.at(-1)).toEqual({ how: 'setRoot', name: 'LoginPage', params: undefined });
      expect(shell.log.at(-1)).toBe('reload');
      expect(requests.filter((r) => r.call === 'logout')).toEqual([]);
    });

    it('without a stored user nothing happens, and the watch goes on for a later sign-in', async () => {
      const started = start();
      await vi.advanceTimersByTimeAsync(10);
      const { dialogs, storage, shell } = await started;
      await vi.advanceTimersByTimeAsync(7205_000);
      expect(dialogs.shown).toEqual([]);
      await storage.set('userMaster', USER);
      await vi.advanceTimersByTimeAsync(7205_000);
      expect(dialogs.titles()).toEqual(['Session Time Out!']);
      expect(shell.log.at(-1)).toBe('reload');
    });
  });
});

describe('back key', () => {
  it('on the sign-in pages offers to close the app, never to log out', async () => {
    const { page, nav, dialogs, shell } = await start();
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
    expect(dialogs.titles()).toEqual(['Logout?']);
  });

  it('elsewhere goes back one page and closes the dialog; a single-page stack stays', async () => {
    const { page, nav, dialogs } = await start();
    nav.stack = ['NewsPage'];
    await page.onBackKey();
    expect(nav.stack).toEqual(['NewsPage']);
    nav.stack = ['OrderBookPage', 'BuyPage'];
    await page.onBackKey();
    await settle();
    expect(nav.stack).toEqual(['OrderBookPage']);
    expect(dialogs.closed).toBe(2);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('push notices', () => {
  beforeEach(() => {
    buildSettings.pushAppIds['Kolstad'] = '11111111-2222-3333-4444-555555555555';
    buildSettings.pushAppIds['Wexmar'] = '66666666-2222-3333-4444-555555555555';
  });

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

  it('no push set-up outside the phone shell or for Mirrow', async () => {
    expect((await start({ client: 'Kolstad' })).pushLog).toEqual([]);
    native.on = true;
    expect((await start({ client: 'Mirrow' })).pushLog).toEqual([]);
  });

  it('a "Trading Basket" notice opens the basket 3 s later only after a start on a confirmed session', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const onSession = start({ client: 'Kolstad', stored: USER });
      await vi.advanceTimersByTimeAsync(10);
      const confirmed = await onSession;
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
      expect(signIn.nav.log.map((l) => l.name)).toEqual(['LoginPage']);
    } finally {
      vi.useRealTimers();
    }
  });

  const CALL = 'Research Call: BuySellInd:BUY: Exchange:NSE: Scrip:ABC Quantity:10: Price:100:_x] : desk';

  it('a research call confirmed opens the buy ticket with the seed as the quote-header record; declined opens nothing', async () => {
    const { page, dialogs, nav, globalVar } = await start({ client: 'Kolstad', stored: USER });
    await page.onPushOpened(CALL);
    await settle();
    expect(dialogs.shown[0].title).toBe('Want to Open OrderEntry as per below suggestion...?');
    expect(nav.log.map((l) => l.name)).toEqual(['HomePage']);
    dialogs.answers.set('Want to Open OrderEntry as per below suggestion...?', true);
    await page.onPushOpened(CALL);
    await settle();
    const seed = { ticker: 'ABC', underlying: 'ABC', exchange: 'NSE', OfferPrice: '100', Quantity: '10', CoverTargetPrice: '', CoverTriggerPrice: '' };
    expect(nav.log.at(-1)).toEqual({ how: 'push', name: 'BuyPage', params: { userbuyData: seed, clientUserData: USER, isVoiceSearchOrder: true, from_notification: true } });
    expect(globalVar.getQuoteHeaderData()!.quoteItem).toBe(nav.log.at(-1)!.params!['userbuyData']);
  });

  it('a research call opened while nobody is signed in opens the sign-in page, not a ticket', async () => {
    const { page, dialogs, nav } = await start({ client: 'Kolstad' });
    nav.stack = ['HomePage'];
    dialogs.answers.set('Want to Open OrderEntry as per below suggestion...?', true);
    await page.onPushOpened(CALL);
    await settle();
    expect(dialogs.shown).toEqual([]);
    expect(nav.log.at(-1)).toEqual({ how: 'setRoot', name: 'LoginPage', params: undefined });
  });
});
