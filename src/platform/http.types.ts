/** What the app's readers use of an HTTP response. Header names compare without case. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  json(): Promise<unknown>;
  text(): Promise<string>;
}

export interface HttpRequestInit {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export type HttpFetch = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;
