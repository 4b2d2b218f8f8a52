import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './http.types';

export type { HttpFetch, HttpRequestInit, HttpResponse } from './http.types';

// expo/fetch delivers headers first and a body that can be read in chunks and cancelled.
export const httpFetch: HttpFetch = (url, init) => expoFetch(url, init);
