// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FlashClock, browserFrames } from './flash-clock';
import { handFrames } from './hand-frames';

const CLASSES = ['up', 'down'] as const;
const UP = 1;

describe('flash clock', () => {
  it('drives many elements from one clock, with no timer per value, sleeps until a removal is due, and stops when nothing is pending', () => {
    const frames = handFrames();
    const clock = new FlashClock(frames.source);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const rows = Array.from({ length: 250 }, () => document.createElement('span'));
    const adds = rows.map((el) => vi.spyOn(el.classList, 'add'));
    // five ticks of every element inside one frame
    for (let tick = 0; tick < 5; tick++) rows.forEach((el) => clock.flash(el, CLASSES, UP, [[2000, UP]]));
    expect(frames.asked).toBe(1);
    expect(timers).not.toHaveBeenCalled();
    frames.at(16);
    expect(rows.every((el) => el.classList.contains('up'))).toBe(true);
    // one class write per element however many ticks came in the frame
    expect(adds.every((add) => add.mock.calls.length === 1)).toBe(true);
    // nothing due before 2000: no frame asked, one wake-up for every element
    expect(frames.asked).toBe(0);
    expect(frames.waiting).toBe(1);
    frames.at(1000);
    expect(frames.asked).toBe(0);
    expect(rows.every((el) => el.classList.contains('up'))).toBe(true);
    frames.at(2016);
    expect(rows.some((el) => el.classList.contains('up'))).toBe(false);
    expect(clock.pending).toBe(0);
    expect(clock.ticking).toBe(false);
    expect(frames.asked).toBe(0);
    expect(frames.waiting).toBe(0);
    timers.mockRestore();
  });

  it('keeps every pending removal, so each one ends what was flashed before it', () => {
    const frames = handFrames();
    const clock = new FlashClock(frames.source);
    const el = document.createElement('span');
    // changes at 0, 1500 and 2500: removals at 2000, 3500 and 4500
    clock.flash(el, CLASSES, UP, [[2000, UP]]);
    frames.at(1500);
    clock.flash(el, CLASSES, UP, [[2000, UP]]);
    frames.at(2000);
    expect(el.classList.contains('up')).toBe(false);
    frames.at(2500);
    clock.flash(el, CLASSES, UP, [[2000, UP]]);
    frames.at(2516);
    expect(el.classList.contains('up')).toBe(true);
    frames.at(3500);
    expect(el.classList.contains('up')).toBe(false);
    frames.at(4500);
    expect(clock.pending).toBe(0);
  });

  it('a change due sooner than the wake-up that waits is still removed on time', () => {
    const frames = handFrames();
    const clock = new FlashClock(frames.source);
    const late = document.createElement('span');
    const soon = document.createElement('span');
    clock.flash(late, CLASSES, UP, [[3000, UP]]);
    frames.at(16);
    frames.at(500);
    clock.flash(soon, CLASSES, UP, [[1000, UP]]);
    frames.at(516);
    expect(soon.classList.contains('up')).toBe(true);
    frames.at(1490);
    expect(soon.classList.contains('up')).toBe(true);
    // the frames after the wake-up, up to the removal's time
    frames.at(1500);
    expect(soon.classList.contains('up')).toBe(false);
    expect(late.classList.contains('up')).toBe(true);
    frames.at(2990);
    frames.at(3000);
    expect(late.classList.contains('up')).toBe(false);
    expect(clock.ticking).toBe(false);
  });

  it('a late frame puts events in the order they happened', () => {
    const frames = handFrames();
    const clock = new FlashClock(frames.source);
    const before = document.createElement('span');
    const after = document.createElement('span');
    clock.flash(before, CLASSES, UP, [[100, UP]]);
    clock.flash(after, CLASSES, UP, [[2000, UP]]);
    frames.at(16);
    // no frame runs from 16 to 2050; changes come at 150 and 1990
    frames.to(150);
    clock.flash(before, CLASSES, UP, [[2000, UP]]);
    frames.to(1990);
    clock.flash(after, CLASSES, UP, [[2000, UP]]);
    frames.at(2050);
    // removal at 100 came before the change at 150: still shown
    expect(before.classList.contains('up')).toBe(true);
    // removal at 2000 came after the change at 1990: off
    expect(after.classList.contains('up')).toBe(false);
  });

  it('reads the browser clock once per task, and again in the next one', async () => {
    const first = browserFrames.now();
    const until = performance.now() + 3;
    while (performance.now() < until);
    // every value changed in one pass times its removal from the same moment
    expect(browserFrames.now()).toBe(first);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // a reading left over from an earlier task would never let a flash end
    expect(browserFrames.now()).toBeGreaterThan(first + 2);
  });
});
