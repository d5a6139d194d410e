import type { Provider } from '@angular/core';
import { isNativePlatform } from '../platform/native';
import { AppShell, NativeAppShell, WebAppShell } from '../platform/app-shell';
import { CapacitorInAppBrowser, InAppBrowser, WindowInAppBrowser } from '../platform/browser';
import { OneSignalPushClient, PushClient, UnavailablePushClient } from '../platform/push';

/** The root component's device facilities: the phone's plugins inside the app shell, browser stand-ins outside it. */
export const SHELL_PROVIDERS: Provider[] = [
  { provide: AppShell, useFactory: () => (isNativePlatform() ? new NativeAppShell() : new WebAppShell()) },
  { provide: InAppBrowser, useFactory: () => (isNativePlatform() ? new CapacitorInAppBrowser() : new WindowInAppBrowser()) },
  { provide: PushClient, useFactory: () => (isNativePlatform() ? new OneSignalPushClient() : new UnavailablePushClient()) },
];
