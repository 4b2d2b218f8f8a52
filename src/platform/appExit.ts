import { BackHandler } from 'react-native';

/** Whether the app can end itself here (a browser tab cannot close itself). */
export const canExitApp: boolean = true;

export function exitApp(): void {
  BackHandler.exitApp();
}
