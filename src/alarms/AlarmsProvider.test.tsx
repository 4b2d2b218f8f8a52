/*
 * Runs the provider with the real service modules over a mocked notification library, then with a
 * fake platform, and reads the outcome through a probe that records every render. The tests look
 * at the last recorded entry once pending work has settled, so each must let the store finish
 * before it asserts. Two things are checked beyond the values: the identity of the record and its
 * operations, and that work done at the start is not repeated.
 */
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { FakePlatform } from '../../test/alarmFakes';
import type { AlarmEvents, AlarmResponse } from '../platform/alarmEvents';
import { AlarmPlaybackContext } from '../playback/react';
import { useAlarms } from './AlarmsContext';
import { AlarmsProvider } from './AlarmsProvider';
import type { AlarmsState } from './types';

const mocked = jest.mocked(Notifications);
// Read before any test clears the mocks: the policy is installed when the module loads.
const policyCalls = mocked.setNotificationHandler.mock.calls.length;

/**
 * Keeps the record of each render in order, so the last entry is the current one and two entries
 * can be compared by identity.
 */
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
  // An empty async act lets the promises begun by the mount effect resolve and their state updates
  // render.
  await act(async () => undefined);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(mocked.getPermissionsAsync).toHaveBeenCalledTimes(1);
  const last = seen[seen.length - 1];
  // Array equality checks order too, so the keys must stand as the provider's memo lists them.
  expect(Object.keys(last)).toEqual([
    'alarms',
    'addAlarm',
    'removeAlarm',
    'toggleAlarm',
    'permissionGranted',
    'requestPermission',
    'refreshPermission',
    'loaded',
  ]);
  expect(last).toMatchObject({ alarms: [], permissionGranted: true, loaded: true });
  view.rerender(
    <AlarmsProvider>
      <Probe seen={seen} />
    </AlarmsProvider>,
  );
  await act(async () => undefined);
  // The rerender passes new elements, yet the store stays in state and the effect's dependencies
  // are unchanged, so the start does not run again.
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
  // Identity, not equality: a new record here would render every consumer again for nothing.
  expect(seen[seen.length - 1]).toBe(loaded);

  await act(async () => {
    await loaded.addAlarm(6, 0);
  });
  const after = seen[seen.length - 1];
  expect(after.alarms).toEqual([
    { id: '9', hour: 6, minute: 0, enabled: true, notificationId: 'n-1' },
  ]);
  // The operations come straight from the one store, so a new snapshot makes a new record around
  // the same functions.
  expect(after.addAlarm).toBe(loaded.addAlarm);
  expect(after.toggleAlarm).toBe(loaded.toggleAlarm);
});

test('inside the player owner, a snooze rings again later and leaves the alarms and the store alone', async () => {
  const platform = new FakePlatform();
  platform.granted = true;
  platform.stored = '[{"id":"1","hour":6,"minute":30,"enabled":true,"notificationId":"n-0"}]';
  let respond: (r: AlarmResponse) => void = () => undefined;
  const events: AlarmEvents = {
    launchResponse: async () => null,
    // Keeps the provider's listener, so that the test can later play the part of a press on the
    // notification.
    onResponse: (l) => {
      respond = l;
      return () => undefined;
    },
    onArrival: () => () => undefined,
    scheduleSnooze: jest.fn(async () => 'snooze-1'),
    dismiss: jest.fn(),
  };
  const playback = { wake: jest.fn(), stopIfWoken: jest.fn(), quiet: jest.fn() };
  const seen: AlarmsState[] = [];
  render(
    <AlarmPlaybackContext.Provider value={playback}>
      <AlarmsProvider
        services={{ scheduler: platform.scheduler, storage: platform.storage, events }}
      >
        <Probe seen={seen} />
      </AlarmsProvider>
    </AlarmPlaybackContext.Provider>,
  );
  // The start schedules the stored alarm again: its notification is the new one from here.
  await act(() => platform.settle());
  const before = seen.at(-1)?.alarms;
  expect(before).toEqual([{ id: '1', hour: 6, minute: 30, enabled: true, notificationId: 'n-1' }]);
  // Counted after the start has settled, so its own write and scheduling are not taken for the
  // snooze's.
  const writes = platform.writes.length;
  const calls = platform.log.length;
  await act(async () =>
    respond({ key: 'k', action: 'snooze', kind: 'alarm', notificationId: 'n-1' }),
  );
  // 10 * 60_000 is 600,000 ms, ten minutes from the press.
  expect(events.scheduleSnooze).toHaveBeenCalledWith(10 * 60_000);
  expect(playback.stopIfWoken).toHaveBeenCalledTimes(1);
  expect(platform.writes).toHaveLength(writes);
  expect(platform.log).toHaveLength(calls);
  expect(seen.at(-1)?.alarms).toEqual(before);
});
