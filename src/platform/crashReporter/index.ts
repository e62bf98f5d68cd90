// By name: the build takes each from the SDK module that declares it (tools/crashSdkImports.js).
import { addBreadcrumb, captureException, flush, getCurrentScope, init } from '@sentry/react-native';

import { installGlobalHandlers } from './handlers';
import { sdkBeforeSend, sentryCalls } from './sentryClient';
import type { CrashReporter } from './types';

export type * from './types';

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
  installGlobalHandlers,
};
