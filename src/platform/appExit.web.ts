import type { ExitApp } from './appExit.types';

export const exitApp: ExitApp = () => {
  // A page can close only a window that a script opened; elsewhere this does nothing.
  window.close();
};
