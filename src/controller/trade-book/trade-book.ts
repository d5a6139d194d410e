import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItemOption } from '../../platform/ionic/item-option';
import type { IonItemSliding } from '../../platform/ionic/item-sliding';
import { addIcons } from 'ionicons';
import { clipboard } from 'ionicons/icons';
import { BookListPage, BookRowOptionsTemplate, type BookColumns } from '../../components/book-list-page/book-list-page';
import { MenuController } from '../../platform/ionic-menu';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { TRADE_BOOK, bookPage } from '../../providers/reports/book-page';
import type { ReportRow } from '../../providers/reports/report-rows';

/** The client's trades of the day ("TradeLog"), each opening its detail. */
@Component({
  selector: 'page-tradeBook',
  templateUrl: './trade-book.html',
  styleUrl: './trade-book.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookListPage, BookRowOptionsTemplate, IonItemOption, IonIcon],
})
export class TradeBookPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly nav = inject(PageNavigator);

  protected readonly page = bookPage(TRADE_BOOK);
  readonly ClientName = this.page.clientName;

  protected readonly columns: BookColumns = { beforeColon: '', middle: 'ProductType', middleClass: 'book-product-type' };

  constructor() {
    addIcons({ clipboard });
    void inject(MenuController).enable(true).catch(() => undefined);
    // a plain request: it leaves as the page is built, ahead of its first drawing and entrance
    void this.firstLoad();
  }

  /** Once per page object: a return from the detail page shows the same list. */
  firstLoad(): Promise<void> {
    return this.page.start();
  }

  detailsTrade(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('TradeDetailPage', { userOrderData: row, clientUserData: this.page.userRecord });
  }
}
