import { NativeModules } from 'react-native';

import type { AnalyticsChannel } from './types';

export type { AnalyticsChannel } from './types';

type NativeMethod = (args: Readonly<Record<string, unknown>>) => unknown;

function moduleOf(channel: string): Record<string, unknown> | undefined {
  return (NativeModules as Record<string, Record<string, unknown> | undefined>)[channel];
}

/**
 * A channel is the native module of the same name, and a method call is that module's method
 * with the argument map. A build without the module fails the call with a message that says so.
 */
export const analyticsChannel: AnalyticsChannel = {
  isLinked: (channel) => moduleOf(channel) != null,
  async invoke(channel, method, args) {
    const module = moduleOf(channel);
    const fn = module?.[method];
    if (typeof fn !== 'function') {
      throw new Error(
        module
          ? `The native channel "${channel}" has no method "${method}"`
          : `The native channel "${channel}" is not linked: this build has no native module "${channel}"`,
      );
    }
    return (fn as NativeMethod).call(module, args);
  },
};
