/** Starts another app on the device by its package name, at its launch screen. */
export interface PackageLauncher {
  /**
   * Opens the app of the package; fails when the device shows this app no launchable app of that
   * name (not installed, or not visible to it), and always where apps have no package names.
   */
  openApp(packageName: string): Promise<void>;
}
