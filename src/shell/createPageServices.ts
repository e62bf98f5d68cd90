import type { AppConfig } from '@/core/config/types';
import { debugLog } from '@/core/log';
import type { PageServices } from '@/core/pageServices';
import { runDetached } from '@/core/uncaughtErrors';

import type { AppServices } from './services';

/** The pages' view of the services; a failure of work started here reaches crash reporting. */
export function createPageServices(services: AppServices, config: Pick<AppConfig, 'preview'>): PageServices {
  return {
    openActivity: (target, navigate) => runDetached(() => services.registry.navigateTo(target, navigate)),
    leaveApp: (address, notice) => {
      if (config.preview) services.previewNotices.show(notice);
      else runDetached(() => services.launcher.launch(address));
    },
    bannerFor: (activity) => services.banners.bannerFor(activity),
    adsAllowed: services.adStarter.adRequests,
    // Asked once this run's consent step has ended, so the answer is up to date; a failure is no reason to show it.
    privacyOptionsRequired: async () => {
      try {
        await services.adStarter.afterConsent();
        return await services.adapters.adsConsent.privacyOptionsRequired();
      } catch (error) {
        debugLog(`Privacy options requirement unknown: ${String(error)}`);
        return false;
      }
    },
    showPrivacyOptions: () => {
      services.adapters.adsConsent
        .showPrivacyOptionsForm()
        .catch((error: unknown) => debugLog(`Privacy options form failed: ${String(error)}`));
    },
    checkRatePrompt: () => services.ratePrompt.checkAndPrompt(),
    connectivity: services.adapters.connectivity,
    clock: services.adapters.clock,
    lifecycle: services.adapters.lifecycle,
    keepAwake: services.adapters.keepAwake,
    gameAds: services.breaks,
  };
}
