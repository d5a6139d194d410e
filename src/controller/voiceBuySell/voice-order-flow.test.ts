// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { signInBed, settle } from '../../providers/sign-in/sign-in-fakes';
import { ScriptedSpeechRecognizer, SpeechRecognizer } from '../../platform/speech';
import { QuoteHeaderManager } from '../../providers/quote-header-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { VoiceOrderFlow } from './voice-order-flow';

/**
 * Builds the flow with a scripted recogniser and a fake quote manager. An Error passed as the
 * quote is thrown by the fake, anything else is returned as the reply. Each lookup is noted in
 * asked, which lets a test prove that none took place.
 */
function voice(quote: ServiceReply | Error) {
  const speech = new ScriptedSpeechRecognizer();
  const asked: string[][] = [];
  const bed = signInBed('Mirrow', [
    VoiceOrderFlow,
    { provide: SpeechRecognizer, useValue: speech },
    {
      provide: QuoteHeaderManager,
      useValue: {
        getSpecifiedQuoteData: async (exchange: string, ticker: string) => {
          asked.push([exchange, ticker]);
          if (quote instanceof Error) throw quote;
          return quote;
        },
      },
    },
  ]);
  return { bed, speech, asked, flow: TestBed.inject(VoiceOrderFlow) };
}

// Each case configures its own providers, so the previous injector must be dropped first.
afterEach(() => TestBed.resetTestingModule());

describe('voice order page', () => {
  it('lists what the recogniser heard and opens the buy ticket with the seed after confirmation', async () => {
    const { bed, speech, asked, flow } = voice({ ErrorCode: '0', data: JSON.stringify([{ Close: '2010.5' }]) });
    // The user must be kept before ionViewDidLoad, which reads the record once; in the other order
    // the ticket would receive no clientUserData.
    await TestBed.inject(SignedInState).keep({ ClientCode: 'DEMO01' });
    flow.ionViewDidLoad();
    flow.startListening();
    await settle();
    speech.say(['Buy 350 ACC at 30 in BSE', 'by 350']);
    expect(flow.matches()).toEqual(['Buy 350 ACC at 30 in BSE', 'by 350']);
    // Awaiting the selection covers the whole chain: parsing, quote, confirmation and navigation.
    await flow.itemSelected('Buy 350 ACC at 30 in BSE');
    expect(asked).toEqual([['BSE', 'ACC']]);
    expect(bed.dialogs.shown[0]).toMatchObject({ title: 'Execute Voice Order?', html: 'You are placing an order to buy<br>ACC : 350 @ 30<br>in exchange : BSE' });
    const [push] = bed.navigator.log;
    expect(push).toMatchObject({ name: 'BuyPage', params: { isVoiceSearchOrder: true, clientUserData: { ClientCode: 'DEMO01' } } });
    // The quoted close of 2010.5 fills both Close and LTP, while the price 30 and quantity 350
    // come from the phrase and stay text.
    expect(push!.params!['userbuyData']).toEqual({ ticker: 'ACC', underlying: 'ACC', exchange: 'BSE', Close: '2010.5', LTP: '2010.5', OfferPrice: '30', Quantity: '350' });
    // toBe checks identity: the quote header and the ticket share one seed object, not two equal
    // ones.
    expect(bed.globalVar.getQuoteHeaderData()?.quoteItem).toBe(push!.params!['userbuyData']);
  });

  // The third column is the dialog expected, with undefined meaning silence. "[]" has no first row
  // and an empty Close is no price, so both give the scrip message. The codes '0' and 0 both count
  // as success, whereas '-1' ends without a dialog.
  it.each<[string, ServiceReply | Error, Record<string, unknown> | undefined]>([
    ['no row', { ErrorCode: '0', data: '[]' }, { text: 'Scrip name is not correct or Invalid.Kindly check the exchange name or try Again!', closeOnBackdrop: true }],
    ['an empty close', { ErrorCode: 0, data: JSON.stringify([{ Close: '' }]) }, { text: 'Scrip name is not correct or Invalid.Kindly check the exchange name or try Again!' }],
    ['another error code', { ErrorCode: '-1', data: '' }, undefined],
    ['a failed request', new Error('down'), { title: 'Error!', icon: 'error', text: 'Service Not Availabe', timerMs: 2000 }],
  ])('a quote with %s stops before the confirmation', async (_what, reply, shown) => {
    const { bed, flow } = voice(reply);
    await flow.itemSelected('Sell 10 TCS at 25 in NSE');
    // With no dialog shown the first entry is itself undefined, so one assertion serves both
    // outcomes.
    expect(bed.dialogs.shown[0]).toEqual(shown === undefined ? undefined : expect.objectContaining(shown));
    expect(bed.navigator.log).toEqual([]);
  });

  it('asks nothing of the back end for a phrase without side or scrip', async () => {
    const { bed, asked, flow } = voice({ ErrorCode: '0', data: '[]' });
    // "Buy 10 20 in BSE" has a side, two numbers and an exchange but no scrip name, so the check
    // stops it before a quote is requested.
    await flow.itemSelected('Buy 10 20 in BSE');
    expect(bed.dialogs.shown[0]!.text).toMatch(/^Scrip name is missing/);
    expect(asked).toEqual([]);
  });
});
