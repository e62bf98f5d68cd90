import type { WebViewOptions } from '@/platform/webView/types';

/**
 * The web view options of the website page; everything not named keeps the web view's defaults.
 *
 * Asked of the page's web view and not offered by react-native-webview 14, so not listed: Android's
 * hybrid composition (a React Native view is the platform's own view in the window's hierarchy
 * already) and its Web SQL database (the library leaves the platform's default, off); on iOS
 * scrolls-to-top, minimum and maximum zoom scale 1 and page zoom 1 (WebKit's defaults are
 * scrolls-to-top on and page zoom 1; the zoom range follows the page's viewport tag).
 */
export const WEBSITE_WEB_VIEW_OPTIONS: WebViewOptions = Object.freeze({
  common: Object.freeze({ useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false }),
  android: Object.freeze({ useWideViewPort: true }),
  ios: Object.freeze({
    allowsInlineMediaPlayback: true,
    allowsAirPlayForMediaPlayback: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
    isFraudulentWebsiteWarningEnabled: true,
    decelerationRate: 'NORMAL',
    dataDetectorTypes: Object.freeze(['NONE'] as const),
  }),
});
