import type { PackageLauncher } from './types';

export type { PackageLauncher } from './types';

/** A browser has no apps by package name: every open fails, and the caller goes on to its next address. */
export const packageLauncher: PackageLauncher = {
  async openApp(packageName) {
    throw new Error('No app is opened by package name in the browser: ' + packageName);
  },
};
