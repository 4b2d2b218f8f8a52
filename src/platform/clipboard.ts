import * as Clipboard from 'expo-clipboard';

import { log } from './log';

export interface ClipboardService {
  copy(text: string): Promise<boolean>;
}

/** The system clipboard; a refused copy (a page without focus, a denied permission) is false. */
export const clipboard: ClipboardService = {
  copy: async (text) => {
    try {
      return await Clipboard.setStringAsync(text);
    } catch (error) {
      log.info('clipboard: copy a text', error);
      return false;
    }
  },
};
