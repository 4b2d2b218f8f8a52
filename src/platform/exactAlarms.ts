import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert, Linking, Platform } from 'react-native';

import type { OfferExactAlarms } from './exactAlarms.types';
import { log } from './log';

/**
 * Android 14 and later deny exact alarms to a newly installed app until the listener allows
 * them ("Alarmas y recordatorios"); without them the system may ring an alarm minutes late.
 * Android 12 and 13 allow them from the start. No installed module tells the app which it
 * has, so the listener is asked once, with the first alarm, and sent to that page.
 */
function exactAlarmsNeedAsking(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 34;
}

const REQUEST_EXACT_ALARMS = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

async function openExactAlarmSettings(packageName: string | undefined): Promise<void> {
  try {
    await IntentLauncher.startActivityAsync(
      REQUEST_EXACT_ALARMS,
      packageName ? { data: `package:${packageName}` } : undefined,
    );
  } catch (error) {
    // The app's own page in the settings has the same switch further down.
    log.info('alarms: open the exact alarm settings', error);
    await Linking.openSettings().catch((failure: unknown) =>
      log.warn('alarms: open the app settings', failure),
    );
  }
}

/** Offers the system's page for exact alarms where Android may need it; nothing elsewhere. */
export const offerExactAlarms: OfferExactAlarms = (
  appName,
  packageName = Constants.expoConfig?.android?.package,
) => {
  if (!exactAlarmsNeedAsking()) return;
  Alert.alert(
    'Alarmas a la hora exacta',
    `Para que la alarma suene a su hora exacta, permite «Alarmas y recordatorios» para ${appName}. Sin ese permiso Android puede hacerla sonar unos minutos tarde.`,
    [
      { text: 'Ahora no', style: 'cancel' },
      { text: 'Abrir ajustes', onPress: () => void openExactAlarmSettings(packageName) },
    ],
  );
};
