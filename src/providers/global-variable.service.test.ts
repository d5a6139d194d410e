// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../platform/event-bus';
import { GlobalVariableService } from './global-variable.service';

function setup() {
  TestBed.resetTestingModule();
  return { globalVar: TestBed.inject(GlobalVariableService), events: TestBed.inject(EventBus) };
}

describe('global state', () => {
  it('starts with the shipped client name and empty state', () => {
    const { globalVar } = setup();
    expect(globalVar.clientName).toBe('Mirrow');
    expect(globalVar.getData()).toBeUndefined();
    expect(globalVar.getHoldingReport()).toEqual([]);
    expect(globalVar.getDeviceInfo().oneSignalPlayerId ?? '').toBe('');
    expect(globalVar.getclosingMWatch()).toBe(false);
  });

  it('hands out the stored records themselves, not copies', () => {
    const { globalVar } = setup();
    const rows = [{ ticker: 'A' }, { ticker: 'B' }];
    globalVar.setData({ watchlistItems: rows });
    globalVar.getData()!.watchlistItems.splice(0, 1);
    expect(rows).toEqual([{ ticker: 'B' }]);

    const quote = { ticker: 'ACC', LTP: '1' };
    globalVar.setQuoteHeaderData({ quoteItem: quote });
    quote.LTP = '2';
    expect(globalVar.getQuoteHeaderData()!.quoteItem.LTP).toBe('2');

    globalVar.holdingReport = rows;
    expect(globalVar.holdingReport).toBe(rows);
  });

  it('toggling the change column twice publishes true then false', () => {
    const { globalVar, events } = setup();
    const seen: unknown[] = [];
    events.subscribe('checkToggleValue', (v) => seen.push(v));
    globalVar.toogleFilterData();
    globalVar.toogleFilterData();
    expect(seen).toEqual([true, false]);
    expect(globalVar.currentFilterValue).toBe(false);
  });
});
