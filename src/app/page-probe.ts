// Test builds only: a bare page that records the screen framework's page events, so the browser
// tests can pin their order between two pages, and that can hold live rows the way live screens do.
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '../platform/ionic/content';
import { IonHeader } from '../platform/ionic/header';
import { IonTitle } from '../platform/ionic/title';
import { IonToolbar } from '../platform/ionic/toolbar';
import type { FeedWatch, FeedWatchOptions } from '../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../providers/feed/websocket-utility-manager';

export interface ProbeFeed {
  rows: Record<string, any>[];
  slot: string;
  options?: Omit<FeedWatchOptions, 'owner'>;
}

const log: string[] = [];

@Component({
  selector: 'page-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Probe {{ probeName() }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @let tick = redraw();
      @for (row of feed()?.rows ?? []; track row) {
        <p class="probe-row" [attr.data-tick]="tick">{{ row['ticker'] }} {{ row['LTP'] }}</p>
      }
    </ion-content>
  `,
})
export class ProbePage implements OnInit {
  private readonly manager = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);
  readonly probeName = input('');
  readonly feed = input<ProbeFeed>();
  protected readonly redraw = this.manager.redraw;
  private watch?: FeedWatch;

  constructor() {
    this.destroyRef.onDestroy(() => this.record('destroy'));
  }

  ngOnInit(): void {
    this.record('init');
  }

  ionViewWillEnter(): void {
    this.record('willEnter');
  }

  // the live-screen pattern: subscribe once shown, end before the next page can subscribe
  ionViewDidEnter(): void {
    this.record('didEnter');
    const feed = this.feed();
    if (!feed) return;
    if (this.watch) this.watch.resume();
    else this.watch = this.manager.watch(feed.rows, feed.slot, { ...feed.options, owner: this.destroyRef });
  }

  ionViewWillLeave(): void {
    this.record('willLeave');
    this.watch?.end();
  }

  ionViewDidLeave(): void {
    this.record('didLeave');
  }

  private record(event: string): void {
    log.push(`${this.probeName()}:${event}`);
  }
}

/** What the hooks offer: probe pages pushed on and popped off the app's own navigation stack. */
export function probeHooks() {
  const nav = () => document.querySelector('ion-nav') as HTMLIonNavElement;
  return {
    async push(probeName: string, feed?: ProbeFeed): Promise<void> {
      await nav().push(ProbePage, { probeName, feed });
    },
    async setRoot(probeName: string, feed?: ProbeFeed): Promise<void> {
      await nav().setRoot(ProbePage, { probeName, feed });
    },
    async pop(): Promise<void> {
      await nav().pop();
    },
    /** The events since the last call, oldest first. */
    take(): string[] {
      return log.splice(0);
    },
  };
}
