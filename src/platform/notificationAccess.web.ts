import type { NotificationAccess, NotificationRemedy } from './notificationAccess.types';

export type { NotificationAccess, NotificationRemedy } from './notificationAccess.types';

// A page may ask while the browser has not been answered; after a refusal only the browser's
// own site settings can allow it, and a page cannot open them.
export const notificationAccess: NotificationAccess = {
  remedy: async (): Promise<NotificationRemedy> =>
    typeof Notification !== 'undefined' && Notification.permission === 'default' ? 'ask' : 'none',
  openSettings: async () => undefined,
};
