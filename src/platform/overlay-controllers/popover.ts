// Its own chunk: the controller and its element load with the first overlay of this kind. Its pages
// are built by our page delegate, as the page stack's are.
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { popoverController, type PopoverOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { navDelegate } from '../nav-delegate';
import { OverlayBaseController } from './overlay-base';

@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
    defineCustomElement();
  }

  override create(opts: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({ ...rest, delegate: navDelegate(this.environmentInjector, customInjector ?? this.injector, 'popover') });
  }
}
