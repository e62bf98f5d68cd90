import { openApplication } from 'expo-intent-launcher';

import type { PackageLauncher } from './types';

export type { PackageLauncher } from './types';

// The library sets a package on a started intent only together with a class name, which an
// arbitrary app's is not known: the one call that needs only the package is its launch-intent
// look-up. Android 11 and later answer that look-up only for packages this app may see (those
// matching the manifest's queries, and the store that installed it); for any other the call fails
// as for an app that is not there. It throws at once rather than rejecting, and where there is no
// such module (iOS) it throws too: both become the returned promise's failure.
export const packageLauncher: PackageLauncher = {
  async openApp(packageName) {
    openApplication(packageName);
  },
};
