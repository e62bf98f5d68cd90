import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { NavigatorKey } from '@/shell/navigator';
import { pageRoute } from '@/shell/routeTable';

/**
 * Pushes a named route once the navigator is ready; a second push of the same route opens a second
 * copy. A page can be on screen before its navigator is ready, so this waits for the navigator's own
 * "ready" rather than for time; a key that no navigator holds is a mistake of the test, named at once.
 */
export async function pushRoute(key: NavigatorKey, route: string): Promise<void> {
  if (key.current === null) throw new Error(`pushRoute("${route}"): no navigator holds this key`);
  if (!key.isReady()) {
    await new Promise<void>((resolve) => {
      const stop = key.addListener('ready', () => {
        stop();
        resolve();
      });
    });
  }
  act(() => key.dispatch(StackActions.push(route)));
}

/** The routes of the pages in the navigator's history, bottom first. */
export function pageRoutes(key: NavigatorKey): string[] | undefined {
  return key.getRootState()?.routes.map(pageRoute);
}

/** The route of the page on top. */
export function currentPage(key: NavigatorKey): string | undefined {
  const route = key.getCurrentRoute();
  return route && pageRoute(route);
}
