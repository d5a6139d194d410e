import { describe, expect, it } from 'vitest';
import {
  clientProfileReportObject,
  commonReportObject,
  dpBalanceRequestObject,
  dpHoldingObject,
  dpIdOrSegmentReportObject,
  historyReportObject,
  isinSearchReportObject,
  watchHoldingsReportObject,
} from './report-objects';
import { bankDetailsReportObject, fundReportObject, lienBalanceRequestObject } from './fund-objects';

const user = { ClientCode: 'C001', SessionNo: 987654 };

describe('report request objects', () => {
  it.each([
    [
      'common form',
      commonReportObject('ALL', 'Assets', user, '', 416),
      '{"Action":"LOGIN","Source":"5","TranID":"","ReportName":"Assets","SessionNo":"987654","ClientCode":"C001","RequestedBy":"C001","Group":"ALL","Period":"DAY","OrderCategory":"ALL","ReportType":"3","TradingAccount":"ALL","Exchange":"ALL","Scrip":"ALL","ClientIPAddress":"416"}',
    ],
    [
      'watchlist holdings form',
      watchHoldingsReportObject('ALL', 'Assets', user, '', 7),
      '{"Action":"LOGIN","Source":"5","TranID":"","ReportName":"Assets","SessionNo":"987654","ClientCode":"C001","RequestedBy":"C001","Group":"ALL","Period":"DAY","OrderCategory":"ALL","ReportType":"3","TradingAccount":"MWATCH","Exchange":"ALL","Scrip":"ALL","ClientIPAddress":"7"}',
    ],
    [
      'fund form',
      fundReportObject('ALL', 'FundWithdrawalReport', user, '', 1000),
      '{"Action":"LOGIN","Source":"5","TranID":"","ReportName":"FundWithdrawalReport","SessionNo":"987654","ClientCode":"C001","RequestedBy":"C001","Group":"ALL","SegmentAccount":"ALL","Period":"DAY","OrderCategory":"ALL","ReportType":"3","TradingAccount":"ALL","Type":"PendingWithdrawalRequests","Exchange":"ALL","Scrip":"ALL","ClientIPAddress":"1000"}',
    ],
    [
      'bank-details form',
      bankDetailsReportObject('BankList', user, '', 12),
      '{"Source":"5","ReportName":"BankList","SessionNo":"987654","ClientCode":"C001","RequestedBy":"C001","Type":"ClientBankDetails","TradingAccount":"","Exchange":"","ClientIPAddress":"12"}',
    ],
    [
      'trade history form',
      historyReportObject('tradebookhistory', { ...user, exchangeName: 'NSE', scriptName: 'INFY', ValidityFromDate: '2024-01-01', ValidityToDate: '2024-01-31' }),
      '{"ReportName":"tradebookhistory","SessionNo":"987654","ClientCode":"C001","Exchange":"NSE","Scrip":"INFY","Source":5,"ReportType":"3","FromDate":"2024-01-01","ToDate":"2024-01-31"}',
    ],
    ['profile form', clientProfileReportObject('C001'), '{"ReportName":"ClientDetails","ClientCode":"C001","ReportType":"2"}'],
    ['ISIN search form holds the text as typed', isinSearchReportObject(' tata steel'), '{"ReportName":"GetISIN","Scrip":" tata steel"}'],
    ['depository-id form', dpIdOrSegmentReportObject('C001', 'GetDPId'), '{"ReportName":"GetDPId","ClientCode":"C001"}'],
    ['depository balance pads the segment', dpBalanceRequestObject('120300', 'C001', 987654, 'NSE'), '{"ClientCode":"C001","SessionNo":"987654","Segment":" NSE ","DPID":"120300"}'],
    ['lien balance', lienBalanceRequestObject('Hold', 'NSECASH', user), '{"Segment":"NSECASH","ClientCode":"C001","Type":"Hold"}'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('a quote or backslash in a value keeps the JSON whole', () => {
    const scrip = 'AB"C\\D';
    const record = { ...user, exchangeName: 'NSE', scriptName: scrip, ValidityFromDate: '', ValidityToDate: '' };
    expect(JSON.parse(commonReportObject(scrip, 'TradeLog', user, '', 1)).Scrip).toBe(scrip);
    expect(JSON.parse(historyReportObject('clientactivityhistory', record)).Scrip).toBe(scrip);
  });

  it('an absent session number goes as the empty text, not "undefined"', () => {
    expect(JSON.parse(commonReportObject('ALL', 'Assets', { ClientCode: 'C001' }, '', 1)).SessionNo).toBe('');
  });
});

describe('depository hold and release object', () => {
  const record = { exhange: 'NSE', dpid: 'IN300', isin: 'INE002A01018', qunty: 15, segment: 'CASH' };

  it.each([
    ['BlockQty', '{"AllocateService":"VIRORA","Exchange":"NSE","DPId":"IN300","ISIN":"INE002A01018","BlockQty":15,"ClientCode":"C001","Segment":"CASH"}'],
    ['ReleaseQty', '{"AllocateService":"VIRORA","Exchange":"NSE","DPId":"IN300","ISIN":"INE002A01018","ReleaseQty":15,"ClientCode":"C001","Segment":"CASH"}'],
  ] as const)('%s keeps the record value types', (key, expected) => {
    expect(dpHoldingObject(key, 'C001', record)).toBe(expected);
  });
});
