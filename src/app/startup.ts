import type { AppConfig } from '@/core/config/types';
import { setDebugLog, silentLog } from '@/core/log';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import type { CrashReporter } from '@/platform/crashReporter';

import { beforeSend, configureCrashScope, releaseString } from './crashReporting';

/** What start-up drives; the entry point wires the real ones, tests pass fakes. */
export interface StartupDeps {
  readonly crashReporter: CrashReporter;
  createConfig(): AppConfig;
  /** Starts the long-lived services; the root waits for it. */
  serviceStart(config: AppConfig): Promise<void>;
  /** Shows the application root with the configuration. */
  rootStart(config: AppConfig): void | Promise<void>;
}

/**
 * The entry sequence: silence debug output, build the configuration, then inside the guarded zone
 * start crash reporting, the services and the root. Returns once the zone is entered.
 */
export function startApp(deps: StartupDeps): { config: AppConfig; done: Promise<void> } {
  setDebugLog(silentLog);
  const config = deps.createConfig();
  const { crashReporter } = deps;

  const onUncaught = (error: unknown, stack?: string) => {
    crashReporter.captureException(error, stack).catch(() => {});
  };
  setUncaughtErrorHandler(onUncaught);
  crashReporter.installGlobalHandlers(onUncaught);

  const guarded = async () => {
    await crashReporter.init({ dsn: config.crashReport.dsn, release: releaseString(config), beforeSend });
    crashReporter.configureScope((scope) => configureCrashScope(scope, config));
    await deps.serviceStart(config);
    await deps.rootStart(config);
  };
  const done = guarded().catch((error: unknown) => onUncaught(error, error instanceof Error ? error.stack : undefined));
  return { config, done };
}
