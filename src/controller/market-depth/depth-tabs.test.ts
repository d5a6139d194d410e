import { describe, expect, it } from 'vitest';
import { slidesInView } from './depth-tabs';

describe('slides in view', () => {
  it.each([
    [0, 400, [0]],
    [400, 400, [1]],
    [120, 400, [0, 1]],
    [2390, 400, [5, 6]],
    [2400, 400, [6]],
    // an overscroll past either end shows the end slide only
    [-30, 400, [0]],
    [2450, 400, [6]],
    [100, 0, []],
  ])('at %j of width %j: slides %j', (left, width, slides) => {
    expect(slidesInView(left, width)).toEqual(slides);
  });
});
