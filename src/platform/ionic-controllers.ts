import { EnvironmentInjector, Injector, createEnvironmentInjector, type Type } from '@angular/core';
import type { ActionSheetController } from './overlay-controllers/action-sheet';
import type { AlertController } from './overlay-controllers/alert';
import type { LoadingController } from './overlay-controllers/loading';
import type { ModalController } from './overlay-controllers/modal';
import type { PopoverController } from './overlay-controllers/popover';
import type { ToastController } from './overlay-controllers/toast';

/**
 * The framework's overlay controllers, each loaded with its element the first time a screen or a
 * platform service asks for it, so the start-up bundle carries none of them.
 */
export interface OverlayControllers {
  alert: AlertController;
  loading: LoadingController;
  toast: ToastController;
  modal: ModalController;
  popover: PopoverController;
  actionSheet: ActionSheetController;
}

export type OverlayKind = keyof OverlayControllers;

const LOADERS: { [K in OverlayKind]: () => Promise<Type<OverlayControllers[K]>> } = {
  alert: () => import('./overlay-controllers/alert').then((m) => m.AlertController),
  loading: () => import('./overlay-controllers/loading').then((m) => m.LoadingController),
  toast: () => import('./overlay-controllers/toast').then((m) => m.ToastController),
  modal: () => import('./overlay-controllers/modal').then((m) => m.ModalController),
  popover: () => import('./overlay-controllers/popover').then((m) => m.PopoverController),
  actionSheet: () => import('./overlay-controllers/action-sheet').then((m) => m.ActionSheetController),
};

// the modal and popover controllers are not root services: they get an injector of their own
const OWN_INJECTOR: ReadonlySet<OverlayKind> = new Set(['modal', 'popover']);
const own = new WeakMap<EnvironmentInjector, Map<OverlayKind, unknown>>();

/** Loads the controller of this overlay kind (once) and returns the app's instance of it. */
export async function overlayController<K extends OverlayKind>(injector: Injector, kind: K): Promise<OverlayControllers[K]> {
  const type = await LOADERS[kind]();
  if (!OWN_INJECTOR.has(kind)) return injector.get(type);
  const root = injector.get(EnvironmentInjector);
  const made = own.get(root) ?? new Map<OverlayKind, unknown>();
  own.set(root, made);
  if (!made.has(kind)) {
    const provided = root.get(type, null, { optional: true });
    made.set(kind, provided ?? createEnvironmentInjector([type], root).get(type));
  }
  return made.get(kind) as OverlayControllers[K];
}
