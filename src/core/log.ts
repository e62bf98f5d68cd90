/* eslint-disable no-console */
/** The one way the app writes debug lines; start-up silences it so a release run prints nothing. */
export type DebugLogFn = (message: string) => void;

let sink: DebugLogFn = (message) => console.log(message);

export function debugLog(message: string): void {
  sink(message);
}

export function setDebugLog(fn: DebugLogFn): void {
  sink = fn;
}

export const silentLog: DebugLogFn = () => {};
