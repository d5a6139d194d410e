// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoadingController } from './overlay-controllers/loading';
import { IonicLoadingOverlay } from './ionic-overlays';

/**
 * Stands in for the framework's loading element as the kit runs it: a dismissal waits for the
 * entrance to end, and the leave animation that follows never ends here, so nothing may wait for it.
 */
class FakeLoading {
  private endEntrance!: () => void;
  /**
   * Undefined until present() runs; dismiss() takes that as "not on screen" and returns false.
   */
  private entrance?: Promise<void>;
  /** The element the kit would put on the page; the overlay under test marks it. */
  readonly el = document.createElement('ion-loading') as HTMLIonLoadingElement;
  /**
   * Puts the fake's methods on a real element as arrow functions, so "this" stays the fake while
   * the overlay works with a true DOM node for styles, attributes and events. It starts with
   * animated true, so a later false can only come from the close.
   */
  constructor(
    readonly options: unknown,
    private readonly log: string[],
  ) {
    // the overlay under test talks to the element; the kit's behaviour is this object's
    Object.assign(this.el, { present: () => this.present(), dismiss: () => this.dismiss(), remove: () => this.remove(), animated: true });
  }
  /** Set to hold the kit's locking of the page until `lockPage()`. */
  static lockLater = false;
  present(): Promise<void> {
    this.log.push('present');
    this.entrance = new Promise((resolve) => (this.endEntrance = resolve));
    // Runs synchronously inside present(), so by default the page is locked and willPresent has
    // fired before present() returns.
    if (!FakeLoading.lockLater) this.lockPage();
    return this.entrance;
  }
  /** As the kit does as the entrance starts: the page locked, then the shorthand event. */
  lockPage(): void {
    // The class goes on before the event: the overlay's willPresent listener undoes the lock, and
    // it would find nothing to undo in the other order.
    document.body.classList.add('backdrop-no-scroll');
    this.el.dispatchEvent(new CustomEvent('willPresent'));
  }
  async dismiss(): Promise<boolean> {
    this.log.push('dismiss');
    if (!this.entrance) return false;
    // The part above this runs synchronously, so "dismiss" is logged during close() itself, while
    // "leaving" has to wait for entered().
    await this.entrance;
    this.log.push('leaving');
    return new Promise(() => undefined);
  }
  remove(): void {
    this.log.push('removed');
  }
  entered(): void {
    this.endEntrance();
  }
}

function setup() {
  const log: string[] = [];
  const made: FakeLoading[] = [];
  let release!: () => void;
  // An object rather than a plain promise, so hold() can swap the gate after the provider is
  // built; create() reads whichever gate is current when it is called.
  const creating = { gate: Promise.resolve() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      IonicLoadingOverlay,
      {
        provide: LoadingController,
        useValue: {
          create: async (options: unknown) => {
            await creating.gate;
            const loading = new FakeLoading(options, log);
            made.push(loading);
            return loading.el;
          },
        },
      },
    ],
  });
  const hold = () => (creating.gate = new Promise<void>((resolve) => (release = resolve)));
  // Release is wrapped because its resolver exists only after hold() has run; handing over the
  // variable itself would fix it at undefined.
  return { overlays: TestBed.inject(IonicLoadingOverlay), log, made, hold, release: () => release() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading overlay', () => {
  beforeAll(() => import('./overlay-controllers/loading'));
  // Puts real timers back even when the timed test fails; settle() would never end under fake
  // ones.
  afterEach(() => vi.useRealTimers());

  it('a close while the overlay is still coming in waits for nothing, and it leaves as soon as its entrance ends', async () => {
    const { overlays, log, made } = setup();
    const handle = overlays.open('Loading...');
    await settle();
    expect(made[0].options).toEqual({ message: 'Loading...' });
    handle.close();
    // A second close does nothing, so the log below holds a single "dismiss".
    handle.close();
    expect(log).toEqual(['present', 'dismiss']);
    made[0].entered();
    // Shown settles only after present() has, so the entrance is over here and the waiting
    // dismissal can go on to "leaving".
    await handle.shown;
    await settle();
    expect(log).toEqual(['present', 'dismiss', 'leaving']);
  });

  it('a close in the entrance takes the overlay out of sight and reach at once, with no leave to play, and gives the page back', async () => {
    const { overlays, made } = setup();
    document.body.innerHTML = '<ion-app><div id="ion-view-container-root" aria-hidden="true"></div></ion-app>';
    // Sets up a locked page with its content hidden from the reader, both of which the close must
    // undo without waiting for the entrance, which never ends in this test.
    document.body.classList.add('backdrop-no-scroll');
    const handle = overlays.open('Loading...');
    await settle();
    const el = made[0].el;
    expect(el.style.visibility).toBe('');
    handle.close();
    expect(el.style.getPropertyValue('visibility')).toBe('hidden');
    // The priority matters: an important inline declaration outranks running animations and
    // ordinary stylesheet rules.
    expect(el.style.getPropertyPriority('visibility')).toBe('important');
    expect(el.hasAttribute('data-app-closed')).toBe(true);
    expect(el.animated).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    expect(document.getElementById('ion-view-container-root')!.hasAttribute('aria-hidden')).toBe(false);
  });

  it('a close before the kit has locked the page for the entrance still gives it back once it does', async () => {
    const { overlays, made, log } = setup();
    document.body.innerHTML = '<ion-app><div id="ion-view-container-root"></div></ion-app>';
    // Static, so it is shared by all fakes; the finally block resets it or later tests would never
    // see their page locked.
    FakeLoading.lockLater = true;
    try {
      const handle = overlays.open('Loading...');
      await settle();
      expect(log).toEqual(['present']);
      handle.close();
      // The close has already released the page, and this locks it again. The willPresent listener
      // sees the overlay is closed and releases it within the same call, so no settling is needed
      // before the check.
      made[0].lockPage();
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    } finally {
      FakeLoading.lockLater = false;
    }
  });

  it('a close before the overlay is made keeps it off the screen', async () => {
    const { overlays, log, hold, release } = setup();
    // Must come before open(), so that create() waits at the gate and the close lands between the
    // request and the finished element. That element is then removed without being presented.
    hold();
    const handle = overlays.open('Loading...');
    await settle();
    handle.close();
    release();
    await handle.shown;
    expect(log).toEqual(['removed']);
  });

  it('a close before the kit has loaded makes no overlay at all', async () => {
    const { overlays, log, made } = setup();
    const handle = overlays.open('Loading...');
    // No settling in between: the close comes while the controller is still awaited, so open()
    // gives up before it calls create().
    handle.close();
    await handle.shown;
    expect(made).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it('closes itself 3000 ms after it was opened', async () => {
    vi.useFakeTimers();
    const { overlays, log, made } = setup();
    overlays.open('Loading...');
    await vi.advanceTimersByTimeAsync(10);
    made[0].entered();
    // 10 + 2980 = 2990 ms since the opening, so the overlay is still up; the next 10 ms reach
    // 3000. Counted from the end of the entrance, it would not close until 3010.
    await vi.advanceTimersByTimeAsync(2980);
    expect(log).toEqual(['present']);
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['present', 'dismiss', 'leaving']);
  });

  it('each handle closes its own overlay: a second one opened while the first leaves stays', async () => {
    const { overlays, log, made } = setup();
    const first = overlays.open('Loading...');
    await settle();
    made[0].entered();
    first.close();
    const second = overlays.open('Loading...');
    await settle();
    expect(made).toHaveLength(2);
    // Only the first overlay has been dismissed. Each open() keeps its own closed flag, element
    // and timer, so closing one handle leaves the other's overlay alone.
    expect(log.filter((l) => l !== 'present')).toEqual(['dismiss', 'leaving']);
    made[1].entered();
    await settle();
    expect(log.filter((l) => l === 'dismiss')).toHaveLength(1);
    second.close();
    await settle();
    expect(log.slice(-2)).toEqual(['dismiss', 'leaving']);
  });
});
