// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AlertController } from './overlay-controllers/alert';
import { IonicSafeString } from '@ionic/core/components';
import { IonicDialogService } from './ionic-dialog.service';

/** Stands in for the framework's alert element: records what it was built with. */
class FakeAlert {
  message: unknown;
  private resolveDismiss!: (v: { role?: string; data?: unknown }) => void;
  private readonly dismissed = new Promise<{ role?: string; data?: unknown }>((r) => (this.resolveDismiss = r));
  constructor(readonly options: any) {
    this.message = options.message;
  }
  async present() {}
  async dismiss(data?: unknown, role?: string) {
    this.resolveDismiss({ data, role });
    return true;
  }
  onDidDismiss() {
    return this.dismissed;
  }
  press(role: string, values?: Record<string, string>) {
    const button = this.options.buttons.find((b: any) => b.role === role);
    if (button.handler?.(values) === false) return;
    void this.dismiss({ values }, role);
  }
}

function setup() {
  const alerts: FakeAlert[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [IonicDialogService, { provide: AlertController, useValue: { create: async (o: unknown) => { const a = new FakeAlert(o); alerts.push(a); return a; } } }],
  });
  return { dialogs: TestBed.inject(IonicDialogService), alerts };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The markup the alert was handed: always as a safe string, which the alert shows without its own check. */
function shown(alert: FakeAlert): string {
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
    expect(alerts[0].options.buttons.map((b: any) => b.text)).toEqual(['No', 'Yes, logout!']);
    alerts[0].press('confirm');
    expect(await result).toMatchObject({ confirmed: true, reason: 'confirm' });
    expect(dialogs.isOpen()).toBe(false);
  });

  it('a newer dialog replaces the open one, which counts as not confirmed', async () => {
    const { dialogs, alerts } = setup();
    const first = dialogs.show({ text: 'one' });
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
    expect(shown(alerts[0])).toBe('&lt;b&gt;5 &amp; 6&lt;/b&gt;');
    void dialogs.show({ html: '<b>ok</b><img src=x onerror="alert(1)"><script>x()</script>' });
    await settle();
    expect(shown(alerts[1])).toContain('<b>ok</b>');
    expect(shown(alerts[1])).not.toMatch(/onerror|<script/);
  });

  it('keeps the dialog open while the validator refuses the input', async () => {
    const { dialogs, alerts } = setup();
    const result = dialogs.show({ input: { validator: (v) => (/^\d{4}$/.test(v) ? null : 'Enter 4 digits') } });
    await settle();
    alerts[0].press('confirm', { value: '12' });
    expect(shown(alerts[0])).toContain('Enter 4 digits');
    expect(dialogs.isOpen()).toBe(true);
    alerts[0].press('confirm', { value: '1234' });
    expect(await result).toEqual({ confirmed: true, reason: 'confirm', value: '1234' });
  });
});
