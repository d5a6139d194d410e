/*
 * Connects the settings screen to SettingsFlow, which does the account work. The constructor
 * registers the icons and enables the side menu, ngOnInit starts the flow, and the handlers then
 * pass photo choices and the notification switch to it. The page itself keeps little more than
 * which group is open; password change and help are separate pages that it pushes.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToggle } from '../../platform/ionic/toggle';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { Platform } from '../../platform/ionic/platform';
import { addIcons } from 'ionicons';
import { cameraOutline, caretDown, caretForward, chevronForward, imagesOutline, key, notifications } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { SettingsFlow } from '../../providers/account/settings-flow';
import { detailLines, type ClientDetailRow } from '../../providers/account/settings-rules';
import { overlayController } from '../../platform/ionic-controllers';
import { MenuController } from '../../platform/ionic-menu';

/** The signed-in user's settings and profile: picture, back-office details, password change, notifications, help. */
@Component({
  selector: 'page-settingPage',
  templateUrl: './setting.html',
  styleUrl: './setting.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SettingsFlow],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonButton, IonToggle],
})
export class SettingPage implements OnInit {
  /**
   * Provided by this component, so the flow and its state are created and dropped with the page.
   */
  protected readonly flow = inject(SettingsFlow);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly navigator = inject(PageNavigator);
  // the action sheet's code loads with its first use, not with the app
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);

  /**
   * Field initialisers run from top to bottom, so globalVar has to be declared above this line.
   */
  readonly ClientName = this.globalVar.clientName;
  /** The one collapsible group, the user profile details; closed at start. */
  protected readonly shownGroup = signal<'profile' | null>(null);
  protected readonly lines = (row: ClientDetailRow) => detailLines(row);

  constructor() {
    // the framework's own names for these icons
    addIcons({
      'arrow-dropright': caretForward,
      'arrow-dropdown': caretDown,
      'ios-camera-outline': cameraOutline,
      'ios-images-outline': imagesOutline,
      key,
      notifications,
      'chevron-forward': chevronForward,
    });
    // A failure to enable the menu is ignored, and the page opens all the same.
    void this.menu.enable(true).catch(() => undefined);
  }

  ngOnInit(): void {
    void this.flow.start();
  }

  protected toggleGroup(): void {
    // Switches between two states: null becomes 'profile', and 'profile' becomes null again.
    this.shownGroup.update((g) => (g === 'profile' ? null : 'profile'));
  }

  protected async openPhotoChoice(): Promise<void> {
    // While the flow is busy no second choice of photo is offered.
    if (this.flow.busy()) return;
    // On iOS both buttons go without an icon; elsewhere they use the names registered in the
    // constructor.
    const icons = !this.platform.is('ios');
    // The injector is handed over because inject() cannot be called from an event handler.
    const actionSheets = await overlayController(this.injector, 'actionSheet');
    // The void in both handlers makes them return undefined, so Ionic closes the sheet at once. A
    // returned promise would be awaited first and keep the sheet open during the photo work.
    const sheet = await actionSheets.create({
      header: 'Option',
      buttons: [
        { text: 'Take photo', role: 'destructive', icon: icons ? 'ios-camera-outline' : undefined, handler: () => void this.flow.choosePhoto('camera') },
        { text: 'Choose photo from Gallery', icon: icons ? 'ios-images-outline' : undefined, handler: () => void this.flow.choosePhoto('gallery') },
      ],
    });
    await sheet.present();
  }

  protected setNotifications(event: Event): void {
    // The event arrives typed as a plain Event; Ionic's toggle carries its new state in
    // detail.checked, so the flow receives the state after the change.
    this.flow.setNotifications((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected changePassword(): void {
    // the record itself: the stored user once it has been read
    void this.navigator.push('ChangePasswordPage', { useLogindata: this.flow.userData });
  }

  protected help(): void {
    void this.navigator.push('HelpPage');
  }
}
