import { installGlobalHandlers } from './handlers';
import type { CrashReporter } from './types';

/**
 * Crash reporting that sends nothing, for a start whose crash-reporting script could not be loaded:
 * uncaught errors still reach the app's handler, and `onInit` says, once the start has its debug
 * log, that reports are off.
 */
export function crashReportingOff(onInit: () => void): CrashReporter {
  return {
    async init() {
      onInit();
    },
    configureScope() {},
    async captureException() {},
    addBreadcrumb() {},
    installGlobalHandlers,
  };
}
