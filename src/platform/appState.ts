import { AppState } from 'react-native';

/** Whether the app is in front; on Android its JavaScript timers stop while it is behind. */
export interface ForegroundMonitor {
  isActive(): boolean;
  subscribe(listener: (active: boolean) => void): () => void;
}

// Before the first report the state can read as unknown; only "background" means behind.
const inFront = (state: string | null | undefined) => state !== 'background';

export const foregroundMonitor: ForegroundMonitor = {
  isActive: () => inFront(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(inFront(state)));
    return () => subscription.remove();
  },
};
