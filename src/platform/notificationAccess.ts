import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { log } from './log';

import type { NotificationAccess } from './notificationAccess.types';

export type { NotificationAccess, NotificationRemedy } from './notificationAccess.types';

const packageName = Constants.expoConfig?.android?.package;

export const notificationAccess: NotificationAccess = {
  // Android shows its prompt again until the listener has refused it twice (or chose "Don't ask
  // again"); after that only the settings can turn notifications on.
  remedy: async () =>
    (await Notifications.getPermissionsAsync()).canAskAgain ? 'ask' : 'settings',
  openSettings: async () => {
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS,
        packageName ? { extra: { 'android.provider.extra.APP_PACKAGE': packageName } } : undefined,
      );
    } catch (error) {
      // The app's own page in the settings leads to the same switch.
      log.info('notifications: open the notification settings', error);
      await Linking.openSettings();
    }
  },
};
