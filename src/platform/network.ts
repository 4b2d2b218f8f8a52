import NetInfo from '@react-native-community/netinfo';

/** Whether the system says there is a network; playback only needs that, not a probe. */
export interface NetworkMonitor {
  /** Calls `listener` with each change (and soon after subscribing); returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

let configured = false;

export const networkMonitor: NetworkMonitor = {
  subscribe(listener) {
    if (!configured) {
      configured = true;
      // Only the system's connected flag is read: no reachability requests of our own.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    // An unknown state (null) is not "no network": only a plain false holds playback back.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
