import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// Its own chunk: the side menu's content elements, loaded when the closed menu is built after the first page.
export function defineMenuElements(): void {
  for (const define of [defineHeader, defineToolbar, defineContent, defineList, defineItem]) define();
}
