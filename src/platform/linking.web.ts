import type { LinkOpener } from './linking.types';
import { log } from './log';

export type { LinkOpener } from './linking.types';

/** Hands "mailto:" and "tel:" to the system's handler without leaving the app's page. */
function followInPlace(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

// React Native Web's Linking resolves even when the browser blocks the new tab. Opening with
// 'noopener' would make window.open return null on success too, so the new tab's back
// reference is cut by hand instead, while it still holds the initial blank page.
export const linkOpener: LinkOpener = {
  openUrl: async (url) => {
    if (/^(mailto|tel):/i.test(url)) {
      followInPlace(url);
      return;
    }
    if (!/^https?:\/\//i.test(url)) throw new Error(`cannot open ${url}`);
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`the browser refused to open ${url}`);
    try {
      opened.opener = null;
    } catch (error) {
      // Already on the other page; nothing to cut.
      log.debug('links: cut the new page from this one', error);
    }
  },
  openSettings: async () => {
    throw new Error('a web page has no settings page of its own');
  },
};
