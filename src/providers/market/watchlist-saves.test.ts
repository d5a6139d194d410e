// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MarketWatchManager } from '../market-watch-manager';
import type { ServiceReply } from '../service-reply';
import { WatchlistSaves } from './watchlist-saves';

/**
 * Every call of the fake manager adds a text to sent and a resolver and a rejecter to answers and
 * fails, so one index names the same request in all three, counted across lists.
 */
function withManager() {
  const sent: string[] = [];
  const answers: Array<(reply: ServiceReply) => void> = [];
  const fails: Array<(err: Error) => void> = [];
  TestBed.configureTestingModule({
    providers: [{ provide: MarketWatchManager, useValue: { saveListMWatch: (text: string) => (sent.push(text), new Promise<ServiceReply>((ok, no) => (answers.push(ok), fails.push(no)))) } }],
  });
  return { saves: TestBed.inject(WatchlistSaves), sent, answers, fails };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a queue's next link has run before
 * sent is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('saves of a list', () => {
  it('send the next save of the same list only once the one before was answered, failed or not', async () => {
    const { saves, sent, answers, fails } = withManager();
    const first = saves.save('A', 'a1');
    const second = saves.save('A', 'a2');
    const third = saves.save('A', 'a3');
    const other = saves.save('B', 'b1');
    await settle();
    expect(sent).toEqual(['a1', 'b1']);
    // Rejecting a1 reaches its own caller, while the queue catches it and still sends a2.
    fails[0]!(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await settle();
    expect(sent).toEqual(['a1', 'b1', 'a2']);
    // Index 2 is a2, because b1 went out second.
    answers[2]!({ ErrorCode: '0' });
    expect(await second).toEqual({ ErrorCode: '0' });
    await settle();
    expect(sent).toEqual(['a1', 'b1', 'a2', 'a3']);
    // A refusing code resolves like any reply.
    answers[3]!({ ErrorCode: '-1' });
    answers[1]!({ ErrorCode: '0' });
    expect([await third, await other]).toEqual([{ ErrorCode: '-1' }, { ErrorCode: '0' }]);
  });
});
