// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApplicationRef, ChangeDetectionStrategy, Component, DestroyRef, EnvironmentInjector, Injector, Input, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { navDelegate } from './nav-delegate';
import { NativeAppShell } from './app-shell';

/**
 * Page events and destruction go into one list, so the test can check their order as well as their
 * presence.
 */
const seen: string[] = [];
/**
 * The delegate returns just the host element, so the page's constructor leaves its instance here
 * for the assertions.
 */
let built: TestPage | undefined;

@Component({ selector: 'test-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TestPage {
  /**
   * The page's one declared input. The overlay test relies on there being no `modal` input beside
   * it.
   */
  @Input() order?: { id: string };
  constructor() {
    built = this;
    inject(DestroyRef).onDestroy(() => seen.push('destroyed'));
  }
  ionViewWillEnter(): void {
    seen.push('will-enter');
  }
  ionViewDidLeave(): void {
    seen.push('did-leave');
  }
}

describe('page stack delegate', () => {
  it('builds a page with its parameters as inputs (by reference), runs its page events and destroys it on removal', async () => {
    // The list lives at module level and would otherwise keep entries from an earlier test.
    seen.length = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const delegate = navDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
    const container = document.createElement('div');
    const order = { id: 'A17' };
    const host = await delegate.attachViewToDom(container, TestPage, { order }, ['ion-page']);
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    // `toBe` compares identity, so a copied order with the same id would fail.
    expect(built?.order).toBe(order);
    // Counts the views attached to the application: 1 while the page is up, and 0 after removal
    // shows that destroying it also detached it.
    expect(TestBed.inject(ApplicationRef).viewCount).toBe(1);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    host.dispatchEvent(new CustomEvent('ionViewDidEnter')); // the page has no method for it
    await delegate.removeViewFromDom(container, host);
    // events after removal no longer reach the destroyed page
    host.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    // `did-leave` is missing although the page has that method, because removal also unbinds the
    // listeners.
    expect(seen).toEqual(['will-enter', 'destroyed']);
    expect(TestBed.inject(ApplicationRef).viewCount).toBe(0);
  });
});

describe('overlay page delegate', () => {
  it("gives a modal's page its parameters as inputs and its overlay element as a plain field", async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const delegate = navDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), 'modal');
    // A bare element is enough here: the delegate appends the host to it and hands it to the page.
    const modal = document.createElement('ion-modal');
    const order = { id: 'B02' };
    // No class list is passed, which the delegate treats as an empty one.
    const host = await delegate.attachViewToDom(modal, TestPage, { order });
    expect(host.parentElement).toBe(modal);
    expect(built?.order).toBe(order);
    // not an input of the page: set as a field
    expect((built as unknown as { modal: HTMLElement }).modal).toBe(modal);
    await delegate.removeViewFromDom(modal, host);
    expect(TestBed.inject(ApplicationRef).viewCount).toBe(0);
  });
});

describe('hardware back key', () => {
  it('registers the one handler above the overlay and menu handlers, once however often it is set', async () => {
    TestBed.resetTestingModule();
    const shell = TestBed.runInInjectionContext(() => new NativeAppShell());
    const pressed: string[] = [];
    shell.onBackKey(() => void pressed.push('first'));
    shell.onBackKey(() => void pressed.push('second'));
    const registered: { priority: number; handler: () => unknown }[] = [];
    // Plays Ionic's part: its back button event offers a `register` function, and this one records
    // each handler instead of running it.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) } }));
    // Two `onBackKey` calls still give one registration. Ionic runs the highest priority first,
    // and 101 comes before its overlays at 100 and its menu at 99.
    expect(registered.map((r) => r.priority)).toEqual([101]);
    await registered[0].handler();
    // The later callback replaces the earlier one, so `first` is not called.
    expect(pressed).toEqual(['second']);
  });
});
