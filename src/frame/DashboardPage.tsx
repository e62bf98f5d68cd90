import type { DashboardActivityConfig } from '@/core/config/types';

import { PlaceholderPage } from './PlaceholderPage';

export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  return <PlaceholderPage activity={activity} />;
}
