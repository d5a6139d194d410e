import { computed, signal, type Signal } from '@angular/core';
import { listFilter, type ListFilterArgument } from '../list-filter';
import type { GlobalVariableService } from '../global-variable.service';
import type { ServiceReply } from '../service-reply';
import type { SignedInState } from '../session/signed-in-state';
import type { UserMaster } from '../user-master';
import { filterArgumentOf, reportOutcome, type FilterChoice, type ReportRow } from './report-rows';

/** The shared table of each book in the global state. */
export type BookTable = 'orderBookReport' | 'tradeBookReport' | 'netPositionReport';

export interface BookListDeps {
  /** The report call: `getScripOrderReport("ALL", name, user, "")` of the report manager. */
  load(user: UserMaster): Promise<ServiceReply>;
  globalVar: GlobalVariableService;
  showNetworkError(): void;
}

/** The signed-in user once start-up has read the stored record; none when nobody is signed in. */
export async function signedInUser(signedIn: Pick<SignedInState, 'restored' | 'user'>): Promise<UserMaster | undefined> {
  await signedIn.restored.catch(() => null);
  const user = signedIn.user();
  return user && typeof user === 'object' && Object.keys(user).length > 0 ? user : undefined;
}

/**
 * The list state of a book: the rows shown (the shared table's own records), the filter, the
 * progress bar and the load. Only the reply to the latest load is applied; once the page is
 * gone a reply still updates the shared table and nothing else.
 */
export class BookList {
  // the same list may come back with new contents (the shared table, decoded again): always tell
  readonly items = signal<ReportRow[] | undefined>(undefined, { equal: () => false });
  readonly filterargs = signal<ListFilterArgument | undefined>(undefined);
  readonly progressBarColor = signal<'white' | 'Red'>('white');
  private readonly pending = signal(0);
  readonly loading = computed(() => this.pending() > 0);
  /** The back end's words when it refused the report without a table. */
  readonly refusal = signal<string | undefined>(undefined);
  /** The rows the filter keeps; `redraw` makes it look again when the feed moved values. */
  readonly shown: Signal<ReportRow[]>;

  private latest = 0;
  private gone = false;

  constructor(
    private readonly table: BookTable,
    private readonly deps: BookListDeps,
    /** Decoding and whatever else the book does with a new list. */
    private readonly populate: (rows: ReportRow[]) => void,
    redraw?: () => unknown,
  ) {
    this.shown = computed(() => {
      redraw?.();
      return listFilter(this.items() ?? [], this.filterargs()) ?? [];
    });
  }

  /** Shows the shared table at once, decoded when it holds rows. */
  showShared(): void {
    const rows = this.deps.globalVar[this.table];
    this.refusal.set(undefined);
    this.items.set(rows);
    if (rows.length > 0) this.populate(rows);
  }

  setFilter(choice: FilterChoice | null | undefined, accepted: readonly string[]): void {
    this.filterargs.set(filterArgumentOf(choice, accepted));
  }

  /** One load of the report; resolves when its reply (or failure) has been handled. */
  async load(user: UserMaster): Promise<void> {
    const mine = ++this.latest;
    this.progressBarColor.set('white');
    this.pending.update((n) => n + 1);
    let reply: ServiceReply;
    try {
      reply = await this.deps.load(user);
    } catch {
      this.failed(mine);
      return;
    } finally {
      this.pending.update((n) => Math.max(0, n - 1));
    }
    if (mine !== this.latest) return;
    const outcome = reportOutcome(reply);
    if (outcome.kind === 'unreadable') {
      this.failed(mine);
      return;
    }
    if (outcome.kind === 'rows') {
      this.deps.globalVar[this.table] = outcome.rows;
      if (this.gone) return;
      this.refusal.set(undefined);
      this.items.set(outcome.rows);
      this.populate(outcome.rows);
      return;
    }
    // no table: the list empties and the shared table keeps its rows
    if (this.gone) return;
    this.refusal.set(outcome.refusal);
    this.items.set([]);
  }

  /** The page has gone: later replies reach the shared table only. */
  end(): void {
    this.gone = true;
  }

  private failed(mine: number): void {
    if (mine !== this.latest || this.gone) return;
    this.deps.showNetworkError();
    this.progressBarColor.set('Red');
  }
}
