/* eslint-disable no-console */
/** The one way the app writes debug lines; start-up sets where they go (`runDebugLog`). */
export type DebugLogFn = (message: string) => void;

let sink: DebugLogFn = (message) => console.log(message);

export function debugLog(message: string): void {
  sink(message);
}

export function setDebugLog(fn: DebugLogFn): void {
  sink = fn;
}

export const silentLog: DebugLogFn = () => {};

/**
 * The debug log of a run: every line goes to crash reporting as a breadcrumb, so that a report
 * shows the failures caught before it; a development build prints it too, a release prints nothing.
 */
export function runDebugLog({ development, breadcrumb }: { development: boolean; breadcrumb: DebugLogFn }): DebugLogFn {
  return (message) => {
    if (development) console.log(message);
    breadcrumb(message);
  };
}
