/** One line of the demat balance: each child element of its "HDRPDTL" by tag name, as text. */
export type DpBalanceRow = Record<string, string>;

/** The balance document inside the balance reply's `Data`: {"string": {"#text": the XML}}. */
export function balanceDocumentText(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    const inner = (parsed as { string?: unknown } | null)?.string;
    const xml = (inner as { '#text'?: unknown } | null | undefined)?.['#text'];
    return typeof xml === 'string' ? xml : undefined;
  } catch {
    return undefined;
  }
}

// the depository's document needs no DTD; one that brings its own (and with it entities that a
// parser might fetch or expand) is not read at all
const DOCUMENT_TYPE = /<!DOCTYPE/i;

/**
 * The balance lines, in document order: every "HDRPDTL" below every "TXNDTL", at any depth. A
 * later child with the same tag name overwrites an earlier one. A document that does not parse
 * gives no lines. The document is only read as data: nothing of it is ever shown as markup.
 */
export function parseDematBalance(xml: string, parser: Pick<DOMParser, 'parseFromString'> = new DOMParser()): DpBalanceRow[] {
  if (DOCUMENT_TYPE.test(xml)) return [];
  let doc: Document;
  try {
    doc = parser.parseFromString(xml, 'application/xml');
  } catch {
    return [];
  }
  if (doc.getElementsByTagName('parsererror').length > 0) return [];
  const rows: DpBalanceRow[] = [];
  // a block inside a block would otherwise count its lines twice
  const seen = new Set<Element>();
  for (const block of Array.from(doc.getElementsByTagName('TXNDTL'))) {
    for (const line of Array.from(block.getElementsByTagName('HDRPDTL'))) {
      if (seen.has(line)) continue;
      seen.add(line);
      const row: DpBalanceRow = {};
      for (const field of Array.from(line.children)) row[field.tagName] = field.textContent ?? '';
      rows.push(row);
    }
  }
  return rows;
}

/** `DPID` of the first row of the first table of the user properties' `data`. */
export function firstDpid(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const tables: unknown = JSON.parse(data);
    const row = Array.isArray(tables) && Array.isArray(tables[0]) ? (tables[0][0] as Record<string, unknown> | undefined) : undefined;
    const dpid = row && typeof row === 'object' ? row['DPID'] : undefined;
    return dpid === undefined || dpid === null ? undefined : String(dpid);
  } catch {
    return undefined;
  }
}
