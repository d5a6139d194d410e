// Test bed of the order tickets' flow: fake back-end answers, a user and a quote.
import { TestBed } from '@angular/core/testing';
import { FakeCommon, FakeDialogs, FakeNavigator, settle } from '../sign-in/sign-in-fakes';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { LocalStore, MemoryStringStore } from '../../platform/storage';
import { BuySellManager } from '../buy-sell-manager';
import { CommonProvider } from '../common-provider';
import { ExchangeInfoManager } from '../exchange-info-manager';
import { WebsocketService } from '../feed/websocket.service';
import { GlobalVariableService } from '../global-variable.service';
import type { ServiceReply } from '../service-reply';
import type { UserMaster } from '../user-master';
import { OrderTicketFlow, TICKET_RULES, type TicketParams } from './order-ticket-flow';
import { BUY_TICKET_RULES, type TicketRules } from './ticket-rules';
import { TradePasswordPrompt } from './trade-password';

/**
 * An `Error` makes the call reject, and a promise holds the reply back until the test resolves it.
 */
export type Answer = ServiceReply | Error | Promise<ServiceReply>;

/**
 * Stands in for both the order manager and the exchange-info manager, so one log holds look-ups
 * and orders in the sequence they went out.
 */
export class FakeOrders {
  readonly calls: { op: string; args: unknown[] }[] = [];
  readonly answers: Record<string, Answer[]> = {};
  /**
   * Replies queue up per operation and each call uses up one, so two presses need two replies, in
   * the order of the presses.
   */
  answer(op: string, ...replies: Answer[]) {
    (this.answers[op] ??= []).push(...replies);
  }
  getExpiryDate(...args: unknown[]) { return this.reply('getExpiryDate', args); }
  getSpecifiedQuote(...args: unknown[]) { return this.reply('getSpecifiedQuote', args); }
  getLotSize(...args: unknown[]) { return this.reply('getLotSize', args); }
  getCompanyInfo(...args: unknown[]) { return this.reply('getCompanyInfo', args); }
  getExchInfo() { return this.reply('getExchInfo', []); }
  placeOrder(...args: unknown[]) { return this.reply('placeOrder', args); }
  /**
   * Margin enquiries are in this list too, since they go out through the same `placeOrder`; `kind`
   * tells them apart.
   */
  sent(): { text: Record<string, string>; isModify: boolean; kind: string }[] {
    return this.calls.filter((c) => c.op === 'placeOrder').map((c) => ({ text: JSON.parse(c.args[0] as string), isModify: c.args[1] as boolean, kind: c.args[2] as string }));
  }
  /**
   * The call is logged before its reply is looked at, so one that rejects or is still pending
   * counts as made.
   */
  private async reply(op: string, args: unknown[]): Promise<ServiceReply> {
    this.calls.push({ op, args });
    // A call with nothing queued is refused with code "-1" rather than left hanging.
    const next = this.answers[op]?.shift() ?? { ErrorCode: '-1', Message: `no answer for ${op}` };
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * "VTD" is allowed for DELIVERY alone, so a change to INTRADAY visibly shortens the list of terms.
 */
export const USER: UserMaster = {
  ClientCode: 'DEMO01',
  SessionNo: '555',
  TradingAccountExchangeList: 'NSE$CM|DELIVERY,DEL~INTRADAY,MAR~MARGINPLUS,MPT|CM',
  ExchangeTermsList: 'NSE^DAY~IOC~GTD~VTD',
  VTDAllowedToProducts: 'DELIVERY',
};
/**
 * Offer and last price differ by 0.05, so a test can tell which of the two the ticket took.
 */
export const QUOTE = { exchange: 'NSE', ticker: 'RELIANCE', OfferPrice: '2500.05', LTP: '2500.00', LastTradeTime: '01-08-2025 10:00:00' };
/**
 * A string passes unchanged, so `ok('1')` carries the bare lot size; other data becomes JSON text,
 * which the flow parses into rows.
 */
export const ok = (data: unknown): ServiceReply => ({ ErrorCode: '0', Message: '', data: typeof data === 'string' ? data : JSON.stringify(data) });

export function bed(client: string, trade: 'true' | 'false' = 'true', rules: TicketRules = BUY_TICKET_RULES) {
  TestBed.resetTestingModule();
  const orders = new FakeOrders();
  const dialogs = new FakeDialogs();
  const navigator = new FakeNavigator();
  const local = new MemoryStringStore();
  local.setItem('validateTradePassFlg', trade);
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      OrderTicketFlow,
      { provide: TICKET_RULES, useValue: rules },
      { provide: BuySellManager, useValue: orders },
      { provide: ExchangeInfoManager, useValue: orders },
      { provide: DialogService, useValue: dialogs },
      { provide: PageNavigator, useValue: navigator },
      { provide: LocalStore, useValue: local },
      { provide: WebsocketService, useValue: { messages: undefined, send: () => undefined } },
      { provide: CommonProvider, useValue: new FakeCommon(dialogs) },
      {
        provide: TradePasswordPrompt,
        useValue: { isConfirmed: () => local.getItem('validateTradePassFlg') === 'true', ask: async (page: string) => void asked.push(page) },
      },
    ],
  });
  // Must come before the flow is injected, because the flow copies the client name once, when it
  // is built.
  TestBed.inject(GlobalVariableService).clientName = client;
  return { orders, dialogs, navigator, local, asked };
}

export type Bed = ReturnType<typeof bed>;

/** Opens a ticket whose look-ups answer as a real back end does. */
export const CLOSED_AMO = ok([{ Exchange: 'NSE', Status: 'OPEN' }, { Exchange: 'NSEAMO', Status: 'CLOSE' }]);

export async function open(b: Bed, params: Partial<TicketParams> = {}, quote: Answer = ok([{ ...QUOTE }]), status: Answer = CLOSED_AMO) {
  // Queued before the flow opens, as `open` starts its first calls at once.
  b.orders.answer('getSpecifiedQuote', quote);
  b.orders.answer('getLotSize', ok('1'));
  b.orders.answer('getCompanyInfo', ok([{ MarketLot: '1', TickSize: '0.05' }]));
  b.orders.answer('getExchInfo', status);
  const flow = TestBed.inject(OrderTicketFlow);
  // The defaults are fresh objects because the flow keeps record and user by reference and can
  // write into them. `params` comes last, so a test's own record or user replaces the default as a
  // whole.
  flow.open({ record: { exchange: 'NSE', ticker: 'RELIANCE' }, user: { ...USER }, ...params });
  await settle();
  return flow;
}
