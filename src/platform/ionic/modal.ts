/*
 * Wraps `ion-modal` as an Angular component whose projected template exists only while it is
 * needed. `proxyOf` defines the element and puts the listed inputs and methods on the class, each
 * passing through to the element. `InlineModal` supplies the `z` and `el` fields those proxies
 * use, and switches the content on and off from the element's events.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, TemplateRef, contentChild, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { proxyOf } from './proxy';

const INPUTS = [
  'animated', 'keepContentsMounted', 'backdropBreakpoint', 'backdropDismiss', 'breakpoints', 'canDismiss', 'cssClass', 'enterAnimation',
  'expandToScroll', 'event', 'focusTrap', 'handle', 'handleBehavior', 'initialBreakpoint', 'isOpen', 'keyboardClose', 'leaveAnimation',
  'mode', 'presentingElement', 'showBackdrop', 'translucent', 'trigger',
];

const METHODS = ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss', 'setCurrentBreakpoint', 'getCurrentBreakpoint'];

/** What the inline modal keeps: whether its page is mounted, from the element's own events. */
abstract class InlineModal {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonModalElement = inject<ElementRef<HTMLIonModalElement>>(ElementRef).nativeElement;
  protected isCmpOpen = false;

  constructor() {
    const cd = inject(ChangeDetectorRef);
    // A native listener does not mark this OnPush view for checking, so each handler redraws it by
    // hand, at once.
    this.el.addEventListener('ionMount', () => {
      this.isCmpOpen = true;
      cd.detectChanges();
    });
    this.el.addEventListener('didDismiss', () => {
      this.isCmpOpen = false;
      cd.detectChanges();
    });
  }
}

/** The inline modal: its template is drawn while the modal is open (or kept mounted). */
@Component({
  selector: 'ion-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  inputs: INPUTS,
  template: `@if (isCmpOpen || keepContentsMounted) {
    <div class="ion-delegate-host ion-page"><ng-container [ngTemplateOutlet]="template() ?? null" /></div>
  }`,
})
export class IonModal extends proxyOf(InlineModal, defineCustomElement, INPUTS, METHODS) {
  protected readonly template = contentChild(TemplateRef);
}
/**
 * Merges with the class to give types to the members that `proxyOf` defines at run time.
 */
export interface IonModal extends Components.IonModal {}
