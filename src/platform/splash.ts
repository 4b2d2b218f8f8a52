import * as SplashScreen from 'expo-splash-screen';

import { fireAndForget } from './quietly';

/** Holding and hiding the system splash screen; nobody waits for either, so failures are dropped. */
export interface Splash {
  hold(): void;
  hide(): void;
}

export const splash: Splash = {
  hold: () => fireAndForget('splash: hold the splash screen', SplashScreen.preventAutoHideAsync),
  hide: () => fireAndForget('splash: hide the splash screen', SplashScreen.hideAsync),
};
