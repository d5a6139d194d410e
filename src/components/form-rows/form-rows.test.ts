// @vitest-environment jsdom
import { provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FundProgress } from '../../providers/funds/fund-loads';
import { markSignalMembers } from '../jit-signal-members';
import { FormProgressComponent, FormRowsComponent, choiceRow, type FormRow } from './form-rows';

// Runs as the module loads, so before any test creates the component. `render` sets its input by
// name through `setInput`, and the names listed here are the class's own field names.
markSignalMembers(FormRowsComponent, { inputs: ['rows', 'listClass'], required: ['rows'] });
markSignalMembers(FormProgressComponent, { inputs: ['progress'], required: ['progress'] });

/**
 * Lets the tests read an Ionic element's properties by name. They come back as `unknown`, so each
 * is compared as a whole value and not used further.
 */
type Control = HTMLElement & Record<string, unknown>;
const none = () => undefined;
/**
 * One object serves as the row's value, its option's value and the expected value: a choice may
 * carry something other than a string, and the select must hold the object and not its text.
 */
const bank = { BankCode: 'HDFC01' };
/**
 * The first option has an empty value, so "Select" is an ordinary option of the list and is
 * expected among the drawn texts.
 */
const EXCHANGES = [
  { value: '', text: 'Select' },
  { value: 'NSE', text: 'NSE' },
  { value: 'BSE', text: 'BSE' },
];

// each user's rows as it builds them, and what a row shows: label beside, control, its settings
const USERS: [string, FormRow[], unknown[][]][] = [
  [
    'pay-in',
    [
      choiceRow('Segment Account', 'NSE-CASH', ['NSE-CASH', 'NSE-FO'], none),
      choiceRow('Exchange', 'NSE', ['NSE', 'BSE'], none),
      { kind: 'choice', label: 'Bank Code', value: bank, options: [{ value: bank, text: 'HDFC01' }], chosen: none },
      { kind: 'entry', label: 'Account No', value: '00123', readonly: true },
      { kind: 'entry', label: 'Enter Amount', placeholder: 'Input Amount', amount: true, value: '', typed: none },
    ],
    [
      ['Segment Account', 'select', 'popover', false, 'NSE-CASH', ['NSE-CASH', 'NSE-FO']],
      ['Exchange', 'select', 'popover', false, 'NSE', ['NSE', 'BSE']],
      ['Bank Code', 'select', 'popover', false, bank, ['HDFC01']],
      ['Account No', 'input', 'text', null, true, false, undefined, '00123', true],
      ['Enter Amount', 'input', 'number', 'decimal', false, true, 'Input Amount', '', true],
    ],
  ],
  [
    'segment transfer',
    [
      choiceRow('Source Segment', 'NSE-CASH', ['NSE-CASH', 'BSE-CASH'], none, 'alert'),
      { kind: 'entry', label: 'Available Balance', value: '2500.00', readonly: true },
      { kind: 'entry', label: 'Amount', value: '10', typed: none },
    ],
    [
      ['Source Segment', 'select', 'alert', false, 'NSE-CASH', ['NSE-CASH', 'BSE-CASH']],
      ['Available Balance', 'input', 'text', null, true, false, undefined, '2500.00', true],
      ['Amount', 'input', 'text', null, false, false, undefined, '10', true],
    ],
  ],
  [
    'depository hold',
    [
      { kind: 'entry', label: 'ISIN NO', inside: true, value: 'INE002A01018', typed: none },
      { kind: 'choice', label: 'DPID', value: '', options: [{ value: '', text: 'Select' }, { value: 'IN300', text: 'IN300' }], chosen: none },
      { kind: 'choice', label: 'Exchange', value: 'NSE', options: EXCHANGES, chosen: none },
      { kind: 'entry', label: 'Enter Value', inside: true, value: '5', typed: none },
    ],
    [
      [null, 'input', 'text', null, false, false, 'ISIN NO', 'INE002A01018', false],
      ['DPID', 'select', 'popover', false, '', ['Select', 'IN300']],
      ['Exchange', 'select', 'popover', false, 'NSE', ['Select', 'NSE', 'BSE']],
      [null, 'input', 'text', null, false, false, 'Enter Value', '5', false],
    ],
  ],
  [
    'depository release',
    [
      { kind: 'entry', label: 'ISIN NO', inside: true, value: 'INE002A01018', readonly: true },
      { kind: 'choice', label: 'Segment', value: 'S1', options: [{ value: 'S1', text: 'S1' }], disabled: true },
    ],
    [
      [null, 'input', 'text', null, true, false, 'ISIN NO', 'INE002A01018', false],
      ['Segment', 'select', 'popover', true, 'S1', ['S1']],
    ],
  ],
];

/**
 * Sets the input before the first `detectChanges`, because reading a required input that has no
 * value throws. `name` must be an input of `type`; the compiler does not check the string.
 */
function render<T>(type: Type<T>, name: string, value: unknown) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

// the framework's slotted elements answer textContent and childNodes from their slot, not their own content
const ownText = (el: Element): string => el.outerHTML.replace(/<[^>]*>/g, '').trim();

/** What one item shows, in the table's terms. */
function described(item: Element): unknown[] {
  // An entry with `inside` set draws no ion-label, so its label is null here and its name is
  // expected as the placeholder instead.
  const labelled = item.querySelector('ion-label');
  const label = labelled ? ownText(labelled) : null;
  const select = item.querySelector('ion-select') as unknown as Control | null;
  // The two kinds of row give tuples of different length: six values for a choice, nine for an
  // entry. A row drawn with the wrong control therefore fails the comparison too.
  if (select) {
    expect(select.getAttribute('aria-label')).toBe(label);
    const options = [...item.querySelectorAll('ion-select-option')].map(ownText);
    // These are read as properties, since the template binds them as properties; the attributes
    // need not show the same values, and an attribute could not hold the `bank` object.
    return [label, 'select', select['interface'], select['disabled'], select['value'], options];
  }
  const input = item.querySelector('ion-input') as unknown as Control;
  // Without a label beside it, the field's accessible name must equal its placeholder: "ISIN NO"
  // has a null label, so "ISIN NO" is looked for in both. "Enter Amount" has a label, so its own
  // placeholder "Input Amount" is not used.
  expect(input.getAttribute('aria-label')).toBe(label ?? input['placeholder']);
  // `inputmode` is bound as an attribute and a null binding removes it, so it reads 'decimal' on
  // an amount row and null on the others. The last value is true just where the label stands
  // beside the field.
  return [label, 'input', input['type'], input.getAttribute('inputmode'), input['readonly'], input['clearInput'], input['placeholder'], input['value'], input.classList.contains('form-right')];
}

// The testing module can't be configured again once a component has been created from it, so each
// test must leave a reset one behind.
afterEach(() => TestBed.resetTestingModule());

describe('form rows', () => {
  it.each(USERS)('%s: each row draws its label, control and settings, in order', (_, rows, expected) => {
    const root = render(FormRowsComponent, 'rows', rows).nativeElement as HTMLElement;
    expect([...root.querySelectorAll('ion-list > ion-item')].map(described)).toEqual(expected);
  });

  it('a choice and a typed value reach the row that asked; a changed row list redraws in place', async () => {
    // Both callbacks push to one list, so the check covers their order as well as their values.
    const seen: unknown[] = [];
    const rows = signal<FormRow[]>([
      choiceRow('Segment Account', 'A', ['A', 'B'], (v) => seen.push(['chosen', v])),
      { kind: 'entry', label: 'Enter Amount', amount: true, value: '', typed: (v) => seen.push(['typed', v]) },
      { kind: 'entry', label: 'Account No', value: '1', readonly: true },
    ]);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(FormRowsComponent);
    // Passes the array as it is now. The component is not linked to the `rows` signal, so a later
    // change has to go through `setInput` again.
    fixture.componentRef.setInput('rows', rows());
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Kept to compare by identity after the redraw.
    const before = root.querySelector('ion-select');
    // The template reads `$event.detail.value`, so the made-up event needs that shape. Listeners
    // run inside `dispatchEvent`, which is why `seen` can be checked without waiting.
    root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'B' } }));
    // The first ion-input belongs to the second row, as the first row draws a select. An amount is
    // handed over as the text '150', not as a number.
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '150' } }));
    // a shown-only row has nothing to tell
    root.querySelectorAll('ion-input')[1]!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'x' } }));
    expect(seen).toEqual([['chosen', 'B'], ['typed', '150']]);

    // The labels stay the same while the first and third rows are new objects with new values: 'A'
    // becomes 'B' and '1' becomes '2'. The second row is passed on as the same object.
    fixture.componentRef.setInput('rows', [choiceRow('Segment Account', 'B', ['A', 'B'], () => undefined), rows()[1]!, { ...rows()[2]!, value: '2' } as FormRow]);
    // Without zones, `setInput` only schedules the redraw, so the new values can be read once the
    // fixture is stable.
    await fixture.whenStable();
    // Rows are tracked by label, so a new row object with a known label keeps its element.
    // Tracking by the object would build a new select here and lose its state.
    expect(root.querySelector('ion-select')).toBe(before);
    expect((before as unknown as Control)['value']).toBe('B');
    expect((root.querySelectorAll('ion-input')[1] as unknown as Control)['value']).toBe('2');
  });
});

describe('form progress', () => {
  it('runs while a request is out and stays red after a failure until the next request', async () => {
    const progress = new FundProgress();
    const fixture = render(FormProgressComponent, 'progress', progress);
    // Looked up once: the template has no conditional parts, so the same bar element lasts through
    // all the states below.
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-progress-bar') as unknown as Control;
    // A function, because every call must read the bar afresh after a redraw.
    const state = () => [bar['type'], bar['value'], bar.getAttribute('data-color'), bar.classList.contains('form-progress-red')];
    expect(state()).toEqual(['determinate', 1, 'white', false]);

    let fail!: (e: Error) => void;
    // The promise is held and not awaited yet, so the bar can be seen while the request is out.
    // `fail` is assigned when the request function is called, which has to happen before it is
    // used below.
    const run = progress.run(() => new Promise((_, reject) => (fail = reject)), () => undefined);
    await fixture.whenStable();
    expect(state()).toEqual(['indeterminate', 0, 'white', false]);
    fail(new Error('offline'));
    // A failed request must not make `run` reject, or this line would end the test before the red
    // bar is checked.
    await run;
    await fixture.whenStable();
    expect(state()).toEqual(['determinate', 1, 'Red', true]);

    let answer!: (r: { ErrorCode: string }) => void;
    const next = progress.run(() => new Promise((resolve) => (answer = resolve)), () => undefined);
    await fixture.whenStable();
    // The red is gone while the second request is still unanswered: its start clears the colour,
    // not its success.
    expect(state()).toEqual(['indeterminate', 0, 'white', false]);
    // Answers the second request so that its run settles before the test ends.
    answer({ ErrorCode: '0' });
    await next;
  });
});
