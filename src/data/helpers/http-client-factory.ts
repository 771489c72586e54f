import { fetchTakingEarlyRequests } from './early-requests';

/** Sends one request. Certificates are validated by the platform; nothing here turns that off. */
export interface HttpClient {
  fetch(url: string, init: RequestInit): Promise<Response>;
}

export interface HttpClientFactory {
  createHttpClient(): HttpClient;
}

type Transport = (url: string, init: RequestInit) => Promise<Response>;

const pageFetch: Transport = fetchTakingEarlyRequests;

/**
 * The app's client factory: the platform's own `fetch`, with its standard certificate validation;
 * in the native shells the platform's HTTP stack through the same `fetch` shape.
 */
export class MyHttpOverrides implements HttpClientFactory {
  constructor(private readonly transport: Transport = pageFetch) {}

  createHttpClient(): HttpClient {
    return { fetch: this.transport };
  }
}

// Made with the first request, so that importing this module does nothing by itself.
let current: HttpClientFactory | undefined;

/** The process-wide factory every request gets its client from. */
export const httpClientFactory = {
  install(factory: HttpClientFactory): void {
    current = factory;
  },
  createHttpClient(): HttpClient {
    current ??= new MyHttpOverrides();
    return current.createHttpClient();
  },
};
