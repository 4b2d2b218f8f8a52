/*
 * Runs the alarm store over the real storage adapter and a fake platform, starting from a list
 * kept in a fixture. Each test seeds storage, starts a store, then compares its snapshot and the
 * text left in storage. Together they pin the stored format: a list must survive loading,
 * rewriting and later edits.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePlatform } from '../../test/alarmFakes';
import { keyValueStore } from '../platform/storage';
import { alarmsStorageKey, createAlarmStore } from './store';

// A list as the app stored it on the phone (written by the store itself, never edited by hand):
// an update of the app must load it as it is.
const storedText = fs.readFileSync(
  path.join(__dirname, '../../test/fixtures/stored-alarms.json'),
  'utf8',
);

async function startOn(text: string) {
  // Both tests use the same storage, so what one leaves behind must go before the next is seeded.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(alarmsStorageKey, text);
  const platform = new FakePlatform();
  platform.granted = true;
  const store = createAlarmStore({
    scheduler: platform.scheduler,
    storage: keyValueStore,
    // No stored alarm has this id, so an added alarm gets exactly '1766700000000'.
    now: () => 1_766_700_000_000,
  });
  await store.start();
  // `start` does not wait for the write it sets off, so let that finish before storage is read.
  await platform.settle();
  return { platform, store };
}

describe('a list stored by an earlier version', () => {
  test('loads unchanged and is written back byte for byte, with no notification touched', async () => {
    const { platform, store } = await startOn(storedText);
    expect(store.getSnapshot().loaded).toBe(true);
    expect(store.getSnapshot().alarms).toEqual([
      {
        id: '1766633105000',
        hour: 0,
        minute: 0,
        enabled: true,
        notificationId: '5a7f3e90-d6b4-4c21-8e0a-f1b9c3d2e845',
      },
      {
        id: '1766632922000',
        hour: 6,
        minute: 5,
        enabled: true,
        notificationId: 'b2a9e4d7-1c55-4f0e-8a3b-7e2d9c6f4b12',
      },
      {
        id: '1766633044000',
        hour: 6,
        minute: 5,
        enabled: true,
        notificationId: '0c4e7b19-52d8-4e3a-a1f6-9b8d2c5e7a34',
      },
      {
        id: '1766632861000',
        hour: 7,
        minute: 30,
        enabled: true,
        notificationId: '6f1c0f52-3b7e-4a53-9d0e-0d5b7c1f2a01',
      },
      { id: '1766632983000', hour: 22, minute: 0, enabled: false, notificationId: null },
    ]);
    // Start-up rewrites the list even when nothing changed, so member order, spacing and alarm
    // order must all match.
    expect(await AsyncStorage.getItem(alarmsStorageKey)).toBe(storedText);
    expect(platform.calls('scheduleDaily')).toEqual([]);
    // Start-up cancels only identifiers held by switched-off records; the one here holds null.
    expect(platform.calls('cancel')).toEqual([]);
  });

  test('changes after the update keep every stored alarm', async () => {
    const { platform, store } = await startOn(storedText);
    await store.toggleAlarm('1766632983000');
    await store.addAlarm(6, 0);
    await store.removeAlarm('1766632861000');
    await platform.settle();
    const ids = store.getSnapshot().alarms.map((a) => `${a.id} ${a.hour}:${a.minute} ${a.enabled}`);
    // Sorted by minutes of the day: 6:00 is 360, ahead of 6:05 at 365; the two equal times keep
    // their stored order.
    expect(ids).toEqual([
      '1766633105000 0:0 true',
      '1766700000000 6:0 true',
      '1766632922000 6:5 true',
      '1766633044000 6:5 true',
      '1766632983000 22:0 true',
    ]);
    const reread = JSON.parse((await AsyncStorage.getItem(alarmsStorageKey)) ?? 'null');
    expect(reread).toEqual(store.getSnapshot().alarms);
  });
});
