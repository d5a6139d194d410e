import { Injector } from '@angular/core';
import { PageNavigator } from '../platform/page-navigator';
import { DialogService } from '../platform/dialog';
import { KeyValueStorage, LocalStore, SessionStore } from '../platform/storage';
import { CredentialStore } from '../platform/credential-store';
import { EventBus } from '../platform/event-bus';
import { GlobalVariableService } from '../providers/global-variable.service';
import { SignedInState } from '../providers/session/signed-in-state';
import { FingerprintService } from '../platform/fingerprint';
import { shellTestHooks } from './shell-test-hooks';
import { SpeechRecognizer } from '../platform/speech';

/** Browser tests reach the app's services through this; only builds with test hooks have it. */
export function exposeTestHooks(injector: Injector): void {
  (window as unknown as { __appTest: unknown }).__appTest = {
    navigator: injector.get(PageNavigator),
    dialogs: injector.get(DialogService),
    keyValue: injector.get(KeyValueStorage),
    local: injector.get(LocalStore),
    session: injector.get(SessionStore),
    credentials: injector.get(CredentialStore),
    events: injector.get(EventBus),
    globalVar: injector.get(GlobalVariableService),
    signedIn: injector.get(SignedInState),
    fingerprint: injector.get(FingerprintService),
    speech: injector.get(SpeechRecognizer),
    ...shellTestHooks(injector),
    /** The charts on screen (their drawn state); the chart code loads with the first screen that draws one. */
    async charts(): Promise<unknown[]> {
      return [...(await import('../components/chart/chart')).liveCharts];
    },
  };
}
