import { Injectable, inject } from '@angular/core';
import { DialogService } from '../platform/dialog';
import { PageNavigator } from '../platform/page-navigator';
import { PushClient } from '../platform/push';
import { KeyValueStorage } from '../platform/storage';
import { buildSettings } from '../providers/build-settings';
import type { ResearchCallOrder } from '../providers/feed/feed-notices';
import { GlobalVariableService } from '../providers/global-variable.service';
import { SignedInState } from '../providers/session/signed-in-state';
import { STORAGE_KEYS } from '../providers/storage-keys';
import { RootState } from './root-state';

const BASKET_DELAY_MS = 3000;

/** Push notices on phones: the set-up at start and what an opened notice asks for. */
@Injectable()
export class RootPush {
  private readonly state = inject(RootState);
  private readonly navigator = inject(PageNavigator);
  private readonly dialogs = inject(DialogService);
  private readonly storage = inject(KeyValueStorage);
  private readonly push = inject(PushClient);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly signedIn = inject(SignedInState);

  async setUpPush(): Promise<void> {
    try {
      const { pushPlanFor, readsStoredSetting } = await import('./push-notices');
      const clientName = this.state.clientName;
      const setting = readsStoredSetting(clientName) ? await this.storage.get(STORAGE_KEYS.enableNotification) : undefined;
      const plan = pushPlanFor(clientName, setting);
      const appId = buildSettings.pushAppIds[clientName];
      if (!plan.start || !appId) return;
      await this.push.start(appId);
      this.push.showInAppAlerts();
      if (plan.routeOpened) {
        this.push.onReceived(() => undefined);
        this.push.onOpened((body) => void this.onPushOpened(body));
      }
      if (plan.storeEnabled) await this.storage.set(STORAGE_KEYS.enableNotification, 'enabled');
      await this.push.finish();
      const ids = await this.push.getIds();
      const deviceObj = this.state.deviceObj;
      deviceObj.oneSignalPlayerId = ids.playerId;
      deviceObj.oneSignalAuthKey = ids.pushToken;
      this.globalVar.setDeviceInfo(deviceObj);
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
        if (this.state.rootPage !== 'LoginPage') void this.navigator.setRoot('ResearchBasketPage', { basket_key: basketKey });
      }, BASKET_DELAY_MS);
    }
    if (notice.researchCall) void this.executeOrder(notice.researchCall.order, notice.researchCall.heading);
  }

  /** The order prompt of a pushed research call; with nobody signed in it opens the sign-in page instead. */
  async executeOrder(order: ResearchCallOrder, heading: string): Promise<void> {
    const stored = this.signedIn.user();
    const user = stored ? (this.state.userData() ?? stored) : undefined;
    if (!user) {
      if (this.navigator.activePageName() !== 'LoginPage') await this.navigator.setRoot('LoginPage');
      return;
    }
    const { promptResearchOrder } = await import('../providers/research-call-prompt');
    await promptResearchOrder({ dialogs: this.dialogs, navigator: this.navigator, globalVar: this.globalVar }, order, heading, () => user);
  }
}
