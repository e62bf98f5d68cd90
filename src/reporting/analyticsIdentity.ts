import type { AppConfig } from '@/core/config/types';
import { analyticsChannel, type AnalyticsChannel } from '@/platform/analyticsChannel';

/**
 * Hands the configured analytics user id to the native analytics service. Without an id nothing is
 * sent. A failed call rejects; start-up does not wait, so the failure goes to crash reporting.
 */
export async function sendAnalyticsUserId(
  config: Pick<AppConfig, 'analyticsUserId'>,
  channel: AnalyticsChannel = analyticsChannel,
): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined) return;
  await channel.invoke('flurry', 'userId', { userId });
}
