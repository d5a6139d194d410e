/*
 * Loads the signed-in client's research messages when the page is created and opens an order
 * ticket from one of them. ngOnInit starts ionViewDidLoad, which waits for the stored session,
 * keeps the user record and then calls loadIntradayCalls, whose result goes into a signal. buyItem
 * and sellItem turn a message into an order seed and hand it on twice: through the shared
 * GlobalVariableService and as a parameter of the pushed page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import type { OrderSeed } from '../../providers/feed/feed-notices';
import { ReportManager } from '../../providers/report-manager';
import { hasAction, inboxMessages, inboxSeed, isBuyAction, type ResearchMessage } from '../../providers/research/research-inbox';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** The research calls and messages held for the client, one card each, in the service's order. */
@Component({
  selector: 'page-research',
  templateUrl: './research.html',
  styleUrl: './research.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton, BackButtonComponent, NoRecordsRow],
})
export class ResearchPage implements OnInit {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly reports = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  userRecord?: UserMaster;
  readonly InboxMessage = signal<ResearchMessage[]>([]);
  /**
   * Turns true once the first load has ended, so an empty list can be told from one still on its
   * way.
   */
  protected readonly loaded = signal(false);
  protected readonly pushed = signal(false);
  /**
   * Templates reach only class members, so the imported function is held here under its own name.
   */
  protected readonly hasAction = hasAction;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'ResearchPage' });
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  ionViewDidEnter(): void {
    // Null when the page does not sit inside an ion-nav; pushed then keeps its value.
    const nav = this.host.closest('ion-nav') as HTMLIonNavElement | null;
    // The zero timeout asks in a later task, after the current one has finished. A rejected
    // canGoBack leaves pushed as it was.
    setTimeout(() => void nav?.canGoBack().then((back) => this.pushed.set(back), () => undefined), 0);
  }

  async ionViewDidLoad(): Promise<void> {
    // The user is read only after this wait, as the session may still be restoring when the page
    // starts.
    await this.signedIn.restored;
    const user = this.signedIn.user();
    // An empty object counts as nobody signed in: {} has 0 keys, so no request goes out.
    if (user && Object.keys(user).length > 0) {
      this.userRecord = user;
      await this.loadIntradayCalls();
    }
    // Also reached without a user and after a failed request, because loadIntradayCalls catches
    // that failure itself.
    this.loaded.set(true);
  }

  async loadIntradayCalls(): Promise<void> {
    if (!this.userRecord) return;
    let reply;
    try {
      reply = await this.reports.getIntradayMsg(this.userRecord);
    } catch {
      this.common.showNetworkError();
      return;
    }
    const list = inboxMessages(reply);
    // An empty array is truthy and clears the list; only a missing result keeps the earlier
    // messages.
    if (list) this.InboxMessage.set(list);
  }

  async buyItem(message: ResearchMessage): Promise<void> {
    const seed = inboxSeed(message);
    // Whatever isBuyAction does not accept goes to the sell ticket, before any of the buy steps
    // below have run.
    if (!isBuyAction(message.Action)) return this.sellItem(seed);
    // Both shared values are set before the push, so the new page finds them from its construction
    // on.
    this.globalVar.setclosingMWatch(true);
    this.globalVar.setQuoteHeaderData({ quoteItem: seed });
    await this.nav.push('BuyPage', { userbuyData: seed, clientUserData: this.userRecord });
  }

  async sellItem(seed: OrderSeed): Promise<void> {
    this.globalVar.setclosingMWatch(true);
    this.globalVar.setQuoteHeaderData({ quoteItem: seed });
    await this.nav.push('SellPage', { usersellData: seed, clientUserData: this.userRecord });
  }
}
