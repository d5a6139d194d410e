// The anchor's page of rows, loaded when the home page's button is tapped, as an app's screen is.
import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, inject, signal, type WritableSignal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/**
 * Draws a list whose row count comes from the address, and updates its cells from a WebSocket when
 * the address names one. The values that change are signals held by each row, so a message writes
 * into the existing rows and the list is not rebuilt. The socket handler finds a row by its index,
 * which ties the order of a message to the order of the list.
 */
interface Row {
  name: string;
  exchange: string;
  ltp: WritableSignal<string>;
  change: WritableSignal<string>;
  bid: WritableSignal<string>;
  bidQty: WritableSignal<string>;
  offer: WritableSignal<string>;
  offerQty: WritableSignal<string>;
}

const params = new URLSearchParams(location.search);

/**
 * For i = 0 this gives SCRIP1 with ltp 1000.00, bid 999.00 and offer 1001.00.
 */
function rowsOf(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `SCRIP${i + 1}`,
    exchange: 'NSE',
    ltp: signal((1000 + i).toFixed(2)),
    change: signal('0.00 %'),
    bid: signal((999 + i).toFixed(2)),
    bidQty: signal('( 100 )'),
    offer: signal((1001 + i).toFixed(2)),
    offerQty: signal('( 100 )'),
  }));
}

@Component({
  selector: 'anchor-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem],
  styles: `
    .cells { display: flex; width: 100%; font-size: 13px; }
    .cells > div { flex: 1; }
    .cells > div + div { text-align: right; }
  `,
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Rows</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows(); track row) {
          <ion-item lines="full" class="anchor-row">
            <div class="cells">
              <div><div>{{ row.name }}</div><small>{{ row.exchange }}</small></div>
              <div><div class="anchor-ltp">{{ row.ltp() }}</div><div>{{ row.change() }}</div></div>
              <div><div>{{ row.bid() }} <span>{{ row.bidQty() }}</span></div><div>{{ row.offer() }} <span>{{ row.offerQty() }}</span></div></div>
            </div>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AnchorRowsPage {
  // from the address: the framework's page stack hands its parameters over as plain properties
  private readonly feed = params.get('feed');
  /**
   * Reads no signal, so it runs once, at the first read, and then returns the same array: the
   * template and the socket handler share these row objects. Without `n` there are 50 rows.
   */
  protected readonly rows = computed(() => rowsOf(Number(params.get('n') ?? 50)));

  constructor() {
    // Taken here because `inject` needs the constructor's injection context, which the later
    // callback lacks.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const url = this.feed;
      if (!url) return;
      // each message: [ltp, change, bid, bidQty, offer, offerQty] per row, in row order
      const socket = new WebSocket(url);
      socket.onmessage = (e) => {
        const values = JSON.parse(String(e.data)) as string[][];
        values.forEach((v, i) => {
          const row = this.rows()[i];
          // A message longer than the list has its extra entries ignored; a shorter one leaves the
          // remaining rows unchanged.
          if (!row) return;
          row.ltp.set(v[0]!);
          row.change.set(v[1]! + ' %');
          row.bid.set(v[2]!);
          row.bidQty.set(`( ${v[3]} )`);
          row.offer.set(v[4]!);
          row.offerQty.set(`( ${v[5]} )`);
        });
      };
      destroyRef.onDestroy(() => socket.close());
    });
  }
}
