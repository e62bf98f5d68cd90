import type { RefObject } from 'react';

import { connectivity } from '@/platform/connectivity/index.web';
import type { EarlyFrame } from '@/platform/earlyFrame/index.web';

import { absoluteAddress } from './address';
import { assetPageAddress } from './assetCopies';
import { guardFrameDocument } from './frameGuard';
import { FramePageChannel } from './framePageChannel';
import { redirectsElsewhere, UNREACHABLE_CODE, unreadableLoadFailure } from './loadFailure';
import { SimulatedProgress } from './progress';
import { webPageHref, withoutFragment, type LoadError, type WebViewController, type WebViewProps } from './types';

interface NavigationApi {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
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

type Callbacks = Pick<
  WebViewProps,
  'onCreated' | 'onLoadError' | 'onNavigation' | 'onLoadProgress' | 'onPageMessage'
> & {
  policy: boolean;
};

/** One frame's bridge between the browser and the app's callbacks and controller. */
export class FrameSession {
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
  /** The asset page itself failed to load: the frame still stands in for the failed page. */
  private assetFailed = false;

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

  /**
   * The frame is in place: its load is under way and the app gets the controller. A frame taken
   * over from index.html brings what its page posted so far, and may have loaded already.
   */
  start(early?: EarlyFrame): () => void {
    const frame = this.frame.current;
    frame?.addEventListener('load', this.onLoad);
    this.progress.begin();
    this.callbacks?.onCreated(this.controller);
    const stopChannel = this.pageChannel.start(early?.takeMessages());
    if (early?.loaded) this.onLoad();
    return () => {
      frame?.removeEventListener('load', this.onLoad);
      stopChannel();
      this.progress.dispose();
    };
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
      return win === undefined ? this.assetFailed : this.isAssetPage(win.location.href);
    },
    loadUrl: (url) => {
      const href = webPageHref(absoluteAddress(url));
      if (href === undefined) return;
      this.expected = href;
      this.assetLoading = false;
      this.assetFailed = false;
      this.replacePage(href);
    },
    postToPage: (message) => this.pageChannel.post(message),
    focus: () => {
      const frame = this.frame.current;
      // The app's own controls keep a focus the user gave them.
      const active = frame?.ownerDocument.activeElement;
      if (frame && (!active || active === frame || active === frame.ownerDocument.body)) frame.focus();
    },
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

  /** A page of the app's origin that cannot be read failed, unless it sent the frame elsewhere. */
  private unlessRedirected(error: LoadError): void {
    const expected = this.expected;
    void redirectsElsewhere(error.url).then((redirected) => {
      // A load since then has its own say.
      if (redirected || this.expected !== expected || this.frameWindow()) return;
      this.callbacks?.onLoadError(error);
    });
  }

  readonly onLoad = () => {
    const win = this.frameWindow();
    this.progress.finish();
    const assetLoading = this.assetLoading;
    this.assetLoading = false;
    this.assetFailed = !win && assetLoading;
    if (!win) {
      if (assetLoading) return;
      const error = unreadableLoadFailure(this.expected, {
        online: connectivity.isOnline(),
        appOrigin: window.location.origin,
      });
      if (error?.code === UNREACHABLE_CODE) this.unlessRedirected(error);
      else if (error) this.callbacks?.onLoadError(error);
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
