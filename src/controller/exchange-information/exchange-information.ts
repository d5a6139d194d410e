/*
 * Switches between three tab pages and creates each one on its first selection. Two signals drive
 * the template: the selected index, and a list of flags telling which pages exist. A page whose
 * flag is set stays rendered and is only hidden when another tab is chosen, so it keeps its state
 * and its event subscriptions until the whole screen goes.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal, type Type } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { ExchangeMessagePage } from './exchange-message';
import { ExchangeStatusPage } from './exchange-status';
import { TradingMessagePage } from './trading-message';

/**
 * The title is also the tracking key of both template loops, so it has to be unique among the
 * tabs.
 */
interface InfoTab {
  title: string;
  page: Type<unknown>;
}

/** Exchange status, exchange messages and trading messages in three tabs; a tab's page is made when first chosen and kept. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, NgComponentOutlet],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button menu="menu1" /></ion-buttons>
        <ion-title>Exchange Information</ion-title>
      </ion-toolbar>
      <div class="info-tabs" role="tablist">
        @for (tab of tabs; track tab.title; let i = $index) {
          <button type="button" role="tab" class="info-tab" [class.info-tab-selected]="selected() === i" [attr.aria-selected]="selected() === i" (click)="select(i)">
            {{ tab.title }}
          </button>
        }
      </div>
    </ion-header>
    <ion-content [scrollY]="false">
      @for (tab of tabs; track tab.title; let i = $index) {
        @if (made()[i]) {
          <div class="info-tab-page" [hidden]="selected() !== i"><ng-container *ngComponentOutlet="tab.page" /></div>
        }
      }
    </ion-content>
  `,
  styles: `
    .info-tabs { display: flex; background: #fff; border-bottom: 1px solid #ddd; }
    .info-tab { flex: 1; padding: 10px 4px; border: none; border-bottom: 3px solid transparent; background: none; font-size: 14px; color: #555; }
    .info-tab-selected { border-bottom-color: var(--ion-color-primary, #1f3b73); color: var(--ion-color-primary, #1f3b73); font-weight: 600; }
    .info-tab-page { height: 100%; }
    .info-tab-page[hidden] { display: none; }
  `,
})
export class ExchangeInformationPage {
  /**
   * Positions matter: selected and made refer to tabs by index. A fourth tab would need a fourth
   * flag in made, because select maps over the existing flags and would never create one for index
   * 3.
   */
  protected readonly tabs: readonly InfoTab[] = [
    { title: 'Exchange Status', page: ExchangeStatusPage },
    { title: 'Exchange Message', page: ExchangeMessagePage },
    { title: 'Trading Message', page: TradingMessagePage },
  ];
  protected readonly selected = signal(0);
  /**
   * The first flag starts true because tab 0 is selected without a click.
   */
  protected readonly made = signal([true, false, false]);

  protected select(index: number): void {
    this.selected.set(index);
    // Flags only go from false to true: choosing index 2 first turns [true, false, false] into
    // [true, false, true]. The map builds a new array, which the signal needs to notice the
    // change.
    if (!this.made()[index]) this.made.update((made) => made.map((m, i) => m || i === index));
  }
}
