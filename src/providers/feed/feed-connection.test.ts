/*
 * Drives one feed connection through opening, sending, dropping and closing, with a fake socket
 * and a fake clock in place of the network and real time. Setup empties the shared list of
 * sockets, and its length then tells how many connection attempts were made. Tests open, feed or
 * drop the newest socket by hand and move the clock to let reconnect and health timers fire. With
 * random fixed at 1, each pause is its full step, so the expected waits are exact.
 */
import { describe, expect, it } from 'vitest';
import { FeedConnection, reconnectDelay, type FeedClock, type ReconnectPolicy } from './feed-connection';
import { FakeSocket } from './feed-fakes';

/** Timers that run only when the test moves the clock. */
class FakeClock implements FeedClock {
  now = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private next = 1;
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.push({ at: this.now + ms, fn, id });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  random(): number {
    return 1;
  }
  /**
   * Runs the due timers in time order, including those that a callback adds on the way; this is
   * why the list is searched again on each pass.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // The clock moves to the timer's own time before the callback runs, so a timer set inside it
      // counts from that moment and not from the end of the jump.
      this.now = due.at;
      due.fn();
    }
    this.now = end;
  }
}

const POLICY: ReconnectPolicy = { initialMs: 500, maxMs: 30_000, healthyMs: 10_000 };

function setup() {
  FakeSocket.all = [];
  const clock = new FakeClock();
  const conn = new FeedConnection('WS://h:1/WebSocket/Connect?x', FakeSocket, POLICY, clock);
  // A function rather than a value, since each reconnect makes another socket and tests need the
  // current one.
  const last = () => FakeSocket.all[FakeSocket.all.length - 1];
  return { clock, conn, last };
}

describe('feed connection', () => {
  it('opens one socket when the first listener attaches, shared by later listeners', () => {
    const { conn } = setup();
    expect(FakeSocket.all).toHaveLength(0);
    const seen: string[][] = [[], []];
    conn.attach((f) => seen[0].push(f));
    conn.attach((f) => seen[1].push(f));
    expect(FakeSocket.all).toHaveLength(1);
    FakeSocket.all[0].open();
    FakeSocket.all[0].receive('102^x');
    // A binary message is ignored: listeners take text frames, so neither list grows.
    FakeSocket.all[0].receive(new ArrayBuffer(2));
    expect(seen).toEqual([['102^x'], ['102^x']]);
  });

  it('holds frames until the socket opens and sends them in order, later ones at once', () => {
    const { conn, last } = setup();
    // Sent before there is a socket at all, this frame still goes out first once one opens.
    conn.send('ADD^1^4.1!A^');
    conn.attach(() => undefined);
    conn.send('ADD^1^4.1!B^');
    expect(last().sent).toEqual([]);
    last().open();
    conn.send('DELETE^*');
    expect(last().sent).toEqual(['ADD^1^4.1!A^', 'ADD^1^4.1!B^', 'DELETE^*']);
  });

  it('closes the socket when the last listener detaches and opens a new one on the next attach', () => {
    const { conn, last } = setup();
    const off = conn.attach(() => undefined);
    last().open();
    off();
    expect(FakeSocket.all[0].closed).toBe(true);
    conn.attach(() => undefined);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('reconnects at once after the first drop, then backs off, doubling to the cap', () => {
    const { conn, clock, last } = setup();
    conn.attach(() => undefined);
    last().open();
    last().drop();
    clock.advance(0);
    expect(FakeSocket.all).toHaveLength(2);
    const waits: number[] = [];
    for (let i = 0; i < 9; i++) {
      const before = FakeSocket.all.length;
      const start = clock.now;
      last().drop();
      // Steps of 50 ms divide each expected wait evenly, so the measured pause is exact.
      while (FakeSocket.all.length === before) clock.advance(50);
      waits.push(clock.now - start);
    }
    // The first drop used up the immediate attempt, so these are attempts 1 to 9: 500 doubles up
    // to 16000, and the next step, 32000, is cut to the 30000 cap.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('resets the back-off only after a connection stayed open for a while', () => {
    const { conn, clock, last } = setup();
    conn.attach(() => undefined);
    last().drop();
    clock.advance(0);
    last().drop();
    clock.advance(500);
    last().open();
    clock.advance(5_000); // not yet healthy
    last().drop();
    // Two drops came before, at pauses of 0 and 500, and 5 s open did not reset the count; the
    // third pause is therefore 1000, and 999 ms must not be enough.
    clock.advance(999);
    expect(FakeSocket.all).toHaveLength(3);
    clock.advance(1);
    expect(FakeSocket.all).toHaveLength(4);
    last().open();
    clock.advance(10_000); // healthy
    last().drop();
    clock.advance(0);
    expect(FakeSocket.all).toHaveLength(5);
  });

  it('reconnects at once every time a server drops 2 s after each healthy resume', () => {
    const { conn, clock, last } = setup();
    conn.attach(() => undefined);
    for (let n = 1; n <= 20; n++) {
      expect(FakeSocket.all).toHaveLength(n);
      last().open();
      last().receive('101^structures');
      last().receive('102^rows');
      // Well short of the 10 s health time, so it is the pair of 101 and 102 frames that resets
      // the back-off here.
      clock.advance(2_000);
      last().drop();
      clock.advance(0);
    }
    expect(FakeSocket.all).toHaveLength(21);
  });

  // Each set lacks one of the two needed frame types. The type must stand at the start and end at
  // the caret, so "1010^x" does not pass for 101.
  it.each([
    ['no structure message', ['102^rows', '102^rows']],
    ['no data message', ['101^structures', '103^notice']],
    ['types only in the payload', ['1010^x', 'x^101^102']],
  ])('keeps backing off while connections bring %s', (_name, frames) => {
    const { conn, clock, last } = setup();
    conn.attach(() => undefined);
    const waits: number[] = [];
    for (let n = 0; n < 4; n++) {
      const before = FakeSocket.all.length;
      last().open();
      for (const f of frames) last().receive(f);
      clock.advance(2_000);
      const start = clock.now;
      last().drop();
      // Lets a zero-delay reconnect fire without moving time; otherwise the loop below would
      // record the first wait as 50 instead of 0.
      clock.advance(0);
      while (FakeSocket.all.length === before) clock.advance(50);
      waits.push(clock.now - start);
    }
    expect(waits).toEqual([0, 500, 1000, 2000]);
  });

  it('handles an error followed by a close as one drop, and keeps frames sent meanwhile', () => {
    const { conn, clock, last } = setup();
    conn.attach(() => undefined);
    last().open();
    // The fake fires an error and then a close. The first detaches the handlers, so the second
    // must not start another reconnect.
    last().drop();
    conn.send('ADD^1^4.1!A^');
    clock.advance(0);
    expect(FakeSocket.all).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual(['ADD^1^4.1!A^']);
  });

  it('does not reconnect once closed for the session, and sends nothing more', () => {
    const { conn, clock, last } = setup();
    conn.attach(() => undefined);
    last().open();
    conn.close();
    conn.send('ADD^1^4.1!A^');
    clock.advance(60_000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(FakeSocket.all[0].sent).toEqual([]);
    // Closing is final: unlike a detach, a later attach opens no socket.
    conn.attach(() => undefined);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    const { conn, last } = setup();
    const seen: string[] = [];
    // The throwing listener is attached first, so the frame reaches it before the one that must
    // still get it.
    conn.attach(() => {
      throw new Error('bad page');
    });
    conn.attach((f) => seen.push(f));
    last().open();
    last().receive('103^x');
    expect(seen).toEqual(['103^x']);
  });

  // The pause is half the step plus a random share of the other half: attempt 3 has a step of
  // 2000, so 0.5 gives 1000 + 500 = 1500.
  it('spreads the pause between half and all of each step', () => {
    expect(reconnectDelay(0, POLICY, () => 0.5)).toBe(0);
    expect(reconnectDelay(1, POLICY, () => 0)).toBe(250);
    expect(reconnectDelay(3, POLICY, () => 0.5)).toBe(1500);
    expect(reconnectDelay(20, POLICY, () => 1)).toBe(30_000);
  });
});
