/** A method call on a named channel to the app's native side; the result is the native answer. */
export interface AnalyticsChannel {
  /** Whether this build carries the channel's native side at all. */
  isLinked(channel: string): boolean;
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
