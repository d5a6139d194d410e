import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** The icon font's style sheet, a bundle of its own that no page links (angular.json, `inject: false`). */
export const MENU_ICONS_STYLESHEET = 'menu-icons.css';

// Its own chunk: the side menu's content elements, loaded when the closed menu is built after the first page.
export function defineMenuElements(): void {
  for (const define of [defineHeader, defineToolbar, defineContent, defineList, defineItem]) define();
}

/**
 * Links the icon font's style sheet, once, for the menus whose icons are font names; the font
 * itself downloads with the first icon drawn.
 */
export function linkMenuIcons(doc: Document = document): void {
  if (doc.head.querySelector('link[data-menu-icons]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL(MENU_ICONS_STYLESHEET, doc.baseURI).href;
  link.dataset['menuIcons'] = '';
  doc.head.appendChild(link);
}
