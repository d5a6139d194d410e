import { describe, expect, it } from 'vitest';
import { Injector } from '@angular/core';
import { EventBus } from '../platform/event-bus';
import { GlobalVariableService } from './global-variable.service';
import { ReportManager } from './report-manager';
import { ReportPreload } from './report-preload';
import type { ServiceReply } from './service-reply';

interface Call {
  kind: 'mwatch' | 'common';
  reportName: string;
  scrip: string;
  tranId: string;
  user: unknown;
  resolve: (r: ServiceReply) => void;
  reject: (e: unknown) => void;
}

function setup() {
  const calls: Call[] = [];
  const request = (kind: Call['kind']) => (scrip: string, reportName: string, user: unknown, tranId: string) =>
    new Promise<ServiceReply>((resolve, reject) => calls.push({ kind, scrip, reportName, user, tranId, resolve, reject }));
  const reports = { getHoldingReportForMwatch: request('mwatch'), getScripOrderReport: request('common') };
  const injector = Injector.create({ providers: [ReportPreload, GlobalVariableService, EventBus, { provide: ReportManager, useValue: reports }] });
  return { preload: injector.get(ReportPreload), globalVar: injector.get(GlobalVariableService), calls };
}

const table = (rows: unknown[]): ServiceReply => ({ ErrorCode: '0', reportTable: JSON.stringify(rows) });

describe('report preload', () => {
  it('sends the five requests at once, in order, and stores each table where its readers look', async () => {
    const { preload, globalVar, calls } = setup();
    const user = { ClientCode: 'DEMO01', SessionNo: '1' };
    const done = preload.loadHoldingReport(user);
    expect(calls.map((c) => `${c.kind}:${c.reportName}`)).toEqual(['mwatch:Assets', 'common:Assets', 'common:PendingOrder', 'common:TradeLog', 'common:NetPosition']);
    expect(calls.every((c) => c.scrip === 'ALL' && c.tranId === '' && c.user === user)).toBe(true);
    // replies in any order; the code does not matter, only the table
    calls[4].resolve(table([{ n: 'pos' }]));
    calls[0].resolve(table([{ n: 'watch' }]));
    calls[1].resolve({ ErrorCode: '-1', reportTable: JSON.stringify([{ n: 'hold' }]) });
    calls[2].resolve(table([{ n: 'order' }]));
    calls[3].resolve(table([{ n: 'trade' }]));
    await done;
    expect(globalVar.getHoldingReport()).toEqual([{ n: 'watch' }]);
    expect(globalVar.holdingReport).toEqual([{ n: 'hold' }]);
    expect(globalVar.orderBookReport).toEqual([{ n: 'order' }]);
    expect(globalVar.tradeBookReport).toEqual([{ n: 'trade' }]);
    expect(globalVar.netPositionReport).toEqual([{ n: 'pos' }]);
  });

  it('a reply without a table, a failed request or text that is no JSON stores nothing, silently', async () => {
    const { preload, globalVar, calls } = setup();
    const done = preload.loadHoldingReport({ ClientCode: 'DEMO01' });
    calls[0].resolve({ ErrorCode: '0', reportTable: '' });
    calls[1].reject(new Error('offline'));
    calls[2].resolve({ ErrorCode: '0', reportTable: 'not json' });
    calls[3].resolve({ ErrorCode: '0' });
    calls[4].resolve(table([{ n: 'pos' }]));
    await expect(done).resolves.toBeUndefined();
    expect(globalVar.getHoldingReport()).toEqual([]);
    expect(globalVar.holdingReport).toEqual([]);
    expect(globalVar.netPositionReport).toEqual([{ n: 'pos' }]);
  });

  it("a new sign-in empties the tables, and a late reply for the earlier user is dropped", async () => {
    const { preload, globalVar, calls } = setup();
    void preload.loadHoldingReport({ ClientCode: 'FIRST' });
    calls[1].resolve(table([{ owner: 'FIRST' }]));
    await Promise.resolve();
    await Promise.resolve();
    expect(globalVar.holdingReport).toEqual([{ owner: 'FIRST' }]);
    const second = preload.loadHoldingReport({ ClientCode: 'SECOND' });
    expect(globalVar.holdingReport).toEqual([]);
    calls[2].resolve(table([{ owner: 'FIRST' }])); // the first user's order book, arriving late
    calls.slice(5).forEach((c, i) => c.resolve(i === 1 ? table([{ owner: 'SECOND' }]) : { ErrorCode: '0', reportTable: '' }));
    calls.slice(0, 5).forEach((c) => c.resolve({}));
    await second;
    expect(globalVar.orderBookReport).toEqual([]);
    expect(globalVar.holdingReport).toEqual([{ owner: 'SECOND' }]);
  });

  it('exposes the preload under way until its last reply is in, so a screen shown meanwhile can make its sums again', async () => {
    const { preload, globalVar, calls } = setup();
    expect(preload.pending).toBeUndefined();
    void preload.loadHoldingReport({ ClientCode: 'A', SessionNo: '1' });
    const first = preload.pending!;
    void preload.loadHoldingReport({ ClientCode: 'A', SessionNo: '2' });
    const second = preload.pending!;
    expect(second).not.toBe(first);
    for (const call of calls.slice(0, 5)) call.resolve(table([]));
    await first;
    // the earlier preload settling leaves the newer one under way
    expect(preload.pending).toBe(second);
    for (const call of calls.slice(5)) call.resolve(table([{ n: 'late' }]));
    await second;
    expect(preload.pending).toBeUndefined();
    expect(globalVar.orderBookReport).toEqual([{ n: 'late' }]);
  });
});
