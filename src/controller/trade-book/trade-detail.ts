/*
 * Shows a single trade record as a list of name and value pairs. The record arrives through an
 * input, gets two alias keys during initialisation, and is then turned into pairs by
 * tradeDetailFields for the template. Everything happens once in ngOnInit, so a record bound later
 * does not rebuild the list.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonCardTitle } from '../../platform/ionic/card-title';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { QuoteHeaderComponent } from '../../components/quote-header/quote-header';
import { tradeDetailFields, type ReportRow } from '../../providers/reports/report-rows';
import type { UserMaster } from '../../providers/user-master';
import { BackButtonComponent } from '../../components/back-button/back-button';

/** One trade in full, as the trade book had it; no request of its own and no page name. */
@Component({
  selector: 'page-tradeDetail',
  templateUrl: './trade-detail.html',
  styleUrl: './trade-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, QuoteHeaderComponent],
})
export class TradeDetailPage implements OnInit {
  // the trade book's own record, by reference
  readonly userOrderData = input<ReportRow>({});
  readonly clientUserData = input<UserMaster | undefined>();

  orderDetail: ReportRow = {};
  protected readonly fields = signal<[string, string | undefined][]>([]);

  /**
   * Signal inputs hold their bound values from here on, not yet in the constructor.
   */
  ngOnInit(): void {
    this.orderDetail = this.userOrderData() ?? {};
    // The aliases must be written before tradeDetailFields reads the record. They land on the
    // caller's object as well, because no copy is made.
    this.orderDetail['exchange'] = this.orderDetail['Exchange'];
    this.orderDetail['ticker'] = this.orderDetail['underlying'];
    this.fields.set(tradeDetailFields(this.orderDetail));
  }
}
