import { ApplicationConfig, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { DialogService } from '../platform/dialog';
import { IonicDialogService } from '../platform/ionic-dialog.service';
import { LoadingOverlay, ToastService } from '../platform/overlays';
import { IonicLoadingOverlay, IonicToastService } from '../platform/ionic-overlays';
import { PageNavigator } from '../platform/page-navigator';
import { IonicPageNavigator } from '../platform/ionic-page-navigator';
import { CredentialStore } from '../platform/credential-store';
import { NativeCredentialStore, WebCryptoCredentialStore } from '../platform/credential-stores';
import { isNativePlatform } from '../platform/native';
import { PAGE_ROWS } from '../platform/page-rows';
import { PAGE_TABLE } from './page-table';
import { SHELL_PROVIDERS } from './shell-providers';

const IONIC_CONFIG = { mode: 'md' as const, useSetInputAPI: true, innerHTMLTemplatesEnabled: true };

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // "md" style on every platform; navigation parameters reach pages as inputs, by reference.
    // The framework's set-up without its router binding and overlay controllers, which load with
    // the first screen that uses them (platform/ionic-controllers.ts).
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      document.documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
    AngularDelegate,
    { provide: DialogService, useClass: IonicDialogService },
    { provide: LoadingOverlay, useClass: IonicLoadingOverlay },
    { provide: ToastService, useClass: IonicToastService },
    { provide: PageNavigator, useClass: IonicPageNavigator },
    { provide: CredentialStore, useFactory: () => (isNativePlatform() ? new NativeCredentialStore() : new WebCryptoCredentialStore()) },
    { provide: PAGE_ROWS, useValue: PAGE_TABLE },
    ...SHELL_PROVIDERS,
  ],
};
