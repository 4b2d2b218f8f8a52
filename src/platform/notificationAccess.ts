import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

/** What can bring notifications back: the system's prompt, the app's settings, or nothing. */
export type NotificationRemedy = 'ask' | 'settings' | 'none';

export interface NotificationAccess {
  remedy(): Promise<NotificationRemedy>;
  /** Opens the app's notification settings. */
  openSettings(): Promise<void>;
}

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
    } catch {
      // The app's own page in the settings leads to the same switch.
      await Linking.openSettings();
    }
  },
};
