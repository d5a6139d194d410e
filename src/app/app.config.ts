/*
 * Assembles the root providers the application is bootstrapped with. Platform tokens such as
 * `DialogService` and `PageNavigator` are bound here to their Ionic implementations, so code that
 * injects the token does not name the implementation. Change detection is zoneless, so a view
 * refreshes through signals or explicit marking, not because a timer or promise finished. The
 * initializer sets Ionic up during bootstrap, before the root component is created.
 */
import { ApplicationConfig, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { initialize } from '@ionic/core/components';
import { DialogService } from '../platform/dialog';
import { IonicDialogService } from '../platform/ionic-dialog.service';
import { LoadingOverlay, ToastService } from '../platform/overlays';
import { IonicLoadingOverlay, IonicToastService } from '../platform/ionic-overlays';
import { PageNavigator } from '../platform/page-navigator';
import { IonicPageNavigator } from '../platform/ionic-page-navigator';
import { CredentialStore } from '../platform/credential-store';
import { NativeCredentialStore, WebCryptoCredentialStore } from '../platform/credential-stores';
import { IONIC_CONFIG } from '../platform/ionic-config';
import { isNativePlatform } from '../platform/native';
import { PAGE_ROWS } from '../platform/page-rows';
import { AnchoredPopover } from '../platform/anchored-popover';
import { IonicAnchoredPopover } from '../platform/ionic-anchored-popover';
import { BottomNotice } from '../platform/bottom-notice';
import { IonicBottomNotice } from '../platform/ionic-bottom-notice';
import { SCRIPTED_SPEECH } from '../platform/scripted-speech';
import { buildSettings } from '../providers/build-settings';
import { PAGE_TABLE } from './page-table';
import { SHELL_PROVIDERS } from './shell-providers';

/**
 * Where two entries provide the same token, Angular takes the later one, so `SHELL_PROVIDERS` at
 * the end would win over an entry above it. The credential store is picked when it is first
 * injected, and that one instance then serves the root injector.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The framework's set-up without its Angular layer: its router binding, overlay controllers and
    // their page delegate load with the first screen that uses them (platform/ionic-controllers.ts).
    provideAppInitializer(() => {
      document.documentElement.classList.add('ion-ce');
      // Ionic's global configuration has to be in place before its components read it.
      initialize(IONIC_CONFIG);
    }),
    { provide: DialogService, useClass: IonicDialogService },
    { provide: LoadingOverlay, useClass: IonicLoadingOverlay },
    { provide: ToastService, useClass: IonicToastService },
    { provide: PageNavigator, useClass: IonicPageNavigator },
    { provide: CredentialStore, useFactory: () => (isNativePlatform() ? new NativeCredentialStore() : new WebCryptoCredentialStore()) },
    { provide: PAGE_ROWS, useValue: PAGE_TABLE },
    { provide: AnchoredPopover, useFactory: () => new IonicAnchoredPopover() },
    { provide: BottomNotice, useFactory: () => new IonicBottomNotice() },
    { provide: SCRIPTED_SPEECH, useValue: buildSettings.testHooks },
    ...SHELL_PROVIDERS,
  ],
};
