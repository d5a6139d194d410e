import { Injectable } from '@angular/core';

/**
 * What the overlay kit leaves on the page while an overlay is up, and lets go of only when the last
 * overlay it still counts as shown goes: the body's scroll lock and the reader-hidden app container.
 * A loading overlay closed in its entrance, or a dialog still playing its leave, still counts for
 * the kit, and the one that goes last may find the other still there: then neither lets go. The
 * overlays here release both the moment nothing holds the page any more.
 */

/** Marks an overlay the app has closed while the kit still plays it out, unseen. */
export const CLOSED_OVERLAY = 'data-app-closed';

const SCROLL_LOCK = 'backdrop-no-scroll';
const VIEW_CONTAINER = 'ion-router-outlet, #ion-view-container-root';
const PAGE_HOLDING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

interface KitOverlay extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay that holds the page: presented, not leaving, not closed by the app, with a backdrop that blocks. */
export function holdsPage(el: KitOverlay): boolean {
  if (!(Number(el.overlayIndex) > 0)) return false;
  if (el.classList.contains('overlay-hidden') || el.hasAttribute(CLOSED_OVERLAY)) return false;
  // the kit takes a leaving overlay's taps away at the start of its leave, and hands them back only as it removes it
  if (el.style.pointerEvents === 'none') return false;
  return el.focusTrap !== false && el.showBackdrop !== false && !(Number(el.backdropBreakpoint ?? 0) > 0);
}

/** Whether an overlay holds the page now. */
export function pageIsHeld(doc: Document = document): boolean {
  const root = doc.querySelector('ion-app') ?? doc.body;
  return [...root.querySelectorAll<KitOverlay>(PAGE_HOLDING)].some(holdsPage);
}

/** Gives the page back its scrolling and its place in the reader's view when no overlay holds it. */
export function releasePageIfUncovered(doc: Document = document): void {
  const root = doc.querySelector('ion-app') ?? doc.body;
  if (pageIsHeld(doc)) return;
  // an open or moving side menu keeps the same lock through the kit's gesture blocker
  if (!doc.querySelector('ion-menu.show-menu')) doc.body.classList.remove(SCROLL_LOCK);
  root.querySelector(VIEW_CONTAINER)?.removeAttribute('aria-hidden');
}

const FOCUS_TAKERS = 'ion-alert, ion-loading';

/** The control that has the focus, unless the focus is nowhere or on a dialog or loading overlay. */
export function focusedControl(doc: Document = document): HTMLElement | undefined {
  const el = doc.activeElement;
  if (!(el instanceof HTMLElement) || el === doc.body || el.closest(FOCUS_TAKERS)) return undefined;
  return el;
}

/** Whether focus can go back to this control: still in the document and not on a page that has been left. */
export function canTakeFocusBack(el: HTMLElement): boolean {
  return el.isConnected && el.closest('.ion-page-hidden') === null;
}

/**
 * The control the focus is owed to. The kit takes the focus off the control when a loading overlay
 * comes in, so a dialog raised on the reply would find nothing to give it back to; and a control
 * still disabled while its flow settles cannot take it when a dialog's answer gives it back.
 */
@Injectable({ providedIn: 'root' })
export class FocusReturn {
  private kept?: HTMLElement;
  private owed?: HTMLElement;

  /** Notes the focused control, or the one a dialog just answered still owes the focus to; called before the overlay opens. */
  keep(): void {
    this.kept = focusedControl() ?? this.owed;
    this.owed = undefined;
  }

  /** A dialog's answer could not give the focus back to this control yet. */
  owe(el: HTMLElement): void {
    this.owed = el;
  }

  /** The control owed the focus has it now. */
  paid(el: HTMLElement): void {
    if (this.owed === el) this.owed = undefined;
  }

  /**
   * The control a dialog opening now gives the focus back to: the one focused now, else the opener
   * of the dialog it replaces, else the one kept or owed (which are then forgotten).
   */
  take(chained?: HTMLElement): HTMLElement | undefined {
    const later = [this.kept, this.owed].find((el) => el !== undefined && canTakeFocusBack(el));
    this.kept = this.owed = undefined;
    return focusedControl() ?? chained ?? later;
  }
}
