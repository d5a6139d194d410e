/*
 * Checks the page table as plain data: names, segments, order and lookup are compared without
 * calling a row's load, so no page module is fetched. The console check hands silenceConsole an
 * object of recorders and then calls them, so what survives shows up in the calls array.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TABLE, findPage } from './page-table';
import { silenceConsole } from './silence-console';

describe('page table', () => {
  it('names 63 pages, each once, with the segment of its source path', () => {
    expect(PAGE_TABLE).toHaveLength(63);
    expect(new Set(PAGE_TABLE.map((r) => r.name)).size).toBe(63);
    for (const row of PAGE_TABLE) expect(row.segment).toBe(row.module.split('/').pop());
    expect(findPage('FundWithdrawlPage')?.segment).toBe('fund-withdrawl');
  });

  it('is sorted by source path', () => {
    const modules = PAGE_TABLE.map((r) => r.module);
    // The copy matters because sort works in place and would otherwise reorder the array being
    // checked. Sensitivity 'base' ignores letter case, so a path such as changePasswordFirst is
    // placed by its letters and not by its capitals.
    expect(modules).toEqual([...modules].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
  });

  it('tells names apart by letter case', () => {
    expect(findPage('DpAllocationPage')?.module).toBe('controller/dp-allocation/dp-allocation');
    expect(findPage('DpallocationPage')?.module).toBe('controller/stock/dpAllocation');
    expect(findPage('dpallocationpage')).toBeUndefined();
    expect(findPage('backOffice')).toBeUndefined();
  });

  it('GuestLogin is the one name ending in neither Page nor Modal', () => {
    expect(PAGE_TABLE.filter((r) => !/(Page|Modal)$/.test(r.name)).map((r) => r.name)).toEqual(['GuestLogin']);
  });
});

describe('console after start', () => {
  it('discards log and warning output and keeps errors', () => {
    const calls: string[] = [];
    const target = { log: () => calls.push('log'), warn: () => calls.push('warn'), info: () => calls.push('info'), debug: () => calls.push('debug'), error: () => calls.push('error') };
    silenceConsole(target);
    target.log();
    target.warn();
    target.error();
    expect(calls).toEqual(['error']);
  });
});
