import { describe, expect, it } from 'vitest';
import {
  UserMaster,
  autoDepositoryFlag,
  isExchangeMapped,
  orderTermsOf,
  productsOf,
  researchBasketProducts,
  segmentAccounts,
  segmentExchanges,
  userExchanges,
  vtdAllowed,
} from './user-master';

// the list members as the back end writes them; market-segment items carry "$" parts the app never interprets
const user: UserMaster = {
  ClientCode: 'DEMO01',
  CustomerName: 'AARAV SHARMA-1',
  SegmentExchangeList: 'EQUITY|NSE~BSE,DERIVATIVES|NFO,COMMODITY|MCX~NCDEX',
  ExchangeMarketSegmentList: 'NSE^CM$EQ^BSE^CM$EQ^MCX^COMM$FUTCOM^NFO$X^FO',
  TradingAccountExchangeList: 'NSE$CM|DELIVERY,DEL~INTRADAY,MAR~MARGINPLUS,MPT|CM^BSE$CM|DELIVERY,DEL|CM^NSE$CM|LATE,DEL|CM^MCX$COMM||COMM',
  ExchangeTermsList: 'NSE^DAY~IOC~GTD~VTD^BSE^DAY^MCX^DAY~IOC',
  VTDAllowedToProducts: 'DELIVERY~CARRYFORWARD',
};

describe('user record list grammars', () => {
  it('lists the exchanges at even positions only, in order', () => {
    expect(userExchanges(user)).toEqual(['NSE', 'BSE', 'MCX', 'NFO$X']);
  });

  it.each([
    ['NSE', true],
    ['NFO', true], // an odd-position item names it before its "$"
    ['CM', true], // an odd-position item without "$" counts whole
    ['NCDEX', false],
    ['NS', false],
  ])('exchange %s mapped: %s', (exchange, mapped) => {
    expect(isExchangeMapped(user, exchange)).toBe(mapped);
  });

  it('takes the products of the first item of an exchange only', () => {
    expect(productsOf(user, 'NSE')).toEqual([
      { TradingAccount: 'DELIVERY', DeliveryFlag: 'DEL' },
      { TradingAccount: 'INTRADAY', DeliveryFlag: 'MAR' },
      { TradingAccount: 'MARGINPLUS', DeliveryFlag: 'MPT' },
    ]);
    expect(productsOf(user, 'BSE')).toEqual([{ TradingAccount: 'DELIVERY', DeliveryFlag: 'DEL' }]);
  });

  it.each([['MCX'], ['NFO'], ['']])('exchange %j without products has none', (exchange) => {
    expect(productsOf(user, exchange)).toEqual([]);
  });

  it('gives the research basket the products between the first two bars of the whole list', () => {
    expect(researchBasketProducts(user).map((p) => p.TradingAccount)).toEqual(['DELIVERY', 'INTRADAY', 'MARGINPLUS']);
  });

  it('reads the order terms as the item after the exchange', () => {
    expect(orderTermsOf(user, 'NSE')).toEqual(['DAY', 'IOC', 'GTD', 'VTD']);
    expect(orderTermsOf(user, 'MCX')).toEqual(['DAY', 'IOC']);
    expect(orderTermsOf(user, 'NFO')).toEqual([]);
  });

  it('reads VTD accounts, segments, their exchanges and the depository flag', () => {
    expect([vtdAllowed(user, 'DELIVERY'), vtdAllowed(user, 'INTRADAY'), vtdAllowed(user, 'DELIVERY~CARRYFORWARD')]).toEqual([true, false, false]);
    expect(segmentAccounts(user).map((s) => s.segment)).toEqual(['EQUITY', 'DERIVATIVES', 'COMMODITY']);
    expect(segmentExchanges(user, 'COMMODITY')).toEqual(['MCX', 'NCDEX']);
    expect(segmentExchanges(user, 'CURRENCY')).toEqual([]);
    expect(autoDepositoryFlag(user)).toBe('1');
  });

  it('treats a record without list members as having nothing', () => {
    const bare: UserMaster = { ClientCode: 'X', CustomerName: 'NO FLAG' };
    expect([userExchanges(bare), productsOf(bare, 'NSE'), orderTermsOf(bare, 'NSE'), segmentAccounts(bare), researchBasketProducts(bare)]).toEqual([[], [], [], [], []]);
    expect([isExchangeMapped(bare, 'NSE'), vtdAllowed(bare, 'DELIVERY'), autoDepositoryFlag(bare), autoDepositoryFlag(null)]).toEqual([false, false, '', '']);
  });
});
