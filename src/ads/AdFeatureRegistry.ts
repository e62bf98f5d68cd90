import type { ActivityConfig } from '@/core/config/types';
import type { Permissions } from '@/platform/permissions';

/** An ad feature that may hold a navigation back, for instance to show an interstitial first. */
export interface AdFeature {
  /** Returns true when the feature takes the navigation and will call `proceed` itself later. */
  offerNavigation(target: ActivityConfig, proceed: () => void): boolean;
  /** Told right before a navigation is carried out. */
  navigationProceeds(target: ActivityConfig): void;
}

/** The gateway every in-app navigation to an activity passes, so that an ad feature can hold it. */
export class AdFeatureRegistry {
  private readonly features: AdFeature[] = [];

  constructor(private readonly permissions: Permissions) {}

  /** Features are only ever added, at start-up; they are asked in registration order. */
  register(feature: AdFeature): void {
    this.features.push(feature);
  }

  /**
   * Opens `target` through `navigate` once every feature lets it. An error raised by a feature
   * ends the navigation and rejects the returned promise.
   */
  navigateTo(target: ActivityConfig, navigate: () => void): Promise<void> {
    const proceed = () => {
      for (const feature of [...this.features]) feature.navigationProceeds(target);
      navigate();
    };
    // Without permissions to check, the navigation is decided synchronously, so nothing can slip
    // in between the tap and the page opening.
    if (target.requiredPermissions.length === 0) {
      try {
        this.offer(target, proceed);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.permissionsMissing(target).then((missing) => {
      // The permission request took the user's attention already; no ad is put in front of it.
      if (missing) proceed();
      else this.offer(target, proceed);
    });
  }

  private offer(target: ActivityConfig, proceed: () => void): void {
    let taken = false;
    // Every feature is asked, even after one has taken the navigation.
    for (const feature of [...this.features]) {
      if (feature.offerNavigation(target, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  /** Stops at the first denied permission and asks for the target's permissions. */
  private async permissionsMissing(target: ActivityConfig): Promise<boolean> {
    for (const permission of target.requiredPermissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        await this.permissions.request(target.requiredPermissions);
        return true;
      }
    }
    return false;
  }
}
