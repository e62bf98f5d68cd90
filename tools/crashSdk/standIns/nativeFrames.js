// Slow and frozen frames on spans, a part of tracing. Left off, the SDK tells the native side to
// stop counting frames, as its own module does.
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import { leftOutIntegration } from './leftOut';

export const nativeFramesIntegration = leftOutIntegration('NativeFrames');
export function createNativeFramesIntegrations(enable) {
  if (!enable && NATIVE.enableNative) {
    NATIVE.disableNativeFramesTracking();
    return undefined;
  }
  return nativeFramesIntegration();
}
