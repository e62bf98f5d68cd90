/**
 * Runs `load`, and once more when it fails: in the browser each split-off script of the app is a
 * request of its own, which a flaky connection may drop. A second failure is the caller's to show.
 */
export function loadOnceMore<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(() => load());
}
