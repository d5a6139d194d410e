/*
 * Requests the exchange statuses on creation and again on each pull, and shows them as rows
 * coloured by state. A load first clears the old rows and message, then ends in one of three ways:
 * rows with a green bar, a refusal text from the server, or a dialog with a red bar. Timers and
 * late error dialogs are tied to the component's life.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonRefresher } from '../../platform/ionic/refresher';
import { IonRefresherContent } from '../../platform/ionic/refresher-content';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { DialogService } from '../../platform/dialog';
import { ProgressBar } from '../../platform/ionic-overlays';
import { ExchangeInfoManager } from '../../providers/exchange-info-manager';
import { readsAsZero } from '../../providers/service-reply';
import { isClosedStatus, statusRows, type StatusRow } from './exchange-rules';

/**
 * Time from the pull until the refresher closes, whether or not the reply has come.
 */
const REFRESH_CLOSE_MS = 500;

/** The open or closed status of each exchange, loaded when the tab is made and on pull-to-refresh. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProgressBar],
  imports: [IonContent, IonRefresher, IonRefresherContent, IonProgressBar],
  template: `
    <ion-progress-bar class="status-progress" [type]="progress.visible() ? 'indeterminate' : 'determinate'" [value]="1" [style.--progress-background]="progressBarColor()" />
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingIcon="caret-down" pullingText="Pull to refresh" refreshingSpinner="circles" refreshingText="Refreshing..." />
      </ion-refresher>
      <div class="status-row status-head"><span>Exchange</span><span>Status</span></div>
      @for (row of ExchangeStatusList(); track $index) {
        <div class="status-row">
          <span class="status-exchange">{{ row.Exchange }}</span>
          <span class="status-value" [class]="isClosed(row.Status) ? 'status-closed' : 'status-open'">{{ row.Status }}</span>
        </div>
      }
      @if (refusal(); as message) {
        <p class="status-refusal">{{ message }}</p>
      }
    </ion-content>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .status-progress { height: 6px; flex: 0 0 auto; }
    ion-content { flex: 1 1 auto; }
    .status-row { display: flex; justify-content: space-between; padding: 10px 16px; border-bottom: 1px solid #eee; }
    .status-head { font-weight: 700; background: #eef1f6; }
    .status-closed { color: #d32f2f; border-bottom: 2px solid #d32f2f; }
    .status-open { color: #2e7d32; border-bottom: 2px solid #2e7d32; }
    .status-refusal { padding: 12px 16px; color: #d32f2f; }
  `,
})
export class ExchangeStatusPage {
  private readonly exchangeInformationManager = inject(ExchangeInfoManager);
  private readonly dialogs = inject(DialogService);
  /**
   * The component provides its own ProgressBar, so this bar's state is not shared with other
   * screens.
   */
  protected readonly progress = inject(ProgressBar);
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** A reply that comes after the tabs page has gone reports nothing over the next screen. */
  private gone = false;

  protected readonly ExchangeStatusList = signal<StatusRow[]>([]);
  /**
   * White while loading, then Green for rows or Red for a failed request; a refused reply leaves
   * it white.
   */
  protected readonly progressBarColor = signal('white');
  /** The server's reason for a refused reply. */
  protected readonly refusal = signal('');
  protected readonly isClosed = isClosedStatus;

  constructor() {
    addIcons({ caretDown });
    // The flag silences the error dialog of a request still running, and the loop cancels
    // refresher timers still waiting.
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.timers.forEach(clearTimeout);
    });
    void this.loadMarketStatus();
  }

  async loadMarketStatus(): Promise<void> {
    // Everything from the previous load is reset before the request, so old rows or an old refusal
    // never stand beside a new result.
    this.progressBarColor.set('white');
    this.progress.start();
    this.ExchangeStatusList.set([]);
    this.refusal.set('');
    let reply;
    try {
      reply = await this.exchangeInformationManager.getExchInfo();
    } catch {
      // The rejection of the dialog itself is swallowed, since nothing waits for this promise.
      if (!this.gone) this.dialogs.show({ text: 'Oops, Something went wrong.', timerMs: 2000, noButtons: true }).catch(() => undefined);
      this.progressBarColor.set('Red');
      this.progress.done();
      return;
    }
    // Stops the bar before the error code is looked at, so a refused reply ends it as well.
    this.progress.done();
    if (!readsAsZero(reply?.ErrorCode)) {
      // A reply without a message gives empty text, which the template treats as nothing to show.
      this.refusal.set(String(reply?.Message ?? ''));
      return;
    }
    // Data that holds no JSON list becomes an empty list here; the bar still turns green.
    this.ExchangeStatusList.set(statusRows(reply.data));
    this.progressBarColor.set('Green');
  }

  protected doRefresh(event: Event): void {
    void this.loadMarketStatus();
    const refresher = event.target as HTMLIonRefresherElement | null;
    // The handle is kept so that leaving the screen within the 500 ms cancels the call on the
    // refresher.
    this.timers.push(setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS));
  }
}
