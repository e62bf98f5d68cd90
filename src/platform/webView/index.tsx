import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { nativeWebViewProps } from './nativeProps';
import { hostedPageScript, PageHostKeys, receiverCall, type PageHost } from './pageHost';
import {
  assetPageUrl,
  readAddress,
  webPageHref,
  withoutFragment,
  type LoadError,
  type WebViewController,
  type WebViewProps,
} from './types';

export * from './types';

/** The asset pages ship in the app's Android assets: nothing to keep ahead. */
export function keepAssetPages(_assetFilePaths: readonly string[]): void {}

/** Where the Android build ships the app's page assets (plugins/withWebViewAssets.js puts them there). */
export const ANDROID_ASSET_BASE = 'file:///android_asset/';

// Every address, custom schemes included, must reach the navigation handler: outside this list the
// library hands an address to the device without asking.
const EVERY_ORIGIN = ['*'];

// Version 14 declares the class's extra props as `undefined` by default, which intersects its props
// to `never`; with none of our own they are the empty set, as they were before.
type NativeWebViewHandle = NativeWebView<object>;

type Callbacks = Pick<
  WebViewProps,
  'onCreated' | 'onLoadError' | 'onNavigation' | 'onLoadProgress' | 'onPageMessage' | 'onProcessGone'
> & {
  policy: boolean;
};

interface Failure {
  readonly url: string;
  /** Whether a page lies in the history before the failed one. */
  readonly pageBefore: boolean;
}

/** One web view's bridge between the library's events and the app's callbacks and controller. */
class NativeWebViewSession {
  private callbacks: Callbacks | undefined;
  private canGoBack = false;
  private url: string;
  /** The last web page (not an asset page) the view went to. */
  private lastPage: string;
  private gone = false;
  /** Pages (not asset pages) that finished loading, and the latest of them. */
  private finished = 0;
  private lastFinished: string | undefined;
  private lastFailure: Failure | undefined;
  /** The failure that the asset page on show stands for. */
  private assetFor: Failure | undefined;
  /** A back step passing over the failed page's own history entry. */
  private skipping: string | undefined;
  private assetLoads = 0;
  /** The page script's host records: a nonce tells the main frame's messages from other frames'. */
  readonly pageHosts = new PageHostKeys();
  /** Hands the web view the record for the next page. */
  private onPageHost: ((host: PageHost) => void) | undefined;
  /** The asset pages this view was sent to (without their fragment): the app's own, never put to the policy. */
  private readonly assetPages = new Set<string>();

  constructor(
    initialUrl: string,
    private readonly setSource: (source: { uri: string }) => void,
    private readonly view: RefObject<NativeWebViewHandle | null>,
  ) {
    this.url = initialUrl;
    this.lastPage = initialUrl;
  }

  private get handle(): NativeWebViewHandle | null {
    return this.view.current;
  }

  update(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  created(): void {
    this.callbacks?.onCreated(this.controller);
  }

  private assetPageAfterFailure(): Failure | undefined {
    return this.assetFor !== undefined && this.url.startsWith(ANDROID_ASSET_BASE) ? this.assetFor : undefined;
  }

  readonly controller: WebViewController = {
    canGoBack: () => {
      // On the error page the failed page's entry lies behind it: back goes past both, or leaves.
      const failure = this.assetPageAfterFailure();
      return failure ? failure.pageBefore : this.canGoBack;
    },
    goBack: () => {
      const failure = this.assetPageAfterFailure();
      if (failure) this.skipping = failure.url;
      this.handle?.goBack();
    },
    loadFile: (assetFilePath, params) => {
      this.assetLoads += 1;
      this.assetFor = this.lastFailure;
      // The counter makes each load a new source, so that the same page can be shown again.
      const uri = assetPageUrl(ANDROID_ASSET_BASE, assetFilePath, { ...params, n: String(this.assetLoads) });
      this.assetPages.add(withoutFragment(uri));
      // The view is on its way there; its own events follow.
      this.url = uri;
      this.setSource({ uri });
    },
    showsAssetPage: () => this.url.startsWith(ANDROID_ASSET_BASE),
    loadUrl: (url) => {
      // Run as script of the page on show, so only a web page's address goes in.
      const href = webPageHref(url);
      if (href === undefined) return;
      this.handle?.injectJavaScript(`window.location.replace(${JSON.stringify(href)});true;`);
    },
    postToPage: (message) => this.handle?.injectJavaScript(receiverCall(this.pageHosts.current, message)),
    focus: () => this.handle?.requestFocus(),
  };

  readonly onMessage = (event: WebViewMessageEvent) => {
    const message = this.pageHosts.read(event.nativeEvent.data);
    if (message !== undefined) this.callbacks?.onPageMessage?.(message);
  };

  private track(event: WebViewNativeEvent): void {
    this.canGoBack = event.canGoBack;
    this.url = event.url;
    if (event.url && !event.url.startsWith(ANDROID_ASSET_BASE)) this.lastPage = event.url;
  }

  private reportFailure(error: LoadError): void {
    // An asset page that fails must not bring itself back; a page stepped over is not shown.
    if (error.url.startsWith(ANDROID_ASSET_BASE) || error.url === this.skipping) return;
    // Android reports a failed page as finished just before the error: that one is no page before it.
    const own = this.lastFinished === error.url ? 1 : 0;
    this.lastFailure = { url: error.url, pageBefore: this.finished - own > 0 };
    this.callbacks?.onLoadError(error);
  }

  readonly onNavigationStateChange = (event: WebViewNavigation) => {
    this.track(event);
    if (this.skipping === undefined || !event.loading) return;
    if (event.url !== this.skipping) this.skipping = undefined;
    else if (event.canGoBack) this.handle?.goBack();
  };

  /** The web view takes the record for each next page; returns the end of it. */
  handOutPageHosts(take: (host: PageHost) => void): () => void {
    this.onPageHost = take;
    return () => {
      this.onPageHost = undefined;
    };
  }

  /** Each page the main frame loads gets a key of its own: the next one is handed out now. */
  private renewPageHost(): void {
    this.onPageHost?.(this.pageHosts.renew());
  }

  readonly onLoadStart = () => {
    this.renewPageHost();
    this.callbacks?.onLoadProgress?.(0);
  };

  readonly onLoadProgress = (event: WebViewProgressEvent) => {
    this.track(event.nativeEvent);
    this.callbacks?.onLoadProgress?.(event.nativeEvent.progress);
  };

  readonly onLoad = (event: { nativeEvent: WebViewNativeEvent }) => {
    this.renewPageHost();
    const { url } = event.nativeEvent;
    if (!url.startsWith(ANDROID_ASSET_BASE) && url !== this.lastFailure?.url) {
      this.finished += 1;
      this.lastFinished = url;
    }
    if (url !== this.skipping) this.skipping = undefined;
  };

  readonly onLoadEnd = () => this.callbacks?.onLoadProgress?.(1);

  readonly onError = (event: WebViewErrorEvent) => {
    // Keeps the web view on screen instead of the library's error view: the app shows its own page.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    this.reportFailure({ url, code, message: description });
  };

  readonly onHttpError = (event: WebViewHttpErrorEvent) => {
    const { url, statusCode, description } = event.nativeEvent;
    this.reportFailure({ url, code: statusCode, message: description });
  };

  /** Android's renderer or iOS's content process is gone: said once, the view is replaced. */
  readonly onProcessGone = (_event: WebViewRenderProcessGoneEvent | WebViewTerminatedEvent) => {
    if (this.gone) return;
    this.gone = true;
    this.callbacks?.onProcessGone?.(this.lastPage);
  };

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    (request.url !== '' && this.assetPages.has(withoutFragment(request.url))) ||
    this.callbacks?.onNavigation({ url: request.url || undefined }) !== 'cancel';

  readonly onOpenWindow = (event: WebViewOpenWindowEvent) => {
    // A new window opens in this view, when the policy lets it. Only web pages are loaded: the load
    // runs as script of the top page, so a frame's javascript:, data: or file: target would run as
    // the game itself. Other targets still reach the policy (mail, telephone, in-app links) but
    // never load here, whatever it answers.
    const target = webTarget(event.nativeEvent.targetUrl);
    if (!target) return;
    const decision = this.callbacks?.policy ? this.callbacks.onNavigation({ url: target.url }) : 'allow';
    if (!target.web || decision !== 'allow') return;
    this.handle?.injectJavaScript(`window.location.assign(${JSON.stringify(target.url)});true;`);
  };
}

/** The address a new window asks for, read as the browser reads it, and whether it is a web page. */
function webTarget(raw: string | undefined): { url: string; web: boolean } | undefined {
  if (!raw) return undefined;
  const address = readAddress(raw);
  return address && { url: address.web ? address.href : raw, web: address.web };
}

/** The page web view on Android and iOS: react-native-webview. */
export function WebView({
  initialUrl,
  options,
  onCreated,
  onLoadError,
  onNavigation,
  onLoadProgress,
  onPageMessage,
  pageScript,
  onProcessGone,
  testID,
}: WebViewProps) {
  // The first page is loaded once; later sources are asset pages.
  const [source, setSource] = useState(() => ({ uri: initialUrl }));
  const view = useRef<NativeWebViewHandle>(null);
  const [session] = useState(() => new NativeWebViewSession(initialUrl, setSource, view));
  const policy = options.common.useShouldOverrideUrlLoading;

  useLayoutEffect(() => {
    session.update({ onCreated, onLoadError, onNavigation, onLoadProgress, onPageMessage, onProcessGone, policy });
  });

  useEffect(() => session.created(), [session]);

  const platformProps = useMemo(() => nativeWebViewProps(options), [options]);
  const [pageHost, setPageHost] = useState(() => session.pageHosts.current);
  useLayoutEffect(() => session.handOutPageHosts(setPageHost), [session]);
  const injected = useMemo(
    () => (pageScript === undefined ? undefined : hostedPageScript(pageScript, pageHost)),
    [pageScript, pageHost],
  );

  return (
    <NativeWebView<object>
      ref={view}
      testID={testID}
      style={styles.view}
      source={source}
      {...platformProps}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={policy ? session.onShouldStartLoadWithRequest : undefined}
      onOpenWindow={session.onOpenWindow}
      onNavigationStateChange={session.onNavigationStateChange}
      onLoadStart={session.onLoadStart}
      onLoadProgress={session.onLoadProgress}
      onLoad={session.onLoad}
      onLoadEnd={session.onLoadEnd}
      onError={session.onError}
      onHttpError={session.onHttpError}
      injectedJavaScriptBeforeContentLoaded={injected}
      // Frames inside the page (ads, embeds) never get the script, nor its nonce.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onPageMessage ? session.onMessage : undefined}
      onRenderProcessGone={session.onProcessGone}
      onContentProcessDidTerminate={session.onProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
