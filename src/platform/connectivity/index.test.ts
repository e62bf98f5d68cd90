/*
 * Checks that the connectivity adapter turns the platform's signals into one online flag and tells
 * subscribers only when that flag changes. In the browser the signal is `navigator.onLine` with
 * its window events; elsewhere it is a mocked NetInfo whose reports the tests send by hand. Every
 * test loads its own copy of the adapter, so no state or listener carries over.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { Connectivity } from '.';

/** A fresh adapter (its NetInfo listener is made once per run) and the NetInfo mock it talks to. */
function freshAdapter() {
  let adapter: Connectivity | undefined;
  let netInfo: typeof import('@react-native-community/netinfo').default | undefined;
  // Both modules are required within one isolated registry, so the mock returned is the very one
  // this adapter registers with.
  jest.isolateModules(() => {
    adapter = require('.').connectivity;
    netInfo = require('@react-native-community/netinfo');
  });
  // Only the fields the adapter may read; NetInfo's own type ties them to its enum.
  const report = (state: { type: string; isConnected: boolean | null; isInternetReachable?: boolean | null }) => {
    // Reaches only listeners added so far; a report sent before the adapter listens is lost.
    for (const [listener] of jest.mocked(netInfo!.addEventListener).mock.calls) {
      listener(state as unknown as NetInfoState);
    }
  };
  return { adapter: adapter!, netInfo: netInfo!, report };
}

function recorder(adapter: Connectivity) {
  const heard: boolean[] = [];
  const unsubscribe = adapter.subscribe((online) => heard.push(online));
  return { heard, unsubscribe };
}

if (Platform.OS === 'web') {
  // The mocked getter reads this variable on each access, so changing it changes what the adapter
  // sees.
  let online = true;
  beforeEach(() => {
    online = true;
    jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => jest.restoreAllMocks());

  const browserGoes = (next: boolean) => {
    // The flag changes before the event is sent, so a listener that reads `onLine` while handling
    // the event finds the new state.
    online = next;
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };

  it('reads the browser flag now', () => {
    const { adapter } = freshAdapter();
    expect(adapter.isOnline()).toBe(true);
    // No event is sent, so the answer has to come from the flag itself.
    online = false;
    expect(adapter.isOnline()).toBe(false);
  });

  it('tells each change of the browser flag once, and nothing after unsubscribing', () => {
    const { adapter } = freshAdapter();
    const { heard, unsubscribe } = recorder(adapter);
    browserGoes(false);
    // A repeated event for a state already told is dropped.
    window.dispatchEvent(new Event('offline'));
    browserGoes(true);
    expect(heard).toEqual([false, true]);

    unsubscribe();
    browserGoes(false);
    expect(heard).toEqual([false, true]);
  });
} else {
  it('is online until NetInfo reports, and listens to NetInfo once, without its reachability probe', () => {
    const { adapter, netInfo } = freshAdapter();
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
    expect(adapter.isOnline()).toBe(true);
    recorder(adapter);
    recorder(adapter);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    const [[configuration]] = jest.mocked(netInfo.configure).mock.calls;
    // NetInfo asks this callback whether to run its reachability check; false keeps it from
    // running.
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
  });

  // Only `isConnected: false` counts as offline. An unknown `null` stays online, and so does a
  // connected device whose internet is reported unreachable.
  it.each([
    ['not connected', { type: 'none', isConnected: false, isInternetReachable: false }, false],
    ['connected', { type: 'wifi', isConnected: true, isInternetReachable: true }, true],
    ['not yet known', { type: 'unknown', isConnected: null, isInternetReachable: null }, true],
    ['connected, internet not reachable', { type: 'wifi', isConnected: true, isInternetReachable: false }, true],
  ] as const)('a device %s is online: %s', (_name, state, online) => {
    const { adapter, report } = freshAdapter();
    // Asking once makes the adapter start listening, so that the report below reaches it.
    adapter.isOnline();
    report(state);
    expect(adapter.isOnline()).toBe(online);
  });

  it('tells subscribers each change of the connection only, and nothing after unsubscribing', () => {
    const { adapter, report } = freshAdapter();
    const first = recorder(adapter);
    const second = recorder(adapter);
    // NetInfo's first report repeats the state assumed until then; a change of network type is no change.
    report({ type: 'wifi', isConnected: true });
    // The first real change: both subscribers hear false. The next report differs only in type, so
    // neither hears it.
    report({ type: 'none', isConnected: false });
    report({ type: 'unknown', isConnected: false });
    first.unsubscribe();
    // Only the second subscriber is left to hear true; the wifi report after it repeats that state
    // and adds nothing.
    report({ type: 'cellular', isConnected: true });
    report({ type: 'wifi', isConnected: true });
    expect(first.heard).toEqual([false]);
    expect(second.heard).toEqual([false, true]);
  });
}
