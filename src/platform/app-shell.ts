import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

export type BackKeyHandler = () => void | Promise<void>;

/**
 * The app's shell on the device: platform ready, status bar and splash screen, the hardware back
 * key, closing the app and reloading it.
 */
export abstract class AppShell {
  protected backKeyHandler?: BackKeyHandler;

  abstract ready(): Promise<void>;
  /** Status bar in its default style, splash screen hidden, status bar not over the app's view, status bar shown. */
  abstract prepareScreen(): Promise<void>;
  abstract setStatusBarColor(color: string): Promise<void>;
  /** Dismisses the topmost overlay view (modal page, popover, action sheet); false when none is shown. */
  abstract dismissTopOverlay(): Promise<boolean>;
  abstract exitApp(): Promise<void>;

  /**
   * The app's one back-key handler. It runs ahead of the framework's own handlers (overlays,
   * menu, navigation) and does their part itself.
   */
  onBackKey(handler: BackKeyHandler): void {
    this.backKeyHandler = handler;
  }

  /** Runs the back-key handler as a press of the hardware key does. */
  async pressBackKey(): Promise<void> {
    await this.backKeyHandler?.();
  }

  /** A complete reload: every service starts again from nothing. */
  reload(): void {
    globalThis.location?.reload();
  }
}

/** Overlay views the back key dismisses; the dialog kit's alerts and the loading overlay are not among them. */
const OVERLAY_VIEWS = 'ion-popover, ion-action-sheet, ion-modal, ion-picker';

type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The framework's hardware back-key event: each listener registers a handler with a priority. */
type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void }>;

/** Shared by both shells: the page's ready signal and the framework's overlay views. */
abstract class IonicAppShell extends AppShell {
  async ready(): Promise<void> {
    // a page is ready at once; with Cordova plugins on a phone, at Cordova's device-ready event (which it repeats to late listeners)
    if (!(globalThis as { cordova?: unknown }).cordova) return;
    await new Promise<void>((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
  }

  async dismissTopOverlay(): Promise<boolean> {
    // read from the page rather than through the overlay controllers, which would load every overlay kind up front
    const shown = [...(globalThis.document?.querySelectorAll<OverlayElement>(OVERLAY_VIEWS) ?? [])].filter(
      (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
    );
    const top = shown[shown.length - 1];
    if (!top) return false;
    await top.dismiss(undefined, 'backdrop').catch(() => undefined);
    return true;
  }
}

// above the framework's overlay (100) and menu (99) handlers, which this handler replaces
const BACK_KEY_PRIORITY = 101;

/** Phones: the Capacitor status bar, splash screen and app plugins. */
@Injectable()
export class NativeAppShell extends IonicAppShell {
  private subscribed = false;

  async prepareScreen(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    await SplashScreen.hide().catch(() => undefined);
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    await StatusBar.show().catch(() => undefined);
  }

  async setStatusBarColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }

  override onBackKey(handler: BackKeyHandler): void {
    super.onBackKey(handler);
    if (this.subscribed) return;
    this.subscribed = true;
    // read from the framework's own event rather than through its Angular layer, which start-up must not import
    document.addEventListener('ionBackButton', (ev) => (ev as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, () => this.pressBackKey()));
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** A plain browser: no status bar, splash screen or hardware back key. */
@Injectable()
export class WebAppShell extends IonicAppShell {
  async prepareScreen(): Promise<void> {}
  async setStatusBarColor(_color: string): Promise<void> {}
  async exitApp(): Promise<void> {
    globalThis.close?.();
  }
}
