/*
 * Passes links and the settings request to React Native's `Linking`; a rejection reaches the
 * caller.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './linking.types';

export type { LinkOpener } from './linking.types';

export const linkOpener: LinkOpener = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
