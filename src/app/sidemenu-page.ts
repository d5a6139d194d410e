import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, EnvironmentInjector, Injector, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { AppShell } from '../platform/app-shell';
import { InAppBrowser } from '../platform/browser';
import { DialogService } from '../platform/dialog';
import { EventBus } from '../platform/event-bus';
import { overlayController } from '../platform/ionic-controllers';
import { MenuController } from '../platform/ionic-menu';
import { IonicPageNavigator } from '../platform/ionic-page-navigator';
import { navDelegate } from '../platform/nav-delegate';
import { isNativePlatform } from '../platform/native';
import { PageNavigator } from '../platform/page-navigator';
import { ProgressBarComponent } from '../components/progress-bar/progress-bar';
import { buildSettings } from '../providers/build-settings';
import type { ResearchCallOrder } from '../providers/feed/feed-notices';
import { GlobalVariableService } from '../providers/global-variable.service';
import { GUEST_REFUSAL, backOfficeLink, menuAction, type MenuEntry } from '../providers/menu-rules';
import { menuFor, settingEntry } from './menu-tables';
import { RootPush } from './root-push';
import { RootStartUp } from './root-start-up';
import { RootState } from './root-state';
import { SessionEnd } from './session-end';
import { exposeTestHooks } from './test-hooks';

export { DEFAULT_PROFILE_IMAGE } from './root-state';

// the menu's content elements load with the menu's content (menu-elements.ts)
const SHELL_ELEMENTS = [defineApp, defineMenu, defineNav];

/** Runs once, at the user's first touch or key. */
function whenTouched(run: () => void): void {
  const types = ['pointerdown', 'keydown', 'focusin'];
  const once = () => {
    for (const type of types) document.removeEventListener(type, once, { capture: true });
    run();
  };
  for (const type of types) document.addEventListener(type, once, { capture: true });
}

/** Runs at the next idle moment (after a short timer where the browser has no idle callback). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 });
  else setTimeout(run, 50);
}

/**
 * The root: the side menu and the root navigation stack in which every page is shown. Its jobs
 * each have their own file: start-up (`RootStartUp`), session end (`SessionEnd`), push notices
 * (`RootPush`); the menu is here. The constructor wires them in the order the start needs.
 */
@Component({
  selector: 'sidemenu-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the directives' classes land on rows of every screen, so these styles are global
  encapsulation: ViewEncapsulation.None,
  // the framework's elements without its component package, which would bring every component into start-up
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ProgressBarComponent],
  providers: [RootState, RootStartUp, SessionEnd, RootPush],
  templateUrl: './sidemenu-page.html',
  styleUrls: ['./sidemenu-page.scss', '../components/directives/display-classes.scss'],
})
export class SidemenuPage implements AfterViewInit {
  private readonly navigator = inject(PageNavigator);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly events = inject(EventBus);
  private readonly dialogs = inject(DialogService);
  private readonly shell = inject(AppShell);
  private readonly browser = inject(InAppBrowser);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly state = inject(RootState);
  private readonly startUp = inject(RootStartUp);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly pushNotices = inject(RootPush);
  private readonly nav = viewChild<ElementRef<HTMLIonNavElement>>('nav');

  // 1. initial values
  readonly ClientName = this.state.clientName;
  readonly userData = this.state.userData;
  readonly profileImg = this.state.profileImg;
  readonly deviceObj = this.state.deviceObj;
  readonly appObj = this.state.appObj;
  /** The side menu's content is built at the first idle moment after the first page is shown. */
  readonly menuBuilt = signal(false);
  pages: MenuEntry[] = [];
  /** Settles once the start-up's own work is done (tests wait on it). */
  readonly started: Promise<void>;

  private readonly native = isNativePlatform();
  private entriesLoading = false;

  constructor() {
    for (const define of SHELL_ELEMENTS) define();
    // 2. before anything else: the feed's end of an invalid session
    this.sessionEnd.expireSessionWatch();
    const ready = this.shell.ready();
    // 3. push first among the platform-ready steps, phones only
    const pushDone = this.native ? ready.then(() => this.pushNotices.setUpPush()) : Promise.resolve();
    // 4. the platform-ready steps, and the user check at once without waiting for them
    const readyDone = ready.then(() => this.startUp.initializeApp(this.native));
    const userDone = this.startUp.checkUserStatus();
    // 5.
    this.events.subscribe('checkUserMasterData', () => void this.startUp.onLoginRegister());
    // 6.
    this.pages = menuFor(this.ClientName);
    // 7. the platform's back key; priority 1 ahead of the framework's own handlers
    this.shell.onBackKey(() => this.onBackKey());
    // 8.
    this.events.subscribe('updateProfile:created', () => void this.startUp.getProfieImage());
    this.started = Promise.all([pushDone, readyDone, userDone]).then(() => undefined);
  }

  ngAfterViewInit(): void {
    const nav = this.nav();
    if (nav) {
      // pages are Angular components: the stack builds them through our delegate
      nav.nativeElement.delegate = navDelegate(this.injector.get(EnvironmentInjector), this.injector);
      (this.navigator as IonicPageNavigator).attach(nav.nativeElement);
      // the closed menu's content and its elements load with the user's first touch or key after the
      // first page is shown (the menu opens only by one), so they stay out of the first download
      const build = () =>
        void import('./menu-elements').then((m) => {
          m.defineMenuElements();
          if (this.pages.some((p) => !p.icon.startsWith('assets/'))) m.linkMenuIcons();
          this.menuBuilt.set(true);
        });
      nav.nativeElement.addEventListener('ionNavDidChange', () => whenTouched(build), { once: true });
      // the "Loading..." overlay and the dialogs load their code with the user's first touch or key,
      // so the first request does not wait for it
      whenTouched(() => void Promise.all([overlayController(this.injector, 'loading'), overlayController(this.injector, 'alert')]).catch(() => undefined));
    }
    if (buildSettings.testHooks) exposeTestHooks(this.injector);
  }

  /** The start-up root; later navigation replaces the stack without changing it. */
  get rootPage(): string {
    return this.state.rootPage;
  }

  get logoutFrmData(): Record<string, unknown> {
    return this.sessionEnd.logoutFrmData;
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

  /** While the menu is open the list screens beneath take no feed rows. */
  protected menuOpening(): void {
    this.globalVar.setclosingMWatch(true);
    this.loadEntryPages();
  }

  /**
   * The shown entries' pages load their code one after another in idle moments, once, from the
   * first opening of the menu: a tap on an entry then builds its page without waiting for code.
   */
  private loadEntryPages(): void {
    if (this.entriesLoading) return;
    this.entriesLoading = true;
    const names = [...new Set(this.pages.filter((p) => p.status).map((p) => p.component))];
    const next = (): void => {
      const name = names.shift();
      if (name !== undefined) whenIdle(() => void this.navigator.preload(name).then(next));
    };
    next();
  }

  /** A finger on an entry: its page's code starts loading before the tap ends. */
  protected menuEntryPressed(entry: MenuEntry): void {
    void this.navigator.preload(entry.component);
  }

  protected menuClosed(): void {
    this.globalVar.setclosingMWatch(false);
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

  // ---- the other jobs, as the root's own ----

  logOut(): Promise<void> {
    return this.sessionEnd.logOut();
  }

  logOutSession(): Promise<void> {
    return this.sessionEnd.logOutSession();
  }

  onBackKey(): Promise<void> {
    return this.sessionEnd.onBackKey();
  }

  exitApplication(): Promise<void> {
    return this.sessionEnd.exitApplication();
  }

  onPushOpened(body: string): Promise<void> {
    return this.pushNotices.onPushOpened(body);
  }

  executeOrder(order: ResearchCallOrder, heading: string): Promise<void> {
    return this.pushNotices.executeOrder(order, heading);
  }
}
