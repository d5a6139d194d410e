import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DialogService } from '../../platform/dialog';
import { AppUpdateManager } from '../app-update-manager';
import { GlobalVariableService } from '../global-variable.service';
import { ServiceReply, isSuccess } from '../service-reply';
import {
  OPTIONAL_UPDATE_TEXT,
  appStoreUrlFromLookup,
  appTypeFor,
  forcedUpdateText,
  playStoreUrl,
  updateOffer,
} from './version-check';
import { CONNECTION_ERROR_TEXT } from './sign-in-rules';
import { InAppBrowser } from '../../platform/browser';

/**
 * The released-version check of the sign-in pages. The password sign-in offers the update; the MPIN
 * pages only report a refused or failed request. It never blocks the sign-in. Provided by each page,
 * which reaches the browser service of the root component.
 */
@Injectable()
export class AppVersionCheck {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly appUpdateManager = inject(AppUpdateManager);
  private readonly dialog = inject(DialogService);
  private readonly browser = inject(InAppBrowser);

  /** The platform the app runs on ("android", "ios", "web"). */
  platform: () => string = () => Capacitor.getPlatform();

  async aapVersionDetail(offerUpdate: boolean): Promise<void> {
    // the installed version is the one known when the check starts
    const app = this.globalVar.getAppInfo() ?? {};
    const installed = app.appVer;
    const packageId = app.appPackage ?? '';
    let reply: ServiceReply;
    try {
      reply = await this.appUpdateManager.getAppVersion(appTypeFor(this.platform()));
    } catch {
      void this.dialog.show({ text: CONNECTION_ERROR_TEXT });
      return;
    }
    if (!isSuccess(reply.ErrorCode)) {
      void this.dialog.show({ text: String(reply.Message ?? '') });
      return;
    }
    if (!offerUpdate) return;
    const offer = updateOffer(installed, reply.data);
    if (offer === 'forced') await this.getFourceUpdate(packageId);
    else if (offer === 'optional') await this.getNormalUpdate(packageId);
  }

  async getFourceUpdate(packageId: string): Promise<void> {
    const answer = await this.dialog.show({ title: 'Notification', text: forcedUpdateText(this.isAndroid()), icon: 'info', confirmText: 'Yes' });
    if (answer.confirmed) await this.openStore(packageId);
  }

  async getNormalUpdate(packageId: string): Promise<void> {
    const answer = await this.dialog.show({ title: 'Notification', text: OPTIONAL_UPDATE_TEXT, icon: 'info', cancelText: 'No', confirmText: 'Ok' });
    if (answer.confirmed) await this.openStore(packageId);
  }

  /** Looks the App Store page up; a failed lookup leaves the user where they were. */
  async getIOSUpadate(packageId: string): Promise<void> {
    try {
      const response = await this.appUpdateManager.getIOSAppUrl(packageId);
      const url = appStoreUrlFromLookup(response.data);
      if (url) await this.openInPlace(url);
    } catch {
      // nothing to open
    }
  }

  private async openStore(packageId: string): Promise<void> {
    if (this.isAndroid()) await this.openInPlace(playStoreUrl(packageId)).catch(() => undefined);
    else await this.getIOSUpadate(packageId);
  }

  /** The store page takes the place of the app's view; no new window. */
  private openInPlace(url: string): Promise<void> {
    return this.browser.open(url, '_self');
  }

  private isAndroid(): boolean {
    return this.platform() === 'android';
  }
}
