import type { UncaughtErrorHandler } from '@/platform/crashReporter';

/**
 * The guarded zone's error handler, set by start-up. Code that must hand an error to the zone
 * (render errors, fire-and-forget work) calls this instead of throwing into nowhere.
 */
let handler: UncaughtErrorHandler = () => {};

/** The route of the page on top, which names the page in a crash report that comes without one. */
let pageOnTop: string | undefined;

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

/** `hint` names the page the error belongs to; without it, the page on top is taken. */
export function reportUncaughtError(error: unknown, stack?: string, hint?: string): void {
  // Without a page of its own, the handler is called as the platform's hooks call it.
  if (hint === undefined) handler(error, stack);
  else handler(error, stack, hint);
}

/** Kept by the root after every change of the navigator's pages; none while no page is shown. */
export function setPageOnTop(route: string | undefined): void {
  pageOnTop = route;
}

export function currentPageOnTop(): string | undefined {
  return pageOnTop;
}

/** Starts work that nobody awaits; its failure reaches the zone's handler. */
export function runDetached(work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => reportUncaughtError(error, error instanceof Error ? error.stack : undefined));
  } catch (error) {
    reportUncaughtError(error, error instanceof Error ? error.stack : undefined);
  }
}
