import { InjectionToken } from '@angular/core';

/**
 * On in the builds with test hooks: speech recognition is scripted by the browser tests. The app
 * root binds it from the build settings; on its own file so the recogniser stays out of the first screen.
 */
export const SCRIPTED_SPEECH = new InjectionToken<boolean>('scripted speech', { providedIn: 'root', factory: () => false });
