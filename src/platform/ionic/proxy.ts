import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * What every wrapper of a framework element shares: the element itself and a detached change
 * detector (the element draws itself; Angular only passes inputs through).
 */
export abstract class IonProxy<E extends HTMLElement = HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

type Proxied = { z: NgZone; el: HTMLElement };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Base = abstract new (...args: any[]) => object;

/**
 * The base class of one element's wrapper, made as its module loads: defines the element, makes
 * each input a property that reads and writes the element's own, and each method a call of the
 * element's (what the framework's own proxies do, one module per element here so that a screen's
 * chunk holds only the elements it uses).
 */
export function proxyOf<B extends Base>(base: B, define: () => void, inputs: readonly string[], methods: readonly string[] = []): B {
  define();
  abstract class Proxy extends base {}
  for (const name of inputs) {
    Object.defineProperty(Proxy.prototype, name, {
      get(this: Proxied) {
        return (this.el as unknown as Record<string, unknown>)[name];
      },
      set(this: Proxied, value: unknown) {
        this.z.runOutsideAngular(() => ((this.el as unknown as Record<string, unknown>)[name] = value));
      },
    });
  }
  for (const name of methods) {
    (Proxy.prototype as unknown as Record<string, unknown>)[name] = function (this: Proxied, ...args: unknown[]) {
      const el = this.el as unknown as Record<string, (...a: unknown[]) => unknown>;
      return this.z.runOutsideAngular(() => el[name]!.apply(this.el, args));
    };
  }
  return Proxy;
}
