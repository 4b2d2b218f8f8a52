import type { HttpFetch } from './http';

export type { HttpFetch, HttpRequestInit, HttpResponse } from './http';

export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);
