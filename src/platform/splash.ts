import * as SplashScreen from 'expo-splash-screen';

/** Holding and hiding the system splash screen; nobody waits for either, so failures are dropped. */
export interface Splash {
  hold(): void;
  hide(): void;
}

function quietly(request: () => Promise<unknown>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // A module that throws before handing back its promise fails the same way: ignored.
  }
}

export const splash: Splash = {
  hold: () => quietly(SplashScreen.preventAutoHideAsync),
  hide: () => quietly(SplashScreen.hideAsync),
};
