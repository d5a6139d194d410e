import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Web pages of the broker opened over the app: the in-app browser on phones, a new window on the web. */
export abstract class InAppBrowser {
  /** `target` and `options` as for a browser window ("_blank", "location=yes"). */
  abstract open(url: string, target?: string, options?: string): Promise<void>;
}

@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  // the in-app browser always shows its address bar, so "location=yes" needs nothing more
  async open(url: string, _target?: string, _options?: string): Promise<void> {
    await Browser.open({ url });
  }
}

@Injectable()
export class WindowInAppBrowser extends InAppBrowser {
  async open(url: string, target = '_blank', _options?: string): Promise<void> {
    // the broker's page gets no handle on the app's window
    globalThis.open?.(url, target, 'noopener');
  }
}
