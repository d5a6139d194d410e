// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from './overlay-controllers/action-sheet';
import { ModalController } from './overlay-controllers/modal';
import { PopoverController } from './overlay-controllers/popover';
import { ToastController } from './overlay-controllers/toast';
import { overlayController } from './ionic-controllers';

function app(): EnvironmentInjector {
  // Starts from a fresh root injector on every call, so a controller made in one case cannot
  // satisfy the identity checks of another.
  TestBed.resetTestingModule();
  // the app provides neither the framework's page delegate nor its settings token
  TestBed.configureTestingModule({ providers: [] });
  return TestBed.inject(EnvironmentInjector);
}

describe('overlay controllers loaded on first use', () => {
  it('root controllers are the app-wide services', async () => {
    const root = app();
    // The loaded controller must be the same object the root injector hands out, not a second
    // instance beside it.
    expect(await overlayController(root, 'toast')).toBe(root.get(ToastController));
    expect(await overlayController(root, 'actionSheet')).toBe(root.get(ActionSheetController));
  });

  it('the modal and popover controllers, which the app does not provide, are made once per injector', async () => {
    const root = app();
    const popover = await overlayController(root, 'popover');
    expect(popover).toBeInstanceOf(PopoverController);
    // The second request has to return the first object; a controller built anew on each call
    // would pass the type check above but fail here.
    expect(await overlayController(root, 'popover')).toBe(popover);
    // Only the type is checked for the modal controller; the once-per-injector rule is exercised
    // through the popover one.
    expect(await overlayController(root, 'modal')).toBeInstanceOf(ModalController);
    // a screen with an injector of its own gets a working controller too
    expect(await overlayController(createEnvironmentInjector([], root), 'popover')).toBeInstanceOf(PopoverController);
  });
});
