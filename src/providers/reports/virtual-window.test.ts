import { describe, expect, it } from 'vitest';
import { visibleRange } from './virtual-window';

describe('virtual scrolling range', () => {
  it.each<[number, number, number, [number, number]]>([
    [1000, 0, 640, [0, 16]], // 10 in view, 6 more below
    [1000, 6400, 640, [94, 116]],
    [1000, 63_500, 640, [986, 1000]], // at the end
    [5, 0, 640, [0, 5]],
    [0, 0, 640, [0, 0]],
    [1000, -50, 640, [0, 16]], // pulled past the top
  ])('%i rows scrolled to %i in %i px build rows %j', (count, top, viewport, range) => {
    expect(visibleRange(count, top, viewport, 64)).toEqual(range);
  });
});
