/*
 * Checks that enableNotifications turns the remedy reported by a fake access into one action at
 * most, returns the matching word, and lets a failure reach the caller.
 */
import type { NotificationAccess, NotificationRemedy } from '../platform/notificationAccess';
import { enableNotifications } from './permissionNotice';

function fakeAccess(remedy: NotificationRemedy): jest.Mocked<NotificationAccess> {
  return { remedy: jest.fn(async () => remedy), openSettings: jest.fn(async () => undefined) };
}

describe('enableNotifications', () => {
  // A row holds the remedy, the result, the permission requests and the settings openings:
  // 'settings' must give 0 requests and 1 opening.
  test.each([
    ['ask', 'asked', 1, 0],
    ['settings', 'settings', 0, 1],
    ['none', 'none', 0, 0],
  ] as const)('where the system offers %p: %p', async (remedy, done, asks, settings) => {
    const access = fakeAccess(remedy);
    const request = jest.fn(async () => true);
    await expect(enableNotifications(access, request)).resolves.toBe(done);
    expect(request).toHaveBeenCalledTimes(asks);
    expect(access.openSettings).toHaveBeenCalledTimes(settings);
  });

  test('a failing settings page is reported to the caller, not swallowed', async () => {
    const access = fakeAccess('settings');
    access.openSettings.mockRejectedValue(new Error('no activity'));
    await expect(enableNotifications(access, jest.fn())).rejects.toThrow('no activity');
  });
});
