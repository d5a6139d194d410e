/*
 * Keeps the order book screen running: the shared page object loads and holds the rows, and the
 * methods here act on the single row they are given. Cancel, modify and detail all close the
 * sliding item first and pass the page's user record on. Cancelling goes through
 * OrderCancellation, which gets the reload as a callback. Modify and detail store the row as quote
 * header data before they push the next page, so that page can find it there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItemOption } from '../../platform/ionic/item-option';
import type { IonItemSliding } from '../../platform/ionic/item-sliding';
import { addIcons } from 'ionicons';
import { clipboard, closeCircle, create } from 'ionicons/icons';
import { BookListPage, BookRowOptionsTemplate, type BookColumns } from '../../components/book-list-page/book-list-page';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ORDER_BOOK, bookPage } from '../../providers/reports/book-page';
import { OrderCancellation } from '../../providers/reports/order-cancellation';
import { isOpenOrder, type ReportRow } from '../../providers/reports/report-rows';

/** The client's orders of the day ("PendingOrder"), with cancel, modify and detail on each row. */
@Component({
  selector: 'page-orderBook',
  templateUrl: './order-book.html',
  styleUrl: './order-book.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookListPage, BookRowOptionsTemplate, IonItemOption, IonIcon],
})
export class OrderBookPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly cancellation = inject(OrderCancellation);
  private readonly nav = inject(PageNavigator);

  protected readonly page = bookPage(ORDER_BOOK);
  /**
   * Field initialisers run from top to bottom, so this must stay below `page`, which it reads.
   */
  readonly ClientName = this.page.clientName;

  protected readonly columns: BookColumns = { beforeColon: ' ', middle: 'OrderStatus', middleClass: 'book-status' };
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly isOpenOrder = isOpenOrder;

  constructor() {
    addIcons({ 'close-circle': closeCircle, create, clipboard });
    // a plain request: it leaves as the page is built, ahead of its first drawing and entrance
    void this.firstDisplay();
  }

  /** Stored user, the shared rows at once, then the report. Also the reload after a cancellation. */
  firstDisplay(): Promise<void> {
    return this.page.start();
  }

  /** The record behind the last cancel text built. */
  get cancelOrderObject() {
    return this.cancellation.lastObject;
  }

  protected isCancelling(row: ReportRow): boolean {
    return this.cancellation.isCancelling(row);
  }

  async cancelOrder(row: ReportRow, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    // Without a user record the call ends here, after the row has closed and before any cancel
    // request.
    if (!this.page.userRecord) return;
    await this.cancellation.cancel(row, this.page.userRecord, () => void this.firstDisplay());
  }

  modifyOrder(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    // Both keys are written on the row itself, not on a copy, so the quote header and the pushed
    // page see them too. A row with Scrip 'TCS' leaves here with ticker 'TCS'.
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    // Only the exact text 'B' opens BuyPage; any other value, even an absent one, goes to
    // SellPage. The two pages take the row under different parameter names.
    if (row['B/S'] === 'B') void this.nav.push('BuyPage', { userbuyData: row, clientUserData: this.page.userRecord, ismodify: true });
    else void this.nav.push('SellPage', { usersellData: row, clientUserData: this.page.userRecord, ismodify: true });
  }

  detailsOrder(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('OrderDetailPage', { userOrderData: row, clientUserData: this.page.userRecord });
  }
}
