import { Injectable } from '@angular/core';

export interface HttpRequestOptions {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponseData {
  status: number;
  body: string;
}

/** The HTTP client under the request manager; tests swap in a fake or a local server. */
@Injectable({ providedIn: 'root', useFactory: () => new FetchHttpTransport() })
export abstract class HttpTransport {
  /** Resolves with the status and body text; rejects on transport failure or time-out. */
  abstract send(request: HttpRequestOptions): Promise<HttpResponseData>;
}

export class RequestTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export class FetchHttpTransport extends HttpTransport {
  async send(request: HttpRequestOptions): Promise<HttpResponseData> {
    const controller = new AbortController();
    // abandoning the request makes a late response harmless: nothing reads it
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = await response.text();
      return { status: response.status, body };
    } catch (err) {
      if (controller.signal.aborted) throw new RequestTimeoutError(request.url, request.timeoutMs);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }
}
