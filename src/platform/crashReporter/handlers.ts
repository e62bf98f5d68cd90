import type { UncaughtErrorHandler } from './types';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: () => void;
  }) => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function installRejectionTracking(handler: UncaughtErrorHandler): void {
  const onUnhandled = (_id: number, error: unknown) => handler(error, stackOf(error));
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  if (hermes?.enablePromiseRejectionTracker && hermes.hasPromise?.()) {
    hermes.enablePromiseRejectionTracker({ allRejections: true, onUnhandled, onHandled: () => {} });
    return;
  }
  // JSC and the test runtime use the promise polyfill's tracker.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tracking = require('promise/setimmediate/rejection-tracking') as {
    enable(options: { allRejections: boolean; onUnhandled: typeof onUnhandled; onHandled: () => void }): void;
  };
  tracking.enable({ allRejections: true, onUnhandled, onHandled: () => {} });
}

/** Routes every uncaught error and unhandled rejection of the process to the handler. */
export function installGlobalHandlers(handler: UncaughtErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // Replaces React Native's default handler, which would end the app on a fatal error.
  errorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
  installRejectionTracking(handler);
}
