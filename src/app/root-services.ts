import type { Injector } from '@angular/core';
import { CommonProvider } from '../providers/common-provider';
import { ReportPreload } from '../providers/report-preload';
import { UserManager } from '../providers/user-manager';

/** The back-end services the root calls: loaded with the first call, so they stay out of the start-up bundle. */
export interface RootServices {
  users: UserManager;
  preload: ReportPreload;
  common: CommonProvider;
}

export function rootServices(injector: Injector): RootServices {
  return { users: injector.get(UserManager), preload: injector.get(ReportPreload), common: injector.get(CommonProvider) };
}
