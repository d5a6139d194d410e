import type { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IONIC_CONFIG } from '../ionic-config';

// Its own chunk: what the modal and popover controllers inject to build their pages, loaded with the
// first of them rather than provided at start-up.
export const DELEGATE_PROVIDERS: Provider[] = [AngularDelegate, { provide: ConfigToken, useValue: IONIC_CONFIG }];
