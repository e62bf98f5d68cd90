import type { ActivityConfig } from '@/core/config/types';

/** The gateway every in-app navigation to an activity passes, so that an ad feature can hold it. */
export class AdFeatureRegistry {
  async navigateTo(_target: ActivityConfig, navigate: () => void): Promise<void> {
    navigate();
  }
}

export const adFeatureRegistry = new AdFeatureRegistry();
