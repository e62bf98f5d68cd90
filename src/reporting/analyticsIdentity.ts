import type { AppConfig } from '@/core/config/types';
import { debugLog } from '@/core/log';
import { analyticsChannel, type AnalyticsChannel } from '@/platform/analyticsChannel';

const CHANNEL = 'flurry';

/**
 * Hands the configured analytics user id to the native analytics service. Without an id nothing is
 * sent. A build without the channel's native side (the browser, an app built without the service)
 * logs that and completes: it would otherwise send a crash report on every launch. A failed call on
 * a linked channel rejects; start-up does not wait, so the failure goes to crash reporting.
 */
export async function sendAnalyticsUserId(
  config: Pick<AppConfig, 'analyticsUserId'>,
  channel: AnalyticsChannel = analyticsChannel,
): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined) return;
  if (!channel.isLinked(CHANNEL)) {
    debugLog(`Analytics channel "${CHANNEL}" is not linked in this build; the user id is not sent`);
    return;
  }
  await channel.invoke(CHANNEL, 'userId', { userId });
}
