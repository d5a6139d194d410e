// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FundManagementProvider } from './fund-management-provider';
import { ReportManager } from './report-manager';
import { parseQuery } from '../../sandbox/server';
import { FEED, RecordingTransport, TRADING, recordingBed } from './request-fakes';

/**
 * Both values are texts, so the expected objects quote them. The common report uses ClientCode
 * twice, as "ClientCode" and as "RequestedBy", which is why C001 appears twice in COMMON.
 */
const user = { ClientCode: 'C001', SessionNo: '55' };
/**
 * The URLs are compared as plain text, so the key order and the quoting of values are part of the
 * expectation: "Source":"5" here would not match the unquoted 5 of the history reports. The
 * closing 416 comes from the fixed random number set in `beforeEach`.
 */
const COMMON =
  '{"Action":"LOGIN","Source":"5","TranID":"","ReportName":"Assets","SessionNo":"55","ClientCode":"C001","RequestedBy":"C001","Group":"ALL","Period":"DAY","OrderCategory":"ALL","ReportType":"3","TradingAccount":"ALL","Exchange":"ALL","Scrip":"ALL","ClientIPAddress":"416"}';

/**
 * Replaced before each test, so the recorded requests and a changed `answer` do not carry over
 * into the next one.
 */
let transport: RecordingTransport;

beforeEach(() => {
  // A fixed draw is what makes whole URLs comparable, since the report objects carry a random
  // client address. The numbers used in this suite fit floor(r × 1000) + 1: 0.4159 gives 415 + 1 =
  // 416.
  vi.spyOn(Math, 'random').mockReturnValue(0.4159); // client address 416
  // The default reply is a success with an empty table. The request tests look at what was sent
  // and ignore this reply; tests about replies overwrite `answer`.
  transport = recordingBed('{"ErrorCode":"0","reportTable":""}');
});
afterEach(() => {
  // The reset drops the provider instances, so the next test injects new ones that talk to its own
  // transport and not to the previous recording.
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because the case tables are built while the tests are being
 * collected, before `beforeEach` has set up the test bed. Injection has to wait until a case's
 * `call` runs, so a new case must call `reports()` inside its arrow.
 */
const reports = () => TestBed.inject(ReportManager);
const funds = () => TestBed.inject(FundManagementProvider);

/**
 * The tuple order matters to `it.each`: the label fills the "%s" of the test name, and the three
 * items arrive as the test's arguments in this order.
 */
type Case = [label: string, call: () => Promise<unknown>, url: string];

/**
 * Awaits the whole call before looking, so a second request sent by the same call would be counted
 * too and fail the length check. It expects an empty recording at the start, so use it once per
 * test.
 */
async function urlSentBy(call: () => Promise<unknown>): Promise<string> {
  await call();
  expect(transport.sent).toHaveLength(1);
  expect(transport.sent[0].method).toBe('GET');
  return transport.sent[0].url;
}

describe('report manager requests', () => {
  // `exchangeName` and `scriptName` end up as "Exchange" and "Scrip", and the two validity dates
  // as "FromDate" and "ToDate", passed on in the same day-first form. Both cases that use this
  // replace `scriptName`.
  const history = { ...user, exchangeName: 'NSE', scriptName: 'M&M', ValidityFromDate: '01/01/2024', ValidityToDate: '31/01/2024' };
  // The spellings `exhange` and `qunty` are the keys the report manager is given, so correcting
  // them here alone would break the cases. The same form serves both directions: `qunty` becomes
  // "BlockQty" for a hold and "ReleaseQty" for a release.
  const hold = { exhange: 'NSE', dpid: 'IN300', isin: 'INE1', qunty: '10', segment: 'CASH' };
  // The expected URLs pin down which requests are encoded and which are not. The common report and
  // the client profile carry raw JSON, while the history, ISIN and segment reports are encoded as
  // a whole. Market depth mixes both: the exchange "NSE FO" becomes NSE%20FO, but the ticker
  // arrives as M%26M and must stay so, since encoding it again would give M%2526M.
  const cases: Case[] = [
    ['common report', () => reports().getScripOrderReport('ALL', 'Assets', user, ''), `${TRADING}Services.DownloadReport?&ReportObject=${COMMON}`],
    [
      'watchlist holdings differ only in the trading account',
      () => reports().getHoldingReportForMwatch('ALL', 'Assets', user, ''),
      `${TRADING}Services.DownloadReport?&ReportObject=${COMMON.replace('"TradingAccount":"ALL"', '"TradingAccount":"MWATCH"')}`,
    ],
    [
      'trade history travels encoded as a whole: "&", "%", "=" and blanks as typed',
      () => reports().getHistoryReport('x', 'y', { ...history, scriptName: 'M&M 5%=x' }, 'z'),
      `${TRADING}Services.DownloadReport?&ReportObject=${encodeURIComponent('{"ReportName":"tradebookhistory","SessionNo":"55","ClientCode":"C001","Exchange":"NSE","Scrip":"M&M 5%=x","Source":5,"ReportType":"3","FromDate":"01/01/2024","ToDate":"31/01/2024"}')}`,
    ],
    [
      'client activity',
      () => reports().getClientActivityReport('', '', { ...history, scriptName: 'INFY' }, ''),
      `${TRADING}Services.DownloadReport?&ReportObject=${encodeURIComponent('{"ReportName":"clientactivityhistory","SessionNo":"55","ClientCode":"C001","Exchange":"NSE","Scrip":"INFY","Source":5,"ReportType":"3","FromDate":"01/01/2024","ToDate":"31/01/2024"}')}`,
    ],
    ['client profile', () => reports().getClientProfileDetail('C001'), `${TRADING}Services.DownloadReport?&ReportObject={"ReportName":"ClientDetails","ClientCode":"C001","ReportType":"2"}`],
    [
      'ISIN search travels encoded as a whole, the text as typed',
      () => reports().getDpHoldingReport('tata & sons'),
      `${TRADING}Services.DownloadReport?&ReportObject=${encodeURIComponent('{"ReportName":"GetISIN","Scrip":"tata & sons"}')}`,
    ],
    [
      'segment accounts travel encoded as a whole',
      () => reports().getDPID_OR_SegmentReport('C001', 'GetSegmentAccount'),
      `${TRADING}Services.DownloadReport?&ReportObject=${encodeURIComponent('{"ReportName":"GetSegmentAccount","ClientCode":"C001"}')}`,
    ],
    ['caller-built report has no "&" before the key', () => reports().getReport('{"ReportName":"GetAvailableMargin"}'), `${TRADING}Services.DownloadReport?ReportObject={"ReportName":"GetAvailableMargin"}`],
    [
      'depository hold',
      () => reports().submitHoldData('C001', hold),
      `${TRADING}Services.AllocateHolding?&DPHoldingObject=%7B%22AllocateService%22%3A%22VIRORA%22%2C%22Exchange%22%3A%22NSE%22%2C%22DPId%22%3A%22IN300%22%2C%22ISIN%22%3A%22INE1%22%2C%22BlockQty%22%3A%2210%22%2C%22ClientCode%22%3A%22C001%22%2C%22Segment%22%3A%22CASH%22%7D`,
    ],
    [
      'depository release',
      () => reports().dpRelease('C001', hold),
      `${TRADING}Services.ReleaseHolding?&DPHoldingObject=%7B%22AllocateService%22%3A%22VIRORA%22%2C%22Exchange%22%3A%22NSE%22%2C%22DPId%22%3A%22IN300%22%2C%22ISIN%22%3A%22INE1%22%2C%22ReleaseQty%22%3A%2210%22%2C%22ClientCode%22%3A%22C001%22%2C%22Segment%22%3A%22CASH%22%7D`,
    ],
    ['market depth encodes the exchange and keeps the caller-encoded ticker', () => reports().getMarketDepthReport('M%26M', 'NSE FO'), `${FEED}Services.GetMDepth?Exchange=NSE%20FO&Tickers=M%26M`],
    ['quote with default columns', () => reports().getScripSpecifiedReport('NSE', 'M&M'), `${FEED}Services.GetSpecifiedQuote?&Tickers=NSE.M%26M`],
    [
      'intraday chart',
      () => reports().getScripIntradayChartReport('NSE', 'BAJAJ-AUTO'),
      `${FEED}Services.ChartData?ChartType=I&Compressed=false&Exchange=NSE&NumofDataPoints=250&Scrip=BAJAJ-AUTO&includeOHLC=false`,
    ],
    ['indices of an exchange', () => reports().getIndicesDetilsForExchange('NSE'), `${FEED}Services.GetIndicesDetails?Exchange=NSE`],
    ['intraday messages', () => reports().getIntradayMsg(user), `${FEED}Services.GetIntradayMessages?ClientCode=C001&formatted=1`],
    ['user properties', () => reports().GetUserPropertyDeatailsStatus('C001'), `${FEED}Services.GetUserProperties?UserId=C001`],
    ['depository status', () => reports().getDPStatusMsg(), `${TRADING}Services.Wexmar.GetFundDPStatus`],
    [
      'depository balance pads the segment',
      () => reports().getDPBalanceReport('120300', 'C001', '55', 'NSE'),
      `${TRADING}Services.Wexmar.GetDPBalance?RequestObject=${encodeURIComponent('{"ClientCode":"C001","SessionNo":"55","Segment":" NSE ","DPID":"120300"}')}`,
    ],
    ['Wexmar hold', () => reports().getHoldFundStatus('{"Qty":"1"}'), `${TRADING}Services.Wexmar.DPHold?RequestObject=%7B%22Qty%22%3A%221%22%7D`],
    ['Wexmar release', () => reports().getReleaseFundStatus('{"Qty":"1"}'), `${TRADING}Services.Wexmar.DPRelease?RequestObject=%7B%22Qty%22%3A%221%22%7D`],
  ];
  it.each(cases)('%s', async (_label, call, url) => {
    // Exact equality also fixes the parameter order and the "?&" that opens many of the queries,
    // details that a comparison of parsed parameters would miss.
    expect(await urlSentBy(call)).toBe(url);
  });

  it('depository forms reach the back end as typed: "%", "=", "&" and blanks survive one decoding', async () => {
    // These characters each break an unencoded query in their own way: "&" ends the value early,
    // "+" is read as a blank, and "%1" before a quote is not a valid escape.
    const typed = { ...hold, isin: 'IN E%1', qunty: '5=&+' };
    await reports().submitHoldData('C001', typed);
    await reports().getHoldFundStatus('{"Quantity":"1% &="}');
    // `searchParams` splits the query and decodes it once, standing in for the back end. `new URL`
    // is given no base, so the recorded addresses have to be absolute. The order follows the two
    // calls: index 0 is the hold form, index 1 the Wexmar hold.
    const received = transport.sent.map((r) => new URL(r.url).searchParams);
    expect(JSON.parse(received[0].get('DPHoldingObject')!)).toMatchObject({ ISIN: 'IN E%1', BlockQty: '5=&+' });
    // Compared as text, not as parsed JSON, because the caller's string has to arrive unchanged
    // character for character.
    expect(received[1].get('RequestObject')).toBe('{"Quantity":"1% &="}');
  });

  it('draws a new client address for each report', async () => {
    // The queued values are used up before the fixed 0.4159 returns, one per report. They are the
    // two ends of the range: 0 gives address 1, and 0.9999999 gives 999 + 1 = 1000. A report that
    // drew twice would take both values and fail the test.
    vi.mocked(Math.random).mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    await reports().getScripOrderReport('ALL', 'Assets', user, '');
    await reports().getScripOrderReport('ALL', 'Assets', user, '');
    // The pattern looks for literal quotes, which works because the common report's JSON travels
    // unencoded. Encoding it would turn both matches into undefined.
    expect(transport.sent.map((r) => r.url.match(/"ClientIPAddress":"(\d+)"/)?.[1])).toEqual(['1', '1000']);
  });
});

describe('fund requests', () => {
  // Two kinds of call stand side by side. Where the page passes a query beginning with "?", the
  // text is appended untouched; where it passes an object text, the provider encodes it. In the
  // segment transfer A%41 becomes A%2541, so one decoding returns A%41 and not AA.
  const cases: Case[] = [
    [
      'bank list with an empty trading account',
      () => funds().getBankCode('ALL', 'BankList', user, ''),
      `${TRADING}Services.DownloadReport?&ReportObject=${encodeURIComponent('{"Source":"5","ReportName":"BankList","SessionNo":"55","ClientCode":"C001","RequestedBy":"C001","Type":"ClientBankDetails","TradingAccount":"","Exchange":"","ClientIPAddress":"416"}')}`,
    ],
    [
      'withdrawal report',
      () => funds().getScripOrderReport('ALL', 'FundWithdrawalReport', user, ''),
      `${TRADING}Services.DownloadReport?&ReportObject=${encodeURIComponent('{"Action":"LOGIN","Source":"5","TranID":"","ReportName":"FundWithdrawalReport","SessionNo":"55","ClientCode":"C001","RequestedBy":"C001","Group":"ALL","SegmentAccount":"ALL","Period":"DAY","OrderCategory":"ALL","ReportType":"3","TradingAccount":"ALL","Type":"PendingWithdrawalRequests","Exchange":"ALL","Scrip":"ALL","ClientIPAddress":"416"}')}`,
    ],
    ['pay-in takes the page query', () => funds().executeFundTransfer('?BankTrxnObject={"Amount":"100"}'), `${TRADING}Services.ExecuteFundTransfer?BankTrxnObject={"Amount":"100"}`],
    ['withdrawal takes the page query', () => funds().executeFundWithdrawl('?BankTrxnObject={"Amount":"100"}'), `${TRADING}Services.ExecuteFundWithdrawal?BankTrxnObject={"Amount":"100"}`],
    ['withdrawable amount', () => funds().getAvailableFund('{"Action":"ENQ"}'), `${TRADING}Services.ExecuteFundWithdrawal?BankTrxnObject=%7B%22Action%22%3A%22ENQ%22%7D`],
    ['withdrawal cancel encodes the text', () => funds().executeFundCancel('{"Remark":"a+b"}'), `${TRADING}Services.CancelFundWithdrawal?BankTrxnObject=%7B%22Remark%22%3A%22a%2Bb%22%7D`],
    ['segment transfer', () => funds().executeSegmentTransfer('{"SourceSegment":"A%41 x=y"}'), `${TRADING}Services.ExecuteInterSegmentTransfer?SegmentInfo=%7B%22SourceSegment%22%3A%22A%2541%20x%3Dy%22%7D`],
    ['fund hold takes the page query', () => funds().executeFundHold('?RequestObject={"Amt":"5"}'), `${TRADING}Services.Wexmar.FundHold?RequestObject={"Amt":"5"}`],
    ['fund release takes the page query', () => funds().executeFundRelease('?RequestObject={"Amt":"5"}'), `${TRADING}Services.Wexmar.FundRelease?RequestObject={"Amt":"5"}`],
    ['lien balance', () => funds().getLienBal('Hold', 'NSECASH', user), `${TRADING}Services.Wexmar.GetLienBalance?RequestObject=%7B%22Segment%22%3A%22NSECASH%22%2C%22ClientCode%22%3A%22C001%22%2C%22Type%22%3A%22Hold%22%7D`],
  ];
  it.each(cases)('%s', async (_label, call, url) => {
    expect(await urlSentBy(call)).toBe(url);
  });
});

describe('fund and depository texts after the back end\'s one decoding', () => {
  /** The query value under `key` as a server reads it: split at "&", decoded once. */
  const received = (key: string) => {
    // Takes the latest request, so call the action first; with nothing sent this line throws. The
    // cut is at the first "?", which is the real separator because a "?" inside an encoded value
    // is escaped.
    const url = transport.sent.at(-1)!.url;
    return parseQuery(url.slice(url.indexOf('?') + 1)).get(key);
  };
  // "%41" is the escape for "A", so a value decoded twice would read "AA & B=C". The "&" shows up
  // a missing encoding, since the value would be cut there.
  const odd = 'A%41 & B=C';
  // `expected` lists just the fields that carry odd text; the other fields of the object are not
  // compared. The depository balance expects a blank on both sides of the segment, so the padding
  // must survive decoding as well.
  const cases: [label: string, call: () => Promise<unknown>, key: string, expected: Record<string, string>][] = [
    ['free balance', () => funds().getAvailableFund(JSON.stringify({ SourceSegment: odd })), 'BankTrxnObject', { SourceSegment: odd }],
    ['withdrawal cancel', () => funds().executeFundCancel(JSON.stringify({ SourceSegment: odd })), 'BankTrxnObject', { SourceSegment: odd }],
    ['inter-segment transfer', () => funds().executeSegmentTransfer(JSON.stringify({ SourceSegment: odd, ISIN: 'IN E%30=1' })), 'SegmentInfo', { SourceSegment: odd, ISIN: 'IN E%30=1' }],
    ['bank list', () => funds().getBankCode('ALL', 'BankList', { ClientCode: 'C%41 1', SessionNo: '5=5' }, odd), 'ReportObject', { ClientCode: 'C%41 1', SessionNo: '5=5', TradingAccount: odd }],
    ['fund report', () => funds().getScripOrderReport('ALL', 'FundWithdrawalReport', { ClientCode: 'C%41 1', SessionNo: '5=5' }, ''), 'ReportObject', { ClientCode: 'C%41 1', SessionNo: '5=5' }],
    ['lien balance', () => funds().getLienBal('Hold', odd, user), 'RequestObject', { Segment: odd }],
    ['segment accounts', () => reports().getDPID_OR_SegmentReport('C%41 1', 'GetSegmentAccount'), 'ReportObject', { ClientCode: 'C%41 1' }],
    ['depository balance', () => reports().getDPBalanceReport('12%30', 'C001', '55', odd), 'RequestObject', { Segment: ` ${odd} `, DPID: '12%30' }],
    ['ISIN search', () => reports().getDpHoldingReport('IN E%41&=x'), 'ReportObject', { Scrip: 'IN E%41&=x' }],
  ];
  it.each(cases)('%s', async (_label, call, key, expected) => {
    await call();
    expect(JSON.parse(received(key)!)).toMatchObject(expected);
  });
});

describe('replies and failures', () => {
  it('delivers any reply unchanged, refusals included', async () => {
    // A refusal comes with status 200 and is told apart by its ErrorCode, so the promise resolves.
    // Callers therefore have to check ErrorCode themselves; a catch block will not see a refusal.
    transport.answer = async () => ({ status: 200, body: '{"ErrorCode":"-100","Message":"rejected"}' });
    await expect(funds().getLienBal('Release', 'X', user)).resolves.toEqual({ ErrorCode: '-100', Message: 'rejected' });
  });

  it.each([
    ['report', () => reports().getScripOrderReport('ALL', 'TradeLog', user, '')],
    ['fund', () => funds().executeFundTransfer('?BankTrxnObject={}')],
  ])('a failed %s request fails with the same failure', async (_label, call) => {
    const failure = new Error('timeout');
    // The rejected promise is created when the request is made, not here, so it has a handler from
    // the start and is not reported as an unhandled rejection.
    transport.answer = () => Promise.reject(failure);
    // `toBe` asks for the same Error object. Wrapping or copying the failure on its way through
    // either provider would break this.
    await expect(call()).rejects.toBe(failure);
  });
});
