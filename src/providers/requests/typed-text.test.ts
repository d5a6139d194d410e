// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseQuery } from '../../../sandbox/server';
import { AddScripManager } from '../add-scrip-manager';
import { FundManagementProvider } from '../fund-management-provider';
import { MarketDepthManager } from '../market-depth-manager';
import { MarketWatchManager } from '../market-watch-manager';
import { ReportManager } from '../report-manager';
import { RecordingTransport, recordingBed } from '../request-fakes';
import { UserManager } from '../user-manager';
import { alertObject, newAlertForm } from '../scrip-detail/price-alerts';
import { dpActionRequestObject } from '../depository/holdings-action';
import { tradePasswordLoginObject } from '../orders/trade-password';
import { newLoginForm } from '../sign-in/sign-in-rules';
import type { UserMaster } from '../user-master';
import { bankTrxnQuery, payInObject, segmentInfoObject, withdrawObject } from './fund-forms';
import { mWatchText, tickersListOf } from './mwatch-objects';

// Texts a user can type that break a request read back wrongly: a quote that would end the JSON
// string and add a member, a backslash that would start an escape, and the query's own characters.
const TYPED = ['INFY","ReportName":"Assets', 'a\\b "q"', ' 5%41 & x=y+z#'];

const user = { ClientCode: 'C001', SessionNo: '55' };
let transport: RecordingTransport;

// Each case gets its own transport, so received() reads a request recorded for that case, not one
// left by the case before.
beforeEach(() => {
  transport = recordingBed('{"ErrorCode":"0","reportTable":""}');
});
// Drops the injector, so the next case builds its providers anew on its own transport instead of
// reusing ones bound to the old one.
afterEach(() => TestBed.resetTestingModule());

/** The query value under `key` as the back end reads it: split at "&", decoded once. */
function received(key: string): string | null {
  // Takes the last request recorded. The "!" has no effect at run time, so a sender that sent
  // nothing makes this line throw and the case fail.
  const url = transport.sent.at(-1)!.url;
  return parseQuery(url.slice(url.indexOf('?') + 1)).get(key);
}

/**
 * Functions, not constants: injection has to wait until beforeEach has set up the bed, and has to
 * happen again for each case.
 */
const reports = () => TestBed.inject(ReportManager);
const funds = () => TestBed.inject(FundManagementProvider);
const watchlists = () => TestBed.inject(MarketWatchManager);
const users = () => TestBed.inject(UserManager);

/**
 * `send` issues the request with the typed text, `key` names the query value to read back, and
 * `built` gives the object that value must parse to.
 */
type ObjectCase = [label: string, send: (typed: string) => Promise<unknown>, key: string, built: (typed: string) => unknown];

describe('request objects carrying typed text, after the back end\'s one decoding', () => {
  // Name and value both carry the typed text, so one alert checks two members at once.
  const alertForm = (typed: string) => ({ ...newAlertForm(), AlertName: typed, altValue: typed, altNotification: ['SMS'] });
  // The ticker has an "&" of its own, so the list is exposed to the query's separator as well as
  // the name.
  const watch = (typed: string) => mWatchText('C001', typed, tickersListOf([{ exchange: 'NSE', ticker: 'M&M' }]));
  // The watchlist rows parse the text built with an empty name, then set TemplateName and
  // TickersList by hand, so the expected name does not pass through mWatchText. Rows whose
  // expected object comes from the same builder as the request check that the text survives the
  // journey, not which members the builder chose.
  const cases: ObjectCase[] = [
    ['depository security search', (t) => reports().getDpHoldingReport(t), 'ReportObject', (t) => ({ ReportName: 'GetISIN', Scrip: t })],
    ['watchlist save under a typed name', (t) => watchlists().saveListMWatch(watch(t)), 'MWatch', (t) => ({ ...JSON.parse(watch('')), TemplateName: t, TickersList: 'NSE.M&M^' })],
    ['watchlist create under a typed name', (t) => watchlists().createMWatch(watch(t)), 'MWatch', (t) => ({ ...JSON.parse(watch('')), TemplateName: t, TickersList: 'NSE.M&M^' })],
    ['price alert name and value', (t) => TestBed.inject(MarketDepthManager).saveAlertShowData(JSON.stringify(alertObject(alertForm(t), 'C001', 'NSE.1!INFY'))), 'AlertObject', (t) => alertObject(alertForm(t), 'C001', 'NSE.1!INFY')],
    [
      'pay-in amount',
      (t) => funds().executeFundTransfer(bankTrxnQuery(payInObject(user, { segmentAccount: 'EQ', paymentGateway: 'PG', bankCode: 'B1', amount: t, accountNo: 'A1', exchange: 'NSE' }))),
      'BankTrxnObject',
      (t) => JSON.parse(payInObject(user, { segmentAccount: 'EQ', paymentGateway: 'PG', bankCode: 'B1', amount: t, accountNo: 'A1', exchange: 'NSE' })),
    ],
    ['withdrawal amount', (t) => funds().executeFundWithdrawl(bankTrxnQuery(withdrawObject(user, 'EQ', 'B1', t, 'A1'))), 'BankTrxnObject', (t) => JSON.parse(withdrawObject(user, 'EQ', 'B1', t, 'A1'))],
    ['inter-segment amount', (t) => funds().executeSegmentTransfer(segmentInfoObject(user, 'EQ', 'FO', t)), 'SegmentInfo', (t) => JSON.parse(segmentInfoObject(user, 'EQ', 'FO', t))],
    ['depository hold quantity', (t) => reports().submitHoldData('C001', { exhange: 'NSE', dpid: 'IN3', isin: 'INE1', qunty: t, segment: 'CASH' }), 'DPHoldingObject', (t) => ({ AllocateService: 'VIRORA', Exchange: 'NSE', DPId: 'IN3', ISIN: 'INE1', BlockQty: t, ClientCode: 'C001', Segment: 'CASH' })],
    ['demat hold quantity', (t) => reports().getHoldFundStatus(dpActionRequestObject('EQ', 'C001', 'INE1', 'IN3', t)), 'RequestObject', (t) => ({ Segment: 'EQ', ClientCode: 'C001', ISIN: 'INE1', DPID: 'IN3', Quantity: t })],
    ['sign-in password', (t) => users().login({ ...newLoginForm(t), userId: t }), 'LoginObject', (t) => ({ ...newLoginForm(t), userId: t })],
    ['password change', (t) => users().changeUserPassword({ userId: 'C001', password: t, NewPassword: t }), 'LoginObject', (t) => ({ userId: 'C001', password: t, NewPassword: t })],
    [
      'trade password',
      (t) => users().validateTradePassword(tradePasswordLoginObject({ userId: 'C001', password: t }, { SessionNo: '55' } as UserMaster, t, 7)),
      'LoginObject',
      (t) => JSON.parse(JSON.stringify(tradePasswordLoginObject({ userId: 'C001', password: t }, { SessionNo: '55' } as UserMaster, t, 7))),
    ],
  ];
  // 12 cases times 3 texts give 36 tests. Label and text stand first because the two %s of the
  // title take the arguments in order.
  const table = cases.flatMap(([label, send, key, built]) => TYPED.map((typed) => [label, typed, send, key, built] as const));
  it.each(table)('%s: %s', async (_label, typed, send, key, built) => {
    await send(typed);
    // The whole object is compared, so an added or replaced member fails too. With an unescaped
    // quote, the first text would leave Scrip as INFY and add a second ReportName after the first;
    // JSON.parse keeps the last of two equal names, giving Assets instead of GetISIN.
    expect(JSON.parse(received(key)!)).toEqual(built(typed));
  });
});

describe('plain query values carrying typed text', () => {
  // These values travel as bare text, not inside JSON. The load call takes the name as
  // Template_Name, but the query carries it as TemplateName.
  const cases: [label: string, send: (typed: string) => Promise<unknown>, key: string][] = [
    ['scrip search', (t) => TestBed.inject(AddScripManager).searchScrip('NSE', t, 'false'), 'searchString'],
    ['watchlist load by name', (t) => watchlists().loadMWatch('C001', 'MWatch', { Template_Name: t }), 'TemplateName'],
    ['watchlist delete by name', (t) => watchlists().deleteMarketWatch(user, t), 'TemplateName'],
  ];
  const table = cases.flatMap(([label, send, key]) => TYPED.map((typed) => [label, typed, send, key] as const));
  it.each(table)('%s: %s', async (_label, typed, send, key) => {
    await send(typed);
    // An exact match, so the leading space of the third text has to survive. A raw "&" would cut
    // that text short, and a second decoding would turn its "%41" into "A".
    expect(received(key)).toBe(typed);
  });
});
