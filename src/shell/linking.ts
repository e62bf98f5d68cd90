import type { LinkingOptions } from '@react-navigation/native';

type Routes = Record<string, undefined>;

/**
 * The web's page paths: each route is its own path (without the leading "/"), and the initial
 * route is also the bare origin. The linking set-up reads a path as a pattern, which is why a
 * route holds no more than one plain segment.
 */
export function linkingFor(routes: readonly string[], initialRoute: string): LinkingOptions<Routes> {
  return {
    prefixes: [],
    config: {
      screens: Object.fromEntries(
        routes.map((route) =>
          route === initialRoute ? [route, { path: '', alias: [route.slice(1)] }] : [route, route.slice(1)],
        ),
      ),
    },
  };
}
