// The way back to notifications that both modules offer: notificationAccess.ts on the phone,
// notificationAccess.web.ts in the browser.

/** What can bring notifications back: the system's prompt, the app's settings, or nothing. */
export type NotificationRemedy = 'ask' | 'settings' | 'none';

export interface NotificationAccess {
  remedy(): Promise<NotificationRemedy>;
  /** Opens the app's notification settings. */
  openSettings(): Promise<void>;
}
