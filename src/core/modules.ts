import type {
  AboutActivityConfig,
  ActivityConfig,
  CardConfig,
  ConfiguredModule,
  DashboardActivityConfig,
  WebsiteActivityConfig,
} from '@/core/config/types';

/** One activity of the app: its descriptor and the cards it holds for dashboards. */
export abstract class ActivityModule<D extends ActivityConfig = ActivityConfig> {
  abstract readonly kind: D['kind'];

  constructor(
    readonly descriptor: D,
    readonly cards: ReadonlyMap<string, CardConfig>,
  ) {}

  /**
   * The descriptor that this module's route shows: the first module with the same route, when it
   * is of this module's kind; otherwise this module's own.
   */
  resolveDescriptor(config: { readonly modules: readonly ConfiguredModule[] }): D {
    const first = findModule(config.modules, this.descriptor.route) ?? this;
    return first.descriptor.kind === this.kind ? (first.descriptor as D) : this.descriptor;
  }
}

export class WebsiteModule extends ActivityModule<WebsiteActivityConfig> {
  readonly kind = 'website' as const;
}

export class DashboardModule extends ActivityModule<DashboardActivityConfig> {
  readonly kind = 'dashboard' as const;
}

export class AboutModule extends ActivityModule<AboutActivityConfig> {
  readonly kind = 'about' as const;
}

export type AnyModule = WebsiteModule | DashboardModule | AboutModule;

// Module lists are immutable once built, so each gets one route index for the whole run.
const indexes = new WeakMap<readonly ConfiguredModule[], ReadonlyMap<string, ConfiguredModule>>();

function routeIndex(modules: readonly ConfiguredModule[]): ReadonlyMap<string, ConfiguredModule> {
  let index = indexes.get(modules);
  if (!index) {
    const byRoute = new Map<string, ConfiguredModule>();
    for (const m of modules) if (!byRoute.has(m.descriptor.route)) byRoute.set(m.descriptor.route, m);
    index = byRoute;
    if (Object.isFrozen(modules)) indexes.set(modules, index);
  }
  return index;
}

/** The first module whose descriptor has the route, in module order. */
export function findModule(modules: readonly ConfiguredModule[], route: string): ConfiguredModule | undefined {
  return routeIndex(modules).get(route);
}
