/*
 * Turns a build identifier into the protocols, hosts and ports of the trading service and the feed
 * socket. The table holds protocols and ports only; the hosts come from the build settings or from
 * the constructor's caller, and are joined to the matching row when the config is constructed. An
 * identifier without a row is not an error: the config is still created, with empty endpoint
 * fields, so a consumer sees blanks rather than an exception.
 */
import { Injectable } from '@angular/core';
import { buildSettings } from './build-settings';

interface EndpointRow {
  id: string;
  /**
   * Carries its "://" separator, whereas the socket protocol below is a bare scheme name, so the
   * two cannot be joined to a host in the same way.
   */
  tradingProtocol: 'http://' | 'https://';
  tradingPort: string;
  socketProtocol: 'WS' | 'WSS';
  socketPort: string;
  /** The socket is served from a host of its own rather than the trading host. */
  ownSocketHost: boolean;
}

/**
 * Ports are written as numbers in the table and stored as text. Leaving out the last argument puts
 * the socket on the trading host.
 */
const row = (
  id: string,
  tradingProtocol: EndpointRow['tradingProtocol'],
  tradingPort: number,
  socketProtocol: EndpointRow['socketProtocol'],
  socketPort: number,
  ownSocketHost = false,
): EndpointRow => ({ id, tradingProtocol, tradingPort: String(tradingPort), socketProtocol, socketPort: String(socketPort), ownSocketHost });

/** Where each broker build reaches its servers; hosts are deployment settings. */
export const ENDPOINT_TABLE: readonly EndpointRow[] = [
  row('VAROMIUATGlobalNew', 'http://', 5045, 'WS', 6006),
  row('Halvory', 'http://', 6030, 'WS', 6005),
  row('CorbeyTradePlus', 'http://', 6030, 'WS', 6005),
  row('TELVAR', 'http://', 6030, 'WS', 6005),
  row('SunvaleTradegate', 'http://', 6030, 'WS', 6005),
  row('KRAVOTRADE', 'http://', 6030, 'WS', 6005),
  row('', 'http://', 6030, 'WS', 6005),
  row('VAROMIUATGlobalTestWithORNELUAT', 'https://', 444, 'WS', 6005, true),
  row('VAROMIDEV', 'http://', 6030, 'WS', 6001),
  row('PENDRICKLive', 'http://', 3030, 'WS', 6006),
  row('ORNELUAT', 'https://', 444, 'WSS', 89),
  row('ORNELLIVE', 'https://', 444, 'WSS', 444, true),
  row('KolstadLive', 'https://', 7081, 'WSS', 7082),
  row('KolstadLiveIOS', 'http://', 7080, 'WS', 6011),
  row('KolstadTest', 'https://', 7083, 'WSS', 7082),
  row('VaromiTestUAT', 'http://', 3040, 'WS', 4510, true),
  row('VaromiSupporUATLocalIP', 'http://', 7013, 'WS', 7010),
  row('AZURE', 'http://', 7081, 'WS', 6001),
  row('VaromiDemo', 'http://', 90, 'WS', 6110),
  row('VIRORA_LIVE', 'https://', 6040, 'WSS', 6030),
  row('VIRORA_Test', 'http://', 444, 'WSS', 6030, true),
  row('Wexmar_LIVE', 'https://', 443, 'WSS', 443, true),
  row('Wexmar_UAT', 'http://', 105, 'WS', 6005),
  row('contentsec', 'https://', 443, 'WSS', 7081),
  row('azure_contentsec', 'https://', 443, 'WSS', 7081),
  row('apiServer', 'http://', 1090, 'WS', 4510, true),
  row('LorrentLive', 'http://', 85, 'WS', 6005),
  row('SenlowUAT', 'http://', 6030, 'WS', 6005),
  row('brantwell_live', 'https://', 6030, 'WS', 7000),
  row('brantwell_UAT', 'http://', 6030, 'WS', 7000),
  row('Quimby_UAT', 'http://', 7013, 'WS', 6005),
  row('TARBELLLIVE', 'https://', 6030, 'WSS', 444, true),
  row('MIRROW_UAT', 'http://', 6030, 'WS', 6005),
  row('Varomi_Dev', 'http://', 6464, 'WS', 6464),
];

export interface EndpointHosts {
  tradingHost: string;
  socketHost: string;
}

/** The build's endpoints, filled once at construction from the row of its build identifier. */
@Injectable({ providedIn: 'root', useFactory: () => new ClientBuildConfig() })
export class ClientBuildConfig {
  ClientBuild: string;
  /**
   * These empty initial values are what an unmatched identifier leaves behind; the lookup itself
   * never clears a field.
   */
  TradingServiceProtocol = '';
  TradingServiceIP = '';
  TradingServicePort = '';
  WebSocketProtocol = '';
  FeedwebSocketIP = '';
  FeedwebSocketPort = '';

  /**
   * The injector's factory passes no arguments, so the application takes both defaults from the
   * build settings, while a test can supply its own identifier and hosts.
   */
  constructor(
    clientBuild: string = buildSettings.clientBuild,
    private readonly hosts: EndpointHosts = { tradingHost: buildSettings.tradingHost, socketHost: buildSettings.socketHost },
  ) {
    // Must be set before the lookup, which reads the identifier from this field and not from a
    // parameter.
    this.ClientBuild = clientBuild;
    this.loadApis();
  }

  /** Exact, case-sensitive match; an identifier that names no row leaves every field empty. */
  loadApis(): void {
    const found = ENDPOINT_TABLE.find((r) => r.id === this.ClientBuild);
    if (!found) return;
    this.TradingServiceProtocol = found.tradingProtocol;
    this.TradingServiceIP = this.hosts.tradingHost;
    this.TradingServicePort = found.tradingPort;
    this.WebSocketProtocol = found.socketProtocol;
    // With trading host "trade.example" and socket host "feed.example", ORNELLIVE gets
    // "feed.example" because its row sets the flag, and KolstadLive gets "trade.example". The
    // socket host setting has no effect on rows without the flag.
    this.FeedwebSocketIP = found.ownSocketHost ? this.hosts.socketHost : this.hosts.tradingHost;
    this.FeedwebSocketPort = found.socketPort;
  }
}
