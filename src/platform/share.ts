import { Share } from 'react-native';

export interface ShareSheet {
  share(message: string): Promise<void>;
}

export const shareSheet: ShareSheet = {
  share: async (message) => {
    await Share.share({ message });
  },
};
