import type { UncaughtErrorHandler } from './types';

/**
 * A thrown value that is not an error carries no stack; the browser still says where it was
 * thrown, which becomes a one-line stack in the usual form. A script added by the page itself has
 * no address, which the browser's own stacks write as "<anonymous>".
 */
function thrownAt(event: ErrorEvent): string | undefined {
  if (!event.lineno) return undefined;
  return `Uncaught value\n    at ${event.filename || '<anonymous>'}:${event.lineno}:${event.colno}`;
}

/** Routes the window's uncaught errors and unhandled rejections to the handler. */
export function installGlobalHandlers(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    const error: unknown = event.error ?? new Error(event.message);
    handler(error, error instanceof Error ? error.stack : thrownAt(event));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const error = event.reason;
    handler(error, error instanceof Error ? error.stack : undefined);
  });
}
