import type { AppTheme } from '@/core/theme/appTheme';
import type { AssetPageParams, LoadError } from '@/platform/webView/types';

/** The page shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The pages shipped with the app that the website page may show. */
export const ASSET_PAGES: readonly string[] = [ERROR_PAGE_ASSET];

/** The codes of load errors that are a server's HTTP answer (the others are the platform's own, negative or small). */
function httpStatus(code: number): number | undefined {
  return Number.isInteger(code) && code >= 400 && code <= 599 ? code : undefined;
}

/**
 * The error page's parameters: the page to try again, whether the connection was missing or the
 * server answered with an error status (the page then says which), and the page theme's colours.
 */
export function errorPageParams(error: LoadError, theme: AppTheme, offline: boolean): AssetPageParams {
  const status = offline ? undefined : httpStatus(error.code);
  return {
    url: error.url,
    ...(offline ? { offline: '1' } : {}),
    ...(status !== undefined ? { status: String(status) } : {}),
    background: theme.background,
    text: theme.scheme.onBackground,
    accent: theme.primary,
    onAccent: theme.scheme.onPrimary,
  };
}
