// @vitest-environment jsdom
import { provideZonelessChangeDetection } from '@angular/core';
import { IonInput } from '../../platform/ionic/input';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSignalMembers } from '../jit-signal-members';
import { PasswordFormComponent, type PasswordField } from './password-form';

// These lists must stay in step with the component's input(), input.required() and viewChildren()
// members. The call runs at module load, ahead of the first createComponent in render; `inputs` is
// the private query that focus() indexes.
markSignalMembers(PasswordFormComponent, {
  inputs: ['logo', 'heading', 'fields', 'values', 'submitText', 'linkText', 'busy'],
  required: ['fields', 'values', 'submitText', 'linkText'],
  viewChildren: { inputs: IonInput },
});

const CONFIRM = { show: 'Show confirmation', hide: 'Hide confirmation' };
const PASSWORD = { show: 'Show password', hide: 'Hide password' };

// the four pages' forms as they hand them in
const USERS: [string, PasswordField[], Record<string, string>][] = [
  [
    'settings change',
    [
      { key: 'userId', placeholder: 'User ID/Email', disabled: true },
      { key: 'password', placeholder: 'Old Password', secret: { show: 'Show old password', hide: 'Hide old password' } },
      { key: 'newPassword1', placeholder: 'New Password', secret: { show: 'Show new password', hide: 'Hide new password' } },
      { key: 'newPassword2', placeholder: 'Confirm Password', secret: CONFIRM },
    ],
    { userId: 'DEMO01', password: 'old', newPassword1: '', newPassword2: '' },
  ],
  [
    'forced change',
    [
      { key: 'userId', placeholder: 'User ID/Email', disabled: true },
      { key: 'newPassword1', placeholder: 'Password', secret: PASSWORD },
      { key: 'newPassword2', placeholder: 'Confirm Password', secret: CONFIRM },
    ],
    { userId: 'U1', newPassword1: 'a', newPassword2: '' },
  ],
  ['trade-password generation', [{ key: 'userId', placeholder: 'Login ID' }, { key: 'password', placeholder: 'Login Password', secret: PASSWORD }], { userId: 'a@b.in', password: 'x' }],
  [
    'guest registration',
    [
      { key: 'guestMobile', name: 'guestMobile', placeholder: 'Mobile Number' },
      { key: 'guestName', name: 'guestName', placeholder: 'Name' },
      { key: 'guestEmail', name: 'guestEmail', placeholder: 'Email Id' },
      { key: 'password', name: 'password', placeholder: 'Password', secret: PASSWORD },
      { key: 'confrPassword', name: 'confirmNewPassword', placeholder: 'Confirm Password', secret: CONFIRM },
      { key: 'guestPAN', name: 'guestPAN', placeholder: 'PAN Number' },
    ],
    { guestMobile: '98765', guestName: '', guestEmail: '', password: '', confrPassword: '', guestPAN: '' },
  ],
];

/**
 * Covers the properties the tests read off the ion-input element itself, not its attributes.
 * setFocus is a plain member so that a test can put a spy in its place.
 */
type Field = HTMLElement & { placeholder?: string; type?: string; disabled?: boolean; value?: string; setFocus?: () => Promise<void> };

/**
 * Builds the form with its outputs already recorded. The returned finders are functions because
 * they query the DOM afresh on each call, so a test sees the rows as they stand after a click.
 */
function render(fields: PasswordField[], values: Record<string, string>, busy = false, top: { logo?: string; heading?: string } = {}) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  // A component compiled at run time cannot be created while its styleUrl is unresolved, so the
  // stylesheet is dropped; no test here depends on styling.
  TestBed.overrideComponent(PasswordFormComponent, { set: { styleUrl: undefined, styles: [] } });
  const fixture = TestBed.createComponent(PasswordFormComponent);
  fixture.componentRef.setInput('fields', fields);
  fixture.componentRef.setInput('values', values);
  fixture.componentRef.setInput('submitText', 'Go');
  fixture.componentRef.setInput('linkText', 'Back');
  fixture.componentRef.setInput('busy', busy);
  for (const [name, value] of Object.entries(top)) fixture.componentRef.setInput(name, value);
  // The required inputs must all be set by now: the first pass reads them, and reading an unset
  // one throws.
  fixture.detectChanges();
  const form = fixture.componentInstance;
  // One array for all three outputs, so the order between an edit and a submit can be checked too.
  const events: unknown[] = [];
  form.edited.subscribe((e) => events.push(e));
  form.submitted.subscribe(() => events.push('submit'));
  form.linked.subscribe(() => events.push('link'));
  const root = fixture.nativeElement as HTMLElement;
  // A field renders exactly one ion-input whichever branch it takes, so an index here is also the
  // index in `fields`.
  const inputs = () => [...root.querySelectorAll('ion-input')] as unknown as Field[];
  // Only secret rows have an eye, so this index counts secrets, not fields: in the settings form
  // eye 0 belongs to field 1.
  const eyes = () => [...root.querySelectorAll('ion-item ion-button')] as HTMLElement[];
  // The child selector leaves out the eye buttons nested in the list, which leaves submit first
  // and link second.
  const buttons = () => [...root.querySelectorAll(':scope > ion-button')] as (HTMLElement & { disabled?: boolean })[];
  return { fixture, form, events, inputs, eyes, buttons, root };
}

// TestBed refuses new configuration once a component has been created, so the next render needs a
// reset module.
afterEach(() => TestBed.resetTestingModule());

describe('password form', () => {
  it.each(USERS)('%s: one row a field, in order, with its placeholder, value, kind and name', (_, fields, values) => {
    const { inputs, eyes } = render(fields, values);
    // A field without a name expects null, because a null attr.name binding leaves the attribute
    // off. Name and key may differ: `confrPassword` is rendered with the name
    // `confirmNewPassword`.
    expect(inputs().map((i) => [i.placeholder, i.value, i.type, i.disabled === true, i.getAttribute('name')])).toEqual(
      fields.map((f) => [f.placeholder, values[f.key], f.secret ? 'password' : 'text', f.disabled === true, f.name ?? null]),
    );
    expect(eyes().map((b) => b.getAttribute('aria-label'))).toEqual(fields.filter((f) => f.secret).map((f) => f.secret!.show));
  });

  it.each(USERS)('%s: an eye shows its own field only, and hides it again', async (_, fields, values) => {
    const { fixture, inputs, eyes } = render(fields, values);
    // Positions of the secret fields; the settings form gives [1, 2, 3], so its first eye must
    // change input 1 alone.
    const secrets = fields.flatMap((f, at) => (f.secret ? [at] : []));
    const first = secrets[0]!;
    eyes()[0]!.click();
    // The click only updates the `shown` signal; without zones the redraw is scheduled, so the new
    // type is in the DOM only after this wait.
    await fixture.whenStable();
    expect(inputs().map((i) => i.type)).toEqual(fields.map((f, at) => (at === first ? 'text' : f.secret ? 'password' : 'text')));
    expect(eyes()[0]!.getAttribute('aria-label')).toBe(fields[first]!.secret!.hide);
    eyes()[0]!.click();
    await fixture.whenStable();
    expect(inputs()[first]!.type).toBe('password');
  });

  it.each(USERS)('%s: each typed field and the enter key reach the page by key; focus goes to the named field', (_, fields, values) => {
    const { form, events, inputs } = render(fields, values);
    // Disabled rows bind neither ionInput nor keyup, so they can send nothing and are left out.
    const typed = fields.filter((f) => !f.disabled);
    for (const f of typed) {
      const input = inputs()[fields.indexOf(f)]!;
      // edit() takes the text from `detail.value`, so the event has to carry it there, as Ionic's
      // own does.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: `${f.key}!` } }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    }
    // Outputs emit synchronously, so no wait is needed. Two typed fields give four entries: edit,
    // submit, edit, submit.
    expect(events).toEqual(typed.flatMap((f) => [{ key: f.key, value: `${f.key}!` }, 'submit']));

    const last = fields.at(-1)!;
    // The spies must be in place before focus() runs, and one on each input also proves that no
    // other field is focused.
    const focused = inputs().map((i) => (i.setFocus = vi.fn(() => Promise.resolve())));
    form.focus(last.key);
    // An unknown key gives index -1 and is ignored, so the counts for the four-field form stay [0,
    // 0, 0, 1].
    form.focus('no such field');
    expect(focused.map((f) => f.mock.calls.length)).toEqual(fields.map((f) => (f === last ? 1 : 0)));
  });

  it('the logo and heading show only where the page hands them in', () => {
    const top = render(USERS[0]![1], {}, false, { logo: 'assets/Mirrow/client_logo.jpg', heading: 'Change Password' }).root;
    expect([top.querySelector('img.account-logo')?.getAttribute('src'), top.querySelector('h3')?.textContent]).toEqual(['assets/Mirrow/client_logo.jpg', 'Change Password']);
    // A second render within one test needs its own reset, since afterEach has not run yet.
    TestBed.resetTestingModule();
    const bare = render(USERS[3]![1], {}).root;
    expect([bare.querySelector('img'), bare.querySelector('h3')]).toEqual([null, null]);
  });

  it('a cleared value shows empty; the submit is held while busy and the link still answers', () => {
    // `userId` is null and `password` is absent, which covers both cases that valueOf() turns into
    // an empty string.
    const { events, inputs, buttons } = render(USERS[2]![1], { userId: null as unknown as string }, true);
    expect(inputs().map((i) => i.value)).toEqual(['', '']);
    const [submit, link] = buttons();
    expect([submit!.textContent?.trim(), submit!.disabled, link!.textContent?.trim(), link!.disabled]).toEqual(['Go', true, 'Back', false]);
    link!.click();
    expect(events).toEqual(['link']);
  });
});
