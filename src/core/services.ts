import { startAds } from '@/ads/adStartup';
import type { AppConfig } from '@/core/config/types';
import { runDetached } from '@/core/uncaughtErrors';
import { sendAnalyticsUserId } from '@/reporting/analyticsIdentity';

/** Starts the long-lived services (usage reporting, advertising) before the root runs. */
export async function startServices(config: AppConfig): Promise<void> {
  // The ad start-up creates the interstitial manager and starts the reporting client with it.
  await startAds(config);
}

/** Work handed off once the root is running (analytics identity). */
export function afterRootStart(config: AppConfig): void {
  runDetached(() => sendAnalyticsUserId(config));
}
