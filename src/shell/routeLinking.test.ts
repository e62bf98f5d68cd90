/*
 * Checks the linking built by routeLinking in both directions, address to page and page to
 * address. Each result is compared with react-navigation's own matching as well as with a literal
 * route or a round trip, so agreement between the two matchers alone does not pass a case.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { routeLinking } from './routeLinking';

const INITIAL = '/website_1';
/**
 * The last two routes hold characters that an address must escape: '/games/level 2' is reached as
 * '/games/level%202' and '/a%b' as '/a%25b'.
 */
const ROUTES = [INITIAL, '/dashboard_1', '/about', '/games/level 2', '/a%b'];
const linking = routeLinking(new Set(ROUTES), INITIAL);

// What react-navigation's own matching gives with one path per route, the initial one at the root too.
const perRouteConfig = {
  screens: Object.fromEntries(
    ROUTES.map((route) =>
      route === INITIAL ? [route, { path: '', alias: [route.slice(1)] }] : [route, route.slice(1)],
    ),
  ),
};

const routeOf = (path: string) => {
  // An address that matches no route gives no state, and the && hands that undefined on as the
  // result. The malformed escape '/%E0%A4%A' has to end there too instead of throwing.
  const state = linking.getStateFromPath!(path, undefined);
  return state && findFocusedRoute(state)?.name;
};

describe('route linking', () => {
  it.each([
    ['/', INITIAL],
    ['', INITIAL],
    ['/website_1', INITIAL],
    ['/dashboard_1', '/dashboard_1'],
    ['/dashboard_1/', '/dashboard_1'],
    ['//about?from=drawer#top', '/about'],
    ['/games/level%202', '/games/level 2'],
    ['/a%25b', '/a%b'],
    ['/nowhere', undefined],
    ['/about/more', undefined],
    ['/%E0%A4%A', undefined],
  ])('opens %j at %s, as one pattern per route did', (path, route) => {
    expect(routeOf(path)).toBe(route);
    const matched = getStateFromPath(path, perRouteConfig);
    expect(matched && findFocusedRoute(matched)?.name).toBe(route);
  });

  it.each(ROUTES)('writes the address of %s, which opens it again', (route) => {
    // The page under test is on top of the initial one, so the address must come from index 1 and
    // not from the bottom of the stack.
    const state = { index: 1, routes: [{ name: INITIAL }, { name: route }] };
    const path = linking.getPathFromState!(state, undefined);
    expect(path).toBe(getPathFromState(state, perRouteConfig));
    expect(routeOf(path)).toBe(route);
  });
});
