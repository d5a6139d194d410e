// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { MarginPage } from './margin';

const flush = () => new Promise((r) => setTimeout(r, 0));
const account = (name: string, deposited: string) => ({ SEGMENTACCOUNT: name, CASHDEPOSITED: deposited, CASHUSED: '1', CASHAVAILABLE: '2' });
const table = (...rows: object[]): ServiceReply => ({ ErrorCode: '0', reportTable: JSON.stringify(rows) });

describe('margin page', () => {
  let replies: { resolve: (r: ServiceReply) => void; reject: () => void }[];
  let networkErrors: number;

  afterEach(() => TestBed.resetTestingModule());
  beforeEach(() => {
    replies = [];
    networkErrors = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: SignedInState, useValue: { user: signal({ ClientCode: 'C1', SessionNo: '9' }), restored: Promise.resolve(null) } },
        {
          provide: ReportManager,
          useValue: {
            getScripOrderReport: (_s: string, name: string) => {
              expect(name).toBe('ClientBuyingPowerReport');
              return new Promise<ServiceReply>((resolve, rej) => replies.push({ resolve, reject: () => rej(new Error('network')) }));
            },
          },
        },
        { provide: CommonProvider, useValue: { showNetworkError: () => networkErrors++ } },
      ],
    });
    TestBed.inject(GlobalVariableService).clientName = 'Mirrow';
  });

  async function open(): Promise<MarginPage> {
    const page = TestBed.runInInjectionContext(() => new MarginPage());
    page.ionViewWillEnter();
    await flush();
    return page;
  }

  it('picks an account, keeps it on reload with the new figures, and closes every group', async () => {
    const page = await open();
    replies[0]!.resolve(table(account('EQUITY', '10'), account('DERIVATIVES', '20')));
    await flush();
    expect(page.defaultSegmentAccount().SelectedSegment).toBe('EQUITY');
    page.changeSegmentType('DERIVATIVES');
    page.toggleGroup(page.groups()[0]!);
    expect(page.groups()[0]!.headerAmount).toBe('20');
    expect(page.isGroupShown(page.groups()[0]!)).toBe(true);
    void page.loadMarginReport();
    replies[1]!.resolve(table(account('EQUITY', '11'), account('DERIVATIVES', '21')));
    await flush();
    expect(page.defaultSegmentAccount().SelectedSegment).toBe('DERIVATIVES');
    expect(page.groups()[0]!.headerAmount).toBe('21');
    expect(page.groups().some((g) => page.isGroupShown(g))).toBe(false);
  });

  it('a failed reload keeps the figures and turns the bar red; a refusal empties and says why', async () => {
    const page = await open();
    replies[0]!.resolve(table(account('EQUITY', '10')));
    await flush();
    void page.loadMarginReport();
    replies[1]!.reject();
    await flush();
    expect(networkErrors).toBe(1);
    expect(page.progressBarColor()).toBe('Red');
    expect(page.groups()[0]!.headerAmount).toBe('10');
    void page.loadMarginReport();
    replies[2]!.resolve({ ErrorCode: '-1', Message: 'Report not available', reportTable: '' });
    await flush();
    expect(page.groups()).toEqual([]);
    expect(page.items()).toEqual([]);
    expect(page.refusal()).toBe('Report not available');
    expect(page.progressBarColor()).toBe('white');
  });
});
