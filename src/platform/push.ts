import { Injectable, inject } from '@angular/core';
import { DialogService } from './dialog';

/** The ids of this installation at the push service. */
export interface PushIds {
  playerId: string;
  pushToken: string;
}

export type PushNoticeHandler = (body: string) => void;

/** The push-notification client: a phone talks to the push service; a browser cannot. */
export abstract class PushClient {
  abstract readonly available: boolean;
  /** Starts the client with the build's application identifier. */
  abstract start(appId: string): Promise<void>;
  /** Notices that arrive while the app is open are shown as in-app alerts. */
  abstract showInAppAlerts(): void;
  abstract onReceived(handler: PushNoticeHandler): void;
  /** A notice the user opened, with its body text. */
  abstract onOpened(handler: PushNoticeHandler): void;
  abstract finish(): Promise<void>;
  abstract getIds(): Promise<PushIds>;
}

export class PushUnavailableError extends Error {
  constructor() {
    super('Push notifications are not available in a browser');
    this.name = 'PushUnavailableError';
  }
}

/** The web: no push service, and it says so. */
@Injectable()
export class UnavailablePushClient extends PushClient {
  readonly available = false;
  async start(_appId: string): Promise<void> {
    throw new PushUnavailableError();
  }
  showInAppAlerts(): void {}
  onReceived(_handler: PushNoticeHandler): void {}
  onOpened(_handler: PushNoticeHandler): void {}
  async finish(): Promise<void> {}
  async getIds(): Promise<PushIds> {
    throw new PushUnavailableError();
  }
}

type OneSignalPlugin = (typeof import('onesignal-cordova-plugin'))['default'];

/** Phones: the push plugin, loaded only here (it reaches for the native bridge when loaded). */
@Injectable()
export class OneSignalPushClient extends PushClient {
  readonly available = true;
  private readonly dialogs = inject(DialogService);
  private plugin?: Promise<OneSignalPlugin>;

  private load(): Promise<OneSignalPlugin> {
    this.plugin ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.plugin;
  }

  async start(appId: string): Promise<void> {
    (await this.load()).initialize(appId);
  }

  showInAppAlerts(): void {
    void this.load().then((p) =>
      p.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        event.preventDefault();
        const notice = event.getNotification();
        void this.dialogs.show({ title: notice.title ?? '', text: notice.body ?? '' });
      }),
    );
  }

  onReceived(handler: PushNoticeHandler): void {
    void this.load().then((p) => p.Notifications.addEventListener('foregroundWillDisplay', (event) => handler(event.getNotification().body ?? '')));
  }

  onOpened(handler: PushNoticeHandler): void {
    void this.load().then((p) => p.Notifications.addEventListener('click', (event) => handler(event.notification?.body ?? '')));
  }

  async finish(): Promise<void> {
    await (await this.load()).Notifications.requestPermission(false).catch(() => false);
  }

  async getIds(): Promise<PushIds> {
    const subscription = (await this.load()).User.pushSubscription;
    const [playerId, pushToken] = await Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]);
    return { playerId: playerId ?? '', pushToken: pushToken ?? '' };
  }
}
