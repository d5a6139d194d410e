import { Injectable, inject } from '@angular/core';
import { EventBus } from '../platform/event-bus';
import { buildSettings } from './build-settings';

/** The device record; every member is the empty text until known. */
export interface DeviceInfo {
  deviceModel: string;
  devicePlatform: string;
  deviceUUID: string;
  oneSignalPlayerId: string;
  oneSignalAuthKey: string;
}

/** The installed-app record. */
export interface AppInfo {
  appName: string;
  appVer: string;
  appPackage: string;
  appCodeVer: string;
}

/** An exchange message of the feed, split at "~": element 1 is the time, element 2 the text. */
export type MarketMessage = string[];

export interface SharedRows {
  watchlistItems: any[];
}

export interface QuoteHeaderRecord {
  quoteItem: any;
}

export interface PageNameRecord {
  currentPageName: string;
}

/** The device's public address as the IP-echo service gave it. */
export interface UserIpRecord {
  ip: string;
}

export interface UserDataRecord {
  uData: any;
}

/**
 * State shared by every screen and service for the whole run. Records are kept as handed over,
 * never copied: a list stored by one page and read by another is the same list.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVariableService {
  private readonly events = inject(EventBus);

  /** Fixed at build time; selects the asset folder and every per-client branch. */
  clientName: string = buildSettings.clientName;
  /** false shows the percent change on list rows, true the rupee change. */
  currentFilterValue = false;

  holdingReport: any[] = [];
  orderBookReport: any[] = [];
  tradeBookReport: any[] = [];
  netPositionReport: any[] = [];

  private sharedRows?: SharedRows;
  private quoteHeaderData?: QuoteHeaderRecord;
  private pageName?: PageNameRecord;
  private marketMessages: MarketMessage[] = [];
  private tradingMessages: string[] = [];
  private userData?: UserDataRecord;
  private userIp?: UserIpRecord;
  private appInfo: AppInfo = {} as AppInfo;
  private deviceInfo: DeviceInfo = {} as DeviceInfo;
  private closingMWatch = false;
  private footerData?: any[];
  private watchHoldingReport: any[] = [];

  setData(value: SharedRows): void {
    this.sharedRows = value;
  }
  getData(): SharedRows | undefined {
    return this.sharedRows;
  }

  setQuoteHeaderData(value: QuoteHeaderRecord): void {
    this.quoteHeaderData = value;
  }
  getQuoteHeaderData(): QuoteHeaderRecord | undefined {
    return this.quoteHeaderData;
  }

  setPageName(value: PageNameRecord): void {
    this.pageName = value;
  }
  getPageName(): PageNameRecord | undefined {
    return this.pageName;
  }

  /** Flips the change column between percent and rupees and tells the listening lists. */
  toogleFilterData(): void {
    this.currentFilterValue = !this.currentFilterValue;
    this.events.publish('checkToggleValue', this.currentFilterValue);
  }

  setMarketMessages(value: MarketMessage[]): void {
    this.marketMessages = value;
  }
  getMarketMessages(): MarketMessage[] {
    return this.marketMessages;
  }

  setTradingMessages(value: string[]): void {
    this.tradingMessages = value;
  }
  getTradingMessages(): string[] {
    return this.tradingMessages;
  }

  setUserData(value: UserDataRecord): void {
    this.userData = value;
  }
  getUserData(): UserDataRecord | undefined {
    return this.userData;
  }

  setUserIP(value: UserIpRecord): void {
    this.userIp = value;
  }
  getUserIP(): UserIpRecord | undefined {
    return this.userIp;
  }

  setAppInfo(value: AppInfo): void {
    this.appInfo = value;
  }
  getAppInfo(): AppInfo {
    return this.appInfo;
  }

  setDeviceInfo(value: DeviceInfo): void {
    this.deviceInfo = value;
  }
  getDeviceInfo(): DeviceInfo {
    return this.deviceInfo;
  }

  setclosingMWatch(value: boolean): void {
    this.closingMWatch = value;
  }
  getclosingMWatch(): boolean {
    return this.closingMWatch;
  }

  setFooterData(value: any[]): void {
    this.footerData = value;
  }
  getFooterData(): any[] | undefined {
    return this.footerData;
  }

  setHoldingReport(value: any[]): void {
    this.watchHoldingReport = value;
  }
  getHoldingReport(): any[] {
    return this.watchHoldingReport;
  }
}
