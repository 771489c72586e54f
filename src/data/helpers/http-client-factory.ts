/** Sends one request. Certificates are validated by the platform; nothing here turns that off. */
export interface HttpClient {
  fetch(url: string, init: RequestInit): Promise<Response>;
}

export interface HttpClientFactory {
  createHttpClient(): HttpClient;
}

/** The app's client factory: the platform's own `fetch`, with its standard certificate validation. */
export class MyHttpOverrides implements HttpClientFactory {
  createHttpClient(): HttpClient {
    return { fetch: (url, init) => globalThis.fetch(url, init) };
  }
}

let current: HttpClientFactory = new MyHttpOverrides();

/** The process-wide factory every request gets its client from. */
export const httpClientFactory = {
  install(factory: HttpClientFactory): void {
    current = factory;
  },
  createHttpClient(): HttpClient {
    return current.createHttpClient();
  },
};
