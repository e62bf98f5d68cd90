import type { AppConfig } from '@/core/config/types';

import { createLookup } from './lookup';
import type { PageRouteObserver } from './pageRouteObserver';

export const AppConfigLookup = createLookup<AppConfig>('AppConfig');
export const PageRouteObserverLookup = createLookup<PageRouteObserver>('PageRouteObserver');

/** The application configuration provided by the root; `caller` names the component asking. */
export function useAppConfig(caller: string): AppConfig {
  return AppConfigLookup.use(caller);
}
