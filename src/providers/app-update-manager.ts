import { Injectable, inject } from '@angular/core';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { placed, withQuery } from './requests/query';

/** The public App Store lookup service; only its path and query key matter to the caller. */
export const APP_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';

/** The released app version and, on iOS, the app's store page. */
@Injectable({ providedIn: 'root' })
export class AppUpdateManager {
  private readonly requestManager = inject(RequestManager);
  private readonly nativeHttp = inject(NativeHttp);

  /** App type "Android" or "IOS"; `data` is the version, "^" and the update flag ("Y": mandatory). */
  getAppVersion(appType: string): Promise<ServiceReply> {
    return this.requestManager.get(withQuery('Services.GetMobileVersion', [['AppType', placed(appType)]]), 'FeedAPI');
  }

  /** The raw response; the caller parses `data` and opens `results[0].trackViewUrl`. */
  getIOSAppUrl(bundleId: string): Promise<NativeHttpResponse> {
    return this.nativeHttp.get(`${APP_STORE_LOOKUP_URL}?bundleId=${bundleId}`);
  }
}
