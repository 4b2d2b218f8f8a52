/*
 * Drives the offer of exact alarms through a pretended Android version and a silenced
 * `Alert.alert`, then presses the recorded buttons by hand. The first cases pin the version from
 * which the question appears; the later ones follow "Abrir ajustes" to the intent launcher and,
 * when that rejects, to the app's settings.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import { offerExactAlarms } from './exactAlarms';

const launcher = jest.mocked(IntentLauncher);

/** Runs as a phone of that Android version would. */
function onAndroid(version: number) {
  // The offer reads `Platform.Version` when it is called, so changing it after the import is
  // enough; `configurable` lets the next case change it again.
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  return { offerExactAlarms };
}

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const buttons = () => (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

const version = Platform.Version;
beforeEach(() => jest.clearAllMocks());
afterAll(() => Object.defineProperty(Platform, 'Version', { value: version, configurable: true }));

test.each([
  [31, false],
  [33, false],
  [34, true],
  [36, true],
])('Android API %i asks: %p', (version, asks) => {
  onAndroid(version).offerExactAlarms('Zuranta Online');
  expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
});

test('the question names the app; "Abrir ajustes" opens its page for exact alarms', async () => {
  onAndroid(34).offerExactAlarms('Zuranta Online', 'example.zuranta.online');
  const [title, message] = alert.mock.calls[0];
  expect(title).toBe('Alarmas a la hora exacta');
  expect(message).toContain('«Alarmas y recordatorios» para Zuranta Online');
  expect(buttons().map((b) => b.text)).toEqual(['Ahora no', 'Abrir ajustes']);
  buttons()[1].onPress?.();
  await Promise.resolve();
  expect(launcher.startActivityAsync).toHaveBeenCalledWith(
    'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
    { data: 'package:example.zuranta.online' },
  );
});

test('where that page cannot open, the app settings open instead, quietly', async () => {
  launcher.startActivityAsync.mockRejectedValueOnce(new Error('no activity'));
  const settings = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no'));
  onAndroid(35).offerExactAlarms('Zuranta Online');
  buttons()[1].onPress?.();
  // `onPress` drops its promise, so the test waits one turn of the event loop, in which the
  // launcher's rejection, the fallback and the fallback's own caught rejection all settle.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settings).toHaveBeenCalledTimes(1);
});
