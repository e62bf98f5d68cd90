import { createNavigationContainerRef } from '@react-navigation/native';

/** The application navigator's key: lets code outside the page tree reach the navigator. */
export type NavigatorKey = ReturnType<typeof createNavigationContainerRef<Record<string, undefined>>>;

export function createNavigatorKey(): NavigatorKey {
  return createNavigationContainerRef<Record<string, undefined>>();
}
