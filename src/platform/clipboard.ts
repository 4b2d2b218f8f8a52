import * as Clipboard from 'expo-clipboard';

export interface ClipboardService {
  /** Puts `text` on the system clipboard: true when it is there, false otherwise; never throws. */
  copy(text: string): Promise<boolean>;
}

export const clipboard: ClipboardService = {
  async copy(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      // No clipboard, or no permission to write it: the caller says nothing was copied.
      return false;
    }
  },
};
