import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityListener } from './types';

export type { Connectivity, ConnectivityListener } from './types';

/**
 * Only a definite "not connected" is offline. NetInfo says null while it does not know yet (before
 * its first report, on a network it cannot classify); taking that for offline would call a failure
 * with another cause a missing connection, and wait for a connection that is already there.
 */
function isOnlineState(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

/** One NetInfo listener for the whole run, begun on first use, so that every caller reads the same state. */
class NetInfoConnectivity implements Connectivity {
  private online = true;
  private watching = false;
  private readonly listeners = new Set<ConnectivityListener>();

  isOnline(): boolean {
    this.watch();
    return this.online;
  }

  subscribe(listener: ConnectivityListener): () => void {
    this.watch();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    // Only `isConnected` is read, so NetInfo's reachability probe (a request to a third-party host
    // every minute on iOS) would be traffic for nothing.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => this.update(isOnlineState(state)));
  }

  private update(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

export const connectivity: Connectivity = new NetInfoConnectivity();
