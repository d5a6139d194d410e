import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { buildSettings } from '../../providers/build-settings';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';

/** The user manual, rendered by the document viewer inside a frame. */
@Component({
  selector: 'page-info',
  templateUrl: './info.html',
  styleUrl: './info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class InfoPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly common = inject(CommonProvider);

  readonly ClientName = this.globalVar.clientName;
  // the build's own viewer address is the one frame source trusted; nothing typed or received reaches it
  protected readonly frameAddress: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(buildSettings.manualViewerUrl);
  protected readonly frameHeight = signal<string | null>(null);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'InfoPage' });
  }

  ngOnInit(): void {
    void this.common.showLoading();
  }

  protected frameLoaded(): void {
    // the document scrolls inside the frame
    this.frameHeight.set(`${globalThis.innerHeight}px`);
    this.dismissLoading();
  }

  /** A second dismissal, after the overlay's own 3 s, changes nothing. */
  dismissLoading(): void {
    void this.common.hideLoading();
  }
}
