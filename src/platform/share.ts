import { Share } from 'react-native';

export interface ShareSheet {
  share(message: string): Promise<void>;
}

export const shareSheet: ShareSheet = {
  share: async (message) => {
    await Share.share({ message });
  },
};

/** Shares a text; what the sheet reports, a failure included, is of no interest. */
export function shareQuietly(message: string, sheet: ShareSheet = shareSheet): void {
  Promise.resolve()
    .then(() => sheet.share(message))
    .catch(() => undefined);
}
