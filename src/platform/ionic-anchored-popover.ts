/*
 * Opens a named page as a popover at the tap and waits for the key it closes with. The controller
 * and the page's code load side by side; the key given to the page's close function travels
 * through the dismissal back to the caller.
 */
import { Injector, inject } from '@angular/core';
import type { AnchoredPopover } from './anchored-popover';
import { overlayController } from './ionic-controllers';
import { PAGE_ROWS, pageRowIndex } from './page-rows';

/** The popover over the framework's controller, which loads with the first popover, not with the app. */
export class IonicAnchoredPopover implements AnchoredPopover {
  private readonly injector = inject(Injector);
  private readonly findPage = pageRowIndex(inject(PAGE_ROWS));

  async open(pageName: string, event: Event): Promise<string | undefined> {
    const row = this.findPage(pageName);
    if (!row) return undefined;
    const [controller, component] = await Promise.all([overlayController(this.injector, 'popover'), row.load()]);
    let popover: HTMLIonPopoverElement | undefined;
    // Does nothing until the popover has been created, since the variable is still unset.
    const close = (key?: string) => void popover?.dismiss(key, key === undefined ? 'cancel' : 'choice');
    popover = await controller.create({ component, componentProps: { close }, event, reference: 'event', side: 'bottom', alignment: 'start' });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    return typeof data === 'string' ? data : undefined;
  }
}
