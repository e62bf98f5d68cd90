import type { AppConfig } from '@/core/config/types';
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
    checkRatePrompt: () => services.ratePrompt.checkAndPrompt(),
    connectivity: services.adapters.connectivity,
    clock: services.adapters.clock,
  };
}
