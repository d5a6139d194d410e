import { ChangeDetectionStrategy, Component, input, output, signal, viewChildren } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonIcon } from '../../platform/ionic/icon';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/** One row of a password form. */
export interface PasswordField {
  /** What the page's `edited` handler and `focus` call the field. */
  readonly key: string;
  readonly placeholder: string;
  /** The native input's name, where the page's form has one. */
  readonly name?: string;
  /** A secret: typed hidden, with an eye button whose label tells what it shows or hides. */
  readonly secret?: { readonly show: string; readonly hide: string };
  /** Shown only (the signed-in user's id). */
  readonly disabled?: boolean;
}

/**
 * The fields, show/hide buttons, submit and link buttons of the account pages that ask for
 * passwords. The page keeps its flow: it hands the values in and takes each edit and press out.
 */
@Component({
  selector: 'password-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './password-form.scss',
  imports: [IonList, IonItem, IonInput, IonButton, IonIcon],
  template: `
    @if (logo(); as src) {
      <img class="account-logo" [src]="src" alt="" />
    }
    @if (heading(); as text) {
      <h3>{{ text }}</h3>
    }
    <ion-list lines="full" class="account-fields">
      @for (field of fields(); track field.key) {
        <ion-item>
          @if (field.secret; as secret) {
            <ion-input
              [attr.name]="field.name ?? null"
              [placeholder]="field.placeholder"
              [type]="isShown(field.key) ? 'text' : 'password'"
              [clearOnEdit]="false"
              [value]="valueOf(field.key)"
              (ionInput)="edit(field.key, $event)"
              (keyup.enter)="submitted.emit()"
            />
            <ion-button slot="end" fill="clear" type="button" [attr.aria-label]="isShown(field.key) ? secret.hide : secret.show" (click)="toggle(field.key)">
              <ion-icon slot="icon-only" [name]="isShown(field.key) ? 'eye-off' : 'eye'" />
            </ion-button>
          } @else if (field.disabled) {
            <ion-input type="text" [placeholder]="field.placeholder" [disabled]="true" [value]="valueOf(field.key)" />
          } @else {
            <ion-input
              [attr.name]="field.name ?? null"
              type="text"
              [placeholder]="field.placeholder"
              [value]="valueOf(field.key)"
              (ionInput)="edit(field.key, $event)"
              (keyup.enter)="submitted.emit()"
            />
          }
        </ion-item>
      }
    </ion-list>
    <ion-button expand="block" [disabled]="busy()" (click)="submitted.emit()">{{ submitText() }}</ion-button>
    <ion-button fill="clear" class="account-link" (click)="linked.emit()">{{ linkText() }}</ion-button>
  `,
})
export class PasswordFormComponent {
  /** The broker's logo and the page's heading above the fields, where the page does not draw them itself. */
  readonly logo = input<string>();
  readonly heading = input<string>();
  readonly fields = input.required<readonly PasswordField[]>();
  /** The typed values by field key (the page's form record); a missing one shows empty. */
  readonly values = input.required<object>();
  readonly submitText = input.required<string>();
  readonly linkText = input.required<string>();
  /** While true the submit button is held (the enter key goes to the page, whose flow ignores it then). */
  readonly busy = input(false);

  readonly edited = output<{ key: string; value: string }>();
  readonly submitted = output<void>();
  readonly linked = output<void>();

  /** The secret fields typed in the clear. */
  private readonly shown = signal<ReadonlySet<string>>(new Set());
  private readonly inputs = viewChildren(IonInput);

  constructor() {
    addIcons({ eye, eyeOff });
  }

  /** Puts the caret into the field, as after a check that found it wrong. */
  focus(key: string): void {
    const at = this.fields().findIndex((f) => f.key === key);
    if (at >= 0) void this.inputs()[at]?.setFocus();
  }

  protected valueOf(key: string): string {
    const value = (this.values() as Record<string, unknown>)[key];
    return value === undefined || value === null ? '' : String(value);
  }

  protected isShown(key: string): boolean {
    return this.shown().has(key);
  }

  protected toggle(key: string): void {
    this.shown.update((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  protected edit(key: string, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.edited.emit({ key, value: String(value ?? '') });
  }
}
