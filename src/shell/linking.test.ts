import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingFor } from './linking';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { checkConfigDocument } from '../../test/loadConfig';

// The linking set-up's own reading of every route form the check lets through.
describe('the web linking set-up with the routes a document may have', () => {
  const extra = '/Level-2_b';
  const routes = [WEBSITE_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE, extra];
  const { config } = linkingFor(routes, WEBSITE_ROUTE);

  it('passes the check with such a route', () => {
    const doc = generatedDocument();
    doc.modules[1].activity.route = extra;
    doc.modules[0].cards[DASHBOARD_ROUTE].target = extra;
    doc.drawer.items = doc.drawer.items.map((item: { activity: string }) =>
      item.activity === DASHBOARD_ROUTE ? { ...item, activity: extra } : item,
    );
    expect(checkConfigDocument(doc)).toEqual([]);
  });

  it.each(routes.filter((route) => route !== WEBSITE_ROUTE))('opens %s at its own path and writes it back', (route) => {
    const state = getStateFromPath(route, config);
    expect(state?.routes.map((r) => r.name)).toEqual([route]);
    expect(getPathFromState(state!, config)).toBe(route);
  });

  it.each(['/', WEBSITE_ROUTE])('opens the initial route at %s', (path) => {
    expect(getStateFromPath(path, config)?.routes.map((r) => r.name)).toEqual([WEBSITE_ROUTE]);
  });
});
