import { ApplicationRef, EnvironmentInjector, Injector, createComponent, type ComponentRef, type Type } from '@angular/core';

/** The page-stack events a page may answer by a method of the same name. */
const PAGE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/** What the framework's page stack asks of a framework to build and remove its pages. */
export interface NavFrameworkDelegate {
  attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, cssClasses?: string[]): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, page: HTMLElement): Promise<void>;
}

/**
 * Builds the page stack's pages as Angular components: navigation parameters become the page's
 * inputs, the stack's page events call the page's methods of the same name, and a removed page is
 * destroyed. Our own, so start-up carries none of the framework's Angular layer. The modal and
 * popover controllers build their pages with it too, given `referenceKey` ('modal' or 'popover'):
 * the page then finds its overlay element in that field, set as a plain property, not an input.
 */
export function navDelegate(environmentInjector: EnvironmentInjector, injector: Injector, referenceKey?: 'modal' | 'popover'): NavFrameworkDelegate {
  const appRef = environmentInjector.get(ApplicationRef);
  const built = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
  return {
    async attachViewToDom(container, component, params, cssClasses) {
      const ref = createComponent(component, { environmentInjector, elementInjector: injector });
      const props: Record<string, unknown> = { ...params };
      if (referenceKey) props[referenceKey] = container;
      for (const [key, value] of Object.entries(props)) {
        if (referenceKey && (key === 'modal' || key === 'popover')) Object.assign(ref.instance as object, { [key]: value });
        else ref.setInput(key, value);
      }
      const host = ref.location.nativeElement as HTMLElement;
      host.classList.add(...(cssClasses ?? []));
      const page = ref.instance as Record<string, unknown>;
      const unbinds = PAGE_EVENTS.filter((name) => typeof page[name] === 'function').map((name) => {
        const handler = (ev: Event) => (page[name] as (detail: unknown) => void)((ev as CustomEvent).detail);
        host.addEventListener(name, handler);
        return () => host.removeEventListener(name, handler);
      });
      container.appendChild(host);
      appRef.attachView(ref.hostView);
      built.set(host, { ref, unbind: () => unbinds.forEach((unbind) => unbind()) });
      return host;
    },
    async removeViewFromDom(_container, page) {
      const entry = built.get(page);
      if (!entry) return;
      built.delete(page);
      entry.ref.destroy();
      entry.unbind();
    },
  };
}
