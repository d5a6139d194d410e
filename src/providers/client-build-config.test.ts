/*
 * Checks that the endpoint table keeps its size and distinct identifiers, and that a config built
 * from an identifier copies protocols, ports and hosts from the matching row. The cases cover rows
 * with and without a socket host of their own, plus near misses that must select nothing.
 */
import { describe, expect, it } from 'vitest';
import { ClientBuildConfig, ENDPOINT_TABLE } from './client-build-config';

/**
 * The two hosts differ so that a case shows which one the socket field took.
 */
const hosts = { tradingHost: 'trade.example', socketHost: 'feed.example' };
const fields = (c: ClientBuildConfig) => [
  c.TradingServiceProtocol,
  c.TradingServiceIP,
  c.TradingServicePort,
  c.WebSocketProtocol,
  c.FeedwebSocketIP,
  c.FeedwebSocketPort,
];

describe('build endpoint table', () => {
  it('holds 34 distinct identifiers, the empty one among them', () => {
    expect(ENDPOINT_TABLE).toHaveLength(34);
    // Lookup stops at the first match, so a repeated identifier would make the later row
    // unreachable.
    expect(new Set(ENDPOINT_TABLE.map((r) => r.id)).size).toBe(34);
  });

  it.each([
    ['TELVAR', ['http://', 'trade.example', '6030', 'WS', 'trade.example', '6005']],
    ['', ['http://', 'trade.example', '6030', 'WS', 'trade.example', '6005']],
    ['Varomi_Dev', ['http://', 'trade.example', '6464', 'WS', 'trade.example', '6464']],
    ['ORNELLIVE', ['https://', 'trade.example', '444', 'WSS', 'feed.example', '444']],
    ['VIRORA_Test', ['http://', 'trade.example', '444', 'WSS', 'feed.example', '6030']],
    ['brantwell_live', ['https://', 'trade.example', '6030', 'WS', 'trade.example', '7000']],
    ['KolstadLive', ['https://', 'trade.example', '7081', 'WSS', 'trade.example', '7082']],
  ])('%j selects its row', (id, expected) => {
    expect(fields(new ClientBuildConfig(id, hosts))).toEqual(expected);
  });

  // The first two differ from a real identifier only by case or a trailing space.
  it.each(['telvar', 'TELVAR ', 'Unknown'])('%j names no row and leaves every field empty', (id) => {
    const config = new ClientBuildConfig(id, hosts);
    expect(config.ClientBuild).toBe(id);
    expect(fields(config)).toEqual(['', '', '', '', '', '']);
  });
});
