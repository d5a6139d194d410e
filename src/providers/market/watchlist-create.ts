import type { DialogService } from '../../platform/dialog';
import type { PageNavigator } from '../../platform/page-navigator';
import type { LocalStore } from '../../platform/storage';
import type { CommonProvider } from '../common-provider';
import type { MarketWatchManager } from '../market-watch-manager';
import { MWATCH_CREATE_TICKERS, mWatchText } from '../requests/mwatch-objects';
import { isSuccess } from '../service-reply';
import { STORAGE_KEYS } from '../storage-keys';
import type { UserMaster } from '../user-master';
import { watchNameProblem, type WatchTemplate } from './watchlist-rows';

export interface WatchCreatePorts {
  dialogs: Pick<DialogService, 'show'>;
  common: Pick<CommonProvider, 'runWithLoading'>;
  marketWatch: Pick<MarketWatchManager, 'createMWatch'>;
  local: Pick<LocalStore, 'setItem'>;
  nav: Pick<PageNavigator, 'push'>;
  /** The build writes the typed name under "mWatchName". */
  keepsWatchName: boolean;
}

/**
 * The create dialog of the watchlist and its manager: a name that no held list bears, saved as a
 * new list holding the SENSEX, then a new watchlist page. Only a code of 0 says the list was stored;
 * any other reply, an empty code included, and a failed call show the error and open nothing.
 */
export async function createWatchlist(ports: WatchCreatePorts, user: UserMaster | undefined, templates: () => readonly WatchTemplate[] | undefined): Promise<void> {
  const result = await ports.dialogs.show({
    title: 'Create Market Watch',
    text: 'Please enter Marketwatch Name',
    input: { placeholder: 'Marketwatch Name', validator: (name) => watchNameProblem(name, templates()) },
    confirmText: 'Create',
    cancelText: 'Cancel',
  });
  if (!result.confirmed || result.value === undefined) return;
  const name = result.value;
  if (ports.keepsWatchName) ports.local.setItem(STORAGE_KEYS.watchName, name);
  const reply = await ports.common.runWithLoading(() => ports.marketWatch.createMWatch(mWatchText(user?.ClientCode, name, MWATCH_CREATE_TICKERS)), { onError: 'none' });
  if (isSuccess(reply?.ErrorCode)) {
    void ports.dialogs.show({ title: 'Saved', text: 'New Market Watch created.', icon: 'success', timerMs: 3000 }).catch(() => undefined);
    void ports.nav.push('MarketWatchPage', { useLogindata: user });
  } else {
    void ports.dialogs.show({ title: 'Error', text: 'Error in creating New Market Watch.', icon: 'error', timerMs: 3000 }).catch(() => undefined);
  }
}
