import { Injectable, inject } from '@angular/core';
import { PageNavigator } from '../platform/page-navigator';
import { GlobalVariableService } from './global-variable.service';
import { WebsocketService } from './feed/websocket.service';
import { isExchangeMapped, type UserMaster } from './user-master';

/** How a screen opens a scrip; every option is off unless the screen names it. */
export interface ScripNavigationOptions {
  /** Send "DELETE^*" before leaving, so the screen's rows stop streaming. */
  unsubscribeFirst?: boolean;
  /** An index row opens no depth page. */
  noDepthForIndex?: boolean;
  /** The scrip's exchange must be one the user deals on; otherwise `notAllowed` runs and nothing opens. */
  mappedExchange?: boolean;
  /** The screen's own "Not Allowed" alert. */
  notAllowed?: (exchange: string) => void;
  /** Stop the list slots applying rows until the next screen clears the flag. */
  closeWatch?: boolean;
  /** The depth page's `prev_page`: "mwatch", "holdings" or "add_scrip". */
  prevPage?: string;
}

type Scrip = Record<string, any>;

const exchangeOf = (record: Scrip) => String(record?.['exchange'] ?? record?.['Exchange'] ?? '');

/**
 * How every screen opens the order tickets or the depth page for a scrip. The record handed on is
 * the screen's own, stored first as the quote-header record the next page starts from.
 */
@Injectable({ providedIn: 'root' })
export class ScripNavigation {
  private readonly nav = inject(PageNavigator);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly socket = inject(WebsocketService);

  buy(record: Scrip, user: UserMaster | undefined, options: ScripNavigationOptions = {}): Promise<boolean> {
    return this.open('BuyPage', 'userbuyData', false, record, user, options);
  }

  sell(record: Scrip, user: UserMaster | undefined, options: ScripNavigationOptions = {}): Promise<boolean> {
    return this.open('SellPage', 'usersellData', false, record, user, options);
  }

  depth(record: Scrip, user: UserMaster | undefined, options: ScripNavigationOptions = {}): Promise<boolean> {
    return this.open('MarketDepthPage', 'userMWDepthData', true, record, user, options);
  }

  private async open(page: string, param: string, isDepth: boolean, record: Scrip, user: UserMaster | undefined, options: ScripNavigationOptions): Promise<boolean> {
    // refusals come before the unsubscribe, so a screen the user stays on keeps its live rows
    if (isDepth && options.noDepthForIndex && record?.['isIndex'] === 'True') return false;
    if (options.mappedExchange) {
      const exchange = exchangeOf(record);
      if (!isExchangeMapped(user, exchange)) {
        options.notAllowed?.(exchange);
        return false;
      }
    }
    if (options.unsubscribeFirst) this.socket.send('DELETE^*');
    if (options.closeWatch) this.globalVar.setclosingMWatch(true);
    this.globalVar.setQuoteHeaderData({ quoteItem: record });
    const params: Record<string, unknown> = { [param]: record, clientUserData: user };
    if (isDepth && options.prevPage !== undefined) params['prev_page'] = options.prevPage;
    return this.nav.push(page, params);
  }
}
