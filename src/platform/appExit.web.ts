import type { CanExitApp, ExitApp } from './appExit.types';

// A page can close only a window that one of its scripts opened: the app offers no close.
export const canExitApp: CanExitApp = false;

export const exitApp: ExitApp = () => {
  window.close();
};
