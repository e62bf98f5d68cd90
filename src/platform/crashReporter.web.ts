import type { CrashReporter } from './crashReporter.types';
import { captureWithSentry, configureSentryScope, initSentry } from './sentryClient';

export type * from './crashReporter.types';

/** Crash reporting in the browser preview: the same SDK, fed by the window's error events. */
export const crashReporter: CrashReporter = {
  init: initSentry,
  configureScope: configureSentryScope,
  captureException: (error, _stack, hint) => captureWithSentry(error, hint),
  installGlobalHandlers(handler) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      const error = event.error ?? new Error(event.message);
      handler(error, error instanceof Error ? error.stack : undefined);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      const error = event.reason;
      handler(error, error instanceof Error ? error.stack : undefined);
    });
  },
};
