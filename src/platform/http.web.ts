/*
 * Sends requests through the browser's own fetch, looked up at each call.
 */
import type { HttpFetch } from './http.types';

export type { HttpFetch, HttpRequestInit, HttpResponse } from './http.types';

export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);
