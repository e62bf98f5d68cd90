import type { AnalyticsChannel } from './types';

export type { AnalyticsChannel } from './types';

/** The browser preview has no native side, so every call fails. */
export const analyticsChannel: AnalyticsChannel = {
  isLinked: () => false,
  async invoke(channel, method) {
    throw new Error(`The native channel "${channel}" is not available in the browser (method "${method}")`);
  },
};
