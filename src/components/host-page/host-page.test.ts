/*
 * Checks when HostPage runs a bind and calls its hooks, with a plain EventTarget as the page and
 * Ionic's lifecycle events sent by hand. The page counts as shown from the start, so a return
 * needs a leave before it. Everything runs synchronously, so calls are counted straight after each
 * event.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostPage } from './host-page';

const leave = (page: EventTarget) => page.dispatchEvent(new Event('ionViewWillLeave'));
const enter = (page: EventTarget) => page.dispatchEvent(new Event('ionViewDidEnter'));

/**
 * The default hooks are made anew on each call, so call counts don't carry over between tests.
 */
function followed(hooks = { leave: vi.fn(), back: vi.fn() }) {
  const page = new EventTarget();
  const host = new HostPage(hooks);
  host.attach(page);
  return { page, host, hooks };
}

describe('HostPage', () => {
  it('binds at once while the page is shown or arriving; its first entry is no return', () => {
    const { page, host, hooks } = followed();
    const bind = vi.fn();
    host.whenShown(bind);
    expect(bind).toHaveBeenCalledTimes(1);
    enter(page);
    expect(hooks.back).not.toHaveBeenCalled();
    expect(bind).toHaveBeenCalledTimes(1);
  });

  it('holds a bind asked while the page is away until it is shown again, then runs the latest one once', () => {
    const { page, host, hooks } = followed();
    const first = vi.fn();
    const latest = vi.fn();
    leave(page);
    expect(hooks.leave).toHaveBeenCalledTimes(1);
    expect(host.isAway).toBe(true);
    host.whenShown(first);
    host.whenShown(latest);
    expect(latest).not.toHaveBeenCalled();
    enter(page);
    expect(hooks.back).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    // A second round trip shows that a bind is forgotten once it has run.
    leave(page);
    enter(page);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('drops what waits, and follows the page no more, once the piece is gone', () => {
    const { page, host, hooks } = followed();
    const bind = vi.fn();
    leave(page);
    host.whenShown(bind);
    host.end();
    enter(page);
    // The `leave` count stays at 1, from the departure before `end`.
    leave(page);
    host.whenShown(bind);
    expect(bind).not.toHaveBeenCalled();
    expect(hooks.back).not.toHaveBeenCalled();
    expect(hooks.leave).toHaveBeenCalledTimes(1);
  });
});
