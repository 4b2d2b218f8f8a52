/*
 * Checks how raw notification responses become alarm answers, and what the events object asks of
 * expo-notifications. The translation is tested directly on responses built by answer. For the
 * listeners, the test registers its own, takes the callbacks that reached the mocked library and
 * calls them by hand, as a real notification would.
 */
import * as Notifications from 'expo-notifications';

import { alarmNotification, alarmNotificationContent } from '../alarms/alarmNotification';
import { createAlarmEvents, toAlarmResponse as toResponse } from './alarmEvents';

/**
 * Only changes the type, to give access to the mock methods; it does not mock anything itself.
 */
const mocked = jest.mocked(Notifications);
const alarmEvents = createAlarmEvents(alarmNotification);
const toAlarmResponse = (response: Notifications.NotificationResponse) =>
  toResponse(response, alarmNotification.kindOf);

/**
 * Identifier and date are fixed, so two answers differ only by their action and content. The
 * content given is spread last and overrides the empty defaults.
 */
function answer(
  actionIdentifier: string,
  content: Partial<Notifications.NotificationContent>,
): Notifications.NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date: 1766556600000,
      request: {
        identifier: 'n-7',
        content: { title: null, subtitle: null, body: null, data: {}, ...content },
        trigger: null,
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

const ours = { ...alarmNotificationContent, data: { kind: 'alarm' } };
const tap = Notifications.DEFAULT_ACTION_IDENTIFIER;

describe('toAlarmResponse', () => {
  test.each([
    ['a tap on an alarm', tap, ours, { action: 'open', kind: 'alarm' }],
    [
      'a tap on a snooze',
      tap,
      { ...ours, data: { kind: 'snooze' } },
      { action: 'open', kind: 'snooze' },
    ],
    ['"Posponer"', 'snooze', ours, { action: 'snooze', kind: 'alarm' }],
    ['"Detener"', 'stop', ours, { action: 'stop', kind: 'alarm' }],
    [
      'an alarm scheduled before alarms carried their kind',
      tap,
      alarmNotificationContent,
      { action: 'open', kind: 'alarm' },
    ],
    ['a notification of another kind', tap, { title: 'Otra app', body: 'Hola', data: {} }, null],
    ['an action we do not know', 'reply', ours, null],
    ['no content at all', tap, { data: null } as never, null],
  ])('%s', (_, action, content, expected) => {
    // The cast lets rows hold content the library's type does not allow, such as data being null.
    const result = toAlarmResponse(
      answer(action, content as Partial<Notifications.NotificationContent>),
    );
    // The null case is split off because spreading null would still leave an object to match. The
    // key is not compared here; the next test covers it.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject({ ...expected, notificationId: 'n-7' });
  });

  test('the same answer has the same key; another action another', () => {
    // Both taps give "n-7@1766556600000:open", while "stop" on the same notification ends in
    // ":stop".
    const a = toAlarmResponse(answer(tap, ours));
    expect(toAlarmResponse(answer(tap, ours))?.key).toBe(a?.key);
    expect(toAlarmResponse(answer('stop', ours))?.key).not.toBe(a?.key);
  });
});

describe('alarmEvents', () => {
  test('a snooze is one notification with the same texts and actions, 10 minutes on, on the alarms channel', async () => {
    // 10 × 60,000 is 600,000 milliseconds, which the trigger must carry as 600 seconds.
    await alarmEvents.scheduleSnooze(10 * 60_000);
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content: {
        ...alarmNotificationContent,
        categoryIdentifier: 'alarm',
        data: { kind: 'snooze' },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: 600,
        repeats: false,
        channelId: 'alarms',
      },
    });
  });

  test('only our alarms come through the listeners, and a failing read of the launch is no launch', async () => {
    const seen: unknown[] = [];
    // The two listeners share one list but record different things: an action from a response, a
    // kind from an arrival. Hence "snooze" and "alarm" below, with nothing from the two foreign
    // notifications.
    alarmEvents.onResponse((r) => seen.push(r.action));
    alarmEvents.onArrival((k) => seen.push(k));
    // Takes the first registration ever made on the mock, which holds as long as no earlier test
    // in this file registers a listener.
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    const onArrival = mocked.addNotificationReceivedListener.mock.calls[0][0];
    onResponse(answer(tap, { title: 'Otra app', body: 'x' }));
    onResponse(answer('snooze', ours));
    onArrival(answer(tap, ours).notification);
    onArrival(answer(tap, { title: 'Otra', body: 'y' }).notification);
    expect(seen).toEqual(['snooze', 'alarm']);
    // Rejects a single call, the one launchResponse makes next.
    mocked.getLastNotificationResponseAsync.mockRejectedValueOnce(new Error('gone'));
    await expect(alarmEvents.launchResponse()).resolves.toBeNull();
  });
});
