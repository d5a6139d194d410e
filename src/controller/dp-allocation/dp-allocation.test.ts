// @vitest-environment jsdom
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { ReportManager } from '../../providers/report-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { DpAllocationPage } from './dp-allocation';

/**
 * One captured report request: the text it was called with and both ends of its promise, so a test
 * decides when, in which order and how each reply arrives.
 */
interface Pending {
  search: string;
  resolve: (reply: ServiceReply) => void;
  reject: (err: unknown) => void;
}

/**
 * Creates the page on fake services. Requests queue in pending in call order and stay unanswered
 * until a test settles them, and each dialog's options are recorded before the fake answers as if
 * its timer had closed it.
 */
function openSearch() {
  const pending: Pending[] = [];
  const dialogs: DialogOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ReportManager, useValue: { getDpHoldingReport: (search: string) => new Promise<ServiceReply>((resolve, reject) => pending.push({ search, resolve, reject })) } },
      { provide: DialogService, useValue: { show: (o: DialogOptions) => (dialogs.push(o), Promise.resolve({ confirmed: false, reason: 'timer' })) } },
      { provide: PageNavigator, useValue: { push: vi.fn(() => Promise.resolve(true)) } },
    ],
  });
  // With an empty template the page's class runs alone: no markup is loaded and the tests read its
  // signals directly.
  TestBed.overrideComponent(DpAllocationPage, { set: { template: '', templateUrl: undefined, styleUrl: undefined } });
  const page = TestBed.createComponent(DpAllocationPage).componentInstance as any;
  const names = () => page.rows().map((r: Record<string, unknown>) => r['Scrip Name']);
  return { page, pending, dialogs, names };
}

/**
 * Builds a reportTable as the JSON text a reply carries: rows('A') gives one row with name and
 * code A and ISIN INA.
 */
const rows = (...names: string[]) => JSON.stringify(names.map((n) => ({ 'Scrip Name': n, 'NSE Code': n, 'ISIN No': `IN${n}` })));

afterEach(() => {
  // Resetting destroys the page, which clears its waiting timers. That happens before real timers
  // return, so they are cleared on the clock that made them.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('depository hold search', () => {
  it('each keystroke searches a second later with the box as it is then; only the latest search fills the list', async () => {
    vi.useFakeTimers();
    const { page, pending, names } = openSearch();
    page.onInput('t');
    await vi.advanceTimersByTimeAsync(500);
    page.onInput(' ta ');
    await vi.advanceTimersByTimeAsync(500);
    // At 1000 ms the timer set by 't' fires, yet it sends ' ta ', because the text is read when
    // the timer fires. The spaces go out untrimmed.
    expect(pending.map((p) => p.search)).toEqual([' ta ']);
    await vi.advanceTimersByTimeAsync(500);
    // The second keystroke's own timer fires at 1500 ms and sends the same text again, as repeated
    // searches are not merged.
    expect(pending.map((p) => p.search)).toEqual([' ta ', ' ta ']);
    pending[1]!.resolve({ ErrorCode: '0', reportTable: rows('TATA STEEL', 'TATA MOTORS') });
    // Advancing by 0 ms moves no clock but lets the promise callbacks after the reply run.
    await vi.advanceTimersByTimeAsync(0);
    // the earlier search answers last: its rows do not replace the latest
    pending[0]!.resolve({ ErrorCode: '0', reportTable: rows('TITAN') });
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['TATA STEEL', 'TATA MOTORS']);
    expect(page.listShown()).toBe(true);

    // emptying the box empties the list a second later and asks nothing
    page.onInput('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(2);
    expect(names()).toEqual([]);
  });

  it('a failed search says so and leaves the list empty; an empty table hides the list without a word', async () => {
    vi.useFakeTimers();
    const { page, pending, dialogs, names } = openSearch();
    page.onInput('x');
    await vi.advanceTimersByTimeAsync(1000);
    pending[0]!.reject(new Error('timeout'));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs).toEqual([expect.objectContaining({ text: 'Something went wrong.', timerMs: 2000 })]);
    expect(page.progress.running()).toBe(false);
    expect(names()).toEqual([]);
    page.onInput('xy');
    await vi.advanceTimersByTimeAsync(1000);
    pending[1]!.resolve({ ErrorCode: '-1', reportTable: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.listShown()).toBe(false);
    // Still the one dialog from the failed search, so the second reply added none.
    expect(dialogs).toHaveLength(1);
  });

  it('a tapped row expands and closes any other; a new search leaves none expanded', async () => {
    vi.useFakeTimers();
    const { page, pending } = openSearch();
    page.onInput('a');
    await vi.advanceTimersByTimeAsync(1000);
    pending[0]!.resolve({ ErrorCode: '0', reportTable: rows('A', 'B') });
    await vi.advanceTimersByTimeAsync(0);
    // Expansion compares row objects by identity, so the test must toggle the very objects the
    // page holds, not equal copies.
    const [a, b] = page.rows();
    page.toggleGroup(a);
    page.toggleGroup(b);
    expect(page.expanded()).toBe(b);
    page.toggleGroup(b);
    expect(page.expanded()).toBeUndefined();
    page.toggleGroup(a);
    page.onInput('ab');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.expanded()).toBeUndefined();
  });
});
