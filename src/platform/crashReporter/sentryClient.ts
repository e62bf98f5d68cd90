import type * as SentryBrowser from '@sentry/browser';

import type { BeforeSend, CrashEvent, CrashReporter } from './types';

/**
 * What the crash reporters take from their SDK: the device's and the browser's export the same
 * calls of the SDKs' shared core. Each adapter hands its own, so neither bundle carries the other.
 */
export type SentrySdk = Pick<typeof SentryBrowser, 'addBreadcrumb' | 'captureException' | 'getCurrentScope'> & {
  flush(): Promise<boolean>;
};

/** The event context that carries a stack given beside the error's own. */
export const HANDLER_STACK_CONTEXT = 'handler stack';

/** The app's hook in the SDK's form: the hint is the text the capture was given. */
export function sdkBeforeSend<Event>(beforeSend: BeforeSend) {
  return (event: Event, hint?: { data?: unknown }): Event | null =>
    beforeSend(event as unknown as CrashEvent, hint?.data) as unknown as Event | null;
}

/** A stand-in error whose stack is the one the handler was given, for a value that has none of its own. */
function syntheticError(error: unknown, stack: string | undefined): Error {
  const synthetic = new Error(String(error));
  if (stack) synthetic.stack = stack;
  return synthetic;
}

/** The scope and capture calls of a crash reporter, on the given SDK. */
export function sentryCalls(
  sdk: SentrySdk,
): Pick<CrashReporter, 'configureScope' | 'captureException' | 'addBreadcrumb'> {
  return {
    addBreadcrumb(message) {
      sdk.addBreadcrumb({ category: 'debug', level: 'debug', message });
    },
    configureScope(configure) {
      const scope = sdk.getCurrentScope();
      configure({
        setUser: (user) => scope.setUser(user),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    /**
     * An error carries its own stack. A thrown non-error takes the stack the handler was given as
     * the event's stack trace (or one made here when none was given). A given stack that is not the
     * error's own (a render error's component stack) also goes with the event as its text.
     */
    async captureException(error, stack, hint) {
      const isError = error instanceof Error;
      const extraStack = stack && !(isError && stack === error.stack) ? stack : undefined;
      sdk.captureException(error, {
        data: hint,
        originalException: error,
        syntheticException: isError ? undefined : syntheticError(error, stack),
        mechanism: { handled: false, type: 'generic' },
        captureContext: extraStack ? { contexts: { [HANDLER_STACK_CONTEXT]: { stack: extraStack } } } : undefined,
      });
      await sdk.flush();
    },
  };
}
