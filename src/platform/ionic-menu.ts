/*
 * Gives injected code access to Ionic's side menus by passing each call straight to the core's
 * shared menuController and returning its result unchanged. The class keeps no state of its own,
 * so what it reports is what that controller knows, including changes made to it directly. An
 * optional menu id is handed on as given, undefined or null included.
 */
import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The return types below are looked up from this type, so they follow the core's signatures and a
 * changed or removed method shows up as a compile error here.
 */
type MenuApi = typeof menuController;

/**
 * The side menu's controller: the framework's own menu controller behind an injectable service.
 * Taken from the framework's core rather than its Angular layers, which start-up must not import.
 */
@Injectable({ providedIn: 'root' })
export class MenuController {
  open(menuId?: string | null): ReturnType<MenuApi['open']> {
    return menuController.open(menuId);
  }
  close(menuId?: string | null): ReturnType<MenuApi['close']> {
    return menuController.close(menuId);
  }
  toggle(menuId?: string | null): ReturnType<MenuApi['toggle']> {
    return menuController.toggle(menuId);
  }
  enable(shouldEnable: boolean, menuId?: string | null): ReturnType<MenuApi['enable']> {
    return menuController.enable(shouldEnable, menuId);
  }
  swipeGesture(shouldEnable: boolean, menuId?: string | null): ReturnType<MenuApi['swipeGesture']> {
    return menuController.swipeGesture(shouldEnable, menuId);
  }
  isOpen(menuId?: string | null): ReturnType<MenuApi['isOpen']> {
    return menuController.isOpen(menuId);
  }
  isEnabled(menuId?: string | null): ReturnType<MenuApi['isEnabled']> {
    return menuController.isEnabled(menuId);
  }
  get(menuId?: string | null): ReturnType<MenuApi['get']> {
    return menuController.get(menuId);
  }
  getOpen(): ReturnType<MenuApi['getOpen']> {
    return menuController.getOpen();
  }
  getMenus(): ReturnType<MenuApi['getMenus']> {
    return menuController.getMenus();
  }
  isAnimating(): ReturnType<MenuApi['isAnimating']> {
    return menuController.isAnimating();
  }
}
