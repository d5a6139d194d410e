import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEPTH_TABS, slidesInView } from './depth-tabs';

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

describe('the tab buttons of the page', () => {
  it('are the seven tabs in slide order, each with its caption', () => {
    // written out in the template, so they must follow the table the slides are mapped by
    const html = readFileSync(join(__dirname, 'market-depth.html'), 'utf8');
    const buttons = [...html.matchAll(/<ion-segment-button value="([^"]*)"><ion-label>([^<]*)<\/ion-label><\/ion-segment-button>/g)].map((m) => ({ value: m[1], label: m[2] }));
    expect(buttons).toEqual(DEPTH_TABS.map((t) => ({ value: t.value, label: t.label })));
    expect(html.match(/<ion-segment-button/g)).toHaveLength(DEPTH_TABS.length);
  });
});
