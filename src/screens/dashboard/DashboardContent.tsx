import type { ReactNode } from 'react';

import type { DashboardActivityConfig } from '@/core/config/types';

/** Placeholder for the dashboard's card grid, placed by the dashboard page inside its scroll view. */
export function DashboardContent(_props: { activity: DashboardActivityConfig }): ReactNode {
  return null;
}
