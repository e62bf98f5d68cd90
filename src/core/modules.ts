import type {
  AboutActivityConfig,
  ActivityConfig,
  AppConfig,
  CardConfig,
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
  resolveDescriptor(config: Pick<AppConfig, 'modules'>): D {
    const first = config.modules.find((m) => m.descriptor.route === this.descriptor.route) ?? this;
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

/** The first module whose descriptor has the route, in module order. */
export function findModule(modules: readonly ActivityModule[], route: string): ActivityModule | undefined {
  return modules.find((m) => m.descriptor.route === route);
}
