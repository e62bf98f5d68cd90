import * as Sentry from '@sentry/react-native';

import type { CrashEvent, CrashReporterOptions, CrashScope } from './crashReporter.types';

// The SDK's own global handlers end the app after a fatal error in a release build; ours
// capture and carry on, so theirs are left out. In the browser the SDK also wraps timers and
// event listeners and reports what their callbacks throw before our window handler does: a thrown
// non-error (which the SDK cannot mark as already sent) would be reported twice.
const REPLACED_INTEGRATIONS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

/** The event context that carries a stack given beside the error's own. */
export const HANDLER_STACK_CONTEXT = 'handler stack';

export async function initSentry(options: CrashReporterOptions): Promise<void> {
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    enableAutoSessionTracking: false,
    enableNativeFramesTracking: false,
    enableAppStartTracking: false,
    integrations: (defaults) => defaults.filter((i) => !REPLACED_INTEGRATIONS.has(i.name)),
    beforeSend: (event, hint) => {
      const out = options.beforeSend(event as unknown as CrashEvent, hint?.data);
      return out as unknown as typeof event | null;
    },
  });
}

export function configureSentryScope(configure: (scope: CrashScope) => void): void {
  const scope = Sentry.getCurrentScope();
  configure({
    setUser: (user) => scope.setUser(user),
    setTag: (key, value) => scope.setTag(key, value),
  });
}

/** A stand-in error whose stack is the one the handler was given, for a value that has none of its own. */
function syntheticError(error: unknown, stack: string | undefined): Error {
  const synthetic = new Error(String(error));
  if (stack) synthetic.stack = stack;
  return synthetic;
}

/**
 * An error carries its own stack. A thrown non-error takes the stack the handler was given as the
 * event's stack trace (or one made here when none was given). A given stack that is not the
 * error's own (a render error's component stack) also goes with the event as its text.
 */
export async function captureWithSentry(error: unknown, stack?: string, hint?: string): Promise<void> {
  const isError = error instanceof Error;
  const extraStack = stack && !(isError && stack === error.stack) ? stack : undefined;
  Sentry.captureException(error, {
    data: hint,
    originalException: error,
    syntheticException: isError ? undefined : syntheticError(error, stack),
    mechanism: { handled: false, type: 'generic' },
    captureContext: extraStack ? { contexts: { [HANDLER_STACK_CONTEXT]: { stack: extraStack } } } : undefined,
  });
  await Sentry.flush();
}
