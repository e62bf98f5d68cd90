import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

type Routes = Record<string, undefined>;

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
 * a pattern per route, so its cost grew with the activities.
 */
export function linkingFor(routeList: readonly string[], initialRoute: string): LinkingOptions<Routes> {
  const routes = new Set(routeList);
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
      if (!routes.has(route)) return undefined;
      return { routes: [{ name: route, path }] };
    },
    getPathFromState(state) {
      const route = findFocusedRoute(state)?.name;
      if (route === undefined || route === initialRoute) return '/';
      return route.split('/').map(encodeURIComponent).join('/');
    },
  };
}
