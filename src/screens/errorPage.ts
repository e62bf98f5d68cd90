import type { AppTheme } from '@/core/theme/appTheme';
import type { AssetPageParams, LoadError } from '@/platform/webView.types';

/** The page shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The error page's parameters: the page to try again, and the page theme's colours. */
export function errorPageParams(error: LoadError, theme: AppTheme): AssetPageParams {
  return {
    url: error.url,
    background: theme.background,
    text: theme.scheme.onBackground,
    accent: theme.primary,
    onAccent: theme.scheme.onPrimary,
  };
}
