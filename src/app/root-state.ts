import { Injectable, Injector, inject, signal } from '@angular/core';
import { LocalStore } from '../platform/storage';
import { PageNavigator, type PageParams } from '../platform/page-navigator';
import { GlobalVariableService, type AppInfo, type DeviceInfo } from '../providers/global-variable.service';
import { STORAGE_KEYS } from '../providers/storage-keys';
import type { UserMaster } from '../providers/user-master';
import type { RootServices } from './root-services';

export const DEFAULT_PROFILE_IMAGE = 'assets/Zelmar/account_img.png';

/** What the root's jobs (start-up, session end, push, menu) share: the header's user and picture, the root page, the back end. */
@Injectable()
export class RootState {
  private readonly navigator = inject(PageNavigator);
  private readonly local = inject(LocalStore);
  private readonly injector = inject(Injector);

  readonly clientName = inject(GlobalVariableService).clientName;
  /** The start-up root; later navigation replaces the stack without changing it. */
  rootPage = '';
  /** The user of the menu header. */
  readonly userData = signal<UserMaster | undefined>(undefined);
  readonly profileImg = signal(DEFAULT_PROFILE_IMAGE);
  readonly deviceObj: DeviceInfo = { deviceModel: '', devicePlatform: '', deviceUUID: '', oneSignalPlayerId: '', oneSignalAuthKey: '' };
  readonly appObj: AppInfo = { appName: '', appVer: '', appPackage: '', appCodeVer: '' };

  private services?: Promise<RootServices>;

  /** The back-end services, loaded with their first use. */
  backend(): Promise<RootServices> {
    this.services ??= import('./root-services').then((m) => m.rootServices(this.injector));
    return this.services;
  }

  /** `rootPage` is a binding: only another name replaces the stack, the same name leaves it as it is. */
  setRootPage(name: string, params?: PageParams): void {
    if (this.rootPage === name) return;
    this.rootPage = name;
    void this.navigator.setRoot(name, params);
  }

  /** The sign-in page as root, with the logout `status` a confirmed logout left for it. */
  showSignIn(): void {
    const status = this.local.getItem(STORAGE_KEYS.logoutStatus);
    this.local.removeItem(STORAGE_KEYS.logoutStatus);
    this.setRootPage('LoginPage', status === '1' ? { status: 1 } : undefined);
  }
}
