import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonCol } from '../../platform/ionic/col';
import { IonContent } from '../../platform/ionic/content';
import { IonGrid } from '../../platform/ionic/grid';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonRow } from '../../platform/ionic/row';
import { IonSearchbar } from '../../platform/ionic/searchbar';
import { CommonScriptInfoComponent } from '../../components/common-script-info/common-script-info';
import { InAppBrowser } from '../../platform/browser';
import { DialogService } from '../../platform/dialog';
import { MenuController } from '../../platform/ionic-menu';
import { PageNavigator } from '../../platform/page-navigator';
import { buildSettings } from '../../providers/build-settings';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';
import { GUEST_REFUSAL } from '../../providers/menu-rules';
import { SEARCH_PAGE, SEARCH_PARAMS, backOfficeChoice, homeTiles, type HomeTile } from './home-tiles';

/** The tile screen: logo, live index strip, the search bar and the tiles to the main areas. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButtons, IonMenuButton, IonSearchbar, IonGrid, IonRow, IonCol, CommonScriptInfoComponent],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly dialogs = inject(DialogService);
  private readonly browser = inject(InAppBrowser);

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;
  /** Settles once the stored user record has been read: Back Office waits for it. */
  private userRead?: Promise<void>;
  protected readonly tiles = homeTiles(this.ClientName, buildSettings.backOfficeUrls[this.ClientName]);
  private readonly strip = viewChild(CommonScriptInfoComponent);
  private entered = false;

  constructor() {
    void inject(MenuController).enable(true).catch(() => undefined);
    this.globalVar.setPageName({ currentPageName: 'HomePage' });
  }

  ngOnInit(): void {
    this.userRead = this.signedIn.restored.then(() => {
      this.userData = this.signedIn.user() ?? undefined;
    });
  }

  ionViewDidEnter(): void {
    // a page opened over this one ended the strip's subscription when it left: renew it
    if (this.entered) void this.strip()?.getFooterIndices();
    this.entered = true;
  }

  protected icon(tile: HomeTile): string {
    return `assets/${this.ClientName}${tile.icon}`;
  }

  protected tileTapped(tile: HomeTile): void {
    if (tile.page) void this.nav.push(tile.page);
    else void this.goToBackOffice();
  }

  addSript(): void {
    void this.nav.push(SEARCH_PAGE, { ...SEARCH_PARAMS });
  }

  async goToBackOffice(): Promise<void> {
    await this.userRead;
    const clientCode = this.globalVar.getUserData()?.uData?.ClientCode;
    const choice = backOfficeChoice(this.ClientName, clientCode, buildSettings.backOfficeUrls[this.ClientName], this.userData);
    if (choice.kind === 'guest') this.guestLoginMsg();
    else if (choice.kind === 'open') void this.browser.open(choice.link.url, choice.link.target, choice.link.options).catch(() => undefined);
  }

  guestLoginMsg(): void {
    void this.dialogs.show({ text: GUEST_REFUSAL });
  }
}
