import type { DashboardActivityConfig } from '@/core/config/types';
import { DashboardFrame } from '@/frame/DashboardFrame';

import { DashboardContent } from './DashboardContent';

/** The page of a dashboard activity: its cards in the dashboard frame. */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  return (
    <DashboardFrame
      activity={activity}
      content={({ headerHeight, onScroll }) => (
        <DashboardContent activity={activity} headerHeight={headerHeight} onScroll={onScroll} />
      )}
    />
  );
}
