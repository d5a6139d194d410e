// The content channel "MFContentAPI": market news by category, company news and its stories, and a
// scrip's fundamentals (income statement, price and volume analysis). Operations take plain query
// pairs and answer their rows as JSON text in `ReportTable`. Some stories and statement cells carry
// a script, an error handler and a script link, as hostile server text would: the app must show
// them as sanitised markup or as plain text, never run them.

import type { HandlerTable, Instrument, Market, Reply, SandboxRequest } from '../core/types';

/**
 * Serves canned and computed market content as handlers that share one path: read query values
 * with `param`, refuse bad input with `fail`, build rows and wrap them with `ok`. The scrip
 * operations first resolve an ISIN through `scripOf`, then derive their figures from the
 * instrument and from `spread`. No state is kept between calls: a company story's id is recomputed
 * from the ISIN on every request, so the list and the detail operation agree only while both use
 * `companyNewsRows`. `ReportTable` is JSON text inside a JSON reply, so a reader has to parse
 * twice.
 */
export const NEWS_TYPES = ['PreCommentary', 'MidCommentary', 'PostCommentary', 'Economy', 'Exchange', 'MF', 'Industry', 'Corporate', 'CompanyNews'] as const;

/** What a story's script would set if it ran; the browser tests check that it stays unset. */
export const HOSTILE_FLAG = '__sandboxStoryRan';
/**
 * Three separate ways to run code: a script element, an image whose empty data URL fails to load
 * and fires `onerror`, and a link that acts when clicked. Each writes a different value to the
 * flag, so a set flag tells which one ran.
 */
export const HOSTILE_MARKUP =
  `<script>window.${HOSTILE_FLAG}='script';alert('story')</script>` +
  `<img src="data:," onerror="window.${HOSTILE_FLAG}='onerror'">` +
  `<a href="javascript:window.${HOSTILE_FLAG}='link'">Full report</a>`;

/**
 * The members are spread last, so a handler that passes its own `ErrorCode` or `Message` replaces
 * the success values.
 */
function ok(members: Reply): Reply {
  return { ErrorCode: '0', Message: '', ...members };
}

/**
 * A refusal is an ordinary reply with a negative code, not a thrown error, so handlers return it
 * early.
 */
function fail(message: string): Reply {
  return { ErrorCode: '-1', Message: message, ReportTable: '' };
}

/**
 * These field names go straight into the JSON, so renaming one changes what the app receives.
 */
interface Story {
  Heading: string;
  NDate: string;
  NewsDetails: string;
}

/**
 * A fixed day keeps the replies the same from run to run; `getAllNews` adds the time.
 */
const DAY = '01-Aug-2025';

/** Three to four stories per category, each category its own; the first category's last one is hostile. */
const STORIES: Record<(typeof NEWS_TYPES)[number], [string, string][]> = {
  PreCommentary: [
    ['NIFTY seen opening higher on global cues', '<p>Gift <b>Nifty</b> points to a gap-up start of about 60 points.</p>'],
    ['Asian markets trade mixed ahead of data', '<p>Nikkei up 0.4%, Hang Seng flat.</p>'],
    ['Bank Nifty to watch: lenders in focus', '<p>Private lenders lead pre-open orders.</p><ul><li>HDFCBANK</li><li>ICICIBANK</li></ul>'],
    ['Pre-open: brokers flag a volatile session', `<p>Traders expect wide swings on expiry day.</p>${HOSTILE_MARKUP}`],
  ],
  MidCommentary: [
    ['Midday: Nifty holds 24,600, metals gain', '<p>Metals add 1.2% by noon.</p>'],
    ['Rupee steady against the dollar at noon', '<p>The rupee trades at 83.42.</p>'],
    ['IT stocks pare early losses', '<p>INFY and TCS recover half their fall.</p>'],
  ],
  PostCommentary: [
    ['Closing bell: SENSEX ends 310 points up', '<p>Broad buying lifts the index to a fresh high.</p>'],
    ['Market breadth positive; midcaps outperform', '<p>Advances beat declines 2:1.</p>'],
    ['FIIs net buyers for the third day', '<p>Provisional data shows net inflows.</p>'],
  ],
  Economy: [
    ['GDP growth estimate raised to 7.2%', '<p>The revision follows strong services data.</p>'],
    ['Retail inflation eases to 4.1% in July', '<p>Food prices cool for the second month.</p>'],
    ['Manufacturing PMI at a three-month high', '<p>New orders rise sharply.</p>'],
  ],
  Exchange: [
    ['Exchange extends trading hours for index options', '<p>The new session starts next month.</p>'],
    ['Circuit limits revised for 12 scrips', '<p>Bands move to 10% from 20%.</p>'],
    ['New listing: two SME issues debut today', '<p>Both list at a premium.</p>'],
  ],
  MF: [
    ['Equity fund inflows cross a record', '<p>SIP collections rise for the 14th month.</p>'],
    ['Debt funds see outflows as yields rise', '<p>Liquid funds lose the most.</p>'],
    ['New fund offers: three index funds open', '<p>All three track the Nifty 50.</p>'],
  ],
  Industry: [
    ['Auto sales rise 9% in July', '<p>Two-wheelers lead the growth.</p>'],
    ['Cement prices firm up ahead of the monsoon end', '<p>Dealers report higher demand.</p>'],
    ['Steel output at a record', '<p>Capacity use crosses 85%.</p>'],
  ],
  Corporate: [
    ['RELIANCE announces a bonus issue', '<p>The board approves a 1:1 bonus.</p>'],
    ['TCS wins a large European contract', '<p>The deal runs for seven years.</p>'],
    ['SBIN raises funds through bonds', '<p>The issue was oversubscribed.</p>'],
  ],
  CompanyNews: [
    ['INFY board to consider a buyback', '<p>The meeting is on Friday.</p>'],
    ['HDFCBANK quarterly profit up 12%', '<p>Net interest income rises 9%.</p>'],
    ['ITC hotel demerger record date set', '<p>Shareholders get one share for every ten.</p>'],
  ],
};

/**
 * A missing parameter and a blank one both come out as empty text, so callers need a single test
 * for both. When a name is repeated, the first value counts.
 */
function param(req: SandboxRequest, name: string): string {
  return (req.query.get(name) ?? '').trim();
}

function getAllNews(req: SandboxRequest): Reply {
  const type = param(req, 'NewsType');
  // The match is exact, including letter case. It has to come before the lookup below, where the
  // cast tells the compiler that the type is a known key.
  if (!(NEWS_TYPES as readonly string[]).includes(type)) return fail('Unknown news type');
  // The position sets the hour, padded to two digits: the first story is at 09:15, the second at
  // 10:15 and a fourth at 12:15.
  const rows: Story[] = STORIES[type as (typeof NEWS_TYPES)[number]].map(([Heading, NewsDetails], i) => ({
    Heading,
    NDate: `${DAY} ${String(9 + i).padStart(2, '0')}:15`,
    NewsDetails,
  }));
  return ok({ ReportTable: JSON.stringify(rows) });
}

// ---- scrip fundamentals, keyed by ISIN ----

function scripOf(market: Market, isin: string): Instrument | undefined {
  // Blank input stops here instead of being compared with the instruments. A match is an equity
  // with that exact ISIN, which is what lets callers write `inst.isin!`. If several equities share
  // the ISIN, the first in market order answers.
  return isin === '' ? undefined : market.instruments.find((i) => i.kind === 'EQ' && i.isin === isin);
}

/** A small number from the ISIN, so two scrips get different figures that repeat run after run. */
function spread(isin: string): number {
  // A rolling remainder that stays within 0 to 996. For "AB": 65 first, then 65 * 31 + 66 = 2081,
  // and 2081 % 997 = 87.
  let h = 0;
  for (const ch of isin) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return h;
}

/**
 * The result is a number, not text, so trailing zeros vanish: 12.40 is sent as 12.4.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

function companyNewsRows(inst: Instrument): { NewsId: number; Heading: string; MDate: string }[] {
  // Multiplying by ten leaves room for the three ids below, so different spreads cannot overlap: a
  // spread of 87 gives 871, 872 and 873. The smallest possible id is 1, which fits the positive-id
  // test in `companyNewsDetails`.
  const base = spread(inst.isin!) * 10;
  return [
    { NewsId: base + 1, Heading: `${inst.name}: board meeting on quarterly results`, MDate: '31-Jul-2025' },
    { NewsId: base + 2, Heading: `${inst.name} clarifies on a news report`, MDate: '28-Jul-2025' },
    { NewsId: base + 3, Heading: `${inst.name} allots shares under its ESOP scheme`, MDate: '21-Jul-2025' },
  ];
}

function companyNews(req: SandboxRequest, { market }: { market: Market }): Reply {
  const inst = scripOf(market, param(req, 'ISIN'));
  if (!inst) return fail('Unknown ISIN');
  return ok({ ReportTable: JSON.stringify(companyNewsRows(inst)) });
}

function companyNewsDetails(req: SandboxRequest, { market }: { market: Market }): Reply {
  // A missing NewsId turns into 0 and text such as "abc" into NaN; the next line refuses both,
  // along with fractions and negatives.
  const id = Number(param(req, 'NewsId'));
  if (!Number.isInteger(id) || id <= 0) return fail('NewsId required');
  // No index of stories exists, so each equity's rows are built again until one carries the id.
  // With a spread of 87, id 872 finds the second row.
  for (const inst of market.instruments) {
    // `companyNewsRows` asserts that the ISIN is present, so instruments without one must be
    // skipped before the call.
    if (inst.kind !== 'EQ' || !inst.isin) continue;
    const row = companyNewsRows(inst).find((r) => r.NewsId === id);
    // the story's text is plain text that happens to hold markup: the app shows it as it stands
    if (row) return ok({ ReportTable: JSON.stringify([{ NewsText: `${row.Heading}. The company informed the exchange on ${row.MDate}. <b>Details</b> follow in the filing.` }]) });
  }
  // A well-formed id that matches nothing is a success with no rows, unlike an unknown ISIN, which
  // is refused.
  return ok({ ReportTable: '[]' });
}

/** Periods of each statement type: consolidated and standalone report different quarters. */
const PERIODS: Record<string, [string, string]> = { c: ['Mar 25', 'Mar 24'], s: ['Dec 24', 'Sep 24'] };

function financialData(req: SandboxRequest, { market }: { market: Market }): Reply {
  const inst = scripOf(market, param(req, 'ISIN'));
  if (!inst) return fail('Unknown ISIN');
  const type = param(req, 'FinanceType');
  const periods = PERIODS[type];
  // An unlisted type such as "C" has no periods and is refused before the pair is unpacked.
  if (!periods) return fail('FinanceType must be c or s');
  const [p1, p2] = periods;
  // The base amount for the whole statement, taken from the previous close and not the last price.
  // With a close of 100 and a spread of 87 it is 1287 for "c" and 987 for "s".
  const scale = inst.close * (type === 'c' ? 12 : 9) + spread(inst.isin!);
  // The period labels become the column keys. Growth applies to the first period alone: on a scale
  // of 1287, Net Sales is 1389.96 against 1287.
  const amounts = (share: number, growth: number): Record<string, number> => ({ [p1]: round2(scale * share * growth), [p2]: round2(scale * share) });
  // The rows differ in shape on purpose of display: headings hold null in both periods, Other
  // Income lacks the second key altogether, one row has a blank name, and two names hold markup.
  // Null survives `JSON.stringify`, so a reader meets both null and absent cells.
  const IncomeStatement = [
    { Particulars: 'Income', [p1]: null, [p2]: null },
    { Particulars: 'Net Sales', ...amounts(1, 1.08) },
    { Particulars: 'Other Income', [p1]: round2(scale * 0.04) },
    { Particulars: '', ...amounts(0.5, 1) },
    { Particulars: 'Expenditure', [p1]: null, [p2]: null },
    { Particulars: 'Employee Cost', ...amounts(0.21, 1.05) },
    { Particulars: `Other Expenses<img src="data:," onerror="window.${HOSTILE_FLAG}='cell'">`, ...amounts(0.33, 1.02) },
    { Particulars: '<b>Net Profit</b>', ...amounts(0.17, 1.11) },
  ];
  // This table is an object with an `IncomeStatement` member, where the other operations send an
  // array.
  return ok({ ReportTable: JSON.stringify({ IncomeStatement }) });
}

/**
 * Any non-blank value passes. It is not compared with the instrument's exchange and does not
 * affect the figures.
 */
function exchangeOk(req: SandboxRequest): boolean {
  return param(req, 'Exchange') !== '';
}

function volumeAnalysis(req: SandboxRequest, { market }: { market: Market }): Reply {
  const inst = scripOf(market, param(req, 'ISIN'));
  // The ISIN is tested before the exchange, so a request lacking both is told about the ISIN.
  if (!inst) return fail('Unknown ISIN');
  if (!exchangeOk(req)) return fail('Exchange required');
  const v = inst.volume;
  // Quantities scale with the current volume, while the percentages are constants matching the
  // factors. A volume of 1000 gives 920 traded and 400 delivered for the previous day, and 400 /
  // 920 is 43.48%. Changing a factor means changing its percentage too.
  const row = {
    CurrTTQ: v, CurrDelTTQ: Math.round(v * 0.46), CurrVolDelVol: 46.0,
    PrevTTQ: Math.round(v * 0.92), PrevDelTTQ: Math.round(v * 0.4), PrevVolDelVol: 43.48,
    FiveDaysAvgTTQ: Math.round(v * 1.05), FiveDaysAvgDeliveryTTQ: Math.round(v * 0.47), AvgFiveDaysVolDelVol: 44.76,
    ThirtyDaysAvgTTQ: Math.round(v * 0.98), ThirtyDaysAvgDeliveryTTQ: Math.round(v * 0.45), AvgThirtyDaysVolDelVol: 45.92,
    NinetyDaysAvgTTQ: Math.round(v * 0.95),
  };
  return ok({ ReportTable: JSON.stringify([row]) });
}

function priceAnalysis(req: SandboxRequest, { market }: { market: Market }): Reply {
  const inst = scripOf(market, param(req, 'ISIN'));
  if (!inst) return fail('Unknown ISIN');
  if (!exchangeOk(req)) return fail('Exchange required');
  // Ranges from 0 to 9.96, so the one-week return stays negative, the one-month return positive,
  // and the three-month return can take either sign. A spread of 87 gives 0.87 here, and returns
  // of -2.41, 3.27 and -6.38.
  const s = spread(inst.isin!) / 100;
  // the six-month return is one the service does not have: it sends null
  const row = { Return1Week: round2(-2.5 + s / 10), Return1Month: round2(3.1 + s / 5), Return3Months: round2(-7.25 + s), Return6Months: null, ReturnYTD: round2(12.4 + s) };
  return ok({ ReportTable: JSON.stringify([row]) });
}

/**
 * The keys are operation names as they stand in the request path, so changing one changes the
 * address the app must call, while the functions can be renamed freely.
 */
export const contentHandlers: HandlerTable = {
  'ContentService.GetAllNews': getAllNews,
  'ContentService.CompanyNews': companyNews,
  'ContentService.CompanyNewsDetails': companyNewsDetails,
  'ContentService.FinancialData': financialData,
  'ContentService.VolumeAnalysis': volumeAnalysis,
  'ContentService.PriceAnalysis': priceAnalysis,
};
