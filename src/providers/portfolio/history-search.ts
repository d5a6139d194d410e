import { computed, inject, signal } from '@angular/core';
import { CommonProvider } from '../common-provider';
import { signedInUser } from '../reports/book-list';
import type { ServiceReply } from '../service-reply';
import { SignedInState } from '../session/signed-in-state';
import type { UserMaster } from '../user-master';
import { historyRows, loadAllowExchaneg, type HistoryFilter } from './history';

/**
 * What the two history screens share: the signed-in user and the exchanges offered, the filter,
 * the thick bar over their requests and the rule that only the latest request of a list is
 * applied. Made in a screen's injection context.
 */
export class HistorySearch {
  private readonly signedIn = inject(SignedInState);
  private readonly common = inject(CommonProvider);

  userData?: UserMaster;
  readonly userAllowedExchange = signal<string[]>([]);
  readonly filter = signal<HistoryFilter>({ fromDate: '', toDate: '', selectExchange: '', scriptName: '' });
  readonly progressBarColor = signal<'white' | 'Red' | undefined>(undefined);
  private readonly pending = signal(0);
  readonly loading = computed(() => this.pending() > 0);
  /** Set when start-up found no signed-in record: nothing can be asked for. */
  readonly noUser = signal(false);
  private readonly latest = new Map<string, number>();
  private started = false;

  /** The first entry looks up the user; later ones keep what was found. */
  enter(): void {
    if (this.started) return;
    this.started = true;
    void this.open();
  }

  private async open(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) {
      this.noUser.set(true);
      return;
    }
    this.userData = user;
    this.userAllowedExchange.set(loadAllowExchaneg(user));
  }

  /**
   * One request of the list `list` under the bar. Undefined when it failed (the network error is
   * shown and the bar turns red) or when a later request of the same list has been made.
   */
  async request(list: string, send: () => Promise<ServiceReply>): Promise<{ reply: ServiceReply; rows: ReturnType<typeof historyRows> } | undefined> {
    const mine = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, mine);
    this.progressBarColor.set('white');
    this.pending.update((n) => n + 1);
    let reply: ServiceReply;
    try {
      reply = await send();
    } catch {
      if (mine !== this.latest.get(list)) return undefined;
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
      return undefined;
    } finally {
      this.pending.update((n) => Math.max(0, n - 1));
    }
    if (mine !== this.latest.get(list)) return undefined;
    return { reply: reply ?? {}, rows: historyRows(reply?.reportTable) };
  }
}
