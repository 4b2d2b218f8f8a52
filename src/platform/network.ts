import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * Why there is no network: no link at all, or a link that the system found does not reach the
 * internet (a captive portal, a dead Wi-Fi).
 */
export type OfflineKind = 'no-connection' | 'no-internet';
/** Whether the system says there is a network that reaches the internet; no probes of ours. */
export interface NetworkMonitor {
  /**
   * Calls `listener` with each change (and soon after subscribing): online, or why not.
   * Returns the unsubscribe.
   */
  subscribe(listener: (online: boolean, kind?: OfflineKind) => void): () => void;
}

/**
 * What a NetInfo state means for playback. An unknown value (null) is not "no network": only a
 * plain false holds playback back. Android validates every network itself (a captive portal or
 * a dead Wi-Fi is connected but not reachable); elsewhere, with no probes, the reachable flag
 * means nothing and only the connected flag is read.
 */
export function readNetwork(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
  systemValidates: boolean,
): { online: boolean; kind?: OfflineKind } {
  if (state.isConnected === false) return { online: false, kind: 'no-connection' };
  if (systemValidates && state.isInternetReachable === false) {
    return { online: false, kind: 'no-internet' };
  }
  return { online: true };
}

let configured = false;

export const networkMonitor: NetworkMonitor = {
  subscribe(listener) {
    if (!configured) {
      configured = true;
      // No reachability requests of our own: the system's flags are enough.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    const systemValidates = Platform.OS === 'android';
    return NetInfo.addEventListener((state) => {
      const { online, kind } = readNetwork(state, systemValidates);
      listener(online, kind);
    });
  },
};
