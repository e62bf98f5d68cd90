import type { AppConfig, CardConfig, DashboardActivityConfig } from '@/core/config/types';

import { resolveCards } from './resolveCards';

/** The resolved card list, worked out on the dashboard's first build and kept in its descriptor. */
export function dashboardCards(
  activity: DashboardActivityConfig,
  config: Pick<AppConfig, 'modules'>,
): readonly CardConfig[] {
  activity.cards ??= Object.freeze(resolveCards(activity, config));
  return activity.cards;
}
