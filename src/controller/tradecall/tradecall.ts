/*
 * Shows a document in a frame and, beside it, asks the report service for the signed-in user's
 * intraday messages. The two paths are independent: the frame address is fixed at construction,
 * while the request waits for the session to be restored. The loading indicator belongs to the
 * frame path, raised in ngOnInit and lowered by frameLoaded, so a failing request does not touch
 * it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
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
import { ReportManager } from '../../providers/report-manager';
import { tradeCallsFrameAddress } from '../../providers/research/trade-calls';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** The broker's trade-calls document, rendered by the document viewer inside a frame. */
@Component({
  selector: 'page-tradecall',
  templateUrl: './tradecall.html',
  styleUrl: './tradecall.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class TradecallPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly common = inject(CommonProvider);
  private readonly reports = inject(ReportManager);
  private readonly signedIn = inject(SignedInState);

  readonly ClientName = this.globalVar.clientName;
  // built from the build's two settings only: nothing typed or received reaches the frame source
  protected readonly frameAddress: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(tradeCallsFrameAddress(buildSettings));
  /**
   * Null until the frame has loaded, then a CSS length such as "800px" for a window 800 pixels
   * high.
   */
  protected readonly frameHeight = signal<string | null>(null);
  userRecord?: UserMaster;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'TradecallPage' });
  }

  ngOnInit(): void {
    void this.common.showLoading();
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    // Reading the user before the restore has finished could find nobody signed in and skip the
    // request.
    await this.signedIn.restored;
    const user = this.signedIn.user();
    // An empty record counts as signed out, just like a missing one.
    if (!user || Object.keys(user).length === 0) return;
    this.userRecord = user;
    await this.loadIntradayCalls();
  }

  /** Nothing of the reply is shown here. */
  async loadIntradayCalls(): Promise<void> {
    // Guards direct calls, since userRecord stays undefined until ionViewDidLoad has found a user.
    if (!this.userRecord) return;
    try {
      await this.reports.getIntradayMsg(this.userRecord);
    } catch {
      this.common.showNetworkError();
    }
  }

  /**
   * The height is measured at this moment and does not follow later window changes by itself.
   */
  protected frameLoaded(): void {
    this.frameHeight.set(`${globalThis.innerHeight}px`);
    this.dismissLoading();
  }

  dismissLoading(): void {
    void this.common.hideLoading();
  }
}
