// Stand-ins for what the root reaches, and its start in a test bed, for the tests of the root's jobs.
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../platform/ionic-menu';
import { AppShell } from '../platform/app-shell';
import { InAppBrowser } from '../platform/browser';
import { CredentialStore, MemoryCredentialStore } from '../platform/credential-store';
import { DeviceInfoService } from '../platform/device-info';
import { DialogService, type DialogOptions, type DialogResult } from '../platform/dialog';
import { EventBus } from '../platform/event-bus';
import { PageNavigator, type PageParams } from '../platform/page-navigator';
import { PushClient } from '../platform/push';
import { LoadingOverlay } from '../platform/overlays';
import { KeyValueStorage, LocalStore, MemoryKeyValueStorage, MemoryStringStore } from '../platform/storage';
import { GlobalVariableService } from '../providers/global-variable.service';
import { ReportPreload } from '../providers/report-preload';
import type { ServiceReply } from '../providers/service-reply';
import { SignedInState } from '../providers/session/signed-in-state';
import { UserManager } from '../providers/user-manager';
import { SidemenuPage } from './sidemenu-page';
// loaded on demand by the root; loaded here first so they answer at once
import './root-services';
import './push-notices';
import '../providers/feed/feed-notices';
import '../providers/research-call-prompt';


/**
 * A signed-in user for Setup.stored. ErrorCode is the string '0' here, while the default
 * validateSession reply below carries the number 0.
 */
export const USER = { ErrorCode: '0', ClientCode: 'DEMO01', ClientName: 'AARAV SHARMA', SessionNo: 'S1', userId: 'demo01' };

/**
 * Records shell calls in one list, so a test can check their order as well as their presence.
 */
export class FakeShell extends AppShell {
  log: string[] = [];
  overlay = false;
  async ready() {}
  async prepareScreen() {
    this.log.push('prepareScreen');
  }
  async setStatusBarColor(color: string) {
    this.log.push('color ' + color);
  }
  /**
   * Set overlay to true to make one call find something to close. That call clears the flag and
   * returns true; the next returns false until the flag is set again.
   */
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

/**
 * Keeps two views of navigation: stack is what is open now, log is each push and setRoot with its
 * parameters. A test may assign stack directly to place the app on another page without adding to
 * the log.
 */
export class FakeNav extends PageNavigator {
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
    // The last page can't be popped, so with one page or none the answer is false and the stack is
    // unchanged. Successful pops aren't logged either; they show only in stack.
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
  /**
   * Preloaded names are kept apart from log, so checks on the navigation log aren't disturbed by
   * them.
   */
  loaded: string[] = [];
  override async preload(name: string) {
    this.loaded.push(name);
    return true;
  }
}

/** Answers each dialog by its title (or text): confirm, cancel, or the timer. */
export class FakeDialogs extends DialogService {
  shown: DialogOptions[] = [];
  answers = new Map<string, boolean>();
  closed = 0;
  async show(options: DialogOptions): Promise<DialogResult> {
    this.shown.push(options);
    // The key is the title, or the text when there is no title. A dialog without a prepared answer
    // counts as not confirmed and ends with reason 'timer', so tests must set an answer before the
    // dialog is shown to get 'confirm'.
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

/**
 * Each field is optional. A bare start() means empty stores, client 'Mirrow' and successful
 * replies from the user service.
 */
export interface Setup {
  client?: string;
  /**
   * Saved under 'userMaster'. Passing null does store null; only undefined leaves the key absent.
   */
  stored?: unknown;
  local?: Record<string, string>;
  logout?: () => Promise<ServiceReply>;
  session?: () => Promise<ServiceReply>;
  photo?: () => Promise<ServiceReply>;
  kv?: Record<string, unknown>;
}

/**
 * Builds the root on these fakes, waits for its start and returns the fakes for inspection. The
 * stores are filled before the component exists, because its start reads them.
 */
export async function start(options: Setup = {}) {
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
    // The comma expression records the request first and only then produces the reply, so a call
    // is on record even when the supplied function rejects.
    logout: (o: unknown) => (requests.push({ call: 'logout', arg: o }), (options.logout ?? (async () => ({ ErrorCode: '0' })))()),
    validateSession: (t: string) => (requests.push({ call: 'validateSession', arg: t }), (options.session ?? (async () => ({ ErrorCode: 0 })))()),
    getUploadePhoto: (id: string) => (requests.push({ call: 'getUploadePhoto', arg: id }), (options.photo ?? (async () => ({ ErrorCode: '0', Base64ProfileImage: '' })))()),
  };
  // Logs the order of the push calls. The handlers given to onReceived and onOpened are dropped,
  // so a test opens a notice by calling page.onPushOpened itself.
  const push = {
    available: true,
    start: async (id: string) => void pushLog.push('start ' + id),
    showInAppAlerts: () => void pushLog.push('alerts'),
    onReceived: () => void pushLog.push('received'),
    onOpened: () => void pushLog.push('opened'),
    finish: async () => void pushLog.push('finish'),
    getIds: async () => ({ playerId: 'player-1', pushToken: 'token-1' }),
  };
  // Lets one test call start several times: a test bed that has already created services can't be
  // configured again without a reset.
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
      { provide: LoadingOverlay, useValue: { open: () => ({ shown: Promise.resolve(), close: () => undefined }) } },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
      { provide: InAppBrowser, useValue: { open: async (...args: unknown[]) => void opened.push(args) } },
      { provide: PushClient, useValue: push },
      { provide: DeviceInfoService, useValue: { device: async () => ({ model: 'Pixel', platform: 'android', uuid: 'uuid-1' }), app: async () => ({ name: 'App', packageName: 'pkg', versionCode: '41', versionNumber: '4.1.0' }) } },
      { provide: MenuController, useValue: { close: async () => true } },
    ],
  });
  // An empty template lets the root's class run without rendering its menu. This has to come
  // before the first inject, after which the test bed accepts no overrides.
  TestBed.overrideComponent(SidemenuPage, { set: { template: '', templateUrl: undefined, styleUrls: [], styleUrl: undefined } });
  const globalVar = TestBed.inject(GlobalVariableService);
  // Set before the component is created, since the start picks its behaviour by client name.
  globalVar.clientName = options.client ?? 'Mirrow';
  const events = TestBed.inject(EventBus);
  const signedIn = TestBed.inject(SignedInState);
  const page = TestBed.createComponent(SidemenuPage).componentInstance;
  await page.started;
  await settle();
  return { page, shell, nav, dialogs, storage, local, requests, preloads, opened, pushLog, globalVar, events, signedIn };
}

/**
 * Lets work that nobody awaits finish: five rounds of 20 promise turns and one zero-delay timer,
 * so 100 turns and five timers. With setTimeout faked it waits until the test advances the clock.
 */
export const settle = async () => {
  for (let round = 0; round < 5; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }
};

