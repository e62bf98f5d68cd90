import type { ActivityConfig } from '@/core/config/types';
import { findModule, type ActivityModule } from '@/core/modules';
import type { NavigationDecision } from '@/platform/webView.types';
import { WEBSITE_PREVIEW_NOTICE, type PreviewNotice } from '@/screens/previewNotices';

/** In-app links to another activity; exactly these two spellings, compared before any lower-casing. */
export const IN_APP_SCHEMES = ['ostrelV3://', 'ostrelv3://'] as const;

/** Addresses that belong to another app on the device, matched on the lower-cased address. */
export const EXTERNAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What the policy may do besides answering. */
export interface NavigationPolicyContext {
  readonly modules: readonly ActivityModule[];
  readonly preview: boolean;
  /** Opens the activity through the ad registry; starts the work and returns at once. */
  openActivity(target: ActivityConfig): void;
  /** Hands the address to the device; starts the launch and returns at once. */
  launchExternal(url: string): void;
  showPreviewNotice(notice: PreviewNotice): void;
  log(message: string): void;
}

/** The route an in-app link targets: "/" and the piece between the first and the second "://". */
export function inAppRoute(url: string): string {
  return '/' + (url.split('://')[1] ?? '');
}

/**
 * Decides a navigation of the website page: in-app links open their activity, addresses of other
 * apps leave the app (or show the preview notice), everything else loads in the page.
 * Answers at once: the web view does not wait for a late answer.
 */
export function decideNavigation(url: string | null | undefined, context: NavigationPolicyContext): NavigationDecision {
  if (!url) return 'allow';

  if (IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    try {
      const module = findModule(context.modules, inAppRoute(url));
      if (module) context.openActivity(module.descriptor);
      return 'cancel';
    } catch (error) {
      context.log(String(error));
      return 'allow';
    }
  }

  const lower = url.toLowerCase();
  if (EXTERNAL_SCHEMES.some((scheme) => lower.startsWith(scheme))) {
    if (context.preview) context.showPreviewNotice(WEBSITE_PREVIEW_NOTICE);
    else context.launchExternal(url);
    return 'cancel';
  }

  return 'allow';
}
