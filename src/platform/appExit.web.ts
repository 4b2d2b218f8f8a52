// A page can close only a window that one of its scripts opened: the app offers no close.
export const canExitApp: boolean = false;

export function exitApp(): void {
  window.close();
}
