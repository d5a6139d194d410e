/*
 * Presents a single order and asks for its history once, when the page is initialised. The record
 * from the input gets two lowercase keys, is turned into text pairs for drawing, and supplies the
 * order id for the request. The reply ends as unreadable, empty or rows: only rows fill the
 * history list, while the other two raise a message. A flag set on destroy keeps a late reply from
 * raising messages for a page that has gone.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { IonCardTitle } from '../../platform/ionic/card-title';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { QuoteHeaderComponent } from '../../components/quote-header/quote-header';
import { DialogService } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { ReportManager } from '../../providers/report-manager';
import { orderDetailFields, reportOutcome, type ReportRow } from '../../providers/reports/report-rows';
import type { UserMaster } from '../../providers/user-master';
import { BackButtonComponent } from '../../components/back-button/back-button';

const NO_HISTORY_MS = 2000;

/** One order in full, with its history ("OrderDetails" for its latest order id). Records no page name. */
@Component({
  selector: 'page-orderDetail',
  templateUrl: './order-detail.html',
  styleUrl: './order-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonTitle, IonProgressBar, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, QuoteHeaderComponent],
})
export class OrderDetailPage implements OnInit, OnDestroy {
  private readonly reports = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly dialogs = inject(DialogService);

  // the order book's own record, by reference
  readonly userOrderData = input<ReportRow>({});
  readonly clientUserData = input<UserMaster | undefined>();

  orderDetail: ReportRow = {};
  protected readonly fields = signal<[string, string][]>([]);
  protected readonly orderDetailItems = signal<ReportRow[]>([]);
  /**
   * 'Red' marks an unreadable reply and stays until the next load sets 'white' again.
   */
  protected readonly progressBarColor = signal<'white' | 'Red'>('white');
  protected readonly loading = signal(false);
  private gone = false;

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the record is read here. The fallback covers
    // a caller that passes undefined in place of the default.
    this.orderDetail = this.userOrderData() ?? {};
    // These writes land on the order book's own row. Its `ticker` now holds the `underlying`
    // value, and modifyOrder sets it from `Scrip` again before using it.
    this.orderDetail['exchange'] = this.orderDetail['Exchange'];
    this.orderDetail['ticker'] = this.orderDetail['underlying'];
    this.fields.set(orderDetailFields(this.orderDetail));
    void this.loadOrderHistoryDetails();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  async loadOrderHistoryDetails(): Promise<void> {
    const user = this.clientUserData();
    if (!user) return;
    this.progressBarColor.set('white');
    this.loading.set(true);
    let outcome;
    try {
      // Awaiting inside the try sends both a rejected request and an error thrown while reading
      // the reply to the catch. An absent LatestOrderID is sent as empty text.
      outcome = reportOutcome(await this.reports.getScripOrderReport('ALL', 'OrderDetails', user, String(this.orderDetail['LatestOrderID'] ?? '')));
    } catch {
      // `as const` keeps the literal type, so the checks on `kind` below can still narrow the
      // union.
      outcome = { kind: 'unreadable' as const };
    } finally {
      // Runs on success and on failure, ahead of the `gone` check, so the loading state never
      // outlasts the request.
      this.loading.set(false);
    }
    if (this.gone) return;
    if (outcome.kind === 'unreadable') {
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
    } else if (outcome.kind === 'empty') {
      // a refusal says why; a plain empty history says "Zero Records"
      void this.dialogs.show({ title: 'No Records Found!', text: outcome.refusal ?? 'Zero Records', timerMs: NO_HISTORY_MS, confirmText: 'OK' }).catch(() => undefined);
    } else {
      this.orderDetailItems.set(outcome.rows);
    }
  }

  protected cell(row: ReportRow, field: string): string {
    // Only undefined and null become empty text; a 0 is kept and drawn as '0'.
    const v = row[field];
    return v === undefined || v === null ? '' : String(v);
  }
}
