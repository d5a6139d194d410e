import type { FrameSource } from './flash-clock';

// Test aid: a frame source driven by hand.
/** Frames by hand: `at(ms)` moves the clock there and runs the frame that was asked for. */
export function handFrames() {
  let time = 0;
  let queued: Array<() => void> = [];
  const source: FrameSource = { now: () => time, request: (frame) => void queued.push(frame) };
  const at = (ms: number) => {
    time = ms;
    const run = queued;
    queued = [];
    run.forEach((frame) => frame());
  };
  /** moves the clock without running a frame, as when the main thread is held up */
  const to = (ms: number) => void (time = ms);
  return { source, at, to, get asked() { return queued.length; } };
}

