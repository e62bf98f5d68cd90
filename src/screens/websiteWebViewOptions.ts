import type { WebViewOptions } from '@/platform/webView/types';

/** The web view options of the website page; everything not named keeps the web view's defaults. */
export const WEBSITE_WEB_VIEW_OPTIONS: WebViewOptions = Object.freeze({
  common: Object.freeze({ useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false }),
  android: Object.freeze({ useHybridComposition: true, useWideViewPort: true }),
  ios: Object.freeze({
    allowsInlineMediaPlayback: true,
    allowsAirPlayForMediaPlayback: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
    isFraudulentWebsiteWarningEnabled: true,
    scrollsToTop: true,
    minimumZoomScale: 1,
    maximumZoomScale: 1,
    pageZoom: 1,
    decelerationRate: 'NORMAL',
    dataDetectorTypes: Object.freeze(['NONE'] as const),
  }),
});
