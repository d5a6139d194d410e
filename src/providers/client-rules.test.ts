/*
 * Pins the resolved rules of every client build against expected values written out separately
 * from the rule table, so a change to a shared fragment or to the base row shows up in each client
 * it reaches. The switches are split over four column lists: full lines for the general and
 * watchlist switches, a base line with exceptions for the order tickets, and a base value with
 * exceptions for single-screen switches. One test requires the four lists together to name each
 * switch exactly once, which is what keeps a new switch from going untested.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_NAMES, CLIENT_RULES, clientRules, type ClientRules } from './client-rules';

// One line per client build, one column per switch, in the order of `ClientRules`:
// idle seconds, session check at start, picture on sign-in, push, footer indices, trade password,
// landing without / after the trade password, fingerprint, MPIN registration to MPIN sign-in,
// bank account at unlock, menu icons, menu font, guest refusal, back office, market movers' exchange.
type Line = [number, boolean, boolean, ClientRules['push'], boolean, ClientRules['tradePassword'], string, string, boolean, boolean, boolean, ClientRules['menuIcons'], ClientRules['menuFont'], boolean, ClientRules['backOffice'], string | null];
const H = 'HomePage';
const W = 'MarketWatchPage';
const D = 'DashboardPage';
/**
 * Lines hold final values, after the base row and the shared fragments are merged. Quimby, for
 * example, keeps the base's HomePage without a trade password but lands on MarketWatchPage after
 * the check, because it includes the watchlist fragment.
 */
const EXPECTED: Record<string, Line> = {
  Brantwell: [7200, false, true, 'none', true, 'optional', H, H, false, false, false, 'Brantwell', 'default', false, null, 'NSE'],
  Dellow: [7200, false, true, 'none', true, 'required', H, D, false, false, false, null, 'default', false, null, null],
  Dunmere: [7200, false, true, 'none', true, 'required', H, W, false, false, false, null, 'default', false, null, null],
  Fenmoor: [7200, false, true, 'none', true, 'register', H, H, false, false, false, null, 'default', false, null, null],
  Kolstad: [43200, true, true, 'routed', false, 'optional', H, H, false, false, false, 'Kolstad', 'default', true, 'session', null],
  Lorrent: [18000, false, true, 'none', true, 'required', H, H, false, false, false, null, 'LorrentOrnel', false, null, null],
  Mirrow: [7200, false, true, 'none', true, 'optional', H, H, false, false, false, 'Mirrow', 'default', false, null, null],
  Ornel: [7200, false, true, 'none', true, 'required', H, H, false, false, false, null, 'LorrentOrnel', false, null, null],
  OrnelNew: [18000, false, true, 'plain', true, 'optional', H, H, false, false, false, 'OrnelNew', 'default', false, null, null],
  PRUVE: [7200, false, true, 'none', true, 'required', H, D, false, false, false, null, 'default', false, null, null],
  Pelkin: [7200, false, true, 'none', true, 'required', H, W, false, false, false, null, 'default', false, null, null],
  Pendrick: [7200, false, true, 'none', true, 'required', H, W, false, false, false, null, 'default', false, null, null],
  Quimby: [7200, false, true, 'none', true, 'optional', H, W, false, false, false, 'QuimbyTarbell', 'default', false, null, null],
  Senlow: [7200, false, true, 'none', true, 'optional', W, W, false, false, false, 'Senlow', 'default', false, 'sessionAndLogin', 'NIFTY50'],
  Tarbell: [2160, false, true, 'none', true, 'required', H, H, false, false, false, 'QuimbyTarbell', 'default', false, 'sessionAndLogin', null],
  Varomi: [7200, false, true, 'none', true, 'required', H, W, false, false, false, null, 'default', false, null, null],
  Virora: [7200, false, true, 'plain', true, 'required', H, H, false, false, false, null, 'Virora', false, null, null],
  Wexmar: [7200, false, false, 'plain', true, 'required', H, H, false, false, true, null, 'Wexmar', false, null, null],
  Zelmar: [7200, false, true, 'plain', true, 'required', H, W, true, true, false, null, 'Zelmar', false, null, null],
};

/**
 * Values are compared by position, so this order must match both the `Line` type and the lines
 * above. The `satisfies` clause rejects a name that is not a switch, but it cannot notice one that
 * is absent; the key test does that.
 */
const COLUMNS = [
  'idleSeconds', 'validatesSessionAtStart', 'refreshesPictureOnSignIn', 'push', 'footerIndices', 'tradePassword',
  'landingWithoutTradePassword', 'landingAfterTradePassword', 'fingerprint', 'mpinRegisterOpensMpinSignIn',
  'unlockAsksBankAccount', 'menuIcons', 'menuFont', 'refusesGuests', 'backOffice', 'moversExchange',
] as const satisfies readonly (keyof ClientRules)[];

// The order tickets' switches: trade password asked, AMO kept on modify, products from the last "DEL",
// unchanged-modify rule from the order book / from elsewhere. Clients not listed have the base row.
const TICKET_COLUMNS = ['ticketAsksTradePassword', 'amoOnModify', 'productsStartOnLastDelivery', 'unchangedModify'] as const satisfies readonly (keyof ClientRules)[];
/**
 * The last entry packs the two unchanged-modify rules into one text, order book first: "A/C" means
 * rule A from the order book and rule C from elsewhere.
 */
type TicketLine = [boolean, ClientRules['amoOnModify'], boolean, string];
const TICKET_BASE: TicketLine = [false, 'none', false, 'C/C'];
/**
 * A listed line replaces the base line whole and is not merged with it, so it must give all four
 * values even when one alone differs.
 */
const TICKET_EXPECTED: Partial<Record<string, TicketLine>> = {
  Kolstad: [true, 'none', false, 'A/A'],
  Lorrent: [false, 'both', false, 'A/A'],
  Mirrow: [true, 'none', false, 'C/C'],
  Ornel: [false, 'both', false, 'A/A'],
  OrnelNew: [false, 'buy', false, 'A/C'],
  Senlow: [true, 'none', false, 'C/C'],
  Virora: [false, 'none', true, 'C/C'],
  Wexmar: [false, 'none', false, 'A/C'],
  Zelmar: [false, 'none', false, 'B/C'],
};

// Switches of one screen each: the clients whose value differs from the base row.
const SCREEN_SWITCHES: { [K in keyof ClientRules]?: { base: ClientRules[K]; clients: Partial<Record<string, ClientRules[K]>> } } = {
  // the sell ticket
  sellAsksTradePassword: { base: false, clients: { Brantwell: true, Kolstad: true, Mirrow: true, Senlow: true } },
  holdingSaleStartsOnLastDelivery: { base: false, clients: { Lorrent: true, Wexmar: true } },
  sellUnchangedModify: {
    base: { fromOrderBook: 'C', elsewhere: 'C' },
    clients: Object.fromEntries([
      ...['Kolstad', 'Lorrent', 'Ornel', 'OrnelNew', 'Zelmar'].map((c) => [c, { fromOrderBook: 'A', elsewhere: 'A' }] as const),
      ['Wexmar', { fromOrderBook: 'A', elsewhere: 'C' }] as const,
    ]),
  },
  // the scrip detail's more options
  // the password recovery
  recoveryAsksBankAccount: { base: false, clients: { Wexmar: true } },
  // the fund hub and the pay-in
  fundStatusGate: { base: false, clients: { Wexmar: true } },
  payInLienBalance: { base: false, clients: { Wexmar: true } },
  payInGateway: { base: 'TPSL', clients: { Brantwell: 'ATOM', Senlow: 'ATOM' } },
  boiPayIn: { base: false, clients: { Virora: true } },
  // the margin screen
  marginLines: { base: 'full', clients: { Virora: 'short', Wexmar: 'short' } },
  marginRow: { base: 'first', clients: { Virora: 'last', OrnelNew: 'last' } },
  // the dashboard
  dashboardExchanges: { base: ['BSE', 'NSE', 'MCX', 'NCDEX'], clients: { Wexmar: ['BSE', 'NSE'] } },
  cashOverviewOnSecondRow: { base: false, clients: { Virora: true } },
  pieLegendColor: { base: '#141415', clients: { Kolstad: '#ffffff', Tarbell: '#333' } },
  fundamentals: { base: 'financialOnly', clients: { Brantwell: 'modal', Kolstad: 'modal', Mirrow: 'modal', Senlow: 'modal', OrnelNew: 'pushed', Tarbell: 'pushed' } },
};
/**
 * `Object.keys` is typed as plain strings, hence the cast. This runs while the module loads,
 * because the cases built from it are generated at that point.
 */
const SCREEN_COLUMNS = Object.keys(SCREEN_SWITCHES) as (keyof ClientRules)[];

describe('per-client rules', () => {
  it('has a row for every client build, each with every switch', () => {
    // Both sides are sorted since row order carries no meaning; the names are copied first because
    // `sort` works in place and the list is readonly.
    expect(Object.keys(CLIENT_RULES).sort()).toEqual([...CLIENT_NAMES].sort());
    // The per-client cases below are generated from `EXPECTED` itself, so a client left out there
    // would merely lose its case. This comparison turns the omission into a failure.
    expect(Object.keys(EXPECTED).sort()).toEqual([...CLIENT_NAMES].sort());
    // A switch in no list fails here, and so does one in two lists, because the joined array would
    // then hold a duplicate: 16 + 4 + 14 + 3 names must equal the 37 keys of a row.
    // `WATCHLIST_COLUMNS` is declared further down, which works only because this callback runs
    // after the whole module has loaded; reading it directly in the `describe` body would throw.
    for (const rules of Object.values(CLIENT_RULES)) expect(Object.keys(rules).sort()).toEqual([...COLUMNS, ...TICKET_COLUMNS, ...SCREEN_COLUMNS, ...WATCHLIST_COLUMNS].sort());
  });

  it.each(Object.entries(EXPECTED))('%s', (client, line) => {
    const rules = clientRules(client);
    expect(COLUMNS.map((column) => rules[column])).toEqual(line);
  });

  it.each(CLIENT_NAMES.map((c) => [c]))('%s order tickets', (client) => {
    const r = clientRules(client);
    // The rule pair is an object in the row, so it is flattened to the text form used in the
    // expected lines; Zelmar's gives "B/C".
    const line = [r.ticketAsksTradePassword, r.amoOnModify, r.productsStartOnLastDelivery, `${r.unchangedModify.fromOrderBook}/${r.unchangedModify.elsewhere}`];
    // Brantwell has no line of its own, for instance, and must therefore equal the base line.
    expect(line).toEqual(TICKET_EXPECTED[client] ?? TICKET_BASE);
  });

  // One case per switch and client, 14 × 19 = 266 in all, so a failure names the exact pair.
  it.each(SCREEN_COLUMNS.flatMap((column) => CLIENT_NAMES.map((client) => [column, client] as const)))('%s of %s', (column, client) => {
    // The assertion holds because the column names are taken from this very object's keys.
    const expected = SCREEN_SWITCHES[column]!;
    // `??` falls back to the base for an unlisted client only, so an exception of `false` would
    // still count; one of `null` would not, and would be read as the base value. `toEqual`
    // compares by content, which the exchange lists and rule pairs need.
    expect(clientRules(client)[column]).toEqual((expected.clients as Record<string, unknown>)[client] ?? expected.base);
  });

  it('a name outside the table gets the base row: register group, home landing, default menu', () => {
    // The base row is not exported. Fenmoor's row is a plain copy of it, so giving Fenmoor a
    // difference of its own would break these two checks.
    expect(clientRules('Nobody')).toEqual(CLIENT_RULES.Fenmoor);
    expect(clientRules('mirrow')).toEqual(CLIENT_RULES.Fenmoor); // names are case-sensitive
  });
});

// The watchlist's switches, one line per client build: reorder off on the menu, grid flips, list name kept.
const WATCHLIST_COLUMNS = ['watchReorderOffOnMenu', 'watchGridFlipsOnPreference', 'keepsWatchName'] as const satisfies readonly (keyof ClientRules)[];
/**
 * Each client has a full line here, with no base to fall back on. The exceptions are one per
 * switch: Kolstad, OrnelNew and Wexmar.
 */
const WATCHLIST: Record<string, [boolean, boolean, boolean]> = {
  Brantwell: [false, false, false], Dellow: [false, false, false], Dunmere: [false, false, false], Fenmoor: [false, false, false],
  Kolstad: [true, false, false], Lorrent: [false, false, false], Mirrow: [false, false, false], Ornel: [false, false, false],
  OrnelNew: [false, true, false], PRUVE: [false, false, false], Pelkin: [false, false, false], Pendrick: [false, false, false],
  Quimby: [false, false, false], Senlow: [false, false, false], Tarbell: [false, false, false], Varomi: [false, false, false],
  Virora: [false, false, false], Wexmar: [false, false, true], Zelmar: [false, false, false],
};

describe('per-client watchlist switches', () => {
  // Cases come from the list of client names, so a client without a line above is compared with
  // `undefined` and fails.
  it.each(CLIENT_NAMES.map((name) => [name]))('%s', (name) => {
    const r = CLIENT_RULES[name];
    expect(WATCHLIST_COLUMNS.map((column) => r[column])).toEqual(WATCHLIST[name]);
  });
});
