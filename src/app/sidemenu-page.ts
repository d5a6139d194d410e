import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Injector, inject, viewChild } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PageNavigator } from '../platform/page-navigator';
import { IonicPageNavigator } from '../platform/ionic-page-navigator';
import { GlobalVariableService } from '../providers/global-variable.service';
import { ProgressBarComponent } from '../components/progress-bar/progress-bar';
import { buildSettings } from './build-settings';
import { exposeTestHooks } from './test-hooks';

/** The root: side menu and the root navigation stack in which every page is shown. */
@Component({
  selector: 'sidemenu-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav, ProgressBarComponent],
  template: `
    <ion-app>
      <app-progress-bar />
      <ion-menu menuId="menu1" contentId="main-nav" type="overlay">
        <ion-header>
          <ion-toolbar color="primary"><ion-title>{{ ClientName }}</ion-title></ion-toolbar>
        </ion-header>
        <ion-content />
      </ion-menu>
      <ion-nav id="main-nav" [swipeGesture]="false" />
    </ion-app>
  `,
})
export class SidemenuPage implements AfterViewInit {
  private readonly navigator = inject(PageNavigator) as IonicPageNavigator;
  private readonly globalVar = inject(GlobalVariableService);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  private readonly injector = inject(Injector);

  readonly ClientName = this.globalVar.clientName;
  rootPage = '';

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav().nativeElement);
    if (buildSettings.testHooks) exposeTestHooks(this.injector);
    this.rootPage = 'LoginPage';
    void this.navigator.setRoot(this.rootPage);
  }
}
