// By name: the build takes each from the SDK module that declares it (tools/crashSdkImports.js).
import { addBreadcrumb, captureException, flush, getCurrentScope, init } from '@sentry/react-native';

import type { CrashReporter, UncaughtErrorHandler } from './crashReporter.types';
import { sdkBeforeSend, sentryCalls } from './sentryClient';

export type * from './crashReporter.types';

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

// The SDK's own global handlers end the app after a fatal error in a release build; ours capture
// and carry on, so theirs are left out.
const REPLACED_INTEGRATIONS = new Set(['ReactNativeErrorHandlers']);

/** Crash reporting on the device: Sentry, React Native's global error handler, Hermes' rejection tracker. */
export const crashReporter: CrashReporter = {
  async init(options) {
    init({
      dsn: options.dsn,
      release: options.release,
      enableAutoSessionTracking: false,
      enableNativeFramesTracking: false,
      enableAppStartTracking: false,
      integrations: (defaults) => defaults.filter((i) => !REPLACED_INTEGRATIONS.has(i.name)),
      beforeSend: sdkBeforeSend(options.beforeSend),
    });
  },
  ...sentryCalls({ addBreadcrumb, captureException, flush, getCurrentScope }),
  installGlobalHandlers(handler) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    // Replaces React Native's default handler, which would end the app on a fatal error.
    errorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
    installRejectionTracking(handler);
  },
};
