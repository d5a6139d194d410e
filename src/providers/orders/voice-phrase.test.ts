/*
 * Runs spoken phrases through the reader and compares the whole resulting order, then passes such
 * orders to the problem check, the ticket seed and the confirmation text. The reader works by word
 * position first and lets a lower-case "in" correct the result last. It writes into the order it
 * is given, so state can carry over from one phrase to the next.
 */
import { describe, expect, it } from 'vitest';
import { VOICE_NO_SCRIP, VOICE_NO_SIDE, readVoicePhrase, voiceConfirmationHtml, voiceOrderProblem, voiceOrderSeed } from './voice-phrase';

describe('voice phrases', () => {
  // "BUY TCSEQ in NSE" first takes its third word "in" as scrip, giving "INEQ"; the later "in"
  // step then replaces it with the word before, "TCSEQ".
  it.each([
    ['Buy 350 ACC at 30 in BSE', 'B', '350', 'ACC', '30', 'BSE'],
    ['Sell 10 TCS at 25 in NSE', 'S', '10', 'TCSEQ', '25', 'NSE'],
    ['BUY TCSEQ in NSE', 'B', '', 'TCSEQ', '', 'NSE'],
    ['SELL ACCEQ IN BSE', 'S', '', 'IN', '', 'BSE'], // "IN" is no keyword: the third word stays the scrip
    ['buy 5 ACC', 'B', '5', 'ACCEQ', '', 'NSE'],
    ['sell 5 ACC', 'S', '5', 'ACC', '', 'BSE'],
    ['Buy 100 ACC At 1500 at abc NSE', 'B', '100', 'ACCEQ', '', 'NSE'], // "at" wins over "At"
    ['Buy 10 20 in BSE', 'B', '10', '', '', 'BSE'],
    ['Buy 10 20 in NSE', 'B', '10', 'EQ', '', 'NSE'],
    ['Buy -5 ACC at +7 in', 'B', '-5', 'inEQ', '+7', ''], // signed numbers count; a last "in" names no exchange
  ])('"%s" reads as %s %s %s @ %s on %s', (phrase, side, qty, scrip, price, exchange) => {
    expect(readVoicePhrase(phrase)).toEqual({ buysell: side, quantity: qty, scrip, price, exchange });
  });

  it('checks the side first, then the scrip', () => {
    expect(voiceOrderProblem(readVoicePhrase('Purchase 10 ACC in NSE'))).toBe(VOICE_NO_SIDE);
    expect(voiceOrderProblem(readVoicePhrase('Buy 10 20 in BSE'))).toBe(VOICE_NO_SCRIP);
    // On NSE the suffix is added even to an empty scrip, so "EQ" passes the check that the BSE
    // phrase fails.
    expect(voiceOrderProblem(readVoicePhrase('Buy 10 20 in NSE'))).toBeNull();
  });

  it('keeps the exchange of the last phrase when a new one names none', () => {
    const order = readVoicePhrase('Buy 1 ACC in BSE');
    // With no side there is no default exchange either, so BSE stays while the scrip is cleared.
    expect(readVoicePhrase('hello there', order)).toMatchObject({ buysell: '', scrip: '', exchange: 'BSE' });
  });

  it('seeds the ticket with the close as last price, and escapes what was spoken', () => {
    const order = readVoicePhrase('Buy 350 <b>ACC</b> at 30 in BSE');
    expect(voiceOrderSeed(order, '1990.5')).toEqual({ ticker: '<b>ACC</b>', underlying: '<b>ACC</b>', exchange: 'BSE', Close: '1990.5', LTP: '1990.5', OfferPrice: '30', Quantity: '350' });
    expect(voiceConfirmationHtml(order)).toBe('You are placing an order to buy<br>&lt;b&gt;ACC&lt;/b&gt; : 350 @ 30<br>in exchange : BSE');
  });
});
