// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddScripManager } from './add-scrip-manager';
import { BuySellManager } from './buy-sell-manager';
import { ConvertManager } from './convert-manager';
import { ExchangeInfoManager } from './exchange-info-manager';
import { HttpRequestOptions } from './http-transport';
import { MarketDepthManager } from './market-depth-manager';
import { MarketMoversManager } from './market-movers-manager';
import { MarketWatchManager } from './market-watch-manager';
import { QuoteHeaderManager } from './quote-header-manager';
import { FEED, RecordingTransport, TRADING, recordingBed } from './request-fakes';
import { parseQuery } from '../../sandbox/server';
import { CONSTITUENT_COLUMNS, FULL_COLUMNS, FULL_COLUMNS_WITH_OI, FULL_COLUMNS_WITH_TOTALS, OPTION_CHAIN_COLUMNS, SHORT_COLUMNS } from './requests/query';

let transport: RecordingTransport;

beforeEach(() => {
  transport = recordingBed('{"ErrorCode":"0","data":"[]"}');
});
afterEach(() => TestBed.resetTestingModule());

const svc = {
  watch: () => TestBed.inject(MarketWatchManager),
  header: () => TestBed.inject(QuoteHeaderManager),
  order: () => TestBed.inject(BuySellManager),
  add: () => TestBed.inject(AddScripManager),
  exchange: () => TestBed.inject(ExchangeInfoManager),
  depth: () => TestBed.inject(MarketDepthManager),
  movers: () => TestBed.inject(MarketMoversManager),
  convert: () => TestBed.inject(ConvertManager),
};

/** `headers`: whether the request manager operation chosen sends the JSON headers. */
type Case = [label: string, call: () => Promise<unknown>, url: string, headers: boolean];

async function sentBy(call: () => Promise<unknown>): Promise<HttpRequestOptions> {
  await call();
  expect(transport.sent).toHaveLength(1);
  return transport.sent[0];
}

describe('market watch requests', () => {
  const cases: Case[] = [
    ['listMWatch', () => svc.watch().listMWatch('C001'), `${FEED}Services.ListMWatches?UserID=C001`, false],
    [
      'loadMWatch encodes the template name',
      () => svc.watch().loadMWatch('C001', 'MWatch', { Template_Name: 'My List & Co' }),
      `${FEED}Services.LoadMWatch?UserID=C001&Columns=${FULL_COLUMNS_WITH_TOTALS}&TemplateName=My%20List%20%26%20Co`,
      true,
    ],
    ['saveListMWatch', () => svc.watch().saveListMWatch('{"UserId":"C001","TickersList":"NSE.M%26M^"}'), `${FEED}Services.SaveMWatch?&MWatch={"UserId":"C001","TickersList":"NSE.M%26M^"}`, false],
    ['createMWatch escapes a typed "&" in the name', () => svc.watch().createMWatch('{"TemplateName":"A&B"}'), `${FEED}Services.SaveMWatch?&MWatch={"TemplateName":"A%26B"}`, false],
    [
      'listTicker keeps the key list as it is, lower-case columns',
      () => svc.watch().listTicker('NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK'),
      `${FEED}Services.GetSpecifiedQuote?Tickers=NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK&columns=${SHORT_COLUMNS}`,
      true,
    ],
    ['listTicker escapes an "&" in a ticker', () => svc.watch().listTicker('NSE.M&M^NSE.INFY'), `${FEED}Services.GetSpecifiedQuote?Tickers=NSE.M%26M^NSE.INFY&columns=${SHORT_COLUMNS}`, true],
    [
      'deleteMarketWatch encodes the name',
      () => svc.watch().deleteMarketWatch({ ClientCode: 'C001' }, 'Top #1 & more'),
      `${FEED}Services.DeleteMWatch?&TemplateName=Top%20%231%20%26%20more&UserID=C001`,
      false,
    ],
    [
      'deleteMarketWatch sends a "%41", a "=" and a blank in the name encoded',
      () => svc.watch().deleteMarketWatch({ ClientCode: 'C001' }, 'A%41 & B=C'),
      `${FEED}Services.DeleteMWatch?&TemplateName=A%2541%20%26%20B%3DC&UserID=C001`,
      false,
    ],
    [
      'loadMarketWatchFromUserSet',
      () => svc.watch().loadMarketWatchFromUserSet('NSE', 'NIFTY 50'),
      `${FEED}Services.LoadMWatchFromUserset?Exchange=NSE&Category=Indices&NumRow=100&UsersetName=NIFTY 50&Columns=${CONSTITUENT_COLUMNS}&compressed=false`,
      true,
    ],
  ];
  it.each(cases)('%s', async (_label, call, url, headers) => {
    const sent = await sentBy(call);
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(url);
    expect(!!sent.headers).toBe(headers);
  });

  it.each(['A%41 & B', 'x=y', 'two  blanks', 'a+b#c'])('the back end, decoding once, reads the list name %j as typed in a delete and a load', async (name) => {
    await svc.watch().deleteMarketWatch({ ClientCode: 'C001' }, name);
    await svc.watch().loadMWatch('C001', 'MWatch', { Template_Name: name });
    for (const request of transport.sent) {
      expect(parseQuery(request.url.slice(request.url.indexOf('?') + 1)).get('TemplateName')).toBe(name);
    }
  });

  it('refuses a load type other than "MWatch" without sending', async () => {
    await expect(svc.watch().loadMWatch('C001', 'Other', { Template_Name: 'x' })).rejects.toThrow('Other');
    expect(transport.sent).toHaveLength(0);
  });
});

describe('quote, order and search requests', () => {
  const cases: Case[] = [
    ['getTickerMonthInfo', () => svc.header().getTickerMonthInfo('NFO', 'NIFTY I'), `${FEED}Services.GetTicker?Exchange=NFO&Ticker=NIFTY%20I`, true],
    [
      'quote header quote encodes an "&" in the ticker',
      () => svc.header().getSpecifiedQuoteData('NSE', 'M&M'),
      `${FEED}Services.GetSpecifiedQuote?Tickers=NSE.M%26M&Columns=${FULL_COLUMNS_WITH_OI}`,
      true,
    ],
    [
      'option quotes send the caller list and no exchange',
      () => svc.header().getSpecifiedQuoteForOption('NFO', 'NFO.NIFTY24JAN22000CE,NFO.NIFTY24JAN22000PE'),
      `${FEED}Services.GetSpecifiedQuote?Tickers=NFO.NIFTY24JAN22000CE,NFO.NIFTY24JAN22000PE&Columns=${OPTION_CHAIN_COLUMNS}`,
      true,
    ],
    [
      'quote header strikes encode all four',
      () => svc.header().getStrikePricesData('NFO', '25 JAN 2024', 'BANK NIFTY', 'CE'),
      `${FEED}Services.GetStrikePrices?Security=BANK%20NIFTY&Exchange=NFO&Month=25%20JAN%202024&Type=CE`,
      true,
    ],
    ['order expiry query is the caller\'s', () => svc.order().getExpiryDate('?Exchange=NFO&InstrumentType=FUTIDX&Symbol=NIFTY'), `${FEED}Services.GetLongTermExpiryDate?Exchange=NFO&InstrumentType=FUTIDX&Symbol=NIFTY`, true],
    ['order quote', () => svc.order().getSpecifiedQuote('BSE', 'TATA STEEL'), `${FEED}Services.GetSpecifiedQuote?Tickers=BSE.TATA%20STEEL&Columns=${FULL_COLUMNS}`, true],
    ['getLotSize', () => svc.order().getLotSize('M&M', 'NSE'), `${FEED}Services.GetMarketLot?Security=M%26M&Exchange=NSE`, true],
    ['order company info: scrip then exchange', () => svc.order().getCompanyInfo('INFY', 'NSE'), `${FEED}Services.GetCompanyInformation?Scrip=INFY&Exchange=NSE`, true],
    [
      'searchScrip',
      () => svc.add().searchScrip('NFO', 'bank nifty', 'spread'),
      `${FEED}Services.SearchTicker?exchange=NFO&searchString=bank%20nifty&maxRows=10&isFAndO=spread&IDOnly=false&SearchMode=scrip`,
      true,
    ],
    ['searchScrip sends a boolean mode as text', () => svc.add().searchScrip('NSE', 'inf', false), `${FEED}Services.SearchTicker?exchange=NSE&searchString=inf&maxRows=10&isFAndO=false&IDOnly=false&SearchMode=scrip`, true],
    ['add-scrip expiries leave the instrument type as it is', () => svc.add().getExpiryDate('NFO', 'OPTIDX', 'NIFTY 50'), `${FEED}Services.GetLongTermExpiryDate?Exchange=NFO&InstrumentType=OPTIDX&Symbol=NIFTY%2050`, true],
    ['add-scrip strikes leave month and type as they are', () => svc.add().getStrikePrices('NFO', '25JAN2024', 'NIFTY', 'PE'), `${FEED}Services.GetStrikePrices?Exchange=NFO&Month=25JAN2024&Security=NIFTY&Type=PE`, true],
    ['getSelectedScrip appends the columns', () => svc.add().getSelectedScrip('?Tickers=NSE.INFY'), `${FEED}Services.GetSpecifiedQuote?Tickers=NSE.INFY&Columns=${FULL_COLUMNS}`, true],
    ['add-scrip getSpecifiedQuote is the same call', () => svc.add().getSpecifiedQuote('?Tickers=BSE.500325'), `${FEED}Services.GetSpecifiedQuote?Tickers=BSE.500325&Columns=${FULL_COLUMNS}`, true],
    ['getExchInfo', () => svc.exchange().getExchInfo(), `${FEED}Services.GetMarketStatus`, true],
    ['depth quote has the totals', () => svc.depth().getSpecifiedQuoteData('NSE', 'INFY'), `${FEED}Services.GetSpecifiedQuote?Tickers=NSE.INFY&Columns=${FULL_COLUMNS_WITH_TOTALS}`, true],
    ['depth company info: exchange argument first, scrip pair first', () => svc.depth().getCompanyInfo('NSE', 'M&M'), `${FEED}Services.GetCompanyInformation?Scrip=M%26M&Exchange=NSE`, true],
    ['alert load encodes the values only', () => svc.depth().getAlertShowData('C 1', 'M&M'), `${FEED}Services.LoadAlertsEx?AlertObject={"ClientCode":"C%201","Ticker":"M%26M"}`, true],
    ['alert save encodes the whole text', () => svc.depth().saveAlertShowData('{"Ticker":"INFY"}'), `${FEED}Services.SaveAlertEx?AlertObject=%7B%22Ticker%22%3A%22INFY%22%7D`, true],
    ['alert delete is the save call', () => svc.depth().deleteAlertShowData('{"Status":"D"}'), `${FEED}Services.SaveAlertEx?AlertObject=%7B%22Status%22%3A%22D%22%7D`, true],
    ['depth expiries encode all three', () => svc.depth().getLongTermExpiry('NFO', 'FUT IDX', 'NIFTY'), `${FEED}Services.GetLongTermExpiryDate?Exchange=NFO&InstrumentType=FUT%20IDX&Symbol=NIFTY`, true],
    [
      'movers send an empty OptionType between InstrumentType and ReportType',
      () => svc.movers().listTopGainers({ Exchange: 'NSE', InstrumentType: 'CASH', ReportType: 'GAINER', NoofRecs: 25 }),
      `${FEED}Services.LoadTopGainerLoser?Exchange=NSE&InstrumentType=CASH&OptionType=&ReportType=GAINER&NoOfRecs=25`,
      true,
    ],
    ['conversion quote: ticker argument first', () => svc.convert().getSpecifiedQuote('INFY', 'NSE'), `${FEED}Services.GetSpecifiedQuote?Tickers=NSE.INFY&Columns=${FULL_COLUMNS}`, true],
    ['convertOrder', () => svc.convert().convertOrder('{"Scrip":"M%26M","Qty":"1"}'), `${TRADING}Services.ConvertProduct?OrderObject={"Scrip":"M%26M","Qty":"1"}`, true],
  ];
  it.each(cases)('%s', async (_label, call, url, headers) => {
    const sent = await sentBy(call);
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(url);
    expect(!!sent.headers).toBe(headers);
  });
});

describe('order placement and cancellation', () => {
  const order = '{"Scrip":"M%26M","Price":"1,200"}';
  it.each([
    ['addOrder', false, 'Services.AddOrder'],
    ['addOrder', true, 'Services.ModifyOrder'],
    ['marginplusOrder', false, 'Services.PlaceMarginPlusOrder'],
    ['marginplusOrder', true, 'Services.ModifyOrder'],
    ['marginReport', false, 'Services.getMarginComputation'],
    ['marginReport', true, 'Services.getMarginComputation'],
  ] as const)('%s with modify %s calls %s', async (kind, modify, call) => {
    const sent = await sentBy(() => svc.order().placeOrder(order, modify, kind));
    expect(sent.url).toBe(`${TRADING}${call}?OrderObject=${order}`);
  });

  it.each([
    [false, 'Services.CancelOrder'],
    [true, 'Services.CancelInProcessOrder'],
  ])('cancel with in-process %s calls %s', async (inProcess, call) => {
    const sent = await sentBy(() => svc.order().cancelOrder(order, inProcess));
    expect(sent.url).toBe(`${TRADING}${call}?OrderObject=${order}`);
  });

  it('refuses an unknown kind without sending', async () => {
    await expect(svc.order().placeOrder(order, false, 'other' as never)).rejects.toThrow('other');
    expect(transport.sent).toHaveLength(0);
  });
});

describe('replies and failures', () => {
  it('delivers a refused reply unchanged', async () => {
    transport.answer = async () => ({ status: 200, body: '{"ErrorCode":"-1","Message":"No such list"}' });
    await expect(svc.watch().listMWatch('C001')).resolves.toEqual({ ErrorCode: '-1', Message: 'No such list' });
  });

  it('labels each search answer with the exchange asked for', async () => {
    transport.answer = async () => ({ status: 200, body: '{"ErrorCode":0,"data":"[{\\"ID\\":\\"INFY\\"}]"}' });
    await expect(svc.add().searchScrip('BSE', 'inf', 'false')).resolves.toEqual({ data: { ErrorCode: 0, data: '[{"ID":"INFY"}]' }, config: 'BSE' });
  });

  it.each([
    ['placeOrder', () => svc.order().placeOrder('{}', false, 'addOrder')],
    ['searchScrip', () => svc.add().searchScrip('NSE', 'x', 'false')],
  ])('%s passes a failed request on unchanged', async (_label, call) => {
    const failure = new Error('offline');
    transport.answer = () => Promise.reject(failure);
    await expect(call()).rejects.toBe(failure);
  });
});
