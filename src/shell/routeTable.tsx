import {
  StackActions,
  useIsFocused,
  type NavigationAction,
  type ParamListBase,
  type RouteProp,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { useState, type ReactElement, type ReactNode } from 'react';

import type { ActivityModule, AnyModule } from '@/core/modules';

import { FailedPage } from './FailedPage';
import { ModuleScreen } from './ModuleScreen';
import { PageErrorBoundary } from './PageErrorBoundary';

/** Each route's module: one per route, a later module with the same route replacing the earlier. */
export type RouteTable = ReadonlyMap<string, AnyModule>;

/**
 * The one navigator screen of every website page; its `route` param names the page. Routes begin
 * with "/", so no route has this name. One screen for all of them keeps the navigator's set-up from
 * growing with the activities.
 */
export const WEBSITE_SCREEN = 'website';

/** The website screen's params: the route of the page it shows. */
export interface PageParams {
  route: string;
}

/** Where the navigator keeps a route's page: the website screen with the route as its param, or a screen of its own. */
export interface PageTarget {
  name: string;
  params?: PageParams;
}

export interface PageScreen {
  name: string;
  component: (props: { route: RouteProp<ParamListBase> }) => ReactElement | null;
}

export function buildRouteTable(modules: readonly ActivityModule[]): RouteTable {
  const table = new Map<string, AnyModule>();
  for (const module of modules as readonly AnyModule[]) table.set(module.descriptor.route, module);
  return table;
}

export function pageTarget(table: RouteTable, route: string): PageTarget | undefined {
  const module = table.get(route);
  if (module === undefined) return undefined;
  return module.kind === 'website' ? { name: WEBSITE_SCREEN, params: { route } } : { name: route };
}

/** The route whose page a navigator route shows. */
export function pageRoute(route: { name: string; params?: object }): string {
  return route.name === WEBSITE_SCREEN ? ((route.params as PageParams | undefined)?.route ?? route.name) : route.name;
}

/**
 * A page is built once it has come on top. The first page below a page opened by its address is
 * not built (its game not loaded) until back leads to it.
 */
function BuiltOnceShown({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const [shown, setShown] = useState(onTop);
  if (onTop && !shown) setShown(true);
  return shown ? children : null;
}

function page(module: AnyModule) {
  return (
    <BuiltOnceShown>
      <PageErrorBoundary
        route={module.descriptor.route}
        renderFailure={(tryAgain) => <FailedPage module={module} onTryAgain={tryAgain} />}
      >
        <ModuleScreen module={module} />
      </PageErrorBoundary>
    </BuiltOnceShown>
  );
}

/** The navigator's screens: the website screen, and one of its own for each other route. */
export function pageScreens(table: RouteTable): PageScreen[] {
  const screens: PageScreen[] = [];
  let website = false;
  for (const [route, module] of table) {
    if (module.kind === 'website') {
      website = true;
      continue;
    }
    const Screen = () => page(module);
    Screen.displayName = `Route(${route})`;
    screens.push({ name: route, component: Screen });
  }
  if (website) {
    const WebsitePage = ({ route }: { route: RouteProp<ParamListBase> }) => {
      const module = table.get(pageRoute(route));
      return module === undefined ? null : page(module);
    };
    screens.push({ name: WEBSITE_SCREEN, component: WebsitePage });
  }
  return screens;
}

/**
 * The navigator's actions with a website route for a name, as the website screen with that route:
 * pages open by their route everywhere, whichever screen shows them.
 */
export function toPageAction<A extends NavigationAction>(table: RouteTable, action: A): A {
  const payload = action.payload as { name?: unknown; params?: object } | undefined;
  const target = typeof payload?.name === 'string' ? pageTarget(table, payload.name) : undefined;
  if (target?.params === undefined) return action;
  return { ...action, payload: { ...payload, name: target.name, params: { ...payload?.params, ...target.params } } };
}

/**
 * A navigation by name to a website page other than the one on top opens it on top, as it did when
 * each page had a screen of its own: the router would otherwise take the website screen on top
 * for it and only change its param, leaving that page's web view under the other page's name.
 */
function ownPageNavigation<A extends NavigationAction>(state: StackNavigationState<ParamListBase>, action: A): A {
  if (action.type !== 'NAVIGATE') return action;
  const payload = action.payload as { name?: unknown; params?: PageParams } | undefined;
  if (payload?.name !== WEBSITE_SCREEN) return action;
  const top = state.routes[state.index];
  const onTop = top?.name === WEBSITE_SCREEN && pageRoute(top) === payload.params?.route;
  return onTop ? action : { ...action, type: 'PUSH' };
}

/**
 * Where in the stack a push would find the website page it opens already, if anywhere: a second
 * copy of a page would run a second game under the first.
 */
function openPageIndex(state: StackNavigationState<ParamListBase>, action: NavigationAction): number {
  if (action.type !== 'PUSH') return -1;
  const payload = action.payload as { name?: unknown; params?: PageParams } | undefined;
  if (payload?.name !== WEBSITE_SCREEN) return -1;
  return state.routes.findLastIndex(
    (route, index) =>
      index <= state.index && route.name === WEBSITE_SCREEN && pageRoute(route) === payload.params?.route,
  );
}

/**
 * The navigator's router with `toPageAction` applied to every action; a website page opened while
 * it is in the stack comes back, the pages above it closed, instead of being pushed again.
 */
export function pageRouter(table: RouteTable) {
  return <Action extends NavigationAction>(
    original: Router<StackNavigationState<ParamListBase>, Action>,
  ): Partial<Router<StackNavigationState<ParamListBase>, Action>> => ({
    getStateForAction: (state, action, options) => {
      const page = ownPageNavigation(state, toPageAction(table, action));
      const open = openPageIndex(state, page);
      if (open < 0) return original.getStateForAction(state, page, options);
      if (open === state.index) return state;
      return original.getStateForAction(state, StackActions.pop(state.index - open) as Action, options);
    },
  });
}
