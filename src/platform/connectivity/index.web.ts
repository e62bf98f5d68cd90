import type { Connectivity } from './types';

export type { Connectivity, ConnectivityListener } from './types';

// The browser's false is sure (no network at all); its true may be a network without internet,
// which the page's own load then tells.
function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The browser preview follows `navigator.onLine` and its `online` / `offline` events. */
export const connectivity: Connectivity = {
  isOnline: browserOnline,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = browserOnline();
    // Each event is checked against the flag: the events may repeat a state already told.
    const check = () => {
      const online = browserOnline();
      if (online === last) return;
      last = online;
      listener(online);
    };
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    return () => {
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
    };
  },
};
