export type ConnectivityListener = (online: boolean) => void;

/** Whether the device can reach the network, and when that changes. */
export interface Connectivity {
  /** The connection as last reported; online until the platform has said otherwise. */
  isOnline(): boolean;
  /** Tells the listener each change of the connection (not the state it starts in); returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}
