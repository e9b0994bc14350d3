import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** Whether the device is connected: true, false, or null while unknown. */
export type Connectivity = boolean | null;

export interface ConnectivitySource {
  subscribe(callback: (connected: Connectivity) => void): () => void;
}

// Only `isConnected` is read. Left on, the reachability probe asks a server every minute whether
// the internet answers (in the browser the app's own page, twice at each start; on the phones a
// Google address): requests for a figure nothing uses.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const netInfoConnectivity: ConnectivitySource = {
  subscribe: (callback) => NetInfo.addEventListener((state) => callback(state.isConnected)),
};

/** The device's connectivity; `null` (unknown) counts as connected for callers that ask. */
export function useConnectivity(source: ConnectivitySource = netInfoConnectivity): Connectivity {
  const [connected, setConnected] = useState<Connectivity>(null);
  useEffect(() => source.subscribe(setConnected), [source]);
  return connected;
}
