import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePageName, openPageByName } from './app';
import type { E2EBuild } from './builds';
import { sandboxAdmin, signInByHelper } from './session';

// A phone of the common size: every control and every figure must stay whole on it.
test.use({ viewport: { width: 390, height: 844 } });

async function onPage(page: Page, name: string): Promise<void> {
  await expect.poll(() => activePageName(page)).toBe(name);
}

/** The page on top (with the pages of its tabs): pages below it stay in the document, hidden. */
function shown(page: Page): Locator {
  return page.locator('#main-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * What is wrong with the layout under `root`, as readable lines:
 * - a control (button, select, input) outside the viewport's width, outside its row, or covered
 *   at its middle by something else (a footer over a floating button);
 * - a number or code (a word holding a digit, or a capital code) broken over two lines, cut by
 *   its box, or run into the next value on its line with no room between them.
 * - a tab label cut by its tab or off the screen.
 * The words of one text run may wrap between one another; a word may not break inside.
 */
async function layoutFaults(root: Locator, rowSelector: string): Promise<string[]> {
  return root.evaluate((el, rowSel) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) return false;
      const style = getComputedStyle(e);
      return style.visibility !== 'hidden' && style.display !== 'none' && !e.closest('ion-item-options');
    };
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    const rowOf = (e: Element) => e.closest(rowSel);
    const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

    // controls
    for (const c of el.querySelectorAll('button, ion-button, ion-select, select, input, [role="button"]')) {
      if (!visible(c) || c.closest('ion-button') !== c && c.closest('ion-button')) continue;
      const r = c.getBoundingClientRect();
      if (r.left < -0.5 || r.right > width + 0.5) faults.push(`control outside the screen: ${name(c)} ${Math.round(r.left)}..${Math.round(r.right)}`);
      const row = rowOf(c);
      if (row && !inside(r, row.getBoundingClientRect())) faults.push(`control outside its row: ${name(c)}`);
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // a disabled control takes no touch, so what lies under it answers the hit test
      if (x >= 0 && x < width && y >= 0 && y < height && !c.matches('[disabled], .button-disabled')) {
        let hit: Element | null = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const deeper = hit.shadowRoot.elementFromPoint(x, y);
          if (!deeper || deeper === hit) break;
          hit = deeper;
        }
        let owned = false;
        for (let n: Node | null = hit; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) if (n === c) owned = true;
        if (!owned) faults.push(`control covered: ${name(c)} under ${hit ? name(hit) : 'nothing'}`);
      }
    }

    // numbers and codes
    const boxes: { rect: DOMRect; node: Text; word: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement;
      if (!parent || !visible(parent) || parent.closest('ion-toolbar, ion-title, script, style')) continue;
      const text = node.data;
      for (const m of text.matchAll(/\S+/g)) {
        const word = m[0];
        if (!/\d/.test(word) && !/^[A-Z][A-Z0-9&:~-]{3,}$/.test(word)) continue;
        const range = document.createRange();
        range.setStart(node, m.index!);
        range.setEnd(node, m.index! + word.length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        if (tops.size > 1) faults.push(`broken over lines: "${word}" in ${name(parent)}`);
        const whole = range.getBoundingClientRect();
        if (whole.right > width + 0.5 || whole.left < -0.5) faults.push(`off the screen: "${word}"`);
        const row = rowOf(parent);
        if (row && !inside(whole, row.getBoundingClientRect())) faults.push(`outside its row: "${word}" in ${name(parent)}`);
        for (let box: Element | null = parent; box && box !== el.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.textOverflow !== 'ellipsis') continue;
          const b = box.getBoundingClientRect();
          if (whole.right > b.right + 0.5 || whole.left < b.left - 0.5 || box.scrollWidth > box.clientWidth + 1) faults.push(`cut: "${word}" in ${name(box)}`);
          break;
        }
        boxes.push({ rect: whole, node, word });
      }
    }
    // tab labels: whole, on the screen and inside their tab
    for (const label of el.querySelectorAll('ion-segment-button ion-label')) {
      if (!visible(label)) continue;
      const r = label.getBoundingClientRect();
      const tab = label.closest('ion-segment-button')!.getBoundingClientRect();
      if (r.left < -0.5 || r.right > width + 0.5) faults.push(`tab off the screen: ${name(label)}`);
      else if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1 || !inside(r, tab)) faults.push(`tab label cut: ${name(label)}`);
    }

    // two values of different boxes on one line need room between them
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.node === b.node) continue;
        const sameLine = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top) > Math.min(a.rect.height, b.rect.height) / 2;
        if (!sameLine) continue;
        const gap = Math.max(a.rect.left, b.rect.left) - Math.min(a.rect.right, b.rect.right);
        if (gap < 3) faults.push(`run together: "${a.word}" "${b.word}"`);
      }
    }
    return faults;
  }, rowSelector);
}

test.beforeEach(() => sandboxAdmin('reset'));

test.describe('at phone width no control or figure spills out of its row', () => {
  // build, screen, what a row is there, what shows once the screen's figures are in (the first
  // showing a figure, or the text given last)
  for (const [build, screen, row, ready, loaded = /\d/] of [
    ['mirrow', 'NetPositionPage', 'ion-item, .grand-total', ['.position-row .position-ltp', '.grand-total']],
    ['mirrow', 'HoldingsPage', 'ion-item, .holdings-col', ['.holding-row .holding-ltp', '.holdings-total-mtm', '.page-footer-main']],
    ['wexmar', 'HoldingsPage', 'ion-item, .holdings-col', ['.holding-row .holding-ltp', '.holdings-total-mtm', '.page-footer-main']],
    ['mirrow', 'DashboardPage', '.dash-tile, .dash-card-header', ['.dash-tile .dash-tile-ltp']],
    ['wexmar', 'StockPage', 'ion-item', ['ion-item.stock-line']],
    ['virora', 'DpreleasePage', 'ion-item, .dp-columns', ['.dp-release-row', '.page-footer-main']],
    // the three tabs' labels, the longest "Inter Segment Transfer"
    ['mirrow', 'FundManagementPage', 'ion-toolbar, ion-item', ['.fund-form ion-item:has-text("Bank Code") ion-select', '.fund-tab-bar ion-segment-button', '.page-footer-main'], /\S/],
  ] as const satisfies readonly (readonly [E2EBuild, string, string, readonly string[], RegExp?])[]) {
    test(`${build}: ${screen}`, async ({ page }) => {
      await signInByHelper(page, build);
      await openPageByName(page, screen);
      await onPage(page, screen);
      const content = shown(page);
      for (const selector of ready) await expect(content.locator(selector).first()).toBeVisible();
      await expect(content.locator(ready[0]).first()).toHaveText(loaded);
      expect(await layoutFaults(content, row)).toEqual([]);
    });
  }

  test('zelmar: the history report filter and its date picker', async ({ page }) => {
    await signInByHelper(page, 'zelmar');
    await openPageByName(page, 'HistoryReportPage');
    await onPage(page, 'HistoryReportPage');
    const content = shown(page);
    await expect(content.getByRole('button', { name: 'From Date', exact: true })).toBeVisible();
    expect(await layoutFaults(content, '.history-line')).toEqual([]);
    await content.getByRole('button', { name: 'From Date', exact: true }).click();
    const modal = page.locator('ion-modal.history-date-modal');
    const picker = modal.locator('ion-datetime');
    await expect(picker.getByRole('button', { name: 'Done' })).toBeVisible();
    // the dialog's own box is the row its buttons must keep to
    const box = await modal.evaluate((m) => m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().toJSON() as DOMRect);
    for (const name of ['Cancel', 'Done']) {
      const button = (await picker.getByRole('button', { name }).boundingBox())!;
      expect(button.x, name).toBeGreaterThanOrEqual(box.left);
      expect(button.x + button.width, name).toBeLessThanOrEqual(box.right + 0.5);
      expect(button.x + button.width, name).toBeLessThanOrEqual(390);
    }
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toBeHidden();
  });
});
