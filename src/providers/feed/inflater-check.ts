import { gzipSync, zlibSync } from 'fflate';
import { DEFAULT_FEED_LIMITS, FeedCounts, bytesToText, decodePayload } from './frame-decoder';

/** The library version whose streaming inflater's internals the feed decoder drives. */
export const INFLATER_WRITTEN_FOR = 'fflate 0.8.2';

/** Some 40 kB of quote rows that pack to some 19 kB: many streamed steps, back-references across them. */
function quoteRows(): string {
  let seed = 7;
  const next = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) % n;
  let text = '';
  for (let row = 0; text.length < 40_000; row++) {
    text += `${100000 + next(900000)}$${next(9)}$${(next(2000000) / 100).toFixed(2)}$${next(100000)}!NSE ${row % 50}\n`;
  }
  return text;
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const base64 = (bytes: Uint8Array) => btoa(bytesToText(bytes));

/**
 * Throws unless the installed library inflates as the feed decoder expects. The decoder's bounded
 * inflating reaches into the streaming inflater's internal state, so another version may drop
 * every frame too long for one step as undecodable and raise nothing. The build runs this; it
 * costs tens of milliseconds.
 */
export function checkInflater(): void {
  const rows = quoteRows();
  const zeros = new Uint8Array(DEFAULT_FEED_LIMITS.maxPayloadBytes * 2);
  const packed = zlibSync(latin1(rows), { level: 9 });
  const cases: [name: string, payload: string, text: string | undefined, dropped?: 'overCap' | 'undecodable'][] = [
    [`${Math.round(packed.length / 1024)} kB zlib frame`, base64(packed), rows],
    ['gzip frame of one 40 kB stored block', base64(gzipSync(latin1(rows), { level: 0 })), rows],
    ['frame that inflates past the cap', base64(zlibSync(zeros, { level: 9 })), undefined, 'overCap'],
    ['zlib frame cut off halfway', base64(packed.subarray(0, packed.length >> 1)), undefined, 'undecodable'],
  ];
  const faults: string[] = [];
  for (const [name, payload, text, dropped] of cases) {
    const counts = new FeedCounts();
    const out = decodePayload(payload, DEFAULT_FEED_LIMITS, counts);
    const reason = (['overCap', 'badChecksum', 'undecodable'] as const).find((r) => counts[r] > 0);
    const seen = out === undefined ? `dropped (${reason})` : out === text ? 'its text' : 'another text';
    const wanted = text === undefined ? `dropped (${dropped})` : 'its text';
    if (seen !== wanted) faults.push(`${name}: ${seen}, expected ${wanted}`);
  }
  if (faults.length) {
    throw new Error(
      `The installed fflate does not inflate as the feed decoder expects (it was written for ${INFLATER_WRITTEN_FOR}, ` +
      `whose internal state it drives): ${faults.join('; ')}. Install ${INFLATER_WRITTEN_FOR} exactly, as package.json pins it, ` +
      'or adapt inflateBounded in src/providers/feed/frame-decoder.ts to the new version.',
    );
  }
}
