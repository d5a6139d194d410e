import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '@angular/core';
import { ActivitySource, IdleWatch, SYSTEM_CLOCK } from './idle-watch';

class Input extends ActivitySource {
  private handler?: () => void;
  listen(onActivity: () => void) {
    this.handler = onActivity;
    return () => (this.handler = undefined);
  }
  act() {
    this.handler?.();
  }
}

function watcher(idle: number, timeout = 5) {
  const watch = Injector.create({ providers: [IdleWatch] }).get(IdleWatch);
  const input = new Input();
  const events: string[] = [];
  watch.useClock(SYSTEM_CLOCK);
  watch.setIdle(idle);
  watch.setTimeout(timeout);
  watch.setInterrupts(input);
  watch.onIdleEnd(() => events.push('idle-end'));
  watch.onTimeout(() => events.push('timeout'));
  watch.watch();
  return { watch, input, events };
}

describe('idle watch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['Tarbell', 2160],
    ['Mirrow', 7200],
    ['Kolstad', 43200],
  ])('%s times out after its idle period and 5 seconds more, not before', (_client, idle) => {
    const { events } = watcher(idle);
    vi.advanceTimersByTime((idle + 5) * 1000 - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['timeout']);
  });

  it('input restarts the count; input while idle ends the idle state and counts again', () => {
    const { watch, input, events } = watcher(60);
    vi.advanceTimersByTime(50_000);
    input.act();
    vi.advanceTimersByTime(60_000);
    expect(watch.isIdle()).toBe(true);
    vi.advanceTimersByTime(3_000);
    input.act();
    expect(events).toEqual(['idle-end']);
    vi.advanceTimersByTime(64_999);
    expect(events).toEqual(['idle-end']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['idle-end', 'timeout']);
  });

  it('stops after a time-out until it is started again', () => {
    const { watch, input, events } = watcher(1, 1);
    vi.advanceTimersByTime(2_000);
    input.act();
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['timeout']);
    expect(watch.isWatching()).toBe(false);
    watch.watch();
    vi.advanceTimersByTime(2_000);
    expect(events).toEqual(['timeout', 'timeout']);
  });

  it('a clock that jumped past the deadline (a sleeping phone) times out at the next look', () => {
    const { events } = watcher(60);
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual(['timeout']);
  });
});
