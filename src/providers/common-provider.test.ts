// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogOptions, DialogResult, DialogService } from '../platform/dialog';
import { LoadingOverlay, type LoadingHandle } from '../platform/overlays';
import { CommonProvider } from './common-provider';

/** Logs each overlay by its number; a closed one never finishes leaving, as if its animation ran on. */
class FakeOverlay extends LoadingOverlay {
  readonly calls: string[] = [];
  private opened = 0;
  shown: () => Promise<void> = async () => undefined;
  open(message?: string): LoadingHandle {
    const n = ++this.opened;
    this.calls.push(`open ${n} ${message}`);
    return { shown: this.shown(), close: () => void this.calls.push(`close ${n}`) };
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
    common().hideLoading();
    expect(overlay.calls).toEqual(['open 1 Loading...', 'close 1']);
  });

  it('does nothing on hideLoading after the overlay closed itself at 3000 ms', async () => {
    await common().showLoading();
    vi.advanceTimersByTime(3000);
    common().hideLoading();
    expect(overlay.calls).toEqual(['open 1 Loading...']);
  });

  it('still closes the current overlay just before its 3000 ms', async () => {
    await common().showLoading();
    vi.advanceTimersByTime(2999);
    common().hideLoading();
    expect(overlay.calls.at(-1)).toBe('close 1');
  });

  it('a second overlay becomes current: hideLoading closes it, a second hideLoading does nothing', async () => {
    await common().showLoading();
    vi.advanceTimersByTime(2000);
    await common().showLoading();
    vi.advanceTimersByTime(1500); // the first one's time is up, the second still has 1500 ms
    common().hideLoading();
    common().hideLoading();
    expect(overlay.calls).toEqual(['open 1 Loading...', 'open 2 Loading...', 'close 2']);
  });

  it('does nothing on hideLoading when no overlay was opened', async () => {
    common().hideLoading();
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
    expect(overlay.calls).toEqual(['open 1 Loading...']);
  });

  it('goes on with the reply at once: its overlay is closed first, and its leave is not waited for', async () => {
    const settled = common()
      .runWithLoading(async () => 'reply')
      .then((r) => void overlay.calls.push(`caller has ${r}`));
    await vi.advanceTimersByTimeAsync(0);
    await settled;
    expect(overlay.calls).toEqual(['open 1 Loading...', 'close 1', 'caller has reply']);
  });

  it('goes on with the reply while its overlay is still on its way in', async () => {
    overlay.shown = () => new Promise(() => undefined); // the entrance never ends
    await expect(common().runWithLoading(async () => 'reply')).resolves.toBe('reply');
    expect(overlay.calls).toEqual(['open 1 Loading...', 'close 1']);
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
    const open = overlay.open.bind(overlay);
    overlay.open = (message) => {
      const handle = open(message);
      return { ...handle, close: () => (handle.close(), (shownAtClose = dialog.shown.length)) };
    };
    await expect(common().runWithLoading(() => Promise.reject(failure), options)).resolves.toBeNull();
    expect(overlay.calls).toEqual(['open 1 Loading...', 'close 1']);
    expect(shownAtClose).toBe(0);
    expect(dialog.shown).toEqual(shown);
  });

  it('does not close an overlay opened after its own', async () => {
    let answer!: () => void;
    const settled = common().runWithLoading(() => new Promise<void>((resolve) => (answer = resolve)));
    await common().showLoading();
    answer();
    await settled;
    expect(overlay.calls).toEqual(['open 1 Loading...', 'open 2 Loading...']);
  });

  it('a failing overlay does not fail the request', async () => {
    overlay.shown = () => Promise.reject(new Error('no overlay'));
    await expect(common().runWithLoading(async () => 42)).resolves.toBe(42);
    await expect(common().showLoading()).resolves.toBeUndefined();
  });
});

describe('network error dialog', () => {
  it('shows "Error!" / "Network Issue..." without buttons, closing itself after 3000 ms, and nothing waits for it', () => {
    expect(common().showNetworkError()).toBeUndefined();
    expect(dialog.shown).toEqual([{ title: 'Error!', text: 'Network Issue...', timerMs: 3000, noButtons: true }]);
  });
});
