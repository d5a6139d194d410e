// The real feed dispatcher with its collaborators, for the benchmark and the fuzz run: frames are
// handed to `handleFrame` directly, and dialogs and navigation go nowhere.

import '@angular/compiler';
import { Injector } from '@angular/core';
import { DialogService } from '../../src/platform/dialog';
import { EventBus } from '../../src/platform/event-bus';
import { PageNavigator } from '../../src/platform/page-navigator';
import { KeyValueStorage, MemoryKeyValueStorage, MemoryStringStore, SessionStore } from '../../src/platform/storage';
import { ClientBuildConfig } from '../../src/providers/client-build-config';
import { GlobalVariableService } from '../../src/providers/global-variable.service';
import { SignedInState } from '../../src/providers/session/signed-in-state';
import { DEFAULT_FEED_LIMITS } from '../../src/providers/feed/frame-decoder';
import type { WebSocketLike } from '../../src/providers/feed/feed-connection';
import { FEED_RECONNECT_POLICY, WEBSOCKET_CTOR, WebsocketService } from '../../src/providers/feed/websocket.service';
import { FEED_LIMITS, FEED_REDRAW_SCHEDULER, WebsocketUtilityManager } from '../../src/providers/feed/websocket-utility-manager';

/** A socket that never connects: the frames come from the caller. */
class IdleSocket implements WebSocketLike {
  readyState = 0;
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  send(): void {}
  close(): void {}
}

// a notice's dialog stays open: nothing here answers it
const openDialogs = { show: () => new Promise(() => undefined) };
const nowhere = { push: () => Promise.resolve(true) };

/** A dispatcher whose socket has been connected (so slots can bind), with the default caps. */
export function dispatcher(): WebsocketUtilityManager {
  const injector = Injector.create({
    providers: [
      { provide: WebsocketUtilityManager },
      { provide: WebsocketService },
      { provide: GlobalVariableService },
      { provide: EventBus },
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig('TELVAR') },
      { provide: WEBSOCKET_CTOR, useValue: IdleSocket },
      { provide: FEED_RECONNECT_POLICY, useValue: { initialMs: 500, maxMs: 30_000, healthyMs: 10_000 } },
      { provide: FEED_REDRAW_SCHEDULER, useValue: (cb: () => void) => cb() },
      { provide: FEED_LIMITS, useValue: DEFAULT_FEED_LIMITS },
      { provide: DialogService, useValue: openDialogs },
      { provide: PageNavigator, useValue: nowhere },
      { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
      { provide: SessionStore, useValue: new MemoryStringStore() },
      // nobody signed in: the connection is never opened here
      { provide: SignedInState, useValue: { user: () => null } },
    ],
  });
  const manager = injector.get(WebsocketUtilityManager);
  manager.socket!.connect();
  return manager;
}
