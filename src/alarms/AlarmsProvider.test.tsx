import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { FakePlatform } from '../../test/alarmFakes';
import { useAlarms } from './AlarmsContext';
import { AlarmsProvider } from './AlarmsProvider';
import type { AlarmsState } from './types';

const mocked = jest.mocked(Notifications);
// Read before any test clears the mocks: the policy is installed when the module loads.
const policyCalls = mocked.setNotificationHandler.mock.calls.length;

function Probe({ seen }: { seen: AlarmsState[] }) {
  seen.push(useAlarms());
  return null;
}

test('the presentation policy is in place before any owner is mounted', () => {
  expect(policyCalls).toBe(1);
});

test('with the real services: channel, permission, stored list, once', async () => {
  const seen: AlarmsState[] = [];
  const view = render(
    <AlarmsProvider>
      <Probe seen={seen} />
    </AlarmsProvider>,
  );
  await act(async () => undefined);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(mocked.getPermissionsAsync).toHaveBeenCalledTimes(1);
  const last = seen[seen.length - 1];
  expect(Object.keys(last)).toEqual([
    'alarms',
    'addAlarm',
    'removeAlarm',
    'toggleAlarm',
    'permissionGranted',
    'requestPermission',
    'loaded',
  ]);
  expect(last).toMatchObject({ alarms: [], permissionGranted: true, loaded: true });
  view.rerender(
    <AlarmsProvider>
      <Probe seen={seen} />
    </AlarmsProvider>,
  );
  await act(async () => undefined);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

test('the record changes only when the state does; its operations stay the same', async () => {
  const platform = new FakePlatform();
  platform.granted = true;
  const seen: AlarmsState[] = [];
  const services = { scheduler: platform.scheduler, storage: platform.storage, now: () => 9 };
  const tree = (
    <AlarmsProvider services={services}>
      <Probe seen={seen} />
    </AlarmsProvider>
  );
  const view = render(tree);
  await act(() => platform.settle());
  const loaded = seen[seen.length - 1];
  expect(loaded.loaded).toBe(true);
  view.rerender(tree);
  expect(seen[seen.length - 1]).toBe(loaded);

  await act(async () => {
    await loaded.addAlarm(6, 0);
  });
  const after = seen[seen.length - 1];
  expect(after.alarms).toEqual([
    { id: '9', hour: 6, minute: 0, enabled: true, notificationId: 'n-1' },
  ]);
  expect(after.addAlarm).toBe(loaded.addAlarm);
  expect(after.toggleAlarm).toBe(loaded.toggleAlarm);
});
