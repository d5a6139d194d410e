// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AlertController } from './overlay-controllers/alert';
import { IonicSafeString } from '@ionic/core/components';
import { IonicDialogService } from './ionic-dialog.service';

/**
 * Stands in for the framework's alert element: records what it was built with. As the kit does, a
 * dismissal tells will-dismiss at once and did-dismiss after the leave animation, which here never
 * ends: nothing may wait for it.
 */
class FakeAlert {
  message: unknown;
  /**
   * Attached to the document because jsdom gives focus only to connected elements, and the focus
   * test needs a button inside the alert to hold it. Nothing takes it out again, so these elements
   * pile up in the body across tests.
   */
  readonly el = document.body.appendChild(document.createElement('div'));
  readonly log: string[] = [];
  private resolveWillDismiss!: (v: { role?: string; data?: unknown }) => void;
  /**
   * Made with the alert, so a listener gets the same first dismissal whether it registers before
   * or after it. The resolver field has to be declared above this one: where class fields are
   * defined in order, a later declaration would set it back to undefined.
   */
  private readonly willDismiss = new Promise<{ role?: string; data?: unknown }>((r) => (this.resolveWillDismiss = r));
  private leaving = false;
  /** Ends the entrance; present() settles then. */
  entered: () => void = () => undefined;
  constructor(
    readonly options: any,
    private readonly manualEntrance: boolean,
  ) {
    this.message = options.message;
  }
  present() {
    this.log.push('present');
    // By default the entrance is over at once. With a manual entrance the promise stays open until
    // entered() is called, which holds back the next queued dialog, since the service awaits
    // present() before it lets the queue go on.
    if (!this.manualEntrance) return Promise.resolve();
    return new Promise<void>((resolve) => (this.entered = resolve));
  }
  async dismiss(data?: unknown, role?: string) {
    // Only the first dismissal counts: a later one gets false, logs nothing and cannot change the
    // role already handed out.
    if (this.leaving) return false;
    this.leaving = true;
    this.log.push(`dismiss ${role}`);
    // The answer goes out before the method returns a promise that never settles, so a caller that
    // awaited dismiss() to get the result would hang its test.
    this.resolveWillDismiss({ data, role });
    return new Promise<boolean>(() => undefined);
  }
  onWillDismiss() {
    return this.willDismiss;
  }
  onDidDismiss() {
    // Never settles, so the service's work after the leave does not run in these tests; what they
    // see of focus and aria-hidden comes from will-dismiss alone.
    return new Promise(() => undefined);
  }
  contains(node: Node | null) {
    return this.el.contains(node);
  }
  setAttribute(name: string, value: string) {
    this.el.setAttribute(name, value);
  }
  /**
   * Plays a tap on the button with this role. A handler that returns false keeps the alert open,
   * as a refused input does; otherwise the values travel as the dismissal's data under "values",
   * where the service looks for the typed "value". A role without a button throws here.
   */
  press(role: string, values?: Record<string, string>) {
    const button = this.options.buttons.find((b: any) => b.role === role);
    if (button.handler?.(values) === false) return;
    void this.dismiss({ values }, role);
  }
}

/**
 * Builds a fresh service for each test, so no open dialog or queue carries over. The alerts array
 * fills in the order the service creates them: alerts[1] is the second dialog, and it does not
 * exist until the service has got that far.
 */
function setup({ manualEntrance = false } = {}) {
  const alerts: FakeAlert[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [IonicDialogService, { provide: AlertController, useValue: { create: async (o: unknown) => { const a = new FakeAlert(o, manualEntrance); alerts.push(a); return a; } } }],
  });
  return { dialogs: TestBed.inject(IonicDialogService), alerts };
}

/**
 * A zero timeout comes after the promise steps already queued, so a requested dialog has been
 * created and presented by then. It needs real timers; the tests with fake ones advance by 0 ms
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The markup the alert was handed: always as a safe string, which the alert shows without its own check. */
function shown(alert: FakeAlert): string {
  // Reads the alert's current message, not the one in its options: a refused input replaces the
  // former and leaves the latter as it was built.
  expect(alert.message).toBeInstanceOf(IonicSafeString);
  return (alert.message as IonicSafeString).value;
}

describe('dialog kit', () => {
  // the kit loads the alert controller with its first dialog: have it loaded before the timings below
  beforeAll(() => import('./overlay-controllers/alert'));

  it('resolves confirmed with the button that closed it', async () => {
    const { dialogs, alerts } = setup();
    const result = dialogs.show({ title: 'Logout?', text: 'Are you sure', cancelText: 'No', confirmText: 'Yes, logout!' });
    await settle();
    // The order matters: cancel is pushed first and confirm last.
    expect(alerts[0].options.buttons.map((b: any) => b.text)).toEqual(['No', 'Yes, logout!']);
    alerts[0].press('confirm');
    expect(await result).toMatchObject({ confirmed: true, reason: 'confirm' });
    expect(dialogs.isOpen()).toBe(false);
  });

  it('takes the answer at the tap, while the dialog is still leaving', async () => {
    const { dialogs, alerts } = setup();
    const result = dialogs.show({ title: 'Place Order?', cancelText: 'No', confirmText: 'Yes' });
    await settle();
    alerts[0].press('confirm');
    expect(await result).toMatchObject({ confirmed: true, reason: 'confirm' });
    expect(dialogs.isOpen()).toBe(false);
  });

  it.each(['cancel', 'timer'])('takes a %s at will-dismiss too', async (how) => {
    // Installed before show(), so the service's own setTimeout is the faked one.
    vi.useFakeTimers();
    try {
      const { dialogs, alerts } = setup();
      const result = dialogs.show({ text: 'Sure?', cancelText: 'No', timerMs: 1000 });
      // Lets the alert be built and its 1000 ms timer armed at fake time 0; before this alerts[0]
      // does not exist. The timer case then moves on by exactly 1000.
      await vi.advanceTimersByTimeAsync(0);
      if (how === 'cancel') void alerts[0].dismiss(undefined, 'cancel'); // the kit dismisses a cancel button without its handler
      else await vi.advanceTimersByTimeAsync(1000);
      expect(await result).toMatchObject({ confirmed: false, reason: how });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a dialog asked for while the last one leaves comes in at once, over it', async () => {
    const { dialogs, alerts } = setup();
    const first = dialogs.show({ title: 'Place Order?', confirmText: 'Yes' });
    await settle();
    alerts[0].press('confirm');
    await first;
    void dialogs.show({ title: 'Order Status', text: 'placed' });
    await settle();
    expect(alerts).toHaveLength(2);
    expect(alerts[1].log).toEqual(['present']);
    // No "dismiss replaced" here: the first dialog stopped being the current one when its answer
    // was taken, so the second show() finds nothing to replace.
    expect(alerts[0].log).toEqual(['present', 'dismiss confirm']);
    expect(dialogs.isOpen()).toBe(true);
  });

  it('shows one dialog at a time, in order: each comes in after the one before has, and replaces it', async () => {
    const { dialogs, alerts } = setup({ manualEntrance: true });
    // All three are asked for in the same turn, so only the queue inside the service keeps them
    // apart.
    const results = ['one', 'two', 'three'].map((text) => dialogs.show({ text }));
    await settle();
    // The second is not even built yet: its turn comes when the first one's present() settles,
    // which entered() brings about.
    expect(alerts).toHaveLength(1);
    alerts[0].entered();
    await settle();
    expect(alerts).toHaveLength(2);
    expect(alerts[0].log).toEqual(['present', 'dismiss replaced']);
    expect(await results[0]).toMatchObject({ confirmed: false, reason: 'replaced' });
    alerts[1].entered();
    await settle();
    expect(alerts.map((a) => a.options.message.value)).toEqual(['one', 'two', 'three']);
    expect(alerts[1].log).toEqual(['present', 'dismiss replaced']);
    // The third is still in its entrance and nothing newer was asked for, so it stays up
    // unanswered.
    expect(alerts[2].log).toEqual(['present']);
  });

  it('hands the focus back to the control that opened the dialog when its answer is taken', async () => {
    const { dialogs, alerts } = setup();
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const result = dialogs.show({ text: 'Sure?', cancelText: 'No' });
    await settle();
    // Moves the focus into the alert, as an open dialog would have it. The service gives focus
    // back only when it is nowhere or inside this alert, so this takes the path where it must
    // leave the dialog.
    const inside = alerts[0].el.appendChild(document.createElement('button'));
    inside.focus();
    alerts[0].press('confirm');
    await result;
    expect(document.activeElement).toBe(button);
    expect(alerts[0].el.getAttribute('aria-hidden')).toBe('true');
  });

  it('a newer dialog replaces the open one, which counts as not confirmed', async () => {
    const { dialogs, alerts } = setup();
    const first = dialogs.show({ text: 'one' });
    // Asked for before the first has been built. The first is still created and presented, then
    // dismissed as replaced, which is why two alerts are counted below.
    const second = dialogs.show({ text: 'two' });
    expect(await first).toMatchObject({ confirmed: false, reason: 'replaced' });
    await settle();
    expect(alerts).toHaveLength(2);
    alerts[1].press('confirm');
    expect(await second).toMatchObject({ confirmed: true });
  });

  it('closes itself after its timer without confirmation', async () => {
    vi.useFakeTimers();
    try {
      const { dialogs } = setup();
      const result = dialogs.show({ title: 'Logged Out!', text: 'bye', timerMs: 3000 });
      await vi.advanceTimersByTimeAsync(3000);
      expect(await result).toMatchObject({ confirmed: false, reason: 'timer' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows text as text and markup only after sanitising', async () => {
    const { dialogs, alerts } = setup();
    void dialogs.show({ text: '<b>5 & 6</b>' });
    await settle();
    // Plain text is escaped, so the tags show as characters: "<" becomes "&lt;" and "&" becomes
    // "&amp;".
    expect(shown(alerts[0])).toBe('&lt;b&gt;5 &amp; 6&lt;/b&gt;');
    // This dialog replaces the one above, so its markup is read from alerts[1]. The harmless bold
    // tag must survive while the event attribute and the script element go.
    void dialogs.show({ html: '<b>ok</b><img src=x onerror="alert(1)"><script>x()</script>' });
    await settle();
    expect(shown(alerts[1])).toContain('<b>ok</b>');
    expect(shown(alerts[1])).not.toMatch(/onerror|<script/);
  });

  it('keeps the dialog open while the validator refuses the input', async () => {
    const { dialogs, alerts } = setup();
    const result = dialogs.show({ input: { validator: (v) => (/^\d{4}$/.test(v) ? null : 'Enter 4 digits') } });
    await settle();
    // "12" fails the four-digit pattern, so the confirm handler writes the refusal into the
    // message and returns false; press() then stops before dismissing, and the result stays
    // pending until "1234" is accepted.
    alerts[0].press('confirm', { value: '12' });
    expect(shown(alerts[0])).toContain('Enter 4 digits');
    expect(dialogs.isOpen()).toBe(true);
    alerts[0].press('confirm', { value: '1234' });
    expect(await result).toEqual({ confirmed: true, reason: 'confirm', value: '1234' });
  });
});
