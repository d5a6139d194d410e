import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { GlobalVariableService } from '../../providers/global-variable.service';

/**
 * What a list screen shows in place of an empty list. `list` is the common row; `withdrawal` the
 * dark one of the withdrawal screen; `wide` the trade book's full-width image; `message` the
 * depth page's lists, with the screen's own text.
 */
export type NoRecordsVariant = 'list' | 'withdrawal' | 'wide' | 'message';

@Component({
  selector: 'no-records-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="no-records" [class.no-records-dark]="variant() === 'withdrawal'">
      <img class="no-records-image" [class.no-records-wide]="wide()" [src]="image" alt="" />
      <div class="no-records-text">{{ text() }}</div>
    </div>
  `,
  styles: `
    .no-records { display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; padding: 16px; }
    .no-records-dark { background: #1c1c1c; color: #ffffff; }
    .no-records-image { max-width: 60%; }
    .no-records-image.no-records-wide { width: 100%; max-width: 100%; }
    .no-records-text { margin-top: 8px; }
  `,
})
export class NoRecordsRow {
  readonly variant = input<NoRecordsVariant>('list');
  /** The depth page's own text, shown by the `message` variant. */
  readonly message = input<string>('');

  protected readonly image = `assets/${inject(GlobalVariableService).clientName}/norecordfound.png`;
  protected readonly wide = computed(() => this.variant() === 'wide' || this.variant() === 'message');
  protected readonly text = computed(() => {
    switch (this.variant()) {
      case 'withdrawal':
        return 'No Records Found !';
      case 'message':
        return this.message();
      default:
        return 'No records found !';
    }
  });
}
