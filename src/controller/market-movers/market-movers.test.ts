// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketMoversManager, type TopGainersRequest } from '../../providers/market-movers-manager';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { ScripNavigation } from '../../providers/scrip-navigation';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { CommonScriptInfoComponent } from '../../components/common-script-info/common-script-info';
import { MarketMoversPage } from './market-movers';
import { ViewAllPage } from '../view-all/view-all';

const USER = { ClientCode: 'DEMO01', ExchangeMarketSegmentList: 'NSE^EQ$CASH^BSE^EQ$CASH' };
/**
 * Gives the rows as JSON text, the form in which replies carry them. With Close fixed at 100 and
 * LTP at 100 + i, row i has risen by i percent: row 0 by 0, row 3 by 3.
 */
const rowsOf = (n: number, exchange = 'NSE') =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ exchange, ticker: `S${i}`, LTP: String(100 + i), Close: '100', Volume: '10' })));

/**
 * One service call held open, so that a test decides when, in which order and how it ends.
 */
interface Pending {
  request: TopGainersRequest;
  resolve: (reply: ServiceReply) => void;
  reject: (err: unknown) => void;
}

function bed(page: Type<unknown>, template: string, user: object | null = USER) {
  // Calls stay here in the order they were made, also after being answered, so an index keeps
  // naming the same call throughout a test. The request is copied, which protects the record from
  // later changes to the object.
  const pending: Pending[] = [];
  // Gains one identical entry per network dialog, so comparing the array also checks how many were
  // shown.
  const errors: string[] = [];
  const pushed: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      GlobalVariableService,
      { provide: SignedInState, useValue: { user: signal(user), restored: Promise.resolve(user) } },
      {
        provide: MarketMoversManager,
        useValue: { listTopGainers: (request: TopGainersRequest) => new Promise<ServiceReply>((resolve, reject) => pending.push({ request: { ...request }, resolve, reject })) },
      },
      { provide: CommonProvider, useValue: { showNetworkError: () => errors.push('Network Issue...') } },
      { provide: PageNavigator, useValue: { push: async (name: string, params: unknown) => (pushed.push([name, params]), true) } },
      { provide: ScripNavigation, useValue: {} },
      // the index tiles above the lists load and follow the feed on their own
      { provide: MarketWatchManager, useValue: { listTicker: () => new Promise(() => undefined) } },
      { provide: WebsocketUtilityManager, useValue: { redraw: signal(0) } },
    ],
  });
  TestBed.overrideComponent(CommonScriptInfoComponent, { set: { template: '', templateUrl: undefined, styleUrl: undefined } });
  // Reads the page's real HTML from disk and sets it inline, so the assertions on elements test
  // the markup in use. The path is relative to the folder above this one.
  TestBed.overrideComponent(page, { set: { template: readFileSync(join(__dirname, '..', template), 'utf8'), templateUrl: undefined, styleUrl: undefined } });
  return { pending, errors, pushed };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits in the
 * page has run on by the time this resolves. Without it the assertions would see the state before
 * the reply.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function open<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  // navigation parameters: the test runs without the compiler step that registers signal inputs
  for (const [k, v] of Object.entries(inputs)) Object.assign(fixture.componentInstance as object, { [k]: () => v });
  // The first change detection runs the page's init hooks, so the navigation parameters must be on
  // the instance by now.
  fixture.detectChanges();
  await settle();
  return fixture;
}

// Each test configures its own module, which TestBed refuses once a component has been created
// from the previous one.
afterEach(() => TestBed.resetTestingModule());

describe('market movers page', () => {
  // Yields 0 for a section that is absent as well as for one without rows, so tests that care
  // about the difference look up the section itself.
  const sectionRows = (el: HTMLElement, title: string) => el.querySelectorAll(`[data-section="${title}"] ion-item-sliding`).length;

  it('asks the gainers first, then the five others at once; each reply fills its own section with four rows at most', async () => {
    const { pending } = bed(MarketMoversPage, 'market-movers/market-movers.html');
    const fixture = await open(MarketMoversPage);
    // Exactly one call at this point proves that the others wait for the gainers.
    expect(pending.map((p) => p.request)).toEqual([{ Exchange: 'NSE', InstrumentType: 'CASH', ReportType: 'GAINER', NoofRecs: '25' }]);
    pending[0]!.resolve({ ErrorCode: '0', data: rowsOf(25) });
    await settle();
    // This order fixes the indexes used below: 1 losers, 2 volume, 3 NSE value, 4 MCX value, 5
    // CDNSE value.
    expect(pending.map((p) => `${p.request.Exchange} ${p.request.ReportType} ${p.request.NoofRecs}`)).toEqual(['NSE GAINER 25', 'NSE LOSER 25', 'NSE VOLUME 10', 'NSE VALUE 10', 'MCX VALUE 10', 'CDNSE VALUE 10']);
    // Answered out of order and with some calls left open, to show that a reply lands in its own
    // section and not in the next free one.
    pending[5]!.resolve({ ErrorCode: '0', data: rowsOf(2, 'CDNSE') });
    pending[2]!.resolve({ ErrorCode: '-1', data: '[]' });
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // 25 gainers are cut to 4, the losers are still waiting, the volume reply was refused with an
    // empty list, and the 2 currency rows fit whole.
    expect(['Top Gainer', 'Top Loser', 'Active By Volume', 'Currency'].map((t) => sectionRows(el, t))).toEqual([4, 0, 0, 2]);
    // an empty list shows its heading alone; a section still waiting shows the empty-list row
    expect(el.querySelector('[data-section="Active By Volume"]')).not.toBeNull();
    expect(el.querySelector('[data-section="Top Loser"]')).toBeNull();
    expect(el.querySelector('[data-section="Top Gainer"] .movers-left')!.textContent).toContain('S0 :N');
    // Row S0 has LTP 100 and Close 100, hence a change of zero.
    expect(el.querySelectorAll('[data-section="Top Gainer"] .movers-right div')[1]!.textContent!.trim()).toBe('0 %');
  });

  it.each([
    ['a failed first call', (p: Pending) => p.reject(new Error('down')), ['Network Issue...'], 'Red'],
    ['a first reply without JSON text', (p: Pending) => p.resolve({ ErrorCode: '0', data: '' }), [], 'white'],
  ])('%s starts none of the other five', async (_what, answer, errors, colour) => {
    const bedState = bed(MarketMoversPage, 'market-movers/market-movers.html');
    const fixture = await open(MarketMoversPage);
    answer(bedState.pending[0]!);
    await settle();
    // Still the gainers call alone, even after the page has had time to react.
    expect(bedState.pending).toHaveLength(1);
    expect(bedState.errors).toEqual(errors);
    expect((fixture.componentInstance as any).progressBarColor()).toBe(colour);
  });

  it('a failed commodity load shows the dialog and leaves the bar as the others left it', async () => {
    const { pending, errors } = bed(MarketMoversPage, 'market-movers/market-movers.html');
    const fixture = await open(MarketMoversPage);
    // The text "null" is valid JSON, so unlike a reply without JSON text it lets the other five
    // calls start.
    pending[0]!.resolve({ ErrorCode: '0', data: 'null' });
    await settle();
    // Index 4, the MCX call, is left out so that it fails last, when the others have already set
    // the bar.
    for (const i of [1, 2, 3, 5]) pending[i]!.resolve({ ErrorCode: '0', data: '[]' });
    await settle();
    pending[4]!.reject(new Error('down'));
    await settle();
    expect(errors).toEqual(['Network Issue...']);
    // A failed gainers call turns the bar Red; here the colour from the successful replies has to
    // survive, and the bar must still be hidden.
    expect((fixture.componentInstance as any).progressBarColor()).toBe('blue');
    expect((fixture.componentInstance as any).progress.visible()).toBe(false);
  });

  it('a call that fails after the page has gone reports nothing over the next screen', async () => {
    const { pending, errors } = bed(MarketMoversPage, 'market-movers/market-movers.html');
    const fixture = await open(MarketMoversPage);
    // Destroyed while the gainers call is open, so the rejection reaches a page that no longer
    // exists.
    fixture.destroy();
    pending[0]!.reject(new Error('down'));
    await settle();
    expect(errors).toEqual([]);
  });

  it('without a signed-in user asks nothing', async () => {
    const { pending } = bed(MarketMoversPage, 'market-movers/market-movers.html', null);
    // open() waits for the restored session to resolve, so an empty list means the page decided
    // not to ask, not that it had no time to.
    await open(MarketMoversPage);
    expect(pending).toHaveLength(0);
  });

  it('"View All" passes the page exchange, or the section\'s own', async () => {
    const { pending, pushed } = bed(MarketMoversPage, 'market-movers/market-movers.html');
    const fixture = await open(MarketMoversPage);
    pending[0]!.resolve({ ErrorCode: '0', data: '[]' });
    await settle();
    fixture.detectChanges();
    // One button per section, clicked in page order, which the expected list follows. The fourth
    // passes NIFTY50 although its rows were requested for NSE.
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.movers-heading ion-button');
    buttons.forEach((b) => b.click());
    expect(pushed.map(([, p]) => p)).toEqual([
      { data: 'GAINER', segment_v: 'NSE' },
      { data: 'LOSER', segment_v: 'NSE' },
      { data: 'VOLUME', segment_v: 'NSE' },
      { data: 'VALUE', segment_v: 'NIFTY50' },
      { data: 'VALUE', segment_v: 'MCX' },
      { data: 'VALUE', segment_v: 'CDNSE' },
    ]);
  });
});

describe('view-all page', () => {
  it('drops a reply for an exchange no longer chosen and keeps the title', async () => {
    const { pending } = bed(ViewAllPage, 'view-all/view-all.html');
    const fixture = await open(ViewAllPage, { data: 'VALUE', segment_v: 'MCX' });
    const page = fixture.componentInstance as any;
    // The title follows from the parameters the page was opened with, and is checked again at the
    // end because switching to BSE must not alter it.
    expect(page.fiterByTitle()).toBe('Commodity');
    expect(pending[0]!.request).toEqual({ Exchange: 'MCX', InstrumentType: 'FUTURE', ReportType: 'VALUE', NoofRecs: '25' });
    page.onSegmentExchangeChange(new CustomEvent('ionChange', { detail: { value: 'BSE' } }));
    // Checked without settling: the switch sends its request at once. The instrument type changes
    // with the exchange, from FUTURE for MCX to CASH for BSE.
    expect(pending[1]!.request).toEqual({ Exchange: 'BSE', InstrumentType: 'CASH', ReportType: 'VALUE', NoofRecs: '25' });
    expect(page.exchangeLegend()).toBe('B');
    // The newer call is answered first. If the older reply were accepted afterwards, its 25 MCX
    // rows would replace the 3 BSE rows.
    pending[1]!.resolve({ ErrorCode: '0', data: rowsOf(3, 'BSE') });
    pending[0]!.resolve({ ErrorCode: '0', data: rowsOf(25, 'MCX') });
    await settle();
    expect(page.user_marketMover_resultData().map((r: any) => r.exchange)).toEqual(['BSE', 'BSE', 'BSE']);
    expect(page.fiterByTitle()).toBe('Commodity');
    expect(page.progress.visible()).toBe(false);
  });

  it('a failed switch keeps the rows shown; null shows the empty-list row, an empty list nothing', async () => {
    const { pending, errors } = bed(ViewAllPage, 'view-all/view-all.html');
    const fixture = await open(ViewAllPage, { data: 'GAINER', segment_v: '' });
    const page = fixture.componentInstance as any;
    expect(pending[0]!.request.Exchange).toBe('NSE');
    pending[0]!.resolve({ ErrorCode: '0', data: rowsOf(2) });
    await settle();
    page.onSegmentExchangeChange(new CustomEvent('ionChange', { detail: { value: 'MCX' } }));
    // Fails the switch to MCX after two rows were loaded; those two must remain, next to the
    // dialog and the red bar.
    pending[1]!.reject(new Error('down'));
    await settle();
    expect(errors).toEqual(['Network Issue...']);
    expect(page.user_marketMover_resultData()).toHaveLength(2);
    expect(page.progressBarColor()).toBe('Red');
    const el = fixture.nativeElement as HTMLElement;
    page.onSegmentExchangeChange(new CustomEvent('ionChange', { detail: { value: 'BSE' } }));
    // A refused reply carrying a JSON null brings up the empty-list row, replacing the rows kept
    // until now.
    pending[2]!.resolve({ ErrorCode: '-1', data: 'null' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('no-records-row')).not.toBeNull();
    page.onSegmentExchangeChange(new CustomEvent('ionChange', { detail: { value: 'NCDEX' } }));
    // An accepted but empty array is the contrasting case: neither rows nor the empty-list row may
    // appear.
    pending[3]!.resolve({ ErrorCode: '0', data: '[]' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('no-records-row')).toBeNull();
    expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(0);
  });
});
