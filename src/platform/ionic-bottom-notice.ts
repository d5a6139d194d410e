import { Injector, inject } from '@angular/core';
import type { BottomNotice, NoticeClose, NoticeHandle, NoticeOptions } from './bottom-notice';
import { overlayController } from './ionic-controllers';

/** The bottom notice over the framework's toast, whose controller loads with the first notice. */
export class IonicBottomNotice implements BottomNotice {
  private readonly injector = inject(Injector);

  show(options: NoticeOptions): NoticeHandle {
    let settle!: (reason: NoticeClose) => void;
    let done = false;
    const closed = new Promise<NoticeClose>((resolve) => (settle = resolve));
    let toast: HTMLIonToastElement | undefined;
    const finish = (reason: NoticeClose) => {
      if (done) return;
      done = true;
      settle(reason);
      void toast?.dismiss(undefined, reason);
    };
    // the time is kept here, not by the toast, so that it counts from the tap even while the toast is being built
    const timer = setTimeout(() => finish('timer'), options.durationMs);
    closed.then(() => clearTimeout(timer));
    void overlayController(this.injector, 'toast')
      .then((c) => c.create({ message: options.text, position: 'bottom', cssClass: 'app-bottom-notice', buttons: [{ text: options.closeText, role: 'cancel', handler: () => finish('button') }] }))
      .then(async (created) => {
        toast = created;
        if (done) return;
        await created.present();
        if (done) await created.dismiss();
      })
      .catch(() => undefined);
    return { closed, close: finish };
  }
}
