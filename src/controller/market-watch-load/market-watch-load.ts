/*
 * Lets the user manage the held watchlists, which come from the opener or from a listing request.
 * Create, rename and delete all pass through run(), which lets one of them work at a time. A
 * rename is built from three calls: load the old list's rows, save them under the new name, then
 * delete the old list, and each step needs the one before it to have succeeded. After a delete or
 * rename the row goes from the local list first, and a new listing then replaces the whole.
 * Opening a list navigates to the watchlist page with its template.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonList } from '../../platform/ionic/list';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowForward, list, pencil, trash } from 'ionicons/icons';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { LocalStore } from '../../platform/storage';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { clientRules } from '../../providers/client-rules';
import { WatchlistSaves } from '../../providers/market/watchlist-saves';
import { createWatchlist } from '../../providers/market/watchlist-create';
import { readLoadReply, readTemplates, watchNameProblem, type WatchTemplate } from '../../providers/market/watchlist-rows';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import { mWatchText, tickersListOf } from '../../providers/requests/mwatch-objects';
import { isSuccess } from '../../providers/service-reply';
import { STORAGE_KEYS } from '../../providers/storage-keys';
import type { UserMaster } from '../../providers/user-master';

/** The watchlist manager: the user's lists, with create, rename, delete and open. */
@Component({
  selector: 'page-marketWatchLoad',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title>Load market watch</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Create Market Watch" [disabled]="busy()" (click)="createMarketWatch()"><ion-icon name="add-circle-outline" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <div class="mwl-bar"><ion-icon name="list" /> My watch lists</div>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="mwl-hint">Swipe for more options</p>
      <ion-list>
        @for (t of MarketWatchLists(); track t; let i = $index) {
          <ion-item-sliding #sliding>
            <ion-item class="mwl-row" [attr.data-name]="t.Template_Name">
              <span class="mwl-name">{{ t.Template_Name }}</span>
              <span slot="end" class="mwl-mark">&lt;&lt;</span>
            </ion-item>
            <ion-item-options side="end">
              @if (t.SystemTag === '0') {
                <ion-item-option color="danger" [disabled]="busy()" (click)="sliding.close(); deleteMarketWatch(t.Template_Name, i)"><ion-icon slot="start" name="trash" />Delete</ion-item-option>
                <ion-item-option color="medium" [disabled]="busy()" (click)="sliding.close(); renameMarketWatch(t.Template_Name, t, i)"><ion-icon slot="start" name="pencil" />Rename</ion-item-option>
              }
              <ion-item-option (click)="sliding.close(); loadMWatch(t, t.SystemTag, 'MWatch')"><ion-icon slot="start" name="arrow-forward" />Marqueeze</ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .mwl-bar { display: flex; align-items: center; gap: 8px; padding: 0 12px; font-weight: 600; }
    .mwl-hint { margin: 8px 12px; color: #888; font-size: 12px; }
    .mwl-name { flex: 1; }
    .mwl-mark { color: #999; }
  `,
})
export class MarketWatchLoadPage implements OnInit {
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly common = inject(CommonProvider);
  private readonly local = inject(LocalStore);
  private readonly saves = inject(WatchlistSaves);

  readonly clientUserID = input<UserMaster | undefined>(undefined);
  readonly userMWListData = input<WatchTemplate[] | undefined>(undefined);
  readonly currentMarketWatch = input<string | undefined>(undefined);

  /**
   * Must stand above rules, as class fields are initialised from top to bottom.
   */
  readonly ClientName = inject(GlobalVariableService).clientName;
  private readonly rules = clientRules(this.ClientName);
  protected readonly MarketWatchLists = signal<WatchTemplate[]>([]);
  /**
   * Tells "no lists known yet" from "known to have none": an empty array from the opener also sets
   * it, and create then asks for no listing.
   */
  private listsHeld = false;
  /** A create, rename or delete is out: its controls wait for the reply. */
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ addCircleOutline, list, trash, pencil, arrowForward });
  }

  /**
   * The opener's array is shown as it is and saves a request; anything else, undefined included,
   * starts a listing that is not awaited.
   */
  ngOnInit(): void {
    const passed = this.userMWListData();
    if (Array.isArray(passed)) {
      this.MarketWatchLists.set(passed);
      this.listsHeld = true;
    } else {
      void this.listMarketWatch();
    }
  }

  /**
   * Read from the input at each use, so a call sees the value of that moment; it may be undefined,
   * hence the fallbacks where it is used.
   */
  private get user(): UserMaster | undefined {
    return this.clientUserID();
  }

  /**
   * Replaces the lists only with a readable, successful reply. It does not throw when the call
   * fails, so create, delete and rename can await it without a handler of their own.
   */
  async listMarketWatch(): Promise<void> {
    try {
      const reply = await this.marketWatch.listMWatch(String(this.user?.ClientCode ?? ''));
      if (!isSuccess(reply?.ErrorCode)) return;
      const templates = readTemplates(reply.data);
      if (templates) {
        // Set together with listsHeld, so the flag is not raised by a reply that could not be
        // read.
        this.MarketWatchLists.set(templates);
        this.listsHeld = true;
      }
    } catch {
      // the held list stays
    }
  }

  /**
   * A call made while another is out is dropped, not queued, and its promise resolves at once. The
   * dialogs are part of the work, so the controls are blocked while a question is open too.
   */
  private async run(work: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    // Set before the first await; two taps in a row can't both pass the test above.
    this.busy.set(true);
    try {
      await work();
    } finally {
      // Runs after early returns and errors alike; an error still reaches the caller.
      this.busy.set(false);
    }
  }

  createMarketWatch(): Promise<void> {
    return this.run(async () => {
      // nothing received and nothing listed yet: the duplicate test needs the lists
      if (!this.listsHeld) await this.listMarketWatch();
      // The lists are passed as a function, so createWatchlist reads the signal when it needs them
      // and not a copy taken beforehand.
      await createWatchlist(
        { dialogs: this.dialogs, common: this.common, marketWatch: this.marketWatch, local: this.local, nav: this.nav, keepsWatchName: this.rules.keepsWatchName },
        this.user,
        () => this.MarketWatchLists(),
      );
    });
  }

  /**
   * Does not go through run(): opening changes no stored list and stays possible while another
   * action is out.
   */
  loadMWatch(template: WatchTemplate, _systemTag: unknown, _type: string): void {
    // Written before the navigation, and only for clients whose rules keep the name.
    if (this.rules.keepsWatchName) this.local.setItem(STORAGE_KEYS.watchName, String(template.Template_Name ?? ''));
    void this.nav.push('MarketWatchPage', { useLogindata: this.user, useMarketLoadData: template, fromMWLoad: 'Y' });
  }

  /**
   * The name identifies the list for the server; the index only helps to find the row on screen
   * again.
   */
  deleteMarketWatch(name: string, index: number): Promise<void> {
    return this.run(async () => {
      const answer = await this.dialogs.show({
        title: 'Delete?',
        text: `Are you sure you want to delete the market watch-${name}`,
        icon: 'warning',
        cancelText: 'No',
        confirmText: 'Yes, Delete!',
      });
      // A refusal and a dialog closed in some other way are treated alike: nothing is sent.
      if (!answer.confirmed) return;
      // a failed call only closes the overlay
      const reply = await this.common.runWithLoading(() => this.marketWatch.deleteMarketWatch(this.user ?? {}, name), { onError: 'none' });
      if (!reply) return;
      // A refused delete keeps the row on screen, since the list still exists.
      if (!isSuccess(reply.ErrorCode)) {
        this.notice('Error', 'Market watch does not deleted.Try again!', 'error');
        return;
      }
      // Done before the listing below, so the row is gone even if that request fails.
      this.removeRow(index, name);
      this.notice('Deleted', 'Market Watch deleted Successfully.', 'success');
      // The list the opener was showing no longer exists, so the watchlist page is opened on the
      // default one instead of returning to a deleted name.
      if (name === this.currentMarketWatch()) {
        void this.nav.push('MarketWatchPage', {
          useLogindata: this.user,
          useMarketLoadData: { Template_Name: 'default', CurrentMWsystemTag: '1', CurrentMWtype: 'MWatch' },
          againListMwatch: 'Y',
        });
      }
      await this.listMarketWatch();
    });
  }

  /**
   * Renames by copying. Nothing is written until the old rows have been read, and nothing is
   * deleted until the save was confirmed, so stopping at any step before the delete leaves the old
   * list whole.
   */
  renameMarketWatch(name: string, template: WatchTemplate, index: number): Promise<void> {
    return this.run(async () => {
      // a name that a list already bears, this one's own included, is refused: the save would
      // write over that list and the delete that follows would lose one
      const result = await this.dialogs.show({
        title: 'Rename Market Watch',
        text: 'Please enter Marketwatch New Name',
        input: { placeholder: 'Marketwatch Name', validator: (typed) => watchNameProblem(typed, this.MarketWatchLists()) },
        confirmText: 'Create',
        cancelText: 'Cancel',
      });
      // A confirmed answer without a value counts as cancelled.
      if (!result.confirmed || result.value === undefined) return;
      const newName = result.value;
      let loaded;
      try {
        // Asked before anything is written, so a failure here needs nothing undone.
        loaded = await this.marketWatch.loadMWatch(String(this.user?.ClientCode ?? ''), 'MWatch', template);
      } catch {
        this.common.showNetworkError();
        return;
      }
      // Of the possible outcomes only readable rows continue below; empty, refused and unreadable
      // each return with their own message.
      const outcome = readLoadReply(loaded);
      // With no rows there is nothing to save under the new name, so the old list stays under its
      // own.
      if (outcome.kind === 'empty') {
        void this.dialogs.show({ title: 'No Records Found!', text: 'Cannot duplicate Marketwatch with zero records', icon: 'info', timerMs: 2000, cancelText: 'Cancel' }).catch(() => undefined);
        return;
      }
      if (outcome.kind === 'refused') {
        this.notice('Error', outcome.message, 'error');
        return;
      }
      // no readable rows is not a list without rows: saving none would lose the list's scrips
      if (outcome.kind === 'unreadable') {
        this.renameRefused();
        return;
      }
      let saved;
      try {
        // The rows just loaded are turned back into the ticker text of a save, now with the new
        // name in it.
        saved = await this.saves.save(newName, mWatchText(this.user?.ClientCode, newName, tickersListOf(outcome.rows)));
      } catch {
        this.common.showNetworkError();
        return;
      }
      // only 0 says the new list was stored; anything else keeps the old one
      if (!isSuccess(saved?.ErrorCode)) {
        this.renameRefused();
        return;
      }
      // The rows are already stored under the new name at this point, so a delete that fails loses
      // none of them; it leaves the old list beside the new one.
      const deleted = await this.common.runWithLoading(() => this.marketWatch.deleteMarketWatch(this.user ?? {}, name), { onError: 'none' });
      if (!deleted) return;
      if (!isSuccess(deleted.ErrorCode)) {
        this.notice('Error', 'Market watch does not renamed.Try again!', 'error');
        return;
      }
      this.removeRow(index, name);
      // Follows the confirmed delete: until then the stored record still names a list that exists.
      this.keepRenamedCurrent(name, newName);
      this.notice('Renamed', 'Market Watch renamed Successfully.', 'success');
      // Brings in the new list, which has no row on screen yet, because only the old row was
      // removed above.
      await this.listMarketWatch();
    });
  }

  /**
   * Shared by an unreadable load and a refused save, the two cases that end with the old list
   * untouched. It sets no timer, unlike notice().
   */
  private renameRefused(): void {
    void this.dialogs.show({ title: 'Error', text: 'Error in creating New Market Watch', icon: 'error' }).catch(() => undefined);
  }

  /** The next start loads the renamed list, not a name that no longer exists. */
  private keepRenamedCurrent(oldName: string, newName: string): void {
    const text = this.local.getItem(STORAGE_KEYS.currentWatch);
    // No stored record means there is no name to correct.
    if (!text) return;
    try {
      const stored = JSON.parse(text) as WatchTemplate;
      // Only the name changes and the other fields are kept: a record for 'Mine' renamed to
      // 'Renamed' keeps its SystemTag. A record for another list is not touched.
      if (stored?.Template_Name === oldName) this.local.setItem(STORAGE_KEYS.currentWatch, JSON.stringify({ ...stored, Template_Name: newName }));
    } catch {
      // an unreadable record is left as it is
    }
  }

  /** The row at its position, if it is still the list of that name. */
  private removeRow(index: number, name: string): void {
    this.MarketWatchLists.update((lists) => {
      // The lists may have been replaced while the dialog or the call was out. If 'Mine' was at 2
      // and now stands at 1, the name at 2 no longer matches and the search finds 1.
      const at = lists[index]?.Template_Name === name ? index : lists.findIndex((t) => t.Template_Name === name);
      // An unknown name returns the same array, so the signal reports no change. Otherwise filter
      // makes a new one, which updates the view and leaves the opener's array unaltered.
      return at < 0 ? lists : lists.filter((_, i) => i !== at);
    });
  }

  /**
   * Not awaited, so the action goes on while the message is up; a dialog that fails must not
   * surface as an unhandled rejection.
   */
  private notice(title: string, text: string, icon: 'success' | 'error'): void {
    void this.dialogs.show({ title, text, icon, timerMs: 3000 }).catch(() => undefined);
  }
}
