import { describe, expect, it } from 'vitest';
import { randomClientIp } from './client-ip';

describe('random client address', () => {
  it.each([
    [0, 1],
    [0.4159, 416],
    [0.5, 501],
    [0.9999999, 1000],
    [1, 1000], // a source that reaches 1 stays in range
  ])('draw %f gives %i', (draw, expected) => {
    expect(randomClientIp(() => draw)).toBe(expected);
  });
});
