import type { CrashReporter, CrashReporterOptions, CrashScope, UncaughtErrorHandler } from '@/platform/crashReporter';

/** Records what start-up asks of crash reporting. */
export class FakeCrashReporter implements CrashReporter {
  options?: CrashReporterOptions;
  readonly user: { id?: string } = {};
  readonly tags: [string, string][] = [];
  /** Each capture, and whether crash reporting had been started when it came. */
  readonly captures: { error: unknown; stack?: string; hint?: string; initialised: boolean }[] = [];
  handler?: UncaughtErrorHandler;
  readonly breadcrumbs: string[] = [];
  initialised = false;

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
    this.initialised = true;
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => Object.assign(this.user, user),
      setTag: (key, value) => this.tags.push([key, value]),
    });
  }

  async captureException(error: unknown, stack?: string, hint?: string): Promise<void> {
    this.captures.push({ error, stack, hint, initialised: this.initialised });
  }

  addBreadcrumb(message: string): void {
    this.breadcrumbs.push(message);
  }

  installGlobalHandlers(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }
}
