import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './native';

/** The response as the native HTTP client gives it: the body stays unparsed text in `data`. */
export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

/**
 * HTTP outside the request manager (the app-store lookup): no time-out, no status test and no
 * parsing; only a failed request fails.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new CapacitorNativeHttp() : new FetchNativeHttp()) })
export abstract class NativeHttp {
  abstract get(url: string): Promise<NativeHttpResponse>;
}

export class FetchNativeHttp extends NativeHttp {
  async get(url: string): Promise<NativeHttpResponse> {
    const response = await fetch(url, { method: 'GET' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return { status: response.status, data: await response.text(), headers, url: response.url || url };
  }
}

/** Phones: the platform's own HTTP stack, which no web-view cross-origin rule stops. */
export class CapacitorNativeHttp extends NativeHttp {
  async get(url: string): Promise<NativeHttpResponse> {
    const response = await CapacitorHttp.get({ url, responseType: 'text' });
    const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return { status: response.status, data, headers: response.headers, url: response.url || url };
  }
}
