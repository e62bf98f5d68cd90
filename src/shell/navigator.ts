import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The application navigator's key: lets code outside the page tree reach the navigator. */
export type NavigatorKey = ReturnType<typeof createNavigationContainerRef<Record<string, undefined>>>;

export function createNavigatorKey(): NavigatorKey {
  return createNavigationContainerRef<Record<string, undefined>>();
}

/** Pushes a named route; a second push of the same route opens a second copy. */
export function pushRoute(key: NavigatorKey, route: string): void {
  if (key.isReady()) key.dispatch(StackActions.push(route));
}
