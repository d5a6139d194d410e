/*
 * Shows shared components on top of the running app for browser tests, outside any page. A name
 * picks a lazy import, and the loaded class is created in a fixed element appended to the body.
 * Each reference stays in one module-level list until a single call removes them all.
 */
import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';

export type Piece = 'common-script-info' | 'quote-header' | 'page-footer' | 'no-records-row';

const PIECES: Record<Piece, () => Promise<Type<unknown>>> = {
  'common-script-info': () => import('../components/common-script-info/common-script-info').then((m) => m.CommonScriptInfoComponent),
  'quote-header': () => import('../components/quote-header/quote-header').then((m) => m.QuoteHeaderComponent),
  'page-footer': () => import('../components/page-footer/page-footer').then((m) => m.PageFooterComponent),
  'no-records-row': () => import('../components/no-records-row/no-records-row').then((m) => m.NoRecordsRow),
};

const mounted: ComponentRef<unknown>[] = [];

/** Shows a shared piece over the screen, attached to the app so its signals redraw it. */
export async function mountPiece(injector: Injector, name: Piece, inputs: Record<string, unknown>): Promise<void> {
  const component = await PIECES[name]();
  const host = document.createElement(name);
  host.classList.add('test-mounted-piece');
  host.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:20000;background:#fff';
  document.body.appendChild(host);
  const ref = createComponent(component, { environmentInjector: injector.get(EnvironmentInjector), elementInjector: injector, hostElement: host });
  // Inputs go in before the first detection below, so the first render already has them, required
  // ones included.
  for (const [key, value] of Object.entries(inputs)) ref.setInput(key, value);
  injector.get(ApplicationRef).attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();
  mounted.push(ref);
}

export function unmountPieces(): void {
  // Taking the entries out with splice empties the shared list, so a second call finds nothing to
  // destroy again.
  for (const ref of mounted.splice(0)) {
    ref.location.nativeElement.remove();
    ref.destroy();
  }
}
