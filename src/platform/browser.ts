import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/**
 * Web pages of the broker opened over the app: the in-app browser on phones, a new window on the web.
 * The target "_system" and the phone's own addresses ("tel:", "mailto:", "geo:") go to the app the
 * phone has for them (dialler, mail composer, maps, the phone's browser).
 */
export abstract class InAppBrowser {
  /** `target` and `options` as for a browser window ("_blank", "_system", "location=yes"). */
  abstract open(url: string, target?: string, options?: string): Promise<void>;
}

const DEVICE_SCHEMES = ['tel:', 'mailto:', 'geo:'];

/** A dialler, mail or map address rather than a web page. */
export function isDeviceAddress(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return DEVICE_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** Where an address goes: the phone's own handler, or a browser window of the app. */
export function browserRoute(url: string, target?: string): 'system' | 'browser' {
  return isDeviceAddress(url) || target === '_system' ? 'system' : 'browser';
}

@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  // the in-app browser always shows its address bar, so "location=yes" needs nothing more
  async open(url: string, target?: string, _options?: string): Promise<void> {
    if (browserRoute(url, target) === 'system') {
      await AppLauncher.openUrl({ url });
      return;
    }
    await Browser.open({ url });
  }
}

@Injectable()
export class WindowInAppBrowser extends InAppBrowser {
  async open(url: string, target = '_blank', _options?: string): Promise<void> {
    if (isDeviceAddress(url)) {
      // the desktop's handler for the address (mail client, dialler); the app stays where it is
      globalThis.location?.assign(url);
      return;
    }
    // the broker's page gets no handle on the app's window
    globalThis.open?.(url, target === '_system' ? '_blank' : target, 'noopener');
  }
}
