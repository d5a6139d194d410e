// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ModalController } from './overlay-controllers/modal';
import { IonicPageNavigator } from './ionic-page-navigator';
import { PAGE_ROWS, type PageRow } from './page-rows';

/** A page table of three screens, each its own class. */
const ROWS: PageRow[] = ['BuyPage', 'OrderBookPage', 'OrderDetailPage'].map((name) => {
  // A new class for each row, so a component on the stack belongs to one page name only.
  const page = class {};
  return { name, module: `controller/${name}`, segment: name, screen: name, load: async () => page };
});

/** Records what the navigation stack was asked to show. */
function fakeNav() {
  const stack: { component: unknown; params: unknown }[] = [];
  // A real EventTarget, so listeners can be attached to it as to the kit's element; the stack is
  // exposed on it for the checks.
  const el = new EventTarget() as unknown as HTMLIonNavElement & { stack: typeof stack };
  Object.assign(el, {
    stack,
    // Keeps the params object by reference, which the identity checks rely on. The void makes the
    // promise resolve to undefined instead of the new stack length.
    push: async (component: unknown, params: unknown) => void stack.push({ component, params }),
    // Clears the whole stack and leaves this one entry, so the depth after it is 1.
    setRoot: async (component: unknown, params: unknown) => void stack.splice(0, stack.length, { component, params }),
    pop: async () => void stack.pop(),
    getActive: async () => (stack.length ? { component: stack[stack.length - 1].component } : undefined),
    getLength: async () => stack.length,
  });
  return el;
}

function setup() {
  TestBed.resetTestingModule();
  // The modal controller is an empty object: these tests open no modal, and calling a method on it
  // would throw.
  TestBed.configureTestingModule({ providers: [IonicPageNavigator, { provide: ModalController, useValue: {} }, { provide: PAGE_ROWS, useValue: ROWS }] });
  const navigator = TestBed.inject(IonicPageNavigator);
  const nav = fakeNav();
  navigator.attach(nav);
  return { navigator, nav };
}

describe('page navigator', () => {
  it('hands the caller its own parameter records, not copies', async () => {
    const { navigator, nav } = setup();
    const row = { ticker: 'ACC', LTP: '1' };
    const params = { userbuyData: row, clientUserData: { ClientCode: 'A' } };
    expect(await navigator.push('BuyPage', params)).toBe(true);
    // Compares identity, not content: an equal copy would fail, and changes a page made to it
    // would not reach the caller's record.
    expect(nav.stack[0].params).toBe(params);
    expect((nav.stack[0].params as typeof params).userbuyData).toBe(row);
  });

  it('knows the active page by name and pops back to the one below', async () => {
    const { navigator } = setup();
    await navigator.setRoot('OrderBookPage');
    await navigator.push('OrderDetailPage');
    // One root plus one pushed page gives depth 2; the pop below brings it back to 1.
    expect([navigator.activePageName(), navigator.depth()]).toEqual(['OrderDetailPage', 2]);
    expect(await navigator.pop()).toBe(true);
    expect([navigator.activePageName(), navigator.depth()]).toEqual(['OrderBookPage', 1]);
    expect(await navigator.pop()).toBe(false); // a stack of one page stays as it is
  });

  it('loads a page ahead without opening it, once; an unknown name or code that fails to load gives false', async () => {
    const { navigator, nav } = setup();
    const buy = ROWS[0]!;
    const load = buy.load;
    let loads = 0;
    // Counts each load, then runs the original. Two preloads and a push must add up to one, so the
    // push has to reuse the code already loaded.
    buy.load = () => (loads++, load());
    try {
      expect(await navigator.preload('BuyPage')).toBe(true);
      expect(await navigator.preload('BuyPage')).toBe(true);
      expect(nav.stack).toEqual([]);
      await navigator.push('BuyPage');
      expect(loads).toBe(1);
      expect(navigator.activePageName()).toBe('BuyPage');
    } finally {
      buy.load = load;
    }
    // Empties the stack after the push, so the last check shows that the failed preloads opened
    // nothing.
    nav.stack.length = 0;
    expect(await navigator.preload('backOffice')).toBe(false);
    // Has to be a page this navigator has not loaded yet: loaded code is reused, so the rejecting
    // loader would not be called for BuyPage.
    const failing = ROWS[2]!;
    const detail = failing.load;
    failing.load = () => Promise.reject(new Error('chunk'));
    try {
      expect(await navigator.preload('OrderDetailPage')).toBe(false);
    } finally {
      // The rows are shared by all tests in this file, so the working loader is put back even if
      // the check fails.
      failing.load = detail;
    }
    expect(nav.stack).toEqual([]);
  });

  it('opens nothing for a name outside the page table', async () => {
    const { navigator, nav } = setup();
    expect(await navigator.setRoot('backOffice')).toBe(false);
    expect(nav.stack).toHaveLength(0);
  });
});
