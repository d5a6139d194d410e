import { describe, expect, it } from 'vitest';
import { applyIndexChange, tileArrow, tileChangeClass } from './index-rows';

describe('index rows', () => {
  it.each([
    [{ LTP: '110', Close: '100' }, 10, 0.1],
    [{ LTP: 90, Close: 100 }, -10, -0.1],
    [{ LTP: '', Close: '100' }, 0, undefined],
    [{ LTP: '110', Close: 0 }, 0, undefined],
    [{ LTP: '110' }, 0, undefined],
  ])('%o gets Change %s and %%change %s', (row, change, ratio) => {
    const out = applyIndexChange({ ...row });
    expect(out.Change).toBe(change);
    expect(out['%change']).toBe(ratio);
  });

  it.each([
    ['0.52', 'UpArrow.svg', 'sensixLabelGreen'],
    [-0.1, 'DownArrow.svg', 'niftyLabelpurpul'],
    [0, undefined, 'niftyLabelpurpul'],
    ['0.00', undefined, 'niftyLabelpurpul'],
  ])('a tile at %s shows arrow %s in style %s', (pct, arrow, style) => {
    expect(tileArrow(pct)).toBe(arrow);
    expect(tileChangeClass(pct)).toBe(style);
  });
});
