import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, EnvironmentInjector, Injector, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { AppShell } from '../platform/app-shell';
import { InAppBrowser } from '../platform/browser';
import { DeviceInfoService } from '../platform/device-info';
import { DialogService } from '../platform/dialog';
import { EventBus } from '../platform/event-bus';
import { overlayController } from '../platform/ionic-controllers';
import { MenuController } from '../platform/ionic-menu';
import { IonicPageNavigator } from '../platform/ionic-page-navigator';
import { isNativePlatform } from '../platform/native';
import { PageNavigator, type PageParams } from '../platform/page-navigator';
import { PushClient } from '../platform/push';
import { KeyValueStorage, LocalStore } from '../platform/storage';
import { ProgressBarComponent } from '../components/progress-bar/progress-bar';
import type { ResearchCallOrder } from '../providers/feed/feed-notices';
import { GlobalVariableService, type AppInfo, type DeviceInfo } from '../providers/global-variable.service';
import { IdleWatch } from '../providers/idle-watch';
import { isSuccess, type ServiceReply } from '../providers/service-reply';
import type { UserMaster } from '../providers/user-master';
import { buildSettings } from './build-settings';
import { GUEST_REFUSAL, backOfficeLink, menuAction, menuFor, settingEntry, type MenuEntry } from './menu-tables';
import { IDLE_TIMEOUT_SECONDS, LOGOUT_STATUS_KEY, TEXTS, backKeyAction, idleSecondsFor, loggedOut, logoutRequest, sessionCheckText } from './session-rules';
import { exposeTestHooks } from './test-hooks';
import type { RootServices } from './root-services';

export const DEFAULT_PROFILE_IMAGE = 'assets/Zelmar/account_img.png';
const PROFILE_PIC_KEY = 'userProfilePic';
const USER_KEY = 'userMaster';
const BASKET_DELAY_MS = 3000;

const SHELL_ELEMENTS = [defineApp, defineMenu, defineHeader, defineToolbar, defineContent, defineList, defineItem, defineNav];

/** A stored user record worth the name: absent, empty text and an empty record are none. */
function storedUser(value: unknown): UserMaster | undefined {
  return value && typeof value === 'object' && Object.keys(value).length > 0 ? (value as UserMaster) : undefined;
}

/**
 * The root: the side menu and the root navigation stack in which every page is shown. It starts
 * the app (status bar, idle watch, device and app information, the stored user, the first page),
 * keeps the menu header current, preloads the report tables, sets push up, and ends sessions
 * (logout, idle time-out, back key, invalid session).
 */
@Component({
  selector: 'sidemenu-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the directives' classes land on rows of every screen, so these styles are global
  encapsulation: ViewEncapsulation.None,
  // the framework's elements without its component package, which would bring every component into start-up
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ProgressBarComponent],
  templateUrl: './sidemenu-page.html',
  styleUrls: ['./sidemenu-page.scss', '../components/directives/display-classes.scss'],
})
export class SidemenuPage implements AfterViewInit {
  private readonly navigator = inject(PageNavigator);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(KeyValueStorage);
  private readonly local = inject(LocalStore);
  private readonly dialogs = inject(DialogService);
  private readonly idle = inject(IdleWatch);
  private readonly shell = inject(AppShell);
  private readonly browser = inject(InAppBrowser);
  private readonly push = inject(PushClient);
  private readonly device = inject(DeviceInfoService);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly nav = viewChild<ElementRef<HTMLIonNavElement>>('nav');

  // 1. initial values
  readonly ClientName = this.globalVar.clientName;
  /** The start-up root; later navigation replaces the stack without changing it. */
  rootPage = '';
  readonly userData = signal<UserMaster | undefined>(undefined);
  /** The side menu's content is built at the first idle moment after the first page is shown. */
  readonly menuBuilt = signal(false);
  readonly profileImg = signal(DEFAULT_PROFILE_IMAGE);
  readonly deviceObj: DeviceInfo = { deviceModel: '', devicePlatform: '', deviceUUID: '', oneSignalPlayerId: '', oneSignalAuthKey: '' };
  readonly appObj: AppInfo = { appName: '', appVer: '', appPackage: '', appCodeVer: '' };
  pages: MenuEntry[] = [];
  logoutFrmData: Record<string, unknown> = {};
  /** Settles once the start-up's own work is done (tests wait on it). */
  readonly started: Promise<void>;

  private readonly native = isNativePlatform();
  private idleWatchStarted = false;
  private services?: Promise<RootServices>;

  constructor() {
    for (const define of SHELL_ELEMENTS) define();
    // 2. before anything else: the feed's end of an invalid session
    this.expireSessionWatch();
    const ready = this.shell.ready();
    // 3. push first among the platform-ready steps, phones only
    const pushDone = this.native ? ready.then(() => this.setUpPush()) : Promise.resolve();
    // 4. the platform-ready steps, and the user check at once without waiting for them
    const readyDone = ready.then(() => this.initializeApp());
    const userDone = this.checkUserStatus();
    // 5.
    this.events.subscribe('checkUserMasterData', (user: UserMaster) => void this.onLoginRegister(user));
    // 6.
    this.pages = menuFor(this.ClientName);
    // 7. the platform's back key; priority 1 ahead of the framework's own handlers
    this.shell.onBackKey(() => this.onBackKey());
    // 8.
    this.events.subscribe('updateProfile:created', () => void this.getProfieImage());
    this.started = Promise.all([pushDone, readyDone, userDone]).then(() => undefined);
  }

  ngAfterViewInit(): void {
    const nav = this.nav();
    if (nav) {
      // pages are Angular components: the stack builds them through the framework's delegate
      nav.nativeElement.delegate = this.injector.get(AngularDelegate).create(this.injector.get(EnvironmentInjector), this.injector);
      (this.navigator as IonicPageNavigator).attach(nav.nativeElement);
      const build = () => this.menuBuilt.set(true);
      const idle = (globalThis as { requestIdleCallback?: (run: () => void, opts: { timeout: number }) => void }).requestIdleCallback;
      nav.nativeElement.addEventListener('ionNavDidChange', () => (idle ? idle(build, { timeout: 500 }) : setTimeout(build)), { once: true });
      // the "Loading..." overlay and the dialogs load their code with the user's first touch or key,
      // so the first request does not wait for it
      const warm = () => void Promise.all([overlayController(this.injector, 'loading'), overlayController(this.injector, 'alert')]).catch(() => undefined);
      for (const type of ['pointerdown', 'keydown', 'focusin']) document.addEventListener(type, warm, { once: true, capture: true });
    }
    if (buildSettings.testHooks) exposeTestHooks(this.injector);
  }

  // ---- start-up ----

  /** The steps at platform ready. */
  async initializeApp(): Promise<void> {
    await this.shell.prepareScreen().catch(() => undefined);
    this.checkIdealSate();
    this.reset();
    if (this.ClientName !== 'Kolstad') this.showSignIn();
    this.events.subscribe('checkUserMasterData', (user: UserMaster) => void this.loadHoldingReport(user));
    if (this.native) await this.readDeviceAndApp();
  }

  private async readDeviceAndApp(): Promise<void> {
    const app = this.device
      .app()
      .then((info) => {
        if (!info) return;
        this.appObj.appName = info.name;
        this.appObj.appPackage = info.packageName;
        this.appObj.appCodeVer = info.versionCode;
        this.appObj.appVer = info.versionNumber;
        this.globalVar.setAppInfo(this.appObj);
      })
      .catch(() => undefined);
    const device = this.device
      .device()
      .then((info) => {
        this.deviceObj.deviceModel = info.model;
        this.deviceObj.devicePlatform = info.platform;
        this.deviceObj.deviceUUID = info.uuid;
        this.globalVar.setDeviceInfo(this.deviceObj);
      })
      .catch(() => undefined);
    await Promise.all([app, device]);
  }

  /** The stored user at start-up; Kolstad also checks the session with the server. */
  async checkUserStatus(): Promise<void> {
    const user = storedUser(await this.storage.get(USER_KEY).catch(() => null));
    if (!user) {
      if (this.ClientName === 'Kolstad') this.showSignIn();
      return;
    }
    this.userData.set(user);
    this.globalVar.setUserData({ uData: user });
    void this.checkForProfileImage();
    if (this.ClientName !== 'Kolstad') {
      void this.loadHoldingReport(user);
      return;
    }
    void this.shell.setStatusBarColor('#001529').catch(() => undefined);
    let reply: ServiceReply | undefined;
    try {
      reply = await (await this.backend()).users.validateSession(sessionCheckText(user));
    } catch {
      this.showSignIn(); // unreachable server: the record stays for the next start
      return;
    }
    if (reply && isSuccess(reply.ErrorCode)) {
      void this.loadHoldingReport(user);
      this.setRootPage('HomePage');
    } else {
      this.showSignIn();
      await this.storage.remove(USER_KEY).catch(() => undefined);
    }
  }

  /** The menu header after a sign-in. */
  async onLoginRegister(_user?: UserMaster): Promise<void> {
    const user = storedUser(await this.storage.get(USER_KEY).catch(() => null));
    if (user) this.userData.set(user);
    else this.setRootPage('LoginPage');
    if (this.ClientName !== 'Wexmar') await this.checkForProfileImage();
  }

  async checkForProfileImage(): Promise<void> {
    const stored = await this.storage.get<string>(PROFILE_PIC_KEY).catch(() => null);
    if (typeof stored === 'string' && stored !== '') this.profileImg.set(stored);
    else await this.getProfieImage();
  }

  /** Fetches the header picture; anything but a picture leaves the one shown. */
  async getProfieImage(): Promise<void> {
    const clientCode = this.userData()?.ClientCode;
    if (clientCode === undefined) return;
    try {
      const reply = await (await this.backend()).users.getUploadePhoto(clientCode);
      const image = reply?.Base64ProfileImage;
      if (!isSuccess(reply?.ErrorCode) || typeof image !== 'string' || image === '') return;
      const dataUrl = 'data:image/jpeg;base64,' + image;
      this.profileImg.set(dataUrl);
      await this.storage.set(PROFILE_PIC_KEY, dataUrl);
    } catch {
      // silent: the picture stays
    }
  }

  /** The report tables for a user, at start-up and after every sign-in. */
  async loadHoldingReport(user: UserMaster): Promise<void> {
    // failures are silent: the screens load their own tables
    await this.backend()
      .then((b) => b.preload.loadHoldingReport(user))
      .catch(() => undefined);
  }

  // ---- menu ----

  openSettingPage(): void {
    const entry = settingEntry(this.pages);
    if (entry) this.openPage(entry);
  }

  openPage(entry: MenuEntry): void {
    const clientCode = this.globalVar.getUserData()?.uData?.ClientCode;
    const action = menuAction(this.ClientName, entry, clientCode);
    switch (action.kind) {
      case 'guest':
        this.guestLoginMsg();
        break;
      case 'backOffice': {
        const link = backOfficeLink(this.ClientName, buildSettings.backOfficeUrls[this.ClientName], this.userData());
        if (link) void this.browser.open(link.url, link.target, link.options).catch(() => undefined);
        break;
      }
      case 'root':
        void this.navigator.setRoot(action.page);
        break;
      case 'none':
        break;
    }
  }

  guestLoginMsg(): void {
    void this.dialogs.show({ text: GUEST_REFUSAL });
  }

  protected menuEntryTapped(entry: MenuEntry): void {
    void this.menu.close('menu1');
    this.openPage(entry);
  }

  protected headerTapped(): void {
    void this.menu.close('menu1');
    this.openSettingPage();
  }

  protected logoutTapped(): void {
    void this.menu.close('menu1');
    void this.logOut();
  }

  // ---- session end ----

  /** Confirmed logout: the menu's logout button and the back key on a top-level page. */
  async logOut(): Promise<void> {
    this.logoutFrmData = logoutRequest(this.userData());
    const answer = await this.dialogs.show({
      title: TEXTS.logoutTitle,
      text: TEXTS.logoutText,
      icon: 'info',
      cancelText: TEXTS.logoutNo,
      confirmText: TEXTS.logoutYes,
    });
    if (!answer.confirmed) return;
    const reply = await this.sendLogout();
    if (reply === undefined) return void this.networkIssue();
    if (!loggedOut(reply.ErrorCode)) return void this.dialogs.show({ text: String(reply.Message ?? '') });
    this.loggedOutDialog();
    await this.storage.remove(USER_KEY).catch(() => undefined);
    // the sign-in page reads `status` 1 after the reload too, so it offers no fingerprint prompt at once
    this.local.setItem(LOGOUT_STATUS_KEY, '1');
    await this.navigator.push('LoginPage', { status: 1 });
    this.shell.reload();
  }

  /**
   * Logout without confirmation after the feed ended an invalid session (the feed has removed
   * the stored record). It always ends on the sign-in page with a reload: a refused or failed
   * logout shows why first, as the session is gone either way.
   */
  async logOutSession(): Promise<void> {
    this.logoutFrmData = logoutRequest(this.userData());
    const reply = await this.sendLogout();
    if (reply !== undefined && loggedOut(reply.ErrorCode)) {
      this.loggedOutDialog();
      await this.storage.remove(USER_KEY).catch(() => undefined);
    } else if (reply !== undefined) {
      await this.dialogs.show({ text: String(reply.Message ?? '') });
    } else {
      await this.networkIssue();
    }
    await this.navigator.push('LoginPage');
    this.shell.reload();
  }

  private expireSessionWatch(): void {
    this.events.subscribe('invalid_session_app', () => void this.logOutSession());
  }

  /** The request under the loading overlay; undefined when it failed. */
  private async sendLogout(): Promise<ServiceReply | undefined> {
    const { users, common } = await this.backend();
    void common.showLoading();
    try {
      return (await users.logout(this.logoutFrmData)) ?? {};
    } catch {
      return undefined;
    } finally {
      void common.hideLoading();
    }
  }

  private loggedOutDialog(): void {
    void this.dialogs.show({ title: TEXTS.loggedOutTitle, text: TEXTS.loggedOutText, icon: 'success', timerMs: 3000 });
  }

  private networkIssue(): Promise<unknown> {
    return this.dialogs.show({ text: TEXTS.networkIssue });
  }

  /** Sets the idle watch up: the build's idle period, then 5 seconds more, reset by input on the screen. */
  checkIdealSate(): void {
    if (this.idleWatchStarted) return;
    const seconds = buildSettings.idleSecondsOverride > 0 ? buildSettings.idleSecondsOverride : idleSecondsFor(this.ClientName);
    this.idle.setIdle(seconds);
    this.idle.setTimeout(IDLE_TIMEOUT_SECONDS);
    this.idle.setInterrupts();
    this.idle.onIdleEnd(() => undefined); // the user is active again: nothing more to do
    this.idle.onTimeout(() => void this.onIdleTimeout());
  }

  /** Starts the idle watch; once per run. */
  reset(): void {
    if (this.idleWatchStarted) return;
    this.idleWatchStarted = true;
    this.idle.watch();
  }

  private async onIdleTimeout(): Promise<void> {
    const user = storedUser(await this.storage.get(USER_KEY).catch(() => null));
    if (!user) {
      // nobody to log out: keep watching, so a user who signs in later is still timed out
      this.idle.watch();
      return;
    }
    await this.dialogs.show({ title: TEXTS.timeOutTitle, text: TEXTS.loggedOutText, icon: 'success' });
    await this.storage.remove(USER_KEY).catch(() => undefined);
    await this.navigator.setRoot('LoginPage');
    this.shell.reload();
  }

  /** One press of the back key. */
  async onBackKey(): Promise<void> {
    await this.shell.dismissTopOverlay().catch(() => false);
    switch (backKeyAction(this.navigator.activePageName())) {
      case 'exit':
        return this.exitApplication();
      case 'logout':
        return this.logOut();
      case 'back':
        void this.navigator.pop();
        this.dialogs.closeAll();
        return;
    }
  }

  async exitApplication(): Promise<void> {
    const answer = await this.dialogs.show({ title: TEXTS.exitTitle, text: TEXTS.exitText, icon: 'info', cancelText: TEXTS.exitNo, confirmText: TEXTS.exitYes });
    if (answer.confirmed) await this.shell.exitApp();
  }

  // ---- push notices ----

  private async setUpPush(): Promise<void> {
    try {
      const { pushPlanFor } = await import('./push-notices');
      const setting = this.ClientName === 'Kolstad' ? await this.storage.get('enable_notification') : undefined;
      const plan = pushPlanFor(this.ClientName, setting);
      const appId = buildSettings.pushAppIds[this.ClientName];
      if (!plan.start || !appId) return;
      await this.push.start(appId);
      this.push.showInAppAlerts();
      if (plan.routeOpened) {
        this.push.onReceived(() => undefined);
        this.push.onOpened((body) => void this.onPushOpened(body));
      }
      if (plan.storeEnabled) await this.storage.set('enable_notification', 'enabled');
      await this.push.finish();
      const ids = await this.push.getIds();
      this.deviceObj.oneSignalPlayerId = ids.playerId;
      this.deviceObj.oneSignalAuthKey = ids.pushToken;
      this.globalVar.setDeviceInfo(this.deviceObj);
    } catch {
      // push is optional: the app runs without it
    }
  }

  /** An opened notice: the basket it names and the research call it carries, both when present. */
  async onPushOpened(body: string): Promise<void> {
    const notice = (await import('./push-notices')).readOpenedNotice(body);
    if (notice.basketKey !== undefined) {
      const basketKey = notice.basketKey;
      setTimeout(() => {
        // only a start on a confirmed session leaves the sign-in page behind
        if (this.rootPage !== 'LoginPage') void this.navigator.setRoot('ResearchBasketPage', { basket_key: basketKey });
      }, BASKET_DELAY_MS);
    }
    if (notice.researchCall) void this.executeOrder(notice.researchCall.order, notice.researchCall.heading);
  }

  /** The order prompt of a pushed research call; with nobody signed in it opens the sign-in page instead. */
  async executeOrder(order: ResearchCallOrder, heading: string): Promise<void> {
    const stored = storedUser(await this.storage.get(USER_KEY).catch(() => null));
    const user = stored ? (this.userData() ?? stored) : undefined;
    if (!user) {
      if (this.navigator.activePageName() !== 'LoginPage') await this.navigator.setRoot('LoginPage');
      return;
    }
    const notices = await import('../providers/feed/feed-notices');
    const answer = await this.dialogs.show({
      title: notices.RESEARCH_PROMPT_TITLE,
      html: notices.researchPromptHtml(order, heading),
      icon: 'question',
      confirmText: notices.RESEARCH_PROMPT_CONFIRM,
      cancelText: notices.RESEARCH_PROMPT_CANCEL,
    });
    if (!answer.confirmed) return;
    const seed = notices.orderSeedFor(order);
    this.globalVar.setQuoteHeaderData({ quoteItem: seed });
    if (notices.isBuyCall(order)) {
      await this.navigator.push('BuyPage', { userbuyData: seed, clientUserData: user, isVoiceSearchOrder: true, from_notification: true });
    } else {
      await this.navigator.push('SellPage', { usersellData: seed, clientUserData: user, isVoiceSearchOrder: true });
    }
  }

  // ---- helpers ----

  /** The back-end services, loaded with their first use. */
  private backend(): Promise<RootServices> {
    this.services ??= import('./root-services').then((m) => m.rootServices(this.injector));
    return this.services;
  }

  /** `rootPage` is a binding: only another name replaces the stack, the same name leaves it as it is. */
  private setRootPage(name: string, params?: PageParams): void {
    if (this.rootPage === name) return;
    this.rootPage = name;
    void this.navigator.setRoot(name, params);
  }

  /** The sign-in page as root, with the logout `status` a confirmed logout left for it. */
  private showSignIn(): void {
    const status = this.local.getItem(LOGOUT_STATUS_KEY);
    this.local.removeItem(LOGOUT_STATUS_KEY);
    this.setRootPage('LoginPage', status === '1' ? { status: 1 } : undefined);
  }
}
