import { useState } from 'react';
import { View } from 'react-native';

import type {
  AssetPageParams,
  LoadError,
  NavigationDecision,
  WebViewController,
  WebViewProps,
} from '@/platform/webView/types';

export * from '@/platform/webView/types';

/** A controller whose history the test sets; records what the screen asks of it. */
export class FakeWebViewController implements WebViewController {
  history = false;
  /** Whether an asset page is on show: set by `loadFile`, cleared by `loadUrl` or the test. */
  onAssetPage = false;
  readonly backs: number[] = [];
  readonly files: { path: string; params?: AssetPageParams }[] = [];
  readonly urls: string[] = [];
  /** What the app sent to the page's script. */
  readonly posted: object[] = [];

  canGoBack(): boolean {
    return this.history;
  }

  goBack(): void {
    this.backs.push(this.backs.length + 1);
  }

  loadFile(assetFilePath: string, params?: AssetPageParams): void {
    this.files.push({ path: assetFilePath, params });
    this.onAssetPage = true;
  }

  showsAssetPage(): boolean {
    return this.onAssetPage;
  }

  loadUrl(url: string): void {
    this.urls.push(url);
    this.onAssetPage = false;
  }

  postToPage(message: object): void {
    this.posted.push(message);
  }

  /** How often the screen gave the page the keyboard focus. */
  focused = 0;

  focus(): void {
    this.focused += 1;
  }
}

/** One mounted fake web view: its props, and the platform's side of the callbacks. */
export class FakeWebViewInstance {
  readonly controller = new FakeWebViewController();
  created = false;

  constructor(public props: WebViewProps) {}

  update(props: WebViewProps): void {
    this.props = props;
  }

  /** The platform reports the web view as created. */
  create(): FakeWebViewController {
    this.created = true;
    this.props.onCreated(this.controller);
    return this.controller;
  }

  navigate(url: string | undefined): NavigationDecision {
    return this.props.onNavigation({ url });
  }

  fail(error: LoadError): void {
    this.props.onLoadError(error);
  }

  progress(value: number): void {
    this.props.onLoadProgress?.(value);
  }

  /** The page's script says something. */
  pageSays(data: unknown): void {
    this.props.onPageMessage?.(data);
  }

  /** The platform took the page's process away; it had shown `lastPage` last. */
  processGone(lastPage: string): void {
    this.props.onProcessGone?.(lastPage);
  }
}

export const fakeWebViews: FakeWebViewInstance[] = [];

export function lastFakeWebView(): FakeWebViewInstance {
  const last = fakeWebViews.at(-1);
  if (!last) throw new Error('no web view was mounted');
  return last;
}

/** Stands in for the platform's web view, handed to the screen; the test drives creation and the callbacks. */
export function WebView(props: WebViewProps) {
  const [instance] = useState(() => {
    const created = new FakeWebViewInstance(props);
    fakeWebViews.push(created);
    return created;
  });
  instance.update(props);
  return <View testID={props.testID} />;
}
