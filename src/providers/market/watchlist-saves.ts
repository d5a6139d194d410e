import { Injectable, inject } from '@angular/core';
import { MarketWatchManager } from '../market-watch-manager';
import type { ServiceReply } from '../service-reply';

/**
 * Saves of one list go out one after another, each once the one before has been answered, so the
 * service stores them in the order the user made them. Lists of other names do not wait.
 */
@Injectable({ providedIn: 'root' })
export class WatchlistSaves {
  private readonly manager = inject(MarketWatchManager);
  private readonly queues = new Map<string, Promise<unknown>>();

  save(listName: string, mWatch: string): Promise<ServiceReply> {
    const before = this.queues.get(listName) ?? Promise.resolve();
    const mine = before.catch(() => undefined).then(() => this.manager.saveListMWatch(mWatch));
    this.queues.set(listName, mine);
    const forget = () => {
      if (this.queues.get(listName) === mine) this.queues.delete(listName);
    };
    mine.then(forget, forget);
    return mine;
  }
}
