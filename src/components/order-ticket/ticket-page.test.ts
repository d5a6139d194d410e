// @vitest-environment jsdom
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderTicketFlow } from '../../providers/orders/order-ticket-flow';
import { markSignalMembers } from '../jit-signal-members';
import { TicketFooterComponent, TicketHeaderComponent } from './ticket-page';

// Has to run before the component is first created. A required name must stand in inputs too,
// since only the names listed there are marked.
markSignalMembers(TicketHeaderComponent, { inputs: ['title'], required: ['title'] });
markSignalMembers(TicketFooterComponent, { inputs: ['color'], required: ['color'] });

// the two ticket pages' settings
const SIDES = [
  ['Buy', 'success'],
  ['Sell', 'danger'],
] as const;

afterEach(() => TestBed.resetTestingModule());

describe('ticket header and footer', () => {
  it.each(SIDES)('%s: the title and back button; the submit in its colour, held while busy, its text redrawn with the flow', async (title, color) => {
    // Holds just what the footer's template reads. buttonText is a plain property, so changing it
    // notifies nobody; the cast widens its type so that 'Modify' can be assigned later.
    const flow = { version: signal(0), busy: signal(false), buttonText: title as string };
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: OrderTicketFlow, useValue: flow }] });
    const header = TestBed.createComponent(TicketHeaderComponent);
    // Set before the first detectChanges, because reading a required input that has no value
    // throws.
    header.componentRef.setInput('title', title);
    header.detectChanges();
    const pressed: string[] = [];
    header.componentInstance.back.subscribe(() => pressed.push('back'));
    const top = header.nativeElement as HTMLElement;
    expect(top.querySelector('ion-header ion-toolbar ion-title')!.outerHTML).toContain(`>${title}<`);
    (top.querySelector('ion-button[aria-label="Back"]') as HTMLElement).click();

    const footer = TestBed.createComponent(TicketFooterComponent);
    footer.componentRef.setInput('color', color);
    footer.detectChanges();
    footer.componentInstance.place.subscribe(() => pressed.push('place'));
    const button = (footer.nativeElement as HTMLElement).querySelector('ion-footer ion-button.ticket-submit') as HTMLElement & { color?: string; disabled?: boolean };
    expect([button.color, button.disabled, button.textContent]).toEqual([color, false, title]);
    button.click();
    // Both outputs write to one list, so this checks that each click emitted exactly once and in
    // order.
    expect(pressed).toEqual(['back', 'place']);

    // a modify opening changes the text; the flow's version tells the footer to look again
    flow.buttonText = 'Modify';
    // The template reads version(), so this marks the footer for a redraw, and the new buttonText
    // is picked up in that pass.
    flow.version.set(1);
    flow.busy.set(true);
    // No detectChanges here: the signal writes schedule the redraw themselves, and this waits
    // until it is done.
    await footer.whenStable();
    expect([button.disabled, button.textContent]).toEqual([true, 'Modify']);
  });
});
