import { Injectable, inject } from '@angular/core';
import { ClientBuildConfig } from './client-build-config';
import { HttpTransport, HttpRequestOptions } from './http-transport';
import { ServiceReply } from './service-reply';

export const REQUEST_TIMEOUT_MS = 20000;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export interface MarketDepthParams {
  Exchange: string;
  Tickers: string;
}

export interface ChartParams {
  ChartType: string;
  Compressed: string | number | boolean;
  Exchange: string;
  NumofDataPoints: string | number;
  Scrip: string;
  includeOHLC: string | boolean;
}

export class RequestStatusError extends Error {
  constructor(readonly status: number, name: string) {
    super(`Request for ${name} failed with status${status}`);
    this.name = 'RequestStatusError';
  }
}

/**
 * Every HTTP call to the broker's back end. Addresses are built exactly as the calling service
 * hands over its values: this class encodes nothing and never reads `ErrorCode`.
 */
@Injectable({ providedIn: 'root' })
export class RequestManager {
  private readonly transport = inject(HttpTransport);
  readonly clientBuild = inject(ClientBuildConfig);

  readonly api_url = `${this.clientBuild.TradingServiceProtocol}${this.clientBuild.TradingServiceIP}:${this.clientBuild.TradingServicePort}`;
  readonly APIPATH = `${this.api_url}/TradingAPI/`;
  readonly APIPATH_FEED = `${this.api_url}/FeedAPI/`;

  get(name: string, channel: string): Promise<ServiceReply> {
    return this.send(name, { method: 'GET', url: this.channelPath(channel) + name, headers: JSON_HEADERS });
  }

  getMfContent(name: string, channel: string): Promise<ServiceReply> {
    return this.send(name, { method: 'GET', url: `${this.api_url}/${channel}/${name}`, headers: JSON_HEADERS });
  }

  getJSONP(name: string, value: string, prefix: string): Promise<ServiceReply> {
    return this.send(name, { method: 'GET', url: `${this.APIPATH_FEED}${name}?${prefix}${value}` });
  }

  getJSONPTrading(name: string, value: string, prefix: string): Promise<ServiceReply> {
    return this.send(name, { method: 'GET', url: `${this.APIPATH}${name}?${prefix}${value}`, headers: JSON_HEADERS });
  }

  getJSONPMarketDepth(name: string, params: MarketDepthParams, _prefix?: string): Promise<ServiceReply> {
    return this.send(name, { method: 'GET', url: `${this.APIPATH_FEED}${name}?Exchange=${params.Exchange}&Tickers=${params.Tickers}` });
  }

  getJSONPChart(name: string, p: ChartParams, _prefix?: string): Promise<ServiceReply> {
    const query =
      `ChartType=${p.ChartType}&Compressed=${p.Compressed}&Exchange=${p.Exchange}` +
      `&NumofDataPoints=${p.NumofDataPoints}&Scrip=${p.Scrip}&includeOHLC=${p.includeOHLC}`;
    return this.send(name, { method: 'GET', url: `${this.APIPATH_FEED}${name}?${query}` });
  }

  post(name: string, body: unknown, channel: string): Promise<ServiceReply> {
    return this.send(name, { method: 'POST', url: this.channelPath(channel) + name, headers: JSON_HEADERS, body: JSON.stringify(body) });
  }

  getReserchBasket(name: string, value: string): Promise<ServiceReply> {
    return this.send(name, { method: 'GET', url: `${this.APIPATH}${name}?ReportObject=${value}` });
  }

  private channelPath(channel: string): string {
    return channel === 'TradingAPI' ? this.APIPATH : this.APIPATH_FEED;
  }

  private async send(name: string, spec: Omit<HttpRequestOptions, 'timeoutMs'>): Promise<ServiceReply> {
    try {
      const response = await this.transport.send({ ...spec, timeoutMs: REQUEST_TIMEOUT_MS });
      if (response.status < 200 || response.status > 300) throw new RequestStatusError(response.status, name);
      return JSON.parse(response.body) as ServiceReply;
    } catch (err) {
      return this.handleError(err);
    }
  }

  /** Failures reach the caller unchanged; nothing is shown, logged or retried here. */
  private handleError(err: unknown): never {
    throw err;
  }
}
