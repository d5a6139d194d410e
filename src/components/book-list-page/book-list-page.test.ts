// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { BookPage, NET_POSITIONS } from '../../providers/reports/book-page';
import type { ReportRow } from '../../providers/reports/report-rows';
import { PageFooterComponent } from '../page-footer/page-footer';
import { BookListPage, BookRowOptionsTemplate, BookRowTemplate } from './book-list-page';

/** The footer's own services are not this test's business. */
@Component({ selector: 'page-footer', template: '' })
class FooterStub {}

/**
 * A zero timeout fires after the promise callbacks already queued, so their effects are in place
 * when the wait ends.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function wiring(rows: ReportRow[]): BookPage {
  const globalVar = { clientName: 'Mirrow', netPositionReport: rows, setPageName: () => undefined, setData: () => undefined } as unknown as GlobalVariableService;
  // The report request returns a promise that never settles, so no reply can arrive and change the
  // list during the test; the rows come from the netPositionReport given above.
  const page = new BookPage(NET_POSITIONS, {
    globalVar,
    reports: { getScripOrderReport: () => new Promise(() => undefined) } as never,
    common: { showNetworkError: () => undefined },
    signedIn: { restored: Promise.resolve(), user: () => null } as never,
    events: new EventBus(),
  });
  page.book.showShared();
  return page;
}

/**
 * Plays the part of a book's screen: captions, row, options and trailing content are each
 * projected with a class of their own, so the test can find where each one lands.
 */
@Component({
  imports: [BookListPage, BookRowTemplate, BookRowOptionsTemplate],
  template: `
    <book-list-page heading="Books" [page]="page" rowClass="test-row" [hasOptions]="open">
      <div class="book-captions" bookCaptions>CAPTIONS</div>
      <ng-template bookRow let-row><div class="test-item">{{ row['Scrip'] }}</div></ng-template>
      <ng-template bookRowOptions let-row><button class="test-option">Act on {{ row['Scrip'] }}</button></ng-template>
      <div class="test-after">AFTER</div>
    </book-list-page>
  `,
})
class Host {
  /**
   * Even rows hold quantity 5 and odd rows '0', so by the check in open, S0 offers options and S1
   * offers none. The 500 rows are far more than a window of the list should build.
   */
  page = wiring(Array.from({ length: 500 }, (_, i) => ({ Exchange: 'NSE', Scrip: `S${i}`, OpenQuantity: i % 2 ? '0' : '5' })));
  open = (row: ReportRow) => row['OpenQuantity'] !== '0';
}

// Drops the component overrides and providers, so a later test starts from an unchanged module.
afterEach(() => TestBed.resetTestingModule());

describe('book list page', () => {
  it("builds only the rows in view, their swipe sides, pull to refresh and the footer once the page has come in, and a row's options on the touch that starts its swipe", async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: GlobalVariableService, useValue: { clientName: 'Mirrow' } }] });
    // compiled just in time here: the template from its file, without the style sheet
    const template = readFileSync(join(__dirname, 'book-list-page.html'), 'utf8');
    // Angular refuses a component with both template and templateUrl, so the URLs are cleared as
    // the file's text goes in. With none left, the component can be created without resolving
    // resources first.
    TestBed.overrideComponent(BookListPage, {
      set: { template, templateUrl: undefined, styleUrl: undefined, styleUrls: undefined },
    });
    // The replacement keeps the selector page-footer, so the tag in the real template still
    // matches a component and the queries below can look for it.
    TestBed.overrideComponent(BookListPage, { remove: { imports: [PageFooterComponent] }, add: { imports: [FooterStub] } });
    const fixture = TestBed.createComponent(Host);
    // The first pass builds the page, the wait lets queued work finish, and the second pass draws
    // what that work changed.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('Books');
    expect(el.querySelector('ion-header .book-captions')!.textContent).toBe('CAPTIONS');
    const rows = [...el.querySelectorAll<HTMLElement>('ion-item-sliding.test-row')];
    // Loose bounds on purpose: they prove that a window of the 500 rows is built without fixing
    // its exact size.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]!.textContent).toContain('S0');
    expect(el.querySelector('no-records-row')).toBeNull();
    // until the page has come in (no touch reaches it before), no swipe sides, no pull, no footer
    expect(el.querySelector('ion-item-options')).toBeNull();
    expect(el.querySelector('ion-refresher')).toBeNull();
    expect(el.querySelector('page-footer')).toBeNull();
    // BookListPage listens on its parent element, so the event is sent there; it does not bubble,
    // and sent to the page's own element it would not be heard. The listener sets the entered
    // signal, which the next detectChanges draws.
    el.querySelector('book-list-page')!.parentElement!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    fixture.detectChanges();
    expect(el.querySelector('ion-content > ion-refresher[slot="fixed"] > ion-refresher-content')).not.toBeNull();
    // The adjacent-sibling selectors also check order: projected content, then the spacer, then
    // the footer.
    expect(el.querySelector('ion-content .test-after + .book-spacer + page-footer')).not.toBeNull();
    // then the rows with options carry them empty, so their swipe can start; no row carries a button
    expect(el.querySelectorAll('.test-option')).toHaveLength(0);
    // S0 has quantity 5 and gets one empty side; S1 has '0' and gets none.
    expect(rows[0]!.querySelectorAll('ion-item-options')).toHaveLength(1);
    expect(rows[1]!.querySelector('ion-item-options')).toBeNull();

    // No detectChanges follows the touch, so the options must be drawn before dispatchEvent
    // returns.
    rows[0]!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(rows[0]!.querySelector('ion-item-options .test-option')!.textContent).toBe('Act on S0');
    // a row with nothing to offer builds nothing
    rows[1]!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The one button counted is still that of S0, so touching S1 neither adds a button nor removes
    // the first.
    expect(el.querySelectorAll('.test-option')).toHaveLength(1);
    expect(rows[1]!.querySelector('ion-item-options')).toBeNull();
  });
});
