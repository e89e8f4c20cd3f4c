import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Whether the phone can reach the internet, as far as it knows. */
export type NetworkListener = (online: boolean) => void;

// Unknown counts as online: a request that then fails says so itself.
let online = true;

function reachable(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The last known network state (online until the phone reports otherwise). */
export function isOnline(): boolean {
  return online;
}

/** Calls `listener` with the current state and on every change; gives the unsubscribe. */
export function subscribeToNetwork(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => {
    online = reachable(state);
    listener(online);
  });
}
