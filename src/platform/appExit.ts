import { BackHandler } from 'react-native';

import type { CanExitApp, ExitApp } from './appExit.types';

/** Whether the app can end itself here (a browser tab cannot close itself). */
export const canExitApp: CanExitApp = true;

export const exitApp: ExitApp = () => {
  BackHandler.exitApp();
};
