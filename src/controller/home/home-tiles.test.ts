import { describe, expect, it } from 'vitest';
import { HOME_TILES, backOfficeChoice, homeTiles } from './home-tiles';

const USER = { ClientCode: 'DEMO01', SessionNo: 'S1', userId: 'demo' };
const BASE = 'https://bo.example.in/login';

describe('home tiles', () => {
  it('are nine in three rows, Back Office the only one without a page', () => {
    expect(HOME_TILES.map((row) => row.length)).toEqual([3, 3, 3]);
    expect(HOME_TILES.flat().filter((tile) => !tile.page).map((tile) => tile.label)).toEqual(['Back Office']);
  });

  it.each([
    ['Kolstad', BASE, true],
    ['Tarbell', BASE, true],
    ['Senlow', BASE, true],
    ['Senlow', undefined, false],
    ['Mirrow', BASE, false],
    ['Brantwell', undefined, false],
    ['Quimby', BASE, false],
  ])('%s with the address %s shows Back Office: %s, the other tiles in their places', (client, base, shown) => {
    const labels = homeTiles(client, base).map((row) => row.map((tile) => tile.label));
    const third = shown ? ['Back Office', 'Fund Mgmt.', 'Markets'] : ['Fund Mgmt.', 'Markets'];
    expect(labels).toEqual([['Trade Book', 'Dashboard', 'Watchlist'], ['Margin', 'Net Position', 'Holdings'], third]);
  });

  it.each([
    ['Kolstad', 'GUEST', BASE, { kind: 'guest' }],
    ['Kolstad', 'guest', BASE, { kind: 'open', link: { url: `${BASE}?ClientCode=DEMO01&SessionNo=S1`, target: '_blank', options: 'location=yes' } }],
    ['Senlow', 'GUEST', BASE, { kind: 'open', link: { url: `${BASE}?clientcode=DEMO01&SessionNo=S1&LoginName=demo&Source=5`, target: '_blank' } }],
    ['Tarbell', 'DEMO01', BASE, { kind: 'open', link: { url: `${BASE}?clientcode=DEMO01&SessionNo=S1&LoginName=demo&Source=5`, target: '_blank' } }],
    ['Senlow', 'DEMO01', undefined, { kind: 'none' }],
    ['Mirrow', 'DEMO01', BASE, { kind: 'none' }],
  ])('Back Office of %s for client code %s', (client, code, base, expected) => {
    expect(backOfficeChoice(client, code, base, USER)).toEqual(expected);
  });

  it('encodes the user values so a code holding "&" stays one value', () => {
    const choice = backOfficeChoice('Kolstad', 'A&B', BASE, { ...USER, ClientCode: 'A&B' });
    expect(choice.kind === 'open' && choice.link.url).toBe(`${BASE}?ClientCode=A%26B&SessionNo=S1`);
  });
});
