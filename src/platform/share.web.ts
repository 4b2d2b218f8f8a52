import { clipboard, type ClipboardService } from './clipboard';
import { log } from './log';
import { notices } from './notice';
import type { ShareSheet } from './share.types';

export type { ShareSheet } from './share.types';

/** What the page offers for sharing: the browser's share sheet, where there is one. */
export interface WebShareOptions {
  share: () => ((data: { text: string }) => Promise<void>) | undefined;
  clipboard: ClipboardService;
  /** The text is on the clipboard: the listener is told so. */
  copied(): void;
}

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * The browser's share sheet; where a browser has none (desktop Chromium on Linux, for one), or
 * it cannot share, the text goes to the clipboard and the listener reads "Copiado".
 */
export function createWebShareSheet(options: WebShareOptions): ShareSheet {
  return {
    async share(message) {
      const share = options.share();
      if (share) {
        try {
          await share({ text: message });
          return;
        } catch (error) {
          // The listener closed the sheet: nothing more to do.
          if (isCancel(error)) return;
          log.info('share: the share sheet failed, copying instead', error);
        }
      }
      if (await options.clipboard.copy(message)) options.copied();
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet({
  share: () => {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined;
  },
  clipboard,
  copied: () => notices.show('Copiado'),
});
