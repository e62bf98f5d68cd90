import type { ActivityConfig, AppConfig } from '@/core/config/types';
import { createLookup } from '@/core/lookup';
import type { AppTheme } from '@/core/theme/appTheme';

/** The theme a page is laid out in, for the parts of the page (drawer, search, content) to read. */
export const PageThemeLookup = createLookup<AppTheme>('AppTheme');

export function usePageTheme(caller: string): AppTheme {
  return PageThemeLookup.use(caller);
}

/** An activity's own page theme when it has one, else the application theme. */
export function pageThemeOf(activity: ActivityConfig, config: AppConfig): AppTheme {
  return activity.pageTheme ?? config.theme;
}
