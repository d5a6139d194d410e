// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonInput } from './input';
import { IonToggle } from './toggle';
import { IonSelect } from './select';

/**
 * The two `ion-input` fields differ in `type="number"`, which decides whether the model gets a
 * number or the text.
 */
@Component({
  selector: 'test-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonInput, IonToggle, IonSelect],
  template: `
    <ion-input type="number" [(ngModel)]="qty" />
    <ion-input [(ngModel)]="text" />
    <ion-toggle [(ngModel)]="on" />
    <ion-select [(ngModel)]="pick" />
  `,
})
class TestForm {
  readonly qty = signal<number | null>(5);
  readonly text = signal('abc');
  readonly on = signal(true);
  readonly pick = signal('NSE');
}

/**
 * Waits for the fixture to settle because ngModel hands its first value to the control in a later
 * microtask; read sooner, the elements would not hold the model yet.
 */
async function mount() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(TestForm);
  await fixture.whenStable();
  // Follows template order: the number field comes first, the text field second.
  const [qty, text] = [...fixture.nativeElement.querySelectorAll('ion-input')] as (HTMLElement & { value: unknown })[];
  const toggle = fixture.nativeElement.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
  const select = fixture.nativeElement.querySelector('ion-select') as HTMLElement & { value: unknown };
  return { fixture, form: fixture.componentInstance, qty, text, toggle, select };
}

/**
 * The event carries no detail. The new value travels on the element, so a case has to set the
 * property before it fires.
 */
const fire = (el: HTMLElement, type: string) => el.dispatchEvent(new CustomEvent(type, { bubbles: true }));

describe('form elements under ngModel', () => {
  it('writes the model to the element: value, or checked for a toggle', async () => {
    const { qty, text, toggle, select } = await mount();
    // The quantity arrives as the number 5, not as text, and the toggle's `true` is looked for in
    // `checked`.
    expect([qty.value, text.value, toggle.checked, select.value]).toEqual([5, 'abc', true, 'NSE']);
  });

  it("reports the element's change to the model; a number field gives a number, or null when empty", async () => {
    const { form, qty, text, toggle, select } = await mount();
    // Each row holds the element, the property to set, the event to fire, the value set, the model
    // signal and what it should then hold. The rows share one form and run in order: the quantity
    // goes from 5 to 12.5, then to null.
    const cases: [HTMLElement & Record<string, unknown>, string, string, unknown, () => unknown, unknown][] = [
      [qty as never, 'value', 'ionInput', '12.5', form.qty, 12.5],
      [qty as never, 'value', 'ionInput', '', form.qty, null],
      [text as never, 'value', 'ionInput', 'xyz', form.text, 'xyz'],
      [toggle as never, 'checked', 'ionChange', false, form.on, false],
      [select as never, 'value', 'ionChange', 'BSE', form.pick, 'BSE'],
    ];
    for (const [el, property, event, value, model, expected] of cases) {
      el[property] = value;
      fire(el, event);
      // Read with no wait, since the event reaches the signal synchronously through the two-way
      // binding.
      expect(model()).toBe(expected);
    }
    // a change event of a text field is not its value event: the model keeps the typed value
    text.value = 'ignored';
    fire(text, 'ionChange');
    // Still the `'xyz'` that the third row typed.
    expect(form.text()).toBe('xyz');
  });
});
