// The components `Sentry.wrap` puts around an app's root (touch breadcrumbs, the profiler, the
// feedback form's host); the app does not call `wrap`.
import { passThrough } from './leftOut';

export const ReactNativeProfiler = passThrough;
export const FeedbackFormProvider = passThrough;
export const TouchEventBoundary = passThrough;
export const withTouchEventBoundary = (Component) => Component;
