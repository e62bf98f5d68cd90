import type { AppConfig } from '@/core/config/types';
import { runDetached } from '@/core/uncaughtErrors';
import { sendAnalyticsUserId } from '@/reporting/analyticsIdentity';
import { ReportingClient } from '@/reporting/ReportingClient';

/** Starts the long-lived services (usage reporting, advertising) before the root runs. */
export async function startServices(config: AppConfig): Promise<void> {
  // No interstitial manager yet: the ads start-up takes this call over and passes its own.
  ReportingClient.start(undefined, config.reporting);
}

/** Work handed off once the root is running (analytics identity). */
export function afterRootStart(config: AppConfig): void {
  runDetached(() => sendAnalyticsUserId(config));
}
