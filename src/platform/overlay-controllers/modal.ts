// Its own chunk: the controller and its element load with the first overlay of this kind. Its pages
// are built by our page delegate, as the page stack's are.
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { navDelegate } from '../nav-delegate';
import { OverlayBaseController } from './overlay-base';

@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
    defineCustomElement();
  }

  override create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({ ...rest, delegate: navDelegate(this.environmentInjector, customInjector ?? this.injector, 'modal') });
  }
}
