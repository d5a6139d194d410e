/**
 * One clock for every flashing price on screen. A change only notes what to add and when to take
 * it off again; the class list is touched once per animation frame, so style work follows the
 * frame rate however fast the feed ticks, and no timer is started per value. Between a frame and
 * the next removal due, the clock sleeps on one timer of its own rather than waking every frame.
 */

/** Time, frames and the clock's one wake-up, replaceable so tests can drive them by hand. */
export interface FrameSource {
  now(): number;
  /** Runs `frame` once at the next frame. */
  request(frame: () => void): void;
  /** Runs `wake` once, `ms` from now; the clock has at most one waiting. */
  wait(ms: number, wake: () => void): void;
}

// One reading per task: the values of one feed frame are all changed in one pass of change
// detection, and a clock read per value is a cost of its own at that rate.
let taskNow = -1;
const endTask = () => void (taskNow = -1);

export const browserFrames: FrameSource = {
  now: () => {
    if (taskNow < 0) {
      taskNow = performance.now();
      queueMicrotask(endTask);
    }
    return taskNow;
  },
  request: (frame) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => frame());
    else setTimeout(frame, 16);
  },
  wait: (ms, wake) => void setTimeout(wake, ms),
};

/**
 * A wake-up is set this long before the removal it is for, so that the frame which follows it
 * comes at or after the removal's time and not a frame late.
 */
const WAKE_EARLY_MS = 20;

/** Per element: the classes it owns, what is waiting to be added, and its pending removals. */
interface Entry {
  readonly element: Element;
  readonly classes: readonly string[];
  /** bit i set: classes[i] is on the element by our hand */
  shown: number;
  /** time of the latest change not yet applied that adds classes[i], or -1 */
  readonly addedAt: number[];
  /** pending removals as [at, mask] pairs, earliest first */
  readonly removals: number[];
  /** earliest pending removal, Infinity when none */
  next: number;
}

// the latest removal per class that is due, reused by every settle
const removedAt: number[] = [];

export class FlashClock {
  private readonly entries = new Map<Element, Entry>();
  private readonly dirty = new Set<Entry>();
  private earliest = Infinity;
  private frameAsked = false;
  /** time the waiting wake-up is for, Infinity when none waits */
  private wakeAt = Infinity;
  /** the wake-up that counts; an earlier one superseded by it does nothing */
  private wakeToken = 0;

  constructor(private readonly frames: FrameSource = browserFrames) {}

  /**
   * Notes a change now: the classes in `add` (bits over `classes`) go on at the next frame, and
   * each `[delay, mask]` in `removals` takes those classes off `delay` ms from now. A removal
   * already pending stays pending: an earlier change may end the flash of a later one.
   */
  flash(element: Element, classes: readonly string[], add: number, removals: ReadonlyArray<readonly [number, number]>): void {
    const now = this.frames.now();
    let entry = this.entries.get(element);
    if (!entry) {
      let shown = 0;
      classes.forEach((name, i) => { if (element.classList.contains(name)) shown |= 1 << i; });
      entry = { element, classes, shown, addedAt: classes.map(() => -1), removals: [], next: Infinity };
      this.entries.set(element, entry);
    }
    for (let i = 0; i < classes.length; i++) if (add & (1 << i)) entry.addedAt[i] = now;
    for (let r = 0; r < removals.length; r++) insertRemoval(entry, now + removals[r][0], removals[r][1]);
    entry.next = entry.removals.length ? entry.removals[0] : Infinity;
    if (entry.next < this.earliest) this.earliest = entry.next;
    this.dirty.add(entry);
    this.askFrame();
  }

  /** Forgets an element that goes away: what was pending for it acts on nothing. */
  release(element: Element): void {
    const entry = this.entries.get(element);
    if (!entry) return;
    this.entries.delete(element);
    this.dirty.delete(entry);
  }

  /** Elements with something still pending (tests and benchmarks look at it). */
  get pending(): number {
    return this.entries.size;
  }

  /** Whether a frame or a wake-up is still to come. */
  get ticking(): boolean {
    return this.frameAsked || this.wakeAt !== Infinity;
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.frames.request(this.frame);
  }

  private readonly frame = (): void => {
    this.frameAsked = false;
    const now = this.frames.now();
    if (this.dirty.size || now >= this.earliest) {
      this.earliest = Infinity;
      for (const entry of this.entries.values()) {
        if (entry.next <= now || this.dirty.has(entry)) this.settle(entry, now);
        if (entry.next < this.earliest) this.earliest = entry.next;
      }
      this.dirty.clear();
    }
    if (!this.entries.size) return;
    const ahead = this.earliest - now;
    if (ahead <= WAKE_EARLY_MS) this.askFrame();
    else this.sleep(now + ahead - WAKE_EARLY_MS);
  };

  /** Asks for a frame at `at`, unless a wake-up already waits for that time or before. */
  private sleep(at: number): void {
    if (this.wakeAt <= at) return;
    this.wakeAt = at;
    const token = ++this.wakeToken;
    this.frames.wait(at - this.frames.now(), () => {
      if (token !== this.wakeToken) return;
      this.wakeAt = Infinity;
      this.askFrame();
    });
  }

  /** Brings one element's classes to where the changes and removals up to `now` leave them. */
  private settle(entry: Entry, now: number): void {
    const { removals, addedAt, classes, element } = entry;
    // latest removal per class that is due by now
    for (let i = 0; i < classes.length; i++) removedAt[i] = -1;
    let taken = 0;
    while (taken < removals.length && removals[taken] <= now) {
      const at = removals[taken], mask = removals[taken + 1];
      for (let i = 0; i < classes.length; i++) if (mask & (1 << i)) removedAt[i] = at;
      taken += 2;
    }
    if (taken) {
      removals.copyWithin(0, taken);
      removals.length -= taken;
    }
    let shown = entry.shown;
    for (let i = 0; i < classes.length; i++) {
      const bit = 1 << i;
      // a removal timed at the very moment of a change came first: the change shows
      if (addedAt[i] >= 0 && addedAt[i] >= removedAt[i]) shown |= bit;
      else if (removedAt[i] >= 0) shown &= ~bit;
      addedAt[i] = -1;
    }
    const changed = shown ^ entry.shown;
    if (changed) writeClasses(element.classList, classes, changed & shown, changed & ~shown);
    entry.shown = shown;
    entry.next = removals.length ? removals[0] : Infinity;
    // nothing pending: the element leaves the clock until its next change
    if (!removals.length) this.entries.delete(element);
  }
}

function insertRemoval(entry: Entry, at: number, mask: number): void {
  const list = entry.removals;
  let i = list.length;
  while (i > 0 && list[i - 2] > at) i -= 2;
  // mostly the latest: appended without the copy a splice makes
  if (i === list.length) list.push(at, mask);
  else list.splice(i, 0, at, mask);
}

// one write for each direction: most flashes put on or take off two classes at once
const names: string[] = [];
function namesOf(classes: readonly string[], mask: number): string[] {
  names.length = 0;
  for (let i = 0; i < classes.length; i++) if (mask & (1 << i)) names.push(classes[i]);
  return names;
}
function writeClasses(list: DOMTokenList, classes: readonly string[], add: number, remove: number): void {
  if (add) list.add(...namesOf(classes, add));
  if (remove) list.remove(...namesOf(classes, remove));
}
