import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import { pageRoute, pageTarget, type RouteTable } from './routeTable';

type Routes = Record<string, object | undefined>;

/** An address's path without its query, hash and extra slashes: "/a//b/?x" is "a/b". */
function pathSegments(path: string): string {
  return path
    .replace(/[?#].*$/, '')
    .replace(/\/+/g, '/')
    .replace(/^\/|\/$/g, '');
}

/**
 * The web's page paths: each route is its own path, and the initial route is also the bare origin.
 * A path is looked up in the route table itself: react-navigation's own matching builds and tries
 * a pattern per route, so its cost grew with the activities. A page opened by its address has the
 * initial page below it, so that back leads into the app rather than out of it.
 */
export function linkingFor(table: RouteTable, initialRoute: string): LinkingOptions<Routes> {
  return {
    prefixes: [],
    getStateFromPath(path) {
      const segments = pathSegments(path);
      let route: string;
      try {
        route = segments === '' ? initialRoute : `/${decodeURIComponent(segments)}`;
      } catch {
        return undefined;
      }
      const target = pageTarget(table, route);
      if (target === undefined) return undefined;
      const initial = route === initialRoute ? undefined : pageTarget(table, initialRoute);
      if (initial === undefined) return { routes: [{ ...target, path }] };
      return { index: 1, routes: [initial, { ...target, path }] };
    },
    getPathFromState(state) {
      const focused = findFocusedRoute(state);
      const route = focused && pageRoute(focused);
      if (route === undefined || route === initialRoute) return '/';
      return route.split('/').map(encodeURIComponent).join('/');
    },
  };
}

/** Whether the page at this path opens above the initial page (a page of its own, not the first). */
export function opensAboveInitial(linking: LinkingOptions<Routes>, path: string): boolean {
  const state = linking.getStateFromPath?.(path, linking.config);
  return state !== undefined && state.routes.length > 1;
}
