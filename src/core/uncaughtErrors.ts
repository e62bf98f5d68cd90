import type { UncaughtErrorHandler } from '@/platform/crashReporter';

/**
 * The guarded zone's error handler, set by start-up. Code that must hand an error to the zone
 * (render errors, fire-and-forget work) calls this instead of throwing into nowhere.
 */
let handler: UncaughtErrorHandler = () => {};

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

export function reportUncaughtError(error: unknown, stack?: string): void {
  handler(error, stack);
}

/** Starts work that nobody awaits; its failure reaches the zone's handler. */
export function runDetached(work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => reportUncaughtError(error, error instanceof Error ? error.stack : undefined));
  } catch (error) {
    reportUncaughtError(error, error instanceof Error ? error.stack : undefined);
  }
}
