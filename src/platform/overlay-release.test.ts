// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLOSED_OVERLAY, FocusReturn, holdsPage, releasePageIfUncovered } from './overlay-release';

type Overlay = HTMLElement & { overlayIndex?: number; focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number };

/** An overlay element as the kit leaves it once presented. */
function overlay(tag: string, props: Partial<Overlay> = {}, mark?: (el: Overlay) => void): Overlay {
  // Index 3 marks the element as taken up by the kit. `props` is applied last, and an explicit
  // `overlayIndex: undefined` overwrites the 3, which the last row of the table uses.
  const el = Object.assign(document.createElement(tag) as Overlay, { overlayIndex: 3 }, props);
  mark?.(el);
  // Needs the `ion-app` that `lockedPage` draws, so that has to run first.
  document.querySelector('ion-app')!.append(el);
  return el;
}

/** The app as the kit finds it while an overlay is up: scroll locked, view container hidden from readers. */
function lockedPage(): HTMLElement {
  // Replacing the whole body also drops overlays left by an earlier case.
  document.body.innerHTML = '<ion-app><div id="ion-view-container-root" aria-hidden="true"><ion-menu></ion-menu><ion-nav></ion-nav></div></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  return document.getElementById('ion-view-container-root')!;
}

// `holdsPage` is asked about one overlay at a time here; the next group covers what follows for
// the page.
describe('which overlays hold the page', () => {
  beforeEach(() => lockedPage());

  // Each row gives a label, a tag, properties, an optional change to the element and the expected
  // answer. The first three are plainly presented overlays and hold the page; each later row
  // alters one thing, and that alone turns the answer to false.
  it.each<[string, string, Partial<Overlay>, ((el: Overlay) => void) | undefined, boolean]>([
    ['a presented dialog', 'ion-alert', {}, undefined, true],
    ['a presented loading overlay', 'ion-loading', {}, undefined, true],
    ['a presented modal', 'ion-modal', {}, undefined, true],
    ['one the kit has not presented yet, or has finished with', 'ion-alert', {}, (el) => el.classList.add('overlay-hidden'), false],
    ['a loading overlay the app has closed', 'ion-loading', {}, (el) => el.setAttribute(CLOSED_OVERLAY, ''), false],
    ['a dialog playing its leave', 'ion-alert', {}, (el) => el.style.setProperty('pointer-events', 'none'), false],
    ['a popover without a backdrop', 'ion-popover', { showBackdrop: false }, undefined, false],
    ['a sheet that lets the page be used above a breakpoint', 'ion-modal', { backdropBreakpoint: 0.5 }, undefined, false],
    ['an overlay that traps no focus', 'ion-modal', { focusTrap: false }, undefined, false],
    ['an element the kit never took up', 'ion-alert', { overlayIndex: undefined }, undefined, false],
  ])('%s: %s', (_what, tag, props, mark, holds) => {
    expect(holdsPage(overlay(tag, props, mark))).toBe(holds);
  });
});

describe('the page given back', () => {
  // The scroll lock is a class on the body itself, so redrawing the body's content does not clear
  // it.
  afterEach(() => document.body.classList.remove('backdrop-no-scroll'));

  it('scrolls and is in the reader view again once only a closed loading overlay and a leaving dialog are left', () => {
    const container = lockedPage();
    overlay('ion-loading', {}, (el) => el.setAttribute(CLOSED_OVERLAY, ''));
    overlay('ion-alert', {}, (el) => el.style.setProperty('pointer-events', 'none'));
    // Both overlays are still in the document at this point, so the release depends on their state
    // and not on their removal.
    releasePageIfUncovered();
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    expect(container.hasAttribute('aria-hidden')).toBe(false);
  });

  it('stays locked while a dialog still takes answers', () => {
    const container = lockedPage();
    overlay('ion-loading', {}, (el) => el.setAttribute(CLOSED_OVERLAY, ''));
    // Unmarked, so it holds the page, and one such overlay outweighs the closed one beside it.
    overlay('ion-alert');
    releasePageIfUncovered();
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    expect(container.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves the scroll lock to an open side menu, which holds it through the kit too', () => {
    const container = lockedPage();
    // Shows that the two locks are released separately: the open menu keeps the scroll class,
    // while `aria-hidden` goes because no overlay covers the page.
    document.querySelector('ion-menu')!.classList.add('show-menu');
    releasePageIfUncovered();
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    expect(container.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('focus given back after a request', () => {
  let focus: FocusReturn;
  beforeEach(() => {
    // One page in view and one that has been left, marked by `ion-page-hidden`. The `tabindex`
    // lets the loading element take the focus as a presented overlay does.
    document.body.innerHTML = '<div class="ion-page"><input id="password" /><button id="login">Login</button></div><div class="ion-page ion-page-hidden"><input id="left" /></div><ion-loading tabindex="0"></ion-loading>';
    TestBed.resetTestingModule();
    // Resetting the test bed gives a new instance, so no kept or owed control carries over between
    // tests.
    focus = TestBed.inject(FocusReturn);
  });
  const byId = (id: string) => document.getElementById(id) as HTMLElement;

  it('the control focused as the overlay opened, once the overlay has taken the focus, and only once', () => {
    byId('password').focus();
    focus.keep();
    (document.querySelector('ion-loading') as HTMLElement).focus();
    expect(focus.take()).toBe(byId('password'));
    // The first `take` used up the kept control, so a second finds nothing.
    expect(focus.take()).toBeUndefined();
  });

  it('the control focused now comes first, then the opener of a replaced dialog, then the one kept', () => {
    byId('password').focus();
    focus.keep();
    byId('login').focus();
    // The password field is kept and `left` is passed as the opener, yet the focused login button
    // wins.
    expect(focus.take(byId('left'))).toBe(byId('login'));
    focus.keep();
    byId('login').blur();
    // Now login is the kept control but nothing has the focus, so the opener passed in comes
    // before it.
    expect(focus.take(byId('password'))).toBe(byId('password'));
  });

  it("a control a dialog's answer still owes the focus to (disabled while its flow settles) is kept by the next overlay", () => {
    focus.owe(byId('login'));
    // Nothing is focused at this moment, so `keep` falls back on the owed login button.
    focus.keep();
    expect(focus.take()).toBe(byId('login'));
    focus.owe(byId('login'));
    // Settles the debt, so the next `keep` finds neither a focused control nor an owed one.
    focus.paid(byId('login'));
    focus.keep();
    expect(focus.take()).toBeUndefined();
  });

  it('not a control on a page that has been left, nor one gone from the document', () => {
    byId('left').focus();
    focus.keep();
    // Without the blur the field would still be focused, and the test would not be asking about
    // the kept control.
    byId('left').blur();
    expect(focus.take()).toBeUndefined();
    byId('password').focus();
    focus.keep();
    // Removing the field also takes the focus from it, so no blur is needed, and the kept control
    // is now outside the document.
    byId('password').remove();
    expect(focus.take()).toBeUndefined();
  });
});
