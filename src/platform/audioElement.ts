import type { PlayerFault, PlayerStatus } from './audio.types';
import { log } from './log';

/** What is read of the browser's audio element (an `HTMLMediaElement`). */
export interface AudioElement {
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  readonly readyState: number;
  readonly error: { readonly code: number } | null;
  play(): Promise<void>;
  /** With `load`, lets go of the source: the element holds no connection after it. */
  removeAttribute(name: 'src'): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface AudioElementHandlers {
  status(status: PlayerStatus): void;
  fault(fault: PlayerFault): void;
}

/** Reports while the position moves come at most this often, as the native player's do. */
export const ELEMENT_REPORT_MS = 500;

const HAVE_CURRENT_DATA = 2;

/** The browser's answer when it does not let a page play before the listener's gesture. */
export function isPlayBlocked(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'NotAllowedError'
  );
}

export interface WatchedElement {
  /**
   * Asks the element to play. A play the browser does not allow drops the source and reports
   * the fault 'blocked'; any other rejection (an interrupted or failed play) is kept, and the
   * element's events tell the rest.
   */
  play(): void;
  detach(): void;
}

/**
 * Status reports made from the element's own events. The browser says when it waits for data
 * ("waiting"), when the data stopped coming ("stalled") and when it failed ("error"); a report
 * reads as playing only once audio actually flows, and as buffering until then or while it waits.
 */
export function watchAudioElement(
  media: AudioElement,
  handlers: AudioElementHandlers,
  now: () => number = Date.now,
): WatchedElement {
  let asked = false;
  let flowing = false;
  let waiting = false;
  let waitedAt = 0;
  let lastReportAt = -Infinity;
  let errorText: string | null = null;
  let detached = false;

  const report = (didJustFinish = false) => {
    lastReportAt = now();
    const running = !media.paused && !media.ended;
    handlers.status({
      playing: running && flowing,
      isBuffering: running && asked && (!flowing || waiting),
      isLoaded: flowing || media.readyState >= HAVE_CURRENT_DATA,
      didJustFinish,
      error: errorText,
      currentTime: Number.isFinite(media.currentTime) ? media.currentTime : 0,
    });
  };

  const listeners: Record<string, () => void> = {
    playing: () => {
      flowing = true;
      waiting = false;
      report();
    },
    waiting: () => {
      waiting = true;
      waitedAt = media.currentTime;
      report();
    },
    pause: () => {
      asked = false;
      flowing = false;
      waiting = false;
      // The end of the stream pauses the element too; its "ended" event reports that.
      if (!media.ended) report();
    },
    timeupdate: () => {
      // The last position of a stream that ends comes before its "ended", which reports it: a
      // report now would read as a stop nobody asked for.
      if (media.ended) return;
      // Audio moving on is the end of a wait, whether or not "playing" says so.
      if (waiting && media.currentTime > waitedAt) {
        waiting = false;
        report();
      } else if (now() - lastReportAt >= ELEMENT_REPORT_MS) report();
    },
    ended: () => {
      flowing = false;
      report(true);
    },
    error: () => {
      flowing = false;
      errorText = `Playback error (code ${media.error?.code ?? 0})`;
      report();
      errorText = null;
    },
    stalled: () => {
      if (asked && !media.paused) handlers.fault('stall');
    },
  };
  for (const [type, listener] of Object.entries(listeners)) {
    media.addEventListener(type, listener);
  }

  return {
    play() {
      asked = true;
      const refused = (error: unknown) => {
        if (detached) return;
        if (!isPlayBlocked(error)) {
          // A pause or a new source interrupts a pending play; the element's events tell the rest.
          log.debug('player: play interrupted', error);
          return;
        }
        asked = false;
        // Nothing may be loaded for a start that did not happen: no connection stays open.
        media.removeAttribute('src');
        media.load();
        report();
        handlers.fault('blocked');
      };
      try {
        media.play().catch(refused);
      } catch (error) {
        // Some browsers throw at once instead of rejecting.
        refused(error);
      }
      if (asked) report();
    },
    detach() {
      detached = true;
      for (const [type, listener] of Object.entries(listeners)) {
        media.removeEventListener(type, listener);
      }
    },
  };
}
