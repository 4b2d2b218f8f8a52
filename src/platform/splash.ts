import * as SplashScreen from 'expo-splash-screen';

import { quietly } from './quietly';

/** Holding and hiding the system splash screen; nobody waits for either, so failures are dropped. */
export interface Splash {
  hold(): void;
  hide(): void;
}

export const splash: Splash = {
  hold: () => quietly('splash: hold the splash screen', SplashScreen.preventAutoHideAsync),
  hide: () => quietly('splash: hide the splash screen', SplashScreen.hideAsync),
};
