import type { PackageLauncher } from '@/platform/packageLauncher';

/**
 * Records every package it is asked to open; `installed` decides which open (the others fail, as
 * the device's launcher does for a package it cannot see). None is installed unless a test says so.
 */
export class FakePackageLauncher implements PackageLauncher {
  readonly opened: string[] = [];
  installed: (packageName: string) => boolean = () => false;

  async openApp(packageName: string): Promise<void> {
    this.opened.push(packageName);
    if (!this.installed(packageName)) throw new Error(`Package not found: ${packageName}`);
  }
}
