import type { ActivityConfig } from '@/core/config/types';
import { findModule, type ActivityModule } from '@/core/modules';
import type { NavigationDecision } from '@/platform/webView/types';

/** In-app links to another activity; exactly these two spellings, compared before any lower-casing. */
export const IN_APP_SCHEMES = ['ostrelV3://', 'ostrelv3://'] as const;

/**
 * Schemes that neither load in the page nor leave the app: a page of these inside the app could
 * pass for any screen, and handed to the device they would open the app's own files or run
 * script. The in-app scheme in any other spelling belongs to no other app either.
 */
export const REFUSED_SCHEMES = [
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'about',
  'ostrelv3',
] as const;

/** Whether an address of this lower-cased scheme is refused. */
export function isRefusedScheme(scheme: string): boolean {
  return (REFUSED_SCHEMES as readonly string[]).includes(scheme);
}

/** The scheme of an absolute address, lower-cased; none for an address without one. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
}

/** What the policy decides for one navigation of the website page; the screen carries it out. */
export type NavigationPolicyDecision =
  /** An in-app link: the web view stays, the activity opens (none when no module has the route). */
  | { readonly kind: 'inApp'; readonly target: ActivityConfig | undefined }
  /** An address for another app on the device, as written. */
  | { readonly kind: 'external'; readonly url: string }
  /** A web page (or a blank frame of the page's own): it loads in the page. */
  | { readonly kind: 'load' }
  /** Any other address: it neither loads nor leaves the app. */
  | { readonly kind: 'drop'; readonly url: string };

/** What carrying out a decision may do; both start their work and return at once. */
export interface NavigationActions {
  openActivity(target: ActivityConfig): void;
  leaveApp(url: string): void;
  log(message: string): void;
}

/** The route an in-app link targets: "/" and the piece between the first and the second "://". */
export function inAppRoute(url: string): string {
  return '/' + (url.split('://')[1] ?? '');
}

const LOAD: NavigationPolicyDecision = { kind: 'load' };

/** Schemes of pages that load in the web view, matched on the lower-cased address. */
const PAGE_SCHEMES = ['http:', 'https:'] as const;

// The empty documents a page makes for its own frames: they show only what the page writes in.
const BLANK_FRAMES = ['about:blank', 'about:srcdoc'];

/**
 * Decides a navigation of the website page: in-app links open their activity, web pages load in
 * the page, an address of any other scheme goes to the app of the device that opens it (an
 * `intent:` address is taken apart by the launcher), and the refused schemes go nowhere.
 */
export function decideNavigation(
  url: string | null | undefined,
  modules: readonly ActivityModule[],
): NavigationPolicyDecision {
  if (!url) return LOAD;
  if (IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    return { kind: 'inApp', target: findModule(modules, inAppRoute(url))?.descriptor };
  }
  const lower = url.toLowerCase();
  if (PAGE_SCHEMES.some((scheme) => lower.startsWith(scheme)) || BLANK_FRAMES.includes(lower)) return LOAD;
  const scheme = schemeOf(url);
  if (scheme === undefined || isRefusedScheme(scheme)) return { kind: 'drop', url };
  return { kind: 'external', url };
}

/**
 * Carries out a decision and gives the web view its answer. It answers at once: the web view does
 * not wait for a late answer. An in-app link whose opening fails at once is logged and loads.
 */
export function performNavigation(decision: NavigationPolicyDecision, actions: NavigationActions): NavigationDecision {
  switch (decision.kind) {
    case 'inApp':
      try {
        if (decision.target) actions.openActivity(decision.target);
        return 'cancel';
      } catch (error) {
        actions.log(String(error));
        return 'allow';
      }
    case 'external':
      actions.leaveApp(decision.url);
      return 'cancel';
    case 'load':
      return 'allow';
    case 'drop':
      actions.log(`Website: ${decision.url} is no web page; not loaded`);
      return 'cancel';
  }
}
