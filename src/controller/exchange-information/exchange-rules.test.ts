/*
 * Checks the helpers behind the status and message tabs with tables of inputs: which list elements
 * are kept, which status text counts as closed and how a message becomes a card.
 */
import { describe, expect, it } from 'vitest';
import { isClosedStatus, messageCard, statusRows } from './exchange-rules';

describe('exchange status and messages', () => {
  it.each([null, 7, 'NSE', [{ Exchange: 'BSE' }]])('an odd element (%j) in the status list is skipped', (odd) => {
    expect(statusRows(JSON.stringify([{ Exchange: 'NSE', Status: 'OPEN' }, odd]))).toEqual([{ Exchange: 'NSE', Status: 'OPEN' }]);
  });

  it.each([
    ['CLOSE', true],
    ['Close', true],
    ['close', true],
    ['CLOSED', false],
    ['OPEN', false],
    ['', false],
    [undefined, false],
  ])('status %j is shown closed: %s', (status, closed) => {
    expect(isClosedStatus(status)).toBe(closed);
  });

  // "5~10:15~Order 12 executed~x" splits into four fields; 1 and 2 fill the card, 0 and 3 are
  // dropped.
  it.each([
    [['NSE', '10:15:02', 'Trading halted'], { time: '10:15:02', text: 'Trading halted' }],
    ['5~10:15~Order 12 executed~x', { time: '10:15', text: 'Order 12 executed' }],
    ['5~10:15', { time: '10:15', text: '' }],
    ['no separators', { time: '', text: '' }],
    [[], { time: '', text: '' }],
  ])('message %j shows %j', (message, card) => {
    expect(messageCard(message)).toEqual(card);
  });
});
