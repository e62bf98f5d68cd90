import * as Sentry from '@sentry/browser';

import { sdkBeforeSend, sentryCalls } from './sentryClient';
import type { CrashReporter } from './types';

export type * from './types';

/**
 * A thrown value that is not an error carries no stack; the browser still says where it was
 * thrown, which becomes a one-line stack in the usual form. A script added by the page itself has
 * no address, which the browser's own stacks write as "<anonymous>".
 */
function thrownAt(event: ErrorEvent): string | undefined {
  if (!event.lineno) return undefined;
  return `Uncaught value\n    at ${event.filename || '<anonymous>'}:${event.lineno}:${event.colno}`;
}

/**
 * The browser SDK's integrations the preview uses. Its global handlers are ours (below), and it does
 * not wrap timers and event listeners: it would report what their callbacks throw before our window
 * handler does, so a thrown non-error (which it cannot mark as already sent) would go twice.
 * Sessions stay off, as on the device.
 */
function integrations() {
  return [
    Sentry.eventFiltersIntegration(),
    Sentry.functionToStringIntegration(),
    Sentry.breadcrumbsIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.dedupeIntegration(),
    Sentry.httpContextIntegration(),
  ];
}

/** Crash reporting in the browser preview: the browser SDK, fed by the window's error events. */
export const crashReporter: CrashReporter = {
  async init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      // A thrown non-error's event takes the stack its capture is given.
      attachStacktrace: true,
      defaultIntegrations: false,
      integrations: integrations(),
      beforeSend: sdkBeforeSend(options.beforeSend),
    });
  },
  ...sentryCalls(Sentry),
  installGlobalHandlers(handler) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      const error: unknown = event.error ?? new Error(event.message);
      handler(error, error instanceof Error ? error.stack : thrownAt(event));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      const error = event.reason;
      handler(error, error instanceof Error ? error.stack : undefined);
    });
  },
};
