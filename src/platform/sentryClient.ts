import * as Sentry from '@sentry/react-native';

import type { CrashEvent, CrashReporterOptions, CrashScope } from './crashReporter.types';

// The SDK's own global handlers end the app after a fatal error in a release build; ours
// capture and carry on, so theirs are left out.
const REPLACED_INTEGRATIONS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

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

/** The error carries its own stack; a thrown non-error gets a synthetic one from here. */
export async function captureWithSentry(error: unknown, hint?: string): Promise<void> {
  Sentry.captureException(error, {
    data: hint,
    originalException: error,
    syntheticException: error instanceof Error ? undefined : new Error(String(error)),
    mechanism: { handled: false, type: 'generic' },
  });
  await Sentry.flush();
}
