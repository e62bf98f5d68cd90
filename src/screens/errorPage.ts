import type { AppTheme } from '@/core/theme/appTheme';
import type { AssetPageParams, LoadError } from '@/platform/webView/types';

/** The page shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/**
 * The error page's parameters: the page to try again, whether the connection was missing (the
 * page then says so), and the page theme's colours.
 */
export function errorPageParams(error: LoadError, theme: AppTheme, offline: boolean): AssetPageParams {
  return {
    url: error.url,
    ...(offline ? { offline: '1' } : {}),
    background: theme.background,
    text: theme.scheme.onBackground,
    accent: theme.primary,
    onAccent: theme.scheme.onPrimary,
  };
}
