import { linkOpener, type LinkOpener } from './linking';
import { log, type LogLevel } from './log';
import { shareSheet, type ShareSheet } from './share';

/**
 * Runs a request whose outcome nobody waits for and gives nothing back: a throw or a rejection
 * is logged under `what` and goes no further.
 */
export function fireAndForget(
  what: string,
  request: () => unknown,
  level: LogLevel = 'warn',
): void {
  const report = (error: unknown) => log[level](what, error);
  try {
    Promise.resolve(request()).catch(report);
  } catch (error) {
    // A request that fails before handing back its promise is as ignorable as a rejection.
    report(error);
  }
}

/** Opens a link whose failure nobody needs to hear about. */
export function openUrlQuietly(url: string, opener: LinkOpener = linkOpener): void {
  fireAndForget('links: open a link', () => opener.openUrl(url));
}

/** Shares a text; what the sheet reports, a failure included, is of no interest. */
export function shareQuietly(message: string, sheet: ShareSheet = shareSheet): void {
  fireAndForget('share: open the share sheet', () => sheet.share(message));
}
