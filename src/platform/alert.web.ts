import type { ShowAlert } from './alert.types';

export type { ShowAlert } from './alert.types';

// React Native Web's Alert does nothing in a browser, so use the browser's own dialog.
export const showAlert: ShowAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};
