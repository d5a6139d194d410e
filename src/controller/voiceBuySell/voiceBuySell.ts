/*
 * Hosts the voice order flow: the page ties the flow's start and end to its own life and leaves
 * listening, parsing and navigation to it. ngOnInit has the flow read the user, and ngOnDestroy
 * closes it and stops the recogniser.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonListHeader } from '../../platform/ionic/list-header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { Platform } from '../../platform/ionic/platform';
import { addIcons } from 'ionicons';
import { mic, micOff } from 'ionicons/icons';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { VoiceOrderFlow } from './voice-order-flow';

/** Speak an order ("Buy 350 ACC at 30 in BSE"), pick the phrase meant, and open the ticket it names. */
@Component({
  selector: 'page-voiceBuySell',
  templateUrl: './voiceBuySell.html',
  styleUrl: './voiceBuySell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [VoiceOrderFlow],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, IonIcon, IonList, IonListHeader, IonItem, IonLabel, PageFooterComponent],
})
export class VoiceBuySellPage implements OnInit, OnDestroy {
  /**
   * Provided by this component, so each page instance gets a fresh flow. That matters because a
   * destroyed flow stays closed for good.
   */
  protected readonly flow = inject(VoiceOrderFlow);
  private readonly platform = inject(Platform);
  private readonly globalVar = inject(GlobalVariableService);
  readonly ClientName = this.globalVar.clientName;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'VoiceBuySellPage' });
    addIcons({ mic, micOff });
  }

  ngOnInit(): void {
    // Must run before a phrase is chosen, since the ticket receives the user record read here.
    this.flow.ionViewDidLoad();
  }

  ngOnDestroy(): void {
    // Without this call the recogniser could go on listening after the page is gone, and a pending
    // quote could still open a dialog.
    this.flow.destroy();
  }

  protected isIos(): boolean {
    return this.platform.is('ios');
  }
}
