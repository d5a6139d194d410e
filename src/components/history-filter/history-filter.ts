/*
 * Edits one filter object held in a two-way model: the controls show its fields, and a change
 * replaces the object with an altered copy, which the parent receives through the model. Exchange
 * and scrip text go straight to `set`. A date button instead puts its field's key in `open`, which
 * opens the one modal shared by both dates; the picker there reads that field, and `choose` writes
 * it back and clears the key. Submitting emits no data, so the parent uses the filter it already
 * holds.
 */
import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonDatetime } from '../../platform/ionic/datetime';
import { IonInput } from '../../platform/ionic/input';
import { IonModal } from '../../platform/ionic/modal';
import type { HistoryFilter } from '../../providers/portfolio/history';
import { formatDate } from '../../providers/scrip-utils';

/**
 * The same key picks the filter field to show, the field to write and the picker that is open.
 */
type DateEnd = 'fromDate' | 'toDate';

/**
 * The filter bar of the history reports: exchange, scrip text, the two dates and "Submit". The
 * pickers show a chosen date day first and keep the picker's "YYYY-MM-DD" value.
 */
@Component({
  selector: 'history-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // plain select: the framework's select would add its overlays to the first screen's download
  imports: [IonInput, IonButton, IonModal, IonDatetime],
  template: `
    <div class="history-filter">
      <div class="history-line">
        <select class="history-exchange" aria-label="Exchange" (change)="set('selectExchange', $any($event.target).value)">
          <option value="" [selected]="filter().selectExchange === ''">Select Exchange</option>
          @for (exchange of exchanges(); track $index) {
            <option [value]="exchange" [selected]="filter().selectExchange === exchange">{{ exchange }}</option>
          }
        </select>
        <ion-input
          class="history-scrip"
          placeholder="Enter script Name"
          aria-label="Enter script Name"
          [value]="filter().scriptName"
          (ionInput)="set('scriptName', $event.detail.value ?? '')"
        />
      </div>
      <div class="history-line">
        @for (end of ends; track end.key) {
          <span class="history-date-label">{{ end.label }}</span>
          <button type="button" class="history-date" [attr.aria-label]="end.label" [class.history-date-empty]="!filter()[end.key]" (click)="open.set(end.key)">
            {{ filter()[end.key] ? shown(filter()[end.key]) : 'Date : DD-MM-YYYY' }}
          </button>
        }
      </div>
      <div class="history-line history-submit">
        <ion-button size="small" [disabled]="submitDisabled()" (click)="submitted.emit()">Submit</ion-button>
      </div>
    </div>
    <ion-modal class="history-date-modal" [isOpen]="open() !== undefined" (didDismiss)="open.set(undefined)">
      <ng-template>
        @if (open(); as key) {
          <ion-datetime
            presentation="date"
            locale="en-GB"
            [preferWheel]="true"
            [showDefaultButtons]="true"
            [value]="filter()[key] || null"
            (ionChange)="choose(key, $any($event).detail.value)"
          />
        }
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .history-filter { padding: 4px 8px; font-size: 13px; background: var(--ion-color-light, #f4f5f8); }
    .history-line { display: flex; align-items: center; gap: 8px; min-height: 40px; }
    .history-exchange { flex: 1; min-height: 32px; font: inherit; border: 1px solid var(--ion-color-medium, #92949c); border-radius: 4px; background: transparent; color: inherit; }
    .history-scrip { flex: 1; }
    .history-date-label { white-space: nowrap; }
    .history-date { flex: 1; min-width: 0; min-height: 32px; padding: 0 4px; white-space: nowrap; border: 1px solid var(--ion-color-medium, #92949c); border-radius: 4px; background: transparent; font: inherit; font-size: min(12px, 3vw); color: inherit; }
    .history-date-empty { color: var(--ion-color-medium, #92949c); }
    .history-submit { justify-content: center; }
    .history-date-modal { --width: min(320px, calc(100vw - 32px)); --height: 360px; }
    /* the picker's own width is wider than the dialog: its buttons would be cut */
    .history-date-modal ion-datetime { width: 100%; min-width: 0; max-width: 100%; }
  `,
})
export class HistoryFilterComponent {
  /**
   * `update` on this model also tells the parent, so no separate change output is needed. It has
   * no default: the parent has to bind a filter.
   */
  readonly filter = model.required<HistoryFilter>();
  /**
   * While this is empty the select offers just "Select Exchange", whose value is the empty string.
   */
  readonly exchanges = input<string[]>([]);
  readonly submitDisabled = input(false);
  readonly submitted = output<void>();

  /**
   * Drawn in this order; the label is both the visible text and the button's accessible name.
   */
  protected readonly ends: { key: DateEnd; label: string }[] = [
    { key: 'fromDate', label: 'From Date' },
    { key: 'toDate', label: 'To Date' },
  ];
  /**
   * The date being picked, or undefined while the dialog is closed. One signal for both ends means
   * two pickers can't be open together.
   */
  protected readonly open = signal<DateEnd | undefined>(undefined);

  /**
   * Cuts off a time part before formatting: "2025-07-03T00:00:00" is passed on as "2025-07-03".
   * The template calls this for a non-empty date and shows the "DD-MM-YYYY" hint otherwise.
   */
  protected shown(value: string): string {
    return formatDate(value.slice(0, 10), 'dmy');
  }

  /**
   * Builds a new object because a signal compares by identity: changing the old one in place would
   * notify nobody. Null and undefined are stored as the empty string, and other values as text.
   */
  protected set(key: keyof HistoryFilter, value: unknown): void {
    this.filter.update((f) => ({ ...f, [key]: String(value ?? '') }));
  }

  /**
   * Takes the picker's answer for one end, and closes the dialog whether or not a date came.
   */
  protected choose(key: DateEnd, value: unknown): void {
    // The picker's value can be a list of dates; the first one counts, and an empty list gives
    // undefined.
    const text = Array.isArray(value) ? value[0] : value;
    // With null, undefined or an empty string the earlier date stays. "2025-07-03T10:15:00" is
    // stored as "2025-07-03".
    if (typeof text === 'string' && text !== '') this.set(key, text.slice(0, 10));
    // Closing the modal this way also leads to `didDismiss`, which sets undefined again and
    // changes nothing.
    this.open.set(undefined);
  }
}
