import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { cell } from '../../providers/portfolio/history';
import type { HistorySearch } from '../../providers/portfolio/history-search';
import { NoRecordsRow } from '../no-records-row/no-records-row';

export type HistoryRow = Record<string, unknown>;

/** A column: its heading and the fields its cell shows, one space apart. */
export interface HistoryColumn {
  readonly head: string;
  readonly keys: readonly string[];
  /** Cut to one line with an ellipsis. */
  readonly cut?: boolean;
  /** A tap on the cell (cut to one line) shows what was cut. */
  readonly tap?: (row: HistoryRow) => void;
}

/** Columns from `[heading, field, ...more fields]` rows; those headed in `cut` are cut to one line. */
export function historyColumns(rows: readonly (readonly [string, ...string[]])[], cut: readonly string[] = []): HistoryColumn[] {
  return rows.map(([head, ...keys]) => ({ head, keys, cut: cut.includes(head) }));
}

/** A history screen's result table, or "no records" while there is no list. */
@Component({
  selector: 'history-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './history-results.scss',
  imports: [NoRecordsRow],
  template: `
    @if (rows(); as list) {
      <div class="history-table-block">
        <table [class]="'history-table ' + tableClass()">
          <thead>
            <tr>
              @for (column of columns(); track column.head) {
                <th>{{ column.head }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of list; track $index) {
              <tr>
                @for (column of columns(); track column.head) {
                  <td [class.history-cut]="column.cut || !!column.tap" [class.history-message]="!!column.tap" (click)="column.tap?.(row)">{{ text(row, column) }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
    } @else {
      <no-records-row />
    }
  `,
})
export class HistoryResultsComponent {
  /** None: no list has come (or the last answer had none). */
  readonly rows = input.required<readonly HistoryRow[] | undefined>();
  readonly columns = input.required<readonly HistoryColumn[]>();
  /** The table's own class, which names the list. */
  readonly tableClass = input.required<string>();

  protected text(row: HistoryRow, column: HistoryColumn): string {
    return column.keys.map((key) => cell(row[key])).join(' ');
  }
}

/** The bar under a history screen's title: running while a request is out, red after a failure. */
@Component({
  selector: 'history-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './history-results.scss',
  imports: [IonProgressBar],
  template: `
    <ion-progress-bar
      class="history-progress"
      [class.history-progress-red]="search().progressBarColor() === 'Red'"
      [attr.data-color]="search().progressBarColor()"
      [type]="search().loading() ? 'indeterminate' : 'determinate'"
      [value]="1"
    />
  `,
})
export class HistoryProgressComponent {
  readonly search = input.required<HistorySearch>();
}
