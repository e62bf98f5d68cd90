import type { ActivityConfig } from '@/core/config/types';
import { debugLog } from '@/core/log';
import type { Preferences } from '@/platform/preferences';

import type { AdFeature } from './AdFeatureRegistry';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Where the screens the user opens are counted. */
export interface AnalyticsClient {
  logScreenView(screen: string): void;
}

/** The app bundles no analytics SDK; screen views go to the debug log, silent in a release run. */
export const debugAnalyticsClient: AnalyticsClient = {
  logScreenView: (screen) => debugLog(`Analytics screen view: ${screen}`),
};

/**
 * Counts each activity the user opens through the registry, unless the stored switch turned
 * analytics off. It never holds a navigation back.
 */
export class AnalyticsFeature implements AdFeature {
  /** On until the stored switch has been read. */
  enabled = true;

  constructor(
    readonly client: AnalyticsClient,
    preferences: Preferences,
  ) {
    preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      // An unreadable switch leaves analytics on.
      (error: unknown) => debugLog(`${ANALYTICS_ENABLED_KEY} not read: ${String(error)}`),
    );
  }

  offerNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationProceeds(target: ActivityConfig): void {
    if (this.enabled) this.client.logScreenView(target.route);
  }
}
