/*
 * Shares text through React Native's Share, dropping the result it resolves with.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

export type { ShareSheet } from './share.types';

export const shareSheet: ShareSheet = {
  share: async (message) => {
    await Share.share({ message });
  },
};
