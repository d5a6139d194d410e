import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import type { FundProgress } from '../../providers/funds/fund-loads';

export interface FormOption {
  readonly value: unknown;
  readonly text: string;
}

/** A labelled choice; its label names the control for assistive technology too. */
export interface FormChoiceRow {
  readonly kind: 'choice';
  readonly label: string;
  readonly value: unknown;
  readonly options: readonly FormOption[];
  /** How the list opens: a popover by the control, or an alert with an OK button. */
  readonly opens?: 'popover' | 'alert';
  readonly disabled?: boolean;
  readonly chosen?: (value: unknown) => void;
}

/** A text entry: with its label beside it (value to the right), or with the label as its placeholder. */
export interface FormEntryRow {
  readonly kind: 'entry';
  readonly label: string;
  readonly value: string;
  /** The label stands in the empty field instead of beside it. */
  readonly inside?: boolean;
  readonly placeholder?: string;
  /** A number keypad and a clear button. */
  readonly amount?: boolean;
  readonly readonly?: boolean;
  readonly typed?: (value: unknown) => void;
}

export type FormRow = FormChoiceRow | FormEntryRow;

/** A choice row from plain values, each shown as it is. */
export function choiceRow(label: string, value: unknown, values: readonly unknown[], chosen: (value: unknown) => void, opens?: 'popover' | 'alert'): FormChoiceRow {
  return { kind: 'choice', label, value, options: values.map((v) => ({ value: v, text: shown(v) })), chosen, opens };
}

export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The label-and-control rows of the fund and depository forms. */
@Component({
  selector: 'form-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonInput],
  styles: ['.form-right { text-align: right; }'],
  template: `
    <ion-list [class]="listClass()" lines="full">
      @for (row of rows(); track row.label) {
        <ion-item>
          @if (row.kind === 'choice') {
            <ion-label>{{ row.label }}</ion-label>
            <ion-select
              [interface]="row.opens ?? 'popover'"
              [attr.aria-label]="row.label"
              [disabled]="row.disabled ?? false"
              [value]="row.value"
              (ionChange)="row.chosen?.($event.detail.value)"
            >
              @for (option of row.options; track $index) {
                <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
              }
            </ion-select>
          } @else {
            @if (!row.inside) {
              <ion-label>{{ row.label }}</ion-label>
            }
            <ion-input
              [class.form-right]="!row.inside"
              [attr.aria-label]="row.label"
              [placeholder]="row.inside ? row.label : row.placeholder"
              [type]="row.amount ? 'number' : 'text'"
              [attr.inputmode]="row.amount ? 'decimal' : null"
              [clearInput]="row.amount ?? false"
              [readonly]="row.readonly ?? false"
              [value]="row.value"
              (ionInput)="row.typed?.($event.detail.value)"
            />
          }
        </ion-item>
      }
    </ion-list>
  `,
})
export class FormRowsComponent {
  readonly rows = input.required<readonly FormRow[]>();
  /** The form's own class on its list ("fund-form", "dp-form"), as each screen named it. */
  readonly listClass = input('');
}

/**
 * The thick bar above a form: running while any of its requests is out, red after a failure until
 * the next request starts.
 */
@Component({
  selector: 'form-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar],
  styles: [
    `
      :host { display: block; }
      .form-progress { height: 6px; --progress-background: #ffffff; }
      .form-progress-red { --progress-background: #d32f2f; --background: #f8caca; }
    `,
  ],
  template: `
    <ion-progress-bar
      class="form-progress"
      [class.form-progress-red]="progress().colour() === 'Red'"
      [attr.data-color]="progress().colour()"
      [type]="progress().running() ? 'indeterminate' : 'determinate'"
      [value]="progress().running() ? 0 : 1"
    />
  `,
})
export class FormProgressComponent {
  readonly progress = input.required<FundProgress>();
}
