/*
 * Holds linkingFor to react-navigation's own matching: the same paths and states go through the
 * route table lookup and through a configuration with one path per route, and both must agree on
 * the route opened and the address written. The stack is checked on its own, because placing the
 * initial page below an opened one is something linkingFor adds. The table and the linking object
 * are built once and shared by the tests, which only read them.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingFor } from './linking';
import { buildRouteTable, pageRoute, pageTarget } from './routeTable';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { checkConfigDocument, loadAppConfig } from '../../test/loadConfig';

/**
 * Capitals, a digit, a hyphen and an underscore in one route; "/Level-2_B" below differs in one
 * letter's case and must not match it.
 */
const EXTRA = '/Level-2_b';
const ROUTES = [WEBSITE_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE, EXTRA];

/** The fixture's activities and a second website activity at `EXTRA`. */
function tableWithExtra() {
  const doc = generatedDocument();
  // The JSON round trip makes a deep copy, so giving the copy a new route leaves the first
  // module's own route as it was.
  const extra = JSON.parse(JSON.stringify(doc.modules[0]));
  extra.activity.route = EXTRA;
  extra.cards = {};
  doc.modules.push(extra);
  return buildRouteTable(loadAppConfig(doc).modules);
}
const table = tableWithExtra();
const linking = linkingFor(table, WEBSITE_ROUTE);

// What react-navigation's own matching gives with one path per route, the initial one at the root too.
const perRouteConfig = {
  screens: Object.fromEntries(
    ROUTES.map((route) =>
      route === WEBSITE_ROUTE ? [route, { path: '', alias: [route.slice(1)] }] : [route, route.slice(1)],
    ),
  ),
};

/**
 * Undefined when the path opens nothing. Otherwise the state's focused screen is turned back into
 * its route by pageRoute, because that screen's name need not be the route itself.
 */
const routeOf = (path: string) => {
  const state = linking.getStateFromPath!(path, undefined);
  const focused = state && findFocusedRoute(state);
  return focused && pageRoute(focused);
};

describe('the web linking set-up with the routes a document may have', () => {
  it('passes the check with such a route', () => {
    const doc = generatedDocument();
    doc.modules[1].activity.route = EXTRA;
    doc.modules[0].cards[DASHBOARD_ROUTE].target = EXTRA;
    // The drawer entries have to follow the renamed activity, as an entry whose route no activity
    // has is a fault of its own.
    doc.drawer.items = doc.drawer.items.map((item: { activity: string }) =>
      item.activity === DASHBOARD_ROUTE ? { ...item, activity: EXTRA } : item,
    );
    expect(checkConfigDocument(doc)).toEqual([]);
  });

  it.each([
    ['/', WEBSITE_ROUTE],
    ['', WEBSITE_ROUTE],
    [WEBSITE_ROUTE, WEBSITE_ROUTE],
    [DASHBOARD_ROUTE, DASHBOARD_ROUTE],
    [`${DASHBOARD_ROUTE}/`, DASHBOARD_ROUTE],
    [`/${ABOUT_ROUTE}?from=drawer#top`, ABOUT_ROUTE],
    [EXTRA, EXTRA],
    ['/Level-2_B', undefined],
    ['/nowhere', undefined],
    [`${ABOUT_ROUTE}/more`, undefined],
    ['/%E0%A4%A', undefined],
  ])('opens %j at %s, as one pattern per route did', (path, route) => {
    // The expected route is checked against both ways of matching, so a row cannot merely record
    // what linkingFor happens to do. "/%E0%A4%A" cannot be decoded, and linkingFor answers
    // undefined rather than throwing.
    expect(routeOf(path)).toBe(route);
    const matched = getStateFromPath(path, perRouteConfig);
    expect(matched && findFocusedRoute(matched)?.name).toBe(route);
  });

  it.each([
    ['/', [WEBSITE_ROUTE]],
    [WEBSITE_ROUTE, [WEBSITE_ROUTE]],
    [ABOUT_ROUTE, [WEBSITE_ROUTE, ABOUT_ROUTE]],
    [DASHBOARD_ROUTE, [WEBSITE_ROUTE, DASHBOARD_ROUTE]],
    [EXTRA, [WEBSITE_ROUTE, EXTRA]],
  ])('opens %j above the initial page, so back leads into the app', (path, pages) => {
    const state = linking.getStateFromPath!(path, undefined)!;
    expect(state.routes.map((r) => pageRoute(r as { name: string; params?: object }))).toEqual(pages);
    // A state with the initial page alone carries no index, which counts as 0; with a page above
    // it the index is 1, so the opened page has the focus.
    expect(state.index ?? 0).toBe(pages.length - 1);
  });

  it.each(ROUTES)('writes the address of %s as one pattern per route did, and it opens the route again', (route) => {
    const state = { index: 1, routes: [pageTarget(table, WEBSITE_ROUTE)!, pageTarget(table, route)!] };
    const path = linking.getPathFromState!(state, undefined);
    expect(path).toBe(
      getPathFromState({ index: 1, routes: [{ name: WEBSITE_ROUTE }, { name: route }] }, perRouteConfig),
    );
    // The way back closes the circle: the initial route is written as "/", which must open that
    // route again.
    expect(routeOf(path)).toBe(route);
  });
});
