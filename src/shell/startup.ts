import type { CrashSettings } from '@/core/config/crashSettings';
import type { AppConfig } from '@/core/config/types';
import { runDebugLog, setDebugLog } from '@/core/log';
import { currentPageOnTop, setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import type { CrashReporter } from '@/platform/crashReporter';

import { beforeSend, configureCrashScope, releaseString } from './crashReporting';

/** What start-up drives; the entry point wires the real ones, tests pass fakes. */
export interface StartupDeps {
  readonly crashReporter: CrashReporter;
  /** A development build, whose debug lines are printed as well. */
  readonly development: boolean;
  createConfig(): AppConfig;
  /** Crash reporting's own settings, read alone: they report a configuration that does not load. */
  crashSettings(): CrashSettings;
  /** Shows a plain screen in place of the root when the configuration does not load. */
  startupFailed(): void;
  /** Starts the long-lived services; the root waits for it, and starts without what failed. */
  serviceStart(config: AppConfig): Promise<void>;
  /** Shows the application root with the configuration. */
  rootStart(config: AppConfig): void | Promise<void>;
}

/**
 * The entry sequence: send debug lines to crash reporting (and, in development, the console),
 * build the configuration, then inside the guarded zone start crash reporting, the services and
 * the root. Returns once the zone is entered.
 */
export function startApp(deps: StartupDeps): { config: AppConfig | undefined; done: Promise<void> } {
  const { crashReporter } = deps;
  setDebugLog(
    runDebugLog({ development: deps.development, breadcrumb: (message) => crashReporter.addBreadcrumb(message) }),
  );
  // A report names the page it came from: the one given, else the page on top when it came.
  const onUncaught = (error: unknown, stack?: string, hint: string | undefined = currentPageOnTop()) => {
    crashReporter.captureException(error, stack, hint).catch(() => {});
  };

  let config: AppConfig;
  try {
    config = deps.createConfig();
  } catch (error) {
    return { config: undefined, done: reportConfigFailure(deps, onUncaught, error) };
  }
  setUncaughtErrorHandler(onUncaught);
  crashReporter.installGlobalHandlers(onUncaught);

  const guarded = async () => {
    await crashReporter.init({ dsn: config.crashReport.dsn, release: releaseString(config), beforeSend });
    crashReporter.configureScope((scope) => configureCrashScope(scope, config));
    // A service that fails to start (the device information unavailable, say) is reported and
    // left out: the app runs without it rather than not at all.
    try {
      await deps.serviceStart(config);
    } catch (error) {
      onUncaught(error, error instanceof Error ? error.stack : undefined);
    }
    await deps.rootStart(config);
  };
  const done = guarded().catch((error: unknown) => onUncaught(error, error instanceof Error ? error.stack : undefined));
  return { config, done };
}

/**
 * A configuration that does not load starts nothing, but it must not leave the app blank and
 * silent: the user gets a plain screen, and the fault goes to crash reporting when its own
 * setting is usable.
 */
async function reportConfigFailure(
  deps: StartupDeps,
  onUncaught: (error: unknown, stack?: string) => void,
  error: unknown,
): Promise<void> {
  const { crashReporter } = deps;
  try {
    deps.startupFailed();
    setUncaughtErrorHandler(onUncaught);
    crashReporter.installGlobalHandlers(onUncaught);
    const settings = deps.crashSettings();
    if (settings.dsn === undefined) return;
    await crashReporter.init({ dsn: settings.dsn, release: releaseString(settings.release), beforeSend });
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
  } catch {
    // Nothing is left to report this to, and the user must not see it.
  }
}
