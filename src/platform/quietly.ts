import { linkOpener, type LinkOpener } from './linking';
import { shareSheet, type ShareSheet } from './share';

/** Runs a request whose outcome nobody waits for: a throw or a rejection is dropped. */
export function quietly(request: () => unknown): void {
  try {
    Promise.resolve(request()).catch(() => undefined);
  } catch {
    // A request that fails before handing back its promise is as ignorable as a rejection.
  }
}

/** Opens a link whose failure nobody needs to hear about. */
export function openUrlQuietly(url: string, opener: LinkOpener = linkOpener): void {
  quietly(() => opener.openUrl(url));
}

/** Shares a text; what the sheet reports, a failure included, is of no interest. */
export function shareQuietly(message: string, sheet: ShareSheet = shareSheet): void {
  quietly(() => sheet.share(message));
}
