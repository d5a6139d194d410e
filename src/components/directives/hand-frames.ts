import type { FrameSource } from './flash-clock';

// Test aid: a frame source driven by hand.
/**
 * Frames by hand: `at(ms)` moves the clock there, runs the wake-ups due by then and the frame that
 * was asked for (by them or before).
 */
export function handFrames() {
  let time = 0;
  let queued: Array<() => void> = [];
  let wakes: Array<{ at: number; wake: () => void }> = [];
  const source: FrameSource = {
    now: () => time,
    request: (frame) => void queued.push(frame),
    wait: (ms, wake) => void wakes.push({ at: time + ms, wake }),
  };
  const at = (ms: number) => {
    time = ms;
    const due = wakes.filter((w) => w.at <= ms).sort((a, b) => a.at - b.at);
    wakes = wakes.filter((w) => w.at > ms);
    due.forEach((w) => w.wake());
    const run = queued;
    queued = [];
    run.forEach((frame) => frame());
  };
  /** moves the clock without running a frame, as when the main thread is held up */
  const to = (ms: number) => void (time = ms);
  return {
    source,
    at,
    to,
    /** frames asked for and not run yet */
    get asked() {
      return queued.length;
    },
    /** wake-ups set and not run yet */
    get waiting() {
      return wakes.length;
    },
  };
}
