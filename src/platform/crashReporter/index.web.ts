// By name: the build takes each from the SDK module that declares it (tools/crashSdkImports.js), so
// the script carries what the preview calls and not the SDK's tracing, replay or profiling.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  eventFiltersIntegration,
  flush,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';

import { installGlobalHandlers } from './handlers';
import { sdkBeforeSend, sentryCalls } from './sentryClient';
import type { CrashReporter } from './types';

export type * from './types';

/**
 * The browser SDK's integrations the preview uses. Its global handlers are ours (below), and it does
 * not wrap timers and event listeners: it would report what their callbacks throw before our window
 * handler does, so a thrown non-error (which it cannot mark as already sent) would go twice.
 * Sessions stay off, as on the device.
 */
function integrations() {
  return [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
  ];
}

/** Crash reporting in the browser preview: the browser SDK, fed by the window's error events. */
export const crashReporter: CrashReporter = {
  async init(options) {
    init({
      dsn: options.dsn,
      release: options.release,
      // A thrown non-error's event takes the stack its capture is given.
      attachStacktrace: true,
      defaultIntegrations: false,
      integrations: integrations(),
      beforeSend: sdkBeforeSend(options.beforeSend),
    });
  },
  ...sentryCalls({ addBreadcrumb, captureException, flush, getCurrentScope }),
  installGlobalHandlers,
};
