import { stationConfig } from '../config/station';
import { withDeadline } from '../platform/deadline';
import { httpFetch, type HttpFetch } from '../platform/http';
import { log } from '../platform/log';
import { systemTimers, type Timers } from '../platform/timers';

/** The two fields read from the now-playing endpoint; anything unusable is null. */
export interface NowPlayingReply {
  title: string | null;
  art: string | null;
}

export interface FetchNpApiOptions {
  url?: string;
  fetch?: HttpFetch;
  timeoutMs?: number;
  now?: () => number;
  timers?: Timers;
}

export const NP_API_TIMEOUT_MS = 8000;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Reads a parsed JSON body: only a record counts, and only text fields of it. */
export function readNowPlayingReply(body: unknown): NowPlayingReply | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  return { title: nonEmptyText(record.title), art: nonEmptyText(record.art) };
}

/** Asks the station's now-playing endpoint. Never fails: every problem yields null. */
export async function fetchNpApi(
  options: FetchNpApiOptions | null = {},
): Promise<NowPlayingReply | null> {
  const {
    url = stationConfig.nowPlayingApiUrl,
    fetch = httpFetch,
    timeoutMs = NP_API_TIMEOUT_MS,
    now = Date.now,
    timers = systemTimers,
  } = options ?? {};
  if (url === '') return null;

  try {
    return await withDeadline(
      timeoutMs,
      async (signal) => {
        const response = await fetch(`${url}?t=${now()}`, { signal });
        if (response.status < 200 || response.status > 299) {
          response.body
            ?.cancel()
            .catch((error: unknown) => log.debug('now playing: drop the reply', error));
          return null;
        }
        return readNowPlayingReply(await response.json());
      },
      timers,
    );
  } catch (error) {
    log.warn('now playing: read the endpoint', error);
    return null;
  }
}
