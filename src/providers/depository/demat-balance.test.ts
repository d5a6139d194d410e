// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { balanceDocumentText, firstDpid, parseDematBalance } from './demat-balance';

/**
 * The ISIN is made from the serial number, so a field taken from the wrong line shows up in the
 * comparison; extra fields go inside the same line element.
 */
const line = (srno: string, more = ''): string => `<HDRPDTL><SRNO>${srno}</SRNO><ISIN_CODE>IN${srno}</ISIN_CODE>${more}</HDRPDTL>`;

describe('demat balance document', () => {
  it('reads every line of every block in document order, each with only its own fields', () => {
    const xml = `<?xml version="1.0"?><ROOT><TXNDTL>${line('1', '<TOT_BLOCK_QTY>4</TOT_BLOCK_QTY>')}${line('2')}</TXNDTL><X><TXNDTL>${line('3')}<G>${line('4')}</G></TXNDTL></X></ROOT>`;
    const rows = parseDematBalance(xml);
    expect(rows.map((r) => r['SRNO'])).toEqual(['1', '2', '3', '4']);
    expect(rows[0]).toEqual({ SRNO: '1', ISIN_CODE: 'IN1', TOT_BLOCK_QTY: '4' });
    // the next line does not borrow the blocked quantity of the one before
    expect(rows[1]).toEqual({ SRNO: '2', ISIN_CODE: 'IN2' });
  });

  it('a field with nested elements holds its whole text; a later duplicate overwrites; names keep their case', () => {
    const xml = `<TXNDTL><HDRPDTL><ISIN_NAME>TATA <b>STEEL</b> <i>LTD</i></ISIN_NAME><Qty>1</Qty><Qty>2</Qty></HDRPDTL></TXNDTL>`;
    // The text pieces "TATA ", "STEEL", " " and "LTD" are joined in order, without their tags. The
    // second Qty is assigned to the same key and replaces 1. Parsing as XML keeps "Qty" as
    // written, where an HTML document would report tag names in upper case.
    expect(parseDematBalance(xml)).toEqual([{ ISIN_NAME: 'TATA STEEL LTD', Qty: '2' }]);
  });

  it('markup in a name stays text: nothing is built from it', () => {
    const xml = `<TXNDTL><HDRPDTL><ISIN_NAME>&lt;img src=x onerror=alert(1)&gt;</ISIN_NAME></HDRPDTL></TXNDTL>`;
    // Reading the text content turns the escaped brackets back into characters, so the value looks
    // like a tag but is a plain string.
    expect(parseDematBalance(xml)).toEqual([{ ISIN_NAME: '<img src=x onerror=alert(1)>' }]);
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    ['no line below a block', '<ROOT><TXNDTL><DPID>1</DPID></TXNDTL><HDRPDTL><SRNO>9</SRNO></HDRPDTL></ROOT>'],
    ['broken XML', `<TXNDTL>${line('1')}<HDRPDTL><SRNO>2</SRNO>`],
    ['an empty text', ''],
  ])('%s gives no lines', (_label, xml) => {
    // In the first case the line exists but stands beside the block, not below it. The other two
    // are not well-formed XML, and a parser that throws and one that returns an error element both
    // end in an empty list.
    expect(parseDematBalance(xml)).toEqual([]);
  });

  it('a document declaring an external entity is neither fetched nor expanded', () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const xml = `<?xml version="1.0"?><!DOCTYPE r [<!ENTITY x SYSTEM "http://127.0.0.1:1/leak">]><TXNDTL><HDRPDTL><ISIN_NAME>&x;</ISIN_NAME></HDRPDTL></TXNDTL>`;
    const parser = { parseFromString: vi.fn(() => new DOMParser().parseFromString('<a/>', 'application/xml')) };
    expect(parseDematBalance(xml, parser)).toEqual([]);
    expect(parser.parseFromString).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    // Puts the real fetch back for the tests that follow.
    vi.unstubAllGlobals();
  });

  it.each([
    ['the document', JSON.stringify({ string: { '#text': '<TXNDTL/>' } }), '<TXNDTL/>'],
    ['not JSON', '<TXNDTL/>', undefined],
    ['no "string"', '{"x":{"#text":"a"}}', undefined],
    ['no "#text"', '{"string":{}}', undefined],
    ['null', 'null', undefined],
    ['absent', undefined, undefined],
  ])('balance data holding %s', (_label, data, expected) => {
    // The JSON text "null" parses without error, so the lookup must cope with null as well as with
    // a missing key. A missing "#text" and unparsable input end in the same undefined.
    expect(balanceDocumentText(data)).toBe(expected);
  });

  it.each([
    ['the first row of the first table', '[[{"DPID":1203},{"DPID":9}],[{"DPID":7}]]', '1203'],
    ['no first row', '[[],[{"DPID":7}]]', undefined],
    ['no DPID', '[[{"ClientCode":"C"}]]', undefined],
    ['not JSON', '[[', undefined],
    ['not tables', '{"DPID":1}', undefined],
  ])('the demat account id from %s', (_label, data, expected) => {
    // The number 1203 comes back as text. Only the first row of the first table counts: when that
    // table is empty, the 7 in the second one is not used instead.
    expect(firstDpid(data)).toBe(expected);
  });
});
