import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectivity } from './connectivity.web';
import { FramePageChannel } from './framePageChannel.web';
import {
  assetPageUrl,
  shippedAssetName,
  webPageHref,
  type AssetPageParams,
  type LoadError,
  type NavigationDecision,
  type WebViewController,
  type WebViewProps,
} from './webView.types';

export * from './webView.types';

/**
 * The browser preview's web view: an iframe. The navigation policy and the history reach into the
 * frame only while it shows a page of the app's own origin (the demo game, the error page); a page
 * of another origin loads and navigates without the policy, as the browser allows no more.
 */

/** Asks the policy for an address; `navigate` loads an allowed address in the same frame. */
export interface FrameGuard {
  ask(url: string): NavigationDecision;
  navigate(url: string): void;
}

interface NavigationApi {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function isSelfTarget(target: string | null | undefined): boolean {
  return !target || target.toLowerCase() === '_self';
}

function linkOf(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/** Whether the frame may open a window now: like the device, only in answer to the user's gesture. */
function hasUserGesture(win: Window): boolean {
  const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * Puts link clicks, form submissions and window.open of one same-origin document to the policy.
 * New windows and other targets open in the same frame: the preview, like the device, has one view.
 */
export function guardFrameDocument(win: Window, guard: FrameGuard): void {
  const onLinkClick = (event: MouseEvent) => {
    const link = linkOf(event.target);
    const url = (link as HTMLAnchorElement | null)?.href;
    if (typeof url !== 'string' || url === '' || url.toLowerCase().startsWith('javascript:')) return;
    if (guard.ask(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    const inPlace =
      event.type === 'click' &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.shiftKey &&
      isSelfTarget(link?.getAttribute('target'));
    if (!inPlace) {
      event.preventDefault();
      guard.navigate(url);
    }
  };

  const onSubmit = (event: Event) => {
    const form = event.target as HTMLFormElement | null;
    if (form?.tagName !== 'FORM') return;
    const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
    if (method === 'dialog') return;
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    let url = action;
    if (method === 'get') {
      try {
        const address = new URL(action);
        const query = new URLSearchParams();
        new FormData(form).forEach((value, key) => {
          if (typeof value === 'string') query.append(key, value);
        });
        address.search = query.toString();
        url = address.href;
      } catch {
        // An action that is no URL: the policy sees it as written.
      }
    }
    if (guard.ask(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (!isSelfTarget(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'))) {
      submitter?.removeAttribute('formtarget');
      form.setAttribute('target', '_self');
    }
  };

  win.addEventListener('click', onLinkClick, true);
  win.addEventListener('auxclick', onLinkClick, true);
  win.addEventListener('submit', onSubmit, true);
  win.open = (url?: string | URL) => {
    if (url === undefined || String(url) === '' || !hasUserGesture(win)) return null;
    const address = new URL(String(url), win.document.baseURI).href;
    if (guard.ask(address) === 'allow') guard.navigate(address);
    return null;
  };
}

/** The frame's window when it shows a page of the app's origin; none for another origin. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    void win.location.href;
    return win.document ? win : undefined;
  } catch {
    return undefined;
  }
}

/** The HTTP status of the document in the frame, where the browser tells it. */
function responseStatus(win: Window): number | undefined {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus;
  } catch {
    return undefined;
  }
}

function appAssetBase(): string {
  return window.location.origin + '/';
}

/** Copies of the asset pages held in memory as blob addresses (of the app's origin), by shipped name. */
const assetCopies = new Map<string, string>();
const assetCopiesUnderWay = new Set<string>();

/**
 * Fetches the asset pages once per run while the network is there: the error page is wanted most
 * when it is not, and a blob of the app's origin loads offline and stays readable to the app.
 */
function keepAssetCopies(assetFilePaths: readonly string[]): void {
  if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') return;
  for (const path of assetFilePaths) {
    const name = shippedAssetName(path);
    if (assetCopies.has(name) || assetCopiesUnderWay.has(name)) continue;
    assetCopiesUnderWay.add(name);
    fetch(appAssetBase() + name)
      .then((response) => (response.ok ? response.text() : undefined))
      .then((text) => {
        if (text !== undefined) assetCopies.set(name, URL.createObjectURL(new Blob([text], { type: 'text/html' })));
      })
      // Without a copy the page loads over the network; the next web view tries again.
      .catch(() => {})
      .finally(() => assetCopiesUnderWay.delete(name));
  }
}

/** Where an asset page loads: its copy in memory when one is at hand, else the app's server. */
function assetPageAddress(assetFilePath: string, params: AssetPageParams | undefined): string {
  const url = assetPageUrl(appAssetBase(), assetFilePath, params);
  const copy = assetCopies.get(shippedAssetName(assetFilePath));
  if (copy === undefined) return url;
  const fragment = url.indexOf('#');
  return fragment < 0 ? copy : copy + url.slice(fragment);
}

// Chromium's own descriptions of these failures, which the device's web view reports as well.
const OFFLINE: Pick<LoadError, 'code' | 'message'> = { code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' };
const UNREACHABLE: Pick<LoadError, 'code' | 'message'> = { code: -104, message: 'net::ERR_CONNECTION_FAILED' };

/**
 * Why a load left the frame with a document the app cannot read, if it failed. A failed load
 * leaves the browser's own error page, of no origin of ours, and reports nothing else: it failed
 * when the browser is offline, or when the page asked for is of the app's origin (its documents
 * are readable). A page of another origin is unreadable when it loads well too.
 */
export function unreadableLoadFailure(
  address: string,
  { online, appOrigin }: { online: boolean; appOrigin: string },
): LoadError | undefined {
  if (!online) return { url: address, ...OFFLINE };
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return undefined;
  }
  return origin === appOrigin ? { url: address, ...UNREACHABLE } : undefined;
}

function absoluteAddress(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

/** Progress of a load the browser does not measure: creeps towards 90 % until the frame has loaded. */
class SimulatedProgress {
  private timer: ReturnType<typeof setInterval> | undefined;
  private value = 0;
  private disposed = false;

  constructor(private readonly report: () => ((progress: number) => void) | undefined) {}

  start(): void {
    this.stop();
    // The frame's last page goes away with the view: that is no new load.
    if (this.disposed) return;
    this.value = 0.1;
    this.report()?.(this.value);
    this.timer = setInterval(() => {
      this.value += (0.9 - this.value) * 0.15;
      this.report()?.(this.value);
    }, 200);
  }

  finish(): void {
    this.stop();
    this.report()?.(1);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The view is (again) on screen: its first load is under way. */
  begin(): void {
    this.disposed = false;
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}

type Callbacks = Pick<
  WebViewProps,
  'onCreated' | 'onLoadError' | 'onNavigation' | 'onLoadProgress' | 'onPageMessage'
> & {
  policy: boolean;
};

const withoutFragment = (url: string): string => url.split('#')[0];

/** One frame's bridge between the browser and the app's callbacks and controller. */
class FrameSession {
  private callbacks: Callbacks | undefined;
  private readonly assetPages = new Set<string>();
  readonly progress = new SimulatedProgress(() => this.callbacks?.onLoadProgress);
  readonly pageChannel = new FramePageChannel(
    () => this.frame.current,
    () => this.callbacks?.onPageMessage,
  );
  /** The web page the frame was last sent to, as far as the app saw: what a failed load stands for. */
  private expected: string;
  /** An asset page is loading: one that fails must not bring itself back. */
  private assetLoading = false;

  constructor(
    private readonly frame: RefObject<HTMLIFrameElement | null>,
    initialUrl: string,
  ) {
    this.expected = absoluteAddress(initialUrl);
  }

  /** Asset pages carry their parameters in the fragment; the page is the address without it. */
  private isAssetPage(url: string): boolean {
    return this.assetPages.has(withoutFragment(url));
  }

  update(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  created(): () => void {
    this.progress.begin();
    this.callbacks?.onCreated(this.controller);
    return () => this.progress.dispose();
  }

  private frameWindow(): (Window & { navigation?: NavigationApi }) | undefined {
    return sameOriginWindow(this.frame.current);
  }

  readonly controller: WebViewController = {
    canGoBack: () => this.frameWindow()?.navigation?.canGoBack ?? false,
    goBack: () => {
      const win = this.frameWindow();
      if (!win) return;
      if (win.navigation) {
        const step = win.navigation.back();
        step.committed.catch(() => {});
        step.finished.catch(() => {});
      } else {
        win.history.back();
      }
    },
    loadFile: (assetFilePath, params) => {
      const url = assetPageAddress(assetFilePath, params);
      this.assetPages.add(withoutFragment(url));
      this.assetLoading = true;
      // Replaces the failed page's entry, so that back from the error page goes to the page before it.
      this.replacePage(url);
    },
    showsAssetPage: () => {
      const win = this.frameWindow();
      return win !== undefined && this.isAssetPage(win.location.href);
    },
    loadUrl: (url) => {
      const href = webPageHref(absoluteAddress(url));
      if (href === undefined) return;
      this.expected = href;
      this.assetLoading = false;
      this.replacePage(href);
    },
    postToPage: (message) => this.pageChannel.post(message),
  };

  private replacePage(url: string): void {
    const frame = this.frame.current;
    if (!frame) return;
    this.progress.start();
    try {
      frame.contentWindow?.location.replace(url);
    } catch {
      frame.src = url;
    }
  }

  readonly onLoad = () => {
    const win = this.frameWindow();
    this.progress.finish();
    const assetLoading = this.assetLoading;
    this.assetLoading = false;
    if (!win) {
      if (assetLoading) return;
      const error = unreadableLoadFailure(this.expected, {
        online: connectivity.isOnline(),
        appOrigin: window.location.origin,
      });
      if (error) this.callbacks?.onLoadError(error);
      return;
    }
    const url = win.location.href;
    const asset = this.isAssetPage(url);
    // An asset page stands for the failed page, which stays what a retry from it would load.
    if (!asset && webPageHref(url) !== undefined) this.expected = url;
    const status = responseStatus(win);
    if (status !== undefined && status >= 400 && !asset) {
      const error: LoadError = { url, code: status, message: `HTTP ${status}` };
      this.callbacks?.onLoadError(error);
      return;
    }
    win.addEventListener('pagehide', () => this.progress.start());
    if (!this.callbacks?.policy) return;
    guardFrameDocument(win, {
      ask: (address) => {
        const decision = this.callbacks?.onNavigation({ url: address }) ?? 'allow';
        if (decision === 'allow' && webPageHref(address) !== undefined) this.expected = address;
        return decision;
      },
      navigate: (address) => win.location.assign(address),
    });
  };
}

export function WebView({
  initialUrl,
  options,
  onCreated,
  onLoadError,
  onNavigation,
  onLoadProgress,
  onPageMessage,
  assetPages,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The first page is loaded once; later pages are loaded by the frame itself or the controller.
  const [src] = useState(initialUrl);
  const [session] = useState(() => new FrameSession(frame, initialUrl));
  const policy = options.common.useShouldOverrideUrlLoading;

  useLayoutEffect(() => {
    session.update({ onCreated, onLoadError, onNavigation, onLoadProgress, onPageMessage, policy });
  });

  useEffect(() => session.created(), [session]);

  useEffect(() => session.pageChannel.start(), [session]);

  useEffect(() => keepAssetCopies(assetPages ?? []), [assetPages]);

  const allow = options.common.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';

  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        src={src}
        title="Website"
        allow={allow}
        allowFullScreen
        data-testid={testID}
        onLoad={session.onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
