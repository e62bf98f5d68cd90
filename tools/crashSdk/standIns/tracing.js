// Performance tracing's integrations: navigation spans, time to display, stalls, user interactions,
// the app registry's spans and Expo Router's. None is set up without a traces sample rate.
import { leftOutIntegration } from './leftOut';

export const reactNativeTracingIntegration = leftOutIntegration('ReactNativeTracing');
export const getCurrentReactNativeTracingIntegration = () => undefined;
export const getReactNativeTracingIntegration = () => undefined;
export const reactNavigationIntegration = leftOutIntegration('ReactNavigation');
export const getReactNavigationIntegration = () => undefined;
export const timeToDisplayIntegration = leftOutIntegration('TimeToDisplay');
export const stallTrackingIntegration = leftOutIntegration('StallTracking');
export const userInteractionIntegration = leftOutIntegration('UserInteraction');
export const startUserInteractionSpan = () => undefined;
export const appRegistryIntegration = leftOutIntegration('AppRegistry');
export const expoRouterIntegration = leftOutIntegration('ExpoRouter');
