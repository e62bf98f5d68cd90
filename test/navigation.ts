import { StackActions } from '@react-navigation/native';

import type { NavigatorKey } from '@/shell/navigator';

/** Pushes a named route; a second push of the same route opens a second copy. */
export function pushRoute(key: NavigatorKey, route: string): void {
  if (key.isReady()) key.dispatch(StackActions.push(route));
}
