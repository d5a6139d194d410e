// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http';
import { AppUpdateManager } from './app-update-manager';
import { MfContentProvider } from './mf-content-provider';
import { RecordingTransport, recordingBed } from './request-fakes';

class FakeNativeHttp extends NativeHttp {
  readonly urls: string[] = [];
  answer: () => Promise<NativeHttpResponse> = async () => ({ status: 404, data: 'not json', headers: {}, url: '' });
  get(url: string): Promise<NativeHttpResponse> {
    this.urls.push(url);
    return this.answer();
  }
}

const BASE = 'http://broker.test:6030';
let transport: RecordingTransport;
let nativeHttp: FakeNativeHttp;

beforeEach(() => {
  nativeHttp = new FakeNativeHttp();
  transport = recordingBed('{"ErrorCode":"0","ReportTable":"[]"}', [{ provide: NativeHttp, useValue: nativeHttp }]);
});
afterEach(() => TestBed.resetTestingModule());

describe('content requests', () => {
  const content = () => TestBed.inject(MfContentProvider);
  it.each([
    ['company news places the ISIN as it is', () => content().getCompanyNews('INE009A01021'), `${BASE}/MFContentAPI/ContentService.CompanyNews?ISIN=INE009A01021`],
    ['news details', () => content().getCompanyNewsDetails(4711), `${BASE}/MFContentAPI/ContentService.CompanyNewsDetails?NewsId=4711`],
    ['financial data', () => content().getFinancialData('INE009A01021', 'c'), `${BASE}/MFContentAPI/ContentService.FinancialData?ISIN=INE009A01021&FinanceType=c`],
    ['all news', () => content().getAllNews('PreCommentary'), `${BASE}/MFContentAPI/ContentService.GetAllNews?NewsType=PreCommentary`],
    ['volume analysis', () => content().getVolumeAnalysis('INE1', 'NSE'), `${BASE}/MFContentAPI/ContentService.VolumeAnalysis?ISIN=INE1&Exchange=NSE`],
    ['moving average', () => content().getMovingAverage('INE1', 'BSE'), `${BASE}/MFContentAPI/ContentService.MovingAverage?ISIN=INE1&Exchange=BSE`],
    ['price analysis', () => content().getPriceAnalysis('INE1', 'NSE'), `${BASE}/MFContentAPI/ContentService.PriceAnalysis?ISIN=INE1&Exchange=NSE`],
    ['pivot points go to the feed channel', () => content().GetPivotPoint('NSE', 'M&M', 'Classic'), `${BASE}/FeedAPI/Services.GetPivotPoint?Tickers=NSE.M%26M&PivotPointType=Classic`],
    ['a future keeps its tilde and encodes its colon', () => content().GetPivotPoint('MCX', 'GOLD~F:1-MON', 'Woodie'), `${BASE}/FeedAPI/Services.GetPivotPoint?Tickers=MCX.GOLD~F%3A1-MON&PivotPointType=Woodie`],
  ])('%s', async (_label, call, url) => {
    await call();
    expect(transport.sent.map((r) => [r.method, r.url, !!r.headers])).toEqual([['GET', url, true]]);
  });
});

describe('app version', () => {
  const updates = () => TestBed.inject(AppUpdateManager);

  it('asks the feed channel for the version of the app type', async () => {
    await updates().getAppVersion('Android');
    expect(transport.sent.map((r) => r.url)).toEqual([`${BASE}/FeedAPI/Services.GetMobileVersion?AppType=Android`]);
  });

  it('looks the store page up outside the request manager and hands back the raw response', async () => {
    const response = await updates().getIOSAppUrl('com.broker.app');
    expect(nativeHttp.urls).toEqual(['https://itunes.apple.com/lookup?bundleId=com.broker.app']);
    expect(transport.sent).toHaveLength(0);
    // no status test and no parsing: a 404 with a non-JSON body still resolves
    expect(response).toEqual({ status: 404, data: 'not json', headers: {}, url: '' });
  });

  it('passes a failed lookup on', async () => {
    const failure = new Error('offline');
    nativeHttp.answer = () => Promise.reject(failure);
    await expect(updates().getIOSAppUrl('com.broker.app')).rejects.toBe(failure);
  });
});
