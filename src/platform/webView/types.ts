/** What the page may do with a navigation: follow it, or stay where it is. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation that the page started; `url` is absent when the platform gives none. */
export interface NavigationRequest {
  readonly url: string | undefined;
}

/** A page that could not be loaded: a network failure, or an error status of the main page. */
export interface LoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

/** Options for every platform. */
export interface CommonWebViewOptions {
  /** Put every navigation of the page to the navigation callback. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

export interface AndroidWebViewOptions {
  /** Honour the page's viewport meta tag (and open it in overview mode). */
  readonly useWideViewPort: boolean;
}

export interface IosWebViewOptions {
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  readonly decelerationRate: 'NORMAL' | 'FAST';
  readonly dataDetectorTypes: readonly ('NONE' | 'ALL' | 'PHONE_NUMBER' | 'LINK' | 'ADDRESS' | 'CALENDAR_EVENT')[];
}

/** The three option groups; the web view applies the common group and the running platform's. */
export interface WebViewOptions {
  readonly common: CommonWebViewOptions;
  readonly android: AndroidWebViewOptions;
  readonly ios: IosWebViewOptions;
}

/** Values handed to an asset page in its address fragment (the error page reads its colours and the failed page). */
export type AssetPageParams = Readonly<Record<string, string>>;

export interface WebViewController {
  /** Whether a step back in the page history is possible now; kept current from the web view's navigation state. */
  canGoBack(): boolean;
  goBack(): void;
  /** Loads a page shipped with the app, given by its project path ("assets/error_page.html"). */
  loadFile(assetFilePath: string, params?: AssetPageParams): void;
  /** Whether the view shows a page shipped with the app (rather than the page it stands in for). */
  showsAssetPage(): boolean;
  /**
   * Loads a web page (http or https; other addresses are ignored) in place of the page on show, as
   * the error page's retry does, so that back from it goes where back from that page would.
   */
  loadUrl(url: string): void;
  /** Sends a message to the page's own script (see `pageScript`); dropped while no such page is on show. */
  postToPage(message: object): void;
  /** Gives the page the keyboard focus, so that a keyboard's keys reach the game without a tap. */
  focus(): void;
}

export interface WebViewProps {
  /** The first page; loaded once, when the web view is created. */
  readonly initialUrl: string;
  readonly options: WebViewOptions;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadError: (error: LoadError) => void;
  /** Asked for every navigation; must answer at once (the platform does not wait for long). */
  readonly onNavigation: (request: NavigationRequest) => NavigationDecision;
  /** Load progress of the current page from 0 to 1; 1 when loading has finished. */
  readonly onLoadProgress?: (progress: number) => void;
  /**
   * A script every page of the main frame runs before its own: a device injects it before the
   * content loads. The browser cannot inject into a frame: there the page includes the script
   * itself, as the web build serves it.
   */
  readonly pageScript?: string;
  /** A message of the page's script (the main frame's only; messages of other frames never arrive). */
  readonly onPageMessage?: (data: unknown) => void;
  /**
   * The platform took the page's process away (Android's renderer killed for memory or crashed,
   * iOS's content process ended): the view is blank for good and must be replaced. Given the web
   * page it showed last (the failed page where an asset page stood in for it).
   */
  readonly onProcessGone?: (lastPage: string) => void;
  /** The pages `loadFile` may show; where they come over the network, they are fetched ahead to show offline. */
  readonly assetPages?: readonly string[];
  readonly testID?: string;
}

const ASSET_FOLDER = 'assets/';

/** The file name under which an asset page is shipped: the Android assets folder and the web root hold `assets/` flattened. */
export function shippedAssetName(assetFilePath: string): string {
  const path = assetFilePath.replace(/^\/+/, '');
  return path.startsWith(ASSET_FOLDER) ? path.slice(ASSET_FOLDER.length) : path;
}

/** An address without its fragment: asset pages carry their parameters there. */
export const withoutFragment = (url: string): string => url.split('#')[0];

/** The address of an asset page under a base, with its parameters in the fragment. */
export function assetPageUrl(base: string, assetFilePath: string, params: AssetPageParams = {}): string {
  const fragment = new URLSearchParams(Object.entries(params)).toString();
  return base + shippedAssetName(assetFilePath) + (fragment ? '#' + fragment : '');
}

/** An address as the platform reads it, and whether it is a web page (http or https); none when it does not parse. */
export function readAddress(url: string): { href: string; web: boolean } | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // React Native's URL keeps the scheme as written.
  const protocol = parsed.protocol.toLowerCase();
  return { href: parsed.href, web: protocol === 'http:' || protocol === 'https:' };
}

/** The address as the platform would load it, when it is a web page (http or https); otherwise none. */
export function webPageHref(url: string): string | undefined {
  const address = readAddress(url);
  return address?.web ? address.href : undefined;
}
