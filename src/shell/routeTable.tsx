import type { ComponentType } from 'react';

import type { ActivityModule, AnyModule } from '@/core/modules';

import { ModuleScreen } from './ModuleScreen';
import { PageErrorBoundary } from './PageErrorBoundary';

export type RouteTable = ReadonlyMap<string, ComponentType>;

/** One named route per module under its descriptor's route; a later module with the same route replaces the earlier. */
export function buildRouteTable(modules: readonly ActivityModule[]): RouteTable {
  const table = new Map<string, ComponentType>();
  for (const module of modules as readonly AnyModule[]) {
    const Screen = () => (
      <PageErrorBoundary>
        <ModuleScreen module={module} />
      </PageErrorBoundary>
    );
    Screen.displayName = `Route(${module.descriptor.route})`;
    table.set(module.descriptor.route, Screen);
  }
  return table;
}
