/** What the app needs of crash reporting: the SDK stays behind this interface. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export type BeforeSend = (event: CrashEvent, hint: unknown) => CrashEvent | null;

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: BeforeSend;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** `hint`, when given, names the page the error belongs to (the report's "activity" tag). */
export type UncaughtErrorHandler = (error: unknown, stack?: string, hint?: string) => void;

export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  captureException(error: unknown, stack?: string, hint?: string): Promise<void>;
  /** Keeps a debug line to go with the next report. */
  addBreadcrumb(message: string): void;
  /** Routes every uncaught error and unhandled rejection of the process to the handler, for the whole run. */
  installGlobalHandlers(handler: UncaughtErrorHandler): void;
}
