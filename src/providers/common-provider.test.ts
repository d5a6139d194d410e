// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogOptions, DialogResult, DialogService } from '../platform/dialog';
import { LoadingOverlay } from '../platform/overlays';
import { CommonProvider } from './common-provider';

class FakeOverlay extends LoadingOverlay {
  readonly calls: string[] = [];
  async show(message?: string): Promise<void> {
    this.calls.push(`show ${message}`);
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

class FakeDialog extends DialogService {
  readonly shown: DialogOptions[] = [];
  show(options: DialogOptions): Promise<DialogResult> {
    this.shown.push(options);
    return new Promise(() => undefined); // never closed: the caller must not wait for it
  }
  closeAll(): void {}
  isOpen(): boolean {
    return this.shown.length > 0;
  }
}

let overlay: FakeOverlay;
let dialog: FakeDialog;
const common = () => TestBed.inject(CommonProvider);

beforeEach(() => {
  vi.useFakeTimers();
  overlay = new FakeOverlay();
  dialog = new FakeDialog();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingOverlay, useValue: overlay },
      { provide: DialogService, useValue: dialog },
    ],
  });
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('opens with "Loading..." and closes on hideLoading', async () => {
    await common().showLoading();
    await common().hideLoading();
    expect(overlay.calls).toEqual(['show Loading...', 'hide']);
  });

  it('does nothing on hideLoading after the overlay closed itself at 3000 ms', async () => {
    await common().showLoading();
    vi.advanceTimersByTime(3000);
    await common().hideLoading();
    expect(overlay.calls).toEqual(['show Loading...']);
  });

  it('still closes the current overlay just before its 3000 ms', async () => {
    await common().showLoading();
    vi.advanceTimersByTime(2999);
    await common().hideLoading();
    expect(overlay.calls.at(-1)).toBe('hide');
  });

  it('a second overlay becomes current: hideLoading closes it, a second hideLoading does nothing', async () => {
    await common().showLoading();
    vi.advanceTimersByTime(2000);
    await common().showLoading();
    vi.advanceTimersByTime(1500); // the first one's time is up, the second still has 1500 ms
    await common().hideLoading();
    await common().hideLoading();
    expect(overlay.calls).toEqual(['show Loading...', 'show Loading...', 'hide']);
  });

  it('does nothing on hideLoading when no overlay was opened', async () => {
    await common().hideLoading();
    expect(overlay.calls).toEqual([]);
  });
});

describe('request under the overlay', () => {
  it('resolves with the result after the overlay has closed itself, then leaves the overlay alone', async () => {
    let answer!: (value: string) => void;
    const settled = common().runWithLoading(() => new Promise<string>((resolve) => (answer = resolve)));
    vi.advanceTimersByTime(20000);
    answer('reply');
    await expect(settled).resolves.toBe('reply');
    expect(overlay.calls).toEqual(['show Loading...']);
  });

  it.each([
    [undefined, [{ title: 'Error!', text: 'Network Issue...', timerMs: 3000, noButtons: true }]],
    [{ onError: 'network' as const }, [{ title: 'Error!', text: 'Network Issue...', timerMs: 3000, noButtons: true }]],
    [{ onError: 'none' as const }, []],
    [{ onError: { text: 'Connection Error.' } }, [{ text: 'Connection Error.' }]],
    [{ onError: { title: 'Oops', text: 'Try later' } }, [{ title: 'Oops', text: 'Try later' }]],
  ])('a failure with %j closes its overlay, then reports and resolves null', async (options, shown) => {
    const failure = new Error('offline');
    let shownAtClose: number | undefined;
    overlay.hide = async () => void (overlay.calls.push('hide'), (shownAtClose = dialog.shown.length));
    await expect(common().runWithLoading(() => Promise.reject(failure), options)).resolves.toBeNull();
    expect(overlay.calls).toEqual(['show Loading...', 'hide']);
    expect(shownAtClose).toBe(0);
    expect(dialog.shown).toEqual(shown);
  });

  it('does not close an overlay opened after its own', async () => {
    let answer!: () => void;
    const settled = common().runWithLoading(() => new Promise<void>((resolve) => (answer = resolve)));
    await common().showLoading();
    answer();
    await settled;
    expect(overlay.calls).toEqual(['show Loading...', 'show Loading...']);
  });

  it('a failing overlay does not fail the request', async () => {
    overlay.show = () => Promise.reject(new Error('no overlay'));
    await expect(common().runWithLoading(async () => 42)).resolves.toBe(42);
  });
});

describe('network error dialog', () => {
  it('shows "Error!" / "Network Issue..." without buttons, closing itself after 3000 ms, and nothing waits for it', () => {
    expect(common().showNetworkError()).toBeUndefined();
    expect(dialog.shown).toEqual([{ title: 'Error!', text: 'Network Issue...', timerMs: 3000, noButtons: true }]);
  });
});
