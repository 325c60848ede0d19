import NetInfo from '@react-native-community/netinfo';

// The app asks only whether there is a connection; it never probes an outside host for reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

export interface NetworkState {
  type: string;
  isConnected: boolean | null;
}

/** One reading of the phone's (or the browser's) current connection. */
export async function fetchNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected };
}

/**
 * Calls `listener` each time the connection comes back after it was lost (not for the first
 * reading). Returns what stops it.
 */
export function subscribeConnectionRegained(listener: () => void): () => void {
  let connected: boolean | null | undefined;
  return NetInfo.addEventListener((state) => {
    const before = connected;
    connected = state.isConnected;
    if (before === false && state.isConnected === true) listener();
  });
}
