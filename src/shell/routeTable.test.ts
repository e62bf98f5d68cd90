/*
 * Runs push actions through a stack router wrapped by pageRouter and looks at the stack that
 * results. Website pages share one navigator screen and are told apart by their route param, so
 * the cases compare page routes, and route keys where it matters which copy survived. A website
 * page already in the stack is returned to by closing what lies above it; other pages are pushed
 * again.
 */
import { StackActions, StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';

import type { ActivityModule } from '@/core/modules';

import { buildRouteTable, pageRouter, pageRoute, WEBSITE_SCREEN } from './routeTable';

const GAME = '/website_game';
const OTHER_GAME = '/website_other';
const DASHBOARD = '/dashboard';
const ABOUT = '/about';

/**
 * The cast is enough because the route table and the router read only the kind and the
 * descriptor's route.
 */
const modules = [
  { kind: 'website', descriptor: { route: GAME } },
  { kind: 'website', descriptor: { route: OTHER_GAME } },
  { kind: 'dashboard', descriptor: { route: DASHBOARD } },
  { kind: 'about', descriptor: { route: ABOUT } },
] as unknown as ActivityModule[];

const routeNames = [WEBSITE_SCREEN, DASHBOARD, ABOUT];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
/**
 * pageRouter returns getStateForAction alone, so it is spread last over a full stack router: in
 * the other order the plain version would win.
 */
const router = { ...StackRouter({}), ...pageRouter(buildRouteTable(modules))(StackRouter({})) };

type State = StackNavigationState<ParamListBase>;

/** A stack of the pages of these routes, the last on top. */
function stackOf(...routes: string[]): State {
  // The keys follow the position in the stack, which lets a test tell two copies of one page
  // apart. A page pushed by the router gets a generated key instead of one of these.
  return {
    stale: false,
    type: 'stack',
    key: 'stack',
    index: routes.length - 1,
    routeNames,
    preloadedRoutes: [],
    routes: routes.map((route, i) =>
      route.startsWith('/website')
        ? { key: `page-${i}`, name: WEBSITE_SCREEN, params: { route } }
        : { key: `page-${i}`, name: route },
    ),
  };
}

/** Each page of the stack as its route and the key of the navigator route that shows it. */
const pages = (state: { routes: readonly { key?: string; name: string; params?: object }[] } | null) =>
  state?.routes.map((route) => `${pageRoute(route)} ${route.key}`);

describe('the navigator opening a page', () => {
  it.each([
    ['brings back the game under the dashboard, closing the dashboard', [GAME, DASHBOARD], GAME, [`${GAME} page-0`]],
    ['brings back the game under two pages, closing both', [GAME, DASHBOARD, ABOUT], GAME, [`${GAME} page-0`]],
    [
      'brings back the nearer copy of a game that is in the stack twice',
      [GAME, DASHBOARD, GAME, ABOUT],
      GAME,
      [`${GAME} page-0`, `${DASHBOARD} page-1`, `${GAME} page-2`],
    ],
    ['leaves the game on top as it is', [DASHBOARD, GAME], GAME, [`${DASHBOARD} page-0`, `${GAME} page-1`]],
  ])('%s', (_case, stack, opened, expected) => {
    const state = stackOf(...stack);
    // In the case with two copies the top index is 3 and the nearer copy is at 2, so the push
    // becomes a pop of 1 and page-0 to page-2 remain. For a game already on top nothing is popped
    // and the state comes back unchanged.
    const next = router.getStateForAction(state, StackActions.push(opened), options);
    expect(pages(next)).toEqual(expected);
    expect(next?.index).toBe(expected.length - 1);
  });

  it.each([
    ['another game', [GAME, DASHBOARD], OTHER_GAME, [GAME, DASHBOARD, OTHER_GAME]],
    ['a game not in the stack', [DASHBOARD], GAME, [DASHBOARD, GAME]],
    ['a dashboard already in the stack, which is no game', [DASHBOARD, GAME], DASHBOARD, [DASHBOARD, GAME, DASHBOARD]],
  ])('pushes %s', (_case, stack, opened, expected) => {
    // The pushed key is not predictable, so only the routes are compared. The dashboard case shows
    // that the search for an open copy covers website pages alone: it ends up in the stack twice.
    const next = router.getStateForAction(stackOf(...stack), StackActions.push(opened), options);
    expect(next?.routes.map(pageRoute)).toEqual(expected);
    expect(next?.index).toBe(expected.length - 1);
  });
});
