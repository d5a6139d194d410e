/*
 * Checks what a side menu choice leads to and which address the back-office entry opens, both
 * depending on the client name. The first group passes a client, a page and a client code to
 * menuAction and compares the whole action. The second builds links for a user whose values need
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { BACK_OFFICE, backOfficeLink, menuAction, type MenuEntry } from './menu-rules';

describe('menu choice', () => {
  // Title and component share one text because menuAction decides by the component alone.
  const entry = (component: string): MenuEntry => ({ title: component, component, icon: '', status: true });
  it.each([
    ['Kolstad', BACK_OFFICE, 'GUEST', { kind: 'guest' }],
    ['Kolstad', BACK_OFFICE, 'DEMO01', { kind: 'backOffice' }],
    ['Kolstad', 'ResearchPage', 'GUEST', { kind: 'guest' }],
    ['Kolstad', 'ResearchBasketPage', 'GUEST', { kind: 'guest' }],
    ['Kolstad', 'HomePage', 'GUEST', { kind: 'root', page: 'HomePage' }],
    ['Kolstad', 'ResearchPage', 'DEMO01', { kind: 'root', page: 'ResearchPage' }],
    ['Senlow', BACK_OFFICE, 'GUEST', { kind: 'backOffice' }],
    ['Tarbell', BACK_OFFICE, 'GUEST', { kind: 'backOffice' }],
    ['Quimby', BACK_OFFICE, 'DEMO01', { kind: 'none' }],
    ['OrnelNew', BACK_OFFICE, 'DEMO01', { kind: 'none' }],
    ['Mirrow', 'ResearchPage', 'GUEST', { kind: 'root', page: 'ResearchPage' }],
  ])('%s, %s, client code %s', (client, component, code, action) => {
    expect(menuAction(client, entry(component), code)).toEqual(action);
  });
});

describe('back-office link', () => {
  // Each value holds a character with a meaning in a query, so a missed encoding changes the
  // expected address.
  const user = { ClientCode: 'AB&1', SessionNo: 'S 9#', userId: 'user=1' };
  it('Kolstad opens its page with client code and session, address bar shown', () => {
    expect(backOfficeLink('Kolstad', 'https://bo.example/k', user)).toEqual({
      url: 'https://bo.example/k?ClientCode=AB%261&SessionNo=S%209%23',
      target: '_blank',
      options: 'location=yes',
    });
  });

  it.each(['Senlow', 'Tarbell'])('%s adds the login name and source, each pair after a single "&"', (client) => {
    const link = backOfficeLink(client, 'https://bo.example/s', user)!;
    expect(link.url).toBe('https://bo.example/s?clientcode=AB%261&SessionNo=S%209%23&LoginName=user%3D1&Source=5');
    expect(link.options).toBeUndefined();
    // Parsing the address back proves the code stays one value; a raw "&" would cut it to "AB".
    expect(new URL(link.url).searchParams.get('clientcode')).toBe('AB&1');
  });

  it('gives nothing without a configured address or for other builds', () => {
    // The first call lacks the base address, the second has one but a client without a back-office
    // form.
    expect(backOfficeLink('Kolstad', undefined, user)).toBeUndefined();
    expect(backOfficeLink('Mirrow', 'https://bo.example/m', user)).toBeUndefined();
  });
});
