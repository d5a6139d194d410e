/*
 * Opens pages by name, on an `ion-nav` stack or as modals. A name is looked up as a row, the row
 * loads its component, and the component goes to the stack or to the modal controller. Stack calls
 * wait until `attach` has handed over the element, then read the stack back into two signals that
 * answer for the current page name and the depth. Modals leave both signals alone.
 */
import { Injectable, Injector, Type, inject, signal } from '@angular/core';
import { PAGE_ROWS, pageRowIndex } from './page-rows';
import { overlayController } from './ionic-controllers';
import { PageNavigator, PageParams } from './page-navigator';

/**
 * Page navigation over the framework's navigation stack. Parameters go to the page as inputs,
 * by reference (never cloned), so pages see the caller's own records.
 */
@Injectable()
export class IonicPageNavigator extends PageNavigator {
  private readonly injector = inject(Injector);
  private readonly findPage = pageRowIndex(inject(PAGE_ROWS));
  private nav?: HTMLIonNavElement;
  /**
   * Names by component, because the stack's active view gives `refresh` a component and not the
   * name it was opened by.
   */
  private readonly names = new Map<Type<unknown>, string>();
  /** Pages whose code has loaded: opened without waiting for the module loader's next task. */
  private readonly loaded = new Map<string, Type<unknown>>();
  private readonly active = signal<string | undefined>(undefined);
  private readonly length = signal(0);
  private ready?: () => void;
  /**
   * The executor runs at once and fills `ready`, so that field has to stay declared above this
   * one.
   */
  private readonly attached = new Promise<void>((resolve) => (this.ready = resolve));

  /** The root component hands over its stack once it is on screen. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    // Catches moves not started here, such as a swipe back.
    nav.addEventListener('ionNavDidChange', () => void this.refresh());
    this.ready?.();
  }

  readonly activeName = this.active.asReadonly();

  async push(name: string, params?: PageParams): Promise<boolean> {
    const component = await this.load(name);
    if (!component) return false;
    await this.attached;
    await this.nav!.push(component, params);
    await this.refresh();
    return true;
  }

  async setRoot(name: string, params?: PageParams): Promise<boolean> {
    const component = await this.load(name);
    if (!component) return false;
    await this.attached;
    await this.nav!.setRoot(component, params);
    await this.refresh();
    return true;
  }

  async pop(): Promise<boolean> {
    await this.attached;
    // The root page is never popped: a length of 1 answers false, a length of 2 goes down to 1.
    if ((await this.nav!.getLength()) < 2) return false;
    await this.nav!.pop();
    await this.refresh();
    return true;
  }

  activePageName(): string | undefined {
    return this.active();
  }

  depth(): number {
    return this.length();
  }

  async openModal(name: string, params?: PageParams): Promise<unknown> {
    const component = await this.load(name);
    if (!component) return undefined;
    const modals = await overlayController(this.injector, 'modal');
    const modal = await modals.create({ component, componentProps: params });
    await modal.present();
    // Settles after the modal has closed. An unknown name gives undefined too, just like a
    // dismissal without data.
    return (await modal.onDidDismiss()).data;
  }

  override async preload(name: string): Promise<boolean> {
    return this.load(name).then(
      (component) => component !== undefined,
      () => false,
    );
  }

  private async load(name: string): Promise<Type<unknown> | undefined> {
    const known = this.loaded.get(name);
    if (known) return known;
    const row = this.findPage(name);
    if (!row) return undefined;
    // A rejected load stores nothing, so the next call for this name tries again.
    const component = await row.load();
    this.names.set(component, name);
    this.loaded.set(name, component);
    return component;
  }

  private async refresh(): Promise<void> {
    if (!this.nav) return;
    const view = await this.nav.getActive();
    this.active.set(view ? this.names.get(view.component as Type<unknown>) : undefined);
    this.length.set(await this.nav.getLength());
  }
}
