// Connectivity from NetInfo, on Android and in the browser alike.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityMonitor } from './types';

/** Connected unless the network is down or known not to reach the internet. */
function connectedIn(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const netInfoConnectivity: ConnectivityMonitor = {
  subscribe(listener) {
    let last: boolean | null = null;
    // NetInfo reports every detail of the network; the app cares only when being online changes.
    return NetInfo.addEventListener((state) => {
      const connected = connectedIn(state);
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
  },
};
