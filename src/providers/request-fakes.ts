// A recording HTTP transport and the test bed around it, for the request-building services' unit tests.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClientBuildConfig } from './client-build-config';
import { HttpRequestOptions, HttpResponseData, HttpTransport } from './http-transport';

/** Keeps every request sent; each one is answered by `answer` (by default status 200 with the given body). */
export class RecordingTransport extends HttpTransport {
  readonly sent: HttpRequestOptions[] = [];
  answer: () => Promise<HttpResponseData>;
  constructor(body = '{"ErrorCode":"0"}') {
    super();
    this.answer = async () => ({ status: 200, body });
  }
  send(request: HttpRequestOptions): Promise<HttpResponseData> {
    this.sent.push(request);
    return this.answer();
  }
}

/** The request addresses under the test bed's build row. */
export const FEED = 'http://broker.test:6030/FeedAPI/';
export const TRADING = 'http://broker.test:6030/TradingAPI/';

/**
 * Configures the test bed with a recording transport answering `body` and the build row of host
 * "broker.test"; `extra` adds providers. Hands back the transport.
 */
export function recordingBed(body: string, extra: Provider[] = []): RecordingTransport {
  const transport = new RecordingTransport(body);
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpTransport, useValue: transport },
      ...extra,
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig('TELVAR', { tradingHost: 'broker.test', socketHost: 'feed.test' }) },
    ],
  });
  return transport;
}
