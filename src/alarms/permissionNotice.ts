import type { NotificationAccess } from '../platform/notificationAccess';

/** "Activar notificaciones": the system's prompt where it still shows one, else the settings. */
export async function enableNotifications(
  access: NotificationAccess,
  requestPermission: () => Promise<boolean>,
): Promise<'asked' | 'settings' | 'none'> {
  const remedy = await access.remedy();
  if (remedy === 'ask') {
    await requestPermission();
    return 'asked';
  }
  if (remedy === 'settings') {
    await access.openSettings();
    return 'settings';
  }
  return 'none';
}
